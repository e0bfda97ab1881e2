/*
 * Drives the complaint form through its rendered elements, with a scripted server, camera and
 * uploader behind it. Before each test a fresh app is built and the shared recorders and answers
 * are reset, so a test changes only what it is about. The helpers fire the events the page listens
 * for and then wait twice, first for pending requests and then for the redraw. The tests follow
 * the form's own path: loading, the category cascade, the checks, the photos and finally the
 * sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { CameraOptions } from '../../platform/services/camera';
import type { UploadOptions } from '../../platform/services/uploader';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import FeedbackPage from './feedback-page';

// Vitest lifts these mocks above the imports, so the define calls that run while the page module
// loads reach the stubs. Both tags then stay plain elements, which is enough for tests that
// dispatch ionInput by hand.
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-textarea.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
/**
 * The options of each camera call, in order; failed calls are recorded too, because the fake
 * stores them before it throws.
 */
let shots: CameraOptions[];
let uploads: { uri: string; url: string; options: UploadOptions }[];
/** What the next upload answers: a body, or an error to fail with. */
let uploadAnswer: string | Error;
/**
 * What the camera answers: a picture address, or an error to reject with.
 */
let pictureAnswer: string | Error;

beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
  shots = [];
  uploads = [];
  // A path relative to the site root, as the form stores it; the page puts settings.siteRoot in
  // front only for display.
  uploadAnswer = 'uploads/complaints/1-a.jpg';
  pictureAnswer = 'blob:photo-1';
  // Replaces just these two services. Their answers are read when a call is made, so a test may
  // change them after opening the page or between two photos.
  Object.assign(app.services, {
    camera: {
      getPicture: async (o: CameraOptions) => {
        shots.push(o);
        if (pictureAnswer instanceof Error) throw pictureAnswer;
        return pictureAnswer;
      },
    },
    uploader: {
      upload: async (uri: string, url: string, options: UploadOptions) => {
        uploads.push({ uri, url, options });
        if (uploadAnswer instanceof Error) throw uploadAnswer;
        return uploadAnswer;
      },
    },
  });
  app.server.on('get_nonfeedback_order', { status: true, message: 'Select the order', data: [{ id: '1004' }, { id: '1005' }] });
  app.server.on('get_issue_category', { status: true, data: [{ category: 'Quality' }, { category: 'Packing & Handling' }] });
  // The reply depends on the posted category name: 'Quality' gives 'Not fresh', anything else
  // 'Leaking'. A request with the wrong key or value would therefore show up in the result.
  app.server.on('get_issue_subcategory', (r: { field(k: string): string | undefined }) => ({
    status: true,
    data: r.field('id') === 'Quality' ? [{ subcategory: 'Not fresh' }] : [{ subcategory: 'Leaking' }],
  }));
  app.server.on('get_department', (r: { field(k: string): string | undefined }) => ({
    status: true,
    data: { department: r.field('category') === 'Quality' ? 'Quality Control' : 'Warehouse' },
  }));
  app.server.on('add_complaint', { status: true, message: 'Thank you' });
  // The page logs failed requests; the spy keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Hands over order 1005 on purpose, so that a test can tell a preselected order from one picked in
 * the form. The wait lets both opening loads finish before the options are read.
 */
async function open() {
  const el = await mount<FeedbackPage>(FeedbackPage, { data: { order_id: '1005' } });
  await settle();
  await el.updateComplete;
  return el;
}

/**
 * Fires the change event directly, so the value need not be among the options listed at that
 * moment.
 */
async function choose(el: FeedbackPage, select: string, value: unknown) {
  el.querySelector(select)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await settle();
  await el.updateComplete;
}

async function type(el: FeedbackPage, value: string) {
  el.querySelector('.comment')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await el.updateComplete;
}

async function photo(el: FeedbackPage) {
  (el.querySelector('.camera-button') as HTMLElement).click();
  await settle();
  await el.updateComplete;
}

/**
 * Earlier toasts, such as the one from loading the orders, are dropped first. The returned texts
 * belong to this submission alone.
 */
async function submit(el: FeedbackPage) {
  app.fakeUi.toasts.length = 0;
  (el.querySelector('.submit') as HTMLElement).click();
  await settle();
  await el.updateComplete;
  return app.fakeUi.toastTexts;
}

/**
 * Fills the form so that it passes the checks, unless told otherwise. The issue must come before
 * the subtype, because choosing an issue clears the subtype.
 */
