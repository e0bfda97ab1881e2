// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shopForTests } from './test-client';

/**
 * Shared by all tests below. One of them empties the customer's wallet and later ones count on 150
 * in it again, so the shop's state has to be fresh for each test.
 */
const c = shopForTests();

/** A guest cart of 4 Tomato 500 g (24, no GST) and 2 Butter 100 g (55, 12 % GST). */
async function demoCart(): Promise<string> {
  // Adding as user 'null' opens a guest cart, and the reply names its id.
  const first = await c.api('add_cart', {
    user_id: 'null',
    product_id: 1001,
    qty: 4,
    varient_flag: true,
    store_id: '1',
    varient_id: 10011,
  });
  // The cart id goes in as the user id, which puts the second product in the same guest cart
  // instead of a new one.
  await c.api('add_cart', {
    user_id: first.cart_id,
    product_id: 1024,
    qty: 2,
    varient_flag: true,
    store_id: '1',
    varient_id: 10241,
  });
  return first.cart_id;
}

/**
 * Asks for the summary as customer 1 in store 1, with the free bag, no code and no wallet. A test
 * passes in `over` only the fields it is about. Unset values travel as the text 'undefined', so
 * they count as not given.
 */
const summary = (cart_id: string, over: Record<string, string> = {}) =>
  c.api('order_summery', {
    user_id: '1',
    store_id: '1',
    wallet_status: 'false',
    packingType: '1',
    coupon: 'undefined',
    cart_id,
    ...over,
  });

/**
 * The defaults make a valid cash-on-delivery order, so a refusal in a test comes from the field it
 * overrides. The billing address is the delivery address.
 */
const order = (cart_id: string, over: Record<string, string> = {}) =>
  c.api('checkout', {
    user_id: '1',
    payment_mode: 'COD',
    coupon_one: 'undefined',
    expected_date: 'undefined',
    time_slot: 'undefined',
    cart_id,
    wallet_status: 'false',
    store_id: '1',
    payment_getway: 'undefined',
    packingType: '1',
    billing_address_id: '1',
    billing_shipping_status: 'true',
    address_id: '1',
    ...over,
  });

describe('cart changes', () => {
  it('sets a quantity and removes a line, and refuses unknown lines and bad quantities', async () => {
    const id = await demoCart();
    // Lines come back in the order they were added, so lines[0] is the Tomato and lines[1] the
    // Butter.
    const lines = (await c.api('get_cart', { user_id: id, store_id: '1' })).data;
    expect((await c.api('edit_cart', { id: lines[0].id, store_id: '1', qty: 7 })).status).toBe(true);
    expect((await c.api('delete_cart', { id: lines[1].id })).status).toBe(true);
    const after = await c.api('get_cart', { user_id: id, store_id: '1' });
    expect(after.data.map((l: any) => [l.product_name, l.qty])).toEqual([['Tomato', 7]]);
    expect(after.count).toBe(1);
    // Zero does not remove a line. It is refused like a fraction or a text that is no number, and
    // removal has its own call.
    for (const qty of [0, 1.5, 'undefined'])
      expect((await c.api('edit_cart', { id: lines[0].id, store_id: '1', qty })).status).toBe(false);
    // The first id never existed and the second was deleted above, and both get a refusal instead
    // of a silent success.
    expect((await c.api('edit_cart', { id: 999, store_id: '1', qty: 2 })).status).toBe(false);
    expect((await c.api('delete_cart', { id: lines[1].id })).status).toBe(false);
  });

  it('totals the cart with the GST of each product', async () => {
    const id = await demoCart();
    // 4 × 24 is 96 and 2 × 55 is 110, and only the Butter carries GST: 12 % of 110 is 13.2. This
    // total is a number, while the summary sends its amounts as texts.
    expect((await c.api('get_cart', { user_id: id, store_id: '1' })).total).toBe(96 + 110 + 13.2);
  });
});

