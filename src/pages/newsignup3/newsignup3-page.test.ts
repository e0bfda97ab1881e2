/*
 * Checks registration step three in two parts: its number patterns as plain functions, then the
 * mounted screen against a fake camera, uploader and server. `open` mounts the page, `fill` makes
 * the form valid and `photo` plays one upload from tap to reply. The uploader notes its addresses
 * in `uploads` and takes its answers from `replies`; both start empty for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { matches } from '../../components/dealer-form';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import Newsignup3Page, { GST_NUMBER, PAN } from './newsignup3-page';

let app: TestApp;
let uploads: string[];
/**
 * Answers for coming uploads, in order: a string is the server's reply text, an Error makes the
 * transfer fail, and an empty queue answers 'null'.
 */
let replies: (string | Error)[];

beforeEach(() => {
  app = createTestApp();
  app.store.set('registration_id', '42');
  uploads = [];
  replies = [];
  app.services.camera = { getPicture: async () => 'blob:doc' };
  app.services.uploader = {
    upload: async (_file, url) => {
      uploads.push(url);
      const r = replies.shift() ?? 'null';
      if (r instanceof Error) throw r;
      return r;
    },
  };
});

const open = () => mount<Newsignup3Page>(Newsignup3Page);
const $ = (page: Newsignup3Page, sel: string) => page.querySelector(sel) as HTMLElement;
/**
 * Setting `value` from code fires no events, so both are sent by hand; the wait lets the page
 * redraw before the next step looks at it.
 */
async function type(page: Newsignup3Page, sel: string, value: string) {
  const input = $(page, sel) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
  await page.updateComplete;
}
/**
 * The reply must be queued before the tap, or the upload would find 'null'. The newest sheet is
 * used because earlier photos in the same test leave theirs in the list.
 */
async function photo(page: Newsignup3Page, row: string, reply: string | Error) {
  replies.push(reply);
  $(page, row).click();
  app.fakeUi.sheets.at(-1)!.buttons[0].handler!();
  await settle();
  await page.updateComplete;
}
async function fill(page: Newsignup3Page) {
  await type(page, '.gst-no', '27abcde1234f1z5');
  await type(page, '.pan-number', 'abcde1234f');
  $(page, '.kyc-select').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Driver’s License' } }));
  await page.updateComplete;
}

describe('registration step three: rules', () => {
  // Two digits and one 13-character group make 15 characters; the 28-character case repeats the
  // group and passes. 36 fails because a leading 3 allows 0 to 5, and `F0Z5` because that place
  // takes 1 to 9 or a letter.
  const gst = matches(GST_NUMBER);
  it.each([
    ['27ABCDE1234F1Z5', true],
    ['27abcde1234f1z5', true],
    ['01ABCDE1234F1Z5', true],
    ['35ABCDE1234F1Z5', true],
    ['27ABCDE1234F1Z5ABCDE1234F1Z5', true],
    ['00ABCDE1234F1Z5', false],
    ['36ABCDE1234F1Z5', false],
    ['27ABCDE1234F1Z', false],
    ['27ABCDE1234F1Z55', false],
    ['27ABCDE1234F0Z5', false],
  ])('GST %s valid: %s', (value, valid) => expect(gst(value)).toBe(valid));

  const pan = matches(PAN);
  it.each([
    ['ABCDE1234F', true],
    ['abcde1234f', true],
    ['ABCDE123F', false],
    ['ABCDE12345F', false],
  ])('PAN %s valid: %s', (value, valid) => expect(pan(value)).toBe(valid));
});

