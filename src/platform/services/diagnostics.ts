import { phoneBridge } from './bridge';

/** Whether location services are on, and the way to the system's location settings. */
export interface DiagnosticsService {
  isLocationEnabled(): Promise<boolean>;
  /** Resolves once the settings page has opened. */
  switchToLocationSettings(): Promise<void>;
  /** The platform test: does the app run on Android. */
  isAndroid(): boolean;
}

interface BridgeDiagnostics {
  isLocationEnabled(): Promise<boolean>;
  switchToLocationSettings(): Promise<void>;
}

const androidAgent = () => typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);

/** The phone's diagnostics through the bridge. */
export class BridgeDiagnosticsService implements DiagnosticsService {
  private get native(): BridgeDiagnostics {
    const d = phoneBridge()?.diagnostic as BridgeDiagnostics | undefined;
    if (!d) throw new Error('the phone has no location diagnostics');
    return d;
  }
  async isLocationEnabled() {
    return this.native.isLocationEnabled();
  }
  async switchToLocationSettings() {
    return this.native.switchToLocationSettings();
  }
  isAndroid() {
    return androidAgent();
  }
}

/**
 * A browser has no location switch or settings page: location counts as on unless the page was
 * refused it, and the settings "open" at once.
 */
export class BrowserDiagnosticsService implements DiagnosticsService {
  async isLocationEnabled() {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    const state = await permissions.query({ name: 'geolocation' });
    return state.state !== 'denied';
  }
  async switchToLocationSettings() {}
  isAndroid() {
    return androidAgent();
  }
}
