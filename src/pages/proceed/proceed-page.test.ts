/*
 * Drives the checkout page through its markup, the app's event bus and a scripted server, then
 * checks the requests sent, the text drawn and the windows, modals and toasts opened. Before each
 * test the store and the server replies are filled, because the page reads both while it is being
 * created. `build` mounts the page and waits for the first replies, `readyToOrder` closes the last
 * gap before an order, and the later groups follow that order through checkout, the payment window
 * and the capture check. Tests that need another reply set it before the step that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, createTestApp, mount, settle, type TestApp } from '../../test/harness';
import { minimumOrderMet } from './checkout-rules';
import { OUTSIDE_ADDRESSES } from '../../test/outside-addresses';
import ProceedPage from './proceed-page';

// Ionic's checkbox and input styles fail to parse in the simulated DOM; the page's own markup is what is
// tested.
vi.mock('@ionic/core/components/ion-checkbox.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-input.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;

/**
 * The first entry is the one the page picks by itself, so id 11 stands for the default in later
 * tests. Its lower-case street and house number show the capitals being added: "baner road, a-302"
 * is drawn as "Baner Road, A-302".
 */
const ADDRESSES = [
  {
    id: 11,
    address: 'baner road',
    house_no: 'a-302',
    area: 'Baner',
    city: 'Pune',
    state: 'Morvanti Farms Baner',
    pincode: '411045',
  },
  { id: 12, address: 'iti road', house_no: '14', area: 'Aundh', city: 'Pune', state: 'Morvanti Farms Baner', pincode: '411007' },
];

/**
 * Each code is the entry's list position plus one, which is what the page relies on when it turns
 * a stored code into a label.
 */
const PACKING = [
  { packingType: '1', packingName: 'Paper bag' },
  { packingType: '2', packingName: 'Cloth bag' },
];

/**
 * The figures add up: 206.00 + 13.20 + 30.00 + 0.00 is 249.20, well above the minimum of 100, so
 * an order from this summary may be sent. `wallat_active` and `cod_status` are the text "true"
 * because the page compares them with that text, while `wallet_status` and `stock` are booleans.
 */
const summaryData = (extra: object = {}) => ({
  product_details: [
    { product_name: 'green peas', varient_name: '500 g', qty: 2, grandtotal: '96.00', stock: true },
    { product_name: 'paneer', varient_name: '200 g', qty: 1, grandtotal: '85.00', stock: false },
  ],
  subtotal: '206.00',
  total_gst_amount: '13.20',
  delivery_fees: '30.00',
  packaging_handling_charges: '0.00',
  coupon_discount: 0,
  grandtotal: '249.20',
  wallet_amount: '150.00',
  use_wallet_amount: '0.00',
  total_payble_amount: '249.20',
  wallet_status: false,
  wallat_active: 'true',
  min_order_value: '100',
  packaging_type: PACKING,
  cod_status: 'true',
  ...extra,
});

const summary = (extra: object = {}, status: unknown = true) => ({ status, message: 'Order summary', data: summaryData(extra) });

const RESULT = { order_id: '10001', payment_mode: 'COD', subtotal: '206.00', grandtotal: '249.20', discount: 0 };

/**
 * The default marker "fromback" makes the page load its data. The redraw after mounting gives the
 * address and summary replies time to arrive and be drawn before a test looks.
 */
async function build(params: Record<string, unknown> = { data: 'fromback' }): Promise<ProceedPage> {
  const page = await mount<ProceedPage>(ProceedPage, params);
  await redraw(page);
  return page;
}

/**
 * The order matters: the replies are let in first, as they change the page's state and so schedule
 * an update, and only then is that update awaited. The other way round, a test could look at the
 * screen as it was before the reply.
 */
async function redraw(page: ProceedPage) {
  await settle();
  await page.updateComplete;
}

/**
 * Runs of white space shrink to one blank, since the template breaks text over several lines. An
 * element that is not drawn gives undefined.
 */
const text = (page: Element, selector: string) => page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Turns each price row into one string of label and amount, such as "Subtotal ₹ 206.00", so a
 * single comparison covers which rows are shown, their order and their values.
 */
