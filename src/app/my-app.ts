/*
 * Draws the app's frame and keeps the stored session and the fields on screen in step. The
 * constructor reads the session into the fields, subscribes to the bus topics, and starts the
 * device setup and the count timer; after the first render, firstUpdated binds the drawn ion-nav
 * as root and opens the first screen. Sign-in and sign-out arrive as bus topics, whose handlers
 * write the store, update the fields and replace the root page. signOut publishes such a topic
 * itself rather than changing the fields directly.
 */
import { LitElement, html, nothing } from 'lit';
import { isTrue } from '../client/reply';
import { appContext, type AppContext } from '../platform/context';
import { firstScreenUp } from '../platform/first-screen';
import type { Navigator } from '../platform/nav';
import { settings } from '../config/settings';
import './my-app.css';

export interface MenuRow {
  title: string;
  component: string;
  icon: string;
}

export const STORE_PROMPT_DELAY_MS = 3000;
export const COUNT_POLL_MS = 10000;
export const LOGOUT_PAUSE_MS = 2000;

/**
 * The root component: the side menu beside the root navigation, the signed-in state, the app-wide
 * topic handlers, push, the network watch and the unread-count poll.
 */
export class MyApp extends LitElement {
  /**
   * A change to one of these redraws the element, and with it the menu. pages, userid and rootPage
   * are not listed, so changing one of them alone draws nothing.
   */
  static override properties = {
    menuView: { state: true },
    loggedInFlag: { state: true },
    name: { state: true },
    mobile: { state: true },
    email: { state: true },
  };

  rootPage: string;
  userid: string | null;
  name = '';
  mobile: string | null = null;
  email: string | null = null;
  loggedInFlag: boolean;
  pages: MenuRow[];
  /**
   * The menu's content, drawn by a module of its own once the menu element is defined, after the first
   * screen is up: none of it is on the first frame's path.
   */
  menuView?: (app: MyApp) => unknown;
  private readonly app: AppContext;

  constructor() {
    super();
    this.app = appContext();
    const { store, bus } = this.app;
    // Needs this.app, set above; the other fields may follow, because the setup waits in a then
    // callback that runs after the constructor has finished.
    this.initializeApp();
    this.rootPage = 'ZeltabPage';
    this.userid = store.get('userId');
    this.name = `${store.get('first_name')} ${store.get('last_name')}`;
    this.mobile = store.get('mobile_no');
    this.email = store.get('email');
    this.loggedInFlag = this.userid !== null;
    store.set('loggedInFlag', this.loggedInFlag ? 'true' : 'false');
    bus.subscribe('loginNOW', () => {
      void this.nav.setRoot('LoginPage');
    });
    // signOut publishes this after clearing the store, so the flag has to be written again here.
    bus.subscribe('loggedOut', () => {
      this.loggedInFlag = false;
      store.set('loggedInFlag', 'false');
      this.userid = null;
      void this.nav.setRoot('ZeltabPage');
    });
    bus.subscribe('storeChanged', (record: { id: unknown; store_name: unknown }) => {
      store.set('store_name', record.store_name);
      store.set('store_id', record.id);
      store.set('storeSelected', 'true');
    });
    this.pages = [{ title: 'My Orders', component: 'MyordersPage', icon: 'ios-clock-outline' }];
    bus.subscribe(
      'LoggedIn',
      (user: { id: unknown; first_name: unknown; last_name: unknown; mobile_no: unknown; email: unknown; role?: unknown }) => {
        this.loggedInFlag = true;
        store.set('loggedInFlag', 'true');
        store.set('first_name', user.first_name);
        store.set('last_name', user.last_name);
        store.set('mobile_no', user.mobile_no);
        store.set('email', user.email);
        store.set('userId', user.id);
        // The members list offers its add button to the account holder; only the server can say who that is.
        if (typeof user.role === 'string') store.set('role', user.role);
        // Read back from the store, so the fields hold the values in the same form as after a
        // restart.
        this.userid = store.get('userId');
        this.name = `${store.get('first_name')} ${store.get('last_name')}`;
        this.mobile = store.get('mobile_no');
        this.email = store.get('email');
        void this.nav.setRoot('ZeltabPage');
      },
    );
    this.getNotCount();
  }

  /** The root navigation. */
  get nav(): Navigator {
    // Looked up at each use and not kept in a field, since the constructor runs before
    // firstUpdated binds the root.
    return this.app.root();
  }

  /**
   * Renders into the element itself instead of a shadow root, so the page's style sheets reach the
   * markup and firstUpdated can find the ion-nav with this.querySelector.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  initializeApp(): void {
    const { services, store } = this.app;
    void services.ready().then(() => {
      services.statusBar.setBackgroundColor('#000000');
      services.splash.hide();
      this.checkNetwork();
      this.pushSetup();
      store.set('sortBy', '1');
      // The check runs when the timer fires, not when it is set: a store chosen within these 3
      // seconds means no prompt.
      setTimeout(() => {
        if (!store.has('storeSelected')) this.showStorePrompt();
      }, STORE_PROMPT_DELAY_MS);
    });
  }

  checkNetwork(): void {
    this.app.services.network.onDisconnect(() => {
      this.showToast('Network Disconnected!!!');
    });
  }

  pushSetup(): void {
    const { services, store } = this.app;
    const push = services.push.init({
      android: { senderID: settings.pushSenderId, sound: 'true', forceShow: 'true' },
    });
    push.on('registration', (data) => {
      store.set('fcm_token', data.registrationId);
    });
    push.on('notification', (notification) => {
      void this.nav.push('NotificationsPage', { data: notification });
      this.askCount();
    });
    push.on('error', (error) => {
      console.error('Error with Push plugin', error);
    });
  }

  /** One chain of timers: each firing sends a request and arms the next without waiting for it. */
  getNotCount(): void {
    setTimeout(() => {
      this.askCount();
      this.getNotCount();
    }, COUNT_POLL_MS);
  }

