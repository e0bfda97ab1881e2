import type { AppContext } from '../platform/context';

/**
 * The "Please enable GPS?" alert: its "Enable" opens the location settings and, once they have opened,
 * goes on without asking again.
 */
export function askToEnableGps(app: AppContext, go: () => void, failed: (error: unknown) => void = () => {}): Promise<void> {
  return app.ui.alert({
    title: 'Please enable GPS?',
    buttons: [
      {
        text: 'Enable',
        handler: () => {
          app.services.diagnostics.switchToLocationSettings().then(go, failed);
        },
      },
    ],
  });
}
