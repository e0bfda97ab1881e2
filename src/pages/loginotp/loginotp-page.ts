import { html } from 'lit';
import type { LoginUser } from '../../client/records';
import { isTrue } from '../../client/reply';
import { authLogo } from '../../components/auth-form';
import '../../components/otp-digit-boxes';
import '../../components/otp-screen.css';
import { emptyOtp, joinOtp, type OtpValues } from '../../components/otp-digit-boxes';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';

export const OTP_TOAST_MS = 2500;

/** Sign-in with the code sent to the mobile number. */
export default class LoginotpPage extends Page {
  static properties = { data: { attribute: false } };

  data!: string;
  email!: string;
  myForm: OtpValues = emptyOtp();

  protected onCreate(): void {
    this.email = this.data;
  }

  showToast(text: unknown): void {
    void this.app.ui.toast(String(text ?? ''), OTP_TOAST_MS);
  }

  otpResend(): void {
    const { api, ui } = this.app;
    void ui.loader('Sending OTP.......').then((loader) =>
      api.resendOtp(this.email).then(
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
    const { api, bus, ui } = this.app;
    const otp = joinOtp(this.myForm);
    void ui.loader('Checking OTP....').then((loader) =>
      api.loginOtp(otp, this.email).then(
        (reply) => {
          void loader.dismiss();
          this.showToast(reply.message);
          if (isTrue(reply.status)) {
            bus.publish('LoggedIn', reply.data as LoginUser);
            void this.nav.setRoot('ZeltabPage');
          }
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
