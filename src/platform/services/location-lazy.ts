/*
 * Gives the position, geocoder and diagnostics services as stubs that import their module on the
 * first asynchronous call and keep the one adapter built then. The bridge choice is a function, so
 * it is read at that load, not when the stub is made.
 */
import type { DiagnosticsService } from './diagnostics';
import type { GeocoderService } from './geocoder';
import { once, onDemand } from './lazy';
import type { PositionService } from './position';

// The location adapters load with the first screen that asks for a position or an address.
export function lazyPosition(): PositionService {
  return onDemand(() => import('./position').then((m) => new m.BrowserPosition()), ['getCurrentPosition']);
}

export function lazyGeocoder(bridge: () => boolean): GeocoderService {
  return onDemand(
    () => import('./geocoder').then((m) => (bridge() ? new m.BridgeGeocoderService() : new m.WebGeocoderService())),
    ['reverseGeocode', 'forwardGeocode'],
  );
}

export function lazyDiagnostics(bridge: () => boolean): DiagnosticsService {
  const get = once(() =>
    import('./diagnostics').then((m) => (bridge() ? new m.BridgeDiagnosticsService() : new m.BrowserDiagnosticsService())),
  );
  // Written out by hand because isAndroid must answer at once, while the stubs of onDemand return
  // promises.
  return {
    isLocationEnabled: async () => (await get()).isLocationEnabled(),
    switchToLocationSettings: async () => (await get()).switchToLocationSettings(),
    isAndroid: () => typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent),
  };
}
