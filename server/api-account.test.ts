// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER, DEMO_OTP } from './accounts';
import { shopForTests } from './test-client';

/**
 * The tests in this suite need a shop that starts afresh for each one: the reset test changes the
 * demo customer's password, and later tests sign in with the original again.
 */
const c = shopForTests();
let logged: string[];
beforeEach(() => {
  // A new array per test, so a line found in it was logged by that test and not by an earlier one.
  logged = [];
  // Console output is collected instead of printed. The arguments are joined with spaces, so one
  // call becomes one searchable line.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  // Vitest runs a function returned from beforeEach as the cleanup after that test, which puts the
  // real console.log back.
  return () => vi.restoreAllMocks();
});

const { mobile_no: MOBILE, password: PASSWORD } = DEMO_CUSTOMER;
const login = (username: string, password: string) => c.api('mobile_login', { username, password, fcm_token: 'tok' });
/**
 * The password holds &, + and %, which have a meaning of their own in URL-encoded text. Signing in
 * with it after registration shows that both requests read it identically.
 */
const NEW = { first_name: 'Ravi', last_name: 'Patil', email: 'ravi@example.in', password: 'p&ss+w%rd=1', mobile_no: '9000000001' };

describe('password sign-in', () => {
  it.each([
    ['the demo customer', MOBILE, PASSWORD, true],
    ['a wrong password', MOBILE, 'farm12345', false],
    ['an unknown number', '9999999999', PASSWORD, false],
  ])('%s', async (_label, mobile, password, ok) => {
    const r = await login(mobile, password);
    expect(r.status).toBe(ok);
    expect(r.message).toEqual(expect.any(String));
    // toEqual compares the whole record, so an additional field that slipped into the sign-in data
    // would fail here, where toMatchObject would let it pass.
    if (ok) expect(r.data).toEqual({ id: '1', first_name: 'Asha', last_name: 'Kulkarni', mobile_no: MOBILE, email: DEMO_CUSTOMER.email, role: 'user' });
    // Runs for refusals as well: echoing the mistyped 'farm12345' would match farm12. "password"
    // is matched with its quotes, as a JSON key, so a message may still use the word in a
    // sentence.
    expect(JSON.stringify(r)).not.toMatch(/farm12|password_hash|"password"/);
  });
});

describe('OTP sign-in', () => {
  it('logs the demo code when sent, and takes it once', async () => {
    // The right digits are refused while no code has been requested, so knowing the demo code is
    // not enough by itself.
    expect((await c.api('check_otp', { email: MOBILE, otp: DEMO_OTP })).status).toBe(false);
    expect((await c.api('mobile_login_with_no', { username: MOBILE, fcm_token: 'tok' })).status).toBe(true);
    expect(logged.some((l) => l.includes(MOBILE) && l.includes(DEMO_OTP))).toBe(true);
    // A wrong guess must not cancel the pending sign-in: the resend and the correct code after it
    // still succeed.
    const wrong = await c.api('check_otp', { email: MOBILE, otp: '9999' });
    expect(wrong).toMatchObject({ status: false, message: 'Invalid OTP' });
    expect((await c.api('resend_otp', { email: MOBILE })).status).toBe(true);
    const right = await c.api('check_otp', { email: MOBILE, otp: DEMO_OTP });
    expect(right.status).toBe(true);
    expect(right.data.id).toBe('1');
    // The same code a second time is refused, because the successful check used it up.
    expect((await c.api('check_otp', { email: MOBILE, otp: DEMO_OTP })).status).toBe(false);
  });

  it('refuses an unknown number, and a resend with nothing sent', async () => {
    expect((await c.api('mobile_login_with_no', { username: '12345', fcm_token: 'tok' })).status).toBe(false);
    // The failed request above must leave nothing pending, and no code was sent to this number in
    // this test, so there is nothing to resend.
    expect((await c.api('resend_otp', { email: MOBILE })).status).toBe(false);
  });

  it('a login code does not open a reset, nor the other way round', async () => {
    await c.api('mobile_login_with_no', { username: MOBILE, fcm_token: 'tok' });
    // Login and reset both use DEMO_OTP, so the digits can't tell them apart. The refusal has to
    // come from what the code was requested for.
    expect((await c.api('mobile_verify', { email: MOBILE, otp: DEMO_OTP })).status).toBe(false);
    await c.api('mobile_forgot_password', { email: MOBILE });
    // The login code sent first was never redeemed, yet it no longer signs in once a reset has
    // been requested.
    expect((await c.api('check_otp', { email: MOBILE, otp: DEMO_OTP })).status).toBe(false);
  });
});

