import type { AppContext } from '../platform/context';

export interface PhotoUploadOptions {
  /** Where the photo goes. */
  url: string;
  /** Put before the error's text in the toast of a failed transfer. */
  failurePrefix?: string;
}

/**
 * Uploads one photo right after capture: "Uploading photo..." and a loader until the transfer answers,
 * the alert on a "null" body, the stored path otherwise. Answers the path, or undefined when nothing was
 * stored (the user has been told why).
 */
export async function uploadPhoto(app: AppContext, fileUri: string, o: PhotoUploadOptions): Promise<string | undefined> {
  void app.ui.toast('Uploading photo...', 3000);
  const loader = await app.ui.loader('Uploading...');
  let body: string;
  try {
    body = await app.services.uploader.upload(fileUri, encodeURI(o.url), {
      fileKey: 'image',
      mimeType: 'image/jpeg',
      chunkedMode: false,
    });
  } catch (error) {
    void loader.dismiss();
    void app.ui.toast(`${o.failurePrefix ?? ''}${errorText(error)}`, 3000);
    return undefined;
  }
  void loader.dismiss();
  if (body === 'null') {
    app.ui.systemAlert('Error uploading image please try again');
    return undefined;
  }
  void app.ui.toast('Image uploaded successfully', 3000);
  return body;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : (JSON.stringify(error) ?? String(error)));
