/*
 * Builds an app context out of in-memory fakes, so a screen can be mounted in a simulated DOM and
 * its effects read back. createTestApp wires each fake in twice: behind the context's own members,
 * where screens reach it, and as a named handle, where a test scripts answers and reads the
 * recorded calls. API requests still pass through a MasterProvider, which talks to the fake
 * server. A test creates the app first, since that installs the context, then mounts the screen,
 * and settles pending promises before it checks the records.
 */
import { MasterProvider } from '../client/master-provider';
import { EventBus } from '../platform/bus';
import { setAppContext, type AppContext } from '../platform/context';
import type { Navigator, Params } from '../platform/nav';
import { definePage, ScreenRegistry, type PageClass, type ScreenRef } from '../platform/screens';
import type { Services } from '../platform/services';
import { guardedBrowser, type BrowserWindow } from '../platform/services/in-app-browser';
import type { PushEvents, PushRegistration } from '../platform/services/push';
import { StandinGoogle } from '../platform/services/google';
import { StandinQrScanner } from '../platform/services/qr';
import type { EmailDraft, ShareService } from '../platform/services/share';
import { Emitter } from '../platform/services/emitter';
import { LocalStore, MemoryStorage } from '../platform/store';
import type { ActionSheetButton, AlertOptions, DismissResult, ModalHandle, ModalOptions, Ui } from '../platform/ui';
import { FakeServer } from './fake-server';

/**
 * Given to both the fake server and the MasterProvider in createTestApp, so the two work from the
 * same root.
 */
export const BASE = 'https://shop.test/android_v2/';

/**
 * Reduces a screen to a string that tests can compare. A class without a tag is recorded under its
 * class name, so the same class reads differently once it has a tag.
 */
const nameOf = (screen: ScreenRef): string => (typeof screen === 'string' ? screen : (screen.tag ?? screen.name));

/**
 * For pop and remove, screen and params stay unset.
 */
export interface NavCall {
  op: 'push' | 'setRoot' | 'pop' | 'remove';
  screen?: string;
  params?: Params;
}

/** Records what a screen asks of its stack. */
export class FakeNav implements Navigator {
  readonly calls: NavCall[] = [];
  constructor(readonly label: string) {}
  async push(screen: ScreenRef, params?: Params) {
    // The params object is kept by reference, so a change the screen makes to it later shows in
    // the record too.
    this.calls.push({ op: 'push', screen: nameOf(screen), params });
  }
  async setRoot(screen: ScreenRef, params?: Params) {
    this.calls.push({ op: 'setRoot', screen: nameOf(screen), params });
  }
  async pop() {
    this.calls.push({ op: 'pop' });
  }
  async remove() {
    this.calls.push({ op: 'remove' });
  }
  get lastCall(): NavCall | undefined {
    return this.calls.at(-1);
  }
}

export class FakeModal implements ModalHandle {
  /**
   * Stays true after the modal closes; a set result is what marks the end.
   */
  presented = false;
  result?: DismissResult;
  /**
   * Filled in by the initializer of closed, whose promise executor runs at once. Keep it declared
   * above closed: where class fields are defined natively, a bare declaration further down would
   * reset it to undefined.
   */
  private done!: (r: DismissResult) => void;
  private readonly closed = new Promise<DismissResult>((r) => (this.done = r));
  constructor(
    readonly screen: string,
    readonly params: Params | undefined,
    readonly options: ModalOptions | undefined,
  ) {}
  async present() {
    this.presented = true;
  }
  /**
   * The screen's own way to close: dismiss(5) ends as { data: 5 }, while close() without an
   * argument ends as an empty result.
   */
  async dismiss(data?: unknown) {
    this.close({ data });
  }
  /** Closes as a dismissal by the user would, with the given result. */
  close(result: DismissResult = {}) {
    // A second close replaces this field, but the promise keeps the first result, because a
    // promise settles once.
    this.result = result;
    this.done(result);
  }
  /**
   * Hands out the same promise each time, so a listener that asks after the close still gets the
   * result.
   */
  onDidDismiss() {
    return this.closed;
  }
}

export interface ShownAlert extends AlertOptions {
  /** Taps a button by its text, handing it the input values. */
  tap(text: string, values?: Record<string, string>): void;
}

/** Records every overlay; loaders show at once and count their dismissals. */
export class FakeUi implements Ui {
  /**
   * A sticky toast is recorded with duration 0 and its close text in sticky; an ordinary one has
   * no sticky entry.
   */
  readonly toasts: { text: string; duration: number; sticky?: string }[] = [];
  readonly alerts: ShownAlert[] = [];
  readonly sheets: { title: string; buttons: ActionSheetButton[] }[] = [];
  readonly modals: FakeModal[] = [];
  readonly systemAlerts: string[] = [];
  readonly loaders: { text: string; dismissals: number }[] = [];

