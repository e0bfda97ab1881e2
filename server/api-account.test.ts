// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER, DEMO_OTP } from './accounts';
import { shopForTests } from './test-client';

/**
 * One client serves all the tests, which count on a fresh shop each time: one of them changes the
 * demo password, and later ones sign in with the old one.
 */
const c = shopForTests();
let logged: string[];
// Collects console output per test, so that tests can look for a sent code or a leaked password.
// Vitest runs the function returned here as the cleanup after each test.
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  return () => vi.restoreAllMocks();
});

const { mobile_no: MOBILE, password: PASSWORD } = DEMO_CUSTOMER;
const login = (username: string, password: string) => c.api('mobile_login', { username, password, fcm_token: 'tok' });
/**
 * The password contains `&`, `+`, `%` and `=`, which a form body would split or alter if they were
 * not encoded; signing in with it later shows that it arrived whole.
 */
const NEW = {
  first_name: 'Ravi',
  last_name: 'Patil',
  email: 'ravi@example.in',
  password: 'p&ss+w%rd=1',
  mobile_no: '9000000001',
};

describe('password sign-in', () => {
  it.each([
    ['the demo customer', MOBILE, PASSWORD, true],
    ['a wrong password', MOBILE, 'farm12345', false],
    ['an unknown number', '9999999999', PASSWORD, false],
  ])('%s', async (_label, mobile, password, ok) => {
    const r = await login(mobile, password);
    expect(r.status).toBe(ok);
    expect(r.message).toEqual(expect.any(String));
    // `toEqual` also fails on extra keys, so this fixes the complete set of fields a sign-in gives
    // out.
    if (ok)
      expect(r.data).toEqual({
        id: '1',
        first_name: 'Asha',
        last_name: 'Kulkarni',
        mobile_no: MOBILE,
        email: DEMO_CUSTOMER.email,
        role: 'user',
      });
    // Searches the whole serialised reply, so a password or hash nested at any depth fails the
    // test, for refused sign-ins as well.
    expect(JSON.stringify(r)).not.toMatch(/farm12|password_hash|"password"/);
  });
});

describe('OTP sign-in', () => {
  it('logs the demo code when sent, and takes it once', async () => {
    // The demo code is the right one, but none has been sent yet, so knowing it is not enough.
    expect((await c.api('check_otp', { email: MOBILE, otp: DEMO_OTP })).status).toBe(false);
    expect((await c.api('mobile_login_with_no', { username: MOBILE, fcm_token: 'tok' })).status).toBe(true);
    expect(logged).toContain(`OTP for ${MOBILE} (login): 123456`);
    const wrong = await c.api('check_otp', { email: MOBILE, otp: '9999' });
    expect(wrong).toMatchObject({ status: false, message: 'Invalid OTP' });
    // A resend still works after a wrong answer, and the code it sends is accepted next.
    expect((await c.api('resend_otp', { email: MOBILE })).status).toBe(true);
    const right = await c.api('check_otp', { email: MOBILE, otp: DEMO_OTP });
    expect(right.status).toBe(true);
    expect(right.data.id).toBe('1');
    // The same code a second time: the successful sign-in has used it up.
    expect((await c.api('check_otp', { email: MOBILE, otp: DEMO_OTP })).status).toBe(false);
  });

  it('refuses an unknown number, and a resend with nothing sent', async () => {
    expect((await c.api('mobile_login_with_no', { username: '12345', fcm_token: 'tok' })).status).toBe(false);
    // The request above was refused and was for another number, so this one has no code waiting to
    // be sent again.
    expect((await c.api('resend_otp', { email: MOBILE })).status).toBe(false);
  });

  // Both purposes use the same demo code, so only the purpose it was sent for can make these
  // checks fail.
  it('a login code does not open a reset, nor the other way round', async () => {
    await c.api('mobile_login_with_no', { username: MOBILE, fcm_token: 'tok' });
    expect((await c.api('mobile_verify', { email: MOBILE, otp: DEMO_OTP })).status).toBe(false);
    await c.api('mobile_forgot_password', { email: MOBILE });
    // A login code was sent at the start of this test, but it no longer counts once a reset code
    // has been asked for.
    expect((await c.api('check_otp', { email: MOBILE, otp: DEMO_OTP })).status).toBe(false);
  });
});

