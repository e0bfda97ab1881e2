/*
 * Lists the members of the signed-in account and leads to the form for adding one. The account's
 * id and mobile number are read from the store once and sent with each load. The first load shows
 * a loader; later ones are started by "memberUpdate" on the bus and run silently. Both replace
 * memberArr, which the rows are drawn from and the member limit is checked against.
 */
import { html, nothing } from 'lit';
import type { MemberRecord } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import '../../components/screen-icons';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { withLoader } from '../../platform/ui';
import './contacts-page.css';

const MEMBER_LIMIT = 5;

/** The people allowed to use the app for a dealer account. */
export default class ContactsPage extends Page {
  /**
   * Only memberArr redraws the page when it is assigned; the other fields are set once, in
   * onCreate().
   */
  static override properties = { memberArr: { state: true } };

  userid: string | null = null;
  mobile: string | null = null;
  user_role: string | null = null;
  adcontflag = false;
  memberArr: MemberRecord[] = [];

  /**
   * The store values come first because getMemberList() sends them. The exact role 'user' turns
   * the add button on.
   */
  protected override onCreate(): void {
    const { bus, store } = this.app;
    this.userid = store.get('userId');
    this.mobile = store.get('mobile_no');
    this.user_role = store.get('role');
    this.adcontflag = this.user_role === 'user';
    bus.subscribe('memberUpdate', () => this.getMemberList1());
    this.getMemberList();
  }

  /**
   * A refused or failed load leaves memberArr as it was, which on opening means an empty list.
   */
  getMemberList(): void {
    const { api, ui } = this.app;
    void withLoader(
      ui,
      'Please wait.......',
      () => api.getMembers(this.userid, this.mobile),
      (reply) => {
        if (isTrue(reply.status)) this.memberArr = listOf<MemberRecord>(reply.data);
      },
      (err) => console.log('Error:', err),
    );
  }

  /**
   * Unlike the first load, a refused reply empties the list here. A request that fails altogether
   * is only logged and keeps the rows on screen.
   */
  getMemberList1(): void {
    this.app.api.getMembers(this.userid, this.mobile).then(
      (reply) => (this.memberArr = isTrue(reply.status) ? listOf<MemberRecord>(reply.data) : []),
      (err) => console.log('Error:', err),
    );
  }

  addContact(): void {
    // Checked at the tap against the list as last loaded: with 4 members the form opens, with 5 or
    // more the toast shows and nothing is pushed.
    if (this.memberArr.length >= MEMBER_LIMIT) return void this.app.ui.toast('Sorry! only 5 members are allowed', 2000);
    void this.nav.push('AddcontactPage');
  }

  /**
   * Missing name, mobile or e-mail values are drawn as empty text, so an incomplete record still
   * gets its row.
   */
  override render() {
    return html`
      ${screenHeader({ title: 'App Members', back: true })}
      <ion-content class="contacts-content">
        ${this.memberArr.map(
          (m) => html`
            <div class="member-row">
              <img class="member-avatar" src="assets/imgs/app-icon.png" alt="" />
              <div class="member-text">
                <div class="member-name">${m.first_name ?? ''} ${m.last_name ?? ''}</div>
                <div class="member-mobile">${m.mobile_no ?? ''}</div>
                <div class="member-email">${m.email ?? ''}</div>
              </div>
            </div>
          `,
        )}
        ${
          this.adcontflag
            ? html`<button type="button" class="add-member" aria-label="Add Member" @click=${() => this.addContact()}>
              <ion-icon name="add-circle" aria-hidden="true"></ion-icon>
            </button>`
            : nothing
        }
      </ion-content>
    `;
  }
}