  /**
   * Counts loaders never dismissed. With two shown and one of them dismissed twice, the answer is
   * still 1, as extra dismissals don't offset another loader.
   */
  get openLoaders(): number {
    return this.loaders.filter((l) => l.dismissals === 0).length;
  }
  async loader(text: string) {
    const entry = { text, dismissals: 0 };
    this.loaders.push(entry);
    // Changes the entry already in loaders, so a test sees a double dismissal as 2.
    return { dismiss: async () => void entry.dismissals++ };
  }
  async toast(text: string, durationMs = 3000) {
    this.toasts.push({ text, duration: durationMs });
  }
  async stickyToast(text: string, closeText: string) {
    this.toasts.push({ text, duration: 0, sticky: closeText });
  }
  async alert(options: AlertOptions) {
    const shown: ShownAlert = {
      ...options,
      tap: (text, values = {}) => {
        // Buttons may be plain strings or objects; the first with the wanted text wins. An unknown
        // text throws, so a test fails here and not at a later check.
        const button = options.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
        if (button === undefined) throw new Error(`no button ${text}`);
        // A plain string button has no handler, so tapping it does nothing. The handler's return
        // value is dropped, so a test must settle after tapping one that works asynchronously.
        if (typeof button !== 'string') button.handler?.(values);
      },
    };
    // The call resolves once the alert is recorded, without waiting for a tap.
    this.alerts.push(shown);
  }
  async actionSheet(title: string, buttons: ActionSheetButton[]) {
    this.sheets.push({ title, buttons });
  }
  async modal(screen: ScreenRef, params?: Params, options?: ModalOptions) {
    // The modal comes back not yet presented; the caller has to call present, and the test can
    // close it through modals.
    const m = new FakeModal(nameOf(screen), params, options);
    this.modals.push(m);
    return m;
  }
  systemAlert(text: string) {
    this.systemAlerts.push(text);
  }
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.text);
  }
}

export class FakePush {
  readonly channel = new Emitter<PushEvents>();
  options?: unknown;
  /**
   * Returns the same emitter the test holds as channel, so both sides share one set of listeners.
   * Another init replaces options but keeps the channel.
   */
  init(options: unknown): PushRegistration {
    this.options = options;
    return this.channel;
  }
}

export class FakeBrowser {
  readonly opened: {
    url: string;
    target: string;
    options?: string;
    events: Emitter<{ loadstop: { url: string }; loaderror: { url: string }; exit: Record<string, never> }>;
    closed: boolean;
  }[] = [];
  open(url: string, target: string, options?: string): BrowserWindow {
    // Each window gets its own emitter, so events for one don't reach the listeners of another.
    const entry = { url, target, options, events: new Emitter<any>(), closed: false };
    this.opened.push(entry);
    // Closing sets the flag but emits no exit event; a test that needs one must emit it on the
    // entry.
    return { on: (e, h) => entry.events.on(e, h as any), close: () => void (entry.closed = true) };
  }
}

export interface ShareCall {
  op: 'sheet' | 'whatsApp' | 'facebook' | 'email' | 'sms';
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Records every share; each answers at once with `result`, fails at once, or waits for the test. */
export class FakeShare implements ShareService {
  readonly calls: ShareCall[] = [];
  /**
   * Read at the moment of each share, so changing it leaves earlier held calls waiting for their
   * own resolve or reject.
   */
  answer: 'succeed' | 'fail' | 'hold' = 'succeed';
  result: unknown = 'OK';

  private record(op: ShareCall['op'], args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // Recorded before it is settled, so a failing share is listed too, and last is up to date as
      // soon as the method returns.
      this.calls.push({ op, args, resolve, reject });
      if (this.answer === 'succeed') resolve(this.result);
      else if (this.answer === 'fail') reject(new Error('share failed'));
    });
  }
  sheet(message: string, subject?: string, url?: string) {
    // Omitted arguments keep their place: sheet('Hi') records ['Hi', undefined, undefined].
    return this.record('sheet', [message, subject, url]);
  }
  whatsApp(message: string, image: string | null, url: string) {
    return this.record('whatsApp', [message, image, url]);
  }
  facebook(message: string, image?: string | null, url?: string | null) {
    return this.record('facebook', [message, image, url]);
  }
  email(draft: EmailDraft) {
    return this.record('email', [draft]);
  }
  sms(body: string, phoneNumber: string) {
    return this.record('sms', [body, phoneNumber]);
  }
  get last(): ShareCall | undefined {
    return this.calls.at(-1);
  }
}

