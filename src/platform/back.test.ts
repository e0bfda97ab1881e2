/*
 * Checks how one back step is spent, first by `backAction` alone and then through the browser
 * history and the phone bridge. The helpers build fake stacks and overlays that write each call to
 * a shared `log`, so a test compares the log with the one action it expects. `backAction` resolves
 * to true when the app used up the step and to false when nothing was left to close. The two
 * binding suites check what follows from that answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/harness';
import { openLoader } from './app-loader';
import { BACK_DISMISS_ATTR, backAction, bindBackAction, bindBrowserBack } from './back';

/** A stack of the given screen names; the last one is in view, and may hold a stack of its own. */
function stack(log: string[], name: string, pages: string[], inner?: HTMLElement) {
  const el = document.createElement('ion-nav') as unknown as HTMLElement & Record<string, unknown>;
  // A copy of the names, of which only the number matters: a stack can go back when it holds more
  // than one.
  const list = [...pages];
  el.canGoBack = async () => list.length > 1;
  // Only records the call and removes nothing, so the log shows which stack was chosen and how
  // often.
  el.pop = async () => void log.push(`pop ${name}`);
  // A page that offers `selectedNav` leads on to a stack inside it, which is how nested stacks are
  // linked here.
  const page = Object.assign(document.createElement('div'), inner ? { selectedNav: async () => inner } : {});
  el.getActive = async () => ({ element: page });
  return el;
}

function overlay(
  log: string[],
  tag: string,
  options: { backdropDismiss?: boolean; rule?: string; hidden?: boolean; nav?: HTMLElement } = {},
) {
  const el = document.createElement(tag) as unknown as HTMLElement & Record<string, unknown>;
  // By default a tap on the backdrop closes the overlay; the tests for ones that stay pass false.
  el.backdropDismiss = options.backdropDismiss ?? true;
  // The attribute is set only on request, so the other overlays are judged by `backdropDismiss`
  // alone.
  if (options.rule !== undefined) el.setAttribute(BACK_DISMISS_ATTR, options.rule);
  if (options.hidden) el.classList.add('overlay-hidden');
  if (options.nav) el.appendChild(options.nav);
  // Data and role are logged too, so the tests also fix that a back closes an overlay with no data
  // and the role "backdrop".
  el.dismiss = async (data: unknown, role: string) => void log.push(`dismiss ${tag} ${String(data)} ${role}`);
  // Overlays go into the real document because `backAction` is given `document` to search; later
  // ones land on top.
  document.body.appendChild(el);
  return el;
}

afterEach(() => vi.restoreAllMocks());

describe('backAction: what one back does', () => {
  type Build = (log: string[]) => HTMLElement;
  // A root stack whose page leads to the selected tab's stack. With the default single root name
  // only the tab, or a stack inside it, can go back: for ['home', 'product'] the expected log is
  // "pop tab".
  const shell = (log: string[], tabPages: string[], rootPages = ['tabs'], inner?: HTMLElement) =>
    stack(log, 'root', rootPages, stack(log, 'tab', tabPages, inner));

  it.each<[string, Build, string[], boolean]>([
    ['a pushed screen on the selected tab is popped', (log) => shell(log, ['home', 'product']), ['pop tab'], true],
    [
      'a screen above the tab shell is popped from the root stack',
      (log) => shell(log, ['home'], ['tabs', 'notifications']),
      ['pop root'],
      true,
    ],
    [
      'the innermost stack in view goes first',
      (log) => shell(log, ['home', 'categories'], ['tabs'], stack(log, 'inner', ['list', 'product'])),
      ['pop inner'],
      true,
    ],
    [
      'an inner stack at its root leaves it to the stack around it',
      (log) => shell(log, ['home', 'categories'], ['tabs'], stack(log, 'inner', ['list'])),
      ['pop tab'],
      true,
    ],
    ['at the root nothing happens and the platform decides', (log) => shell(log, ['home']), [], false],
  ])('%s', async (_label, build, expected, taken) => {
    const log: string[] = [];
    const root = build(log);
    // The answer matters as much as the log: false at the root is what leaves the decision to the
    // platform.
    await expect(backAction(document, () => root)).resolves.toBe(taken);
    expect(log).toEqual(expected);
  });

  // In the case with a select inside a modal, `appendChild` moves the select out of the body and
  // into the modal and returns it, so `open` is set on the select. The app's own loader writes
  // nothing to the log, so its case expects an empty one.
  it.each<[string, (log: string[]) => void, string[]]>([
    ['a modal that a tap beside it closes', (log) => overlay(log, 'ion-modal'), ['dismiss ion-modal undefined backdrop']],
    [
      'the sort chooser: no closing by a tap beside it, but by back',
      (log) => overlay(log, 'ion-modal', { backdropDismiss: false, rule: 'true' }),
      ['dismiss ion-modal undefined backdrop'],
    ],
    [
      'a modal that must stay (the forced update) swallows the back',
      (log) => overlay(log, 'ion-modal', { backdropDismiss: false }),
      [],
    ],
    [
      'a modal with a screen pushed inside pops that screen',
      (log) => overlay(log, 'ion-modal', { nav: stack(log, 'modal', ['picker', 'form']) }),
      ['pop modal'],
    ],
    ['a loader stays and swallows the back', (log) => overlay(log, 'ion-loading', { backdropDismiss: false }), []],
    ["the app's own loader stays and swallows the back", () => void openLoader('Loading.......'), []],
    [
      'only the overlay on top closes',
      (log) => {
        // Both go into the body in this order, so the alert is on top and the modal must stay.
        overlay(log, 'ion-modal');
        overlay(log, 'ion-alert');
      },
      ['dismiss ion-alert undefined backdrop'],
    ],
    ["a popover (a select's options) closes", (log) => overlay(log, 'ion-popover'), ['dismiss ion-popover undefined backdrop']],
    [
      "an open select's list closes, also inside a modal",
      (log) => overlay(log, 'ion-modal').appendChild(overlay(log, 'choice-select')).setAttribute('open', ''),
      ['dismiss choice-select undefined backdrop'],
    ],
    ['a closed select is passed by', (log) => overlay(log, 'choice-select'), ['pop tab']],
    [
      'hidden overlays and toasts are passed by',
      (log) => {
        overlay(log, 'ion-modal', { hidden: true });
        overlay(log, 'ion-toast');
      },
      ['pop tab'],
    ],
  ])('%s', async (_label, arrange, expected) => {
    const log: string[] = [];
    // The tab has a second screen to pop, so "pop tab" in the log means that the overlay was
    // passed by.
    const root = shell(log, ['home', 'list']);
    arrange(log);
    // True holds for the swallowed steps as well: an overlay that must stay uses up the back
    // without closing.
    await expect(backAction(document, () => root)).resolves.toBe(true);
    expect(log).toEqual(expected);
  });

  it('an open side menu closes before any stack is popped', async () => {
    const log: string[] = [];
    const root = shell(log, ['home', 'list']);
    const menu = Object.assign(document.createElement('ion-menu'), {
      // The fake answers with a promise, so the open state has to be awaited before the choice is
      // made.
      isOpen: async () => true,
      close: async () => void log.push('close menu'),
    });
    document.body.appendChild(menu);
    await backAction(document, () => root);
    // The tab could go back here too, so a single entry proves that one back does one thing.
    expect(log).toEqual(['close menu']);
  });
});

