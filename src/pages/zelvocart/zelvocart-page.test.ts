/*
 * Runs the cart page against a fake server, store, event bus and user interface. The outer
 * `beforeEach` signs in a stored cart and records two bus topics in `published`; a test then sets
 * the server's replies, builds the page and taps its elements. Results are read from three places:
 * the drawn rows, the requests the server received and the recorded bus events. Replies must be
 * set before `build`, because the page loads its cart as soon as it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import ZelvocartPage from './zelvocart-page';

let app: TestApp;
/**
 * Topic and payload pairs in the order they were published, so `at(-1)` is the latest event.
 */
let published: [string, unknown][];

/**
 * `extra` is spread last, so a test can override any default, such as the quantity or the stock
 * value.
 */
const line = (id: number, extra: object = {}) => ({
  id,
  product_name: `Product ${id}`,
  image: `images/p${id}.svg`,
  offer_price: 40,
  varient_name: '1 kg',
  qty: 2,
  out_of_stock: false,
  ...extra,
});

/**
 * The total is a fixed 180, unrelated to the lines, which shows that the page prints the server's
 * figure and does not add up prices.
 */
const cartReply = (data: object[], extra: object = {}) => ({ status: true, data, total: 180, count: data.length, ...extra });

/**
 * `settle` lets the pending cart request finish, and `updateComplete` then waits for the redraw
 * that its reply causes.
 */
async function build(): Promise<ZelvocartPage> {
  const page = await mount<ZelvocartPage>(ZelvocartPage);
  await settle();
  await page.updateComplete;
  return page;
}

async function redraw(page: ZelvocartPage) {
  await settle();
  await page.updateComplete;
}

const names = (page: Element, selector: string) =>
  [...page.querySelectorAll(`${selector} .line-name b`)].map((b) => b.textContent);

beforeEach(() => {
  app = createTestApp();
  // The page reads both ids when it is created, so they have to be stored before `build`.
  app.store.set('cart_id', 'cart-7');
  app.store.set('store_id', '1');
  published = [];
  for (const topic of ['cartupdated', 'loginNOW']) app.bus.subscribe(topic, (p: unknown) => published.push([topic, p]));
  // The page logs failed requests to the console; this keeps the expected failures out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('loading the cart', () => {
  it('lists in-stock lines first, then out-of-stock ones, and feeds the badges', async () => {
    app.server.on(
      'get_cart',
      cartReply([line(1, { out_of_stock: true }), line(2), line(3, { out_of_stock: 1 }), line(4, { out_of_stock: 'true' })], {
        count: 4,
      }),
    );
    const page = await build();
    // The stored cart id travels under the name `user_id`.
    expect(app.server.last('get_cart')!.fields).toEqual([
      ['user_id', 'cart-7'],
      ['store_id', '1'],
    ]);
    expect(names(page, '.in-stock')).toEqual(['Product 2']);
    // A stock value that is neither true nor false is not drawn.
    expect(names(page, '.out-of-stock')).toEqual(['Product 1', 'Product 3']);
    expect(page.querySelector('.in-stock .line-price')!.textContent).toBe('₹40');
    expect(page.querySelector('.out-of-stock .line-price')!.textContent).toBe('₹40/kg');
    expect(page.querySelector('.total-amount')!.textContent).toBe('₹ 180');
    // The badge number is the reply's `count`, not the number of drawn rows: 4 is published
    // although only three lines appear.
    expect(published).toEqual([['cartupdated', 4]]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'loading.......', dismissals: 1 }]);
  });

  it('shows the empty cart and gives the badges 0 when the server says no', async () => {
    // The count of 5 is there to be ignored: a refused reply must publish 0 whatever count it
    // carries.
    app.server.on('get_cart', { status: false, data: [], count: 5 });
    const page = await build();
    expect(page.querySelector('.empty-cart img')!.getAttribute('src')).toBe('assets/imgs/empty.png');
    expect(page.querySelector('ion-footer')).toBeNull();
    expect(published).toEqual([['cartupdated', 0]]);
  });

  it('sends "null" for a guest without a cart, and shows only the header after a transport failure', async () => {
    app.store.remove('cart_id');
    app.server.failOnce('get_cart');
    const page = await build();
    expect(app.server.last('get_cart')!.field('user_id')).toBe('null');
    // The selector matches the order summary, the empty picture or the footer. None may appear,
    // because a failed first load tells the page neither that the cart is full nor that it is
    // empty.
    expect(page.querySelector('.caption, .empty-cart, ion-footer')).toBeNull();
    expect(app.fakeUi.openLoaders).toBe(0);
    expect(published).toEqual([]);
  });
});

