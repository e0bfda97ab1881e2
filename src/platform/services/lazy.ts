import type { QrScan, QrScannerService } from './qr';
import type { ShareService } from './share';

/** Loads an adapter's module on first use, so that screens opened later carry it, not the start-up code. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

/**
 * An adapter whose module loads the first time one of its methods is called, so the start-up code
 * carries only this stub. Every listed method answers through the loaded adapter.
 */
export function onDemand<T extends object>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  const get = once(load);
  const stub: Record<string, unknown> = {};
  for (const name of methods)
    stub[name] = async (...args: unknown[]) => {
      const inner = (await get()) as Record<string, (...a: unknown[]) => unknown>;
      return inner[name](...args);
    };
  return stub as T;
}

export function lazyShare(): ShareService {
  return onDemand(() => import('./share').then((m) => new m.BrowserShare()), ['sheet', 'whatsApp', 'facebook', 'email', 'sms']);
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
  return onDemand(() => import('./camera').then((m) => (bridge ? new m.BridgeCamera() : new m.BrowserCamera())), ['getPicture']);
}

export function lazyUploader(bridge: boolean): import('./uploader').UploaderService {
  return onDemand(
    () => import('./uploader').then((m) => (bridge ? new m.BridgeUploader() : new m.BrowserUploader())),
    ['upload'],
  );
}