describe('password reset', () => {
  it('answers in msg, and the new password replaces the old one', async () => {
    const asked = await c.api('mobile_forgot_password', { email: MOBILE });
    expect(asked).toMatchObject({ status: true, msg: expect.any(String) });
    // Clients of this endpoint read `msg`, so the test also fails if the text moves to the usual
    // `message` key.
    expect(asked).not.toHaveProperty('message');
    // The reset on the next line depends on this confirmation; the test below shows it refused
    // without one.
    expect((await c.api('mobile_verify', { email: MOBILE, otp: DEMO_OTP })).status).toBe(true);
    expect((await c.api('mobile_reset', { email: MOBILE, password: 'new&pass+1' })).status).toBe(true);
    expect((await login(MOBILE, PASSWORD)).status).toBe(false);
    expect((await login(MOBILE, 'new&pass+1')).status).toBe(true);
    // The confirmation counts for one reset only.
    expect((await c.api('mobile_reset', { email: MOBILE, password: 'other-pass' })).status).toBe(false);
  });

  // `before` brings the account to a state short of a confirmed code: one case asks for a code and
  // never confirms it, the other does nothing.
  it.each([
    ['without a confirmed OTP', async () => c.api('mobile_forgot_password', { email: MOBILE })],
    ['with nothing asked', async () => undefined],
  ])('refuses a reset %s', async (_label, before) => {
    await before();
    expect((await c.api('mobile_reset', { email: MOBILE, password: 'hijacked1' })).status).toBe(false);
    // A refusal alone could hide a change that was made anyway, so the old password has to work
    // still.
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
    // The demo customer holds id 1, so the first registration in a fresh shop gets 2.
    expect(r.data).toEqual({ user_id: '2' });
    // Until the number is confirmed the account can neither sign in, even with the right password,
    // nor show a profile.
    expect((await login(NEW.mobile_no, NEW.password)).status).toBe(false);
    expect((await c.api('user_profile_details', { mobile_no: NEW.mobile_no })).status).toBe(false);
    // A wrong code must not use up the right one, which is accepted on the next line.
    expect((await c.api('registration_check_otp', { email: NEW.mobile_no, otp: '0000' })).status).toBe(false);
    expect((await c.api('registration_check_otp', { email: NEW.mobile_no, otp: DEMO_OTP })).status).toBe(true);
    const signedIn = await login(NEW.mobile_no, NEW.password);
    expect(signedIn.status).toBe(true);
    expect(signedIn.data).toMatchObject({ id: '2', first_name: 'Ravi', mobile_no: NEW.mobile_no });
    const profile = await c.api('user_profile_details', { mobile_no: NEW.mobile_no });
    expect(profile.data).toMatchObject({ first_name: 'Ravi', last_name: 'Patil', email: NEW.email, company_name: '' });
  });

  // `over` replaces one field of the otherwise valid `NEW`, so each refusal has a single cause.
  // "98765abcde" is ten characters long, which leaves its letters as the reason.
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
    const reg = await c.api('social_registration', {
      ...google,
      password: 'secret1',
      first_name: 'Meera',
      last_name: 'Joshi',
      email: 'meera@example.in',
      mobile_no: '9000000002',
    });
    expect(reg.status).toBe(true);
    expect(reg.data).toMatchObject({ first_name: 'Meera', mobile_no: '9000000002' });
    expect((await c.api('social_login', google)).data.id).toBe(reg.data.id);
    // The id is known only together with its provider: the same `social_id` from another one is a
    // stranger.
    expect((await c.api('social_login', { ...google, social_login_type: 'facebook' })).status).toBe(false);
  });

  // The missing values arrive as the text "undefined" and have to be stored as empty, not as that
  // word.
  it('a Facebook profile without last name or e-mail registers with them empty', async () => {
    const fb = {
      social_id: 'fb-3',
      platform: 'android',
      fcm_token: 'null',
      social_login_type: 'facebook',
      password: 'secret1',
      first_name: 'Ravi',
      last_name: 'undefined',
      email: 'undefined',
      mobile_no: '9000000004',
    };
    const r = await c.api('social_registration', fb);
    expect(r.data).toMatchObject({ first_name: 'Ravi', last_name: '', email: '' });
    // The identity and number are new, so neither can clash with the registration above; the
    // five-character password is what gets refused.
    expect(
      (await c.api('social_registration', { ...fb, social_id: 'fb-4', mobile_no: '9000000005', password: '12345' })).status,
    ).toBe(false);
  });

  it('links to an existing number only with its password', async () => {
    const base = { ...google, first_name: 'Asha', last_name: 'K', email: 'a@example.in', mobile_no: MOBILE };
    expect((await c.api('social_registration', { ...base, password: 'wrong-one' })).status).toBe(false);
    // Id 1 is the existing demo customer, which shows that the identity was attached to that
    // account and no second one was made.
    expect((await c.api('social_registration', { ...base, password: PASSWORD })).data.id).toBe('1');
    expect((await c.api('social_login', google)).data.id).toBe('1');
  });
});

