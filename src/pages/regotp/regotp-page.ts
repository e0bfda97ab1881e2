/*
 * Feeds the mobile number of a registration into the shared code-entry screen. The number is
 * copied from data on creation, and checkOtp passes it with the typed code to regOtp.
 */
import { html } from 'lit';
import type { FormValue } from '../../client/form-body';
import { isTrue } from '../../client/reply';
import { authLogo } from '../../components/auth-form';
import { OtpScreen } from '../../components/otp-screen';
import '../../platform/screen-kit';

/** Confirms the mobile number of a new registration; the customer then signs in. */
export default class RegotpPage extends OtpScreen {
  static override properties = { data: { attribute: false } };

  data!: { mobile_no?: unknown };
  mobile: unknown;

  protected override onCreate(): void {
    this.mobile = this.data?.mobile_no;
  }

  protected get mobileNumber(): FormValue {
    return this.mobile as FormValue;
  }

  submitOTP(): void {
    this.checkOtp(
      'Checking OTP....',
      (otp, mobile) => this.app.api.regOtp(otp, mobile),
      (reply) => {
        this.showToast(reply.message);
        // A refusal ends after the toast, so the page stays and the customer can retype or resend;
        // acceptance replaces the root.
        if (isTrue(reply.status)) void this.app.root().setRoot('LoginPage');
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
