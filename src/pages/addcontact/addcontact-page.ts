/*
 * Collects a new member's details, asks for confirmation and sends them under the signed-in user's
 * id. The field rules in `myForm` decide whether the button and the form's submit may go on to the
 * confirmation alert, and its 'Add' button starts the request. An accepted reply is published on
 * the bus and the page closes; a refused one shows the server's message and leaves the page open.
 * While the names are typed, a blank moves the focus on to the next input.
 */
import { html, nothing } from 'lit';
import { isTrue } from '../../client/reply';
import '../../components/screen-icons';
import { EMAIL, entry, Field, Form, lengthBetween, LETTERS_AND_BLANKS, matches, required } from '../../components/dealer-form';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { withLoader } from '../../platform/ui';
import '../../components/signup-form.css';
import { fieldForm } from '../../components/field-form';
import './addcontact-page.css';

/** The form that adds one member to the dealer's account. */
export default class AddcontactPage extends Page {
  /**
   * `myForm` is not listed, so changing a field's value does not make Lit redraw through this
   * table.
   */
  static override properties = { pass1length: { state: true } };

  userid: string | null = null;
  /**
   * Has three states: undefined until the first key in the password box, then true or false. The
   * hint is drawn for false alone, so an untouched form does not show it.
   */
  pass1length?: boolean;
  /**
   * The mobile number has the same lower and upper limit, 10. The password is given a lower limit
   * but no upper one.
   */
  myForm = new Form({
    first_name: new Field([required, lengthBetween(3, 30), matches(LETTERS_AND_BLANKS)]),
    last_name: new Field([required, lengthBetween(3, 30), matches(LETTERS_AND_BLANKS)]),
    mobile_no: new Field([required, lengthBetween(10, 10)]),
    email: new Field([required, matches(EMAIL)]),
    password: new Field([required, lengthBetween(6)]),
  });

  protected override onCreate(): void {
    this.userid = this.app.store.get('userId');
  }

  /** A blank ends the name: it is trimmed and the next entry takes over. */
  private moveOnAtBlank(name: 'first_name' | 'last_name', next: string): void {
    // Typing 'Asha ' leaves 'Asha' in the field and moves the focus on. Without a blank in the
    // value nothing happens, so ordinary typing is not disturbed.
    const field = this.myForm.fields[name];
    if (!/\s/.test(field.value)) return;
    field.value = field.value.trim();
    // The class comes from the field name, 'first_name' giving 'first-name', and must match the
    // `cls` given in render. The trimmed text is written straight into the input so that box and
    // field agree at once.
    const input = this.querySelector<HTMLInputElement>(`input.${name.replace('_', '-')}`);
    if (input) input.value = field.value;
    this.querySelector<HTMLInputElement>(`input.${next}`)?.focus();
  }

  checkSpaces1(): void {
    this.moveOnAtBlank('first_name', 'last-name');
  }

  checkSpaces2(): void {
    this.moveOnAtBlank('last_name', 'mobile-no');
  }

  /**
   * The 6 repeats the lower limit of the password rule in `myForm`; change both together. Five
   * characters give false, six give true.
   */
  checkValidPass(): void {
    this.pass1length = this.myForm.fields.password.value.length >= 6;
  }

  confirmAddContact(): void {
    const v = this.myForm.value();
    void this.app.ui.alert({
      title: 'Add Member to App',
      message: `Do you want to add ${v.first_name} ${v.last_name} as an authorise member to app?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Add', handler: () => this.addContact() },
      ],
    });
  }

  addContact(): void {
    const { api, ui, bus } = this.app;
    // The form is read again here, when 'Add' is tapped. `user_id` comes after the spread, so it
    // would win over a form value of the same name.
    const request = { ...this.myForm.value(), user_id: this.userid };
    void withLoader(
      ui,
      'Please wait.......',
      () => api.addContact(request),
      (reply) => {
        if (isTrue(reply.status)) {
          // Published before the pop, so subscribers are handed the new member before this page is
          // asked to leave.
          bus.publish('memberUpdate', reply.data);
          void this.nav.pop();
        } else {
          void ui.toast(String(reply.message ?? ''), 2000);
        }
      },
      (err) => console.log('Error:', err),
    );
  }

  override render() {
    const f = this.myForm.fields;
    // There are two ways to the confirmation. The form's submit does not depend on the button's
    // disabled state, so its callback checks `valid` itself; the button has type "button", so a
    // click does not submit the form as well.
    return html`
      ${screenHeader({ title: 'Add Member', back: true })}
      <ion-content class="signup-content addcontact-content">
        ${fieldForm(
          () => {
            if (this.myForm.valid) this.confirmAddContact();
          },
          html`<div class="member-card">
          ${entry(this, f.first_name, { cls: 'first-name', placeholder: 'First Name', icon: 'person', changed: () => this.checkSpaces1() }, '*Please provide valid name.')}
          ${entry(this, f.last_name, { cls: 'last-name', placeholder: 'Last Name', icon: 'person', changed: () => this.checkSpaces2() }, '*Please provide valid name.')}
          ${entry(this, f.mobile_no, { cls: 'mobile-no', placeholder: 'Mobile Number', type: 'tel', maxlength: 10, icon: 'call' }, '*Please provide valid Mobile Number.')}
          ${entry(this, f.email, { cls: 'email', placeholder: 'Email Id', type: 'email', icon: 'mail' }, '*Please provide valid email.')}
          ${entry(this, f.password, { cls: 'password', placeholder: 'Password', type: 'password', icon: 'lock-closed', keyup: () => this.checkValidPass() }, '*Please provide valid password.')}
          ${this.pass1length === false ? html`<div class="hint-line">Password length should be greater than 6 Characters </div>` : nothing}
        </div>
        <button type="button" class="next-button add-button" ?disabled=${!this.myForm.valid} @click=${() => this.confirmAddContact()}>Add To Members</button>`,
        )}
      </ion-content>
    `;
  }
}
