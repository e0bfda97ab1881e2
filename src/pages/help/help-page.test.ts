/*
 * Checks the help screen against a test app whose e-mail and dialler services are replaced by
 * recorders. A test mounts the page, clicks an element, lets pending promises run with settle, and
 * then compares what landed in mails and calls. Setting callOutcome to fail makes the dialler
 * reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import HelpPage from './help-page';

let app: TestApp;
let mails: unknown[];
let calls: [string, boolean][];
let callOutcome: 'ok' | 'fail';

beforeEach(() => {
  app = createTestApp();
  mails = [];
  calls = [];
  callOutcome = 'ok';
  // Being async, the fake returns a promise, which the page needs because it chains catch onto the
  // result.
  app.services.email = { open: async (draft) => void mails.push(draft) };
  app.services.dialler = {
    call: async (n, direct) => {
      // The call is recorded before the outcome is decided, so a refused call still shows up in
      // calls. The throw inside an async function reaches the page as a rejected promise.
      calls.push([n, direct]);
      if (callOutcome === 'fail') throw new Error('CALL_PHONE denied');
      return 'OK';
    },
  };
});

// Gives console.log back after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

const tap = (page: HelpPage, selector: string) => (page.querySelector(selector) as HTMLElement).click();

describe('help screen', () => {
  it('shows the contacts from the settings', async () => {
    const page = await mount<HelpPage>(HelpPage);
    expect(page.querySelector('.help-intro')?.textContent).toBe(
      'For any assistance or help Please use below contact information',
    );
    // The page puts a wbr element after the "@", but that adds no text, so textContent still
    // equals the plain address.
    expect(page.querySelector('.mail-link')?.textContent).toBe(settings.helpEmail);
    expect(page.querySelector('.call-link')?.textContent).toBe(settings.helpPhone);
    expect([...page.querySelectorAll('.address-line')].map((l) => l.textContent)).toEqual(settings.helpAddress);
    expect(settings.helpAddress).toHaveLength(3);
  });

  it('the e-mail address opens a blank composer: no recipient, a single blank as subject and body', async () => {
    const page = await mount<HelpPage>(HelpPage);
    tap(page, '.mail-link');
    await settle();
    expect(mails).toEqual([{ body: ' ', subject: ' ', to: [], cc: [], bcc: [], attachments: [] }]);
  });

  it('the toll-free number goes to the dialler as shown, straight to the default dialler', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await mount<HelpPage>(HelpPage);
    tap(page, '.call-link');
    await settle();
    expect(calls).toEqual([[settings.helpPhone, true]]);
    expect(log).toHaveBeenCalledWith('Launched dialer!', 'OK');
  });

  it('a refused call is only logged and the screen shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    callOutcome = 'fail';
    const page = await mount<HelpPage>(HelpPage);
    tap(page, '.call-link');
    await settle();
    expect(log).toHaveBeenCalledWith('Error launching dialer', expect.any(Error));
    expect(app.fakeUi.toasts).toEqual([]);
    expect(app.fakeUi.alerts).toEqual([]);
  });

  it('the address, headings and icons do nothing, and the screen asks the server nothing', async () => {
    const page = await mount<HelpPage>(HelpPage);
    for (const el of page.querySelectorAll('.office-block, h3, .icon-circle img')) (el as HTMLElement).click();
    await settle();
    // All three recorders are compared at once, so a click that mailed, dialled or sent a request
    // would show which one it was.
    expect([mails, calls, app.server.requests]).toEqual([[], [], []]);
  });
});
