/*
 * Signs a user in by password, by one-time code or through Google or Facebook, and leads on to
 * password reset and registration. Each request runs inside withLoader, which is given the loader
 * text, the call, a reply handler and logFailure. Successful password and social sign-ins publish
 * LoggedIn on the bus and push no page, whereas an accepted OTP request opens the page that takes
 * the code. The Google and Facebook paths meet in socialLogin().
 */
import { html, nothing } from 'lit';
import type { LoginRequest, OtpLoginRequest, SocialLoginRequest } from '../../client/records';
import { isTrue } from '../../client/reply';
import { authField, authLogo, logFailure } from '../../components/auth-form';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import { pushToken } from './push-token';
import { socialId, type FacebookProfile, type SocialProfile } from './social-profile';
import { textOf } from '../../components/text-of';
import { fieldForm } from '../../components/field-form';
import './login-page.css';

export const LOGIN_TOAST_MS = 3000;
/**
 * The email permission is needed for the address that the profile request below asks for.
 */
export const FB_PERMISSIONS = ['public_profile', 'email'];
/**
 * The id is not listed because the Graph API returns it anyway; fbLogin() relies on it.
 */
export const FB_PROFILE_PATH = '/me?fields=email,name';

/** Valid form: a mobile number of exactly 10 characters and a password of at least 6. */
export const loginFormValid = (username: string, password: string): boolean => username.length === 10 && password.length >= 6;

/** Sign-in by password or by OTP, the start of a password reset, registration and social sign-in. */
export default class LoginPage extends Page {
  static override properties = {
    login_with_OTP: { state: true },
    username: { state: true },
    password: { state: true },
  };

  /**
   * The mode decides which fields and which submit button are drawn. The username and password
   * live on the page rather than in the inputs, so switching modes does not lose them.
   */
  login_with_OTP = false;
  username = '';
  password = '';

  get formValid(): boolean {
    return loginFormValid(this.username, this.password);
  }

  change_method(): void {
    this.login_with_OTP = !this.login_with_OTP;
  }

  /**
   * Replies are not typed as text, so the message goes through textOf() before it is shown.
   */
  showToast(text: unknown): void {
    void this.app.ui.toast(textOf(text), LOGIN_TOAST_MS);
  }

  login(): void {
    // The disabled button is not the only way in: render() also hands login() to fieldForm, so the
    // check is repeated here.
    if (!this.formValid) return;
    const { api, bus, ui, store } = this.app;
    const request: LoginRequest = { username: this.username, password: this.password, fcm_token: pushToken(store) };
    void withLoader(
      ui,
      'Login please wait.......',
      () => api.login(request),
      (reply) => {
        // The event goes out before the toast, and subscribers receive the user record from the
        // reply.
        if (isTrue(reply.status)) bus.publish('LoggedIn', reply.data);
        this.showToast(reply.message);
      },
      logFailure,
    );
  }

  getOtp(): void {
    if (this.username === '') {
      this.showToast('please enter mobile number');
      return;
    }
    const { api, ui, store } = this.app;
    // Copied before the request, so the next page gets the number the code was sent to even if the
    // field is edited while waiting.
    const mobile = this.username;
    const request: OtpLoginRequest = { username: mobile, fcm_token: pushToken(store) };
    void withLoader(
      ui,
      'Requesting OTP.......',
      () => api.getOtp(request),
      (reply) => {
        // An accepted request is not toasted; its message is dropped and the code page opens at
        // once.
        if (isTrue(reply.status)) void this.nav.push('LoginotpPage', { data: mobile });
        else this.showToast(reply.message);
      },
      logFailure,
    );
  }