describe('bindBrowserBack: the browser history keeps the app', () => {
  // Stands in for the window with a history that counts its calls; `back` plays the browser by
  // calling the listeners with the state of the entry arrived at.
  function fakeWindow(state: unknown = null) {
    const listeners: ((e: PopStateEvent) => void)[] = [];
    const history = {
      state,
      pushes: 0,
      went: [] as number[],
      // Stores the state and tells no listener, as in a real browser, where pushing an entry fires
      // no popstate.
      pushState(s: unknown) {
        history.state = s;
        history.pushes++;
      },
      go(n: number) {
        history.went.push(n);
      },
    };
    const win = {
      history,
      addEventListener: (_t: string, l: (e: PopStateEvent) => void) => listeners.push(l),
      removeEventListener: () => {},
    };
    const back = (s: unknown = null) => listeners.forEach((l) => l({ state: s } as PopStateEvent));
    return { win: win as unknown as Window, history, back };
  }

  it('puts one entry above the app at start, and none more on a reload of that entry', () => {
    const fresh = fakeWindow();
    bindBrowserBack(async () => true, fresh.win);
    expect(fresh.history.pushes).toBe(1);
    // A reload keeps the state of the current history entry, so the `appBack` mark shows that the
    // extra entry already exists.
    const reloaded = fakeWindow({ appBack: true });
    bindBrowserBack(async () => true, reloaded.win);
    expect(reloaded.history.pushes).toBe(0);
  });

  it.each([
    ['a back the app takes stays in the app', true, []],
    ['a back at the root goes on past the app', false, [-2]],
  ])('%s', async (_label, taken, went) => {
    const { win, history, back } = fakeWindow();
    const onBack = vi.fn(async () => taken);
    bindBrowserBack(onBack, win);
    back();
    // The handler's answer is a promise, so the step past the app can only be recorded after it
    // settles.
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Armed again at once for the next back.
    expect(history.pushes).toBe(2);
    // Why -2: the back moved from the extra entry to the app's own, and arming again put an extra
    // one on top. One step would only return to the app's entry, while two leave it.
    expect(history.went).toEqual(went);
  });

  it("a forward step onto the app's own entry is no back", async () => {
    const { win, back } = fakeWindow();
    const onBack = vi.fn(async () => true);
    bindBrowserBack(onBack, win);
    // Going forward fires popstate too; the mark in the state tells it from a back.
    back({ appBack: true });
    await settle();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('bindBackAction with the phone bridge', () => {
  // The bridge is a global, so it is removed after each case and cannot reach other tests.
  afterEach(() => delete (globalThis as { appBridge?: unknown }).appBridge);

  it.each([
    ['a pushed screen is popped and the app stays', ['home', 'product'], ['pop root'], 0],
    ['at the root the app is left', ['home'], [], 1],
  ])('%s', async (_label, pages, popped, exits) => {
    let press!: () => void;
    // The fake bridge stores the registered handler in `press`. It must exist before
    // `bindBackAction` runs, because the test presses right after binding.
    (globalThis as { appBridge?: unknown }).appBridge = { backButton: { onPress: (h: () => void) => (press = h) } };
    const log: string[] = [];
    const root = stack(log, 'root', pages);
    const exit = vi.fn();
    bindBackAction(() => root, exit);
    press();
    await settle();
    expect(log).toEqual(popped);
    // Leaving is the fallback: with two screens one is popped and `exit` is not called, with one
    // screen nothing is popped and it is called once.
    expect(exit).toHaveBeenCalledTimes(exits);
  });
});
