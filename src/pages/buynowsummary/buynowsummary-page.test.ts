/*
 * Drives the buy-now checkout page against a fake app and checks what it requests, shows and
 * opens. The orderValid table calls its function directly; the other tests mount the page with a
 * product record, act on it through DOM events, bus messages or payment window events, and then
 * read what the fakes recorded. The shared app is rebuilt before every test with replies for a
 * successful purchase, so a test overrides only the reply it is about. Such an override must be in
 * place before the step that triggers the request, which for the summary and address list is the
 * mounting itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { AddressRecord } from '../../client/records';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import type { BuyNowParams } from '../products/product-detail';
import { OUTSIDE_ADDRESSES } from '../../test/outside-addresses';
import BuynowsummaryPage, { orderValid } from './buynowsummary-page';

// Vitest hoists these mocks above the imports, so the page module's registration calls at load
// time hit empty functions. The three tags then stay plain unknown elements, which is why the
// helpers below dispatch ionInput and ionChange by hand.
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-checkbox.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-input.js', () => ({ defineCustomElement: () => {} }));

/**
 * Replaced in beforeEach; the helpers read it when called, so they work on the current test's app.
 */
let app: TestApp;

/**
 * The id 5 reappears as address_id=5 in the order body, and the texts reappear in the address line
 * with the pincode in brackets.
 */
const ADDRESS: AddressRecord = {
  id: 5,
  address: 'Farm Road, Baner',
  house_no: 'A-302',
  area: 'Baner',
  city: 'Pune',
  state: 'Morvanti Farms Baner',
  pincode: '411045',
};

/**
 * Figures that add up: 240.00 + 12.00 GST + 30.00 delivery = 282.00. The zero coupon_discount
 * hides the coupon row, wallet_status false selects the plain total row, and wallat_active is the
 * text "true" because the page compares it with that text.
 */
const SUMMARY = {
  product_details: {
    subtotal: '240.00',
    gst_amount: '12.00',
    grand_total: '282.00',
    coupon_discount: 0,
    min_order_value: '100',
    delivery_fees: '30.00',
    use_wallet_amount: '0.00',
    packaging_handling_charges: '0.00',
  },
  use_wallet_amount: '0.00',
  wallet_amount: '150.00',
  wallet_status: false,
  total_payble_amount: '282.00',
  wallat_active: 'true',
};

/**
 * The same order with 50.00 off: 282.00 - 50.00 = 232.00. It names its totals differently from
 * SUMMARY (gst, grandtotal) and carries no delivery fee or minimum, so a test can tell that those
 * two survive from the summary.
 */
const COUPON = {
  subtotal: '240.00',
  gst: '12.00',
  grandtotal: '232.00',
  coupon_discount: '50.00',
  wallet_amount: '150.00',
  wallet_status: false,
  use_wallet_amount: '0.00',
  total_payble_amount: '232.00',
  wallat_active: 'true',
};

/** The record as the product page's buy-now operation hands it over. */
function buyNowRecord(over: Partial<BuyNowParams> = {}): BuyNowParams {
  // Two units at 120 give the summary's subtotal of 240.00. The page marker 'fromback' is what
  // makes the page load anything; overrides are spread last and therefore win.
  return {
    id: 1001,
    product_name: 'alphonso mango',
    image: 'images/products/mango.svg',
    image_array: [],
    price: 150,
    offer_price: 120,
    discount_parcent: 20,
    varient_flag: true,
    varient_list: [{ id: 10011, varient_name: '1 kg', price: 150, offer_price: 120, special_offer_price: 120 }],
    product_review: [],
    related_product: [],
    description: '',
    product_fetures: '',
    share_link: '',
    qty: 2,
    user_id: '7',
    varient_id: 10011,
    per_prod_Price: 120,
    page: 'fromback',
    ...over,
  };
}

