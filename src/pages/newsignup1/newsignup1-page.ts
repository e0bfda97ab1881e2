/*
 * Draws and submits the first registration form. FIELDS says what is drawn and RULES decides
 * whether a value passes; the error lines and the state of the button are worked out from both at
 * each drawing. Typing replaces the form object, and leaving a field marks it in touched. A
 * successful submit stores the returned id and then makes the OTP page the app's root.
 */
import { html, nothing } from 'lit';
import type { SignUp1Request } from '../../client/records';
import { isTrue } from '../../client/reply';
import { authField, authLogo, logFailure, type FieldOptions } from '../../components/auth-form';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import { textOf } from '../../components/text-of';
import { fieldForm } from '../../components/field-form';
import './newsignup1-page.css';

export const SIGNUP_TOAST_MS = 3000;

// Matched against the whole value; the part after the at sign takes no digits.
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]{2,}@[a-zA-Z-_.]{2,}[.]{1}[a-zA-Z]{2,}$/;

/**
 * These names serve as keys of the form and of RULES and as the names of the inputs. The compiler
 * demands a rule and a start value for a new name, but not an entry in FIELDS; without one the
 * control is neither drawn nor counted by valid.
 */
type Control = 'first_name' | 'last_name' | 'mobile_no' | 'email' | 'password';

/** Each control's rule; blanks count as characters and nothing is trimmed. */
export const RULES: Record<Control, (value: string) => boolean> = {
  first_name: (v) => v.length > 0,
  last_name: (v) => v.length > 0,
  // Exactly ten characters; nine or eleven fail.
  mobile_no: (v) => v.length === 10,
  // The part after the at sign may itself contain dots: in 'farm-mail.co.in' the middle takes
  // 'farm-mail.co' and the ending is '.in'.
  email: (v) => v.length > 0 && EMAIL_PATTERN.test(v),
  password: (v) => v.length >= 6,
};

/**
 * The order here is the order on the screen.
 */
const FIELDS: {
  control: Control;
  placeholder: string;
  type: FieldOptions['type'];
  picture: string;
  error: string;
  maxlength?: number;
}[] = [
  {
    control: 'first_name',
    placeholder: 'First Name',
    type: 'text',
    picture: 'fullname-icon.png',
    error: '*Please provide valid name.',
  },
  {
    control: 'last_name',
    placeholder: 'Last Name',
    type: 'text',
    picture: 'fullname-icon.png',
    error: '*Please provide valid name.',
  },
  {
    control: 'mobile_no',
    placeholder: 'Mobile Number',
    type: 'tel',
    picture: 'phone-icon.png',
    error: '*Please provide valid Mobile Number.',
    maxlength: 10,
  },
  { control: 'email', placeholder: 'Email Id', type: 'email', picture: 'email.png', error: '*Please provide valid email.' },
  {
    control: 'password',
    placeholder: 'Password',
    type: 'password',
    picture: 'password.png',
    error: '*Please provide valid password.',
  },
];

/** Registration in one step; the number is then confirmed with an OTP. */
export default class Newsignup1Page extends Page {
  /**
   * Lit compares old and new values by identity, so form and touched must be replaced by new
   * objects; changing them in place would not redraw.
   */
  static override properties = {
    form: { state: true },
    touched: { state: true },
    pass1length: { state: true },
  };

  form: Record<Control, string> = { first_name: '', last_name: '', mobile_no: '', email: '', password: '' };
  touched: Partial<Record<Control, boolean>> = {};
  /**
   * Has three states: undefined until the first key in the password field, then false while it is
   * too short and true from six characters on. Only false shows the hint.
   */
  pass1length?: boolean;

  get valid(): boolean {
    return FIELDS.every(({ control }) => RULES[control](this.form[control]));
  }

  showToast(text: unknown): void {
    void this.app.ui.toast(textOf(text), SIGNUP_TOAST_MS);
  }

  /**
   * Reads the stored form, not the event, so it relies on the input event having saved the new
   * text before keyup fires.
   */
  checkValidPass(): void {
    this.pass1length = this.form.password.length >= 6;
  }

  submitForm1(): void {
    // The surrounding form gets this method as its callback too, so the check cannot be left to
    // the disabled button.
    if (!this.valid) return;
    const { api, ui, store } = this.app;
    // One copy serves both the request and the OTP page, so the two agree even if the user types
    // while the request is running.
    const record: SignUp1Request = { ...this.form };
    // The loader closes last, after the new root and the toast.
    void withLoader(
      ui,
      'Please wait.......',
      () => api.signUp1(record),
      (reply) => {
        if (isTrue(reply.status)) {
          // Stored before the root changes, so the id is already there when the OTP page opens.
          // The optional chaining keeps a reply without data from throwing here.
          store.set('registration_id', (reply.data as { user_id?: unknown } | undefined)?.user_id);
          void this.app.root().setRoot('RegotpPage', { data: record });
        }
        // Stands outside the condition, so success and refusal both show the server's message.
        this.showToast(reply.message);
      },
      (error) => {
        logFailure(error);
        // Something thrown that is not an Error is still shown, as its text.
        this.showToast(error instanceof Error ? error.message : String(error));
      },
    );
  }

  goLogin(): void {
    void this.app.root().setRoot('LoginPage');
  }

  private set(control: Control, value: string): void {
    this.form = { ...this.form, [control]: value };
  }

  /**
   * An error line needs a field that was left and a value that fails its rule, whereas the
   * password hint follows the typing alone. With 'abcde' the hint shows while typing, and the
   * error line joins it once the field is left.
   */
  override render() {
    return html`
      <ion-content class="auth-content">
        <div class="auth-body">
          ${authLogo()}
          <h2 class="auth-heading signup-title">Create New Account</h2>
          <p class="auth-label">Enter the details to get new Account</p>
          ${fieldForm(
            () => this.submitForm1(),
            html`<div class="auth-card">
            ${FIELDS.map(
              (f) => html`
                ${authField({
                  name: f.control,
                  type: f.type,
                  maxlength: f.maxlength,
                  picture: f.picture,
                  placeholder: f.placeholder,
                  newPassword: f.control === 'password',
                  value: this.form[f.control],
                  onInput: (v) => this.set(f.control, v),
                  onBlur: () => (this.touched = { ...this.touched, [f.control]: true }),
                  onKeyup: f.control === 'password' ? () => this.checkValidPass() : undefined,
                })}
                ${
                  this.touched[f.control] && !RULES[f.control](this.form[f.control])
                    ? html`<div class="auth-error error-${f.control}">${f.error}</div>`
                    : nothing
                }
                ${
                  f.control === 'password' && this.pass1length === false
                    ? html`<div class="auth-hint hint-password">Password length should be greater than 5</div>`
                    : nothing
                }
              `,
            )}
          </div>
          <ion-button class="auth-submit signup-button" expand="block" ?disabled=${!this.valid} @click=${() => this.submitForm1()}
            >Sign Up</ion-button
          >`,
          )}
        </div>
      </ion-content>
      <ion-footer class="auth-footer signup-footer">
        <button class="login-link" type="button" @click=${() => this.goLogin()}>Already have an account? <span class="accent">Login</span></button>
      </ion-footer>
    `;
  }
}
