/*
 * Checks the code page against a fake app: what it sends for the typed boxes, and what it does
 * with an accepted, refused or failed answer. Each test mounts the page with a mobile number as
 * its data, fills the boxes through typeOtp and taps by class name. A resend and a refused code
 * must both leave the boxes alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import { typeOtp } from '../../test/otp';
import LoginotpPage from './loginotp-page';

let app: TestApp;
const USER = { id: '1', first_name: 'Asha', last_name: 'Kulkarni', mobile_no: '9876543210', email: 'a@example.in' };

async function build(): Promise<LoginotpPage> {
  // The data property takes the place of the parameter that the sign-in page passes when it pushes
  // this page.
  const page = await mount<LoginotpPage>(LoginotpPage, { data: '9876543210' });
  await page.updateComplete;
  return page;
}
async function tap(page: LoginotpPage, cls: string) {
  (page.querySelector(`.${cls}`) as HTMLElement).click();
  // The tap starts a request that it does not wait for, so the reply has to settle before the
  // assertions.
  await settle();
}

beforeEach(() => {
  app = createTestApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('submit', () => {
  // Boxes left empty add nothing to the code, and letters are not filtered: '1', 'a', '3' and an
  // empty box give '1a3'. Even an empty code is sent.
  it.each([
    ['all boxes empty', {}, ''],
    ['boxes one to four', { t1: '1', t2: '2', t3: '3', t4: '4' }, '1234'],
    ['a letter among digits', { t1: '1', t2: 'a', t3: '3' }, '1a3'],
  ])('%s: sends the joined code after the number', async (_label, boxes, otp) => {
    app.server.on('check_otp', { status: false, message: 'Invalid OTP' });
    const page = await build();
    await typeOtp(page, boxes);
    await tap(page, 'submit-button');
    expect(app.server.last('check_otp')?.body).toBe(`&email=9876543210&otp=${otp}`);
  });

  it('a good code toasts, publishes the user, then re-roots its stack on the tab shell', async () => {
    const order: string[] = [];
    // The handler records the state at the moment of publishing: one toast already shown and no
    // navigation yet. That fixes the order as toast, event, new root.
    app.bus.subscribe('LoggedIn', (u: unknown) =>
      order.push(
        `LoggedIn ${JSON.stringify(u) === JSON.stringify(USER)} toasts=${app.fakeUi.toasts.length} roots=${app.ownNav.calls.length}`,
      ),
    );
    app.server.on('check_otp', { status: true, message: 'Login successfully', data: USER });
    const page = await build();
    await typeOtp(page, { t1: '1', t2: '2', t3: '3', t4: '4' });
    await tap(page, 'submit-button');
    expect(order).toEqual(['LoggedIn true toasts=1 roots=0']);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Login successfully', duration: 2500 }]);
    expect(app.ownNav.calls).toEqual([{ op: 'setRoot', screen: 'ZeltabPage', params: undefined }]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Checking OTP....', dismissals: 1 }]);
  });

  it('a refused code toasts and keeps the boxes', async () => {
    app.server.on('check_otp', { status: false, message: 'Invalid OTP' });
    const page = await build();
    await typeOtp(page, { t1: '9', t2: '9' });
    await tap(page, 'submit-button');
    expect(app.fakeUi.toastTexts).toEqual(['Invalid OTP']);
    expect(app.ownNav.calls).toEqual([]);
    // Checks the drawn input and, below, the form value behind it, since either could be cleared
    // without the other.
    expect(page.querySelector<HTMLInputElement>('input[name="t2"]')?.value).toBe('9');
    expect(page.myForm.t1).toBe('9');
  });
});

describe('resend', () => {
  // Both outcomes are treated alike: the server's message is the whole feedback.
  it.each([
    ['accepted', { status: true, message: 'OTP sent again' }],
    ['refused', { status: false, message: 'Please request an OTP first' }],
  ])('%s: toasts the message, keeps the boxes', async (_label, reply) => {
    app.server.on('resend_otp', reply);
    const page = await build();
    await typeOtp(page, { t1: '5' });
    await tap(page, 'resend-button');
    expect(app.server.last('resend_otp')?.body).toBe('&email=9876543210');
    expect(app.fakeUi.toastTexts).toEqual([reply.message]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Sending OTP.......', dismissals: 1 }]);
    expect(page.myForm.t1).toBe('5');
  });

  it('a transport failure is logged and shows nothing', async () => {
    app.server.failOnce('resend_otp');
    const page = await build();
    await tap(page, 'resend-button');
    expect(console.log).toHaveBeenCalledWith('Error:', expect.any(Error));
    // A failed request has no reply and therefore no message to toast.
    expect(app.fakeUi.toasts).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});
