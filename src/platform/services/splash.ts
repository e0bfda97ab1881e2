import { phoneBridge } from './bridge';

export interface SplashService {
  hide(): void;
}

/** Without a phone there is no splash screen; the page's own start-up cover, if any, is removed. */
export class StandinSplash implements SplashService {
  hide(): void {
    document.getElementById('splash')?.remove();
  }
}

export class BridgeSplash implements SplashService {
  hide(): void {
    phoneBridge()?.splash?.hide();
  }
}