  ForgotPass(): void {
    void this.app.ui.alert({
      title: 'Forgot Password ?',
      message: 'Please Enter Your Registered Mobile Number',
      inputs: [{ name: 'mobile', type: 'tel', placeholder: 'Mobile Number' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Send', handler: (values) => this.sendOtp(values.mobile ?? '') },
      ],
    });
  }

  sendOtp(mobile: string): void {
    const { api, ui } = this.app;
    void withLoader(
      ui,
      'Sending OTP.......',
      () => api.forGotPass(mobile),
      (reply) => {
        // This endpoint answers in `msg`.
        this.showToast(reply.msg);
        // The message is toasted for both outcomes, but the reset page opens only once the server
        // has accepted the number.
        if (isTrue(reply.status)) void this.nav.push('ForgotpassPage', { data: mobile });
      },
      logFailure,
    );
  }

  createAccount(): void {
    void this.nav.push('Newsignup1Page');
  }

  skiplogin(): void {
    void this.nav.push('ZeltabPage');
  }

  googleLogin(): void {
    // The rejection handler is passed as the second argument of then(), so it covers a failed
    // Google sign-in and not an error thrown by socialLogin().
    this.app.services.google.login().then(
      (account) => this.socialLogin(account, 'google'),
      (error) => console.log(error),
    );
  }

  fbLogin(): void {
    const { facebook } = this.app.services;
    facebook.login(FB_PERMISSIONS).then(
      (result) => {
        // Any status other than 'connected', or no result at all, ends the flow before a profile
        // is requested.
        if (result?.status !== 'connected') return;
        // Gives the answer the record's shape: an answer with id 'fb-9' becomes payload 'fb-9',
        // which socialId() later reads as the user's id.
        facebook.api(FB_PROFILE_PATH, []).then(
          (answer) => this.datasff({ name: answer.name, email: answer.email, payload: answer.id }),
          () => {},
        );
      },
      () => {},
    );
  }

  datasff(profile: FacebookProfile): void {
    this.socialLogin(profile, 'facebook');
  }

  /**
   * Both providers end here. A user the server knows is signed in; one it refuses goes to
   * registration with the provider's data.
   */
  socialLogin(profile: SocialProfile, logintype: 'google' | 'facebook'): void {
    const { api, bus, ui, store } = this.app;
    // Stored before the request, whatever its outcome: the logout reads it.
    store.set('logintype', logintype);
    const request: SocialLoginRequest = {
      social_id: socialId(profile, logintype),
      platform: 'android',
      fcm_token: pushToken(store),
      social_login_type: logintype,
    };
    void withLoader(
      ui,
      'Login please wait.......',
      () => api.socialLogin(request),
      (reply) => {
        if (isTrue(reply.status)) {
          bus.publish('LoggedIn', reply.data);
          this.showToast(reply.message);
        } else {
          // Written onto the same object that is pushed, so the registration page receives the
          // login type together with the profile.
          profile.logintype = logintype;
          void this.nav.push('SocialregisterPage', { data: profile });
        }
      },
      logFailure,
    );
  }

  override render() {
    // Built once outside the mode switch, so both modes show the same number field with the same
    // text.
    const mobileField = authField({
      name: 'username',
      type: 'tel',
      maxlength: 10,
      icon: 'call',
      placeholder: 'Mobile Number',
      value: this.username,
      // Assigning the reactive field triggers a redraw, which is how the button's disabled state
      // follows the typing.
      onInput: (v) => (this.username = v),
    });
    return html`
      <ion-content class="auth-content">
        <div class="auth-body">
          ${authLogo()}
          <h2 class="auth-heading"><b>LOGIN</b> to Your Account</h2>
          <div class="mode-row">
            <ion-button class="mode-button" fill="outline" size="small" @click=${() => this.change_method()}
              >${this.login_with_OTP ? 'Login with Password' : 'Login with OTP'}</ion-button
            >
          </div>
          ${fieldForm(
            () => (this.login_with_OTP ? this.getOtp() : this.login()),
            html`<div class="auth-card">
            ${mobileField}
            ${
              this.login_with_OTP
                ? nothing
                : authField({
                    name: 'password',
                    type: 'password',
                    icon: 'lock',
                    placeholder: 'Password',
                    value: this.password,
                    onInput: (v) => (this.password = v),
                  })
            }
          </div>
          ${
            this.login_with_OTP
              ? html`<ion-button class="auth-submit otp-button" expand="block" @click=${() => this.getOtp()}>Request OTP</ion-button>`
              : html`<ion-button class="auth-submit login-button" expand="block" ?disabled=${!this.formValid} @click=${() => this.login()}
                >LOGIN NOW</ion-button
              >`
          }`,
          )}
          <div class="social-row">
            <button class="social-icon facebook" type="button" aria-label="Login with Facebook" @click=${() => this.fbLogin()}>
              <ion-icon name="logo-facebook" aria-hidden="true"></ion-icon>
            </button>
            <button class="social-icon google" type="button" aria-label="Login with Google" @click=${() => this.googleLogin()}>
              <ion-icon name="logo-google" aria-hidden="true"></ion-icon>
            </button>
          </div>
        </div>
      </ion-content>
      <ion-footer class="auth-footer login-footer">
        <ion-button class="create-button" fill="clear" @click=${() => this.createAccount()}>create Account</ion-button>
        <ion-button class="forgot-button" fill="clear" @click=${() => this.ForgotPass()}>Forgot Password?</ion-button>
      </ion-footer>
    `;
  }
}
