import type { MasterProvider } from '../client/master-provider';
import type { EventBus } from './bus';
import type { Navigator } from './nav';
import type { ScreenRegistry } from './screens';
import type { Services } from './services';
import type { LocalStore } from './store';
import type { Ui } from './ui';

/** What every page is handed: the server client, the bus, the storage, navigation, overlays, services. */
export interface AppContext {
  api: MasterProvider;
  bus: EventBus;
  store: LocalStore;
  ui: Ui;
  screens: ScreenRegistry;
  services: Services;
  menu: MenuControl;
  /** The app's root navigation. */
  root(): Navigator;
  /** The selected tab's stack, or the root navigation when no tab shell is shown. */
  active(): Navigator;
  /** The stack that holds the given element. */
  navOf(el: Element): Navigator;
  /** Closes the modal that holds the given element, handing back the data. */
  dismissModalOf(el: Element, data?: unknown): Promise<boolean>;
  /** Tells the context which element is the root navigation (the root component does, once built). */
  bindRoot?(el: HTMLIonNavElement): void;
}

let current: AppContext | undefined;

export function setAppContext(ctx: AppContext): void {
  current = ctx;
}

export function appContext(): AppContext {
  if (!current) throw new Error('the app context is not set up');
  return current;
}

/** The side menu of the root component. */
export interface MenuControl {
  open(): void;
  close(): void;
}