describe('registration step three: photos and sending', () => {
  it('"Next" needs the KYC photo first, then the PAN photo', async () => {
    const page = await open();
    await fill(page);
    expect(($(page, '.next-button') as HTMLButtonElement).disabled).toBe(false);
    $(page, '.next-button').click();
    await photo(page, '.kyc-photo', 'kyc_5.jpg');
    $(page, '.next-button').click();
    // Next is enabled without photos, so the check comes on the click: with no photo the KYC text
    // shows, and with kyc_5.jpg in place the PAN text.
    expect(app.fakeUi.toasts.filter((t) => t.sticky).map((t) => [t.text, t.sticky])).toEqual([
      ['Please upload KYC Document Photo before signup', 'Ok'],
      ['Please upload PAN card Photo before signup', 'Ok'],
    ]);
    expect(app.server.to('user_registration_step_3')).toEqual([]);
  });

  it('each row uploads to its own address; a "null" reply keeps the earlier name, which is sent', async () => {
    app.server.on('user_registration_step_3', { status: true, message: 'Registration complete, please login' });
    const page = await open();
    await fill(page);
    await photo(page, '.pan-photo', 'pan_1.jpg');
    // The transfer itself succeeds, so its address is listed, but the 'null' text raises the
    // system alert and pan_1.jpg stays.
    await photo(page, '.pan-photo', 'null');
    await photo(page, '.kyc-photo', 'kyc_5.jpg');
    expect(uploads).toEqual([
      encodeURI(`${settings.uploadBaseUrl}zelvo/upload_pan`),
      encodeURI(`${settings.uploadBaseUrl}zelvo/upload_pan`),
      encodeURI(`${settings.uploadBaseUrl}zelvo/upload_kyc`),
    ]);
    expect($(page, '.pan-photo').textContent?.trim()).toBe('PAN Image : pan_1.jpg');
    expect(app.fakeUi.systemAlerts).toEqual(['Error uploading image please try again']);
    $(page, '.next-button').click();
    await settle();
    const req = app.server.last('user_registration_step_3')!;
    // The numbers go out in the case they were typed in, and `user_id` is the stored registration
    // id.
    expect(req.fields).toEqual([
      ['user_id', '42'],
      ['gst_no', '27abcde1234f1z5'],
      ['kyc_document_type', 'Driver’s License'],
      ['kyc_document', 'kyc_5.jpg'],
      ['pan_number', 'abcde1234f'],
      ['upload_pan', 'pan_1.jpg'],
    ]);
    expect(app.fakeUi.toasts.at(-1)).toEqual({ text: 'Registration complete, please login', duration: 0, sticky: 'Ok' });
    expect(app.ownNav.calls).toEqual([{ op: 'setRoot', screen: 'LoginPage', params: undefined }]);
  });

  it('a photo the user backs out of, or "Cancel" in the sheet, uploads nothing', async () => {
    app.services.camera = { getPicture: async () => Promise.reject(new Error('No picture was chosen')) };
    const page = await open();
    $(page, '.pan-photo').click();
    // The camera rejects here, which must pass without a toast; Cancel has no handler to run.
    app.fakeUi.sheets[0].buttons[1].handler!();
    await settle();
    expect(app.fakeUi.sheets[0].buttons[2]).toEqual({ text: 'Cancel', role: 'cancel' });
    expect([uploads, app.fakeUi.toasts, app.fakeUi.loaders, page.panPic]).toEqual([[], [], [], undefined]);
  });

  it('a failed transfer shows its text; a refused step keeps the photo names', async () => {
    app.server.on('user_registration_step_3', { status: false, message: 'PAN already registered' });
    const page = await open();
    await fill(page);
    await photo(page, '.kyc-photo', new Error('upload failed with HTTP 500'));
    expect(app.fakeUi.toastTexts).toContain('upload failed with HTTP 500');
    await photo(page, '.kyc-photo', 'kyc_6.jpg');
    await photo(page, '.pan-photo', 'pan_2.jpg');
    $(page, '.next-button').click();
    await settle();
    expect(app.fakeUi.toastTexts.at(-1)).toBe('PAN already registered');
    // With both names kept, the user can correct the PAN and send again without new photos.
    expect([page.kycpic, page.panPic, app.ownNav.calls]).toEqual(['kyc_6.jpg', 'pan_2.jpg', []]);
  });
});