describe('password reset', () => {
  it('answers in msg, and the new password replaces the old one', async () => {
    const asked = await c.api('mobile_forgot_password', { email: MOBILE });
    expect(asked).toMatchObject({ status: true, msg: expect.any(String) });
    // The text has to sit under msg alone; a reply carrying both keys would pass the check above
    // but fail here.
    expect(asked).not.toHaveProperty('message');
    expect((await c.api('mobile_verify', { email: MOBILE, otp: DEMO_OTP })).status).toBe(true);
    expect((await c.api('mobile_reset', { email: MOBILE, password: 'new&pass+1' })).status).toBe(true);
    expect((await login(MOBILE, PASSWORD)).status).toBe(false);
    expect((await login(MOBILE, 'new&pass+1')).status).toBe(true);
    // The confirmation counts for one reset only.
    expect((await c.api('mobile_reset', { email: MOBILE, password: 'other-pass' })).status).toBe(false);
  });

  // Each row supplies the step to run before the reset. The first requests a code but never
  // verifies it, the second does nothing; both must end in the same refusal.
  it.each([
    ['without a confirmed OTP', async () => c.api('mobile_forgot_password', { email: MOBILE })],
    ['with nothing asked', async () => undefined],
  ])('refuses a reset %s', async (_label, before) => {
    await before();
    expect((await c.api('mobile_reset', { email: MOBILE, password: 'hijacked1' })).status).toBe(false);
    // A refusal in the reply is not enough: the old password must still work, which proves nothing
    // was written.
    expect((await login(MOBILE, PASSWORD)).status).toBe(true);
  });

  it('an unknown number is refused in msg', async () => {
    expect(await c.api('mobile_forgot_password', { email: '' })).toMatchObject({ status: false, msg: expect.any(String) });
  });
});

describe('registration', () => {
  it('a new customer confirms the number, then signs in and has a profile', async () => {
    const r = await c.api('user_registration_step_1', NEW);
    expect(r.status).toBe(true);
    // Ids are text and continue after the demo customer's '1'. The reply gives only the id, since
    // the number is still unconfirmed.
    expect(r.data).toEqual({ user_id: '2' });
    // Until the OTP is confirmed the account can neither sign in, even with the right password,
    // nor show a profile.
    expect((await login(NEW.mobile_no, NEW.password)).status).toBe(false);
    expect((await c.api('user_profile_details', { mobile_no: NEW.mobile_no })).status).toBe(false);
    // The wrong code leaves the registration open, so the right one on the next line still
    // completes it.
    expect((await c.api('registration_check_otp', { email: NEW.mobile_no, otp: '0000' })).status).toBe(false);
    expect((await c.api('registration_check_otp', { email: NEW.mobile_no, otp: DEMO_OTP })).status).toBe(true);
    const signedIn = await login(NEW.mobile_no, NEW.password);
    expect(signedIn.status).toBe(true);
    expect(signedIn.data).toMatchObject({ id: '2', first_name: 'Ravi', mobile_no: NEW.mobile_no });
    const profile = await c.api('user_profile_details', { mobile_no: NEW.mobile_no });
    // company_name was never sent, and comes back as empty text rather than being left out.
    expect(profile.data).toMatchObject({ first_name: 'Ravi', last_name: 'Patil', email: NEW.email, company_name: '' });
  });

  // Each row overrides one field of the otherwise valid NEW, so the refusal can only come from
  // that field. '98765abcde' has ten characters, so a check of length alone would accept it.
  it.each([
    ['a registered number', { mobile_no: MOBILE }],
    ['a number that is not 10 digits', { mobile_no: '98765abcde' }],
    ['a short password', { password: '12345' }],
    ['a bad e-mail', { email: 'ravi' }],
  ])('refuses %s with a message', async (_label, over) => {
    const r = await c.api('user_registration_step_1', { ...NEW, ...over });
    expect(r).toMatchObject({ status: false, message: expect.any(String) });
  });
});