export interface TestApp extends AppContext {
  server: FakeServer;
  fakeUi: FakeUi;
  rootNav: FakeNav;
  activeNav: FakeNav;
  ownNav: FakeNav;
  push: FakePush;
  browser: FakeBrowser;
  share: FakeShare;
  /** The scanner: script its texts, permission and errors; `calls` lists what the screen asked. */
  qr: StandinQrScanner;
  disconnect(): void;
  /** Resolves the platform-ready signal. */
  platformReady(): void;
  /** The Facebook client: its login status, the login's answer, and the Graph answer (an Error fails it). */
  facebook: {
    status: string;
    failStatus?: boolean;
    loggedOut: number;
    loginStatus: string;
    me: Record<string, unknown> | Error;
    logins: string[][];
  };
  /** Google sign-in: script the account (null fails the sign-in). */
  google: StandinGoogle;
  menuCalls: string[];
  dismissed: { el: Element; data: unknown }[];
}

/** A whole app context of fakes, set as the current one. */
export function createTestApp(): TestApp {
  const store = new LocalStore(new MemoryStorage());
  const server = new FakeServer(BASE);
  const fakeUi = new FakeUi();
  const rootNav = new FakeNav('root');
  const activeNav = new FakeNav('active');
  const ownNav = new FakeNav('own');
  const push = new FakePush();
  const browser = new FakeBrowser();
  const share = new FakeShare();
  const qr = new StandinQrScanner();
  const disconnects: (() => void)[] = [];
  let ready!: () => void;
  // One promise serves every caller of ready, so code that asks after platformReady has run
  // continues without a second signal.
  const readyPromise = new Promise<void>((r) => (ready = r));
  // The service functions below read these fields when called, so a test can change them at any
  // time after the app is created.
  const facebook: TestApp['facebook'] = {
    status: 'unknown',
    failStatus: false,
    loggedOut: 0,
    loginStatus: 'connected',
    me: { id: 'fb-1', name: 'Test User', email: 'test@example.in' },
    logins: [],
  };
  const google = new StandinGoogle();
  const menuCalls: string[] = [];
  const dismissed: { el: Element; data: unknown }[] = [];
  // The status bar and splash functions write back into this same object, which works because they
  // run after it has been assigned.
  const services = {
    network: { onDisconnect: (h: () => void) => disconnects.push(h), onConnect: () => {} },
    statusBar: { setBackgroundColor: (hex: string) => (services.statusBarColor = hex) },
    statusBarColor: '',
    splash: { hide: () => (services.splashHidden = true) },
    splashHidden: false,
    push,
    // The app's own guard stands before the fake, as it stands before every real adapter.
    browser: guardedBrowser(browser),
    share,
    qr,
    facebook: {
      getLoginStatus: async () => {
        if (facebook.failStatus) throw new Error('status failed');
        return { status: facebook.status };
      },
      login: async (permissions: string[]) => {
        facebook.logins.push(permissions);
        return { status: facebook.loginStatus };
      },
      logout: async () => void facebook.loggedOut++,
      api: async () => {
        // Setting me to an Error makes the Graph call reject with that very object.
        if (facebook.me instanceof Error) throw facebook.me;
        return facebook.me;
      },
    },
    google,
    ready: () => readyPromise,
  };
  const app: TestApp = {
    api: new MasterProvider(server, store, { baseUrl: BASE, mapsHost: 'https://maps.test/', mapsKey: 'k' }),
    bus: new EventBus(),
    store,
    ui: fakeUi,
    screens: new ScreenRegistry({}),
    services: services as unknown as Services,
    menu: { open: () => menuCalls.push('open'), close: () => menuCalls.push('close') },
    root: () => rootNav,
    active: () => activeNav,
    // Ignores which element asks, so pushes from any screen land in ownNav.
    navOf: () => ownNav,
    dismissModalOf: async (el, data) => {
      dismissed.push({ el, data });
      return true;
    },
    server,
    fakeUi,
    rootNav,
    activeNav,
    ownNav,
    push,
    browser,
    share,
    qr,
    // Runs the handlers in the order they were registered, before it returns.
    disconnect: () => disconnects.forEach((h) => h()),
    platformReady: () => ready(),
    facebook,
    google,
    menuCalls,
    dismissed,
  };
  setAppContext(app);
  return app;
}

/**
 * Counts across all mounts in the module, because a custom element name can't be registered twice
 * in one page.
 */
let uniq = 0;

/** Builds a screen as a stack would: parameters set on the element, then attached. */
export async function mount<T extends HTMLElement>(cls: PageClass, params: Params = {}): Promise<T> {
  const tag = cls.tag ?? definePage(`test-page-${++uniq}`, cls);
  const el = document.createElement(tag) as T;
  // Set before attaching, so the element's connected callback already finds its parameters.
  Object.assign(el, params);
  document.body.appendChild(el);
  // Waits for the first render of a Lit element; on an element without updateComplete the await
  // simply passes. Work the screen starts beyond that needs settle.
  await (el as unknown as { updateComplete?: Promise<unknown> }).updateComplete;
  return el;
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 30): Promise<void> {
  // Microtasks only, so it works under fake timers too.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
