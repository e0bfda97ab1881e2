/*
 * Runs the bulk checkout from opening to a placed or paid order against a fake server, with
 * camera, uploader and payment gateway replaced by recorders. Every test starts with one saved
 * address and a valid summary, then overrides the replies it cares about. Clicks, input events and
 * bus messages drive the page, and the tests check the sent fields, toasts, alerts and navigation.
 * Where a control would be awkward to operate, a page property is set directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import type { GatewayOptions } from '../../platform/services/payment-gateway';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import BulksummaryPage from './bulksummary-page';

let app: TestApp;
let uploads: { file: string; url: string; options: unknown }[];
/**
 * A string is what the uploader answers with; an Error is thrown from the upload instead.
 */
let uploadReply: string | Error;
let pictures: unknown[];
/**
 * The callbacks are stored with the options, so a test decides when the gateway succeeds or fails
 * after it has opened.
 */
let gateway: { options: GatewayOptions; ok: (id: string) => void; fail: (f: { code: unknown; description: unknown }) => void }[];

const PRODUCT = { id: 1027, product_name: 'basmati rice', model: 'MF-1027' };
const ADDRESS = {
  id: '7',
  address: 'Survey No. 12, Baner Road',
  house_no: 'A-302',
  area: 'Baner',
  city: 'Pune',
  state: 'Morvanti Farms Baner',
  pincode: '411045',
};
// The address screens keep the checkout visible beneath them.
const SEE_THROUGH = { cssClass: 'see-through-modal' };
/**
 * Zero comes as the number 0 and as the text "0", and both must hide their row. The page prints
 * these figures as they come and adds nothing up itself.
 */
const SUMMARY = {
  product_details: {
    subtotal: 3325,
    gst_amount: 166.25,
    grand_total: 3491.25,
    special_discount: 0,
    dealer_descount: '50.00',
    quotation_discount: '0',
    coupon_discount: 0,
  },
};

beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
  app.store.set('store_id', '1');
  uploads = [];
  pictures = [];
  uploadReply = 'cheque_17.jpg';
  gateway = [];
  // The comma expression records the options first and then yields the picture's path.
  app.services.camera = { getPicture: async (o) => (pictures.push(o), 'blob:photo-1') };
  app.services.uploader = {
    upload: async (file, url, options) => {
      uploads.push({ file, url, options });
      if (uploadReply instanceof Error) throw uploadReply;
      return uploadReply;
    },
  };
  app.services.payment = { open: (options, ok, fail) => void gateway.push({ options, ok, fail }) };
  app.platformReady();
  app.server.on('get_address', { status: true, data: [ADDRESS] });
  app.server.on('bulk_buy_order_summery', { status: true, data: SUMMARY });
});

/**
 * Parameters go in at the top level of the record, where the page declares them as its own fields,
 * not under a `data` key.
 */
async function open(): Promise<BulksummaryPage> {
  const page = await mount<BulksummaryPage>(BulksummaryPage, {
    product_id: 1027,
    bulk_id: 2,
    user_id: '1',
    bdata: PRODUCT,
    qty: 50,
  });
  // Opening sends two requests; their replies must arrive before there is anything new to draw, so
  // the wait for the redraw comes second.
  await settle();
  await page.updateComplete;
  return page;
}

const $ = (page: BulksummaryPage, sel: string) => page.querySelector(sel) as HTMLElement;
/**
 * Each row becomes "label | value". The subtotal is not among them, as it stands in the product
 * card.
 */
const rowTexts = (page: BulksummaryPage) =>
  [...page.querySelectorAll('.price-row')].map((r) => [...r.children].map((c) => c.textContent).join(' | '));
/**
 * The page reads typed text in its input handler, so setting the value without sending the event
 * would change nothing.
 */
function type(page: BulksummaryPage, sel: string, value: string) {
  const input = $(page, sel) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}
/**
 * Imitates the select's change event, whose `detail.value` is handed to `checkMode`; the redraw
 * afterwards brings up the cheque or NEFT inputs.
 */
async function mode(page: BulksummaryPage, code: string) {
  $(page, '.mode-select').dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
  await page.updateComplete;
}
/**
 * Fulfils the conditions common to all payment modes: a chosen address, a mode and accepted terms.
 * The saved address list that `buyNow` also asks for was loaded by `open`. Cheque and NEFT details
 * are left to the test.
 */
