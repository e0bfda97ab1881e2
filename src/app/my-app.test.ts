/*
 * Runs the root component against the test harness's fakes for the server, store, bus, navigation,
 * overlays and device services. A test seeds the store first, then builds the component, then
 * drives it through bus topics, platform events or its own methods, and reads the results back
 * from the fakes. The clock is fake, so the poll, the store prompt and the logout pause move only
 * when a test advances it. That makes the order of seeding, building, settling and advancing part
 * of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, settle, type TestApp } from '../test/harness';
import { ScreenRegistry } from '../platform/screens';
import { MyApp, COUNT_POLL_MS, LOGOUT_PAUSE_MS, STORE_PROMPT_DELAY_MS } from './my-app';

// A tag name can be defined once per registry and never redefined, hence the guard.
if (!customElements.get('test-app-root')) customElements.define('test-app-root', MyApp);

let app: TestApp;

/**
 * Creating the element runs its constructor but does not attach it to the document. What a test
 * sees straight after this call is constructor work; tests of the rendered page append the element
 * themselves.
 */
function build(): MyApp {
  return document.createElement('test-app-root') as MyApp;
}

/** Lets platform-ready arrive and its work run. */
async function ready(): Promise<void> {
  app.platformReady();
  await settle();
}

beforeEach(() => {
  // The fake clock must be in place before `build`, or the component's timers would run on real
  // time and `advanceTimersByTime` would not move them.
  vi.useFakeTimers();
  app = createTestApp();
  // The standing reply to the poll. Tests that need a held, failed or refused reply set it on top
  // of this one.
  app.server.on('get_notification_count', { status: true, count: 4 });
});

afterEach(() => {
  vi.useRealTimers();
  // The hash chooses the first screen, so one left behind by a deep-link test would reach the
  // tests after it.
  location.hash = '';
});

