import type { QrScan, QrScannerService } from './qr';
import type { ShareService } from './share';

/** Loads an adapter's module on first use, so that screens opened later carry it, not the start-up code. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

export function lazyShare(): ShareService {
  const get = once(() => import('./share').then((m) => new m.BrowserShare()));
  return {
    sheet: async (...a) => (await get()).sheet(...a),
    whatsApp: async (...a) => (await get()).whatsApp(...a),
    facebook: async (...a) => (await get()).facebook(...a),
    email: async (...a) => (await get()).email(...a),
    sms: async (...a) => (await get()).sms(...a),
  };
}

export function lazyQr(make: (m: typeof import('./qr')) => QrScannerService): QrScannerService {
  let loaded: QrScannerService | undefined;
  const get = once(() => import('./qr').then((m) => (loaded = make(m))));
  return {
    get note() {
      return loaded?.note;
    },
    prepare: async () => (await get()).prepare(),
    show: async () => (await get()).show(),
    hide: async () => (await get()).hide(),
    // The scan itself starts once the module is in; stopping before that cancels it.
    scan(onText, onError) {
      let inner: QrScan | undefined;
      let stopped = false;
      void get().then((qr) => {
        if (!stopped) inner = qr.scan(onText, onError);
      }, onError);
      return {
        unsubscribe() {
          stopped = true;
          inner?.unsubscribe();
        },
      };
    },
  };
}

export function lazyCamera(bridge: boolean): import('./camera').CameraService {
  const get = once(() => import('./camera').then((m) => (bridge ? new m.BridgeCamera() : new m.BrowserCamera())));
  return { getPicture: async (...a) => (await get()).getPicture(...a) };
}

export function lazyUploader(bridge: boolean): import('./uploader').UploaderService {
  const get = once(() => import('./uploader').then((m) => (bridge ? new m.BridgeUploader() : new m.BrowserUploader())));
  return { upload: async (...a) => (await get()).upload(...a) };
}
