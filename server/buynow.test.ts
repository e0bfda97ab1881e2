// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shopForTests } from './test-client';

/**
 * One shop client serves every test here. The wallet test spends the demo customer's whole 150 and
 * others read that same balance, so each test needs the shop's state to start fresh rather than
 * carry on from the one before.
 */
const c = shopForTests();

// Butter 500 g at ₹ 250 with 12 % GST, in store 1, for the demo customer with ₹ 150 in the wallet.
const BUTTER = { user_id: '1', store_id: '1', product_id: '1024', varient_flag: 'false', varient_id: '10242' };

describe('buy_order_summery', () => {
  it('prices one product with its GST, the delivery fee and the wallet when asked', async () => {
    // 250 plus 12 % GST (30) makes 280, which is under the free-delivery value of 500, so the fee
    // of 30 applies and the total is 310.
    const plain = await c.api('buy_order_summery', { ...BUTTER, qty: '1', wallet_status: 'false' });
    // The discount is the number 0 and not a text, because buyNowSummary formats it only when a
    // discount was given.
    expect(plain.data.product_details).toMatchObject({
      subtotal: '250.00',
      gst_amount: '30.00',
      delivery_fees: '30.00',
      grand_total: '310.00',
      coupon_discount: 0,
    });
    expect(plain.data).toMatchObject({
      wallet_amount: '150.00',
      wallet_status: false,
      total_payble_amount: '310.00',
      wallat_active: 'true',
    });
    // The wallet changes what is still to pay and not the order's total: 310 less the balance of
    // 150 leaves 160.
    const wallet = await c.api('buy_order_summery', { ...BUTTER, qty: '1', wallet_status: 'true' });
    expect(wallet.data).toMatchObject({ wallet_status: true, use_wallet_amount: '150.00', total_payble_amount: '160.00' });
  });

  // Each row spoils one thing in an otherwise valid request. For the unknown variant, 99 - 10240 -
  // 1 gives a negative place in the pack list, which finds no pack.
  it.each([
    ['a stranger', { user_id: 'null' }, 'Please login to continue'],
    ['a product the store does not sell', { store_id: '2', product_id: '1028', varient_id: '10281' }, 'Product is out of stock'],
    ['an unknown variant', { varient_id: '99' }, 'Please select a variant'],
  ])('refuses %s', async (_n, over, message) => {
    // toEqual compares the whole reply, so a refusal that also carried a data record would fail
    // here.
    expect(await c.api('buy_order_summery', { ...BUTTER, qty: '1', wallet_status: 'false', ...over })).toEqual({
      status: false,
      message,
    });
  });
});

describe('apply_coupon_buy_product', () => {
  it('takes the cart’s demo code in any case from the minimum subtotal on', async () => {
    // The code is typed in small letters on purpose. 250 + 30 GST + 30 delivery - 50 discount
    // gives the 260 expected below.
    const r = await c.api('apply_coupon_buy_product', { ...BUTTER, cart_id: 'null', coupon: 'farm50', qty: '1' });
    expect(r).toMatchObject({
      status: true,
      data: { subtotal: '250.00', gst: '30.00', grandtotal: '260.00', coupon_discount: '50.00' },
    });
  });

  // In the second row the code itself is valid, so the refusal can only come from the quantity:
  // Number('x') is NaN, and pick turns it down before the code is looked at.
  it.each([
    ['an unknown code', 'SAVE10', '1', 'Invalid promo code'],
    ['a quantity that is not one', 'FARM50', 'x', 'Please enter a valid quantity'],
  ])('refuses %s', async (_n, coupon, qty, message) => {
    const r = await c.api('apply_coupon_buy_product', { ...BUTTER, cart_id: 'null', coupon, qty });
    expect(r).toEqual({ status: false, message });
  });

  it('prices the first pack when no variant is named, as the promo modal sends it', async () => {
    // The ids arrive as the text 'undefined', which counts as not given, so pack 0 is priced. Its
    // 750 is above 500 and ships free, and with no GST the total is 750 - 50 = 700.
    const r = await c.api('apply_coupon_buy_product', {
      user_id: '1',
      store_id: '1',
      product_id: '1012',
      cart_id: 'undefined',
      coupon: 'FARM50',
      varient_flag: 'undefined',
      varient_id: 'undefined',
      qty: '1',
    });
    expect(r).toMatchObject({ status: true, data: { subtotal: '750.00', grandtotal: '700.00' } });
  });

  it('refuses the code under its minimum subtotal', async () => {
    // Pack 10241 is the first pack of the same product at 55, well short of the 200 that the code
    // asks for.
    const r = await c.api('apply_coupon_buy_product', {
      ...BUTTER,
      varient_id: '10241',
      cart_id: 'null',
      coupon: 'FARM50',
      qty: '1',
    });
    expect(r.status).toBe(false);
    expect(r.message).toMatch(/subtotal of ₹ 200/);
  });
});