describe('order_summery', () => {
  it('prices lines, GST, delivery and the packing type sent', async () => {
    const id = await demoCart();
    // Packing type 3 costs 35, so the total is 206 + 13.20 + 30 + 35 = 284.20.
    const r = await summary(id, { packingType: '3' });
    expect(r.status).toBe(true);
    expect(r.data).toMatchObject({
      subtotal: '206.00',
      total_gst_amount: '13.20',
      delivery_fees: '30.00',
      packaging_handling_charges: '35.00',
      coupon_discount: 0,
      grandtotal: '284.20',
      wallet_status: false,
      wallat_active: 'true',
      wallet_amount: '150.00',
      cod_status: 'true',
      min_order_value: '50',
    });
    // Line amounts leave out the GST, which the summary shows only as one sum for the whole cart.
    expect(r.data.product_details).toEqual([
      { product_name: 'Tomato', varient_name: '500 g', qty: 4, grandtotal: '96.00', stock: true },
      { product_name: 'Butter', varient_name: '100 g', qty: 2, grandtotal: '110.00', stock: true },
    ]);
    // The choice of packing types is listed in full whichever one the request named.
    expect(r.data.packaging_type.map((p: any) => p.packingType)).toEqual(['1', '2', '3']);
    // Before a packing type is stored the app sends "null": no charge.
    expect((await summary(id, { packingType: 'null' })).data.packaging_handling_charges).toBe('0.00');
  });

  // Without a code the cart comes to 206 + 13.20 + 30 = 249.20, and the code takes off 50. An
  // unknown code turns the status false, yet the amounts are still sent, priced as if no code had
  // been typed.
  it.each([
    ['the demo code', 'FARM50', true, '50.00', '199.20'],
    ['the demo code in small letters', 'farm50', true, '50.00', '199.20'],
    ['an unknown code', 'SAVE', false, 0, '249.20'],
    ['no code typed', 'undefined', true, 0, '249.20'],
  ])('prices %s', async (_, coupon, ok, discount, total) => {
    const r = await summary(await demoCart(), { coupon });
    expect(r.status).toBe(ok);
    // toBe also tells the number 0 from the text '0.00', so it holds the record to a plain 0 when
    // there is no discount.
    expect(r.data.coupon_discount).toBe(discount);
    expect(r.data.grandtotal).toBe(total);
    if (!ok) expect(r.message).toBe('Invalid promo code');
  });

  it('takes the wallet balance off the total while asked to', async () => {
    // The grand total stays at 249.20 and only the payable amount drops: 249.20 - 150 = 99.20.
    const r = await summary(await demoCart(), { wallet_status: 'true' });
    expect(r.data).toMatchObject({
      wallet_status: true,
      use_wallet_amount: '150.00',
      grandtotal: '249.20',
      total_payble_amount: '99.20',
    });
  });

  it('does not offer the wallet in a store without it', async () => {
    const id = await demoCart();
    // The request asks for the wallet and the customer has money in it, so only the store's own
    // setting can turn it off here.
    const r = await summary(id, { store_id: '3', wallet_status: 'true' });
    expect(r.data).toMatchObject({ wallat_active: 'false', wallet_status: false, use_wallet_amount: '0.00' });
  });

  it('refuses an unknown user without data, and an empty cart with figures of 0', async () => {
    // The full comparison proves that no data record comes with this refusal.
    expect(await summary(await demoCart(), { user_id: 'null' })).toEqual({ status: false, message: 'Please login to continue' });
    // An empty cart is refused too but does bring its figures. The total is 0 and not 30 because
    // no delivery fee is charged on a subtotal of 0.
    const empty = await summary('null');
    expect(empty).toMatchObject({ status: false, message: 'Your cart is empty', data: { subtotal: '0.00', grandtotal: '0.00' } });
  });
});