async function ready(page: BulksummaryPage, payment = 'User_Credit') {
  app.bus.publish('upadd', ADDRESS);
  await mode(page, payment);
  const box = $(page, '.terms-box') as HTMLInputElement;
  box.checked = true;
  box.dispatchEvent(new Event('change'));
  await page.updateComplete;
}
async function place(page: BulksummaryPage) {
  $(page, '.place-button').click();
  await settle();
}

describe('bulk checkout: opening and totals', () => {
  it("loads the saved addresses and the tier's totals; zero discounts stay hidden", async () => {
    const page = await open();
    expect(app.server.last('get_address')?.fields).toEqual([
      ['user_id', '1'],
      ['store_id', '1'],
    ]);
    // The pairs are compared as a list, so their order counts, and the numeric ids 1027 and 2 must
    // go out as text.
    expect(app.server.last('bulk_buy_order_summery')?.fields).toEqual([
      ['user_id', '1'],
      ['product_id', '1027'],
      ['bulk_id', '2'],
    ]);
    expect($(page, '.subtotal').textContent).toBe('₹ 3325');
    expect($(page, '.product-model').textContent).toBe('Model : MF-1027');
    // Special, coupon and quotation discounts are 0 or "0" and vanish, while "50.00" is printed
    // with its decimals. GST and Total have no such condition.
    expect(rowTexts(page)).toEqual(['Dealer Discount (-) | ₹ 50.00', 'GST (+) | ₹ 166.25', 'Total | ₹ 3491.25']);
  });

  it('without a summary the totals are empty: "₹ " alone and no discount row', async () => {
    // A refused summary never reaches `setTotals`, so the figures keep their starting values:
    // empty text for the amounts and 0 for the discounts.
    app.server.on('bulk_buy_order_summery', { status: false, message: 'No summary' });
    const page = await open();
    expect($(page, '.subtotal').textContent).toBe('₹ ');
    expect(rowTexts(page)).toEqual(['GST (+) | ₹ ', 'Total | ₹ ']);
  });

  it('a coupon reply from any checkout re-prices it; a discount missing from it shows with nothing after "₹ "', async () => {
    const page = await open();
    // Covers each way a discount can arrive: "0.00" is not the text "0" and is shown, 0 and "0"
    // are hidden, and the absent quotation discount becomes undefined, which is shown with a blank
    // amount.
    app.bus.publish('buynApplied', {
      subtotal: 3000,
      gst: 150,
      grandtotal: 3100,
      coupon_discount: '0.00',
      dealer_descount: 0,
      special_discount: '0',
    });
    await page.updateComplete;
    expect(page.applied).toBe(true);
    expect(rowTexts(page)).toEqual([
      'Coupon Discount (-) | ₹ 0.00',
      'Quotation Discount (-) | ₹ ',
      'GST (+) | ₹ 150',
      'Total | ₹ 3100',
    ]);
  });

  it('a promo code is valid from 4 characters; applying it publishes the reply to every checkout', async () => {
    app.server.on('apply_coupon_bulk_buy_product', {
      status: true,
      message: 'Coupon applied',
      data: { subtotal: 3000, gst: 150, grandtotal: 3050, coupon_discount: 100 },
    });
    const page = await open();
    const seen: unknown[] = [];
    // This subscriber plays a second open checkout listening on the same topic.
    app.bus.subscribe('buynApplied', (c: unknown) => seen.push(c));
    // Three characters fall one short of the limit and the fourth makes the code valid; the plus
    // sign is there for the encoding check below.
    type(page, '.promo-input', 'BU+');
    expect(page.validpc).toBe(false);
    type(page, '.promo-input', 'BU+1');
    expect(page.validpc).toBe(true);
    // The button stays disabled until the redraw, and a disabled button ignores the click.
    await page.updateComplete;
    $(page, '.apply-button').click();
    await settle();
    const req = app.server.last('apply_coupon_bulk_buy_product')!;
    expect(req.fields).toEqual([
      ['user_id', '1'],
      ['product_id', '1027'],
      ['coupon', 'BU+1'],
      ['bulk_id', '2'],
    ]);
    // A bare plus in a form body reads as a space, so it has to travel as %2B.
    expect(req.body).toContain('coupon=BU%2B1');
    expect(app.fakeUi.toastTexts).toEqual(['Coupon applied']);
    expect(seen).toHaveLength(1);
    // The page got this total through its own subscription, from the reply's `grandtotal`, not
    // directly from the request.
    expect(page.final).toBe(3050);
  });
});