const rows = (page: Element) =>
  [...page.querySelectorAll('.price-card .price-row')].map((r) => [...r.children].map((c) => c.textContent.trim()).join(' '));
/**
 * Sends the event straight to the control, as nobody operates the real element here. The control
 * must be drawn at that moment, because a null element throws.
 */
const change = (el: Element | null, detail: object) => el!.dispatchEvent(new CustomEvent('ionChange', { detail }));
/**
 * Only the event's `detail.value` reaches the page; the input's own value is not touched. The
 * page's handler stores the code and decides whether "Apply" is shown.
 */
const type = (page: Element, value: string) =>
  page.querySelector('.promo-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
const click = (page: Element, selector: string) => page.querySelector<HTMLElement>(selector)!.click();

/** The `checkout` body of an order from the default checkout (online, first address, first packing), in wire order. */
const orderBody = (over: Record<string, string>) =>
  Object.entries({
    user_id: '1',
    payment_mode: 'Online',
    coupon_one: 'undefined',
    expected_date: 'undefined',
    time_slot: 'undefined',
    cart_id: 'cart-7',
    wallet_status: 'false',
    store_id: '1',
    payment_getway: 'undefined',
    packingType: '1',
    billing_address_id: '11',
    billing_shipping_status: 'true',
    address_id: '11',
    ...over,
  });

/** Ticks the terms and leaves the page ready to send. */
async function readyToOrder(page: ProceedPage) {
  // On the default checkout the terms are the one check still open: the replies have already given
  // an address, a billing address, a packing type and a met minimum, and the payment mode starts
  // as "Online".
  change(page.querySelector('.accept-terms'), { checked: true });
  await redraw(page);
}

// All of this must stand before a page is mounted, since the page reads the ids from the store and
// sends its first two requests while it is created.
beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
  app.store.set('cart_id', 'cart-7');
  app.store.set('store_id', '1');
  app.server.on('get_address', { status: true, data: ADDRESSES });
  app.server.on('order_summery', summary());
  // The page reports failed requests through console.log; the spy keeps them out of the test
  // output until `restoreAllMocks` puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it('loads addresses and the summary only when opened from the cart', async () => {
    await build({ data: 'elsewhere' });
    expect(app.server.requests).toEqual([]);
    const page = await build();
    expect(app.server.last('get_address')!.fields).toEqual([
      ['user_id', '1'],
      ['store_id', '1'],
    ]);
    // On a first checkout no packing type is stored and no code has been typed, and the empty
    // values travel as the words "null" and "undefined". The list also fixes the order of the
    // fields.
    expect(app.server.last('order_summery')!.fields).toEqual([
      ['user_id', '1'],
      ['store_id', '1'],
      ['wallet_status', 'false'],
      ['packingType', 'null'],
      ['coupon', 'undefined'],
      ['cart_id', 'cart-7'],
    ]);
    expect(text(page, '.shipping-text')).toBe('Baner Road, A-302, Baner, Pune, Morvanti Farms Baner, (411045).');
    expect(page.billing_address_id).toBe(11);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('shows the lines, red where out of stock, and the server figures as they come', async () => {
    // The third line has a `stock` that is neither true nor false. The page draws no row for such
    // a line, which is why three lines in the reply give two on the screen.
    app.server.on(
      'order_summery',
      summary({ product_details: [...summaryData().product_details, { product_name: 'x', stock: 'maybe' }] }),
    );
    const page = await build();
    const lines = [...page.querySelectorAll('.summary-line')];
    expect(lines.map((l) => [l.querySelector('.line-name')!.textContent, l.classList.contains('no-stock')])).toEqual([
      ['Green Peas', false],
      ['Paneer', true],
    ]);
    // There is no coupon row because the discount is 0, and no wallet row because `wallet_status`
    // is false. For the same reason the last row reads "Total" and not "Total Payable Amount".
    expect(rows(page)).toEqual([
      'Subtotal ₹ 206.00',
      'GST (+) ₹ 13.20',
      'Delivery Fee (+) ₹ 30.00',
      'Packaging and Handling Charges (+) ₹ 0.00',
      'Total ₹ 249.20',
    ]);
    expect(text(page, '.min-order')).toBe('Minimum order value ₹ 100');
    expect(text(page, '.wallet-row')).toBe('Use From Wallet ₹150.00/-');
  });

  it('stores the first packing type on a first checkout, without pricing again', async () => {
    const page = await build();
    expect(app.store.get('packing')).toBe('1');
    expect(text(page, '.packing-label')).toBe('Pack in Paper bag');
    // The one request went out with packing "null". The first type is stored when its reply
    // arrives, and that must not start a second request.
    expect(app.server.to('order_summery')).toHaveLength(1);
  });

  it("takes a stored code's label by list position; an unknown code keeps it", async () => {
    app.store.set('packing', '2');
    const page = await build();
    expect(text(page, '.packing-label')).toBe('Pack in Cloth bag');
    expect(app.server.last('order_summery')!.field('packingType')).toBe('2');
    // Code "3" points to the third place of a list of two, so no entry is found. The label keeps
    // its initial empty text and the stored code is left as it was.
    app.store.set('packing', '3');
    const other = await build();
    expect(text(other, '.packing-label')).toBe('Pack in');
    expect(app.store.get('packing')).toBe('3');
  });

  it('asks for an address when the customer has none; "ok" opens the address entry for the cart', async () => {
    app.server.on('get_address', { status: true, data: [] });
    await build();
    const alert = app.fakeUi.alerts[0];
    expect(alert).toMatchObject({
      title: 'Delivery address not available',
      message: 'Please Add a delivery address in address book',
    });
    alert.tap('ok');
    await settle();
    expect(app.fakeUi.modals[0]).toMatchObject({ screen: 'AddaddressPage', params: { data: 'cart' }, presented: true });
  });

  it('a saved address becomes shipping and, while ticked, billing address', async () => {
    // The empty list answers the first request alone. The "loadAddress" event then makes the page
    // ask again, and this time it gets the two addresses from the set-up, the first of which is
    // taken.
    app.server.once('get_address', { status: true, data: [] });
    const page = await build();
    app.bus.publish('loadAddress');
    await redraw(page);
    expect(page.addressId).toBe(11);
    expect(page.billing_address_id).toBe(11);
  });
});

