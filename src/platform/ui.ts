import type { ScreenRef } from './screens';
import type { Params } from './nav';

export interface LoaderHandle {
  /** Closing an already closed loader does nothing. */
  dismiss(): Promise<void>;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Receives the values of the alert's inputs by name. */
  handler?: (values: Record<string, string>) => void;
}

export interface AlertInput {
  name: string;
  type?: 'text' | 'tel' | 'number' | 'email' | 'password';
  placeholder?: string;
  value?: string;
}

export interface AlertOptions {
  title?: string;
  subTitle?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: (string | AlertButton)[];
  /** Whether a tap beside the alert closes it; true unless given. */
  backdropDismiss?: boolean;
}

export interface ActionSheetButton {
  text: string;
  icon?: string;
  role?: 'cancel' | 'destructive';
  handler?: () => void;
}

/** The attribute with which a modal overrides whether the back action closes it. */
export const BACK_DISMISS_ATTR = 'data-back-dismiss';

export interface ModalOptions {
  /** Style class of the modal, for see-through or bottom-sheet presentations. */
  cssClass?: string;
  backdropDismiss?: boolean;
  /** Whether the back action closes the modal (with no result); as `backdropDismiss` unless given. */
  backDismiss?: boolean;
}

export interface DismissResult {
  data?: unknown;
  role?: string;
}

export interface ModalHandle {
  /** Resolves once the modal shows. */
  present(): Promise<void>;
  dismiss(data?: unknown): Promise<void>;
  onDidDismiss(): Promise<DismissResult>;
}

/** Overlays of the screen framework: loaders, toasts, alerts, action sheets, modals. */
export interface Ui {
  /** Shows a blocking loader; resolves once it shows. */
  loader(text: string, options?: { spinner?: string }): Promise<LoaderHandle>;
  /** A toast at the bottom for the given time, without buttons. */
  toast(text: string, durationMs?: number): Promise<void>;
  /** A toast that stays, across screen changes, until its button closes it. */
  stickyToast(text: string, closeText: string): Promise<void>;
  alert(options: AlertOptions): Promise<void>;
  actionSheet(title: string, buttons: ActionSheetButton[]): Promise<void>;
  modal(screen: ScreenRef, params?: Params, options?: ModalOptions): Promise<ModalHandle>;
  /** The web view's own blocking alert: returns once the user has closed it. */
  systemAlert(text: string): void;
}

/**
 * Sends a request under a blocking loader, once the loader shows, and hands the reply or the failure to
 * the handler. The loader closes right after the handler, on every outcome: also when the handler throws
 * (the error is logged) or the request could not even be sent. Resolves with what the handler returns.
 */
export function withLoader<T, R = void, F = void>(
  ui: Pick<Ui, 'loader'>,
  text: string,
  request: () => Promise<T>,
  onReply: (reply: T) => R,
  onFailure: (error: unknown) => F,
  options?: { spinner?: string },
): Promise<R | F | undefined> {
  return ui.loader(text, options).then(async (loader) => {
    const settle = <V>(handle: () => V): V | undefined => {
      try {
        return handle();
      } catch (error) {
        console.error(error);
        return undefined;
      } finally {
        void loader.dismiss();
      }
    };
    // A request that throws before it is sent fails as one that was refused.
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      return settle(() => onFailure(error));
    }
    return settle(() => onReply(reply));
  });
}