describe('social sign-in', () => {
  const google = { social_id: 'g-77', platform: 'android', fcm_token: 'null', social_login_type: 'google' };

  it('an unknown identity is refused; registered, it signs in by its id', async () => {
    expect((await c.api('social_login', google)).status).toBe(false);
    const reg = await c.api('social_registration', { ...google, password: 'secret1', first_name: 'Meera', last_name: 'Joshi', email: 'meera@example.in', mobile_no: '9000000002' });
    expect(reg.status).toBe(true);
    expect(reg.data).toMatchObject({ first_name: 'Meera', mobile_no: '9000000002' });
    expect((await c.api('social_login', google)).data.id).toBe(reg.data.id);
    // The id g-77 is known by now, but only under google. An identity is the pair of login type
    // and id.
    expect((await c.api('social_login', { ...google, social_login_type: 'facebook' })).status).toBe(false);
  });

  it('a Facebook profile without last name or e-mail registers with them empty', async () => {
    // The missing values arrive as the text 'undefined', not as absent fields, and must be stored
    // as empty.
    const fb = { social_id: 'fb-3', platform: 'android', fcm_token: 'null', social_login_type: 'facebook', password: 'secret1', first_name: 'Ravi', last_name: 'undefined', email: 'undefined', mobile_no: '9000000004' };
    const r = await c.api('social_registration', fb);
    expect(r.data).toMatchObject({ first_name: 'Ravi', last_name: '', email: '' });
    // A new social id and number are used so that neither can clash with the account just made;
    // the five-character password is the only cause left for the refusal.
    expect((await c.api('social_registration', { ...fb, social_id: 'fb-4', mobile_no: '9000000005', password: '12345' })).status).toBe(false);
  });

  it('links to an existing number only with its password', async () => {
    const base = { ...google, first_name: 'Asha', last_name: 'K', email: 'a@example.in', mobile_no: MOBILE };
    expect((await c.api('social_registration', { ...base, password: 'wrong-one' })).status).toBe(false);
    // Registration with a number already in use returns the existing customer's id '1' and creates
    // no second account.
    expect((await c.api('social_registration', { ...base, password: PASSWORD })).data.id).toBe('1');
    expect((await c.api('social_login', google)).data.id).toBe('1');
  });
});

describe('profile', () => {
  it('is found by the mobile number; "null" finds nobody', async () => {
    expect((await c.api('user_profile_details', { mobile_no: MOBILE })).data).toMatchObject({ first_name: 'Asha', mobile_no: MOBILE });
    expect(await c.api('user_profile_details', { mobile_no: 'null' })).toMatchObject({ status: false, message: expect.any(String) });
  });
});

it('passwords stay out of the request log', async () => {
  // The sign-in fails, and the request is logged all the same. The word 'secret' has no characters
  // that URL encoding changes, so it would be found in raw or encoded text.
  await login(MOBILE, 'my&secret+pw');
  const [entry] = (await c.testApi('GET', 'requests?endpoint=mobile_login')).reply;
  expect(JSON.stringify(entry)).not.toContain('secret');
  expect(entry.fields).toMatchObject({ username: MOBILE, password: '[hidden]', fcm_token: 'tok' });
  expect(logged.join('\n')).not.toContain('secret');
});
