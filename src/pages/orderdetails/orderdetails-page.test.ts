/*
 * Checks the order summary screen from two sides. The price rows are tested straight on the
 * function that builds them, while the other tests mount the page with a sample order and read the
 * rendered elements, the recorded navigation calls and the fake alerts. Each test gets a fresh app
 * and usually changes just the order fields it is about. The later groups publish a complaint on
 * the bus of the running app, or put fake diagnostics into its services before the track button is
 * tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import OrderdetailsPage, { priceRows, type DetailsOrder } from './orderdetails-page';

// The page calls this function as soon as its module loads. Vitest lifts the mock above the
// imports, so the real card is not registered and its tag stays a plain element whose children can
// still be queried.
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));

/**
 * Replaced before each test, so navigation calls, alerts and services changed in one test do not
 * reach the next. Read it inside a test or helper, not at module level.
 */
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
  // The gate logs its failures, and the failing cases below would otherwise fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new object at each call, which matters because the page writes a received complaint
 * into the order it was given. The amounts add up: 92.00 + 4.60 + 30.00 + 10.00 = 136.60. The
 * extra fields are spread last, so even an explicit undefined replaces the sample value, and their
 * loose type lets a test pass a number or boolean where a text is usual.
 */
const base = (extra: object = {}): DetailsOrder => ({
  order_id: '1005',
  order_place_date: '25/12/2026',
  status: 'Dispatch',
  subtotal: '92.00',
  wallet_status: 'false',
  wallet_amount: '0.00',
  coupon: null,
  coupon_discount: '0',
  gst_amount: '4.60',
  delivery_fees: '30.00',
  packaging_handling_charges: '10.00',
  grandtotal: '136.60',
  after_coupon_grandtotal: '120.00',
  packingType: 'Eco-friendly paper bag',
  address: 'a-302, green meadows, baner',
  order_details: [{ product_name: 'Tomato', varient_name: '500 g', qty: 3, price: '72.00' }],
  delivery_label: 'Expected Delivery',
  delivery_value: 'Today',
  tracking_available: 'yes',
  lat: '18.5590',
  long: '73.7860',
  feedback_active_flag: true,
  any_complaint: 'no',
  ...extra,
});

/**
 * Hands the order over as the page's data and waits for the render, so that callers can query the
 * elements at once.
 */
async function open(data: DetailsOrder) {
  const el = await mount<OrderdetailsPage>(OrderdetailsPage, { data });
  await el.updateComplete;
  return el;
}

