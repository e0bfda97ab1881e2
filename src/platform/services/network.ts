/**
 * Passes the window's offline and online events on to handlers; every call adds another listener,
 * and no method here removes one.
 */
export interface NetworkService {
  onDisconnect(handler: () => void): void;
  onConnect(handler: () => void): void;
}

/** The browser's own online and offline events. */
export class BrowserNetwork implements NetworkService {
  onDisconnect(handler: () => void): void {
    window.addEventListener('offline', () => handler());
  }
  onConnect(handler: () => void): void {
    window.addEventListener('online', () => handler());
  }
}
