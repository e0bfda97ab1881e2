/*
 * Checks the password reset in its two steps: confirming the code sent to a number, then choosing
 * a new password. The page is opened with the number as its data, and the second step can be
 * reached directly by setting otpVerifiedFlag. Typing is imitated key by key, because the hints
 * depend on which field had a key released and on what both hold at that moment. The results are
 * read from the drawn page, the recorded requests and the fake messages, loaders and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import { typeOtp } from '../../test/otp';
import ForgotpassPage from './forgotpass-page';

let app: TestApp;

async function build(verified = false): Promise<ForgotpassPage> {
  const page = await mount<ForgotpassPage>(ForgotpassPage, { data: '9876543210' });
  // Skips the code step without a request, so the password tests do not depend on the verification
  // reply.
  if (verified) page.otpVerifiedFlag = true;
  await page.updateComplete;
  return page;
}
/**
 * Waits for the requests the click started and then for the redraw; reading the page earlier could
 * still show the old step.
 */
async function tap(page: ForgotpassPage, cls: string) {
  (page.querySelector(`.${cls}`) as HTMLElement).click();
  await settle();
  await page.updateComplete;
}
const input = (page: ForgotpassPage, name: 'pass' | 'confpass') => page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

/** Types one character at a time, releasing a key after each, as a keyboard does. */
async function keyIn(page: ForgotpassPage, name: 'pass' | 'confpass', text: string) {
  for (const ch of text) {
    // Looked up anew for each character, so typing goes on in the element that is on the page now
    // even if a redraw has replaced it.
    const el = input(page, name);
    el.value += ch;
    // The new value is in place before either event, and input comes before keyup, the order in
    // which a browser reports a typed character.
    el.dispatchEvent(new Event('input'));
    el.dispatchEvent(new KeyboardEvent('keyup', { key: ch }));
  }
  await page.updateComplete;
}
/**
 * Takes off one character and reports it like a real key. On an empty field the value stays empty,
 * but both events still fire.
 */
async function backspace(page: ForgotpassPage, name: 'pass' | 'confpass') {
  const el = input(page, name);
  el.value = el.value.slice(0, -1);
  el.dispatchEvent(new Event('input'));
  el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
  await page.updateComplete;
}

/**
 * Reads what is drawn, so the page must have finished updating. It works only in the password
 * step, since without a confirm button the lookup throws; confirm is true when that button is
 * enabled.
 */
const hints = (page: ForgotpassPage) => ({
  one: page.querySelector('.hint-one') !== null,
  two: page.querySelector('.hint-two') !== null,
  match: page.querySelector('.hint-match') !== null,
  confirm: !page.querySelector('.confirm-button')!.hasAttribute('disabled'),
});

/** Whether a loader was still showing at each system alert and at each root change. */
function loaderBeneath(): { alert: boolean[]; root: boolean[] } {
  // Must be called before the action under test, as it puts wrappers around the two fakes. The
  // wrappers note the loader first and then call the bound originals, so alerts and root changes
  // are still recorded as usual.
  const seen = { alert: [] as boolean[], root: [] as boolean[] };
  const alert = app.fakeUi.systemAlert.bind(app.fakeUi);
  app.fakeUi.systemAlert = (text) => (seen.alert.push(app.fakeUi.openLoaders > 0), alert(text));
  const setRoot = app.rootNav.setRoot.bind(app.rootNav);
  app.rootNav.setRoot = (screen, params) => (seen.root.push(app.fakeUi.openLoaders > 0), setRoot(screen, params));
  return seen;
}

