/*
 * Resets a password in two steps on one screen, switched by otpVerifiedFlag: the OTP form is drawn
 * while it is false, the password form once submitOTP has had a true status back. The number
 * handed over in data is copied to mobile on creation and goes out again with the new password.
 * Each keyup runs checkValidPass, which compares the two fields and sets enableSub, the gate for
 * both the Confirm button and the form's own submit. A successful reset makes LoginPage the root.
 */
import { html, nothing } from 'lit';
import type { ResetPassRequest } from '../../client/records';
import { isTrue } from '../../client/reply';
import { authField, authLogo, logFailure } from '../../components/auth-form';
import { OtpScreen } from '../../components/otp-screen';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import { fieldForm } from '../../components/field-form';
import './forgotpass-page.css';

const SHOWN_ICON = 'ios-eye-outline';
const MASKED_ICON = 'ios-eye-off-outline';
/**
 * The same limit as the length >= 6 tests in checkValidPass, worded as greater than 5; the text
 * and the tests must change together.
 */
const LENGTH_HINT = 'Password length should be greater than 5';

/** Finishes a password reset: the OTP first, then the new password twice. */
export default class ForgotpassPage extends OtpScreen {
  static override properties = {
    data: { attribute: false },
    otpVerifiedFlag: { state: true },
    pass: { state: true },
    confpass: { state: true },
    type1: { state: true },
    type2: { state: true },
    pass1length: { state: true },
    pass2length: { state: true },
    validPass: { state: true },
    enableSub: { state: true },
  };

  data!: string;
  mobile!: string;
  otpVerifiedFlag = false;
  pass = '';
  confpass = '';
  type1: 'password' | 'text' = 'password';
  type2: 'password' | 'text' = 'password';
  /**
   * The icons are not in the properties list above. They change together with type1 and type2, and
   * it is the change of those that brings the redraw.
   */
  icon1 = MASKED_ICON;
  icon2 = MASKED_ICON;
  /**
   * Undefined means not checked yet. The hints test for === false, so a field shows no complaint
   * before its first keyup.
   */
  pass1length?: boolean;
  pass2length?: boolean;
  validPass?: boolean;
  /**
   * True disables Confirm, so the password step starts out blocked.
   */
  enableSub = true;

  protected override onCreate(): void {
    this.mobile = this.data;
  }

  protected get mobileNumber(): string {
    return this.mobile;
  }

  protected override get resendLoaderText(): string {
    return 'Login.......';
  }

  // On either success the loader stays beneath the system alert and closes after the step or root change.
  submitOTP(): void {
    this.checkOtp(
      'Verifying OTP',
      (otp, mobile) => this.app.api.submitOtp(otp, mobile),
      (reply) => {
        if (isTrue(reply.status)) {
          // Blocks until the customer has closed it.
          this.app.ui.systemAlert(String(reply.message ?? ''));
          // Reactive state, so setting it redraws the page with the password step. A refused OTP
          // leaves it false and the OTP step stays.
          this.otpVerifiedFlag = true;
        } else {
          this.showToast(reply.message);
        }
      },
    );
  }

  /**
   * The type flips first and the icon is then derived from the new type: password becomes text,
   * which picks SHOWN_ICON. In the other order the icon would show the state just left.
   */
  showhide1(): void {
    this.type1 = this.type1 === 'password' ? 'text' : 'password';
    this.icon1 = this.type1 === 'text' ? SHOWN_ICON : MASKED_ICON;
  }

  showhide2(): void {
    this.type2 = this.type2 === 'password' ? 'text' : 'password';
    this.icon2 = this.type2 === 'text' ? SHOWN_ICON : MASKED_ICON;
  }

  /**
   * Only the field just typed in has its length judged, while equality looks at both. With abcdef
   * first and abcde second, a keyup in the second gives validPass false, pass2length false and
   * enableSub true. Adding the f clears enableSub, provided the first field has had its own keyup.
   */
  checkValidPass(field: 'one' | 'two'): void {
    const first = this.pass ?? '';
    const second = this.confpass ?? '';
    this.validPass = first === second;
    if (field === 'one') this.pass1length = first.length >= 6;
    else this.pass2length = second.length >= 6;
    this.enableSub = !(this.pass1length === true && this.pass2length === true && this.validPass);
  }

  resetPass(): void {
    this.pass = '';
    this.confpass = '';
    this.enableSub = true;
  }

  confirmPass(): void {
    const { api, ui } = this.app;
    // The mobile number travels under the key email. The password is taken from confpass, which
    // equalled pass when checkValidPass cleared enableSub.
    const request: ResetPassRequest = { email: this.mobile, password: this.confpass };
    void withLoader(
      ui,
      'loading..',
      () => api.resetPass(request),
      (reply) => {
        if (isTrue(reply.status)) {
          ui.systemAlert(String(reply.message ?? ''));
          void this.app.root().setRoot('LoginPage');
        } else {
          this.showToast(reply.message);
        }
      },
      logFailure,
    );
  }

  /** One of the two password fields with its eye button and its length hint. */
  private passwordField(which: 'one' | 'two') {
    const first = which === 'one';
    const icon = first ? this.icon1 : this.icon2;
    const toggle = () => (first ? this.showhide1() : this.showhide2());
    // Only false draws the hint, and it means too short; true and undefined both draw nothing.
    const short = first ? this.pass1length : this.pass2length;
    return html`${authField({
      name: first ? 'pass' : 'confpass',
      type: first ? this.type1 : this.type2,
      picture: 'password-icon.png',
      placeholder: first ? 'Password' : 'Confirm Password',
      newPassword: true,
      value: first ? this.pass : this.confpass,
      onInput: (v) => (first ? (this.pass = v) : (this.confpass = v)),
      onKeyup: () => this.checkValidPass(which),
      end: html`<button class="eye-button" type="button" aria-label=${first ? 'Show or hide the password' : 'Show or hide the confirmed password'} @click=${toggle}>
        <ion-icon name=${icon} aria-hidden="true"></ion-icon>
      </button>`,
    })}
    ${short === false ? html`<div class="auth-hint hint-${which}">${LENGTH_HINT}</div>` : nothing}`;
  }

  /**
   * The form callback tests enableSub itself, because the disabled state of the Confirm button
   * does not stop a call that reaches confirmPass by another way.
   */
  private passwordStep() {
    return html`
      <p class="otp-label">Enter new Password and Confirm Password</p>
      ${fieldForm(
        () => {
          if (!this.enableSub) this.confirmPass();
        },
        html`<div class="auth-card">
        ${this.passwordField('one')} ${this.passwordField('two')}
        ${this.validPass === false ? html`<div class="auth-hint hint-match">New password and confirmed password did't match</div>` : nothing}
      </div>
      <div class="auth-pair">
        <ion-button class="reset-button" fill="outline" @click=${() => this.resetPass()}>Reset</ion-button>
        <ion-button class="confirm-button" ?disabled=${this.enableSub} @click=${() => this.confirmPass()}>Confirm</ion-button>
      </div>`,
      )}
    `;
  }

  override render() {
    return html`
      <ion-content class="auth-content">
        <div class="auth-body otp-body">${authLogo()} ${this.otpVerifiedFlag ? this.passwordStep() : this.otpStep()}</div>
      </ion-content>
    `;
  }
}
