// Ionic's overlays and their controllers, with the menu controller, fetched with the first overlay or
// menu that needs them so that they stay out of the start-up code.
import { actionSheetController, alertController, modalController, toastController } from '@ionic/core/components';
import type { Params } from './nav';
import type { ScreenRef, ScreenRegistry } from './screens';
import { BACK_DISMISS_ATTR, type ActionSheetButton, type AlertOptions, type ModalHandle, type ModalOptions } from './ui';

export { actionSheetController, alertController, menuController, modalController, toastController } from '@ionic/core/components';

// Each overlay's component is defined when first used.
const overlay = {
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
    // A failed fetch (offline) may be tried again by the next overlay.
    load.catch(() => loads.delete(kind));
  }
  (await load).defineCustomElement();
}

/** Fetches the code of the overlays that failures show (toast, alert), so they show offline too. */
export const preloadFailureOverlays = (): Promise<unknown> => Promise.all([define('toast'), define('alert')]);

export async function toast(text: string, durationMs: number): Promise<void> {
  await define('toast');
  const el = await toastController.create({ message: text, duration: durationMs, position: 'bottom' });
  await el.present();
}

export async function stickyToast(text: string, closeText: string): Promise<void> {
  await define('toast');
  const el = await toastController.create({
    message: text,
    position: 'bottom',
    buttons: [{ text: closeText, role: 'cancel' }],
  });
  await el.present();
}

export async function alert(options: AlertOptions): Promise<void> {
  await define('alert');
  const el = await alertController.create({
    header: options.title,
    subHeader: options.subTitle || undefined,
    message: options.message,
    backdropDismiss: options.backdropDismiss ?? true,
    // ion-alert reads its inputs as a list, so an alert without inputs passes an empty one.
    inputs: (options.inputs ?? []).map((i) => ({
      name: i.name,
      type: i.type ?? 'text',
      placeholder: i.placeholder,
      value: i.value,
    })),
    buttons: options.buttons.map((b) =>
      typeof b === 'string'
        ? b
        : {
            text: b.text,
            role: b.role,
            handler: (values: Record<string, string>) => {
              b.handler?.(values ?? {});
            },
          },
    ),
  });
  await el.present();
}

export async function actionSheet(title: string, buttons: ActionSheetButton[]): Promise<void> {
  await define('actionSheet');
  const el = await actionSheetController.create({
    header: title,
    buttons: buttons.map((b) => ({
      text: b.text,
      icon: b.icon,
      role: b.role,
      handler: () => {
        b.handler?.();
      },
    })),
  });
  await el.present();
}

export async function modal(
  screens: ScreenRegistry,
  screen: ScreenRef,
  params?: Params,
  options: ModalOptions = {},
): Promise<ModalHandle> {
  const [tag] = await Promise.all([screens.tagOf(screen), define('modal')]);
  // The modal holds a stack of its own, so a screen shown in it can push screens above itself.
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