describe('profile', () => {
  it('is found by the mobile number; "null" finds nobody', async () => {
    expect((await c.api('user_profile_details', { mobile_no: MOBILE })).data).toMatchObject({
      first_name: 'Asha',
      mobile_no: MOBILE,
    });
    expect(await c.api('user_profile_details', { mobile_no: 'null' })).toMatchObject({
      status: false,
      message: expect.any(String),
    });
  });

  it.each([
    // A signed-out app sends what it has stored: nothing, as "null", "undefined" or an empty value.
    ['a guest\'s "null"', '&mobile_no=null', 'Please login to see your profile'],
    ['an empty number', '&mobile_no=', 'Please login to see your profile'],
    ['"undefined"', '&mobile_no=undefined', 'Please login to see your profile'],
    ['no number at all', '', 'Please login to see your profile'],
    ['a number without an account', '&mobile_no=9000000099', 'User not found'],
  ])('refuses %s with a message the Profile tab can show', async (_label, body, message) => {
    // Posts the body as raw text, so a case can leave the field out altogether. `given` turns away
    // the first four before any lookup; only the last reaches `byMobile` and gets the other
    // message.
    expect((await c.post('user_profile_details', body)).reply).toEqual({ status: false, message });
  });
});

it('passwords stay out of the request log', async () => {
  // The password holds `&` and `+`, so a log that split or decoded it differently could still show
  // a piece. The checks therefore look for the fragment "secret", not the whole text.
  await login(MOBILE, 'my&secret+pw');
  const [entry] = (await c.testApi('GET', 'requests?endpoint=mobile_login')).reply;
  expect(JSON.stringify(entry)).not.toContain('secret');
  // Only the password is masked; the other fields remain readable in the log.
  expect(entry.fields).toMatchObject({ username: MOBILE, password: '[hidden]', fcm_token: 'tok' });
  expect(logged.join('\n')).not.toContain('secret');
});

