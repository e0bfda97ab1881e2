import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';
import { BACK_DISMISS_ATTR } from './back';
import type { ScreenRegistry, ScreenRef } from './screens';
import type { Params } from './nav';
import type { ActionSheetButton, AlertOptions, LoaderHandle, ModalHandle, ModalOptions, Ui } from './ui';

// Overlays are defined when first used, which keeps them out of the start-up code.
const overlay = {
  loading: () => import('@ionic/core/components/ion-loading.js'),
  toast: () => import('@ionic/core/components/ion-toast.js'),
  alert: () => import('@ionic/core/components/ion-alert.js'),
  actionSheet: () => import('@ionic/core/components/ion-action-sheet.js'),
  modal: () => import('@ionic/core/components/ion-modal.js'),
};

const loads = new Map<keyof typeof overlay, Promise<{ defineCustomElement(): void }>>();

async function define(kind: keyof typeof overlay): Promise<void> {
  let load = loads.get(kind);
  if (!load) {
    load = overlay[kind]();
    loads.set(kind, load);
  }
  (await load).defineCustomElement();
}

/** The overlays of Ionic behind the Ui interface. */
export class IonicUi implements Ui {
  constructor(private readonly screens: ScreenRegistry) {
    // The first dashboard load waits for a loader: fetch its code alongside the start-up requests.
    void define('loading');
  }

  async loader(text: string, options: { spinner?: string } = {}): Promise<LoaderHandle> {
    await define('loading');
    const el = await loadingController.create({
      // Requests wait for the loader to show: no entrance animation to wait for.
      animated: false,
      message: text || undefined,
      spinner: (options.spinner as HTMLIonLoadingElement['spinner']) ?? undefined,
    });
    await el.present();
    let open = true;
    return {
      async dismiss() {
        if (!open) return;
        open = false;
        await el.dismiss();
      },
    };
  }

  async toast(text: string, durationMs = 3000): Promise<void> {
    await define('toast');
    const el = await toastController.create({ message: text, duration: durationMs, position: 'bottom' });
    await el.present();
  }

  async stickyToast(text: string, closeText: string): Promise<void> {
    await define('toast');
    const el = await toastController.create({
      message: text,
      position: 'bottom',
      buttons: [{ text: closeText, role: 'cancel' }],
    });
    await el.present();
  }

  async alert(options: AlertOptions): Promise<void> {
    await define('alert');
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
    await define('actionSheet');
    const el = await actionSheetController.create({
      header: title,
      buttons: buttons.map((b) => ({ text: b.text, icon: b.icon, role: b.role, handler: () => { b.handler?.(); } })),
    });
    await el.present();
  }

  async modal(screen: ScreenRef, params?: Params, options: ModalOptions = {}): Promise<ModalHandle> {
    const tag = await this.screens.tagOf(screen);
    // The modal holds a stack of its own, so a screen shown in it can push screens above itself.
    await define('modal');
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
