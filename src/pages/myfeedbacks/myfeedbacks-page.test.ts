/*
 * Feeds complaint records to MyfeedbacksPage through a fake server and checks the cards it draws
 * and the photos it hands to the gallery. The gallery's open function is replaced by a recorder,
 * so a tap on a thumbnail shows up in an array and no viewer opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import MyfeedbacksPage, { gallery } from './myfeedbacks-page';

// Vitest hoists this above the imports, so the page loads the stub and ion-card stays an
// unregistered, plain element.
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
let opened: { photos: { url: string }[]; index: number }[];
beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
  opened = [];
  // The spy replaces the method on the exported gallery object, so it takes effect because the
  // page calls open through that object. The void drops the number that push returns.
  vi.spyOn(gallery, 'open').mockImplementation(async (photos, index) => void opened.push({ photos, index }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a valid complaint with three photos; extra is spread last, so a test overrides just the
 * fields it is about.
 */
const complaint = (id: number, extra: object = {}) => ({
  id,
  image_type: 'multiple',
  complaint_images: [
    { imagepath: `uploads/${id}-a.png` },
    { imagepath: `uploads/${id}-b.png` },
    { imagepath: `uploads/${id}-c.png` },
  ],
  complaint_issue_type: 'qualityIssue',
  complaint_add_time: '13/12/2026 10:42 AM',
  complaint_description: 'Wilted',
  complaint_status: 'Open',
  department: 'Quality Control',
  ...extra,
});

async function open(data: unknown[]) {
  // The reply is scripted before mounting, because the page asks for its list without any further
  // action from the test.
  app.server.on('get_feedback_list', { status: true, data });
  const el = await mount<MyfeedbacksPage>(MyfeedbacksPage);
  await settle();
  await el.updateComplete;
  return el;
}

const cards = (el: Element) => [...el.querySelectorAll('.complaint-card')];
const url = (p: string) => settings.siteRoot + p;

describe('complaint cards', () => {
  it('every "multiple" card shows its first photo and opens all of them in order, from the first', async () => {
    const el = await open([complaint(1), complaint(2)]);
    // The second card is tapped because the first would not reveal a page that always opened the
    // first complaint's photos.
    const second = cards(el)[1].querySelector('.thumb') as HTMLImageElement;
    expect(second.getAttribute('src')).toBe(url('uploads/2-a.png'));
    second.click();
    expect(opened).toEqual([{ photos: ['a', 'b', 'c'].map((x) => ({ url: url(`uploads/2-${x}.png`) })), index: 0 }]);
  });

  it('a "single" card opens its one photo', async () => {
    // For 'single' the images field is one path as a string, not a list of objects.
    const el = await open([complaint(3, { image_type: 'single', complaint_images: 'uploads/one.jpg' })]);
    (el.querySelector('.thumb') as HTMLElement).click();
    expect(opened).toEqual([{ photos: [{ url: url('uploads/one.jpg') }], index: 0 }]);
  });

  it.each([
    ['no image type', { image_type: undefined }],
    ['an empty photo list', { complaint_images: [] }],
  ])('a card with %s has no thumbnail', async (_label, over) => {
    const el = await open([complaint(4, over)]);
    expect(el.querySelector('.thumb')).toBeNull();
    expect(el.querySelector('.description-block')).not.toBeNull();
  });

  // Three codes have a title; any other, such as 'Quality', draws no title element, which the test
  // reads as null.
  it.each([
    ['orderDeliveryIssue', 'Order Delivery Issue'],
    ['qualityIssue', 'Quality Issue'],
    ['other', 'Other Issues'],
    ['Quality', null],
  ])('the code %s shows the title %s', async (code, title) => {
    const el = await open([complaint(5, { complaint_issue_type: code })]);
    expect(el.querySelector('.issue-title')?.textContent ?? null).toBe(title);
  });

  it('shows status and department after a non-breaking space', async () => {
    const el = await open([complaint(6)]);
    expect([...el.querySelectorAll('.halves span')].map((s) => s.textContent)).toEqual([
      'Status:\u00a0Open',
      'Dept:\u00a0Quality Control',
    ]);
  });

  it.each([
    ['a false reply', () => app.server.on('get_feedback_list', { status: false })],
    ['a transport failure', () => app.server.failOnce('get_feedback_list')],
  ])('is blank after %s', async (_label, script) => {
    // These cases mount the page themselves, since open() would script a successful reply.
    script();
    const el = await mount<MyfeedbacksPage>(MyfeedbacksPage);
    await settle();
    await el.updateComplete;
    expect(cards(el)).toHaveLength(0);
    // The loader has to be closed on both paths, not just after a good reply.
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});
