import type { Fields, Handler } from './api';
import { Auth, loginUser, profileRecord, type Outcome } from './auth';
import { given } from './shop';

/**
 * A new Auth for each request: nothing kept on the instance itself would survive until the next
 * call.
 */
const auth = (ctx: Parameters<Handler>[1]) => new Auth(ctx.shop.accounts);

/** A reply with `status` and `message` from an outcome, with the success's extra keys. */
function reply<T>(outcome: Outcome<T>, success: string, extra: (value: T) => object = () => ({})): object {
  // extra runs only for a success, so a refusal never carries data. Its keys are spread last and
  // would override status or message if they shared a name.
  return outcome.ok ? { status: true, message: success, ...extra(outcome.value) } : { status: false, message: outcome.message };
}

/** The named fields of a request, an absent one as empty text. */
function pick<K extends string>(f: Fields, ...keys: K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, f[k] ?? ''])) as Record<K, string>;
}

/** Endpoints of sign-in, registration and profile. Passwords arrive here and go only into a hash. */
export const ACCOUNT_ENDPOINTS: Record<string, Handler> = {
  async mobile_login(f, ctx) {
    return reply(await auth(ctx).passwordLogin(f.username, f.password ?? '', f.fcm_token), 'Login successfully', (c) => ({
      data: loginUser(c),
    }));
  },

  mobile_login_with_no(f, ctx) {
    return reply(auth(ctx).requestLoginOtp(f.username, f.fcm_token), 'OTP sent to your mobile number');
  },

  check_otp(f, ctx) {
    // The mobile number arrives under the key email here, as it does in the other OTP and reset
    // requests.
    return reply(auth(ctx).otpLogin(f.email, f.otp ?? ''), 'Login successfully', (c) => ({ data: loginUser(c) }));
  },

  resend_otp(f, ctx) {
    return reply(auth(ctx).resend(f.email), 'OTP sent again to your mobile number');
  },

  // This endpoint answers in `msg`.
  mobile_forgot_password(f, ctx) {
    const outcome = auth(ctx).forgotPassword(f.email);
    return outcome.ok
      ? { status: true, msg: 'OTP sent to your registered mobile number' }
      : { status: false, msg: outcome.message };
  },

  mobile_verify(f, ctx) {
    return reply(auth(ctx).verifyReset(f.email, f.otp ?? ''), 'OTP verified successfully');
  },

  async mobile_reset(f, ctx) {
    return reply(await auth(ctx).resetPassword(f.email, f.password ?? ''), 'Password changed successfully');
  },

  async user_registration_step_1(f, ctx) {
    const outcome = await auth(ctx).register(pick(f, 'first_name', 'last_name', 'email', 'password', 'mobile_no'));
    return reply(outcome, 'Registered successfully, OTP sent to your mobile number', (c) => ({ data: { user_id: c.id } }));
  },

  registration_check_otp(f, ctx) {
    return reply(auth(ctx).confirmRegistration(f.email, f.otp ?? ''), 'Mobile number verified, please login');
  },

  social_login(f, ctx) {
    return reply(auth(ctx).socialLogin(f.social_login_type, f.social_id, f.fcm_token), 'Login successfully', (c) => ({
      data: loginUser(c),
    }));
  },

  async social_registration(f, ctx) {
    const outcome = await auth(ctx).socialRegister({
      ...pick(f, 'social_id', 'social_login_type', 'first_name', 'last_name', 'email', 'password', 'mobile_no'),
      fcm_token: f.fcm_token,
    });
    return reply(outcome, 'Registered successfully', (c) => ({ data: loginUser(c) }));
  },

  user_profile_details(f, { shop }) {
    // The Profile tab asks for a guest too, with no number, and shows the refusal over its sign-in invitation.
    if (!given(f.mobile_no)) return { status: false, message: 'Please login to see your profile' };
    const c = shop.accounts.byMobile(f.mobile_no);
    return c?.verified
      ? { status: true, message: 'Profile found', data: profileRecord(c) }
      : { status: false, message: 'User not found' };
  },
};
