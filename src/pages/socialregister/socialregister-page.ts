/*
 * Shows the name and e-mail of a social profile, collects a mobile number and a password, and
 * sends everything as one registration request. The profile arrives in data; at creation its name
 * is split into two fields that feed both the displayed line and the request. On success the user
 * record goes out on the bus as LoggedIn, and the page does no navigation of its own.
 */
import { html } from 'lit';
import type { FormValue } from '../../client/form-body';
import type { SocialRegisterRequest } from '../../client/records';
import { isTrue } from '../../client/reply';
import { authField, authLine, authLogo, logFailure, titleCase } from '../../components/auth-form';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import type { GoogleAccount } from '../../platform/services/google';
import { withLoader } from '../../platform/ui';
import { socialId, type FacebookProfile, type SocialProfile } from '../login/social-profile';
import { textOf } from '../../components/text-of';
import { fieldForm } from '../../components/field-form';
import './socialregister-page.css';

export const SOCIAL_TOAST_MS = 3000;

/** First and last name: Google's two values, or the first two words of the Facebook name. */
export function splitName(profile: SocialProfile): [FormValue, FormValue] {
  if (profile.logintype === 'google') {
    const g = profile as GoogleAccount;
    return [g.givenName, g.familyName];
  }
  // Whatever is not marked google is read as a Facebook profile, including the empty object
  // onCreate falls back to, whose missing name gives two undefined values.
  const name = (profile as FacebookProfile).name;
  if (typeof name !== 'string') return [undefined, undefined];
  const pieces = name.split(' ');
  // For "ravi kumar patil" this gives "ravi" and "kumar" and drops the rest; for "ravi" the second
  // value is undefined.
  return [pieces[0], pieces[1]];
}

/** Completes a first social sign-in with a mobile number and a password. */
export default class SocialregisterPage extends Page {
  static override properties = {
    data: { attribute: false },
    mobile: { state: true },
    password: { state: true },
  };

  data!: SocialProfile;
  fcm_token: string | null = null;
  fname: FormValue;
  lname: FormValue;
  mobile?: string;
  password?: string;

  protected override onCreate(): void {
    // With no profile given, an empty object keeps the later reads of logintype and email from
    // throwing.
    this.data ??= {} as SocialProfile;
    // Unlike the sign-in requests, no placeholder here: an absent token goes as "null".
    this.fcm_token = this.app.store.get('fcm_token');
    [this.fname, this.lname] = splitName(this.data);
  }

  showToast(text: unknown): void {
    void this.app.ui.toast(textOf(text), SOCIAL_TOAST_MS);
  }

  register(): void {
    // Covers a field never touched, which is undefined, and one typed and cleared, which is an
    // empty string. Length is not checked here; the mobile input merely caps it at ten characters.
    if (!this.mobile || !this.password) {
      this.showToast('All fields is required');
      return;
    }
    const { api, bus, ui, store } = this.app;
    // Any type other than google is sent as facebook, the same split that splitName makes.
    const google = this.data.logintype === 'google';
    const request: SocialRegisterRequest = {
      social_id: socialId(this.data, this.data.logintype),
      platform: 'android',
      fcm_token: this.fcm_token,
      social_login_type: google ? 'google' : 'facebook',
      first_name: this.fname,
      last_name: this.lname,
      email: this.data.email as FormValue,
      mobile_no: this.mobile,
      password: this.password,
    };
    // Taken before the request starts, so replacing data while it runs does not change what is
    // stored on success.
    const logintype = this.data.logintype;
    void withLoader(
      ui,
      'Login please wait.......',
      () => api.socialRegister(request),
      (reply) => {
        if (isTrue(reply.status)) {
          bus.publish('LoggedIn', reply.data);
          this.showToast(reply.message);
          store.set('logintype', logintype);
        } else {
          // A refusal publishes and stores nothing, and mobile and password keep their values for
          // another try.
          this.showToast(reply.message);
        }
      },
      logFailure,
    );
  }

  override render() {
    // Leaving out missing and empty parts avoids a trailing space after a one-word name and gives
    // an empty line when there is no name.
    const name = [this.fname, this.lname].filter((p) => p !== undefined && p !== null && p !== '').join(' ');
    return html`
      <ion-header class="bare-header"><ion-toolbar color="primary"></ion-toolbar></ion-header>
      <ion-content class="auth-content">
        <div class="auth-body">
          ${authLogo()}
          <h2 class="auth-heading">Please complete <b>Registration</b></h2>
          ${fieldForm(
            () => this.register(),
            html`<div class="auth-card">
            ${authLine('md-person', titleCase(name), 'name-line')}
            ${authLine('mail', this.data.email ?? '', 'email-line')}
            ${authField({
              name: 'mobile',
              type: 'tel',
              maxlength: 10,
              icon: 'call',
              placeholder: 'Mobile Number',
              value: this.mobile,
              onInput: (v) => (this.mobile = v),
            })}
            ${authField({
              name: 'password',
              type: 'password',
              icon: 'lock',
              placeholder: 'Password',
              newPassword: true,
              value: this.password,
              onInput: (v) => (this.password = v),
            })}
          </div>
          <ion-button class="auth-submit register-button" expand="block" @click=${() => this.register()}>Register</ion-button>`,
          )}
        </div>
      </ion-content>
    `;
  }
}
