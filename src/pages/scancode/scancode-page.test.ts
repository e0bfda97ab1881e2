/*
 * Tests the scanner screen in two parts: the rule deciding which texts may be opened, and the
 * camera session around it. The rule is called directly with a table of texts. The session runs
 * against a fake scanner that is scripted before the tap and records its calls in order, so the
 * tests can check that the camera is hidden and the scan ended as well as what was shown and
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import { OUTSIDE_ADDRESSES } from '../../test/outside-addresses';
import ScancodePage, { isOpenableScan } from './scancode-page';

vi.mock('@ionic/core/components/ion-back-button.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});
afterEach(() => vi.restoreAllMocks());

describe('isOpenableScan', () => {
  // Refusal depends on the whole scheme, not on a word appearing in it: my-data:thing opens,
  // because data is not at the start. For java, a tab, then script:alert(1), the tab is dropped
  // first, leaving javascript: at the start, so it is refused.
  it.each([
    ['https://morvantifarms.example/products/tomato', true],
    ['http://example.com', true],
    ['hello world', true],
    ['mailto:care@morvantifarms.example', true],
    ['tel:+911234', true],
    ['  https://example.com  ', true],
    ['my-data:thing', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['\u0000\u001fjavascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript:msgbox(1)', false],
    ['VBScript:msgbox(1)', false],
    ['blob:https://example.com/1234', false],
    ['file:///etc/passwd', false],
    ['FILE://c:/windows', false],
  ])('%j opens: %s', (text, opens) => {
    expect(isOpenableScan(text)).toBe(opens);
  });
});

async function open() {
  const el = await mount<ScancodePage>(ScancodePage);
  await el.updateComplete;
  return el;
}

/** Taps "Scan QR Code" and lets the scanner answer. */
async function scan(el: ScancodePage) {
  el.querySelector<HTMLElement>('.scan-button')!.click();
  await settle();
  // Preparation settles through promises first; the timer turn then gives the scanner room to
  // deliver its text before the page is read.
  await new Promise((r) => setTimeout(r, 0));
  await settle();
  await el.updateComplete;
}

/**
 * Joins the fixed words and the scanned text; null means no label was rendered, as opposed to an
 * empty one.
 */
const label = (el: Element) => el.querySelector('.scan-label')?.textContent?.trim() ?? null;

describe('scanning', () => {
  it('shows the camera, then on a text hides it, ends the scan, shows the text and opens it', async () => {
    app.qr.script('https://morvantifarms.example/products/tomato');
    const el = await open();
    expect(label(el)).toBeNull();
    await scan(el);
    // The camera is hidden as soon as a text arrives, and the subscription ends after it.
    expect(app.qr.calls).toEqual(['prepare', 'show', 'scan', 'hide', 'unsubscribe']);
    expect(label(el)).toBe('QR Scan text: https://morvantifarms.example/products/tomato');
    expect(app.browser.opened.map((w) => [w.url, w.target])).toEqual([
      ['https://morvantifarms.example/products/tomato', '_blank'],
    ]);
  });

  it('hands a text that is not a web address to the window unchanged, and a second code replaces the first', async () => {
    app.qr.script(' hello world', 'https://example.com/2');
    const el = await open();
    await scan(el);
    await scan(el);
    // The leading blank survives because isOpenableScan strips only its own copy; the window gets
    // the scanned text itself.
    expect(app.browser.opened.map((w) => w.url)).toEqual([' hello world', 'https://example.com/2']);
    expect(label(el)).toBe('QR Scan text: https://example.com/2');
  });

  it.each(OUTSIDE_ADDRESSES)('shows %j and opens it: %s', async (text, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    app.qr.script(text);
    const el = await open();
    await scan(el);
    // A refused text opens nothing, yet it is still shown in full and the camera is still hidden.
    expect(app.browser.opened.map((w) => w.url)).toEqual(opens ? [text] : []);
    expect(el.querySelector('.scan-text')?.textContent).toBe(text);
    expect(app.qr.calls).toContain('hide');
  });

  it('does nothing further when permission is denied', async () => {
    app.qr.permission = 'denied';
    app.qr.script('https://example.com');
    const el = await open();
    await scan(el);
    // Preparation itself succeeds here; the missing authorization stops the page before it shows
    // the camera.
    expect(app.qr.calls).toEqual(['prepare']);
    expect([label(el), app.browser.opened, app.fakeUi.systemAlerts]).toEqual([null, [], []]);
  });

  it('logs a failed preparation and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.qr.prepareError = { name: 'NotSupportedError', message: 'no camera' };
    const el = await open();
    await scan(el);
    // Preparation errors go only to the log, unlike scan errors, which reach the system alert.
    expect(log).toHaveBeenCalledWith('Error is', app.qr.prepareError);
    expect([label(el), app.fakeUi.systemAlerts]).toEqual([null, []]);
  });

  it('shows a scan error as JSON in the system alert', async () => {
    app.qr.scanError = { name: 'NotReadableError', message: 'camera busy' };
    const el = await open();
    await scan(el);
    expect(app.fakeUi.systemAlerts).toEqual(['{"name":"NotReadableError","message":"camera busy"}']);
    expect(app.browser.opened).toEqual([]);
  });

  it('ends a running scan and hides the camera when the screen goes away', async () => {
    // No text is scripted, so the scan is still running when the page is removed.
    const el = await open();
    el.querySelector<HTMLElement>('.scan-button')!.click();
    await settle();
    el.remove();
    // Removal runs disconnectedCallback synchronously, so no wait is needed. It unsubscribes
    // before hiding, the reverse of the order after a scanned text.
    expect(app.qr.calls).toEqual(['prepare', 'show', 'scan', 'unsubscribe', 'hide']);
  });
});
