import type { BrowserWindow, InAppBrowserService } from './in-app-browser';

/** What a visit of the hosted payment page reports to the checkout that opened it. */
export interface PaymentWindowHandlers {
  /** A page whose address contains the capture pattern finished loading; the window is still open. */
  onCapture(url: string): void;
  /** A page of the window failed to load; the window is still open. */
  onLoadError(url: string, message?: string): void;
  /** The window went away, closed by the customer or by the checkout itself. */
  onExit(): void;
}

export interface PaymentWindow {
  /** Closing a window that is already closed does nothing. */
  close(): void;
}

/**
 * Opens the server's payment page full screen and watches every page that finishes loading in it.
 * Each visit gets its own window and handlers. Seeing the capture page proves nothing about the payment:
 * the checkout still has to ask the server.
 */
export function openPaymentWindow(
  browser: InAppBrowserService,
  url: string,
  capturePattern: string,
  handlers: PaymentWindowHandlers,
): PaymentWindow {
  const win: BrowserWindow = browser.open(url, '_blank', 'fullscreen=yes');
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    win.close();
  };
  win.on('loadstart', () => {});
  // Once the checkout has closed the window, late reports of it (a page reported loaded twice, an error
  // of the page being left) must not start a second capture check.
  win.on('loadstop', ({ url: loaded }) => {
    if (!closed && typeof loaded === 'string' && loaded.includes(capturePattern)) handlers.onCapture(loaded);
  });
  win.on('loaderror', ({ url: failed, message }) => {
    if (!closed) handlers.onLoadError(failed, message);
  });
  win.on('exit', () => {
    closed = true;
    handlers.onExit();
  });
  return { close };
}
