// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formBody, rawRequest, shopForTests, startShop, type ShopClient } from './test-client';

/**
 * The tests below share this client and its server, and they look for the order just placed at
 * orders[0].
 */
const c = shopForTests();

/** An online order placed on one of the two roads; gives the checkout's reply. */
async function placeOnline(client: ShopClient, road: 'cart' | 'buy now'): Promise<Record<string, string>> {
  // Buying now takes one request that names the product itself; the cart road needs two, because
  // checkout knows the goods only by cart_id.
  if (road === 'buy now')
    return client.api('buy_product', {
      user_id: '1',
      product_id: '1012',
      qty: '1',
      coupon_one: 'undefined',
      payment_mode: 'Online',
      address_id: '1',
      wallet_status: 'false',
      store_id: '1',
      varient_id: '10121',
    });
  // The cart is filled with the text "null" as its user, and the checkout below joins it to user 1
  // through the cart_id from this reply.
  const cart = await client.api('add_cart', {
    user_id: 'null',
    product_id: 1012,
    qty: 1,
    varient_flag: true,
    store_id: '1',
    varient_id: 10121,
  });
  return client.api('checkout', {
    user_id: '1',
    payment_mode: 'Online',
    coupon_one: 'undefined',
    cart_id: cart.cart_id,
    wallet_status: 'false',
    store_id: '1',
    packingType: '1',
    billing_address_id: '1',
    billing_shipping_status: 'true',
    address_id: '1',
  });
}

/**
 * A URL without a token gives null at run time despite the assertion, so the test that matches the
 * token's pattern is what checks that it is there.
 */
const tokenOf = (url: string) => new URL(url).searchParams.get('token')!;
/**
 * Drops the leading slash, because c.url already ends in one: "/payment" becomes "payment".
 */
const pathOf = (url: string) => new URL(url).pathname.slice(1);

/** The form of a payment page as the browser would send it on "Pay" or "Fail". */
function formOf(html: string, result: string): { action: string; body: string } {
  // A page without a form, such as a refusal, makes this throw. The pattern also fixes the order
  // of the attributes, so a change to the form's markup must be matched here.
  const action = /<form method="post" action="([^"]+)"/.exec(html)![1];
  const hidden = Object.fromEntries(
    [...html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((m) => [m[1], m[2]]),
  );
  // The result comes last in the spread, so it would win over a hidden field of the same name.
  return { action, body: new URLSearchParams({ ...hidden, result }).toString() };
}

/**
 * The redirect is not followed, which lets the tests check the 303 and its Location header.
 */
const post = (url: string, body: string) =>
  rawRequest(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });

