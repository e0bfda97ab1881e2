// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkPassword } from './accounts';
import { cityPincodes } from './dealer';
import { shopForTests } from './test-client';

/**
 * One shop serves all the tests here, yet each test counts on fresh accounts: the payment history
 * test expects nothing for user 1, although tests above it place orders for that same user.
 */
const c = shopForTests();

/**
 * These fourteen bytes are enough to be accepted as a picture, and short enough to compare whole
 * with what the shop serves back.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

/** A multipart upload as the phone's file transfer sends one. */
async function upload(path: string, bytes: Buffer): Promise<{ status: number; body: string }> {
  const form = new FormData();
  // The key must be "image", the one name the upload handler looks for. The declared type and file
  // name stay the same whatever bytes are passed, so a test can send something that is no picture
  // under a picture's label.
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
  // No Content-Type is given, because fetch writes it itself with the boundary of this form; a
  // header set by hand would lack the boundary and the file could not be found.
  const res = await fetch(`${c.url}${path}`, { method: 'POST', body: form });
  return { status: res.status, body: await res.text() };
}

/**
 * Days are counted in UTC, as requestQuotation counts them, so day(0) would be the shop's own
 * "today" in any time zone.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);
/**
 * A valid credit order in which each field left blank is sent as the text "undefined". Tests
 * spread it and replace just the fields their payment mode needs.
 */
const ORDER = {
  user_id: '1',
  product_id: '1027',
  payment_mode: 'User_Credit',
  address_id: '1',
  bulk_id: '2',
  coupon_one: 'undefined',
  check_number: 'undefined',
  bank_name: 'undefined',
  neft_utr: 'undefined',
  cheque_image: 'undefined',
  cheque_date: 'undefined',
};

describe('quotations', () => {
  const quote = {
    user_id: '1',
    product_id: '1027',
    qty: '12',
    expected_delivery: day(3),
    expected_discount: '5',
    payment_mode: 'Cheque',
    varient_flag: 'undefined',
    varient_id: 'undefined',
  };

  it('takes one pending request per product and refuses a quantity below the minimum', async () => {
    expect(await c.api('quotation_request', quote)).toMatchObject({ status: true });
    // The same user and product again, while the first request is still pending.
    expect(await c.api('quotation_request', quote)).toEqual({
      status: false,
      message: 'A quotation for this product is already pending',
    });
    // The product changes to 1012 because 1027 now has a pending request and would be refused
    // whatever else the form held. A quantity of 9 is one below the minimum of 10.
    expect((await c.api('quotation_request', { ...quote, product_id: '1012', qty: '9' })).status).toBe(false);
    expect((await c.api('quotation_request', { ...quote, product_id: '1012', expected_delivery: day(-2) })).status).toBe(false);
    expect((await c.api('quotation_request', { ...quote, product_id: '1012', expected_discount: 'ab' })).status).toBe(false);
    // Nothing typed goes as "undefined": no discount asked.
    expect((await c.api('quotation_request', { ...quote, product_id: '1012', expected_discount: 'undefined' })).status).toBe(
      true,
    );
  });
});

