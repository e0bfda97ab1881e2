import { openLoader } from './app-loader';
import { markFirstScreenUp } from './first-screen';
import type { ScreenRegistry, ScreenRef } from './screens';
import type { Params } from './nav';
import { BACK_DISMISS_ATTR, type ActionSheetButton, type AlertOptions, type LoaderHandle, type ModalHandle, type ModalOptions, type Ui } from './ui';

// Overlays are defined when first used, which keeps them out of the start-up code.
const overlay = {
  toast: () => import('@ionic/core/components/ion-toast.js'),
  alert: () => import('@ionic/core/components/ion-alert.js'),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js'),
  modal: () => import('@ionic/core/components/ion-modal.js'),
};

const loads = new Map<keyof typeof overlay, Promise<{ defineCustomElement(): void }>>();

let controllers: Promise<typeof import('./ionic-overlays')> | undefined;

/** Ionic's controllers, with the component of the given overlay defined. */
async function define(kind: keyof typeof overlay): Promise<typeof import('./ionic-overlays')> {
  let load = loads.get(kind);
  if (!load) {
    load = overlay[kind]();
    loads.set(kind, load);
    // A failed fetch (offline) may be tried again by the next overlay.
    load.catch(() => loads.delete(kind));
  }
  if (!controllers) {
    controllers = import('./ionic-overlays');
    controllers.catch(() => (controllers = undefined));
  }
  const [mod, ctrl] = await Promise.all([load, controllers]);
  mod.defineCustomElement();
  return ctrl;
}

/** Fetches the code of the overlays that failures show (toast, alert), so they show offline too. */
export function preloadFailureOverlays(): Promise<void> {
  return Promise.all([define('toast'), define('alert')]).then(
    () => undefined,
    () => undefined,
  );
}

/** The overlays of Ionic behind the Ui interface. */
export class IonicUi implements Ui {
  constructor(private readonly screens: ScreenRegistry) {}

  // The loader is the app's own element: requests wait for it to show, and it has no code to fetch.
  async loader(text: string, options?: { spinner?: string }): Promise<LoaderHandle> {
    const shown = openLoader(text, options?.spinner);
    return {
      dismiss: async () => {
        shown.close();
        // The first loader closes when the first screen's data is in.
        markFirstScreenUp();
      },
    };
  }

  async toast(text: string, durationMs = 3000): Promise<void> {
    const { toastController } = await define('toast');
    const el = await toastController.create({ message: text, duration: durationMs, position: 'bottom' });
    await el.present();
  }

  async stickyToast(text: string, closeText: string): Promise<void> {
    const { toastController } = await define('toast');
    const el = await toastController.create({
      message: text,
      position: 'bottom',
      buttons: [{ text: closeText, role: 'cancel' }],
    });
    await el.present();
  }

  async alert(options: AlertOptions): Promise<void> {
    const { alertController } = await define('alert');
    const el = await alertController.create({
      header: options.title,
      subHeader: options.subTitle || undefined,
      message: options.message,
      backdropDismiss: options.backdropDismiss ?? true,
      // ion-alert reads its inputs as a list, so an alert without inputs passes an empty one.
      inputs: (options.inputs ?? []).map((i) => ({ name: i.name, type: i.type ?? 'text', placeholder: i.placeholder, value: i.value })),
      buttons: options.buttons.map((b) =>
        typeof b === 'string'
          ? b
          : { text: b.text, role: b.role, handler: (values: Record<string, string>) => { b.handler?.(values ?? {}); } },
      ),
    });
    await el.present();
  }

  async actionSheet(title: string, buttons: ActionSheetButton[]): Promise<void> {
    const { actionSheetController } = await define('actionSheet');
    const el = await actionSheetController.create({
      header: title,
      buttons: buttons.map((b) => ({ text: b.text, icon: b.icon, role: b.role, handler: () => { b.handler?.(); } })),
    });
    await el.present();
  }

  async modal(screen: ScreenRef, params?: Params, options: ModalOptions = {}): Promise<ModalHandle> {
    const tag = await this.screens.tagOf(screen);
    // The modal holds a stack of its own, so a screen shown in it can push screens above itself.
    const { modalController } = await define('modal');
    const el = await modalController.create({
      component: 'ion-nav',
      componentProps: { root: tag, rootParams: params, swipeGesture: false },
      cssClass: options.cssClass,
      backdropDismiss: options.backdropDismiss ?? true,
    });
    if (options.backDismiss !== undefined) el.setAttribute(BACK_DISMISS_ATTR, String(options.backDismiss));
    return {
      present: () => el.present(),
      dismiss: async (data?: unknown) => {
        await el.dismiss(data);
      },
      onDidDismiss: () => el.onDidDismiss(),
    };
  }

  systemAlert(text: string): void {
    window.alert(text);
  }
}
