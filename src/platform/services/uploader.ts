import { FAILURE_TEXT } from '../../client/failure';
import { promiseOf } from '../promise-of';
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

/** A failed upload, in words a shopper can read; what went wrong in detail goes to the console. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly detail: string,
    readonly httpStatus?: number,
    readonly body?: string,
  ) {
    super(message);
    this.name = 'UploadError';
    console.warn(`Upload failed: ${detail}`);
  }
}

const NOT_UPLOADED = 'The photo could not be uploaded. Please try again.';

/** A multipart form post of the file read back from its (blob) address. */
export class BrowserUploader implements UploaderService {
  async upload(fileUri: string, url: string, options: UploadOptions): Promise<string> {
    let file: Blob;
    try {
      file = await (await fetch(fileUri)).blob();
    } catch (e) {
      throw new UploadError(
        'The photo could not be read. Please take it again.',
        `could not read the file: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    const form = new FormData();
    form.append(options.fileKey, new File([file], options.fileName ?? 'image.jpg', { type: options.mimeType }));
    let res: Response;
    try {
      res = await fetch(url, { method: 'POST', body: form });
    } catch (e) {
      throw new UploadError(FAILURE_TEXT.offline, `${url}: ${e instanceof Error ? e.message : String(e)}`);
    }
    return checkedReply(res.status, await res.text());
  }
}

/**
 * An upload counts only when the server answered with success and said something: an error status or an
 * empty body means nothing was stored, whatever the transfer itself reported.
 */
function checkedReply(httpStatus: number | undefined, body: string): string {
  if (httpStatus !== undefined && (httpStatus < 200 || httpStatus > 299))
    throw new UploadError(NOT_UPLOADED, `HTTP ${httpStatus}`, httpStatus, body);
  if (body === '') throw new UploadError(NOT_UPLOADED, 'the server sent an empty reply', httpStatus, body);
  return body;
}

/** What the phone's file transfer reports of a finished upload. */
interface BridgeUploadResult {
  /** The reply body, as text. */
  response?: string;
  responseCode?: unknown;
}

/** The phone's file transfer through the bridge. */
export class BridgeUploader implements UploaderService {
  upload(fileUri: string, url: string, options: UploadOptions): Promise<string> {
    const transfer = phoneBridge()?.fileTransfer as
      | {
          upload?(
            uri: string,
            url: string,
            o: UploadOptions,
            ok: (r: BridgeUploadResult) => void,
            fail: (e: unknown) => void,
          ): void;
        }
      | undefined;
    if (!transfer?.upload) return Promise.reject(new UploadError(NOT_UPLOADED, 'no file transfer in this web view'));
    return new Promise((resolve, reject) =>
      transfer.upload!(
        fileUri,
        url,
        options,
        // A reply that is no upload rejects with the reading's UploadError.
        (r) =>
          resolve(
            promiseOf(() => {
              const code = Number(r?.responseCode);
              return checkedReply(
                Number.isFinite(code) && r?.responseCode != null ? code : undefined,
                // String(): what the phone hands is not always the text it should be.
                r?.response == null ? '' : String(r.response),
              );
            }),
          ),
        reject,
      ),
    );
  }
}