/**
 * Collapses line breaks and indentation of the template to single blanks. A missing element gives
 * an empty text as well, so a test that must tell absent from empty has to check for null itself.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const labels = (o: DetailsOrder) => priceRows(o).map(([l]) => l);

describe('price rows', () => {
  // The flag and the discount may come as text, number or boolean. Discounts are compared loosely
  // with "0": 0 and false equal it, but "0.00" and "" are different texts and so show the row. In
  // the last two cases null and undefined are sorted out before that comparison.
  it.each([
    ['wallet "true"', { wallet_status: 'true' }, 'Wallet amount (-)', true],
    ['wallet true', { wallet_status: true }, 'Wallet amount (-)', true],
    ['wallet 1', { wallet_status: 1 }, 'Wallet amount (-)', true],
    ['wallet "false"', { wallet_status: 'false' }, 'Wallet amount (-)', false],
    ['wallet false', { wallet_status: false }, 'Wallet amount (-)', false],
    ['coupon discount "0"', { coupon_discount: '0' }, 'Coupon Discount (-)', false],
    ['coupon discount 0', { coupon_discount: 0 }, 'Coupon Discount (-)', false],
    ['coupon discount false', { coupon_discount: false }, 'Coupon Discount (-)', false],
    ['coupon discount "0.00"', { coupon_discount: '0.00' }, 'Coupon Discount (-)', true],
    ['coupon discount ""', { coupon_discount: '' }, 'Coupon Discount (-)', true],
    ['coupon discount null', { coupon_discount: null }, 'Coupon Discount (-)', false],
    ['no coupon discount', { coupon_discount: undefined }, 'Coupon Discount (-)', false],
  ])('%s: the row shows %#', (_label, over, row, shown) => {
    expect(labels(base(over)).includes(row)).toBe(shown);
  });

  it('keeps the order of the rows and the blank after "₹" where the screen has one', () => {
    // With wallet and discount both present the full six rows appear. Comparing the whole array
    // pins the order as well as the blank, which only the coupon and packaging amounts have.
    expect(priceRows(base({ wallet_status: true, wallet_amount: '50.00', coupon_discount: '12.00' }))).toEqual([
      ['Subtotal', '₹92.00'],
      ['Wallet amount (-)', '₹50.00'],
      ['Coupon Discount (-)', '₹ 12.00'],
      ['GST (+)', '₹4.60'],
      ['Delivery fees (+)', '₹30.00'],
      ['Packaging and Handling Charges (+)', '₹ 10.00'],
    ]);
  });
});

describe('screen', () => {
  it('shows the order, its lines, address, final amount, packing and status', async () => {
    const el = await open(base());
    expect(text(el.querySelector('.id-card'))).toBe('Order Id: #1005 Order Date: 25/12/2026');
    // The product name is upper-cased in the template and not by a style, so the change is visible
    // in the text content.
    expect(['.product', '.variant', '.qty', '.line-price'].map((s) => text(el.querySelector(s)))).toEqual([
      'TOMATO',
      '500 g',
      '3',
      '₹72.00',
    ]);
    expect(text(el.querySelector('.final-row span:last-child'))).toBe('₹136.60');
    expect(text(el.querySelector('.packed'))).toBe('This order was packed in Eco-friendly paper bag');
    expect(el.querySelector('.status-text')!.className).toContain('status-dispatch');
    expect([...el.querySelectorAll('.delivery-row span')].map(text)).toEqual(['Expected Delivery', 'Today']);
  });

  // The sample order carries both totals, 136.60 and 120.00, so the coupon code alone decides
  // which one is shown.
  it.each([
    ['a coupon code gives the coupon total', { coupon: 'FRESH10' }, '₹120.00'],
    ['no coupon gives the grand total', { coupon: null }, '₹136.60'],
  ])('%s', async (_label, over, amount) => {
    expect(text((await open(base(over))).querySelector('.final-row span:last-child'))).toBe(amount);
  });

  // Only null removes the row. An undefined label keeps it with two empty spans, hence the
  // separate null check before the text is read.
  it.each([
    ['null hides the delivery row', { delivery_label: null }, null],
    ['a missing label shows an empty row', { delivery_label: undefined, delivery_value: undefined }, ''],
  ])('delivery label %s', async (_label, over, shown) => {
    const row = (await open(base(over))).querySelector('.delivery-row');
    expect(row === null ? null : text(row)).toBe(shown);
  });

  // Both values must match to the letter: "Yes" with a capital does not count as "yes", and a
  // missing value counts as no tracking.
  it.each([
    ['Dispatch', 'yes', true],
    ['Dispatch', 'no', false],
    ['Dispatch', 'Yes', false],
    ['Dispatch', undefined, false],
    ['Confirmed', 'yes', false],
  ])('status %s with tracking %s: Track Order %s', async (status, tracking_available, shown) => {
    expect((await open(base({ status, tracking_available }))).querySelector('.track-button') !== null).toBe(shown);
  });

  // The flag is compared loosely with true, so 1 passes, while the text "true" turns into NaN and
  // fails. The complaint value is case-sensitive: "no" allows the button, "Yes" shows the section,
  // and "No" gives neither.
  it.each([
    [true, 'no', true, false],
    [1, 'no', true, false],
    ['true', 'no', false, false],
    [true, 'Yes', false, true],
    [true, 'No', false, false],
  ])(
    'flag %s with complaint %s: Feedback button %s, section %s',
    async (feedback_active_flag, any_complaint, button, section) => {
      const el = await open(base({ feedback_active_flag, any_complaint }));
      expect(el.querySelector('.feedback-button') !== null).toBe(button);
      expect(el.querySelector('.feedback-card') !== null).toBe(section);
    },
  );

  // The type decides how the images field is read: one path as text for single, a list of objects
  // with a path for multiple. Another type shows no picture even though a path is present.
  it.each([
    ['single', 'uploads/a.png', ['uploads/a.png']],
    [
      'multiple',
      [{ imagepath: 'uploads/a.png' }, { imagepath: 'uploads/b.png' }, { imagepath: 'uploads/c.png' }],
      ['uploads/a.png', 'uploads/b.png', 'uploads/c.png'],
    ],
    ['none', 'uploads/a.png', []],
  ])('complaint photos of type %s', async (image_type, complaint_images, paths) => {
    const el = await open(base({ any_complaint: 'Yes', image_type, complaint_images }));
    expect([...el.querySelectorAll('.feedback-card img')].map((i) => i.getAttribute('src'))).toEqual(
      paths.map((p) => settings.siteRoot + p),
    );
  });

  it('opens the complaint form and the tracking screen with the very order', async () => {
    const order = base();
    const el = await open(order);
    (el.querySelector('.feedback-button') as HTMLElement).click();
    (el.querySelector('.track-button') as HTMLElement).click();
    await settle();
    // Identity is compared, not content: a copy of the order with equal fields would fail here.
    expect(app.ownNav.calls.map((c) => [c.screen, c.params?.data === order])).toEqual([
      ['FeedbackPage', true],
      ['TrackorderPage', true],
    ]);
  });
});

describe('a complaint sent meanwhile', () => {
  // The photos travel as the JSON text of a list, not as a list, so the page has to parse them
  // before it can show them.
  const complaint = (order_id: string) => ({
    order_id,
    complaint_issue_type: 'Quality',
    complaint_description: 'Leaves were wilted',
    image_type: 'multiple',
    complaint_images: '[{"imagepath":"uploads/complaints/1-a.jpg"}]',
  });

  it('shows on the screen of its own order: button gone, the issue, text and new photos in place', async () => {
    const el = await open(base());
    // The page subscribes while it is being created, so publishing makes sense only after the
    // mount. The update it asks for runs later, which is why the test waits before reading the
    // elements.
    app.bus.publish('feedbackPublished', complaint('1005'));
    await el.updateComplete;
    expect(el.querySelector('.feedback-button')).toBeNull();
    expect(text(el.querySelector('.feedback-card'))).toBe('Your Feedback Issue: Quality Complaint: Leaves were wilted');
    expect(el.querySelector('.feedback-card img')!.getAttribute('src')).toBe(`${settings.siteRoot}uploads/complaints/1-a.jpg`);
  });

  it('leaves the screen of another order alone', async () => {
    const el = await open(base());
    // The open order is 1005, so a complaint about 1004 must change neither the button nor the
    // section.
    app.bus.publish('feedbackPublished', complaint('1004'));
    await el.updateComplete;
    expect(el.querySelector('.feedback-button')).not.toBeNull();
    expect(el.querySelector('.feedback-card')).toBeNull();
  });
});

describe('location gate on Android', () => {
  // Installs fake Android diagnostics and returns the log of calls made to them. An Error as the
  // first argument makes the location question fail; false as the second makes opening the
  // settings fail. Call it before the tap, because the gate reads the services at that moment.
  function android(enabled: boolean | Error, settingsOpen: boolean) {
    const calls: string[] = [];
    Object.assign(app.services, {
      diagnostics: {
        isAndroid: () => true,
        isLocationEnabled: async () => {
          calls.push('asked');
          if (enabled instanceof Error) throw enabled;
          return enabled;
        },
        switchToLocationSettings: async () => {
          calls.push('settings');
          if (!settingsOpen) throw new Error('no settings');
        },
      },
    });
    return calls;
  }

  // Taps the button and lets the pending promises finish, since the gate awaits the location
  // answer before it navigates or alerts.
  async function track() {
    const el = await open(base());
    (el.querySelector('.track-button') as HTMLElement).click();
    await settle();
  }

  it('goes straight on while location is on', async () => {
    android(true, true);
    await track();
    expect(app.ownNav.lastCall?.screen).toBe('TrackorderPage');
    expect(app.fakeUi.alerts).toHaveLength(0);
  });

  it('asks to enable GPS, opens the settings and then goes on without asking again', async () => {
    const calls = android(false, true);
    await track();
    expect(app.fakeUi.alerts[0]).toMatchObject({ title: 'Please enable GPS?' });
    expect(app.fakeUi.alerts[0].message).toBeUndefined();
    app.fakeUi.alerts[0].tap('Enable');
    await settle();
    // A single "asked" entry proves that the location state is not queried again after the
    // settings were opened.
    expect(calls).toEqual(['asked', 'settings']);
    expect(app.ownNav.lastCall?.screen).toBe('TrackorderPage');
  });

  it.each([
    ['a failed question', new Error('no diagnostics'), true],
    ['settings that do not open', false, false],
  ])('does nothing after %s', async (_label, enabled, settingsOpen) => {
    android(enabled, settingsOpen);
    await track();
    // A failed question raises no alert, so the optional call skips the tap. In the other case the
    // alert is there and the tap leads to the settings error.
    app.fakeUi.alerts[0]?.tap('Enable');
    await settle();
    expect(app.ownNav.calls).toHaveLength(0);
  });
});
