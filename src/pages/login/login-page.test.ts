/*
 * Drives LoginPage through its drawn fields and buttons and checks the request bodies, toasts,
 * loaders, bus events and navigation calls that result. Each test gets a new fake app from
 * beforeEach, scripts the server or a provider on it, then mounts the page and taps. Work started
 * by a tap runs on after the click returns, so the helpers wait for it and for the redraw before
 * anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import LoginPage from './login-page';

let app: TestApp;
const USER = { id: '1', first_name: 'Asha', last_name: 'Kulkarni', mobile_no: '9876543210', email: 'a@example.in' };

/**
 * Waits for the first render, because the tests query the drawn elements straight afterwards.
 */
async function build(): Promise<LoginPage> {
  const page = await mount<LoginPage>(LoginPage);
  await page.updateComplete;
  return page;
}

/**
 * Goes through the input element instead of setting the page's field, so the binding from input to
 * field is covered as well.
 */
async function type(page: LoginPage, name: string, text: string): Promise<void> {
  const input = page.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (!input) throw new Error(`no input ${name}`);
  input.value = text;
  // Assigning value from script fires no event, so the input event is sent by hand; without it the
  // page would never learn of the text.
  input.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/**
 * The cast hides a possible null, so a selector that matches nothing fails at its first use
 * instead of here.
 */
const q = (page: LoginPage, selector: string) => page.querySelector(selector) as HTMLElement;
async function tap(page: LoginPage, selector: string): Promise<void> {
  q(page, selector).click();
  // The click handlers do not return their promises, so settle() gives the request and its reply
  // time to finish before the redraw is awaited.
  await settle();
  await page.updateComplete;
}

/**
 * Users published on the bus during the current test. The array is shared and emptied in place, so
 * one test's sign-in cannot show up in the next.
 */
const signedIn: unknown[] = [];
beforeEach(() => {
  app = createTestApp();
  signedIn.length = 0;
  // The bus belongs to the app just created, so the subscription has to be made again for every
  // test.
  app.bus.subscribe('LoggedIn', (u: unknown) => signedIn.push(u));
  // Keeps the output quiet and also serves as the spy that the failure tests assert on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('password sign-in', () => {
  // The rows sit on both sides of the two limits: 9 against 10 characters for the number, 5
  // against 6 for the password. The last row shows that length alone decides, since ten letters
  // enable the button too.
  it.each([
    ['9 characters and a valid password', '987654321', 'secret', false],
    ['10 characters and 6', '9876543210', 'secret', true],
    ['10 characters and 5', '9876543210', 'secre', false],
    ['10 characters that are not digits', 'abcdefghij', 'secret', true],
  ])('"LOGIN NOW" with %s: enabled %s', async (_label, mobile, password, enabled) => {
    const page = await build();
    // Both fields start empty, so the button has to be disabled before anything is typed.
    expect(q(page, '.login-button').hasAttribute('disabled')).toBe(true);
    await type(page, 'username', mobile);
    await type(page, 'password', password);
    expect(q(page, '.login-button').hasAttribute('disabled')).toBe(!enabled);
  });

  it('sends the fields as typed, encoded, with the stored token; publishes the user, then toasts', async () => {
    app.store.set('fcm_token', 'tok-1');
    const order: string[] = [];
    // Notes how many toasts exist at the moment of publishing; a count of 0 proves that the event
    // comes before the toast.
    app.bus.subscribe('LoggedIn', () => order.push(`LoggedIn toasts=${app.fakeUi.toasts.length}`));
    app.server.on('mobile_login', { status: true, message: 'Login successfully', data: USER });
    const page = await build();
    await type(page, 'username', '9876543210');
    // The password holds characters that would break a form body if sent raw: & would start a new
    // field and = would look like a separator.
    await type(page, 'password', 'a&b+c%d=e f');
    await tap(page, '.login-button');
    // The body starts with an ampersand. In the password & becomes %26, + becomes %2B, % becomes
    // %25, = becomes %3D and the space becomes %20, not a plus sign.
    expect(app.server.last('mobile_login')?.body).toBe('&username=9876543210&password=a%26b%2Bc%25d%3De%20f&fcm_token=tok-1');
    expect(signedIn).toEqual([USER]);
    expect(order).toEqual(['LoggedIn toasts=0']);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Login successfully', duration: 3000 }]);
    // One dismissal means the loader was closed exactly once, neither left open nor closed twice.
    expect(app.fakeUi.loaders).toEqual([{ text: 'Login please wait.......', dismissals: 1 }]);
    // The page itself goes nowhere: the LoggedIn handler re-roots the app.
    expect(app.ownNav.calls).toEqual([]);
    expect(app.rootNav.calls).toEqual([]);
  });

  it('a refusal toasts the message and keeps the mode and both fields', async () => {
    app.server.on('mobile_login', { status: false, message: 'Invalid mobile number or password' });
    const page = await build();
    await type(page, 'username', '9876543210');
    await type(page, 'password', 'wrong-1');
    await tap(page, '.login-button');
    expect(app.fakeUi.toastTexts).toEqual(['Invalid mobile number or password']);
    expect(signedIn).toEqual([]);
    // Keeping what was typed lets the user correct the password without starting over.
    expect([page.login_with_OTP, page.username, page.password]).toEqual([false, '9876543210', 'wrong-1']);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('a transport failure is logged, shows nothing and closes the loader', async () => {
    app.server.failOnce('mobile_login');
    const page = await build();
    await type(page, 'username', '9876543210');
    await type(page, 'password', 'secret');
    await tap(page, '.login-button');
    // The user sees no toast here, so the log entry is the one trace of the failure.
    expect(console.log).toHaveBeenCalledWith('Error:', expect.any(Error));
    expect(app.fakeUi.toasts).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('push token rule', () => {
  it.each([
    ['none stored', undefined, 'demo_value_908172'],
    ['the text "null"', 'null', 'demo_value_908172'],
    ['a stored token', 'abc:123', 'abc:123'],
  ])('with %s the sign-in requests send %s', async (_label, stored, sent) => {
    // An undefined row leaves the key absent, which is a different case from storing the text
    // "null"; both must lead to the placeholder.
    if (stored !== undefined) app.store.set('fcm_token', stored);
    // All three endpoints refuse, so no user is published and the one mounted page can send the
    // three requests in turn.
    app.server.on('mobile_login', { status: false, message: 'no' });
    app.server.on('mobile_login_with_no', { status: false, message: 'no' });
    app.server.on('social_login', { status: false });
    const page = await build();
    await type(page, 'username', '9876543210');
    await type(page, 'password', 'secret');
    await tap(page, '.login-button');
    // The OTP button exists only in OTP mode, so the mode is switched and the redraw awaited
    // before the tap.
    page.change_method();
    await page.updateComplete;
    await tap(page, '.otp-button');
    await tap(page, '.social-icon.google');
    expect(
      [app.server.last('mobile_login'), app.server.last('mobile_login_with_no'), app.server.last('social_login')].map((r) =>
        r?.field('fcm_token'),
      ),
    ).toEqual([sent, sent, sent]);
  });
});

describe('OTP request', () => {
  it('the mode button flips the mode; the number and the password survive the switches', async () => {
    const page = await build();
    expect(q(page, '.mode-button').textContent).toBe('Login with OTP');
    await type(page, 'username', '9876543210');
    await type(page, 'password', 'secret1');
    await tap(page, '.mode-button');
    expect(q(page, '.mode-button').textContent).toBe('Login with Password');
    // The password input leaves the DOM in OTP mode, but its text stays in the page's field, which
    // is why it reappears after the second switch.
    expect(page.querySelector('input[name="password"]')).toBeNull();
    expect(page.querySelector<HTMLInputElement>('input[name="username"]')?.value).toBe('9876543210');
    // The OTP button carries no length check, unlike "LOGIN NOW".
    expect(q(page, '.otp-button').hasAttribute('disabled')).toBe(false);
    await tap(page, '.mode-button');
    expect(page.querySelector<HTMLInputElement>('input[name="password"]')?.value).toBe('secret1');
  });

  it('an empty number is refused without a request; a short one is sent', async () => {
    app.server.on('mobile_login_with_no', { status: true, message: 'sent' });
    const page = await build();
    page.change_method();
    await page.updateComplete;
    await tap(page, '.otp-button');
    expect(app.fakeUi.toastTexts).toEqual(['please enter mobile number']);
    expect(app.server.requests).toEqual([]);
    // Five characters would fail the password form's rule of ten, but the OTP path refuses nothing
    // except an empty number.
    await type(page, 'username', '98765');
    await tap(page, '.otp-button');
    expect(app.server.last('mobile_login_with_no')?.body).toBe('&username=98765&fcm_token=demo_value_908172');
    // Two taps but one loader: the refused tap returned before a loader was opened.
    expect(app.fakeUi.loaders.map((l) => l.text)).toEqual(['Requesting OTP.......']);
  });

  // Each row gives the reply, the navigation calls expected from it and the toasts expected from
  // it. Either the next page opens or a message is shown, not both.
  it.each([
    [
      'accepted: opens the OTP page without a toast',
      { status: true, message: 'OTP sent' },
      [{ op: 'push', screen: 'LoginotpPage', params: { data: '9876543210' } }],
      [],
    ],
    [
      'refused: toasts the message and stays',
      { status: false, message: 'This mobile number is not registered' },
      [],
      ['This mobile number is not registered'],
    ],
  ])('%s', async (_label, reply, calls, toasts) => {
    app.server.on('mobile_login_with_no', reply);
    const page = await build();
    page.change_method();
    // No separate wait is needed after the mode switch, since the number field is drawn in both
    // modes and type() awaits the redraw.
    await type(page, 'username', '9876543210');
    await tap(page, '.otp-button');
    expect(app.ownNav.calls).toEqual(calls);
    expect(app.fakeUi.toastTexts).toEqual(toasts);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('forgotten password', () => {
  // Opens the prompt, checks its wording and its single input, and returns it so that the test can
  // press one of its buttons.
  async function prompt(page: LoginPage) {
    await tap(page, '.forgot-button');
    const alert = app.fakeUi.alerts.at(-1)!;
    expect(alert).toMatchObject({
      title: 'Forgot Password ?',
      message: 'Please Enter Your Registered Mobile Number',
      inputs: [{ name: 'mobile', type: 'tel', placeholder: 'Mobile Number' }],
    });
    return alert;
  }

  it('"Cancel" sends nothing', async () => {
    const page = await build();
    (await prompt(page)).tap('Cancel');
    await settle();
    expect(app.server.requests).toEqual([]);
  });

  // An empty entry is not held back: it gives the body "&email=" and the server's answer is
  // toasted like any other refusal.
  it.each([
    [
      'accepted',
      { status: true, msg: 'OTP sent' },
      '9876543210',
      [{ op: 'push', screen: 'ForgotpassPage', params: { data: '9876543210' } }],
    ],
    ['refused', { status: false, msg: 'Not registered' }, '9876543210', []],
    ['an empty number goes too', { status: false, msg: 'Not registered' }, '', []],
  ])('"Send", %s: toasts msg', async (_label, reply, mobile, calls) => {
    app.server.on('mobile_forgot_password', reply);
    const page = await build();
    // The second argument stands for the prompt's inputs, keyed by input name, so the handler
    // receives it as values.mobile.
    (await prompt(page)).tap('Send', { mobile });
    await settle();
    // The mobile number travels in the field called email.
    expect(app.server.last('mobile_forgot_password')?.body).toBe(`&email=${mobile}`);
    // The text comes from msg, where the other sign-in replies use message.
    expect(app.fakeUi.toastTexts).toEqual([reply.msg]);
    expect(app.ownNav.calls).toEqual(calls);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Sending OTP.......', dismissals: 1 }]);
  });
});

it('"create Account" pushes the registration form without parameters', async () => {
  const page = await build();
  await tap(page, '.create-button');
  expect(app.ownNav.calls).toEqual([{ op: 'push', screen: 'Newsignup1Page', params: undefined }]);
});

describe('social sign-in', () => {
  const ACCOUNT = { userId: 'g-42', givenName: 'Meera', familyName: 'Joshi', email: 'meera@example.in' };

  it('a registered Google account signs in by its id alone', async () => {
    app.google.script(ACCOUNT);
    app.server.on('social_login', { status: true, message: 'Login successfully', data: USER });
    const page = await build();
    await tap(page, '.social-icon.google');
    // The account's name and email are not sent; the id, the platform, the push token and the
    // provider's name make up the whole body.
    expect(app.server.last('social_login')?.body).toBe(
      '&social_id=g-42&platform=android&fcm_token=demo_value_908172&social_login_type=google',
    );
    expect(app.store.get('logintype')).toBe('google');
    expect(signedIn).toEqual([USER]);
    expect(app.fakeUi.toastTexts).toEqual(['Login successfully']);
    expect(app.ownNav.calls).toEqual([]);
  });

  it('a refused one opens the registration with the record and its login type, whatever the message', async () => {
    app.google.script(ACCOUNT);
    let storedAtRequest: string | null = null;
    app.server.on('social_login', () => {
      // Reading the store while the server is answering shows that the login type was written
      // before the request, not after the reply.
      storedAtRequest = app.store.get('logintype');
      return { status: false, message: 'No account is linked' };
    });
    const page = await build();
    await tap(page, '.social-icon.google');
    expect(storedAtRequest).toBe('google');
    expect(app.ownNav.calls).toEqual([
      { op: 'push', screen: 'SocialregisterPage', params: { data: { ...ACCOUNT, logintype: 'google' } } },
    ]);
    // The refusal carries a message, yet it is not shown: the registration page opens instead.
    expect(app.fakeUi.toasts).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('a failed Google sign-in is logged and sends nothing', async () => {
    // A null script makes the Google step fail, so socialLogin() is never reached and no login
    // type is stored.
    app.google.script(null);
    const page = await build();
    await tap(page, '.social-icon.google');
    expect(console.log).toHaveBeenCalled();
    expect(app.server.requests).toEqual([]);
    expect(app.store.get('logintype')).toBeNull();
  });

  it('Facebook: asks for the two permissions and builds the record from the Graph answer', async () => {
    app.facebook.me = { id: 'fb-9', name: 'Ravi Kumar Patil', email: 'ravi@example.in' };
    app.server.on('social_login', { status: false });
    const page = await build();
    await tap(page, '.social-icon.facebook');
    expect(app.facebook.logins).toEqual([['public_profile', 'email']]);
    // The id in the request comes from the record's payload, which was filled from the Graph
    // answer's id.
    expect(app.server.last('social_login')?.body).toBe(
      '&social_id=fb-9&platform=android&fcm_token=demo_value_908172&social_login_type=facebook',
    );
    expect(app.store.get('logintype')).toBe('facebook');
    // The name is passed on whole, not split into given and family name as in the Google record.
    expect(app.ownNav.lastCall?.params).toEqual({
      data: { name: 'Ravi Kumar Patil', email: 'ravi@example.in', payload: 'fb-9', logintype: 'facebook' },
    });
  });

  // The rows stop the flow at its two steps: the first before the Graph request, the second at its
  // answer. In both cases no sign-in request goes out.
  it.each([
    ['a status other than connected', () => (app.facebook.loginStatus = 'not_authorized')],
    ['a failed Graph request', () => (app.facebook.me = new Error('graph'))],
  ])('Facebook with %s: nothing happens', async (_label, arrange) => {
    arrange();
    const page = await build();
    await tap(page, '.social-icon.facebook');
    expect(app.server.requests).toEqual([]);
    expect(app.fakeUi.toasts).toEqual([]);
    expect(app.ownNav.calls).toEqual([]);
  });

  it('a transport failure opens nothing', async () => {
    app.server.failOnce('social_login');
    const page = await build();
    await tap(page, '.social-icon.google');
    expect(app.ownNav.calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Error:', expect.any(Error));
    // The loader must also close when the request itself fails, or it would go on covering the
    // page.
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});
