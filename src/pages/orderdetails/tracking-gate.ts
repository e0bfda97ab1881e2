import { askToEnableGps } from '../../components/gps-alert';
import type { AppContext } from '../../platform/context';

/**
 * Before the tracking screen on Android: location services on, or the "Please enable GPS?" alert whose
 * "Enable" opens the settings and goes on without asking again. A failed question or settings page does
 * nothing. The tracking screen does not use the phone's position, so elsewhere it opens at once.
 */
export async function trackingGate(app: AppContext, go: () => void): Promise<void> {
  const { diagnostics } = app.services;
  if (!diagnostics?.isAndroid()) return go();
  let enabled: boolean;
  try {
    enabled = await diagnostics.isLocationEnabled();
  } catch (error) {
    console.log('Error:', error);
    return;
  }
  if (enabled) return go();
  await askToEnableGps(app, go, (error) => console.log('Error:', error));
}
