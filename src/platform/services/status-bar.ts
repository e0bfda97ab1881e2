/*
 * Sets the status bar's colour, either through the page's theme-color meta tag or through the
 * phone bridge.
 */
import { phoneBridge } from './bridge';

export interface StatusBarService {
  setBackgroundColor(hex: string): void;
}

/** In a browser the status bar follows the page's theme colour. */
export class BrowserStatusBar implements StatusBarService {
  setBackgroundColor(hex: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // A page without the tag gets one here; later calls find it and change only its content.
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = hex;
  }
}

export class BridgeStatusBar implements StatusBarService {
  setBackgroundColor(hex: string): void {
    // Without a bridge, or without its status bar, the call does nothing.
    phoneBridge()?.statusBar?.setBackgroundColor(hex);
  }
}
