/*
 * Covers the first registration form: its e-mail rule, when errors and hints appear, and what a
 * submit sends, stores and opens. The helpers imitate a user by firing the input, keyup and blur
 * events the page listens for, then waiting for the redraw. Each test runs on a fresh fake app
 * whose server answers are set up beforehand and whose recorded calls are checked afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import Newsignup1Page, { RULES } from './newsignup1-page';

let app: TestApp;
/**
 * The password holds '&' and '+' and the first name a blank, so the request test also proves the
 * encoding.
 */
const FORM = {
  first_name: 'Ravi Kumar',
  last_name: 'Patil',
  mobile_no: '9000000001',
  email: 'ravi.p@farm-mail.in',
  password: 'p&ss+1',
};

/**
 * No settle is needed here, because the page asks the server for nothing until it is submitted.
 */
async function build(): Promise<Newsignup1Page> {
  const page = await mount<Newsignup1Page>(Newsignup1Page);
  await page.updateComplete;
  return page;
}
const input = (page: Newsignup1Page, name: string) => page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * The order of events matters: input stores the value, and keyup then measures the stored
 * password. Pass leave as false to stay in the field, so that it does not count as visited.
 */
async function type(page: Newsignup1Page, name: string, text: string, { leave = true } = {}) {
  const el = input(page, name);
  el.value = text;
  el.dispatchEvent(new Event('input'));
  el.dispatchEvent(new KeyboardEvent('keyup'));
  if (leave) el.dispatchEvent(new Event('blur'));
  await page.updateComplete;
}
/**
 * Overrides replace the good values, and an empty one is still typed and left, so its error line
 * can appear.
 */
async function fill(page: Newsignup1Page, over: Partial<typeof FORM> = {}) {
  for (const [k, v] of Object.entries({ ...FORM, ...over })) await type(page, k, v);
}
const signUpDisabled = (page: Newsignup1Page) => page.querySelector('.signup-button')!.hasAttribute('disabled');
const errors = (page: Newsignup1Page) => [...page.querySelectorAll('.auth-error')].map((e) => e.textContent);

