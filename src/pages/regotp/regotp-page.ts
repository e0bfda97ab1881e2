import { html } from 'lit';
import { isTrue } from '../../client/reply';
import { authLogo } from '../../components/auth-form';
import '../../components/otp-digit-boxes';
import '../../components/otp-screen.css';
import { emptyOtp, joinOtp, type OtpValues } from '../../components/otp-digit-boxes';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';

export const REGOTP_TOAST_MS = 2500;

/** Confirms the mobile number of a new registration; the customer then signs in. */
export default class RegotpPage extends Page {
  static properties = { data: { attribute: false } };

  data!: { mobile_no?: unknown };
  mobile: unknown;
  myForm: OtpValues = emptyOtp();

  protected onCreate(): void {
    this.mobile = this.data?.mobile_no;
  }

  showToast(text: unknown): void {
    void this.app.ui.toast(String(text ?? ''), REGOTP_TOAST_MS);
  }

  otpResend(): void {
    const { api, ui } = this.app;
    void ui.loader('Sending OTP.......').then((loader) =>
      api.resendOtp(this.mobile as string).then(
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
    void ui.loader('Checking OTP....').then((loader) =>
      api.regOtp(otp, this.mobile as string).then(
        (reply) => {
          void loader.dismiss();
          this.showToast(reply.message);
          if (isTrue(reply.status)) void this.app.root().setRoot('LoginPage');
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      ),
    );
  }

  render() {
    return html`
      <ion-content class="auth-content">
        <div class="auth-body otp-body">
          ${authLogo()}
          <p class="otp-label">6 Digit OTP Is Sent To Your Registered Mobile Number</p>
          <otp-digit-boxes .values=${this.myForm}></otp-digit-boxes>
          <div class="auth-pair">
            <ion-button class="resend-button" fill="outline" @click=${() => this.otpResend()}>Resend</ion-button>
            <ion-button class="submit-button" @click=${() => this.submitOTP()}>Submit</ion-button>
          </div>
        </div>
      </ion-content>
    `;
  }
}
