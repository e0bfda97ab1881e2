import { promiseOf } from '../promise-of';

type Decoder = typeof import('jsqr').default;

export interface QrStatus {
  authorized: boolean;
  denied: boolean;
}

/** A running scan; ending it stops the search for a code. */
export interface QrScan {
  unsubscribe(): void;
}

/**
 * The phone's QR-code scanner: `prepare` asks for the camera where needed, `show` puts the camera picture
 * behind the app, `scan` reports the first text it finds (or an error), `hide` takes the picture away.
 */
export interface QrScannerService {
  /** Set when scans do not come from a camera, saying so for the screen to show. */
  readonly note?: string;
  prepare(): Promise<QrStatus>;
  show(): Promise<void>;
  scan(onText: (text: string) => void, onError: (error: unknown) => void): QrScan;
  hide(): Promise<void>;
}

/** Errors go out as plain records so that they can be written out as JSON. */
const describe = (e: unknown): { name: string; message: string } =>
  e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e)
    ? { name: String((e as Error).name), message: String((e as Error).message ?? '') }
    : { name: 'Error', message: String(e) };

const DENIALS = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);
const SCAN_EVERY_MS = 150;
const SHOWN_CLASS = 'qr-camera-shown';

/**
 * The camera through getUserMedia, read by jsQR. The picture is a video fixed behind the app; while it
 * shows, the document's own backgrounds are cleared so that the screen's see-through parts show it.
 */
export class BrowserQrScanner implements QrScannerService {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private cleared: { el: HTMLElement; background: string }[] = [];
  private decode?: Decoder;

  async prepare(): Promise<QrStatus> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia)
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- scan errors are plain records, written out as JSON
      throw { name: 'NotSupportedError', message: 'This browser has no camera access' };
    // The decoder is loaded with the first scan, not with the app.
    this.decode ??= (await import('jsqr')).default;
    if (this.stream?.active) return { authorized: true, denied: false };
    try {
      this.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      return { authorized: true, denied: false };
    } catch (e) {
      if (DENIALS.has(describe(e).name)) return { authorized: false, denied: true };
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- scan errors are plain records, written out as JSON
      throw describe(e);
    }
  }

  async show(): Promise<void> {
    if (!this.stream) return;
    if (!this.video) {
      const video = document.createElement('video');
      video.setAttribute('playsinline', '');
      video.muted = true;
      video.className = 'qr-camera';
      Object.assign(video.style, {
        position: 'fixed',
        inset: '0',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        zIndex: '-1',
      });
      document.body.prepend(video);
      this.video = video;
    }
    this.video.srcObject = this.stream;
    document.documentElement.classList.add(SHOWN_CLASS);
    for (const el of [document.documentElement, document.body, document.querySelector<HTMLElement>('ion-app')]) {
      if (!el) continue;
      this.cleared.push({ el, background: el.style.background });
      el.style.background = 'transparent';
    }
    await this.video.play().catch(() => undefined);
  }

  scan(onText: (text: string) => void, onError: (error: unknown) => void): QrScan {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const look = () => {
      timer = undefined;
      if (!active) return;
      const video = this.video;
      const decode = this.decode;
      if (!this.stream || !video || !decode) {
        active = false;
        onError({ name: 'NotShownError', message: 'The camera is not prepared' });
        return;
      }
      try {
        if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const ctx = canvas.getContext('2d', { willReadFrequently: true });
          if (ctx) {
            ctx.drawImage(video, 0, 0);
            const frame = ctx.getImageData(0, 0, canvas.width, canvas.height);
            const code = decode(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
            if (code && code.data !== '') {
              active = false;
              onText(code.data);
              return;
            }
          }
        }
      } catch (e) {
        active = false;
        onError(describe(e));
        return;
      }
      timer = setTimeout(look, SCAN_EVERY_MS);
    };
    timer = setTimeout(look, 0);
    return {
      unsubscribe: () => {
        active = false;
        if (timer) clearTimeout(timer);
      },
    };
  }

  hide(): Promise<void> {
    return promiseOf(() => {
      document.documentElement.classList.remove(SHOWN_CLASS);
      for (const { el, background } of this.cleared.splice(0)) el.style.background = background;
      this.video?.remove();
      this.video = undefined;
      // The camera is let go, so the phone's camera light goes off between scans.
      this.stream?.getTracks().forEach((t) => t.stop());
      this.stream = undefined;
    });
  }
}