describe.each(['cart', 'buy now'] as const)('the %s road', (road) => {
  it('hands out the payment page with a one-time token that its form carries back', async () => {
    const placed = await placeOnline(c, road);
    expect(tokenOf(placed.url)).toMatch(/^[\w-]{24}$/);
    // Opening the page does not use the token up; the form posted below still needs it.
    const page = await rawRequest(placed.url);
    expect(page.status).toBe(200);
    const form = formOf(page.body.toString(), 'paid');
    const paid = await post(form.action, form.body);
    expect(paid.status).toBe(303);
    expect(await c.api('capture_payment_status', { order_id: placed.order_id })).toMatchObject({ status: true });
    // Used once, the address and the form are refused from then on.
    for (const again of [await rawRequest(placed.url), await post(form.action, formOf(page.body.toString(), 'failed').body)]) {
      // The second try posts "failed" with the used token, so the order still being "paid" after
      // the loop shows that a refused form changes nothing.
      expect(again.status).toBe(403);
      expect(again.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(again.body.toString()).toContain('This payment link has already been used.');
    }
    expect(c.server.shop.accounts.orders[0]).toMatchObject({ order_id: placed.order_id, payment: 'paid' });
  });

  // Each case turns the real token into a bad one. The wrong token keeps its length and changes
  // only the last character: one ending in "A" gets "B", any other gets "A", so it differs from
  // the real one. The longer token has 25 characters instead of 24 and must also end in a plain
  // 403, not in an error from comparing unequal lengths.
  it.each([
    ['no token', () => null],
    ['a wrong token', (token: string) => `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`],
    ['a token of another length', (token: string) => `${token}x`],
  ])('refuses the page and the form with %s, and the order stays open', async (_label, tamper) => {
    const placed = await placeOnline(c, road);
    const token = tamper(tokenOf(placed.url));
    // A null token leaves the field out altogether; putting it in directly would send the text
    // "null", which is the wrong-token case again.
    const query = new URLSearchParams({ order_id: placed.order_id, ...(token === null ? {} : { token }) });
    const page = await rawRequest(`${c.url}${pathOf(placed.url)}?${query}`);
    expect([page.status, page.body.toString()]).toEqual([403, expect.stringContaining('This payment link is not valid.')]);
    // Written by hand because the refused page offers no form to read, and the POST must be
    // refused on its own account, not just the page before it.
    const form = new URLSearchParams({
      order_id: placed.order_id,
      ...(token === null ? {} : { token }),
      result: 'paid',
    }).toString();
    expect((await post(`${c.url}${pathOf(placed.url)}`, form)).status).toBe(403);
    expect(c.server.shop.accounts.orders[0]).toMatchObject({ order_id: placed.order_id, payment: 'pending' });
    // The real token still works.
    expect((await rawRequest(placed.url)).status).toBe(200);
  });
});

describe('tokens', () => {
  it('belong to one order and one road', async () => {
    const first = await placeOnline(c, 'cart');
    const second = await placeOnline(c, 'buy now');
    // The second order was bought on the buy now road, so the path fits the order and only the
    // token is foreign.
    const swapped = new URLSearchParams({ order_id: second.order_id, token: tokenOf(first.url) });
    expect((await rawRequest(`${c.url}buynow_payment?${swapped}`)).status).toBe(403);
    // Here order and token belong together, and only the path is that of the other road.
    const otherRoad = new URLSearchParams({ order_id: first.order_id, token: tokenOf(first.url) });
    expect((await rawRequest(`${c.url}buynow_payment?${otherRoad}`)).status).toBe(403);
  });

  it('go at a reset with their orders', async () => {
    // The link is unused when the reset comes, so the 403 cannot be due to an earlier payment.
    const placed = await placeOnline(c, 'cart');
    await c.testApi('POST', 'reset');
    expect((await rawRequest(placed.url)).status).toBe(403);
  });
});

describe('addresses', () => {
  it("are built from the server's own root, whatever Host the request names", async () => {
    const cart = await c.api('add_cart', {
      user_id: 'null',
      product_id: 1012,
      qty: 1,
      varient_flag: true,
      store_id: '1',
      varient_id: 10121,
    });
    // The connection still goes to c.url; only the Host header names another site. A link built
    // from that header would show evil.example in the checks below.
    const asElsewhere = (path: string, body: string) =>
      rawRequest(`${c.url}${path}`, {
        method: 'POST',
        headers: { Host: 'evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
    const checkout = formBody({
      user_id: '1',
      payment_mode: 'Online',
      cart_id: cart.cart_id,
      wallet_status: 'false',
      store_id: '1',
      packingType: '1',
      billing_address_id: '1',
      billing_shipping_status: 'true',
      address_id: '1',
    });
    const placed = JSON.parse((await asElsewhere('android_v2/checkout', checkout)).body.toString());
    expect(placed.url.startsWith(`${c.url}payment?`)).toBe(true);
    const paid = await asElsewhere(
      'payment',
      new URLSearchParams({ order_id: placed.order_id, token: tokenOf(placed.url), result: 'paid' }).toString(),
    );
    // The redirect after paying is checked as well, since it is built in a separate request that
    // carries the foreign Host too.
    expect(paid.headers.location).toBe(`${c.url}android_v2/capture_payment?order_id=${placed.order_id}&payment=paid`);
  });

  it('follow a configured site root: the payment page, its form, its redirect and the other links', async () => {
    // The site root is given at start, so this test needs a server of its own; the finally block
    // closes it even when an expectation fails.
    const shop = await startShop({ siteRoot: 'https://shop.example/standin' });
    try {
      const placed = await placeOnline(shop, 'cart');
      expect(placed.url.startsWith('https://shop.example/standin/payment?order_id=')).toBe(true);
      // The link names shop.example, where the test server does not listen, so its query is moved
      // to the server's real address.
      const page = await rawRequest(`${shop.url}payment?${new URL(placed.url).searchParams}`);
      expect(formOf(page.body.toString(), 'paid').action).toBe('https://shop.example/standin/payment');
      expect(page.headers['content-security-policy']).toContain('form-action https://shop.example;');
      const paid = await post(`${shop.url}payment`, formOf(page.body.toString(), 'paid').body);
      expect(paid.headers.location).toBe(
        `https://shop.example/standin/android_v2/capture_payment?order_id=${placed.order_id}&payment=paid`,
      );
      expect((await shop.api('check_version_support', { version: '7', device: 'android' })).link).toBe(
        'https://shop.example/standin/update',
      );
    } finally {
      await shop.close();
    }
  });
});
