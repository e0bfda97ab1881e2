import { phoneBridge } from './bridge';

export interface CameraOptions {
  /** "camera" takes a new picture; "library" picks one already on the phone. */
  source: 'camera' | 'library';
  /** 0 to 100. */
  quality: number;
  /** Scale the picture to fit this box, keeping its proportions. */
  targetWidth?: number;
  targetHeight?: number;
  correctOrientation?: boolean;
  /** Pictures only from the library. */
  picturesOnly?: boolean;
}

/** Takes or picks one picture and answers its local address; a cancel rejects. */
export interface CameraService {
  getPicture(options: CameraOptions): Promise<string>;
}

export class CameraCancelled extends Error {
  constructor() {
    super('No picture was chosen');
  }
}

/**
 * The browser's own capture: a file input that opens the camera on a phone (capture) and a file chooser
 * elsewhere. The picture is redrawn as a JPEG within the target box, which also applies its orientation,
 * and handed out as a blob address that the uploader can read.
 */
export class BrowserCamera implements CameraService {
  getPicture(options: CameraOptions): Promise<string> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return reject(new CameraCancelled());
        redraw(file, options).then(
          (blob) => resolve(URL.createObjectURL(blob)),
          () => resolve(URL.createObjectURL(file)),
        );
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new CameraCancelled());
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Scales a picture to fit the target box and encodes it as JPEG at the asked quality. */
async function redraw(file: Blob, options: CameraOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file, {
    imageOrientation: options.correctOrientation === false ? 'none' : 'from-image',
  });
  const maxW = options.targetWidth ?? bitmap.width;
  const maxH = options.targetHeight ?? bitmap.height;
  const scale = Math.min(1, maxW / bitmap.width, maxH / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('encoding failed'))),
      'image/jpeg',
      Math.min(1, Math.max(0, options.quality / 100)),
    ),
  );
}

/** The phone's camera through the bridge. */
export class BridgeCamera implements CameraService {
  getPicture(options: CameraOptions): Promise<string> {
    const camera = phoneBridge()?.camera as
      { getPicture?(o: CameraOptions, ok: (uri: string) => void, fail: (e: unknown) => void): void } | undefined;
    if (!camera?.getPicture) return Promise.reject(new Error('no camera in this web view'));
    return new Promise((resolve, reject) => camera.getPicture!(options, resolve, reject));
  }
}
