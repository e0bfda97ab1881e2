import { phoneBridge } from './bridge';

export interface SplashService {
  hide(): void;
}

/** The index page draws a splash of its own, shown until the app is ready. */
const removePageSplash = () => document.getElementById('splash')?.remove();

/** Without a phone there is no splash screen; the page's own start-up cover is removed. */
export class StandinSplash implements SplashService {
  hide(): void {
    removePageSplash();
  }
}

/** On a phone the phone's splash screen and the page's own both go. */
export class BridgeSplash implements SplashService {
  hide(): void {
    removePageSplash();
    phoneBridge()?.splash?.hide();
  }
}