beforeEach(() => {
  app = createTestApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('OTP step', () => {
  it('an accepted code shows the message in a system alert over the loader, then the password step', async () => {
    app.server.on('mobile_verify', { status: true, message: 'OTP verified successfully' });
    const beneath = loaderBeneath();
    const page = await build();
    // The four boxes are joined in order, so 1, 2, 3 and 4 go out as otp=1234.
    await typeOtp(page, { t1: '1', t2: '2', t3: '3', t4: '4' });
    await tap(page, 'submit-button');
    // The loader is still open when the alert appears, and the last check shows it is dismissed
    // exactly once in the end.
    expect(beneath.alert).toEqual([true]);
    expect(app.server.last('mobile_verify')?.body).toBe('&email=9876543210&otp=1234');
    expect(app.fakeUi.systemAlerts).toEqual(['OTP verified successfully']);
    expect(page.querySelector('otp-digit-boxes')).toBeNull();
    expect(page.textContent).toContain('Enter new Password and Confirm Password');
    expect(hints(page)).toEqual({ one: false, two: false, match: false, confirm: false });
    expect(app.fakeUi.loaders).toEqual([{ text: 'Verifying OTP', dismissals: 1 }]);
  });

  it('a refused code toasts and keeps the step and the boxes; an empty code is sent as such', async () => {
    app.server.on('mobile_verify', { status: false, message: 'Invalid OTP' });
    const page = await build();
    // The first tap comes with empty boxes: the page does not hold the request back but sends an
    // empty code. The second tap sends a single digit, which gives the second of the two toasts.
    await tap(page, 'submit-button');
    expect(app.server.last('mobile_verify')?.field('otp')).toBe('');
    await typeOtp(page, { t1: '7' });
    await tap(page, 'submit-button');
    expect(app.fakeUi.toasts).toEqual([
      { text: 'Invalid OTP', duration: 2500 },
      { text: 'Invalid OTP', duration: 2500 },
    ]);
    expect(page.otpVerifiedFlag).toBe(false);
    // The digit survives the refusal, so the customer can correct the code without typing it all
    // again.
    expect(page.querySelector<HTMLInputElement>('input[name="t1"]')?.value).toBe('7');
  });

  it("resend shows this page's loader text and the message either way", async () => {
    // Even a refused resend shows its message, here as a toast, and closes its loader.
    app.server.on('resend_otp', { status: false, message: 'Please request an OTP first' });
    const page = await build();
    await tap(page, 'resend-button');
    expect(app.server.last('resend_otp')?.body).toBe('&email=9876543210');
    expect(app.fakeUi.loaders).toEqual([{ text: 'Login.......', dismissals: 1 }]);
    expect(app.fakeUi.toastTexts).toEqual(['Please request an OTP first']);
  });
});

describe('new password step', () => {
  // With 'abc' in the first field only that field's length hint shows, because no key was released
  // in the second. 'ab' adds the second length hint while the texts still differ. The final 'c'
  // makes them equal, which removes the mismatch hint, but three characters remain too short to
  // enable the button.
  it('the same three characters in both: both length hints, the mismatch hint until the third key', async () => {
    const page = await build(true);
    await keyIn(page, 'pass', 'abc');
    expect(hints(page)).toEqual({ one: true, two: false, match: true, confirm: false });
    await keyIn(page, 'confpass', 'ab');
    expect(hints(page)).toEqual({ one: true, two: true, match: true, confirm: false });
    await keyIn(page, 'confpass', 'c');
    expect(hints(page)).toEqual({ one: true, two: true, match: false, confirm: false });
  });

  it('typing only in the second field counts the first as empty', async () => {
    const page = await build(true);
    await keyIn(page, 'confpass', 'abcdef');
    // Six characters satisfy the second field and the untouched first one shows no length hint.
    // The texts differ, though, as '' is compared with 'abcdef'.
    expect(hints(page)).toEqual({ one: false, two: false, match: true, confirm: false });
  });

  it('the same six characters enable "Confirm"; deleting one shows that field\'s hints and disables it', async () => {
    const page = await build(true);
    await keyIn(page, 'pass', 'abc&+1');
    await keyIn(page, 'confpass', 'abc&+1');
    expect(hints(page)).toEqual({ one: false, two: false, match: false, confirm: true });
    // Going from six characters to five brings back both the length hint and the mismatch, so six
    // is the shortest length accepted.
    await backspace(page, 'confpass');
    expect(hints(page)).toEqual({ one: false, two: true, match: true, confirm: false });
  });

  it('"Reset" empties both and disables "Confirm"; the hints stay until the next key', async () => {
    const page = await build(true);
    await keyIn(page, 'pass', 'abcdefg');
    // Long enough in both fields and different only in the last letter, so the mismatch hint is
    // the only one showing.
    await keyIn(page, 'confpass', 'abcdefh');
    expect(hints(page).match).toBe(true);
    await tap(page, 'reset-button');
    expect([input(page, 'pass').value, input(page, 'confpass').value]).toEqual(['', '']);
    // Both fields are empty and therefore equal, yet the mismatch hint is still drawn: resetting
    // does not recompute the hints, a key does. The next key, 'x', is compared with '' and is also
    // too short.
    expect(hints(page)).toEqual({ one: false, two: false, match: true, confirm: false });
    await keyIn(page, 'pass', 'x');
    expect(hints(page)).toEqual({ one: true, two: false, match: true, confirm: false });
  });

  it('the eye buttons toggle each field on its own and keep the text', async () => {
    const page = await build(true);
    await keyIn(page, 'pass', 'secret');
    // Index 0 belongs to the password and 1 to its confirmation. The button is looked up on each
    // use, so the second click goes to the one drawn at that time.
    const eye = (i: number) => page.querySelectorAll<HTMLElement>('.eye-button')[i];
    const icons = () => [...page.querySelectorAll('.eye-button ion-icon')].map((el) => el.getAttribute('name'));
    expect(icons()).toEqual(['ios-eye-off-outline', 'ios-eye-off-outline']);
    eye(0).click();
    await page.updateComplete;
    expect([input(page, 'pass').type, input(page, 'confpass').type]).toEqual(['text', 'password']);
    expect(icons()).toEqual(['ios-eye-outline', 'ios-eye-off-outline']);
    expect(input(page, 'pass').value).toBe('secret');
    eye(0).click();
    await page.updateComplete;
    expect(input(page, 'pass').type).toBe('password');
    expect(icons()[0]).toBe('ios-eye-off-outline');
  });

  it('a masked field keeps its text when the customer comes back and types on', async () => {
    const page = await build(true);
    await keyIn(page, 'pass', 'abc');
    // Leaving and returning must not clear the field. keyIn appends to what is there, so a cleared
    // field would end up as 'def' and would not match 'abcdef'.
    input(page, 'pass').dispatchEvent(new Event('blur'));
    await keyIn(page, 'confpass', 'abcdef');
    input(page, 'pass').focus();
    await keyIn(page, 'pass', 'def');
    expect(input(page, 'pass').value).toBe('abcdef');
    expect(hints(page).confirm).toBe(true);
  });

  it('"Confirm" sends the number and the confirmed password; success alerts over the loader, then the sign-in page is the root', async () => {
    app.server.on('mobile_reset', { status: true, message: 'Password changed successfully' });
    const beneath = loaderBeneath();
    const page = await build(true);
    // The & and + are chosen for the encoding: unescaped, the first would end the form field and
    // the second would be read as a blank.
    await keyIn(page, 'pass', 'n3w&p+ss');
    await keyIn(page, 'confpass', 'n3w&p+ss');
    await tap(page, 'confirm-button');
    // Both the alert and the change to the sign-in page happen while the loader is still up.
    expect(beneath).toEqual({ alert: [true], root: [true] });
    expect(app.server.last('mobile_reset')?.body).toBe('&email=9876543210&password=n3w%26p%2Bss');
    expect(app.fakeUi.systemAlerts).toEqual(['Password changed successfully']);
    expect(app.rootNav.calls).toEqual([{ op: 'setRoot', screen: 'LoginPage', params: undefined }]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'loading..', dismissals: 1 }]);
    // A reset does not sign the customer in, so no user id is stored.
    expect(app.store.get('userId')).toBeNull();
  });

  it.each([
    [
      'a refusal toasts',
      () => app.server.once('mobile_reset', { status: false, message: 'Please verify the OTP first' }),
      ['Please verify the OTP first'],
    ],
    ['a transport failure shows nothing', () => app.server.failOnce('mobile_reset'), []],
  ])('%s and keeps the step and both fields', async (_label, arrange, toasts) => {
    // Called here and not in the table, because app does not exist until beforeEach has run. The
    // reply is scripted for one request only.
    arrange();
    const page = await build(true);
    await keyIn(page, 'pass', 'secret1');
    await keyIn(page, 'confpass', 'secret1');
    await tap(page, 'confirm-button');
    expect(app.fakeUi.toastTexts).toEqual(toasts);
    expect(app.rootNav.calls).toEqual([]);
    // Both texts stay in place, so the customer can try again at once after a refusal or a lost
    // connection.
    expect([input(page, 'pass').value, input(page, 'confpass').value]).toEqual(['secret1', 'secret1']);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});
