import { openLoader } from './app-loader';
import { markFirstScreenUp } from './first-screen';
import type { Params } from './nav';
import { promiseOf } from './promise-of';
import type { ScreenRef, ScreenRegistry } from './screens';
import type { ActionSheetButton, AlertOptions, LoaderHandle, ModalHandle, ModalOptions, Ui } from './ui';

let overlays: Promise<typeof import('./ionic-overlays')> | undefined;

/** The overlays' code, fetched with the first overlay that needs it; a failed fetch may be tried again. */
function ionicOverlays(): Promise<typeof import('./ionic-overlays')> {
  if (!overlays) {
    overlays = import('./ionic-overlays');
    overlays.catch(() => (overlays = undefined));
  }
  return overlays;
}

/** Fetches the code of the overlays that failures show (toast, alert), so they show offline too. */
export function preloadFailureOverlays(): Promise<void> {
  return ionicOverlays()
    .then((m) => m.preloadFailureOverlays())
    .then(
      () => undefined,
      () => undefined,
    );
}

/** The overlays of Ionic behind the Ui interface. */
export class IonicUi implements Ui {
  constructor(private readonly screens: ScreenRegistry) {}

  // The loader is the app's own element: requests wait for it to show, and it has no code to fetch.
  loader(text: string, options?: { spinner?: string }): Promise<LoaderHandle> {
    return promiseOf(() => {
      const shown = openLoader(text, options?.spinner);
      return {
        dismiss: () =>
          promiseOf(() => {
            shown.close();
            // The first loader closes when the first screen's data is in.
            markFirstScreenUp();
          }),
      };
    });
  }

  async toast(text: string, durationMs = 3000): Promise<void> {
    return (await ionicOverlays()).toast(text, durationMs);
  }

  async stickyToast(text: string, closeText: string): Promise<void> {
    return (await ionicOverlays()).stickyToast(text, closeText);
  }

  async alert(options: AlertOptions): Promise<void> {
    return (await ionicOverlays()).alert(options);
  }

  async actionSheet(title: string, buttons: ActionSheetButton[]): Promise<void> {
    return (await ionicOverlays()).actionSheet(title, buttons);
  }

  async modal(screen: ScreenRef, params?: Params, options: ModalOptions = {}): Promise<ModalHandle> {
    return (await ionicOverlays()).modal(this.screens, screen, params, options);
  }

  systemAlert(text: string): void {
    window.alert(text);
  }
}