  /**
   * Reads userid at the time of the call, so the poll follows a sign-in or sign-out without being
   * restarted. A rejected request is logged and publishes nothing, so the last published count
   * stands until a later reply.
   */
  private askCount(): void {
    this.app.api.getNoticount(this.userid).then(
      (reply) => {
        if (isTrue(reply.status)) this.app.bus.publish('count', reply.count);
      },
      (error) => console.log('Error:', error),
    );
  }

  showToast(text: string): void {
    void this.app.ui.toast(text, 3000);
  }

  showStorePrompt(): void {
    void this.app.ui.alert({
      title: 'Select Store',
      message: 'Please select Store form the store list ',
      buttons: [
        {
          text: 'Select Store',
          handler: () => {
            void this.app.ui.modal('StoresPage', undefined, { cssClass: 'see-through-modal' }).then((m) => m.present());
          },
        },
      ],
    });
  }

  // Side menu actions: every entry closes the menu as well.

  pushpage(screen: string): void {
    this.app.menu.close();
    void this.app.active().push(screen);
  }

  openPage(row: MenuRow): void {
    this.app.menu.close();
    void this.app.active().push(row.component);
  }

  loginp(): void {
    this.app.menu.close();
    void this.nav.setRoot('LoginPage');
  }

  policy(): void {
    this.app.menu.close();
    this.app.services.browser.open(`${settings.siteRoot}mobile_user_policy`, '_blank', 'location=no,toolbar=yes');
  }

  logout(): void {
    this.app.menu.close();
    void this.app.ui.alert({
      title: 'Logout',
      message: 'Do you want to logout?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Logout', handler: () => void this.signOut() },
      ],
    });
  }

  private async signOut(): Promise<void> {
    const { store, bus, ui, services } = this.app;
    // These keys outlive the sign-out, so they are read before the clear and written back after
    // it: a cart_id of 12 is 12 again, while userId and the name are gone.
    const kept = ['cart_id', 'fcm_token', 'cartval', 'store_id', 'store_name'] as const;
    const saved = Object.fromEntries(kept.map((k) => [k, store.get(k)]));
    // Taken before the clear, which removes it; the choice of branch further down depends on it.
    const logintype = store.get('logintype');
    store.clear();
    for (const key of kept) store.set(key, saved[key]);
    // Has to follow the clear, or the flag its handler stores would be wiped again.
    bus.publish('loggedOut');
    const loader = await ui.loader('please wait..');
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_PAUSE_MS));
    await loader.dismiss();
    const finalAlert = () => ui.alert({ title: 'You have been logged out!', subTitle: '', buttons: ['OK'] });
    // A facebook sign-in has a session of its own, ended here if it is still connected. An error
    // is logged, and the clearing of the store above stands.
    if (logintype === 'facebook') {
      try {
        const status = await services.facebook.getLoginStatus();
        if (status.status === 'connected') {
          await services.facebook.logout();
          store.set('logintype', 'null');
          await finalAlert();
        }
      } catch (error) {
        console.log('Error:', error);
      }
    } else {
      await finalAlert();
    }
  }

  protected override firstUpdated(): void {
    // Waits for both the menu module and the ion-menu element; setting menuView then causes a
    // redraw, in which render fills the menu.
    void Promise.all([import('./side-menu'), customElements.whenDefined('ion-menu')]).then(([menu]) => {
      this.menuView = menu.renderMenu;
    });
    // The first render has just created this element. It is bound before the setRoot call below,
    // which goes through the root navigation.
    const rootNav = this.querySelector('ion-nav#root-nav') as HTMLIonNavElement;
    this.app.bindRoot?.(rootNav);
    // At the root the back action leaves the app either way, so it is bound once the first screen is up.
    void firstScreenUp
      .then(() => import('../platform/back'))
      .then((back) =>
        back.bindBackAction(
          () => rootNav,
          () => this.app.services.exitApp(),
        ),
      );
    // A link to #/<segment> opens that screen alone, in place of the tab shell.
    const segment = /^#\/([a-z0-9]+)$/.exec(location.hash)?.[1];
    // For #/myorders the segment is myorders. A hash with capitals or a second slash does not
    // match, and then, as for a segment that yields no name, rootPage opens.
    const linked = segment ? this.app.screens.nameOfSegment(segment) : undefined;
    void this.nav.setRoot(linked ?? this.rootPage);
  }

  override render() {
    return html`
      <ion-app style="background: none transparent;">
        <ion-menu menu-id="main" content-id="root-nav" .swipeGesture=${false} class="side-menu">
          ${this.menuView ? this.menuView(this) : nothing}
        </ion-menu>
        <ion-nav id="root-nav" .swipeGesture=${false}></ion-nav>
      </ion-app>
    `;
  }
}