describe('checkout', () => {
  it('places a cash-on-delivery order: stored, cart emptied, wallet used, customer told', async () => {
    const id = await demoCart();
    // 206 + 13.20 + 30 - 50 gives 199.20. The wallet pays 150 of it, which leaves 49.20 to be paid
    // in cash.
    const r = await order(id, { wallet_status: 'true', coupon_one: 'FARM50' });
    expect(r).toMatchObject({ status: true, bypass_getway: true, order_id: expect.any(String) });
    expect(r.data).toMatchObject({
      order_id: r.order_id,
      payment_mode: 'COD',
      discount: '50.00',
      wallet_status: true,
      wallet_amount: '150.00',
      grandtotal: '199.20',
    });
    // With cash on delivery the order is complete at once, so the cart is emptied in the same
    // call.
    expect((await c.api('get_cart', { user_id: id, store_id: '1' })).count).toBe(0);
    const { shop } = c.server;
    // The newest order is at the front of the list. Its payment is 'none' because there is no
    // online payment to wait for.
    expect(shop.accounts.orders[0]).toMatchObject({
      order_id: r.order_id,
      user_id: '1',
      payment: 'none',
      status: 'New',
      coupon: 'FARM50',
    });
    expect(shop.accounts.orders[0].lines).toHaveLength(2);
    expect(shop.accounts.customer('1')!.wallet_amount).toBe(0);
    expect(shop.accounts.notifications[0]).toMatchObject({
      user_id: '1',
      type: 'order',
      relevent_id: r.order_id,
      title: 'order placed',
    });
  });

  // Each row breaks one condition. In the store row the address exists but belongs to store 1, and
  // in the last row neither a billing address nor the tick that would reuse the delivery address
  // is sent.
  it.each([
    ['an unknown user', { user_id: 'null' }, 'Please login to continue'],
    ['no payment mode', { payment_mode: 'undefined' }, 'Please select Payment method before proceeding'],
    ['no packing type', { packingType: 'null' }, 'Please select packing type'],
    ["another store's address", { store_id: '2' }, 'Please select Address before proceeding'],
    [
      'no billing address without the tick',
      { billing_address_id: 'undefined', billing_shipping_status: 'false' },
      'Please select billing address',
    ],
  ])('refuses %s and keeps the cart', async (_, over, message) => {
    const id = await demoCart();
    // Comparing with the count from before the request shows that a refused order is not stored,
    // whatever is in the list already.
    const before = c.server.shop.accounts.orders.length;
    expect(await order(id, over)).toEqual({ status: false, message });
    expect((await c.api('get_cart', { user_id: id, store_id: '1' })).count).toBe(2);
    expect(c.server.shop.accounts.orders).toHaveLength(before);
  });

  it('refuses an order below the minimum value', async () => {
    // The delivery fee of 30 counts toward the minimum of 50 and the bag is free, so this works
    // only while the product's whole rupees stay under 20.
    const r = await c.api('add_cart', {
      user_id: 'null',
      product_id: 1004,
      qty: 1,
      varient_flag: false,
      store_id: '1',
      varient_id: 'undefined',
    });
    expect(await order(r.cart_id)).toEqual({ status: false, message: 'Order value is less than minimum order value' });
  });

  it('refuses an empty cart', async () => {
    // The cart is checked before packing type and addresses, so an unknown cart id gets this
    // message first.
    expect(await order('cart-none')).toEqual({ status: false, message: 'Your cart is empty' });
  });
});

