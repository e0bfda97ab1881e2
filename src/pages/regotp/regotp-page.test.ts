/*
 * Covers the code-entry step of a new registration from the typed digits to the request, toast and
 * navigation that follow. Replies are scripted on a fresh app before the page is tapped, and build
 * mounts the page with the registration form as its data. Buttons are then found by class and
 * clicked, and the outcome is read from what the test app recorded: requests, toasts, loaders and
 * root navigation.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import { typeOtp } from '../../test/otp';
import RegotpPage from './regotp-page';

let app: TestApp;
/**
 * RegotpPage itself takes only mobile_no from this form, which is the number expected in the
 * request bodies below.
 */
const FORM = { first_name: 'Ravi', last_name: 'Patil', mobile_no: '9000000001', email: 'r@example.in', password: 'secret' };

async function build(): Promise<RegotpPage> {
  const page = await mount<RegotpPage>(RegotpPage, { data: FORM });
  await page.updateComplete;
  return page;
}
async function tap(page: RegotpPage, cls: string) {
  (page.querySelector(`.${cls}`) as HTMLElement).click();
  await settle();
}

beforeEach(() => {
  app = createTestApp();
  // Besides keeping the output quiet, this spy is what the transport-failure test inspects.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it("an accepted code toasts and sets the sign-in page as the app's root, signing nobody in", async () => {
  const signedIn: unknown[] = [];
  app.bus.subscribe('LoggedIn', (u: unknown) => signedIn.push(u));
  app.server.on('registration_check_otp', { status: true, message: 'Mobile number verified, please login' });
  const page = await build();
  await typeOtp(page, { t1: '1', t2: '2', t3: '3', t4: '4', t5: '5' });
  await tap(page, 'submit-button');
  // The five boxes are joined in order into 12345, and the mobile number travels under the key
  // email.
  expect(app.server.last('registration_check_otp')?.body).toBe('&email=9000000001&otp=12345');
  expect(app.fakeUi.toasts).toEqual([{ text: 'Mobile number verified, please login', duration: 2500 }]);
  expect(app.rootNav.calls).toEqual([{ op: 'setRoot', screen: 'LoginPage', params: undefined }]);
  expect(signedIn).toEqual([]);
  expect(app.store.get('userId')).toBeNull();
});

it('a refused code keeps the page and its boxes; resend then submit works on the same page', async () => {
  // The one-time refusal answers the first check; the standing reply below answers the second.
  app.server.once('registration_check_otp', { status: false, message: 'Invalid OTP' });
  app.server.on('registration_check_otp', { status: true, message: 'verified' });
  app.server.on('resend_otp', { status: true, message: 'OTP sent again' });
  const page = await build();
  await typeOtp(page, { t1: '0', t2: '0' });
  await tap(page, 'submit-button');
  expect(app.fakeUi.toastTexts).toEqual(['Invalid OTP']);
  expect(app.rootNav.calls).toEqual([]);
  expect(page.querySelector<HTMLInputElement>('input[name="t1"]')?.value).toBe('0');
  await tap(page, 'resend-button');
  expect(app.server.last('resend_otp')?.body).toBe('&email=9000000001');
  await typeOtp(page, { t1: '1', t2: '2', t3: '3', t4: '4' });
  await tap(page, 'submit-button');
  expect(app.fakeUi.toastTexts).toEqual(['Invalid OTP', 'OTP sent again', 'verified']);
  expect(app.rootNav.lastCall?.screen).toBe('LoginPage');
  // Each request opens its own loader in turn, and none may stay open, even after the refusal.
  expect(app.fakeUi.loaders.map((l) => l.text)).toEqual(['Checking OTP....', 'Sending OTP.......', 'Checking OTP....']);
  expect(app.fakeUi.openLoaders).toBe(0);
});

it('a transport failure is logged and leaves the page', async () => {
  app.server.failOnce('registration_check_otp');
  const page = await build();
  await tap(page, 'submit-button');
  expect(console.log).toHaveBeenCalledWith('Error:', expect.any(Error));
  expect(app.fakeUi.toasts).toEqual([]);
  expect(app.rootNav.calls).toEqual([]);
  expect(app.fakeUi.openLoaders).toBe(0);
});
