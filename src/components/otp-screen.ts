import { html, type TemplateResult } from 'lit';
import type { FormValue } from '../client/form-body';
import type { ServerReply } from '../client/records';
import { Page } from '../platform/page';
import { withLoader } from '../platform/ui';
import { logFailure } from './auth-form';
import './otp-digit-boxes';
import { emptyOtp, joinOtp, type OtpValues } from './otp-digit-boxes';
import './otp-screen.css';
import { textOf } from './text-of';

export const OTP_TOAST_MS = 2500;
export const OTP_LABEL = '6 Digit OTP Is Sent To Your Registered Mobile Number';

/**
 * What the three code screens share: the six boxes with "Resend" and "Submit" under them, the resend
 * itself, and the check of the joined code. Each screen says which number it sends and what an answer does.
 */
export abstract class OtpScreen extends Page {
  myForm: OtpValues = emptyOtp();

  /** The number that both requests carry under `email`. */
  protected abstract get mobileNumber(): FormValue;

  /** The loader text of "Resend". */
  protected get resendLoaderText(): string {
    return 'Sending OTP.......';
  }

  abstract submitOTP(): void;

  showToast(text: unknown): void {
    void this.app.ui.toast(textOf(text), OTP_TOAST_MS);
  }

  /** The server's message either way; the boxes keep what they hold. */
  otpResend(): void {
    const { api, ui } = this.app;
    void withLoader(
      ui,
      this.resendLoaderText,
      () => api.resendOtp(this.mobileNumber),
      (reply) => this.showToast(reply?.message),
      logFailure,
    );
  }

  /** Sends the boxes joined in order, unchecked, and hands the answer on while the loader still shows. */
  protected checkOtp(
    loaderText: string,
    send: (otp: string, mobile: FormValue) => Promise<ServerReply>,
    onReply: (reply: ServerReply) => void,
  ): void {
    const otp = joinOtp(this.myForm);
    void withLoader(this.app.ui, loaderText, () => send(otp, this.mobileNumber), onReply, logFailure);
  }

  protected otpStep(): TemplateResult {
    return html`
      <p class="otp-label">${OTP_LABEL}</p>
      <otp-digit-boxes .values=${this.myForm}></otp-digit-boxes>
      <div class="auth-pair">
        <ion-button class="resend-button" fill="outline" @click=${() => this.otpResend()}>Resend</ion-button>
        <ion-button class="submit-button" @click=${() => this.submitOTP()}>Submit</ion-button>
      </div>
    `;
  }
}