/**
 * A scanner without a camera: permission as scripted, and each scan reads the next scripted text (the
 * last one again once the script is used up), or fails with the scripted error.
 */
export class StandinQrScanner implements QrScannerService {
  permission: 'authorized' | 'denied' | 'restricted' = 'authorized';
  /** When set, prepare fails with it. */
  prepareError?: unknown;
  /** When set, the next scan reports it instead of a text. */
  scanError?: unknown;
  shown = false;
  readonly calls: string[] = [];
  private texts: string[];
  private lastText?: string;

  constructor(texts: string[] = []) {
    this.texts = [...texts];
  }

  /** Texts for the next scans, in order. */
  script(...texts: string[]): this {
    this.texts.push(...texts);
    return this;
  }

  prepare(): Promise<QrStatus> {
    this.calls.push('prepare');
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the scripted error, as a phone's scanner hands it (a plain record, often)
    if (this.prepareError !== undefined) return Promise.reject(this.prepareError);
    return Promise.resolve({ authorized: this.permission === 'authorized', denied: this.permission === 'denied' });
  }

  show(): Promise<void> {
    this.calls.push('show');
    this.shown = true;
    return Promise.resolve();
  }

  scan(onText: (text: string) => void, onError: (error: unknown) => void): QrScan {
    this.calls.push('scan');
    let active = true;
    // A real scanner answers later, never inside the call that started it.
    setTimeout(() => {
      if (!active) return;
      active = false;
      if (this.scanError !== undefined) {
        const e = this.scanError;
        this.scanError = undefined;
        onError(e);
        return;
      }
      const text = this.texts.shift() ?? this.lastText;
      if (text === undefined) return;
      this.lastText = text;
      onText(text);
    }, 0);
    return {
      unsubscribe: () => {
        this.calls.push('unsubscribe');
        active = false;
      },
    };
  }

  hide(): Promise<void> {
    this.calls.push('hide');
    this.shown = false;
    return Promise.resolve();
  }
}

export const NO_CAMERA_NOTE = 'No camera can be used here, so the scan reads a sample code.';

// The errors of a browser with no usable camera at all (as against a camera the user refused).
const NO_CAMERA = new Set([
  'NotSupportedError',
  'NotFoundError',
  'DevicesNotFoundError',
  'OverconstrainedError',
  'NotReadableError',
]);

/**
 * The camera where the browser offers one (a secure origin with a camera), else the stand-in scanner,
 * with a note that says so. A refused camera stays refused: that is the user's answer, not a missing one.
 */
export class CameraOrStandinQr implements QrScannerService {
  note?: string;
  private active: QrScannerService;

  constructor(
    private readonly camera: QrScannerService,
    private readonly standin: QrScannerService,
    canUseCamera: () => boolean = () => globalThis.isSecureContext === true && !!navigator.mediaDevices?.getUserMedia,
  ) {
    this.active = camera;
    if (!canUseCamera()) this.fallBack();
  }

  private fallBack(): void {
    this.active = this.standin;
    this.note = NO_CAMERA_NOTE;
  }

  async prepare(): Promise<QrStatus> {
    if (this.active === this.standin) return this.standin.prepare();
    try {
      return await this.camera.prepare();
    } catch (e) {
      if (!NO_CAMERA.has(describe(e).name)) throw e;
      this.fallBack();
      return this.standin.prepare();
    }
  }

  show(): Promise<void> {
    return this.active.show();
  }

  scan(onText: (text: string) => void, onError: (error: unknown) => void): QrScan {
    return this.active.scan(onText, onError);
  }

  hide(): Promise<void> {
    return this.active.hide();
  }
}
