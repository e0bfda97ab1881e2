/*
 * Runs one set of tests over the cart and single-product promo modals, which share `PromoModal`
 * and differ in endpoint, topic and request body. Each test mounts a modal against a fake server,
 * drives it through its own field and buttons, and then checks requests, toasts, dismissals and
 * bus messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import BuynpromoPage from '../buynpromo/buynpromo-page';
import CartpromoPage from './cartpromo-page';

// Vitest moves these mocks above the imports, so the define calls that promo-modal.ts makes while
// loading do nothing.
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-input.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
const SUMMARY = { subtotal: '240.00', gst: '12.00', grandtotal: '202.00', coupon_discount: '50.00' };

// The stored values reappear in the expected bodies below, for example 'cart-9' as `cart_id` and
// '2' as `packingType`.
beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '7');
  app.store.set('store_id', '1');
  app.store.set('cart_id', 'cart-9');
  app.store.set('packing', '2');
  for (const endpoint of ['apply_coupon_cart_summary', 'apply_coupon_buy_product'])
    app.server.on(endpoint, { status: true, message: 'Promo code applied', data: SUMMARY });
  // Keeps the transport failure that the modal logs out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The bodies are compared as whole strings, so key order counts. The second entry gives no
 * `varient_flag`, which is why its body carries the text "undefined" there.
 */
const MODALS = [
  {
    name: 'CartpromoPage',
    cls: CartpromoPage,
    params: {},
    endpoint: 'apply_coupon_cart_summary',
    topic: 'cartApplied',
    body: '&user_id=7&cart_id=cart-9&store_id=1&wallet_status=undefined&packingType=2&coupon=FARM%2050',
  },
  {
    name: 'BuynpromoPage',
    cls: BuynpromoPage,
    params: { data: { product_id: 1001, qty: 2, user_id: '7', varient_id: 10011 } },
    endpoint: 'apply_coupon_buy_product',
    topic: 'buynApplied',
    body: '&user_id=7&product_id=1001&cart_id=cart-9&store_id=1&coupon=FARM%2050&varient_flag=undefined&varient_id=10011&qty=2',
  },
] as const;

async function open(m: (typeof MODALS)[number]) {
  const page = await mount<CartpromoPage>(m.cls, { ...m.params });
  await page.updateComplete;
  return page;
}
/**
 * The real ion-input is never registered, so its event is sent by hand with the value in `detail`.
 */
async function type(page: CartpromoPage, code: string) {
  page.querySelector('.promo-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
  await page.updateComplete;
}
/**
 * The click returns at once; settling lets the loader, the request and the closing finish before
 * anything is checked.
 */
async function apply(page: CartpromoPage) {
  page.querySelector<HTMLElement>('.apply-button')!.click();
  await settle();
  await page.updateComplete;
}

describe.each(MODALS)('$name', (m) => {
  it('sends the code in capitals with the keys it has, and the client adds the stored store', async () => {
    const page = await open(m);
    // "farm 50" becomes "FARM 50" and is encoded as "FARM%2050", which covers both the capitals
    // and the space.
    await type(page, 'farm 50');
    await apply(page);
    expect(app.server.last(m.endpoint)?.body).toBe(m.body);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Please wait.......', dismissals: 1 }]);
  });

  it('a taken code toasts, closes, and publishes the totals only after the modal has gone', async () => {
    const order: string[] = [];
    app.bus.subscribe(m.topic, (data: unknown) => {
      // Notes the dismissal count at the moment of publishing, so publishing before closing would
      // read 0 and fail.
      order.push(`published after ${app.dismissed.length} dismissal(s)`);
      expect(data).toEqual(SUMMARY);
    });
    const page = await open(m);
    await type(page, 'farm50');
    await apply(page);
    expect(app.fakeUi.toastTexts).toEqual(['Promo code applied']);
    expect(order).toEqual(['published after 1 dismissal(s)']);
  });

  // Each case replaces the accepted reply from the setup for one request. The thrown error reads
  // 'Error: offline' because the modal turns the whole error into text.
  it.each([
    ['refused', () => app.server.once(m.endpoint, { status: false, message: 'Invalid promo code' }), 'Invalid promo code'],
    ['failing in transport', () => app.server.failOnce(m.endpoint, new Error('offline')), 'Error: offline'],
  ])('a code %s toasts and keeps the modal open with the code', async (_n, arrange, toast) => {
    const published: unknown[] = [];
    app.bus.subscribe(m.topic, (d: unknown) => published.push(d));
    arrange();
    const page = await open(m);
    await type(page, 'nope');
    await apply(page);
    expect(app.fakeUi.toastTexts).toEqual([toast]);
    expect(app.dismissed).toHaveLength(0);
    expect(published).toEqual([]);
    expect(page.promocode).toBe('nope');
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('the close button sends and publishes nothing', async () => {
    const published: unknown[] = [];
    app.bus.subscribe(m.topic, (d: unknown) => published.push(d));
    const page = await open(m);
    page.querySelector<HTMLElement>('.close-button')!.click();
    await settle();
    expect(app.dismissed).toHaveLength(1);
    expect(app.server.requests).toHaveLength(0);
    expect(published).toEqual([]);
  });
});
