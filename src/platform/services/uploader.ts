import { phoneBridge } from './bridge';

export interface UploadOptions {
  /** The form field that carries the file. */
  fileKey: string;
  mimeType: string;
  /** The file name sent with it; the server may choose its own. */
  fileName?: string;
  chunkedMode?: boolean;
}

/** Posts one local file to an address and answers the reply body as text; a failed transfer rejects. */
export interface UploaderService {
  upload(fileUri: string, url: string, options: UploadOptions): Promise<string>;
}

export class UploadError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
    readonly body?: string,
  ) {
    super(message);
  }
}

/** A multipart form post of the file read back from its (blob) address. */
export class BrowserUploader implements UploaderService {
  async upload(fileUri: string, url: string, options: UploadOptions): Promise<string> {
    let file: Blob;
    try {
      file = await (await fetch(fileUri)).blob();
    } catch (e) {
      throw new UploadError(`could not read the file: ${e instanceof Error ? e.message : String(e)}`);
    }
    const form = new FormData();
    form.append(options.fileKey, new File([file], options.fileName ?? 'image.jpg', { type: options.mimeType }));
    let res: Response;
    try {
      res = await fetch(url, { method: 'POST', body: form });
    } catch (e) {
      throw new UploadError(`upload failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    const body = await res.text();
    if (!res.ok) throw new UploadError(`upload failed with HTTP ${res.status}`, res.status, body);
    return body;
  }
}

/** The phone's file transfer through the bridge. */
export class BridgeUploader implements UploaderService {
  upload(fileUri: string, url: string, options: UploadOptions): Promise<string> {
    const transfer = phoneBridge()?.fileTransfer as
      | { upload?(uri: string, url: string, o: UploadOptions, ok: (r: { response: string }) => void, fail: (e: unknown) => void): void }
      | undefined;
    if (!transfer?.upload) return Promise.reject(new UploadError('no file transfer in this web view'));
    return new Promise((resolve, reject) => transfer.upload!(fileUri, url, options, (r) => resolve(String(r.response)), reject));
  }
}