describe('attempt limits', () => {
  // Puts the real clock back even when a test fails halfway, so a faked date cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers());
  // The wait is rounded up to whole minutes, so a refusal moments after the first wrong answer
  // still says 15.
  const TOO_MANY = 'Too many attempts. Please try again in 15 minutes.';
  const OTHER = '9000000009';

  /** Each road: a wrong answer for a number, the right one, and what a refusal says in the reply. */
  const roads: [string, { wrong: (m: string) => Promise<any>; right: (m: string) => Promise<any>; key: 'message' | 'msg' }][] = [
    [
      'password sign-in',
      { wrong: (m) => login(m, 'wrong-pass'), right: (m) => login(m, m === MOBILE ? PASSWORD : 'other-pass'), key: 'message' },
    ],
    [
      'OTP sign-in',
      {
        // The comma operator awaits the code request, drops its reply and returns that of the
        // check. Asking again before each wrong answer also shows that a fresh code does not
        // restore the attempts.
        wrong: async (m) => (
          await c.api('mobile_login_with_no', { username: m, fcm_token: 'tok' }),
          c.api('check_otp', { email: m, otp: '9999' })
        ),
        right: async (m) => (
          await c.api('mobile_login_with_no', { username: m, fcm_token: 'tok' }),
          c.api('check_otp', { email: m, otp: DEMO_OTP })
        ),
        key: 'message',
      },
    ],
    [
      'the reset code',
      {
        // The request answers in `msg`, but what is returned is the reply of `mobile_verify`,
        // which is why this road's `key` is "message".
        wrong: async (m) => (
          await c.api('mobile_forgot_password', { email: m }),
          c.api('mobile_verify', { email: m, otp: '9999' })
        ),
        right: async (m) => (
          await c.api('mobile_forgot_password', { email: m }),
          c.api('mobile_verify', { email: m, otp: DEMO_OTP })
        ),
        key: 'message',
      },
    ],
  ];

  /** A second verified customer, so that one number's limit can be seen not to touch another's. */
  async function otherCustomer() {
    // The password has to match the one the password road uses for numbers other than `MOBILE`.
    // Confirming the code afterwards is what lets this account sign in.
    await c.api('user_registration_step_1', { ...NEW, mobile_no: OTHER, password: 'other-pass' });
    await c.api('registration_check_otp', { email: OTHER, otp: DEMO_OTP });
  }

  it.each(roads)(
    '%s: five wrong answers, then a refusal even of the right one, for that number only',
    async (_road, { wrong, right, key }) => {
      await otherCustomer();
      for (let i = 0; i < 5; i++) expect((await wrong(MOBILE)).status).toBe(false);
      // The exact comparison shows that a locked number gets nothing but the refusal, with no hint
      // that the answer was right.
      expect(await right(MOBILE)).toEqual({ status: false, [key]: TOO_MANY });
      expect((await right(OTHER)).status).toBe(true);
      // The test API's reset puts the limits back.
      await c.testApi('POST', 'reset');
      expect((await right(MOBILE)).status).toBe(true);
    },
  );

  it.each(roads)(
    '%s: the limit lasts fifteen minutes from the first of the five, and a right answer clears the count',
    async (_road, { wrong, right }) => {
      // Only `Date` is faked and then moves by hand; real timers keep running, so the requests can
      // still complete.
      vi.useFakeTimers({ toFake: ['Date'] });
      const start = Date.now();
      // Four wrong answers stay one below the limit, so the right one is accepted.
      for (let i = 0; i < 4; i++) await wrong(MOBILE);
      expect((await right(MOBILE)).status).toBe(true);
      for (let i = 0; i < 5; i++) {
        // The five wrong answers fall at minutes 0 to 4, which separates a limit counted from the
        // first of them from one counted from the last.
        vi.setSystemTime(start + i * 60_000);
        await wrong(MOBILE);
      }
      vi.setSystemTime(start + 6 * 60_000);
      // At minute 6, 15 - 6 leaves 9 minutes. Counted from the last wrong answer at minute 4, it
      // would be 13.
      expect((await right(MOBILE)).message).toBe('Too many attempts. Please try again in 9 minutes.');
      // One millisecond is left, which rounds up to "1 minute" in the singular.
      vi.setSystemTime(start + 15 * 60_000 - 1);
      expect((await right(MOBILE)).message).toBe('Too many attempts. Please try again in 1 minute.');
      // At exactly fifteen minutes the limit is over, and the refused tries in between have not
      // extended it.
      vi.setSystemTime(start + 15 * 60_000);
      expect((await right(MOBILE)).status).toBe(true);
    },
  );

  it('an unknown number is answered as a known one at every step', async () => {
    // Six rounds, one more than the limit, so the comparison covers the lock-out reply as well as
    // the ordinary refusal.
    for (let i = 0; i < 6; i++) {
      const known = await login(MOBILE, 'wrong-pass');
      const unknown = await login('9999999999', 'wrong-pass');
      expect(unknown).toEqual(known);
    }
    expect((await login('9999999999', 'wrong-pass')).message).toBe(TOO_MANY);
  });

  it('guesses sent all at once pass the limit no more than one by one', async () => {
    // All twelve are under way before any reply is in. An attempt has to be counted before its
    // password is hashed; counted afterwards, more than five could get through.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => login(MOBILE, `guess-${i}`)));
    // Replies may finish in any order, so they are sorted: "Invalid" comes before "Too", giving
    // five checked and seven refused.
    const messages = replies.map((r) => r.message).sort();
    expect(messages).toEqual([...Array(5).fill('Invalid mobile number or password'), ...Array(7).fill(TOO_MANY)]);
  });

  it('linking a social identity to a number counts its wrong passwords', async () => {
    const link = (password: string) =>
      c.api('social_registration', {
        social_id: 'g-1',
        platform: 'android',
        fcm_token: 'null',
        social_login_type: 'google',
        first_name: 'A',
        last_name: 'K',
        email: 'a@example.in',
        mobile_no: MOBILE,
        password,
      });
    // Three wrong passwords here and two at the ordinary sign-in make five, so both endpoints have
    // to share one count per number.
    for (let i = 0; i < 3; i++) await link('wrong-one');
    for (let i = 0; i < 2; i++) await login(MOBILE, 'wrong-two');
    expect(await link(PASSWORD)).toEqual({ status: false, message: TOO_MANY });
  });
});

