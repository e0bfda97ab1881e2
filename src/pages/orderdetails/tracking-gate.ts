import type { AppContext } from '../../platform/context';

/** What the gate asks of the location diagnostics. */
export interface LocationDiagnostics {
  isLocationEnabled(): Promise<boolean>;
  /** Resolves once the system's location settings have opened. */
  openLocationSettings(): Promise<unknown>;
}

interface GateServices {
  diagnostics?: LocationDiagnostics;
  isAndroid?: () => boolean;
}

const onAndroid = (s: GateServices): boolean =>
  s.isAndroid ? s.isAndroid() : typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);

/**
 * Before the tracking screen on Android: location services on, or the "Please enable GPS?" alert whose
 * "Enable" opens the settings and goes on without asking again. A failed question or settings page does
 * nothing. The tracking screen does not use the phone's position, so elsewhere it opens at once.
 */
export async function trackingGate(app: AppContext, go: () => void): Promise<void> {
  const services = app.services as unknown as GateServices;
  const diagnostics = services.diagnostics;
  if (!onAndroid(services) || !diagnostics) return go();
  let enabled: boolean;
  try {
    enabled = await diagnostics.isLocationEnabled();
  } catch (error) {
    console.log('Error:', error);
    return;
  }
  if (enabled) return go();
  await app.ui.alert({
    title: 'Please enable GPS?',
    buttons: [
      {
        text: 'Enable',
        handler: () => {
          diagnostics.openLocationSettings().then(go, (error) => console.log('Error:', error));
        },
      },
    ],
  });
}
