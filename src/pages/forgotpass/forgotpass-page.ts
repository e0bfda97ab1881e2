import { html, nothing } from 'lit';
import type { ResetPassRequest } from '../../client/records';
import { isTrue } from '../../client/reply';
import { authField, authLogo } from '../../components/auth-form';
import '../../components/otp-digit-boxes';
import '../../components/otp-screen.css';
import { emptyOtp, joinOtp, type OtpValues } from '../../components/otp-digit-boxes';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import './forgotpass-page.css';

export const RESET_TOAST_MS = 2500;
const SHOWN_ICON = 'ios-eye-outline';
const MASKED_ICON = 'ios-eye-off-outline';
const LENGTH_HINT = 'Password length should be greater than 5';

/** Finishes a password reset: the OTP first, then the new password twice. */
export default class ForgotpassPage extends Page {
  static properties = {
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
  myForm: OtpValues = emptyOtp();
  pass = '';
  confpass = '';
  type1: 'password' | 'text' = 'password';
  type2: 'password' | 'text' = 'password';
  icon1 = MASKED_ICON;
  icon2 = MASKED_ICON;
  pass1length?: boolean;
  pass2length?: boolean;
  validPass?: boolean;
  enableSub = true;

  protected onCreate(): void {
    this.mobile = this.data;
  }

  showToast(text: unknown): void {
    void this.app.ui.toast(String(text ?? ''), RESET_TOAST_MS);
  }

  otpResend(): void {
    const { api, ui } = this.app;
    void ui.loader('Login.......').then((loader) =>
      api.resendOtp(this.mobile).then(
        (reply) => {
          void loader.dismiss();
          this.showToast(reply.message);
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      ),
    );
  }

  submitOTP(): void {
    const { api, ui } = this.app;
    const otp = joinOtp(this.myForm);
    void ui.loader('Verifying OTP').then((loader) =>
      api.submitOtp(otp, this.mobile).then(
        (reply) => {
          void loader.dismiss();
          if (isTrue(reply.status)) {
            // Blocks until the customer has closed it.
            ui.systemAlert(String(reply.message ?? ''));
            this.otpVerifiedFlag = true;
          } else {
            this.showToast(reply.message);
          }
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      ),
    );
  }

  showhide1(): void {
    this.type1 = this.type1 === 'password' ? 'text' : 'password';
    this.icon1 = this.type1 === 'text' ? SHOWN_ICON : MASKED_ICON;
  }

  showhide2(): void {
    this.type2 = this.type2 === 'password' ? 'text' : 'password';
    this.icon2 = this.type2 === 'text' ? SHOWN_ICON : MASKED_ICON;
  }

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
    const request: ResetPassRequest = { email: this.mobile, password: this.confpass };
    void ui.loader('loading..').then((loader) =>
      api.resetPass(request).then(
        (reply) => {
          void loader.dismiss();
          if (isTrue(reply.status)) {
            ui.systemAlert(String(reply.message ?? ''));
            void this.app.root().setRoot('LoginPage');
          } else {
            this.showToast(reply.message);
          }
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      ),
    );
  }

  private otpStep() {
    return html`
      <p class="otp-label">6 Digit OTP Is Sent To Your Registered Mobile Number</p>
      <otp-digit-boxes .values=${this.myForm}></otp-digit-boxes>
      <div class="auth-pair">
        <ion-button class="resend-button" fill="outline" @click=${() => this.otpResend()}>Resend</ion-button>
        <ion-button class="submit-button" @click=${() => this.submitOTP()}>Submit</ion-button>
      </div>
    `;
  }

  private passwordStep() {
    const eye = (icon: string, toggle: () => void, label: string) =>
      html`<button class="eye-button" type="button" aria-label=${label} @click=${toggle}><ion-icon name=${icon}></ion-icon></button>`;
    return html`
      <p class="otp-label">Enter new Password and Confirm Password</p>
      <div class="auth-card">
        ${authField({
          name: 'pass',
          type: this.type1,
          picture: 'password-icon.png',
          placeholder: 'Password',
          newPassword: true,
          value: this.pass,
          onInput: (v) => (this.pass = v),
          onKeyup: () => this.checkValidPass('one'),
          end: eye(this.icon1, () => this.showhide1(), 'Show or hide the password'),
        })}
        ${this.pass1length === false ? html`<div class="auth-hint hint-one">${LENGTH_HINT}</div>` : nothing}
        ${authField({
          name: 'confpass',
          type: this.type2,
          picture: 'password-icon.png',
          placeholder: 'Confirm Password',
          newPassword: true,
          value: this.confpass,
          onInput: (v) => (this.confpass = v),
          onKeyup: () => this.checkValidPass('two'),
          end: eye(this.icon2, () => this.showhide2(), 'Show or hide the confirmed password'),
        })}
        ${this.pass2length === false ? html`<div class="auth-hint hint-two">${LENGTH_HINT}</div>` : nothing}
        ${this.validPass === false ? html`<div class="auth-hint hint-match">New password and confirmed password did't match</div>` : nothing}
      </div>
      <div class="auth-pair">
        <ion-button class="reset-button" fill="outline" @click=${() => this.resetPass()}>Reset</ion-button>
        <ion-button class="confirm-button" ?disabled=${this.enableSub} @click=${() => this.confirmPass()}>Confirm</ion-button>
      </div>
    `;
  }

  render() {
    return html`
      <ion-content class="auth-content">
        <div class="auth-body otp-body">${authLogo()} ${this.otpVerifiedFlag ? this.passwordStep() : this.otpStep()}</div>
      </ion-content>
    `;
  }
}