describe('buy_product and its payment', () => {
  // A complete, valid online order that each test changes through `over`. The price of 55 has no
  // effect: pack 10242 is priced from the catalogue at 250, which is how the stored total comes to
  // 260.
  const order = (over: Record<string, string> = {}) => ({
    user_id: '1',
    product_id: '1024',
    price: '55',
    qty: '1',
    gst_pecentage: 'undefined',
    coupon_one: 'FARM50',
    expected_delivery: ' ',
    payment_mode: 'Online',
    address_id: '1',
    expected_date: 'undefined',
    time_slot: 'undefined',
    varient_flag: 'false',
    wallet_status: 'false',
    store_id: '1',
    varient_id: '10242',
    ...over,
  });

  it('stores a pending order and hands out its payment page; paying it ends under the site root', async () => {
    const r = await c.api('buy_product', order());
    const id = r.order_id as string;
    expect(r).toMatchObject({ status: true, bypass_getway: false });
    // The token exists only in the page's address, so it is read from there and sent back with the
    // payment form, as the page itself would do.
    const token = new URL(r.url).searchParams.get('token')!;
    expect(r.url).toBe(`${c.url}buynow_payment?order_id=${id}&token=${token}`);
    // This is the live order object inside the shop and not a copy, so the check on
    // `stored.payment` further down sees the change that paying makes.
    const stored = c.server.shop.accounts.orders[0];
    expect(stored).toMatchObject({ order_id: id, payment: 'pending', coupon: 'FARM50', grandtotal: 260, address_id: '1' });

    const pageHtml = await (await fetch(r.url)).text();
    expect(pageHtml).toContain('₹ 260.00');
    // With redirect set to manual, fetch hands back the 303 itself. Following it would hide the
    // status and the location that the next two checks read.
    const paid = await fetch(`${c.url}buynow_payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `order_id=${id}&token=${token}&result=paid`,
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    // The address sits directly under the site root, whereas a cart order's payment goes on to a
    // path under android_v2.
    expect(paid.headers.get('location')).toBe(`${c.url}capture_payment?order_id=${id}&payment=paid`);
    expect((await fetch(paid.headers.get('location')!)).status).toBe(200);
    expect(stored.payment).toBe('paid');
    expect(c.server.shop.accounts.notifications[0]).toMatchObject({ user_id: '1', relevent_id: id });
  });

  it('a wallet that pays the whole order needs no payment page', async () => {
    // Two of this pack come to exactly the demo balance of 150, delivery included, so nothing is
    // left to pay online.
    const r = await c.api(
      'buy_product',
      order({ product_id: '1021', varient_id: '10212', qty: '2', coupon_one: 'undefined', wallet_status: 'true' }),
    );
    expect(r).toMatchObject({ status: true, bypass_getway: true, url: '' });
    // The wallet is debited during the call itself, because no later payment step will do it.
    expect(c.server.shop.accounts.customer('1')!.wallet_amount).toBe(0);
    expect(c.server.shop.accounts.orders[0]).toMatchObject({ payment: 'paid', wallet_amount: 150 });
  });

  it.each([
    ['an address of someone else', { address_id: '999' }, 'Please select Address before proceeding'],
    ['cash on delivery', { payment_mode: 'COD' }, 'Please select Payment method before proceeding'],
    ['a code that does not apply', { coupon_one: 'NOPE' }, 'Invalid promo code'],
  ])('refuses %s and stores nothing', async (_n, over, message) => {
    // The count is taken first and compared afterwards, so the check holds whatever number of
    // orders is already stored.
    const before = c.server.shop.accounts.orders.length;
    expect(await c.api('buy_product', order(over))).toEqual({ status: false, message });
    expect(c.server.shop.accounts.orders).toHaveLength(before);
  });
});

describe('apply_coupon_cart_summary', () => {
  // Here a code is required, unlike in order_summery, where the same 'undefined' text simply
  // prices the cart without a discount.
  it('refuses a missing code', async () => {
    expect(
      await c.api('apply_coupon_cart_summary', {
        user_id: '1',
        cart_id: 'undefined',
        store_id: '1',
        wallet_status: 'undefined',
        packingType: 'undefined',
        coupon: 'undefined',
      }),
    ).toEqual({
      status: false,
      message: 'Please enter a promo code',
    });
  });

  it('re-prices the stored cart with the cart summary’s own amounts, in the coupon record’s keys', async () => {
    // The product is added as a guest, and the cart id from the reply is then used in the name of
    // customer 1.
    const cart = await c.api('add_cart', {
      user_id: 'null',
      product_id: '1012',
      qty: '1',
      varient_flag: 'true',
      store_id: '1',
      varient_id: '10121',
    });
    const fields = {
      user_id: '1',
      cart_id: cart.cart_id,
      store_id: '1',
      wallet_status: 'undefined',
      packingType: '1',
      coupon: 'FARM50',
    };
    const r = await c.api('apply_coupon_cart_summary', fields);
    const s = await c.api('order_summery', {
      user_id: '1',
      store_id: '1',
      wallet_status: 'false',
      packingType: '1',
      coupon: 'FARM50',
      cart_id: cart.cart_id,
    });
    expect(r.status).toBe(true);
    // Both replies are priced from the same cart, so the amounts must agree although the GST goes
    // by a different key in each. Comparing reply with reply keeps the test independent of the
    // product's price.
    expect(r.data).toMatchObject({
      subtotal: s.data.subtotal,
      gst: s.data.total_gst_amount,
      grandtotal: s.data.grandtotal,
      coupon_discount: s.data.coupon_discount,
    });
    expect((await c.api('apply_coupon_cart_summary', { ...fields, coupon: 'NOPE' })).status).toBe(false);
  });
});
