import { isOpenableAddress } from '../outside-address';
import { phoneBridge } from './bridge';
import { Emitter } from './emitter';

export type BrowserEvents = {
  loadstart: { url: string };
  loadstop: { url: string };
  loaderror: { url: string; message?: string };
  exit: Record<string, never>;
};

export interface BrowserWindow {
  on<K extends keyof BrowserEvents>(event: K, handler: (payload: BrowserEvents[K]) => void): void;
  close(): void;
}

export interface InAppBrowserService {
  open(url: string, target: string, options?: string): BrowserWindow;
}

/**
 * A browser window opened with window.open. A page of another origin cannot be watched, so page loads
 * are reported only for pages of the app's own origin; closing is noticed by polling.
 */
export class BrowserInAppBrowser implements InAppBrowserService {
  constructor(private readonly pollMs = 400) {}

  open(url: string, target: string, options?: string): BrowserWindow {
    const events = new Emitter<BrowserEvents>();
    // Without noopener the opened page could steer this app through window.opener.
    const win = window.open(url, target, options);
    if (win) win.opener = null;
    let lastUrl = '';
    // A window the browser refused to open is a page that could not load.
    if (!win) setTimeout(() => events.emit('loaderror', { url, message: 'The window could not be opened' }), 0);
    const timer = setInterval(() => {
      if (!win || win.closed) {
        clearInterval(timer);
        events.emit('exit', {});
        return;
      }
      try {
        const href = win.location.href;
        if (href && href !== lastUrl && href !== 'about:blank' && win.document.readyState === 'complete') {
          lastUrl = href;
          events.emit('loadstop', { url: href });
        }
      } catch {
        // another origin: nothing can be read
      }
    }, this.pollMs);
    return {
      on: (event, handler) => events.on(event, handler),
      close: () => win?.close(),
    };
  }
}

/** The phone's in-app browser window as the bridge hands it out. */
interface BridgeWindow {
  addEventListener(event: string, handler: (e: { url?: string; message?: string }) => void): void;
  close(): void;
}

interface BridgeBrowser {
  open(url: string, target: string, options?: string): BridgeWindow;
}

/** The phone's own in-app browser, which sees every page load, load error and the closing of the window. */
export class BridgeInAppBrowser implements InAppBrowserService {
  open(url: string, target: string, options?: string): BrowserWindow {
    const native = phoneBridge()?.inAppBrowser as BridgeBrowser | undefined;
    if (!native) return new BrowserInAppBrowser().open(url, target, options);
    const win = native.open(url, target, options);
    return {
      on: (event, handler) => win.addEventListener(event, (e) => (handler as (p: unknown) => void)({ ...e, url: e?.url ?? '' })),
      close: () => win.close(),
    };
  }
}

/**
 * Every in-app browser the app uses, whichever adapter serves it: an address that is not a web page is
 * never opened, and the window reports it as a page that failed to load and then went away, so each
 * screen handles it as it handles a load error.
 */
export function guardedBrowser(inner: InAppBrowserService): InAppBrowserService {
  return {
    open(url, target, options) {
      if (isOpenableAddress(url)) return inner.open(url, target, options);
      const events = new Emitter<BrowserEvents>();
      setTimeout(() => {
        events.emit('loaderror', { url, message: 'The address was refused' });
        events.emit('exit', {});
      }, 0);
      return { on: (event, handler) => events.on(event, handler), close: () => {} };
    },
  };
}