async function filled(over: { comment?: string; photo?: boolean } = {}) {
  const el = await open();
  await choose(el, '.order-select', '1004');
  await choose(el, '.issue-select', 'Quality');
  await choose(el, '.subtype-select', 'Not fresh');
  await type(el, over.comment ?? 'Leaves were wilted');
  if (over.photo !== false) await photo(el);
  return el;
}

describe('opening', () => {
  it('loads the orders without a complaint (with its toast) and the categories; the handed order is not chosen', async () => {
    const el = await open();
    expect(app.server.last('get_nonfeedback_order')!.fields).toEqual([['user_id', '1']]);
    expect(app.server.last('get_issue_category')!.body).toBe('');
    expect(app.fakeUi.toastTexts).toEqual(['Select the order']);
    expect([...el.querySelectorAll('.order-select choice-option')].map((o) => o.textContent)).toEqual(['1004', '1005']);
    expect(el.order_id).toBeUndefined();
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('the cascade', () => {
  it('asks subtypes and department by the category name; a new category clears the subtype but keeps the department', async () => {
    const el = await open();
    await choose(el, '.issue-select', 'Packing & Handling');
    expect(app.server.last('get_issue_subcategory')!.fields).toEqual([['id', 'Packing & Handling']]);
    await choose(el, '.subtype-select', 'Leaking');
    expect(app.server.last('get_department')!.fields).toEqual([['category', 'Packing & Handling']]);
    // Choosing a category asks only for its subtypes. The department is asked for when a subtype
    // is chosen, so 'Warehouse' from the earlier choice is still there.
    await choose(el, '.issue-select', 'Quality');
    expect(el.subIssue).toBeUndefined();
    expect(el.department).toBe('Warehouse');
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('checks before sending', () => {
  it.each([
    ['a 10-character description', { comment: '1234567890' }, 'Please add valid Feedback'],
    ['no photo', { photo: false }, 'Please provide product image'],
  ])('refuses %s', async (_label, over, toast) => {
    const el = await filled(over);
    expect(await submit(el)).toEqual([toast]);
    expect(app.server.to('add_complaint')).toHaveLength(0);
  });

  // Each step repairs just the check that failed last, so the next toast shows which check
  // follows. The photo is added and deleted again to prove that the check looks at the current
  // list.
  it('checks in order: text, issue, subtype, order, photo', async () => {
    const el = await open();
    expect(await submit(el)).toEqual(['Please add valid Feedback']);
    // Eleven blanks pass the length check: the text is not trimmed.
    await type(el, '           ');
    expect(await submit(el)).toEqual(['Please select issue type']);
    await choose(el, '.issue-select', 'Quality');
    expect(await submit(el)).toEqual(['Please select issue sub type']);
    await choose(el, '.subtype-select', 'Not fresh');
    expect(await submit(el)).toEqual(['Please select Order ID']);
    await choose(el, '.order-select', '1004');
    expect(await submit(el)).toEqual(['Please provide product image']);
    await photo(el);
    (el.querySelector('.delete-photo') as HTMLElement).click();
    await el.updateComplete;
    expect(await submit(el)).toEqual(['Please provide product image']);
    expect(app.server.to('add_complaint')).toHaveLength(0);
  });

  it('a changed category asks for a subtype again', async () => {
    const el = await filled();
    await choose(el, '.issue-select', 'Packing & Handling');
    expect(await submit(el)).toEqual(['Please select issue sub type']);
  });
});

describe('photos', () => {
  it('takes a camera picture and uploads it under "image" as a JPEG to the complaint address', async () => {
    const el = await open();
    await photo(el);
    expect(shots).toEqual([{ source: 'camera', quality: 100, targetWidth: 1000, targetHeight: 1000, correctOrientation: true }]);
    expect(uploads).toEqual([
      {
        uri: 'blob:photo-1',
        url: encodeURI(`${settings.baseUrl}upload_complaint`),
        options: { fileKey: 'image', mimeType: 'image/jpeg', chunkedMode: false },
      },
    ]);
    // Only the last two toasts are compared, since loading the orders has already shown one.
    expect(app.fakeUi.toastTexts.slice(-2)).toEqual(['Uploading photo...', 'Image uploaded successfully']);
    expect(app.fakeUi.loaders.at(-1)).toEqual({ text: 'Uploading...', dismissals: 1 });
    expect(el.querySelector('.photo-card img')!.getAttribute('src')).toBe(`${settings.siteRoot}uploads/complaints/1-a.jpg`);
  });

  it.each([
    [
      'a "null" body shows the alert',
      'null',
      { alerts: ['Error uploading image please try again'], toast: 'Uploading photo...' },
    ],
    [
      'a failed transfer shows its error',
      new Error('upload failed with HTTP 415'),
      { alerts: [], toast: 'upload error==>upload failed with HTTP 415' },
    ],
  ])('%s and adds nothing', async (_label, answer, seen) => {
    // The text 'null' is a finished upload without a usable path, the Error a transfer that broke
    // off. They take different routes: a system alert for the first, a prefixed toast for the
    // second.
    uploadAnswer = answer;
    const el = await open();
    await photo(el);
    expect(app.fakeUi.systemAlerts).toEqual(seen.alerts);
    expect(app.fakeUi.toastTexts.at(-1)).toBe(seen.toast);
    expect(el.allimageArray).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('a cancelled camera does nothing', async () => {
    pictureAnswer = new Error('No picture was chosen');
    const el = await open();
    await photo(el);
    // The rejected picture ends the flow before uploadFile runs, hence neither an upload nor its
    // loader.
    expect(uploads).toEqual([]);
    expect(app.fakeUi.loaders.map((l) => l.text)).not.toContain('Uploading...');
  });
});

describe('sending', () => {
  it('sends the complaint with the photo list as compact JSON, announces it, and gives way to the list', async () => {
    const published: unknown[] = [];
    // Subscribed before sending, because the page publishes while it handles the reply.
    app.bus.subscribe('feedbackPublished', (c: unknown) => published.push(c));
    const el = await filled();
    // The first photo was uploaded inside filled() under the default answer; this path applies to
    // the second one only.
    uploadAnswer = 'uploads/complaints/2-b.png';
    await photo(el);
    expect(await submit(el)).toEqual(['Thank you']);
    const images = '[{"imagepath":"uploads/complaints/1-a.jpg"},{"imagepath":"uploads/complaints/2-b.png"}]';
    // Compares names, values and order as sent. The page builds its request with order_id first,
    // so this order is not that of the object.
    expect(app.server.last('add_complaint')!.fields).toEqual([
      ['user_id', '1'],
      ['order_id', '1004'],
      ['image_type', 'multiple'],
      ['complaint_issue_subcategory', 'Not fresh'],
      ['complaint_issue_department', 'Quality Control'],
      ['complaint_issue_type', 'Quality'],
      ['complaint_description', 'Leaves were wilted'],
      ['complaint_images', images],
    ]);
    expect(app.server.last('add_complaint')!.body).toContain(`complaint_images=${encodeURIComponent(images)}`);
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ order_id: '1004', complaint_images: images });
    // The form is popped before the list is pushed, so going back from the list does not return to
    // the sent form.
    expect(app.ownNav.calls.map((c) => [c.op, c.screen])).toEqual([
      ['pop', undefined],
      ['push', 'MyfeedbacksPage'],
    ]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('sends "undefined" as the department when none was found', async () => {
    // Replaces the default reply. The refusal only shows a toast and leaves department unset, and
    // the unset value reaches the server as text.
    app.server.on('get_department', { status: false, message: 'No department found' });
    const el = await filled();
    await submit(el);
    expect(app.server.last('add_complaint')!.field('complaint_issue_department')).toBe('undefined');
  });

  it.each([
    [
      'a false reply shows its message',
      () => app.server.on('add_complaint', { status: false, message: 'Please upload the photos again' }),
      'Please upload the photos again',
    ],
    ['a transport failure shows the error', () => app.server.failOnce('add_complaint', new Error('offline')), 'offline'],
  ])('%s and keeps the form', async (_label, script, toast) => {
    const published: unknown[] = [];
    app.bus.subscribe('feedbackPublished', (c: unknown) => published.push(c));
    // Scripted through a function because the table is built before beforeEach has created the app
    // it refers to.
    script();
    const el = await filled();
    expect(await submit(el)).toEqual([toast]);
    expect(published).toEqual([]);
    expect(app.ownNav.calls).toEqual([]);
    // One photo and the four chosen or typed values remain, so the customer can submit again
    // without starting over.
    expect([el.order_id, el.issue, el.subIssue, el.comment, el.allimageArray.length]).toEqual([
      '1004',
      'Quality',
      'Not fresh',
      'Leaves were wilted',
      1,
    ]);
  });
});