beforeEach(() => {
  app = createTestApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('e-mail rule', () => {
  it.each([
    ['ab@cd.ef', true],
    ['ab@c.d.com', true],
    ['a.b+c_d%e-f@farm-mail.co.in', true],
    ['a@cd.ef', false],
    ['ab@c.ef', false],
    ['ab@c1.ef', false],
    ['ab@cd.e', false],
    ['ab@cd.ef ', false],
    ['', false],
  ])('%j valid: %s', (email, valid) => {
    expect(RULES.email(email)).toBe(valid);
  });
});

describe('validation', () => {
  it('"Sign Up" is disabled from the start, with no error line before a field was left', async () => {
    const page = await build();
    expect(signUpDisabled(page)).toBe(true);
    expect(errors(page)).toEqual([]);
    // Leaving the empty field without typing is enough to bring up its error.
    input(page, 'first_name').dispatchEvent(new Event('blur'));
    await page.updateComplete;
    expect(errors(page)).toEqual(['*Please provide valid name.']);
  });

  it.each([
    ['a 9-character number', { mobile_no: '900000000' }, '*Please provide valid Mobile Number.'],
    ['a bad e-mail', { email: 'ravi@farm1.in' }, '*Please provide valid email.'],
    ['an empty last name', { last_name: '' }, '*Please provide valid name.'],
  ])('%s keeps "Sign Up" disabled and shows its error line once left', async (_label, over, error) => {
    const page = await build();
    await fill(page, over);
    expect(signUpDisabled(page)).toBe(true);
    // Exactly one line is expected, although all five fields were left: the other four hold valid
    // values.
    expect(errors(page)).toEqual([error]);
  });

  it('a name of one blank is valid; every field valid enables "Sign Up"', async () => {
    const page = await build();
    await fill(page, { first_name: ' ' });
    expect(signUpDisabled(page)).toBe(false);
    expect(errors(page)).toEqual([]);
  });

  it('the mobile number takes at most 10 characters', async () => {
    const page = await build();
    expect(input(page, 'mobile_no').maxLength).toBe(10);
    expect(input(page, 'mobile_no').type).toBe('tel');
  });

  it('password hints: the length hint from the first key, the error line once left short, both gone at six', async () => {
    const page = await build();
    // The pair reads as hint first, then error line.
    const shown = () => [page.querySelector('.hint-password') !== null, page.querySelector('.error-password') !== null];
    expect(shown()).toEqual([false, false]);
    await type(page, 'password', 'a', { leave: false });
    expect(shown()).toEqual([true, false]);
    await type(page, 'password', 'abcde');
    expect(shown()).toEqual([true, true]);
    // The field still counts as left from the step before, so the error goes because six
    // characters satisfy the rule, not because the mark was cleared.
    await type(page, 'password', 'abcdef', { leave: false });
    expect(shown()).toEqual([false, false]);
  });
});

describe('sign-up', () => {
  it('sends the record in wire order, stores the registration id, opens the OTP page as the root, then toasts', async () => {
    app.server.on('user_registration_step_1', { status: true, message: 'Registered successfully', data: { user_id: 42 } });
    const loaderAtToast: number[] = [];
    const toast = app.fakeUi.toast.bind(app.fakeUi);
    // Wraps the fake toast to note how many loaders are open at that moment, then passes the call
    // on. The bind keeps the original working on its own object.
    app.fakeUi.toast = (text, ms) => (loaderAtToast.push(app.fakeUi.openLoaders), toast(text, ms));
    const page = await build();
    await fill(page);
    (page.querySelector('.signup-button') as HTMLElement).click();
    await settle();
    // The wire order differs from the form's: email and password come before mobile_no. In the
    // password 'p&ss+1' the '&' becomes %26 and the '+' becomes %2B, so neither can split or alter
    // the body.
    expect(app.server.last('user_registration_step_1')?.body).toBe(
      '&first_name=Ravi%20Kumar&last_name=Patil&email=ravi.p%40farm-mail.in&password=p%26ss%2B1&mobile_no=9000000001',
    );
    // The server sent the number 42; the store gives it back as text.
    expect(app.store.get('registration_id')).toBe('42');
    expect(app.rootNav.calls).toEqual([{ op: 'setRoot', screen: 'RegotpPage', params: { data: FORM } }]);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Registered successfully', duration: 3000 }]);
    // The loader closes last.
    expect(loaderAtToast).toEqual([1]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Please wait.......', dismissals: 1 }]);
    // The new id goes under registration_id alone.
    expect(app.store.get('userId')).toBeNull();
  });

  it.each([
    [
      'a refusal toasts its message',
      () => app.server.once('user_registration_step_1', { status: false, message: 'This mobile number is already registered' }),
      'This mobile number is already registered',
    ],
    [
      'a transport failure toasts the error',
      () => app.server.failOnce('user_registration_step_1', new Error('offline')),
      'offline',
    ],
  ])('%s; nothing is stored and the form stays', async (_label, arrange, toast) => {
    // A known earlier id makes it visible if a failed attempt were to overwrite it.
    app.store.set('registration_id', '7');
    arrange();
    const page = await build();
    await fill(page);
    (page.querySelector('.signup-button') as HTMLElement).click();
    await settle();
    await page.updateComplete;
    expect(app.fakeUi.toastTexts).toEqual([toast]);
    expect(app.store.get('registration_id')).toBe('7');
    expect(app.rootNav.calls).toEqual([]);
    expect(input(page, 'first_name').value).toBe('Ravi Kumar');
    // The form is still valid after the failure, so the user can send it again at once.
    expect(signUpDisabled(page)).toBe(false);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it("the footer line sets the sign-in page as the app's root", async () => {
    const page = await build();
    (page.querySelector('.login-link') as HTMLElement).click();
    expect(page.querySelector('.login-link')?.textContent).toBe('Already have an account? Login');
    expect(app.rootNav.calls).toEqual([{ op: 'setRoot', screen: 'LoginPage', params: undefined }]);
  });
});