// Shows how differently the two zero tests behave. The discount is compared with the text "0", so
// the number 0 and "0" hide the row but "0.00" does not, being another text. The wallet balance is
// compared with the number 0, so there "0.00" counts as zero. The cash and wallet switches accept
// the text "true" and not the boolean.
describe('field tests of the summary', () => {
  it.each([
    ['0 hides the coupon row', 0, false],
    ['"0" hides it', '0', false],
    ['"0.00" shows it', '0.00', true],
    ['25 shows it', 25, true],
  ])('coupon_discount %s', async (_, coupon_discount, shown) => {
    app.server.on('order_summery', summary({ coupon_discount }));
    const page = await build();
    expect(!!page.querySelector('.coupon-row')).toBe(shown);
  });

  it.each([
    ['the text "true" offers cash on delivery', 'true', true],
    ['the boolean true does not', true, false],
  ])('cod_status: %s', async (_, cod_status, offered) => {
    app.server.on('order_summery', summary({ cod_status }));
    const page = await build();
    expect(!!page.querySelector('choice-option[value="COD"]')).toBe(offered);
  });

  it.each([
    ['the boolean true never shows the wallet row', { wallat_active: true }, false],
    ['a balance of "0.00" hides it', { wallet_amount: '0.00' }, false],
    ['a missing balance shows it', { wallet_amount: undefined }, true],
  ])('wallat_active and balance: %s', async (_, extra, shown) => {
    // The round trip through JSON drops keys whose value is undefined, so the reply truly lacks
    // the balance, as a real one would. The page's field then stays undefined, which is not equal
    // to 0, and the row is shown.
    app.server.on('order_summery', { status: true, data: JSON.parse(JSON.stringify(summaryData(extra))) });
    const page = await build();
    expect(!!page.querySelector('.wallet-row')).toBe(shown);
  });

  it('a refused summary shows what it carries and toasts its message; without data the figures stay', async () => {
    // A refusal can still carry figures. They are taken over like those of an accepted summary,
    // and the message is toasted on top.
    app.server.once('order_summery', {
      status: false,
      message: 'Invalid promo code',
      data: { subtotal: '206.00', grandtotal: '249.20', wallet_status: false },
    });
    const page = await build();
    expect(app.fakeUi.toastTexts).toEqual(['Invalid promo code']);
    expect(rows(page)[0]).toBe('Subtotal ₹ 206.00');
    // This reply has no `data` at all, so nothing may be overwritten. Switching to cash on
    // delivery serves here merely as a way to make the page ask again.
    app.server.once('order_summery', { status: false, message: 'Server busy' });
    change(page.querySelector('.mode-select'), { value: 'COD' });
    await redraw(page);
    expect(rows(page)[0]).toBe('Subtotal ₹ 206.00');
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

// Mounting already sends one summary request, so the counts in this group start at one: a count of
// 3 means that two steps of the test priced the order again.
describe('what prices the order again', () => {
  let page: ProceedPage;
  beforeEach(async () => {
    page = await build();
  });
  const lastSummary = () => Object.fromEntries(app.server.last('order_summery')!.fields);
  const count = () => app.server.to('order_summery').length;

  it('the wallet box, on and off, with the wallet rows of the reply', async () => {
    // Answers the ticking alone; the request after unticking gets the plain summary of the set-up
    // again.
    app.server.once('order_summery', summary({ wallet_status: true, use_wallet_amount: '150.00', total_payble_amount: '99.20' }));
    change(page.querySelector('.use-wallet'), { checked: true });
    await redraw(page);
    expect(lastSummary()).toMatchObject({ wallet_status: 'true', packingType: '1', coupon: 'undefined' });
    expect(rows(page).slice(-2)).toEqual(['Wallet amount (-) ₹ 150.00', 'Total Payable Amount ₹ 99.20']);
    change(page.querySelector('.use-wallet'), { checked: false });
    await redraw(page);
    expect(lastSummary().wallet_status).toBe('false');
    expect(count()).toBe(3);
  });

  // The length test governs the button and not the request. With "far" typed there is no "Apply",
  // yet ticking the wallet sends "far" along. The three requests are the opening, the wallet box
  // and "Apply".
  it('"Apply", shown from the fourth character, sends the code as typed; a shorter code still goes along', async () => {
    type(page, 'far');
    await redraw(page);
    expect(page.querySelector('.apply-button')).toBeNull();
    change(page.querySelector('.use-wallet'), { checked: true });
    await redraw(page);
    expect(lastSummary().coupon).toBe('far');
    type(page, 'far m50');
    await redraw(page);
    click(page, '.apply-button');
    await redraw(page);
    expect(lastSummary().coupon).toBe('far m50');
    expect(count()).toBe(3);
  });

  // The requests are the opening, the wallet box and the switch to cash; going back to online adds
  // none. The wallet row comes back with its box unticked, as the switch to cash has cleared the
  // choice for good.
  it('cash on delivery turns the wallet off and prices again; online payment again prices nothing', async () => {
    change(page.querySelector('.use-wallet'), { checked: true });
    await redraw(page);
    change(page.querySelector('.mode-select'), { value: 'COD' });
    await redraw(page);
    expect(lastSummary().wallet_status).toBe('false');
    expect(page.querySelector('.wallet-row')).toBeNull();
    change(page.querySelector('.mode-select'), { value: 'Online' });
    await redraw(page);
    expect(count()).toBe(3);
    expect(page.querySelector('.wallet-row')).not.toBeNull();
    expect(page.usewall).toBe(false);
  });

  it('a packing type chosen in the chooser is stored, shown and priced; "nothing" or no result changes nothing', async () => {
    for (const result of [{ data: 'nothing' }, {}]) {
      click(page, '.change-packing');
      await settle();
      app.fakeUi.modals.at(-1)!.close(result);
      await redraw(page);
    }
    expect(count()).toBe(1);
    click(page, '.change-packing');
    await settle();
    const modal = app.fakeUi.modals.at(-1)!;
    expect(modal).toMatchObject({ screen: 'PackingPage', params: { data: PACKING } });
    // The outer `data` belongs to the modal's dismiss result and the inner one to the object the
    // sheet hands back, so the page has to unwrap two levels to reach the entry.
    modal.close({ data: { data: PACKING[1] } });
    await redraw(page);
    expect(app.store.get('packing')).toBe('2');
    expect(lastSummary().packingType).toBe('2');
    expect(text(page, '.packing-label')).toBe('Pack in Cloth bag');
  });

  // Picking an address changes the text and the ids alone, so the count stays at the opening
  // request.
  it('a change of address prices nothing', async () => {
    app.bus.publish('upadd', ADDRESSES[1]);
    await redraw(page);
    expect(count()).toBe(1);
  });
});

describe('addresses', () => {
  it('opens the pickers with the list and the "cart" tag', async () => {
    const page = await build();
    click(page, '.select-address');
    // The link to the billing picker is drawn only while the box is unticked, so the box has to
    // change and the page redraw before the link can be clicked.
    change(page.querySelector('.same-billing'), { checked: false });
    await redraw(page);
    click(page, '.select-billing');
    await settle();
    expect(app.fakeUi.modals.map((m) => [m.screen, m.params])).toEqual([
      ['SelectddressPage', { data: { addressArr: ADDRESSES, page: 'cart' } }],
      ['SelectbilladdressPage', { data: { addressArr: ADDRESSES, page: 'cart' } }],
    ]);
  });

  it('while ticked, a picked shipping address is the billing address too; unticked, billing stays', async () => {
    const page = await build();
    app.bus.publish('upadd', ADDRESSES[1]);
    await redraw(page);
    expect([page.addressId, page.billing_address_id]).toEqual([12, 12]);

    change(page.querySelector('.same-billing'), { checked: false });
    await redraw(page);
    expect(page.billing_address_id).toBeUndefined();
    // With the box unticked the two addresses move apart: billing takes the first address by its
    // own event, and the shipping pick that follows must leave it at 11.
    app.bus.publish('billaddselected', ADDRESSES[0]);
    app.bus.publish('upadd', ADDRESSES[1]);
    await redraw(page);
    expect([page.addressId, page.billing_address_id]).toEqual([12, 11]);
    expect(text(page, '.billing-text')).toBe('Baner Road, A-302, Baner, Pune, Morvanti Farms Baner, (411045).');
  });
});

describe('Place order checks, one gap at a time in order', () => {
  // Each gap is opened together with every later one, so only the first may act.
  const GAPS: [string, (p: ProceedPage) => void, string][] = [
    ['no address', (p) => (p.addressArr = []), 'alert'],
    ['no billing address', (p) => (p.billing_address_id = undefined), 'Please select billing address'],
    ['an order below the minimum', (p) => (p.validOrder = false), 'Order value is less than minimum order value'],
    ['no shipping address', (p) => (p.addressId = undefined), 'Please select Address before proceeding'],
    ['no payment mode', (p) => (p.tr_mode = undefined), 'Please select Payment method before proceeding'],
    ['terms not accepted', (p) => (p.termCon = false), 'Please accept terms and conditions before proceeding'],
    ['no packing type', (p) => (p.packingType = 'undefined'), 'Please select packing type'],
  ];

  // The position of a gap in the list is passed on as `from`. The list must therefore keep the
  // order in which the page checks: a gap moved out of place would let another message win.
  it.each(GAPS.map(([name, , expected], i) => [name, i, expected] as const))('%s', async (_, from, expected) => {
    const page = await build();
    await readyToOrder(page);
    // For "no shipping address", at index 3, this opens that gap and the payment, terms and
    // packing gaps after it, while the address list, the billing address and the minimum stay in
    // order. The fields are set directly, and the click reads them without needing a redraw.
    GAPS.slice(from).forEach(([, open]) => open(page));
    click(page, '.place-order');
    await settle();
    if (expected === 'alert') expect(app.fakeUi.alerts.map((a) => a.title)).toEqual(['Delivery address not available']);
    else expect(app.fakeUi.toastTexts).toEqual([expected]);
    expect(app.server.to('checkout')).toHaveLength(0);
  });

  it('unticking clears billing until one is picked; ticking again copies the shipping address', async () => {
    const page = await build();
    await readyToOrder(page);
    change(page.querySelector('.same-billing'), { checked: false });
    click(page, '.place-order');
    expect(app.fakeUi.toastTexts).toEqual(['Please select billing address']);
    // Ticking again copies the current shipping id, 11, into the billing id, which closes the gap
    // the toast has just named, so the next click sends the order.
    change(page.querySelector('.same-billing'), { checked: true });
    app.server.on('checkout', { status: true, bypass_getway: true, data: RESULT });
    click(page, '.place-order');
    await settle();
    expect(app.server.last('checkout')!.field('billing_address_id')).toBe('11');
  });
});

// Each figure loses its fraction before the sum is made: 480 + 24 + 0 + 10 is 514, although the
// exact total is 514.95. Signs are honoured, so -5 + 10 + 0 + 0 is 5 and misses a minimum of 6. If
// one figure or the minimum cannot be read as a number, the order passes.
describe('minimum order', () => {
  it.each([
    ['480.90 + 24.05 + 0 + 10 = 514 reaches 500', ['480.90', '24.05', 0, '10'], 500, true],
    ['and falls short of 515', ['480.90', '24.05', 0, '10'], 515, false],
    ['a figure without digits lets it pass', ['n/a', '1', '1', '1'], 515, true],
    ['a minimum that is no number lets it pass', ['1', '1', '1', '1'], 'x', true],
    ['signs and blanks count', [' -5', '+10', '0', '0'], 6, false],
  ])('%s', (_, [s, g, d, p], min, met) => {
    expect(minimumOrderMet(s, g, d, p, min)).toBe(met);
  });
});

describe('sending the order', () => {
  let page: ProceedPage;
  beforeEach(async () => {
    page = await build();
    await readyToOrder(page);
  });
  const body = () => app.server.last('checkout')!.fields;

  // The reply holds a payment address and a `bypass_getway` of false, which for an online order
  // would open the payment window. With cash on delivery both are passed over and the order is
  // shown. The code "abc" is sent although it is too short for "Apply".
  it('cash on delivery sends every key and shows the order at once; closing it puts the dashboard at the root', async () => {
    change(page.querySelector('.mode-select'), { value: 'COD' });
    type(page, 'abc');
    await redraw(page);
    app.server.on('checkout', { status: true, bypass_getway: false, order_id: '10001', url: 'https://pay.test/x', data: RESULT });
    click(page, '.place-order');
    await settle();
    expect(body()).toEqual(orderBody({ payment_mode: 'COD', coupon_one: 'abc' }));
    expect(app.browser.opened).toEqual([]);
    const modal = app.fakeUi.modals.at(-1)!;
    expect(modal).toMatchObject({ screen: 'ViewcontPage', params: { data: RESULT } });
    expect(app.fakeUi.openLoaders).toBe(0);
    modal.close();
    await settle();
    expect(app.rootNav.calls).toEqual([{ op: 'setRoot', screen: 'ZeltabPage', params: undefined }]);
  });

  // Only an explicit false leads to the payment page. True and a missing value both count as an
  // order that is complete, even when the reply has a payment address.
  it.each([
    ['true', true],
    ['missing', undefined],
  ])('online payment with bypass_getway %s shows the order without a payment page', async (_, bypass_getway) => {
    app.server.on('checkout', { status: true, bypass_getway, order_id: '10002', url: 'https://pay.test/x', data: RESULT });
    click(page, '.place-order');
    await settle();
    expect(app.browser.opened).toEqual([]);
    expect(app.fakeUi.modals.at(-1)!.screen).toBe('ViewcontPage');
  });

  it('a refused order toasts its message and keeps every choice', async () => {
    app.server.on('checkout', { status: false, message: 'Your cart is empty' });
    click(page, '.place-order');
    await settle();
    expect(app.fakeUi.toastTexts).toEqual(['Your cart is empty']);
    expect(page.termCon).toBe(true);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('the hosted payment page and its capture check', () => {
  // The page recognises the capture page by its beginning, the API base followed by
  // "capture_payment?"; the query after it may be anything.
  const CAPTURE = `${BASE}capture_payment?order_id=10003&payment=paid`;
  let page: ProceedPage;
  beforeEach(async () => {
    page = await build();
    await readyToOrder(page);
    app.server.on('checkout', {
      status: true,
      bypass_getway: false,
      order_id: '10003',
      url: 'https://pay.test/10003',
      data: RESULT,
    });
    // Each test in this group starts with an online order already accepted and its payment window
    // open.
    click(page, '.place-order');
    await settle();
  });
  // Looked up afresh at each call, because a second order opens a second window.
  const win = () => app.browser.opened.at(-1)!;

  it('opens the payment page full screen, with the checkout uncovered beneath', () => {
    expect(app.server.last('checkout')!.fields).toEqual(orderBody({}));
    expect(win()).toMatchObject({ url: 'https://pay.test/10003', target: '_blank', options: 'fullscreen=yes' });
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('ignores pages other than the capture page under the API base', async () => {
    win().events.emit('loadstop', { url: 'https://pay.test/bank?step=2' });
    // This address has the right path and order number but another host, so it must not pass for
    // the capture page.
    win().events.emit('loadstop', { url: 'https://shop.test/capture_payment?order_id=10003' });
    await settle();
    expect(win().closed).toBe(false);
    expect(app.server.to('capture_payment_status')).toHaveLength(0);
  });

  it('the capture page closes the window and asks once; a true answer shows the order, then the dashboard', async () => {
    const paid = { ...RESULT, payment_mode: 'Online', order_id: '10003' };
    app.server.on('capture_payment_status', { status: true, data: paid });
    win().events.emit('loadstop', { url: CAPTURE });
    // The exit event that follows the closing must not start a second check, and the loader of the
    // check must be dismissed exactly once.
    win().events.emit('exit', {});
    await settle();
    expect(win().closed).toBe(true);
    expect(app.server.to('capture_payment_status').map((r) => r.fields)).toEqual([[['order_id', '10003']]]);
    expect(app.fakeUi.loaders.at(-1)).toEqual({ text: 'Please wait.......', dismissals: 1 });
    const modal = app.fakeUi.modals.at(-1)!;
    expect(modal).toMatchObject({ screen: 'ViewcontPage', params: { data: paid } });
    modal.close();
    await settle();
    expect(app.rootNav.lastCall).toMatchObject({ op: 'setRoot', screen: 'ZeltabPage' });
  });

  // Once the capture page has been seen, later events of the same window have no effect: there is
  // one request, one order view and no alert about a load error.
  it('a window that reports the capture page twice, or an error after it, is still asked about once', async () => {
    app.server.on('capture_payment_status', { status: true, data: RESULT });
    win().events.emit('loadstop', { url: CAPTURE });
    win().events.emit('loadstop', { url: CAPTURE });
    win().events.emit('loaderror', { url: CAPTURE });
    win().events.emit('exit', {});
    await settle();
    expect(app.server.to('capture_payment_status')).toHaveLength(1);
    expect(app.fakeUi.systemAlerts).toEqual([]);
    expect(app.fakeUi.modals.filter((m) => m.screen === 'ViewcontPage')).toHaveLength(1);
  });

  it('a false answer shows "Oops.!!! " with the server\'s message; "Ok" goes to the dashboard', async () => {
    app.server.on('capture_payment_status', { status: false, message: 'Payment failed. Your order was not placed.' });
    win().events.emit('loadstop', { url: CAPTURE });
    await settle();
    const alert = app.fakeUi.alerts.at(-1)!;
    expect(alert).toMatchObject({ title: 'Oops.!!! ', message: 'Payment failed. Your order was not placed.' });
    alert.tap('Ok');
    await settle();
    expect(app.rootNav.lastCall).toMatchObject({ op: 'setRoot', screen: 'ZeltabPage' });
    expect(app.fakeUi.modals.filter((m) => m.screen === 'ViewcontPage')).toHaveLength(0);
  });

  // A load error does not settle whether money was taken, so the server is still asked, and it is
  // the server's answer that leads to the "Oops" alert. The exit that follows adds no second
  // request.
  it('a load error alerts, closes the window and asks once, also when the exit follows', async () => {
    app.server.on('capture_payment_status', { status: false, message: 'Payment not completed' });
    win().events.emit('loaderror', { url: 'https://pay.test/10003' });
    win().events.emit('exit', {});
    await settle();
    expect(app.fakeUi.systemAlerts).toEqual(['error in payment process....\n please try again']);
    expect(win().closed).toBe(true);
    expect(app.server.to('capture_payment_status')).toHaveLength(1);
    expect(app.fakeUi.alerts.at(-1)!.title).toBe('Oops.!!! ');
  });

  // Nothing is known to have happened when the customer closes the window, so the page stays as it
  // was. All choices are kept, and a second click passes the checks again and sends a new checkout
  // request.
  it('closing the window early asks nothing; "Place order" again opens a new window', async () => {
    win().events.emit('exit', {});
    await settle();
    expect(app.server.to('capture_payment_status')).toHaveLength(0);
    expect(app.fakeUi.alerts).toEqual([]);
    expect(app.fakeUi.toasts).toEqual([]);
    click(page, '.place-order');
    await settle();
    expect(app.server.to('checkout')).toHaveLength(2);
    expect(app.browser.opened).toHaveLength(2);
  });

  // Without an answer the outcome is unknown, so the page neither shows an order nor leaves for
  // the dashboard. The error's own message is toasted and the accepted terms stay ticked.
  it('a transport failure of the check leaves the customer on the checkout with a toast', async () => {
    app.server.failOnce('capture_payment_status', new Error('offline'));
    win().events.emit('loadstop', { url: CAPTURE });
    await settle();
    expect(app.fakeUi.toastTexts).toEqual(['offline']);
    expect(app.fakeUi.openLoaders).toBe(0);
    expect(app.rootNav.calls).toEqual([]);
    expect(page.termCon).toBe(true);
  });
});

describe('the payment address from the checkout reply', () => {
  // Each entry of the list pairs an address with whether it may be opened. A refused one opens no
  // window but still takes the path of a load error: a system alert, one capture check and the
  // "Oops" alert.
  it.each(OUTSIDE_ADDRESSES)('%j is opened: %s; a refused one ends as a load error of the payment page', async (url, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = await build();
    await readyToOrder(page);
    app.server.on('checkout', { status: true, bypass_getway: false, order_id: '10003', url, data: RESULT });
    app.server.on('capture_payment_status', { status: false, message: 'Payment not completed' });
    click(page, '.place-order');
    await settle();
    // The timer turn between the two waits lets work that was put off to a later task finish as
    // well, before windows and alerts are counted.
    await new Promise((r) => setTimeout(r, 0));
    await settle();
    expect(app.browser.opened.map((w) => w.url)).toEqual(opens ? [url] : []);
    if (opens) return;
    expect(app.fakeUi.systemAlerts).toEqual(['error in payment process....\n please try again']);
    expect(app.server.to('capture_payment_status')).toHaveLength(1);
    expect(app.fakeUi.alerts.at(-1)!.title).toBe('Oops.!!! ');
  });
});

describe('coupons from the promo modal', () => {
  // The total follows from the other rows: 206.00 - 50.00 + 13.20 + 30.00 + 0.00 is 199.20. The
  // event carries no delivery or packing charge, so those two rows must keep the summary's values.
  // Here `wallet_status` is the text "false", which has to select the "Total" row just as the
  // boolean does.
  it('takes the re-priced totals and leaves the rest', async () => {
    const page = await build();
    app.bus.publish('cartApplied', {
      subtotal: '206.00',
      gst: '13.20',
      grandtotal: '199.20',
      coupon_discount: '50.00',
      wallet_amount: '150.00',
      wallet_status: 'false',
      use_wallet_amount: '0.00',
      total_payble_amount: '199.20',
      wallat_active: 'true',
    });
    await redraw(page);
    expect(rows(page)).toEqual([
      'Subtotal ₹ 206.00',
      'Coupon Discount (-) ₹ 50.00',
      'GST (+) ₹ 13.20',
      'Delivery Fee (+) ₹ 30.00',
      'Packaging and Handling Charges (+) ₹ 0.00',
      'Total ₹ 199.20',
    ]);
    // The figures come with the event itself, so the opening request remains the only one.
    expect(app.server.to('order_summery')).toHaveLength(1);
  });
});