describe('bulk buying', () => {
  it('prices a tier with the dealer discount and GST, and a promo code on top', async () => {
    const s = await c.api('bulk_buy_order_summery', { user_id: '1', product_id: '1027', bulk_id: '2' });
    // The dealer discount is 2% of 6440, which is 128.80 and leaves 6311.20. GST at 5% of that is
    // 315.56, and the two add up to 6626.76.
    expect(s.data.product_details).toMatchObject({
      subtotal: 6440,
      dealer_descount: 128.8,
      coupon_discount: 0,
      special_discount: 0,
      quotation_discount: 0,
      gst_amount: 315.56,
      grand_total: 6626.76,
    });
    // The code is typed in lower case on purpose, since codes are matched in upper case.
    const applied = await c.api('apply_coupon_bulk_buy_product', {
      user_id: '1',
      product_id: '1027',
      coupon: 'bulk5',
      bulk_id: '2',
    });
    // BULK5 takes 5% of 6311.20, which is 315.56, and leaves 5995.64. GST on that is 299.782,
    // rounded to 299.78, so the total is 6295.42. The coupon equals the GST of the summary above
    // only because both are 5% of the same amount.
    expect(applied.data).toMatchObject({ subtotal: 6440, dealer_descount: 128.8, coupon_discount: 315.56, grandtotal: 6295.42 });
    expect(
      await c.api('apply_coupon_bulk_buy_product', { user_id: '1', product_id: '1027', coupon: 'NOPE', bulk_id: '2' }),
    ).toEqual({ status: false, message: 'Invalid coupon code' });
    // Product 1012 can be quoted but has no bulk tiers, so the tier id does not help.
    expect((await c.api('bulk_buy_order_summery', { user_id: '1', product_id: '1012', bulk_id: '2' })).status).toBe(false);
  });

  it('a credit order is stored as an order of the customer with a notification', async () => {
    const r = await c.api('bulk_buy_product', ORDER);
    expect(r).toMatchObject({ status: true, order_id: expect.any(String) });
    // The order is read straight from the shop's memory, as the reply carries little more than its
    // id.
    const order = c.server.shop.accounts.orders.find((o) => o.order_id === r.order_id)!;
    expect(order).toMatchObject({ user_id: '1', payment_mode: 'User_Credit', grandtotal: 6626.76, bulk: { bulk_id: '2' } });
    // The quantity comes from tier 2, not from the form, which names only the tier.
    expect(order.lines[0]).toMatchObject({ product_id: 1027, qty: 50 });
    expect(c.server.shop.accounts.notifications[0].relevent_id).toBe(r.order_id);
  });

  it('a cheque order needs a stored cheque photo; the payment lists it with its address and the typed values exactly', async () => {
    // Everything but the photo is valid, so the photo name, which was never handed out by an
    // upload, is what gets this order refused.
    const refused = await c.api('bulk_buy_product', {
      ...ORDER,
      payment_mode: 'Cheque',
      check_number: '12&34',
      bank_name: 'SBI',
      cheque_date: day(1),
      cheque_image: 'cheque_9.jpg',
    });
    expect(refused.status).toBe(false);
    const photo = await upload('upload_cheque', JPEG);
    expect(photo).toEqual({ status: 200, body: expect.stringMatching(/^cheque_[0-9a-f]{32}\.jpg$/) });
    // "&" and "+" have a meaning of their own in form encoding. They are sent here to show that
    // both typed values survive the way in and out unchanged.
    const placed = await c.api('bulk_buy_product', {
      ...ORDER,
      payment_mode: 'Cheque',
      check_number: '12&34',
      bank_name: 'State Bank+',
      cheque_date: day(1),
      cheque_image: photo.body,
    });
    expect(placed.status).toBe(true);
    const t = await c.api('user_transaction', { user_id: '1' });
    expect(t).toMatchObject({ status: true, bank_account_holder: expect.any(String), bank_ifsc_code: expect.any(String) });
    // The list is newest first, so the order just placed is at index 0.
    expect(t.data[0]).toMatchObject({
      order_id: placed.order_id,
      payment_method: 'Cheque',
      check_number: '12&34',
      bank_name: 'State Bank+',
      status: 'Pending',
    });
    expect(t.data[0].date).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    // The address is fetched just as it was answered, which proves that it is complete and leads
    // to the very bytes uploaded.
    const pic = await fetch(t.data[0].cheque_image);
    expect([pic.status, pic.headers.get('content-type'), Buffer.from(await pic.arrayBuffer()).equals(JPEG)]).toEqual([
      200,
      'image/jpeg',
      true,
    ]);
  });

  it('a bank transfer needs its UTR number', async () => {
    // The number is still the text "undefined" from ORDER, which counts as not given.
    expect((await c.api('bulk_buy_product', { ...ORDER, payment_mode: 'NEFT' })).status).toBe(false);
    expect((await c.api('bulk_buy_product', { ...ORDER, payment_mode: 'NEFT', neft_utr: 'UTR123' })).status).toBe(true);
  });

  it('the payment history always carries the bank account, also with nothing to list', async () => {
    // No order is placed in this test, so the status is false, but the bank fields must be there
    // all the same.
    const t = await c.api('user_transaction', { user_id: '1' });
    expect(t).toMatchObject({
      status: false,
      data: [],
      bank_account_no: expect.any(String),
      bank_bank_name: expect.any(String),
      bank_branch_name: expect.any(String),
    });
  });
});

