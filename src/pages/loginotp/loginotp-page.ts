/*
 * Sends the typed code with the mobile number received as data and, when it is accepted, publishes
 * the user and makes the tab shell the root. OtpScreen supplies the boxes, the check and the
 * toast; the class adds the number, the endpoint and the reply handling.
 */
import { html } from 'lit';
import { isTrue } from '../../client/reply';
import { authLogo } from '../../components/auth-form';
import { OtpScreen } from '../../components/otp-screen';
import '../../platform/screen-kit';

/** Sign-in with the code sent to the mobile number. */
export default class LoginotpPage extends OtpScreen {
  static override properties = { data: { attribute: false } };

  data!: string;
  email!: string;

  protected override onCreate(): void {
    this.email = this.data;
  }

  protected get mobileNumber(): string {
    return this.email;
  }

  submitOTP(): void {
    const { api, bus } = this.app;
    this.checkOtp(
      'Checking OTP....',
      (otp, mobile) => api.loginOtp(otp, mobile),
      (reply) => {
        // Toasted before the status is checked, so a refusal is explained too.
        this.showToast(reply.message);
        if (isTrue(reply.status)) {
          bus.publish('LoggedIn', reply.data);
          void this.nav.setRoot('ZeltabPage');
        }
      },
    );
  }

  override render() {
    return html`
      <ion-content class="auth-content">
        <div class="auth-body otp-body">${authLogo()} ${this.otpStep()}</div>
      </ion-content>
    `;
  }
}