describe('bulk checkout: placing the order', () => {
  it('with no saved address both the address row and "Place order" only show the alert', async () => {
    app.server.on('get_address', { status: false, message: 'No address', data: [] });
    const page = await open();
    // Neither click gets further than the check for saved addresses, so no toast about a missing
    // choice appears, only one alert per click.
    $(page, '.address-row').click();
    await place(page);
    expect(app.fakeUi.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Delivery address not available', 'Please Add a delivery address in address book'],
      ['Delivery address not available', 'Please Add a delivery address in address book'],
    ]);
    app.fakeUi.alerts[0].tap('ok');
    await settle();
    // The address form is opened without parameters, unlike the picker, which is given the saved
    // list.
    expect(app.fakeUi.modals.map((m) => [m.screen, m.params, m.options])).toEqual([['AddaddressPage', undefined, SEE_THROUGH]]);
    expect(app.server.to('bulk_buy_product')).toEqual([]);
  });

  it('an address saved meanwhile is loaded again, so the alert no longer stops the order', async () => {
    // Only the first load is refused; the reload falls back to the reply with the saved address
    // set up in `beforeEach`.
    app.server.once('get_address', { status: false, message: 'No address', data: [] });
    const page = await open();
    // A refused load leaves the list undefined, even though its reply carried an empty array.
    expect(page.addressArr).toBeUndefined();
    app.bus.publish('loadAddress3');
    await settle();
    expect(page.addressArr).toEqual([ADDRESS]);
  });

  it('the address row opens the picker with the saved list, and a choice becomes the address', async () => {
    const page = await open();
    $(page, '.address-row').click();
    await settle();
    expect(app.fakeUi.modals.map((m) => [m.screen, m.params, m.options])).toEqual([
      ['SelectddressPage', { data: { addressArr: [ADDRESS] } }, SEE_THROUGH],
    ]);
    // The picker is only recorded here, never shown, so the test announces the choice on the topic
    // itself.
    app.bus.publish('upadd', ADDRESS);
    await page.updateComplete;
    // The line is made of address, city, state and pincode; house number and area are not part of
    // it.
    expect($(page, '.address-text').textContent).toBe('Survey No. 12, Baner Road, Pune, Morvanti Farms Baner, (411045).');
  });

  // Each case supplies just enough to pass the earlier checks of `buyNow`, so the message also
  // proves their order. With number "12" and no bank, for instance, the bank message must come and
  // not the one about the date.
  it.each([
    ['no address chosen', {}, 'Please select Address before proceeding'],
    ['no mode', { addr: true }, 'Please select Payment method before proceeding'],
    ['terms not accepted', { addr: true, mode: 'User_Credit' }, 'Please accept terms and conditions before proceeding'],
    [
      'cheque without number',
      { addr: true, mode: 'Cheque', terms: true, typed: { '.cheque-no': '' } },
      'Please provide Cheque Number',
    ],
    [
      'cheque without bank',
      { addr: true, mode: 'Cheque', terms: true, typed: { '.cheque-no': '12' } },
      'Please provide Bank Name',
    ],
    [
      'cheque without date',
      { addr: true, mode: 'Cheque', terms: true, typed: { '.cheque-no': '12', '.bank-name': 'SBI' } },
      'Please provide Cheque Date',
    ],
    [
      'cheque without photo',
      { addr: true, mode: 'Cheque', terms: true, typed: { '.cheque-no': '12', '.bank-name': 'SBI' }, date: true },
      'Please provide Cheque Image',
    ],
    ['NEFT without UTR', { addr: true, mode: 'NEFT', terms: true }, 'Please provide UTR Number before proceeding'],
  ])(
    '%s stops with its message',
    async (_, o: { addr?: boolean; mode?: string; terms?: boolean; typed?: Record<string, string>; date?: boolean }, message) => {
      const page = await open();
      if (o.addr) app.bus.publish('upadd', ADDRESS);
      if (o.mode) await mode(page, o.mode);
      if (o.terms) {
        const box = $(page, '.terms-box') as HTMLInputElement;
        box.checked = true;
        box.dispatchEvent(new Event('change'));
      }
      // Typing comes after the mode is set, because the cheque inputs are not in the page before
      // that.
      for (const [sel, v] of Object.entries(o.typed ?? {})) type(page, sel, v);
      // Set on the property, past the date field; the check reads nothing else.
      if (o.date) page.cheque_date = '2027-01-10';
      await place(page);
      // Comparing the whole list proves that checking stops at the first gap, with a single toast.
      expect(app.fakeUi.toasts).toEqual([{ text: message, duration: 3000 }]);
      expect(app.server.to('bulk_buy_product')).toEqual([]);
    },
  );

  it('a cheque order sends all eleven keys in order, typed text exactly as typed', async () => {
    app.server.on('bulk_buy_product', { status: true, message: 'Order placed successfully', order_id: 'B1' });
    const page = await open();
    await ready(page, 'Cheque');
    type(page, '.cheque-no', '12&34=5');
    type(page, '.bank-name', 'State Bank+ of India');
    page.cheque_date = '2027-01-10';
    page.pic = 'cheque_17.jpg';
    await place(page);
    const req = app.server.last('bulk_buy_product')!;
    // No promo code was typed, so the undefined value goes out as the text "undefined". The UTR is
    // empty text because choosing Cheque cleared it.
    expect(req.fields).toEqual([
      ['user_id', '1'],
      ['product_id', '1027'],
      ['payment_mode', 'Cheque'],
      ['address_id', '7'],
      ['bulk_id', '2'],
      ['coupon_one', 'undefined'],
      ['check_number', '12&34=5'],
      ['bank_name', 'State Bank+ of India'],
      ['neft_utr', ''],
      ['cheque_image', 'cheque_17.jpg'],
      ['cheque_date', '2027-01-10'],
    ]);
    // Typed "&" and "=" are escaped, as they would otherwise split the cheque number into further
    // form fields.
    expect(req.body).toContain('check_number=12%2634%3D5&bank_name=State%20Bank%2B%20of%20India');
    // The restart happens on the root navigation, and the page's own navigation records no call.
    expect([app.rootNav.calls, app.ownNav.calls]).toEqual([[{ op: 'setRoot', screen: 'ZeltabPage', params: undefined }], []]);
    // Duration 0 together with the "Ok" button makes the toast stay until it is tapped, unlike the
    // 3000 ms messages.
    expect(app.fakeUi.toasts).toEqual([{ text: 'Order placed successfully', duration: 0, sticky: 'Ok' }]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('mode changes clear only their own fields: cheque date and photo stay, and credit carries what was typed', async () => {
    app.server.on('bulk_buy_product', { status: true, message: 'Order placed', order_id: 'B2' });
    const page = await open();
    await ready(page, 'Cheque');
    type(page, '.cheque-no', '12');
    type(page, '.bank-name', 'SBI');
    page.cheque_date = '2027-01-10';
    page.pic = 'cheque_17.jpg';
    await mode(page, 'NEFT');
    // Leaving Cheque for NEFT empties the two typed cheque fields but not the date and photo.
    expect([page.chequeNo, page.bankName, page.cheque_date, page.pic]).toEqual(['', '', '2027-01-10', 'cheque_17.jpg']);
    type(page, '.utr-no', 'UTR99');
    await mode(page, 'Cheque');
    // Going back to Cheque empties the UTR in turn.
    expect(page.utrno).toBe('');
    type(page, '.cheque-no', '77');
    // Choosing credit clears nothing, which is why the number "77" and the older date and photo
    // appear in the order below.
    await mode(page, 'User_Credit');
    await place(page);
    const f = Object.fromEntries(app.server.last('bulk_buy_product')!.fields);
    expect([f.payment_mode, f.check_number, f.cheque_date, f.cheque_image]).toEqual([
      'User_Credit',
      '77',
      '2027-01-10',
      'cheque_17.jpg',
    ]);
  });

  it('a refused order shows the message and keeps everything', async () => {
    app.server.on('bulk_buy_product', { status: false, message: 'Credit limit exceeded' });
    const page = await open();
    await ready(page);
    await place(page);
    expect(app.fakeUi.toastTexts).toEqual(['Credit limit exceeded']);
    // The typed choices survive because a refusal only shows a toast; nothing navigates and no
    // field is reset.
    expect(app.ownNav.calls).toEqual([]);
    expect(page.tr_mode).toBe('User_Credit');
  });
});

describe('bulk checkout: cheque photo', () => {
  it('offers camera and gallery and stores the uploaded name; a "null" reply keeps the earlier one', async () => {
    const page = await open();
    await mode(page, 'Cheque');
    $(page, '.upload-row').click();
    const sheet = app.fakeUi.sheets[0];
    expect([sheet.title, sheet.buttons.map((b) => b.text)]).toEqual([
      'Select Option To Upload Photo',
      ['Camera', 'Gallery', 'Cancel'],
    ]);
    // The first button takes a picture, and the second, used further down, picks one from the
    // library with other quality settings.
    sheet.buttons[0].handler!();
    await settle();
    expect(pictures[0]).toMatchObject({
      source: 'camera',
      quality: 100,
      targetWidth: 1000,
      targetHeight: 1000,
      correctOrientation: true,
    });
    // The cheque goes to the dealer server's own upload path, with the picture in the form part
    // named "image".
    expect(uploads[0]).toEqual({
      file: 'blob:photo-1',
      url: encodeURI(`${settings.dealerServerRoot}upload_cheque`),
      options: { fileKey: 'image', mimeType: 'image/jpeg', chunkedMode: false },
    });
    await page.updateComplete;
    expect($(page, '.pic-name').textContent).toBe('cheque_17.jpg');

    // The text "null" counts as a failed upload, not as a file name, so the earlier photo must
    // stay in place.
    uploadReply = 'null';
    $(page, '.upload-row').click();
    app.fakeUi.sheets[1].buttons[1].handler!();
    await settle();
    expect(pictures[1]).toMatchObject({ source: 'library', quality: 50, picturesOnly: true });
    expect(app.fakeUi.systemAlerts).toEqual(['Error uploading image please try again']);
    expect(page.pic).toBe('cheque_17.jpg');
  });
});

describe('bulk checkout: gateway', () => {
  it('an "Online" order opens the gateway with whole paise, and a success is confirmed with the shop', async () => {
    app.server.on('bulk_buy_product', { status: true, message: 'Order placed', order_id: 'B9' });
    app.server.on('capture_payment_status', { status: true, message: 'Payment received' });
    app.store.set('first_name', 'Asha');
    app.store.set('last_name', 'Kulkarni');
    const page = await open();
    await ready(page);
    // The select has no such entry, so the mode is set after `ready` has chosen credit, without
    // going through `checkMode`.
    page.tr_mode = 'Online';
    // 1005.1 rupees must reach the gateway as the whole number 100510.
    page.final = 1005.1;
    await place(page);
    expect(gateway).toHaveLength(1);
    expect(gateway[0].options).toMatchObject({
      amount: 100510,
      currency: 'INR',
      name: 'Asha Kulkarni',
      description: 'Credits towards Booking seat',
      theme: { color: '#1e5c8b' },
    });
    // An accepted online order does not end the checkout yet; that waits for the payment.
    expect(app.ownNav.calls).toEqual([]);
    gateway[0].ok('pay_1');
    await settle();
    // "B9" came with the order reply and was kept by the page until the gateway reported success.
    expect(app.server.last('capture_payment_status')?.fields).toEqual([['order_id', 'B9']]);
    expect([app.rootNav.calls, app.ownNav.calls]).toEqual([[{ op: 'setRoot', screen: 'ZeltabPage', params: undefined }], []]);
  });

  it('a gateway failure shows its description and code and leaves the screen open', async () => {
    const page = await open();
    // Called directly, since only the failure path matters here and no order has to be placed
    // first.
    page.razorPay();
    await settle();
    gateway[0].fail({ code: 2, description: 'Payment cancelled' });
    expect(app.fakeUi.systemAlerts).toEqual(['Payment cancelled (Error 2)']);
    expect(app.ownNav.calls).toEqual([]);
  });
});
