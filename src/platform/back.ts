/**
 * The back action (the browser's back button or gesture, the phone's back button): closes the open
 * overlay, else the side menu, else pops the innermost stack in view; at the root it reports that there
 * is nothing to go back to, and the caller does what the platform does there.
 *
 * A screen that holds stacks of its own (the tab shell, the swipeable tabs) says which one is in view
 * with a `selectedNav()` method; every other screen gets the back action without doing anything.
 */

import { phoneBridge } from './services/bridge';

import { BACK_DISMISS_ATTR } from './ui';

export { BACK_DISMISS_ATTR };

// Toasts are left alone: they close by themselves or by their button.
// The app's own loader is an overlay too, and stays like the framework's.
const LOADERS = 'ion-loading, .app-loader';
// An open select's list closes as the framework's popovers do.
const OVERLAYS = `ion-modal, ion-popover, choice-select[open], ion-action-sheet, ion-alert, ${LOADERS}, ion-picker`;

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface Stack extends HTMLElement {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

interface StackHolder extends HTMLElement {
  selectedNav(): Promise<Stack | null>;
}

interface Menu extends HTMLElement {
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}

const MENU_OPENING_MS = 1000;

const isStack = (el: Element | null | undefined): el is Stack =>
  !!el && typeof (el as Partial<Stack>).canGoBack === 'function' && typeof (el as Partial<Stack>).pop === 'function';

/** The shown overlay on top, if any. */
function topOverlay(doc: Document): Overlay | undefined {
  const shown = [...doc.querySelectorAll<Overlay>(OVERLAYS)].filter((o) => !o.classList.contains('overlay-hidden'));
  return shown.at(-1);
}

/** The stacks in view from the given one down, outermost first. */
async function stacksInView(top: Stack): Promise<Stack[]> {
  const chain: Stack[] = [top];
  for (let nav: Stack | null = top; nav;) {
    const page = (await nav.getActive())?.element as Partial<StackHolder> | undefined;
    const inner: Stack | null | undefined = typeof page?.selectedNav === 'function' ? await page.selectedNav() : null;
    nav = isStack(inner) && !chain.includes(inner) ? inner : null;
    if (nav) chain.push(nav);
  }
  return chain;
}

/** Pops the innermost stack in view that has a screen to go back to. */
async function popInnermost(top: Stack): Promise<boolean> {
  const chain = await stacksInView(top);
  for (const nav of chain.reverse()) {
    if (await nav.canGoBack()) {
      await nav.pop();
      return true;
    }
  }
  return false;
}

/**
 * Runs one back action. Resolves true when the app took it (also when an overlay that must stay, such as
 * a loader, swallowed it), false at the root with nothing open.
 */
export async function backAction(doc: Document, rootNav: () => Element | null | undefined): Promise<boolean> {
  const overlay = topOverlay(doc);
  if (overlay) {
    const inner = overlay.querySelector('ion-nav');
    if (isStack(inner) && (await popInnermost(inner))) return true;
    const rule = overlay.getAttribute(BACK_DISMISS_ATTR);
    const closes = !overlay.matches(LOADERS) && (rule !== null ? rule === 'true' : overlay.backdropDismiss !== false);
    // No result, as a tap beside it would give.
    if (closes) await overlay.dismiss(undefined, 'backdrop');
    return true;
  }
  const menu = doc.querySelector<Menu>('ion-menu');
  if (menu && typeof menu.isOpen === 'function') {
    // A menu still opening has the class already; it takes a close only once it is open.
    const opening = menu.classList.contains('show-menu') && !(await menu.isOpen());
    if (opening)
      await new Promise((done) => {
        menu.addEventListener('ionDidOpen', done, { once: true });
        setTimeout(done, MENU_OPENING_MS);
      });
    if (await menu.isOpen()) {
      await menu.close();
      return true;
    }
  }
  const root = rootNav();
  return isStack(root) ? popInnermost(root) : false;
}

/**
 * Routes the platform's back action to the app: the phone bridge's back button, which leaves the app at
 * the root through `exitApp`, else the browser's history.
 */
export function bindBackAction(rootNav: () => Element | null | undefined, exitApp: () => void, doc: Document = document): void {
  const back = () => backAction(doc, rootNav);
  const button = phoneBridge()?.backButton;
  if (button) button.onPress(() => void back().then((taken) => taken || exitApp()));
  else bindBrowserBack(back, doc.defaultView ?? window);
}

const GUARD = 'appBack';

/**
 * Keeps one history entry above the app's own, so the browser's back button and gesture come to the app
 * instead of leaving it. Each back runs `onBack`; when that finds nothing to go back to, the browser
 * goes back past the app, as it would have at the start.
 */
export function bindBrowserBack(onBack: () => Promise<boolean>, win: Window = window): () => void {
  const history = win.history;
  const arm = () => history.pushState({ [GUARD]: true }, '');
  if (!(history.state as Record<string, unknown> | null)?.[GUARD]) arm();
  const onPop = (event: PopStateEvent) => {
    if ((event.state as Record<string, unknown> | null)?.[GUARD]) return;
    // Armed again at once, so a second quick back stays in the app as well.
    arm();
    void onBack().then(
      (taken) => {
        if (!taken) history.go(-2);
      },
      (error: unknown) => console.error(error),
    );
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