describe('OTP expiry', () => {
  afterEach(() => vi.useRealTimers());

  // Each row gives the number, how its code is asked for and how it is checked, so all three
  // purposes are held to the same lifetime.
  it.each([
    [
      'sign-in',
      MOBILE,
      () => c.api('mobile_login_with_no', { username: MOBILE, fcm_token: 'tok' }),
      () => c.api('check_otp', { email: MOBILE, otp: DEMO_OTP }),
    ],
    [
      'reset',
      MOBILE,
      () => c.api('mobile_forgot_password', { email: MOBILE }),
      () => c.api('mobile_verify', { email: MOBILE, otp: DEMO_OTP }),
    ],
    [
      'registration',
      NEW.mobile_no,
      () => c.api('user_registration_step_1', NEW),
      () => c.api('registration_check_otp', { email: NEW.mobile_no, otp: DEMO_OTP }),
    ],
  ])('a %s code counts for ten minutes; "Resend" gives a fresh one', async (_label, mobile, ask, check) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await ask();
    // Exactly ten minutes already counts as expired.
    vi.setSystemTime(start + 10 * 60_000);
    expect(await check()).toEqual({ status: false, message: 'This OTP has expired. Please request a new one' });
    expect((await c.api('resend_otp', { email: mobile })).status).toBe(true);
    // The resend came at minute 10, so its code runs to minute 20 and is tried one millisecond
    // before that. The demo code has the same digits each time, so only the sending time separates
    // the fresh one from the expired one.
    vi.setSystemTime(start + 20 * 60_000 - 1);
    expect((await check()).status).toBe(true);
  });

  it('a confirmed reset code leaves ten minutes to choose the new password', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await c.api('mobile_forgot_password', { email: MOBILE });
    await c.api('mobile_verify', { email: MOBILE, otp: DEMO_OTP });
    // The clock stood still between request and confirmation, so both happened at `start`, and at
    // exactly ten minutes the confirmation no longer counts.
    vi.setSystemTime(start + 10 * 60_000);
    expect((await c.api('mobile_reset', { email: MOBILE, password: 'late-pass' })).status).toBe(false);
    expect((await login(MOBILE, PASSWORD)).status).toBe(true);
  });
});

describe('password checks off the event loop', () => {
  it('a burst of sign-ins does not hold up other requests', async () => {
    // Distinct numbers, so that every one of them is hashed and none is refused by the limit.
    let settled = 0;
    // Not awaited yet, so the sign-ins compete with the request below while `settled` counts those
    // already answered. Padding keeps the numbers at ten digits: `i` = 7 gives 9000000007.
    const logins = Array.from({ length: 40 }, (_, i) =>
      login(`9${String(i).padStart(9, '0')}`, 'wrong-pass').then(() => settled++),
    );
    // A reply big enough to be compressed, which shares libuv's thread pool with the hashing.
    const dashboard = await c.api('mobile_dashboard', {
      user_id: 'null',
      cart_id: '',
      store_id: '1',
      pincode: '',
      platform: 'android',
    });
    expect(dashboard.status).toBe(true);
    // Hashed on the event loop, or queued in front of the compression, every sign-in would be answered first.
    expect(settled).toBeLessThan(20);
    // Lets the remaining sign-ins finish inside this test, so none runs on after it has ended.
    await Promise.all(logins);
  });
});
