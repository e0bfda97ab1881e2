/*
 * Checks the page that completes a social sign-in, from the profile it is opened with to the
 * request it sends and its handling of the reply. The helpers build, type and register mount the
 * page, fill an input and press the button, each waiting until the page has caught up. The request
 * bodies in the first table are compared as whole strings, which fixes field order and encoding as
 * well as the values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import SocialregisterPage from './socialregister-page';

let app: TestApp;
const USER = { id: '7', first_name: 'Meera', last_name: 'Joshi', mobile_no: '9000000002', email: 'm@example.in' };
/**
 * The two profiles differ in shape: Google's has separate names and its id in userId, Facebook's
 * has a single name string and its id in payload.
 */
const GOOGLE = { userId: 'g-42', givenName: 'meera', familyName: 'joshi', email: 'meera@example.in', logintype: 'google' };
/**
 * The overrides are spread last, so passing undefined wipes out a default and imitates a profile
 * that lacks the field.
 */
const facebook = (over: Record<string, unknown> = {}) => ({
  name: 'ravi kumar patil',
  email: 'ravi@example.in',
  payload: 'fb-9',
  logintype: 'facebook',
  ...over,
});

async function build(data: unknown): Promise<SocialregisterPage> {
  const page = await mount<SocialregisterPage>(SocialregisterPage, { data });
  await page.updateComplete;
  return page;
}

async function type(page: SocialregisterPage, name: string, text: string): Promise<void> {
  const input = page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  input.value = text;
  // Setting value from code fires no event, and the page learns of the text through the input
  // event, so it is dispatched by hand.
  input.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

async function register(page: SocialregisterPage): Promise<void> {
  (page.querySelector('.register-button') as HTMLElement).click();
  await settle();
}

const text = (page: SocialregisterPage, cls: string) => page.querySelector(`.${cls} .line-text`)?.textContent;

beforeEach(() => {
  app = createTestApp();
  // Success is the standing reply; a refusal or a transport failure is arranged by the test that
  // needs it.
  app.server.on('social_registration', { status: true, message: 'Registered successfully', data: USER });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('what the page shows and sends', () => {
  it.each([
    [
      'Google: given and family name',
      GOOGLE,
      'Meera Joshi',
      'meera@example.in',
      '&social_id=g-42&platform=android&password=pw%26%2B1&fcm_token=null&social_login_type=google&first_name=meera&last_name=joshi&email=meera%40example.in&mobile_no=9000000002',
    ],
    [
      'Facebook: the first two words of three',
      facebook(),
      'Ravi Kumar',
      'ravi@example.in',
      '&social_id=fb-9&platform=android&password=pw%26%2B1&fcm_token=null&social_login_type=facebook&first_name=ravi&last_name=kumar&email=ravi%40example.in&mobile_no=9000000002',
    ],
    [
      'Facebook: one word, no e-mail',
      facebook({ name: 'ravi', email: undefined }),
      'Ravi',
      '',
      '&social_id=fb-9&platform=android&password=pw%26%2B1&fcm_token=null&social_login_type=facebook&first_name=ravi&last_name=undefined&email=undefined&mobile_no=9000000002',
    ],
  ])('%s', async (_label, data, name, email, body) => {
    const page = await build(data);
    // The name is shown in title case but sent as received: the line reads "Meera Joshi" while the
    // body keeps first_name=meera.
    expect(text(page, 'name-line')).toBe(name);
    expect(text(page, 'email-line')).toBe(email);
    await type(page, 'mobile', '9000000002');
    // In a form body a raw & would start a new field and a raw + would decode to a space, so they
    // must arrive as %26 and %2B.
    await type(page, 'password', 'pw&+1');
    await register(page);
    // Missing values go out as words: with no stored token the body has fcm_token=null, and a
    // one-word name gives last_name=undefined.
    expect(app.server.last('social_registration')?.body).toBe(body);
  });

  it('sends the token stored when the page was built, never the placeholder', async () => {
    app.store.set('fcm_token', 'tok-A');
    const page = await build(GOOGLE);
    // Replaced after the page is built, so finding tok-A in the request shows that the token is
    // read at creation and not on sending.
    app.store.set('fcm_token', 'tok-B');
    await type(page, 'mobile', '9000000002');
    await type(page, 'password', 'secret');
    await register(page);
    expect(app.server.last('social_registration')?.field('fcm_token')).toBe('tok-A');
  });

  it('a Facebook record without a name shows an empty name and sends missing values', async () => {
    const page = await build(facebook({ name: undefined }));
    expect(text(page, 'name-line')).toBe('');
    await type(page, 'mobile', '9000000002');
    await type(page, 'password', 'secret');
    await register(page);
    // Counted from zero, the names are fields 5 and 6, after social_id, platform, password,
    // fcm_token and social_login_type.
    expect(app.server.last('social_registration')?.fields.slice(5, 7)).toEqual([
      ['first_name', 'undefined'],
      ['last_name', 'undefined'],
    ]);
  });
});

describe('register', () => {
  it.each([
    ['nothing typed', [] as [string, string][]],
    ['no password', [['mobile', '9000000002']] as [string, string][]],
    [
      'a password typed and cleared',
      [
        ['mobile', '9000000002'],
        ['password', 'x'],
        ['password', ''],
      ] as [string, string][],
    ],
  ])('with %s: "All fields is required" and no request', async (_label, typing) => {
    const page = await build(GOOGLE);
    // The steps run in order, so the last case ends with an empty string where the others have
    // undefined; both must count as missing.
    for (const [name, value] of typing) await type(page, name, value);
    await register(page);
    expect(app.fakeUi.toastTexts).toEqual(['All fields is required']);
    expect(app.server.requests).toEqual([]);
  });

  it('a 4-character number is sent', async () => {
    const page = await build(GOOGLE);
    // The page refuses only an empty number and sets no minimum length, so four digits go through.
    await type(page, 'mobile', '1234');
    await type(page, 'password', 'p');
    await register(page);
    expect(app.server.last('social_registration')?.field('mobile_no')).toBe('1234');
  });

  it('success publishes the user, toasts and stores the login type', async () => {
    const signedIn: unknown[] = [];
    app.bus.subscribe('LoggedIn', (u: unknown) => signedIn.push(u));
    const page = await build(facebook());
    await type(page, 'mobile', '9000000002');
    await type(page, 'password', 'secret');
    await register(page);
    expect(signedIn).toEqual([USER]);
    expect(app.fakeUi.toastTexts).toEqual(['Registered successfully']);
    expect(app.store.get('logintype')).toBe('facebook');
    // One loader dismissed once: a second dismissal or a leftover loader would fail here.
    expect(app.fakeUi.loaders).toEqual([{ text: 'Login please wait.......', dismissals: 1 }]);
  });

  it.each([
    [
      'a refusal toasts its message',
      () => app.server.once('social_registration', { status: false, message: 'This mobile number is already registered' }),
      ['This mobile number is already registered'],
    ],
    ['a transport failure shows nothing', () => app.server.failOnce('social_registration'), []],
  ])('%s and keeps the inputs', async (_label, arrange, toasts) => {
    arrange();
    const page = await build(GOOGLE);
    await type(page, 'mobile', '9876543210');
    await type(page, 'password', 'secret');
    await register(page);
    expect(app.fakeUi.toastTexts).toEqual(toasts);
    // The typed values must survive both outcomes, so that Register can be pressed again without
    // retyping.
    expect([page.mobile, page.password]).toEqual(['9876543210', 'secret']);
    // The login type is stored on success alone.
    expect(app.store.get('logintype')).toBeNull();
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});