beforeEach(() => {
  app = createTestApp();
  // The page reads these while it is being created, so they have to be stored before open() is
  // called.
  app.store.set('userId', '7');
  app.store.set('store_id', '1');
  app.store.set('cart_id', 'cart-9');
  // A later on() for the same operation replaces the reply given here, which is how single tests
  // change the scenario.
  app.server.on('buy_order_summery', { status: true, message: 'Order summary', data: SUMMARY });
  app.server.on('get_address', { status: true, data: [ADDRESS] });
  app.server.on('apply_coupon_buy_product', { status: true, message: 'Promo code applied', data: COUPON });
  // With bypass_getway false, the order goes on to the payment window at the given url instead of
  // straight to the order-placed view.
  app.server.on('buy_product', {
    status: true,
    message: 'Please complete your payment',
    bypass_getway: false,
    order_id: '10001',
    url: `${settings.siteRoot}payment?order_id=10001`,
    data: { order_id: '10001' },
  });
  // By default the capture check succeeds, so an ended payment leads to the order-placed view.
  app.server.on('capture_payment_status', {
    status: true,
    message: 'Payment successful',
    data: { order_id: '10001', grandtotal: '282.00' },
  });
  // The page logs failed summary, address and order calls; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the console methods back, including console.warn where a test has stubbed it.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns once the requests made at creation have been answered and drawn, so tests can read the
 * totals right away.
 */
async function open(record: BuyNowParams = buyNowRecord()) {
  const page = await mount<BuynowsummaryPage>(BuynowsummaryPage, { data: record });
  await flush(page);
  return page;
}
/**
 * The order matters: settling lets pending replies change the page's state, and only then is there
 * a render for updateComplete to wait for. The other way round could read the old DOM.
 */
async function flush(page: BuynowsummaryPage) {
  await settle();
  await page.updateComplete;
}
/**
 * Template line breaks collapse into single spaces; a selector that finds nothing gives undefined
 * instead of throwing.
 */
const text = (page: Element, selector: string) => page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
/** A price row as label and amount. */
const row = (page: Element, selector: string) =>
  [...(page.querySelector(selector)?.children ?? [])].map((c) => c.textContent?.trim()).join(' | ');
/**
 * A missing element throws here, so a click also proves that the button is on the page.
 */
const click = async (page: BuynowsummaryPage, selector: string) => {
  page.querySelector<HTMLElement>(selector)!.click();
  await flush(page);
};
/**
 * Hands over the whole field content in one event, as the page stores the value it receives and
 * does not append to it.
 */
async function typeCode(page: BuynowsummaryPage, code: string) {
  page.querySelector('.promo-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
  await flush(page);
}
/**
 * The detail says checked: true on every call. The terms handler stores that value.
 */
async function tick(page: BuynowsummaryPage, selector: string) {
  page.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
  await flush(page);
}
/** Picks the address in a delivery picker and accepts the terms, so that Place Order goes ahead. */
async function ready(page: BuynowsummaryPage) {
  // The pick needs no flush of its own, because the one inside tick() covers both changes.
  app.bus.publish('upadd', ADDRESS);
  await tick(page, '.terms-check');
}

describe('opening', () => {
  it('loads the summary and the addresses for the record, and shows the product line', async () => {
    const page = await open();
    // The page does not pass a store_id to getBnowSummary, yet the request carries it, so it is
    // added on the way to the server.
    expect(app.server.last('buy_order_summery')?.body).toBe(
      '&user_id=7&store_id=1&product_id=1001&qty=2&varient_flag=true&wallet_status=false&varient_id=10011',
    );
    expect(app.server.last('get_address')?.body).toBe('&user_id=7&store_id=1');
    expect(text(page, '.product-name')).toBe('alphonso mango');
    expect(text(page, '.qty')).toBe('2');
    // The unit price comes from per_prod_Price and has no space after the sign, unlike the price
    // rows.
    expect(text(page, '.unit-price')).toBe('₹120');
    expect(row(page, '.plain-total-row')).toBe('Total | ₹ 282.00');
    // One loader for two requests: the summary shows it and the address list loads without one. A
    // dismissal count of 1 rules out both a stuck loader and a double dismissal.
    expect(app.fakeUi.loaders).toEqual([{ text: 'Please wait.......', dismissals: 1 }]);
  });

  // The subscriptions stand outside the 'fromback' branch, so the page listens on the bus even
  // when it has no record to price.
  it('a record whose marker is not "fromback" shows only the header, asks nothing, yet subscribes', async () => {
    const page = await open(buyNowRecord({ page: 'current' as 'fromback' }));
    expect(app.server.requests).toEqual([]);
    expect(page.querySelector('.product-line')).toBeNull();
    expect(app.bus.handlerCount('upadd')).toBe(1);
    expect(app.bus.handlerCount('buynApplied')).toBe(1);
  });

  it('an empty address book opens the no-address alert at once and again on Place Order; "ok" opens the map entry', async () => {
    app.server.on('get_address', { status: true, data: [] });
    const page = await open();
    expect(app.fakeUi.alerts.map((a) => a.title)).toEqual(['Delivery address not available']);
    // The empty list is the first thing Place Order checks, so the alert comes although no address
    // is picked and the terms are not accepted either.
    await click(page, '.place-order');
    expect(app.fakeUi.alerts).toHaveLength(2);
    // Index 1 is the alert from Place Order; index 0 is the one raised while opening.
    app.fakeUi.alerts[1].tap('ok');
    await flush(page);
    expect(app.fakeUi.modals.map((m) => [m.screen, m.params])).toEqual([['AddaddressPage', { data: 'BuynowsummaryPage' }]]);
  });

  it('a saved address announced on loadAddress1 fills the list without an alert', async () => {
    app.server.on('get_address', { status: true, data: [] });
    const page = await open();
    // The status is false on purpose: the reload takes the list from the reply without looking at
    // the status.
    app.server.on('get_address', { status: false, data: [ADDRESS] });
    app.bus.publish('loadAddress1');
    await flush(page);
    expect(page.addressArr).toEqual([ADDRESS]);
    // The single alert is the one from opening; the reload adds none.
    expect(app.fakeUi.alerts).toHaveLength(1);
  });

  it('"Add Addresss" opens the delivery picker with the list and this screen’s tag', async () => {
    const page = await open();
    await click(page, '.add-address');
    // The picker receives the list already loaded, and the tag tells it which screen asked.
    expect(app.fakeUi.modals.map((m) => [m.screen, m.params])).toEqual([
      ['SelectddressPage', { data: { addressArr: [ADDRESS], page: 'BuynowsummaryPage' } }],
    ]);
  });
});

describe('place order checks', () => {
  it('asks for an address until a pick arrives on upadd, then shows it', async () => {
    const page = await open();
    // The terms are accepted first, so the missing address is the only thing left that can stop
    // the order.
    await tick(page, '.terms-check');
    await click(page, '.place-order');
    expect(app.fakeUi.toastTexts).toEqual(['Please select Address before proceeding']);
    app.bus.publish('upadd', ADDRESS);
    await flush(page);
    expect(text(page, '.address-text')).toBe('Farm Road, Baner, A-302, Baner, Pune, Morvanti Farms Baner, (411045).');
  });

  // With an address picked and the minimum met, only the terms check remains, and no order request
  // may have gone out.
  it('asks for the terms last', async () => {
    const page = await open();
    app.bus.publish('upadd', ADDRESS);
    await click(page, '.place-order');
    expect(app.fakeUi.toastTexts).toEqual(['Please accept terms and conditions before proceeding']);
    expect(app.server.to('buy_product')).toHaveLength(0);
  });

  // As texts, "1000.00" sorts before "500" and would fail; as numbers it passes. A missing minimum
  // parses to NaN, and no comparison with NaN is true, so the order counts as valid.
  it.each([
    ['a grand total below the minimum', '99.99', '100', false],
    ['a grand total equal to the minimum', '100', '100', true],
    ['numeric texts compared as numbers', '1000.00', '500', true],
    ['a missing minimum', '50', undefined, true],
  ])('%s', (_n, total, minimum, valid) => {
    expect(orderValid(total, minimum)).toBe(valid);
  });

  // 80.00 against 100, with the minimum given as a number where the shared summary has text.
  // ready() clears the address and terms checks, leaving the minimum as the cause.
  it('an order below the minimum is stopped with its toast', async () => {
    app.server.on('buy_order_summery', {
      status: true,
      data: { ...SUMMARY, product_details: { ...SUMMARY.product_details, grand_total: '80.00', min_order_value: 100 } },
    });
    const page = await open();
    await ready(page);
    await click(page, '.place-order');
    expect(app.fakeUi.toastTexts).toEqual(['Order value is less than minimum order value']);
  });

  // A refused summary never reaches calculate(), so validOrder stays undefined, and only an
  // explicit false blocks the order.
  it('before any summary has come, the minimum does not block', async () => {
    app.server.on('buy_order_summery', { status: false });
    const page = await open();
    await ready(page);
    await click(page, '.place-order');
    expect(app.server.to('buy_product')).toHaveLength(1);
  });
});

describe('wallet and promo code', () => {
  // The row needs both conditions. The first is strict, so the boolean true does not count; the
  // second is loose, so the text "0.00" equals 0 and hides the row.
  it.each([
    ['the text "true" and a balance', 'true', '150.00', true],
    ['the boolean true', true, '150.00', false],
    ['a balance of 0.00', 'true', '0.00', false],
    ['a balance of 0', 'true', 0, false],
  ])('the wallet switch row with %s', async (_n, active, balance, shown) => {
    app.server.on('buy_order_summery', { status: true, data: { ...SUMMARY, wallat_active: active, wallet_amount: balance } });
    const page = await open();
    expect(page.querySelector('.wallet-row') !== null).toBe(shown);
  });

  it('"Apply" shows from the fourth character and sends the code as typed', async () => {
    const page = await open();
    // Three characters are one short of the limit of four; "farm50" then passes it.
    await typeCode(page, 'far');
    expect(page.querySelector('.apply-button')).toBeNull();
    await typeCode(page, 'farm50');
    await click(page, '.apply-button');
    // The request carries the stored cart_id although the product is bought outside the cart.
    expect(app.server.last('apply_coupon_buy_product')?.body).toBe(
      '&user_id=7&product_id=1001&cart_id=cart-9&store_id=1&coupon=farm50&varient_flag=true&varient_id=10011&qty=2',
    );
    expect(app.fakeUi.toastTexts).toEqual(['Promo code applied']);
    expect(row(page, '.plain-total-row')).toBe('Total | ₹ 232.00');
    expect(row(page, '.coupon-row')).toBe('Coupon Discount (-) | ₹ 50.00');
    // The summary's delivery fee and minimum stay.
    expect(row(page, '.delivery-row')).toBe('Delivery Fee | ₹ 30.00');
  });

  // The server's message is shown for a refusal as for a success, but nothing is published on
  // buynApplied, so the 282.00 from the summary stays.
  it('a refused code toasts and leaves the totals', async () => {
    app.server.once('apply_coupon_buy_product', { status: false, message: 'Invalid promo code' });
    const page = await open();
    await typeCode(page, 'nope');
    await click(page, '.apply-button');
    expect(app.fakeUi.toastTexts).toEqual(['Invalid promo code']);
    expect(row(page, '.plain-total-row')).toBe('Total | ₹ 282.00');
  });

  it('the wallet switch re-prices without the coupon, and the order still carries the code', async () => {
    const page = await open();
    await typeCode(page, 'farm50');
    await click(page, '.apply-button');
    // Set only after the coupon was applied, so that the second summary request receives it:
    // 282.00 - 150.00 from the wallet = 132.00.
    app.server.on('buy_order_summery', {
      status: true,
      data: { ...SUMMARY, wallet_status: true, use_wallet_amount: '150.00', total_payble_amount: '132.00' },
    });
    page.querySelector('.wallet-check')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await flush(page);
    expect(app.server.last('buy_order_summery')?.field('wallet_status')).toBe('true');
    // The new summary's coupon_discount of 0 overwrites the coupon's 50.00, which removes the row.
    expect(page.querySelector('.coupon-row')).toBeNull();
    expect(row(page, '.payable-row')).toBe('Total Payable Amount | ₹ 132.00');
    // The payable row replaces the plain total; the two are not shown together.
    expect(page.querySelector('.plain-total-row')).toBeNull();
    await ready(page);
    await click(page, '.place-order');
    // Re-pricing leaves the typed code alone, and the order takes it from there.
    expect(app.server.last('buy_product')?.field('coupon_one')).toBe('farm50');
  });
});

describe('the order', () => {
  it('goes with the product’s own offer price, an absent gst and no date or slot', async () => {
    const page = await open();
    await ready(page);
    await click(page, '.place-order');
    // price is for one unit, with qty beside it. Fields without a value travel as the text
    // "undefined", and the single space of expected_delivery is encoded as %20.
    expect(app.server.last('buy_product')?.body).toBe(
      '&user_id=7&product_id=1001&price=120&qty=2&gst_pecentage=undefined&coupon_one=undefined&expected_delivery=%20' +
        '&payment_mode=Online&address_id=5&expected_date=undefined&time_slot=undefined&varient_flag=true' +
        '&wallet_status=false&store_id=1&varient_id=10011',
    );
    // The last loader belongs to the order, with its own text, and is dismissed once.
    expect(app.fakeUi.loaders.at(-1)).toEqual({ text: 'loading.......', dismissals: 1 });
  });

  // The status is looked at before the gateway flag, so neither the payment window nor the
  // order-placed view is reached.
  it('a refused order toasts and opens nothing', async () => {
    app.server.once('buy_product', { status: false, message: 'Product is out of stock' });
    const page = await open();
    await ready(page);
    await click(page, '.place-order');
    expect(app.fakeUi.toastTexts).toEqual(['Product is out of stock']);
    expect(app.browser.opened).toHaveLength(0);
  });

  it('a bypassed gateway opens the order-placed view at once; closing it resets the app’s root, not this stack', async () => {
    app.server.once('buy_product', { status: true, bypass_getway: true, order_id: '10002', data: { order_id: '10002' } });
    const page = await open();
    await ready(page);
    await click(page, '.place-order');
    expect(app.browser.opened).toHaveLength(0);
    const view = app.fakeUi.modals.at(-1)!;
    expect([view.screen, view.params]).toEqual(['ViewcontPage', { data: { order_id: '10002' } }]);
    // Closing the view is what lets the page go on to reset the root; until then it waits for the
    // dismissal.
    view.close();
    await flush(page);
    expect([app.rootNav.calls.at(-1), app.ownNav.calls]).toEqual([
      { op: 'setRoot', screen: 'ZeltabPage', params: undefined },
      [],
    ]);
  });
});

describe('payment window: one capture check per visit', () => {
  // Begins with the site root followed by "capture_payment?", the prefix the page gives the
  // payment window as its return address.
  const RETURN = () => `${settings.siteRoot}capture_payment?order_id=10001&payment=paid`;

  // Takes the checkout as far as an open payment window and relies on the default order reply with
  // bypass_getway false. The page and window are handed back so that a test can fire events at
  // them.
  async function pay() {
    const page = await open();
    await ready(page);
    await click(page, '.place-order');
    const win = app.browser.opened[0];
    expect([win.url, win.target, win.options]).toEqual([
      `${settings.siteRoot}payment?order_id=10001`,
      '_blank',
      'fullscreen=yes',
    ]);
    return { page, win };
  }

  type Ev = 'return' | 'other' | 'cartReturn' | 'error' | 'exit';
  // Here 'other' is the payment page itself finishing a load, and 'cartReturn' has an extra path
  // segment before capture_payment, so neither matches the return prefix.
  const fire = (win: Awaited<ReturnType<typeof pay>>['win'], ev: Ev) => {
    if (ev === 'return') win.events.emit('loadstop', { url: RETURN() });
    if (ev === 'other') win.events.emit('loadstop', { url: `${settings.siteRoot}payment?order_id=10001` });
    if (ev === 'cartReturn')
      win.events.emit('loadstop', { url: `${settings.siteRoot}android_v2/capture_payment?order_id=10001` });
    if (ev === 'error') win.events.emit('loaderror', { url: 'x' });
    if (ev === 'exit') win.events.emit('exit', {});
  };

  // The last column says whether the page closed the window. It is false where exit is the first
  // event that ends the visit: the exit handler calls close() too, but that must not reach a
  // window that is already gone.
  it.each<[string, Ev[], boolean]>([
    ['return page, then exit', ['return', 'exit'], true],
    ['closed by the customer before the return page', ['other', 'exit'], false],
    ['load error, then exit', ['error', 'exit'], true],
    ['exit, then a late return page', ['exit', 'return'], false],
    ['return page seen twice, then exit', ['return', 'return', 'exit'], true],
    ['error after the return page', ['return', 'error', 'exit'], true],
  ])('%s: exactly one check and one order-placed view', async (_n, events, closedByPage) => {
    const { page, win } = await pay();
    for (const ev of events) {
      fire(win, ev);
      // Flushing after each event lets the capture check finish before the next one arrives, so
      // later events meet a completed check.
      await flush(page);
    }
    // Comparing the whole list of bodies catches a second request as well as a wrong order id.
    expect(app.server.to('capture_payment_status').map((r) => r.body)).toEqual(['&order_id=10001']);
    expect(app.fakeUi.modals.filter((m) => m.screen === 'ViewcontPage')).toHaveLength(1);
    // The checkout closes the window itself unless the customer already did.
    expect(win.closed).toBe(closedByPage);
  });

  // Each row gives an address and whether the window may open for it. For a refused one the page
  // must end up on the same path as for a page that failed to load.
  it.each(OUTSIDE_ADDRESSES)('the payment address %j is opened: %s; a refused one ends as a load error', async (url, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    app.server.on('buy_product', { status: true, bypass_getway: false, order_id: '10001', url, data: { order_id: '10001' } });
    app.server.on('capture_payment_status', { status: false, message: 'Payment not completed' });
    const page = await open();
    await ready(page);
    await click(page, '.place-order');
    // Waits one timer turn, so that work not yet finished by promises alone has run before the
    // flush.
    await new Promise((r) => setTimeout(r, 0));
    await flush(page);
    expect(app.browser.opened.map((w) => w.url)).toEqual(opens ? [url] : []);
    // An accepted address leaves the window open with no event fired, so there is no ending to
    // check.
    if (opens) return;
    // The refused address runs the whole error path: the system alert, one capture check, and the
    // failure alert because that check is answered with status false.
    expect(app.fakeUi.systemAlerts).toEqual(['error in payment process....\n please try again']);
    expect(app.server.to('capture_payment_status')).toHaveLength(1);
    expect(app.fakeUi.alerts.map((a) => a.title)).toEqual(['Oops.!!! ']);
  });

  it('a load error shows the system alert before the check', async () => {
    const { page, win } = await pay();
    fire(win, 'error');
    await flush(page);
    expect(app.fakeUi.systemAlerts).toEqual(['error in payment process....\n please try again']);
  });

  it('the cart checkout’s return page under the API base does not end this window', async () => {
    const { page, win } = await pay();
    // The address holds "capture_payment?" but not directly after the site root, so searching for
    // the text anywhere would wrongly end the visit.
    fire(win, 'cartReturn');
    await flush(page);
    expect(win.closed).toBe(false);
    expect(app.server.to('capture_payment_status')).toHaveLength(0);
  });

  it('a payment not captured ends in one "Oops.!!! " alert whose Ok resets the app’s root', async () => {
    app.server.on('capture_payment_status', { status: false, message: 'Payment not completed. Your order was not placed.' });
    const { page, win } = await pay();
    // Both events are fired with no flush between them, so the second arrives before the first
    // check is answered. One alert results only because the page marks the check as done before it
    // sends it.
    fire(win, 'return');
    fire(win, 'exit');
    await flush(page);
    expect(app.fakeUi.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Oops.!!! ', 'Payment not completed. Your order was not placed.'],
    ]);
    // The button text is "Ok" here, while the no-address alert uses "ok".
    app.fakeUi.alerts[0].tap('Ok');
    expect([app.rootNav.calls.at(-1), app.ownNav.calls]).toEqual([
      { op: 'setRoot', screen: 'ZeltabPage', params: undefined },
      [],
    ]);
  });

  // A rejected request says nothing about the payment, so there is no failure alert, just the
  // error's own message as a toast.
  it('a capture check that fails in transport toasts and leaves the customer on the checkout', async () => {
    app.server.failOnce('capture_payment_status', new Error('offline'));
    const { page, win } = await pay();
    fire(win, 'exit');
    await flush(page);
    expect(app.fakeUi.toastTexts).toEqual(['offline']);
    expect(app.ownNav.calls).toEqual([]);
  });
});