describe('quantities and removal', () => {
  let page: ZelvocartPage;
  beforeEach(async () => {
    app.server.on('get_cart', cartReply([line(1), line(2, { qty: 1 })]));
    app.server.on('edit_cart', { status: true });
    app.server.on('delete_cart', { status: true });
    page = await build();
  });
  // Queries again on each call, so a tap after a reload reaches the rows then on the page.
  const rows = () => [...page.querySelectorAll<HTMLElement>('.in-stock')];
  const tap = (row: number, selector: string) => rows()[row].querySelector<HTMLElement>(selector)!.click();

  it.each([
    ['plus at 2', 0, '.step-plus', '3'],
    ['minus at 2', 0, '.step-minus', '1'],
    ['plus at 1', 1, '.step-plus', '2'],
  ])('%s sends the new quantity and reloads silently', async (_, row, button, qty) => {
    tap(row, button);
    await redraw(page);
    // Rows count from 0 and the line ids from 1, so row 0 must send id 1.
    expect(app.server.last('edit_cart')!.fields).toEqual([
      ['id', String(row + 1)],
      ['store_id', '1'],
      ['qty', qty],
    ]);
    // One request comes from opening the page and one from the reload after the change.
    expect(app.server.to('get_cart')).toHaveLength(2);
    // The single loader belongs to the first load; the reload must not add a second.
    expect(app.fakeUi.loaders).toHaveLength(1);
  });

  it('two quick taps both send the last loaded quantity plus 1', async () => {
    tap(0, '.step-plus');
    tap(0, '.step-plus');
    await redraw(page);
    // Both taps start from the loaded quantity 2, because the page does not raise its own copy
    // before the reload: 2 + 1 is sent twice, and 4 is never sent.
    expect(app.server.to('edit_cart').map((r) => r.field('qty'))).toEqual(['3', '3']);
  });

  it('hides every quantity while a change is on its way, with a spinner on the changed line', async () => {
    // Holding the reply keeps the change unfinished, so the state in between can be examined.
    app.server.hold('edit_cart');
    tap(1, '.step-plus');
    await redraw(page);
    expect(rows().map((r) => !!r.querySelector('.qty ion-spinner'))).toEqual([false, true]);
    expect(rows()[0].querySelector('.qty')!.textContent.trim()).toBe('');
    app.server.release('edit_cart');
    await redraw(page);
    // The fake server still answers with the old quantities, so 2 and 1 return. The page shows
    // what the reload says and not its own sum.
    expect(rows().map((r) => r.querySelector('.qty')!.textContent.trim())).toEqual(['2', '1']);
  });

  it('keeps the line when the server refuses or the change fails in transport', async () => {
    // The two taps meet one refusal and one transport failure, so both ways of failing are covered
    // in one run.
    app.server.once('edit_cart', { status: false });
    app.server.failOnce('edit_cart');
    tap(0, '.step-plus');
    tap(0, '.step-plus');
    await redraw(page);
    expect(page.cartupdatingFlag).toBe(false);
    // Only the opening load was sent: a change that did not succeed triggers no reload.
    expect(app.server.to('get_cart')).toHaveLength(1);
    expect(app.fakeUi.toasts).toEqual([]);
  });

  it('asks before removing at quantity 1; "Cancel" sends nothing, "Remove" deletes and reloads', async () => {
    tap(1, '.step-minus');
    const alert = app.fakeUi.alerts[0];
    expect(alert).toMatchObject({ title: 'Remove From Cart?', message: 'Do you want to remove Product 2 from cart?' });
    alert.tap('Cancel');
    await redraw(page);
    expect(app.server.to('edit_cart')).toHaveLength(0);
    expect(app.server.to('delete_cart')).toHaveLength(0);
    tap(1, '.delete-icon');
    // Each tap opened its own question, so the second one is at index 1.
    app.fakeUi.alerts[1].tap('Remove');
    await redraw(page);
    expect(app.server.last('delete_cart')!.fields).toEqual([['id', '2']]);
    expect(app.server.to('get_cart')).toHaveLength(2);
  });

  it('a silent reload answered false empties the screen and gives the badges 0', async () => {
    // Set after the page was built, so only the reload receives the refusal.
    app.server.on('get_cart', { status: false });
    tap(0, '.step-plus');
    await redraw(page);
    expect(page.querySelector('.empty-cart')).not.toBeNull();
    expect(published.at(-1)).toEqual(['cartupdated', 0]);
  });
});

describe('Proceed', () => {
  it('asks to remove out-of-stock lines first, whoever is signed in; the label picture asks to remove too', async () => {
    app.store.set('loggedInFlag', 'false');
    app.server.on('get_cart', cartReply([line(1), line(2, { out_of_stock: true })]));
    const page = await build();
    page.querySelector<HTMLElement>('.proceed-button')!.click();
    expect(app.fakeUi.alerts[0]).toMatchObject({
      title: 'Out of Stock',
      message: 'Please remove the products from cart list which are out of stock ?',
      buttons: ['Ok'],
    });
    // The stock check ends the attempt, so no login question follows although the flag says
    // "false".
    expect(app.fakeUi.alerts).toHaveLength(1);
    page.querySelector<HTMLElement>('.stock-label')!.click();
    expect(app.fakeUi.alerts[1].title).toBe('Remove From Cart?');
    expect(app.ownNav.calls).toEqual([]);
  });

  it.each([
    ['"true"', 'true', true],
    ['absent', null, true],
    ['"false"', 'false', false],
  ])('with loggedInFlag %s', async (_, flag, opens) => {
    // For null the key stays unset, which must let the user through just as "true" does.
    if (flag !== null) app.store.set('loggedInFlag', flag);
    app.server.on('get_cart', cartReply([line(1)]));
    const page = await build();
    page.querySelector<HTMLElement>('.proceed-button')!.click();
    if (opens) {
      expect(app.ownNav.calls).toEqual([{ op: 'push', screen: 'ProceedPage', params: { data: 'fromback' } }]);
      expect(app.fakeUi.alerts).toEqual([]);
    } else {
      const alert = app.fakeUi.alerts[0];
      expect(alert).toMatchObject({ title: 'Please Login', message: 'Please login to your account and continue ?' });
      alert.tap('Login Now');
      // The topic is published without a payload, which the recorder stores as undefined.
      expect(published.at(-1)).toEqual(['loginNOW', undefined]);
      expect(app.ownNav.calls).toEqual([]);
    }
  });
});