describe('online payment', () => {
  // Hands back the cart id with the reply, so that tests can check what became of the cart after
  // the payment.
  async function onlineOrder() {
    const cartId = await demoCart();
    const r = await order(cartId, { payment_mode: 'Online' });
    return { cartId, r };
  }
  /** Taps a button of the payment page as a browser would, with the token of its address; gives the reply. */
  const press = (url: string, result: string) =>
    fetch(`${c.url}payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        order_id: new URL(url).searchParams.get('order_id')!,
        token: new URL(url).searchParams.get('token')!,
        result,
      }),
      redirect: 'manual',
    });
  /** The same, for a tap that goes on; gives where it leads. */
  const tap = async (url: string, result: string) => {
    // 303 makes a browser fetch the next page with GET after the form's POST, so reloading that
    // page does not send the payment again.
    const res = await press(url, result);
    expect(res.status).toBe(303);
    return res.headers.get('location')!;
  };
  // Asks for the outcome of the payment by order id, separately from the payment page.
  const capture = (order_id: string) => c.api('capture_payment_status', { order_id });

  it('names a payment page of the order with Pay and Fail, and keeps the cart until paid', async () => {
    const { cartId, r } = await onlineOrder();
    expect(r).toMatchObject({ status: true, bypass_getway: false });
    // The token must be 24 characters out of letters, digits, underscore and hyphen, which can
    // stand in an address without escaping.
    expect(r.url).toMatch(new RegExp(`^${c.url}payment\\?order_id=${r.order_id}&token=[\\w-]{24}$`));
    const page = await (await fetch(r.url)).text();
    expect(page).toContain('>Pay</button>');
    expect(page).toContain('>Fail</button>');
    // The order is stored by now, but the cart keeps both lines so that the customer can try again
    // if the payment falls through.
    expect((await c.api('get_cart', { user_id: cartId, store_id: '1' })).count).toBe(2);
    // Opening the page settles nothing: the order is still pending, which is neither paid nor
    // failed.
    expect(await capture(r.order_id)).toMatchObject({ status: false, message: expect.stringContaining('not completed') });
  });

  it('"Pay" goes on to the capture page and the capture check then confirms the order', async () => {
    const { cartId, r } = await onlineOrder();
    const next = await tap(r.url, 'paid');
    // A cart order goes on to a capture page under android_v2, not under the site root as a
    // buy-now order does.
    expect(next).toBe(`${c.url}android_v2/capture_payment?order_id=${r.order_id}&payment=paid`);
    expect((await fetch(next)).status).toBe(200);
    expect(await capture(r.order_id)).toMatchObject({
      status: true,
      data: { order_id: r.order_id, payment_mode: 'Online', grandtotal: '249.20' },
    });
    // The cart id was set aside when the order was placed, and the recorded payment is what
    // empties the cart.
    expect((await c.api('get_cart', { user_id: cartId, store_id: '1' })).count).toBe(0);
    expect(c.server.shop.accounts.notifications[0]).toMatchObject({ relevent_id: r.order_id, title: 'order placed' });
    // A second tap is refused and changes nothing.
    expect((await press(r.url, 'failed')).status).toBe(403);
    // Had the late 'failed' been recorded, the paid order would have been cancelled and this
    // status would be false.
    expect((await capture(r.order_id)).status).toBe(true);
  });

  it('"Fail" leaves the order unpaid and the cart as it was', async () => {
    // Only an order that goes through brings a notification, so the count taken here must be the
    // same at the end.
    const notes = c.server.shop.accounts.notifications.length;
    const { cartId, r } = await onlineOrder();
    await tap(r.url, 'failed');
    expect(await capture(r.order_id)).toEqual({ status: false, message: 'Payment failed. Your order was not placed.' });
    // A failed payment never reaches the step that empties the cart and debits the wallet.
    expect((await c.api('get_cart', { user_id: cartId, store_id: '1' })).count).toBe(2);
    expect(c.server.shop.accounts.orders[0]).toMatchObject({ payment: 'failed', status: 'Cancelled' });
    expect(c.server.shop.accounts.notifications).toHaveLength(notes);
  });

  it('needs no payment page when the wallet pays everything', async () => {
    // 5 × 24 is 120 without GST, and with the delivery fee of 30 it comes to 150, exactly the demo
    // customer's balance.
    const r = await c.api('add_cart', {
      user_id: 'null',
      product_id: 1001,
      qty: 5,
      varient_flag: true,
      store_id: '1',
      varient_id: 10011,
    });
    // Nothing is left to pay, so even with 'Online' as the mode the order completes at once and
    // the reply already holds its data.
    const placed = await order(r.cart_id, { payment_mode: 'Online', wallet_status: 'true' });
    expect(placed).toMatchObject({ status: true, bypass_getway: true, data: { wallet_amount: '150.00', grandtotal: '150.00' } });
  });
});

describe('addresses and terms', () => {
  it("lists the demo customer's addresses of the store asked for only", async () => {
    const r = await c.api('get_address', { user_id: '1', store_id: '1' });
    expect(r.status).toBe(true);
    // Comparing the key lists fixes what the address record gives out: the owner, the store and
    // the coordinates of the stored address stay behind.
    expect(r.data.map((a: any) => Object.keys(a))).toEqual([
      ['id', 'address', 'house_no', 'area', 'city', 'state', 'pincode'],
      ['id', 'address', 'house_no', 'area', 'city', 'state', 'pincode'],
    ]);
    expect((await c.api('get_address', { user_id: '1', store_id: '2' })).data.map((a: any) => a.area)).toEqual(['Kothrud']);
    // A store without addresses is a successful, empty answer. Only an unknown user is refused.
    expect((await c.api('get_address', { user_id: '1', store_id: '9' })).data).toEqual([]);
    expect((await c.api('get_address', { user_id: 'null', store_id: '1' })).status).toBe(false);
  });

  it('gives the terms as HTML', async () => {
    const r = await c.api('terms_condition', {});
    expect(r.status).toBe(true);
    expect(r.data).toMatch(/^<h3>Terms and Conditions/);
  });
});