describe('document photos', () => {
  it.each([
    ['upload_cheque', 'cheque'],
    ['android_v2/zelvo/upload_pan', 'pan'],
    ['android_v2/zelvo/upload_kyc', 'kyc'],
  ])('%s stores a picture under its kind and a name no one can guess, served to no other origin', async (path, kind) => {
    const first = await upload(path, JPEG);
    // The same bytes are sent twice, so a name derived from the content would come out equal and
    // fail the comparison below.
    const second = await upload(path, JPEG);
    for (const r of [first, second])
      expect(r).toEqual({ status: 200, body: expect.stringMatching(new RegExp(`^${kind}_[0-9a-f]{32}\\.jpg$`)) });
    expect(second.body).not.toBe(first.body);
    // A request that names a foreign origin must get no allow-origin header back; without it a
    // browser keeps the answer from that origin's scripts.
    const served = await fetch(`${c.url}uploads/dealer/${first.body}`, { headers: { Origin: 'https://elsewhere.example' } });
    expect([served.status, served.headers.get('content-type'), served.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'image/jpeg',
      null,
    ]);
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
    // The form is empty because only the header of the answer counts here, and the handler puts
    // its cross-origin headers on refusals too.
    const upload_ = await fetch(`${c.url}${path}`, {
      method: 'POST',
      body: new FormData(),
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(upload_.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['a name of the old numbered kind', 'pan_1.jpg'],
    ['a name one digit off', (name: string) => name.replace(/.(?=\.jpg$)/, (d) => (d === '0' ? '1' : '0'))],
    ['a path out of the folder', () => '..%2F..%2Fpackage.json'],
  ])('serves nothing for %s', async (_label, name) => {
    // A photo is really stored first, so that the name one digit off has a near neighbour that
    // exists. The replacement turns a last digit 0 into 1 and any other into 0, which keeps the
    // shape valid but never gives the same name.
    const stored = (await upload('android_v2/zelvo/upload_pan', JPEG)).body;
    const asked = typeof name === 'string' ? name : name(stored);
    // The slashes of the third name are sent as %2F, since fetch would resolve plain ".." steps
    // before sending and the shop would never see them.
    expect((await fetch(`${c.url}uploads/dealer/${asked}`)).status).toBe(404);
  });

  it('anything that is not a picture is answered "null" with an error status, a photo over 5 MB too', async () => {
    // The helper labels these bytes image/jpeg, so the 415 shows that the bytes decide and not the
    // label.
    expect(await upload('upload_cheque', Buffer.from('<svg onload="x">'))).toEqual({ status: 415, body: 'null' });
    const res = await fetch(`${c.url}upload_cheque`, {
      method: 'POST',
      body: 'image=abc',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect([res.status, await res.text()]).toEqual([400, 'null']);
    // Just over the limit: the body fits the framing allowance, the photo does not.
    const big = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 - JPEG.length + 1)]);
    // The photo is 14 + (5242880 - 14 + 1) = 5242881 bytes, one more than 5 MB, and starts with
    // the accepted picture bytes, so only its size can be the reason.
    expect(await upload('upload_cheque', big)).toEqual({ status: 413, body: 'null' });
  });
});

describe('dealer registration', () => {
  const step2 = {
    user_id: '1',
    company_name: 'Green Acres',
    company_address: 'Baner Road',
    state: 'Maharashtra',
    city: 'Pune',
    reference_source: 'Word of mouth - Friends/relative',
    pincode: '411045',
  };

  it('cities of a state, pincodes of a city', async () => {
    expect((await c.api('mobile_city', { state: 'Maharashtra' })).data).toEqual([
      { city: 'Pune' },
      { city: 'Mumbai' },
      { city: 'Nashik' },
    ]);
    expect((await c.api('mobile_city', { state: 'Atlantis' })).status).toBe(false);
    // The pincodes of Pune are gathered from the stores' areas, so this list changes with the
    // stores; it must stay sorted and free of repeats.
    expect(cityPincodes('Pune')).toEqual([
      { pincode: '411004' },
      { pincode: '411007' },
      { pincode: '411013' },
      { pincode: '411014' },
      { pincode: '411021' },
      { pincode: '411028' },
      { pincode: '411036' },
      { pincode: '411038' },
      { pincode: '411045' },
      { pincode: '411052' },
      { pincode: '411058' },
    ]);
    expect(cityPincodes('Baner')).toBeNull();
  });

  it('step two answers under "msg", a refusal under "message"; step three needs both stored photos', async () => {
    expect(await c.api('user_registration_step_2', step2)).toEqual({
      status: true,
      msg: 'Company details saved successfully',
      data: { user_id: '1' },
    });
    // 400001 is a real entry of the table, but under Mumbai: the pincode has to belong to the
    // chosen city, not just to the state.
    expect(await c.api('user_registration_step_2', { ...step2, pincode: '400001' })).toMatchObject({
      status: false,
      message: expect.any(String),
    });
    expect((await c.api('user_registration_step_2', { ...step2, user_id: 'null' })).status).toBe(false);
    const pan = (await upload('android_v2/zelvo/upload_pan', JPEG)).body;
    const kyc = (await upload('android_v2/zelvo/upload_kyc', JPEG)).body;
    const step3 = {
      user_id: '1',
      gst_no: '27abcde1234f1z5',
      kyc_document_type: 'Driver’s License',
      kyc_document: kyc,
      pan_number: 'abcde1234f',
      upload_pan: pan,
    };
    // The KYC photo exists but was stored as another kind, so it cannot pass for the PAN card.
    expect((await c.api('user_registration_step_3', { ...step3, upload_pan: kyc })).status).toBe(false);
    expect((await c.api('user_registration_step_3', step3)).status).toBe(true);
    // The company name from step two is still there after step three, and the GST number typed in
    // lower case is kept in upper case.
    expect(c.server.shop.accounts.customer('1')?.dealer).toMatchObject({
      company_name: 'Green Acres',
      gst_no: '27ABCDE1234F1Z5',
      kyc_document_type: 'Driver’s License',
    });
  });
});

describe('account members', () => {
  // The number is padded to ten digits, so member(1) has 9123456701, and each n gives a different
  // number and e-mail.
  const member = (n: number, over: Record<string, string> = {}) => ({
    user_id: '1',
    first_name: 'Ravi',
    last_name: 'Shinde',
    email: `r${n}@farm.in`,
    password: 'secret1',
    mobile_no: `91234567${String(n).padStart(2, '0')}`,
    ...over,
  });

  it('a member whose e-mail and password hold "+" and "&" is kept exactly and listed for the holder only', async () => {
    expect((await c.api('get_contact', { user_id: '1', mobile_no: '9876543210' })).status).toBe(false);
    const added = await c.api('add_contact', member(1, { email: 'a+b@xy.in', password: 'p&ss+1' }));
    expect(added).toMatchObject({ status: true, data: { email: 'a+b@xy.in' } });
    const list = await c.api('get_contact', { user_id: '1', mobile_no: '9876543210' });
    expect(list.data).toEqual([
      { id: expect.any(String), first_name: 'Ravi', last_name: 'Shinde', mobile_no: '9123456701', email: 'a+b@xy.in' },
    ]);
    expect(JSON.stringify(list)).not.toContain('p&ss');
    // The hash matches only if "&" and "+" reached the shop undamaged.
    expect(await checkPassword('p&ss+1', c.server.shop.accounts.contacts[0].fields.password_hash)).toBe(true);
    // With a number that is not the account holder's, the member added above stays out of the
    // answer.
    expect((await c.api('get_contact', { user_id: '1', mobile_no: '9000000000' })).data).toEqual([]);
  });

  it('keeps five members at most and one member per mobile number', async () => {
    for (let n = 1; n <= 5; n++) expect((await c.api('add_contact', member(n))).status).toBe(true);
    expect(await c.api('add_contact', member(6))).toEqual({ status: false, message: 'Sorry! only 5 members are allowed' });
    // Five members are on the account by now, so without the reset the limit would refuse the next
    // calls before the number is compared.
    await c.testApi('POST', 'reset');
    await c.api('add_contact', member(1));
    expect((await c.api('add_contact', member(1, { email: 'x1@farm.in' }))).status).toBe(false);
    // This number belongs to the customer account itself, not to a member, and is taken all the
    // same.
    expect((await c.api('add_contact', member(2, { mobile_no: '9876543210' }))).status).toBe(false);
  });
});
