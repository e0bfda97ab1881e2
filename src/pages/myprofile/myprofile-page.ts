/*
 * Draws the profile tab from values that travel over the app's bus instead of straight from the
 * reply. On creation the page copies the number and the sign-in flag from the store, starts the
 * request and subscribes to 'info'. A successful reply is published on that topic, and the handler
 * fills the fields that render reads. Since each instance listens to the same topic, one reply
 * refreshes the others as well. The flag picks the view but does not hold back the request.
 */
import { html, nothing } from 'lit';
import type { ProfileRecord } from '../../client/records';
import { isTrue } from '../../client/reply';
import { logFailure, titleCase } from '../../components/auth-form';
import '../../components/screen-icons';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import { textOf } from '../../components/text-of';
import './myprofile-page.css';

export const PROFILE_TOAST_MS = 3000;

/** The Profile tab: the server's record of the signed-in customer, or an invitation to sign in. */
export default class MyprofilePage extends Page {
  /**
   * Only these three trigger a redraw. Changing loggedInFlag or userInfo alone leaves the screen
   * as it was.
   */
  static override properties = {
    name: { state: true },
    mobile_no: { state: true },
    emailid: { state: true },
  };

  mobile: string | null = null;
  loggedInFlag: string | null = null;
  userInfo?: ProfileRecord;
  name = '';
  mobile_no: unknown = '';
  emailid: unknown = '';

  protected override onCreate(): void {
    const { store, bus } = this.app;
    // Both values are read once, at creation; a later change in the store does not reach this
    // instance.
    this.mobile = store.get('mobile_no');
    this.loggedInFlag = store.get('loggedInFlag');
    // The reply is handled only after a promise settles, so the subscription below is in place
    // before anything is published.
    this.getMyInfo();
    // Every instance keeps this handler for the app's life, as every other topic handler.
    bus.subscribe('info', (record: ProfileRecord) => {
      this.userInfo = record;
      // A missing record leaves name as a single blank and the other two fields empty, rather than
      // throwing.
      const r = record ?? ({} as ProfileRecord);
      this.name = `${r.first_name ?? ''} ${r.last_name ?? ''}`;
      this.mobile_no = r.mobile_no ?? '';
      this.emailid = r.email ?? '';
    });
  }

  showToast(text: unknown): void {
    void this.app.ui.toast(textOf(text), PROFILE_TOAST_MS);
  }

  getMyInfo(): void {
    const { api, bus, ui } = this.app;
    void withLoader(
      ui,
      'Please wait.......',
      () => api.getMyProfile(this.mobile),
      (reply) => {
        if (isTrue(reply.status)) {
          this.userInfo = reply.data as ProfileRecord;
          // Publishing also runs this page's own handler, and that is what fills the visible
          // fields; setting userInfo alone would show nothing.
          bus.publish('info', this.userInfo);
        } else {
          this.showToast(reply.message);
        }
      },
      logFailure,
    );
  }

  showAddress(): void {
    void this.nav.push('AddressPage');
  }

  loginNow(): void {
    void this.app.root().setRoot('LoginPage');
  }

  editProfile(): void {
    // Until a record has arrived userInfo is undefined, so the target page must cope with data
    // being undefined.
    void this.nav.push('EditprofilePage', { data: this.userInfo });
  }

  mycontacts(): void {
    void this.nav.push('ContactsPage');
  }

  private signedIn() {
    return html`<div class="profile-view signed-in">
      <div class="pic-frame"><img class="profile-pic" src="assets/imgs/propic.png" alt="" /></div>
      <h2 class="profile-name">${titleCase(this.name)}</h2>
      <div class="profile-card">
        <div class="profile-row mobile-row"><ion-icon name="call" aria-hidden="true"></ion-icon><span>${this.mobile_no ?? ''}</span></div>
        <div class="profile-row email-row"><ion-icon name="mail" aria-hidden="true"></ion-icon><span>${this.emailid ?? ''}</span></div>
      </div>
      <button class="address-button" type="button" @click=${() => this.showAddress()}>
        <img src="assets/imgs/address.png" alt="" /><span>Address List</span>
      </button>
    </div>`;
  }

  private guest() {
    return html`<div class="profile-view guest">
      <img class="guest-pic" src="assets/imgs/guest.png" alt="" />
      <div class="guest-row">
        <span class="guest-text">Please Login to view your information</span>
        <ion-button class="login-now" fill="clear" @click=${() => this.loginNow()}> login now</ion-button>
      </div>
    </div>`;
  }

  /**
   * Compares the flag as text. Anything else, such as null when none is stored, leaves the header
   * above an empty content area.
   */
  override render() {
    return html`
      ${screenHeader({ title: 'My Profile', menu: () => this.app.menu.open() })}
      <ion-content class="profile-content">
        ${this.loggedInFlag === 'true' ? this.signedIn() : this.loggedInFlag === 'false' ? this.guest() : nothing}
      </ion-content>
    `;
  }
}
