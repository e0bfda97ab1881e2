/*
 * Builds the object through which the screens reach the server client, the event bus, the store,
 * overlays, services and navigation. Navigation elements are wrapped on demand and share one
 * cache, so an element keeps the same navigator. The root element arrives later through
 * `bindRoot`; until then, resolving the root or active navigator fails.
 */
import { MasterProvider } from '../client/master-provider';
import { EventBus } from '../platform/bus';
import type { AppContext } from '../platform/context';
import { IonicUi } from '../platform/ionic-ui';
import { lazyNavigator } from '../platform/lazy-nav';
import { IonNavigator, type Navigator } from '../platform/nav';
import type { ScreenRegistry } from '../platform/screens';
import { createServices } from '../platform/services';
import { LocalStore } from '../platform/store';

/**
 * The controller is handed out after the element is defined, so `open` and `close` never act on an
 * undefined menu. Later calls reuse the loaded modules.
 */
const defineMenu = () =>
  Promise.all([import('@ionic/core/components/ion-menu.js'), import('../platform/ionic-overlays')]).then(([menu, overlays]) => {
    menu.defineCustomElement();
    return overlays.menuController;
  });

interface TabShell extends HTMLElement {
  selectedNav(): Promise<HTMLIonNavElement | null>;
}

/** The context of the running app, over Ionic and the browser. */
export function createAppContext(screens: ScreenRegistry): AppContext & { bindRoot(el: HTMLIonNavElement): void } {
  // Weak keys let a removed navigation element be collected together with its navigator.
  const navigators = new WeakMap<HTMLIonNavElement, Navigator>();
  let rootEl: HTMLIonNavElement | undefined;
  const wrap = (el: HTMLIonNavElement): Navigator => {
    let nav = navigators.get(el);
    if (!nav) {
      nav = new IonNavigator(el, screens);
      navigators.set(el, nav);
    }
    return nav;
  };
  const requireRoot = (): HTMLIonNavElement => {
    if (!rootEl) throw new Error('the root navigation is not built yet');
    return rootEl;
  };
  const store = new LocalStore();
  return {
    api: new MasterProvider(undefined, store),
    bus: new EventBus(),
    store,
    ui: new IonicUi(screens),
    screens,
    services: createServices(),
    menu: {
      // The menu element is defined after start-up; a tap before that waits for it.
      open: () => void defineMenu().then((menu) => menu.open('main')),
      close: () => void defineMenu().then((menu) => menu.close('main')),
    },
    bindRoot(el) {
      rootEl = el;
    },
    root: () => lazyNavigator(() => Promise.resolve(wrap(requireRoot()))),
    active: () =>
      lazyNavigator(async () => {
        const root = requireRoot();
        const view = await root.getActive();
        const shell = view?.element as TabShell | undefined;
        // The view on top of the root may be any screen, so the method is tested for. A page
        // without tabs, or a shell with no selected navigation, falls back to the root navigator.
        if (shell && typeof shell.selectedNav === 'function') {
          const tabNav = await shell.selectedNav();
          if (tabNav) return wrap(tabNav);
        }
        return wrap(root);
      }),
    // `closest` also matches `el` itself. An element outside any `ion-nav` gets the root
    // navigator, looked up lazily.
    navOf: (el) => {
      const nav = el.closest('ion-nav');
      return nav ? wrap(nav) : lazyNavigator(() => Promise.resolve(wrap(requireRoot())));
    },
    dismissModalOf: (el, data) => {
      const modal = el.closest('ion-modal');
      return modal ? modal.dismiss(data) : Promise.resolve(false);
    },
  };
}
