import type { DiagnosticsService } from './diagnostics';
import type { GeocoderService } from './geocoder';
import type { PositionService } from './position';

// The location adapters load with the first screen that asks for a position or an address.
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

export function lazyPosition(): PositionService {
  const get = once(() => import('./position').then((m) => new m.BrowserPosition()));
  return { getCurrentPosition: async () => (await get()).getCurrentPosition() };
}

export function lazyGeocoder(bridge: () => boolean): GeocoderService {
  const get = once(() => import('./geocoder').then((m) => (bridge() ? new m.BridgeGeocoderService() : new m.WebGeocoderService())));
  return {
    reverseGeocode: async (...a) => (await get()).reverseGeocode(...a),
    forwardGeocode: async (...a) => (await get()).forwardGeocode(...a),
  };
}

export function lazyDiagnostics(bridge: () => boolean): DiagnosticsService {
  const get = once(() =>
    import('./diagnostics').then((m) => (bridge() ? new m.BridgeDiagnosticsService() : new m.BrowserDiagnosticsService())),
  );
  return {
    isLocationEnabled: async () => (await get()).isLocationEnabled(),
    switchToLocationSettings: async () => (await get()).switchToLocationSettings(),
    isAndroid: () => typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent),
  };
}
