import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Page } from '../platform/page';
import type { PageClass } from '../platform/screens';
import { createTestApp, mount, settle, type TestApp } from '../test/harness';
import AddcontactPage from './addcontact/addcontact-page';
import ForgotpassPage from './forgotpass/forgotpass-page';
import LoginPage from './login/login-page';
import Newsignup1Page from './newsignup1/newsignup1-page';
import SocialregisterPage from './socialregister/socialregister-page';

// Enter in a field submits the form around the fields, and the form does what the screen's button
// does, no more: the same requests, messages and screens, and nothing where the button is disabled.

interface Screen {
  page: PageClass;
  params?: Record<string, unknown>;
  /** Puts the screen in the step that shows the fields. */
  prepare?: (page: Page) => void;
  /** The fields by selector, and what a valid entry types into them. */
  fields: Record<string, string>;
  button: string;
}

const SCREENS: [string, Screen][] = [
  [
    'password sign-in',
    {
      page: LoginPage,
      fields: { 'input[name="username"]': '9876543210', 'input[name="password"]': 'secret' },
      button: '.login-button',
    },
  ],
  [
    'OTP request',
    {
      page: LoginPage,
      prepare: (p) => (p as LoginPage).change_method(),
      fields: { 'input[name="username"]': '9876543210' },
      button: '.otp-button',
    },
  ],
  [
    'registration',
    {
      page: Newsignup1Page,
      fields: {
        'input[name="first_name"]': 'Asha',
        'input[name="last_name"]': 'Kulkarni',
        'input[name="mobile_no"]': '9876543210',
        'input[name="email"]': 'asha@example.in',
        'input[name="password"]': 'secret1',
      },
      button: '.signup-button',
    },
  ],
  [
    'social registration',
    {
      page: SocialregisterPage,
      params: {
        data: { userId: 'g-42', givenName: 'meera', familyName: 'joshi', email: 'meera@example.in', logintype: 'google' },
      },
      fields: { 'input[name="mobile"]': '9000000002', 'input[name="password"]': 'secret' },
      button: '.register-button',
    },
  ],
  [
    'new password',
    {
      page: ForgotpassPage,
      params: { data: '9876543210' },
      prepare: (p) => ((p as ForgotpassPage).otpVerifiedFlag = true),
      fields: { 'input[name="pass"]': 'n3w&pass', 'input[name="confpass"]': 'n3w&pass' },
      button: '.confirm-button',
    },
  ],
  [
    'new member',
    {
      page: AddcontactPage,
      fields: {
        'input.first-name': 'Ravi',
        'input.last-name': 'Patil',
        'input.mobile-no': '9000000003',
        'input.email': 'ravi@example.in',
        'input.password': 'secret1',
      },
      button: '.add-button',
    },
  ],
];

let app: TestApp;

/** A signed-in customer, and a server that refuses each request in words of its own. */
function freshApp(): void {
  app = createTestApp();
  app.store.set('userId', '1');
  for (const endpoint of [
    'mobile_login',
    'mobile_login_with_no',
    'user_registration_step_1',
    'social_registration',
    'mobile_reset',
    'add_contact',
  ])
    app.server.on(endpoint, { status: false, message: `no ${endpoint}` });
}

beforeEach(() => {
  freshApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(screen: Screen, filled: boolean): Promise<Page> {
  const page = await mount<Page>(screen.page, screen.params);
  screen.prepare?.(page);
  await page.updateComplete;
  if (!filled) return page;
  for (const [selector, text] of Object.entries(screen.fields)) {
    const input = page.querySelector<HTMLInputElement>(selector)!;
    // A key at a time, as a keyboard types, for the screens that check on key-up.
    for (const ch of text) {
      input.value += ch;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: ch }));
    }
    input.dispatchEvent(new Event('blur'));
    await page.updateComplete;
  }
  return page;
}

/** What the screen did: requests, messages, alerts and screens opened. */
const outcome = () => ({
  requests: app.server.requests.map((r) => `${r.endpoint} ${r.body}`),
  toasts: app.fakeUi.toastTexts,
  alerts: app.fakeUi.alerts.map((a) => a.title),
  systemAlerts: [...app.fakeUi.systemAlerts],
  screens: [...app.rootNav.calls, ...app.ownNav.calls],
});

describe.each(SCREENS)('Enter in the fields of the %s', (_name, screen) => {
  it('stands in a form with a submit button, around every field', async () => {
    const page = await open(screen, false);
    const form = page.querySelector('form')!;
    expect(form.querySelector('button[type="submit"]')).not.toBeNull();
    for (const selector of Object.keys(screen.fields)) expect(form.querySelector(selector), selector).not.toBeNull();
  });

  it.each([
    ['filled in', true],
    ['left empty', false],
  ])('%s, does what a tap on the button does', async (_label, filled) => {
    let page = await open(screen, filled);
    const button = page.querySelector<HTMLElement>(screen.button)!;
    // A disabled button takes no tap.
    if (!button.hasAttribute('disabled')) button.click();
    await settle();
    const tapped = outcome();
    page.remove();

    freshApp();
    page = await open(screen, filled);
    const form = page.querySelector('form')!;
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    await settle();
    // The page is never sent anywhere.
    expect(submit.defaultPrevented).toBe(true);
    expect(outcome()).toEqual(tapped);
    if (filled) expect(tapped.requests.length + tapped.alerts.length).toBeGreaterThan(0);
  });
});