describe('start-up', () => {
  it('sets up signed-in state, handlers and the poll before the platform is ready', () => {
    app.store.set('userId', '17');
    app.store.set('first_name', 'asha');
    app.store.set('last_name', 'rao');
    const root = build();
    expect(root.rootPage).toBe('ZeltabPage');
    expect(root.loggedInFlag).toBe(true);
    expect(app.store.get('loggedInFlag')).toBe('true');
    expect(root.name).toBe('asha rao');
    for (const topic of ['loginNOW', 'loggedOut', 'storeChanged', 'LoggedIn']) expect(app.bus.handlerCount(topic)).toBe(1);
    expect(root.pages).toEqual([{ title: 'My Orders', component: 'MyordersPage', icon: 'ios-clock-outline' }]);
    // Platform-ready has not been sent, so the list order is still untouched; the reset to "1"
    // belongs to that later step.
    expect(app.store.get('sortBy')).toBeNull();
  });

  it('writes loggedInFlag "false" when no user is stored', () => {
    const root = build();
    expect(root.loggedInFlag).toBe(false);
    expect(app.store.get('loggedInFlag')).toBe('false');
  });

  it('at platform-ready colours the status bar, hides the splash and resets the list order', async () => {
    app.store.set('sortBy', '4');
    build();
    await ready();
    // The fake services record more than the app's service type declares, so the cast goes through
    // `unknown`.
    const services = app.services as unknown as { statusBarColor: string; splashHidden: boolean };
    expect(services.statusBarColor).toBe('#000000');
    expect(services.splashHidden).toBe(true);
    expect(app.store.get('sortBy')).toBe('1');
  });

  it.each([
    ['no store ever chosen', false, 1],
    ['a store chosen before', true, 0],
  ])('shows the store prompt 3000 ms after ready: %s', async (_label, chosen, prompts) => {
    if (chosen) app.store.set('storeSelected', 'true');
    build();
    await ready();
    // Stops at 2999 ms to prove that the prompt is not early; the next single millisecond reaches
    // 3000.
    vi.advanceTimersByTime(STORE_PROMPT_DELAY_MS - 1);
    expect(app.fakeUi.alerts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(app.fakeUi.alerts).toHaveLength(prompts);
  });

  it('skips the prompt when a store is chosen within the 3000 ms', async () => {
    build();
    await ready();
    // The store is chosen while the delay is already running, so the check for a chosen store has
    // to happen when the timer fires, not when it is started.
    app.bus.publish('storeChanged', { id: 2, store_name: 'Hill Road', area_array: [] });
    vi.advanceTimersByTime(STORE_PROMPT_DELAY_MS);
    expect(app.fakeUi.alerts).toHaveLength(0);
  });

  it('the store prompt opens the store picker as a modal', async () => {
    build();
    await ready();
    vi.advanceTimersByTime(STORE_PROMPT_DELAY_MS);
    const prompt = app.fakeUi.alerts[0];
    expect(prompt.title).toBe('Select Store');
    // The blank at the end belongs to the expected text, as `toBe` compares the whole string.
    expect(prompt.message).toBe('Please select Store form the store list ');
    prompt.tap('Select Store');
    await settle();
    expect(app.fakeUi.modals.map((m) => [m.screen, m.presented])).toEqual([['StoresPage', true]]);
  });

  it('toasts at every disconnect', async () => {
    build();
    await ready();
    app.disconnect();
    // The second event proves that repeated disconnects are not merged into one toast.
    app.disconnect();
    expect(app.fakeUi.toasts).toEqual([
      { text: 'Network Disconnected!!!', duration: 3000 },
      { text: 'Network Disconnected!!!', duration: 3000 },
    ]);
  });
});

describe('push', () => {
  it('registers with the sender id and stores each token', async () => {
    build();
    await ready();
    expect(app.push.options).toMatchObject({ android: { sound: 'true', forceShow: 'true' } });
    app.push.channel.emit('registration', { registrationId: 'tok-1' });
    app.push.channel.emit('registration', { registrationId: 'tok-2' });
    // One key holds the token, so a refreshed token replaces the earlier one.
    expect(app.store.get('fcm_token')).toBe('tok-2');
  });

  it('a notification opens the inbox above the root and asks for a fresh count', async () => {
    build();
    await ready();
    const note = { title: 'Order shipped' };
    app.push.channel.emit('notification', note);
    await settle();
    expect(app.rootNav.lastCall).toMatchObject({ op: 'push', screen: 'NotificationsPage' });
    // `toBe` asks for the same object, so the notification must reach the inbox page uncopied.
    expect(app.rootNav.lastCall?.params?.data).toBe(note);
    // The clock has not been advanced to the first poll, so this one request comes from the
    // notification itself.
    expect(app.server.to('get_notification_count')).toHaveLength(1);
  });
});

describe('unread-count poll', () => {
  it('asks every 10000 ms with "null" while signed out, without waiting for replies', async () => {
    // With replies held back, a poll that waited for its answer would stop after one request.
    // Requests at 10000, 20000 and 30000 ms give the three bodies expected below.
    app.server.hold('get_notification_count');
    build();
    vi.advanceTimersByTime(COUNT_POLL_MS - 1);
    expect(app.server.to('get_notification_count')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(COUNT_POLL_MS * 2);
    const bodies = app.server.to('get_notification_count').map((r) => r.body);
    expect(bodies).toEqual(['&user_id=null', '&user_id=null', '&user_id=null']);
  });

  it('publishes count only on a successful reply and goes on after a failure', async () => {
    const counts: unknown[] = [];
    app.bus.subscribe('count', (n: unknown) => counts.push(n));
    // The three polls meet a failure, then a reply with status false and count 9, then the
    // standing reply with count 4. Only the last may be published, so `counts` ends as [4].
    app.server.failOnce('get_notification_count').once('get_notification_count', { status: false, count: 9 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    app.store.set('userId', '5');
    build();
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(COUNT_POLL_MS);
      await settle();
    }
    expect(app.server.to('get_notification_count').map((r) => r.field('user_id'))).toEqual(['5', '5', '5']);
    expect(counts).toEqual([4]);
  });

  it('follows sign-in and sign-out', async () => {
    const root = build();
    app.bus.publish('LoggedIn', { id: 31, first_name: 'Ravi', last_name: 'K', mobile_no: '9000000001', email: 'r@k.in' });
    vi.advanceTimersByTime(COUNT_POLL_MS);
    app.bus.publish('loggedOut');
    vi.advanceTimersByTime(COUNT_POLL_MS);
    // The poll must read the user id at every tick: an id captured at start-up would give "null"
    // for both requests.
    expect(app.server.to('get_notification_count').map((r) => r.field('user_id'))).toEqual(['31', 'null']);
    expect(root.loggedInFlag).toBe(false);
  });
});

describe('topic handlers', () => {
  it('LoggedIn writes the user keys and re-roots on the tab shell, every time', () => {
    const root = build();
    // Two sign-ins in a row show that the handler stays subscribed and that the second id replaces
    // the first.
    for (const id of [31, 32]) {
      app.bus.publish('LoggedIn', { id, first_name: 'Ravi', last_name: 'Kumar', mobile_no: '9000000001', email: 'r@k.in' });
      expect(app.store.get('userId')).toBe(String(id));
    }
    expect(app.store.get('loggedInFlag')).toBe('true');
    expect(app.store.get('mobile_no')).toBe('9000000001');
    expect(root.name).toBe('Ravi Kumar');
    expect(root.email).toBe('r@k.in');
    expect(app.rootNav.calls.filter((c) => c.op === 'setRoot').map((c) => c.screen)).toEqual(['ZeltabPage', 'ZeltabPage']);
  });

  it('LoggedIn keeps the account role the server names, and writes none when it names none', () => {
    build();
    app.bus.publish('LoggedIn', { id: 1, first_name: 'a', last_name: 'b', mobile_no: '1', email: 'e', role: 'user' });
    expect(app.store.get('role')).toBe('user');
    // The role is removed by hand, so the null below shows that a sign-in without a role writes
    // none. It does not show that such a sign-in clears an old role.
    app.store.remove('role');
    app.bus.publish('LoggedIn', { id: 2, first_name: 'a', last_name: 'b', mobile_no: '1', email: 'e' });
    expect(app.store.get('role')).toBeNull();
  });

  it('loginNOW sets the sign-in page as root', () => {
    build();
    app.bus.publish('loginNOW');
    expect(app.rootNav.lastCall).toEqual({ op: 'setRoot', screen: 'LoginPage', params: undefined });
  });

  it('storeChanged writes the store keys before any later subscriber reads them', () => {
    build();
    const seen: (string | null)[][] = [];
    // Dashboards subscribe after the root component.
    for (let i = 0; i < 2; i++) {
      // Each subscriber reads the store at the moment it is called, so `seen` records the order of
      // the handlers. The root component has to subscribe while it is built, before any dashboard,
      // or these reads would find old values.
      app.bus.subscribe('storeChanged', () =>
        seen.push([app.store.get('store_id'), app.store.get('store_name'), app.store.get('storeSelected')]),
      );
    }
    app.bus.publish('storeChanged', { id: 3, store_name: 'Lake View', area_array: [] });
    expect(seen).toEqual([
      ['3', 'Lake View', 'true'],
      ['3', 'Lake View', 'true'],
    ]);
  });
});

describe('side menu', () => {
  it.each([
    ['pushpage', (r: MyApp) => r.pushpage('SearchcatPage'), 'SearchcatPage'],
    ['openPage', (r: MyApp) => r.openPage(r.pages[0]), 'MyordersPage'],
  ])('%s pushes on the selected tab and closes the menu', async (_name, act, screen) => {
    const root = build();
    act(root);
    await settle();
    // The push must land on the selected tab's navigator, so the tabs stay in place; contrast
    // Login, which replaces the root.
    expect(app.activeNav.lastCall).toEqual({ op: 'push', screen, params: undefined });
    expect(app.menuCalls).toEqual(['close']);
  });

  it('Login replaces the whole app with the sign-in page', () => {
    const root = build();
    root.loginp();
    expect(app.rootNav.lastCall).toMatchObject({ op: 'setRoot', screen: 'LoginPage' });
    expect(app.activeNav.calls).toHaveLength(0);
  });

  it('Policy opens the server policy page in a new window', () => {
    build().policy();
    expect(app.browser.opened[0]).toMatchObject({ target: '_blank', options: 'location=no,toolbar=yes' });
    // Matches just the end of the address, so the test does not depend on which server is
    // configured.
    expect(app.browser.opened[0].url).toMatch(/\/mobile_user_policy$/);
  });

  it('builds the menu once its element is defined, with the signed-out entries, and the signed-in ones after sign-in', async () => {
    const root = build();
    document.body.appendChild(root);
    await root.updateComplete;
    expect(root.querySelector('ion-menu')!.children).toHaveLength(0);
    // A definition cannot be undone. If an earlier test in the same registry defined `ion-menu`,
    // the empty-menu check above would fail.
    if (!customElements.get('ion-menu')) customElements.define('ion-menu', class extends HTMLElement {});
    const labels = () => [...root.querySelectorAll('ion-menu .menu-label')].map((l) => l.textContent);
    // The entries appear some time after the definition, so the check is repeated until it holds.
    await vi.waitFor(() => expect(labels()).toEqual(['Login', 'Categories', 'About Us', 'Help', 'Policy']));
    app.bus.publish('LoggedIn', { id: 1, first_name: 'a', last_name: 'b', mobile_no: '1', email: 'e' });
    await root.updateComplete;
    expect(labels()).toEqual(['Wallet', 'My Orders', 'Categories', 'Feedback', 'About Us', 'Help', 'Policy', 'Logout']);
  });
});

describe('logout', () => {
  // Fills keys from both groups, those that survive a logout and those that are dropped. Without
  // `logintype` that key is not stored at all.
  function seedSignedIn(logintype?: string) {
    app.store.set('userId', '8');
    app.store.set('first_name', 'A');
    app.store.set('cart_id', 'c-77');
    app.store.set('fcm_token', 'tok');
    app.store.set('store_id', '2');
    app.store.set('store_name', 'Hill Road');
    app.store.set('storeSelected', 'true');
    app.store.set('wallet_status', 'true');
    if (logintype) app.store.set('logintype', logintype);
  }

  // The order matters: the first `settle` lets the confirmation appear, the second lets the logout
  // reach its timed pause, and the third lets the work after the pause finish. Advancing the clock
  // before the pause has begun would leave it waiting.
  async function confirmLogout(root: MyApp) {
    root.logout();
    await settle();
    app.fakeUi.alerts.at(-1)!.tap('Logout');
    await settle();
    vi.advanceTimersByTime(LOGOUT_PAUSE_MS);
    await settle();
  }

  it('"No" changes nothing', async () => {
    seedSignedIn();
    const root = build();
    root.logout();
    await settle();
    const confirm = app.fakeUi.alerts[0];
    expect([confirm.title, confirm.message]).toEqual(['Logout', 'Do you want to logout?']);
    confirm.tap('No');
    expect(app.store.get('userId')).toBe('8');
    expect(root.loggedInFlag).toBe(true);
  });

  it('keeps the cart, token and store, drops the rest, and ends with the final alert', async () => {
    seedSignedIn('google');
    const root = build();
    await confirmLogout(root);
    expect(app.store.get('cart_id')).toBe('c-77');
    expect(app.store.get('fcm_token')).toBe('tok');
    expect(app.store.get('store_id')).toBe('2');
    expect(app.store.get('store_name')).toBe('Hill Road');
    // `cartval` was not seeded, so it is written back as the text "null", while the dropped keys
    // below are really absent.
    expect(app.store.get('cartval')).toBe('null');
    for (const gone of ['userId', 'first_name', 'storeSelected', 'wallet_status', 'logintype', 'sortBy']) {
      expect(app.store.get(gone)).toBeNull();
    }
    expect(app.store.get('loggedInFlag')).toBe('false');
    expect(root.loggedInFlag).toBe(false);
    expect(app.rootNav.lastCall).toMatchObject({ op: 'setRoot', screen: 'ZeltabPage' });
    // One loader, dismissed exactly once: a missing dismissal would leave it on screen.
    expect(app.fakeUi.loaders).toEqual([{ text: 'please wait..', dismissals: 1 }]);
    expect(app.fakeUi.alerts.at(-1)).toMatchObject({ title: 'You have been logged out!', subTitle: '', buttons: ['OK'] });
  });

  it('writes back "null" for keys that were never stored', async () => {
    app.store.set('userId', '8');
    await confirmLogout(build());
    // These are four-letter texts, not missing keys, so after a logout a plain null check does not
    // tell that there is no cart or store.
    for (const key of ['cart_id', 'fcm_token', 'cartval', 'store_id', 'store_name']) expect(app.store.get(key)).toBe('null');
  });

  it('waits 2000 ms behind the loader before the final alert', async () => {
    seedSignedIn();
    const root = build();
    root.logout();
    await settle();
    app.fakeUi.alerts[0].tap('Logout');
    await settle();
    vi.advanceTimersByTime(LOGOUT_PAUSE_MS - 1);
    await settle();
    expect(app.fakeUi.loaders[0].dismissals).toBe(0);
    // The one alert is the confirmation; the final one must not be there at 1999 ms.
    expect(app.fakeUi.alerts).toHaveLength(1);
  });

  it.each([
    ['connected', false, 1, 1, 'null'],
    ['unknown', false, 0, 0, null],
    ['connected', true, 0, 0, null],
  ])('Facebook sign-in with status %s (status request fails: %s)', async (status, fail, logouts, finals, logintype) => {
    seedSignedIn('facebook');
    app.facebook.status = status;
    app.facebook.failStatus = fail;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = build();
    await confirmLogout(root);
    expect(app.facebook.loggedOut).toBe(logouts);
    expect(app.fakeUi.alerts.filter((a) => a.title === 'You have been logged out!')).toHaveLength(finals);
    expect(app.store.get('logintype')).toBe(logintype);
    // Holds in all three rows: the app's own signed-in state ends whatever Facebook answers.
    expect(root.loggedInFlag).toBe(false);
  });
});

describe('deep links', () => {
  it.each([
    ['#/stores', 'StoresPage'],
    ['#/home', 'ZeltabPage'],
    ['', 'ZeltabPage'],
  ])('%s at start roots the app on %s', async (hash, screen) => {
    const noop = async () => ({ default: class extends HTMLElement {} });
    // The registry and the hash are set before `build`, so the component starts with both in
    // place. The stub loaders resolve to a module with a default element class, the shape the real
    // loaders have.
    app.screens = new ScreenRegistry({ ZeltabPage: noop, StoresPage: noop });
    location.hash = hash;
    const root = build();
    // The first root is set only once the element is attached; tests that merely build it see no
    // such call.
    document.body.appendChild(root);
    await root.updateComplete;
    await settle();
    // Compares the full list, so opening the tab shell first and the linked screen after it would
    // fail.
    expect(app.rootNav.calls).toEqual([{ op: 'setRoot', screen, params: undefined }]);
  });
});
