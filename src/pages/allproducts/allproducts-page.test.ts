/*
 * Tests the product list page as a user meets it: first load, paging by scroll, search, sorting,
 * header badges, adding to the cart and emptying blocks far out of view. A small fake shop serves
 * six fruits two to a page, and the helpers scroll, type and choose a sort order, then wait until
 * the page has drawn. Paging tests run on fake timers because a scroll asks for its page after a
 * fixed wait. Where the order of replies matters, the test takes over the API call and settles
 * each request by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { BannerRecord, ProductRecord, ServerReply } from '../../client/records';
import type { RecordedRequest } from '../../test/fake-server';
import type { BadgeHeader } from '../../components/badge-header';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import { FakeObserver } from '../../test/fake-intersection-observer';
import AllproductsPage, { NEXT_PAGE_WAIT_MS, type ListedProduct } from './allproducts-page';

// Ionic's own drawing of these controls does not run in the simulated DOM.
vi.mock('@ionic/core/components/ion-searchbar.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-infinite-scroll.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-infinite-scroll-content.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});
// Undoes fake timers, spies and the stubbed observer after each test, so a test that uses them
// cannot change the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Has just the fields these tests need, hence the cast. Its single variant has id 7, which is why
 * the cart tests treat 7 as valid and 8 as a variant the product lacks.
 */
const product = (id: number, product_name: string, offer_price = 10) =>
  ({
    id,
    product_name,
    image: `images/p/${id}.svg`,
    price: 90,
    offer_price,
    discount_parcent: 0,
    varient_flag: true,
    varient_list: [{ id: 7 }],
  }) as unknown as ProductRecord;

/** Six products, two to a page: three pages. */
const FRUIT = [
  product(1, 'Apple', 50),
  product(2, 'Banana', 20),
  product(3, 'Cherry', 90),
  product(4, 'Grape', 40),
  product(5, 'Mango', 80),
  product(6, 'Orange', 30),
];
const PAGE_SIZE = 2;

/**
 * FRUIT is already in name order, so '1' or no code returns it as it stands. By offer price, '3'
 * gives Banana, Orange, Grape, Apple, Mango, Cherry, and '4' the reverse. The copy is needed
 * because reverse and sort change the array they are called on.
 */
const ordered = (sortby: string | undefined) => {
  const list = [...FRUIT];
  if (sortby === '2') list.reverse();
  if (sortby === '3') list.sort((a, b) => a.offer_price - b.offer_price);
  if (sortby === '4') list.sort((a, b) => b.offer_price - a.offer_price);
  return list;
};

/** The stand-in of the `product` endpoint: pages of the ordered list, status false past the last. */
function shop(req: RecordedRequest) {
  // Page 2 takes slice(2, 4), Cherry and Grape in name order. Page 4 takes slice(6, 8), which is
  // empty, so it is answered with status false.
  const page = Number(req.field('page'));
  const slice = ordered(req.field('sortby')).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return slice.length
    ? { status: true, message: 'Products found', data: slice }
    : { status: false, message: 'No more products', data: [] };
}

/**
 * Settles the replies first and waits for Lit's draw last. Under fake timers the clock must be
 * moved by hand for the appended tiles to appear; the 200 ms stay below the wait before a next
 * page.
 */
async function flush(el: AllproductsPage) {
  await settle();
  // Appended tiles are drawn over the next few steps.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(200);
  await el.updateComplete;
}

async function open(params: { item?: BannerRecord } = {}): Promise<AllproductsPage> {
  const el = await mount<AllproductsPage>(AllproductsPage, params);
  await flush(el);
  return el;
}

/**
 * Reads the product handed to each tile, not its text, so it gives the order of the list whatever
 * a tile draws.
 */
const names = (el: Element) => [...el.querySelectorAll('product-tile')].map((t) => (t as any).product.product_name);
const badge = (el: Element) => el.querySelector('.sort-badge')?.textContent?.trim();
const asked = () => app.server.to('product').map((r) => Number(r.field('page')));

/** The infinite scroll of the page, with a recording `complete`. */
function infinite(el: AllproductsPage): { fire(): void; complete: Mock } {
  // With its definition mocked, the element has no `complete` of its own. The `??=` adds one mock
  // per element, so calls are counted on across several uses of this helper.
  const scroll = el.querySelector('ion-infinite-scroll') as unknown as HTMLElement & { complete?: Mock };
  scroll.complete ??= vi.fn();
  return { fire: () => scroll.dispatchEvent(new CustomEvent('ionInfinite')), complete: scroll.complete };
}

/** Scrolls to the end and lets the wait and the reply pass. */
async function scrollToEnd(el: AllproductsPage) {
  infinite(el).fire();
  await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
  await flush(el);
}

/**
 * The value is set before the event goes out, as it would be when a real input reports typing.
 */
async function type(el: AllproductsPage, text: string) {
  const bar = el.querySelector('ion-searchbar') as HTMLElement & { value: string };
  bar.value = text;
  bar.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await flush(el);
}

/**
 * The result is nested: choosing { data: '4' } closes the modal with { data: { data: '4' } }.
 * Passing undefined closes it with no data key at all, like a chooser that was dismissed.
 */
async function choose(el: AllproductsPage, data: unknown) {
  el.querySelector<HTMLElement>('.sort-button')!.click();
  await settle();
  const modal = app.fakeUi.modals.at(-1)!;
  expect(modal.screen).toBe('SortingPage');
  modal.close(data === undefined ? {} : { data });
  await flush(el);
}

/** Replaces the server with replies the test hands out itself, in any order. */
function deferReplies() {
  // Only requests made after this call are recorded. A page opened earlier has already had its
  // page 1, so calls[0] is then the first request that follows.
  const calls: { page: unknown; sortby: unknown; resolve(r: ServerReply): void; reject(e: unknown): void }[] = [];
  vi.spyOn(app.api, 'getAllProds').mockImplementation(
    (page, _user, _store, sortby) => new Promise((resolve, reject) => calls.push({ page, sortby, resolve, reject })),
  );
  return calls;
}

/**
 * Uses the same ordering and page size as the fake shop: pageOf(2) holds Cherry and Grape,
 * pageOf(1, '2') Orange and Mango.
 */
const pageOf = (page: number, sortby = '1'): ServerReply => ({
  status: true,
  message: 'ok',
  data: ordered(sortby).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
});

describe('AllproductsPage first page', () => {
  // Nothing stored and the stored text 'null' behave alike: the request uses '1' and the badge
  // stays empty. A stored '3' is both sent and shown.
  it.each([
    [null, '1', ''],
    ['null', '1', ''],
    ['3', '3', 'L-H'],
  ])('with sortBy %j asks for page 1 of the whole store with sortby %j, badge %j', async (stored, sortby, text) => {
    if (stored !== null) app.store.set('sortBy', stored);
    app.store.set('userId', '12');
    app.store.set('store_id', '2');
    app.server.on('product', shop);
    const el = await open();
    // Compares a list of pairs, so the order of the fields counts too. Without a banner both
    // category fields are sent empty.
    expect(app.server.last('product')!.fields).toEqual([
      ['user_id', '12'],
      ['sortby', sortby],
      ['page', '1'],
      ['category_id', ''],
      ['subcategory_id', ''],
      ['store_id', '2'],
    ]);
    expect(badge(el)).toBe(text);
    expect(el.querySelector('ion-title')?.textContent).toBe('All Products');
    expect(app.fakeUi.loaders).toEqual([{ text: 'Loading.......', dismissals: 1 }]);
  });

  it("keeps a banner's category on every page", async () => {
    // Must come before the page is opened, so that the page's timers are created on the fake
    // clock.
    vi.useFakeTimers();
    app.server.on('product', shop);
    const el = await open({ item: { banner_image: 'images/b.svg', category_id: '2' } });
    await scrollToEnd(el);
    await scrollToEnd(el);
    expect(app.server.to('product').map((r) => [r.field('page'), r.field('category_id'), r.field('subcategory_id')])).toEqual([
      ['1', '2', ''],
      ['2', '2', ''],
      ['3', '2', ''],
    ]);
  });

  // The same refusal is treated in two ways: a list opened from a banner shows the server's
  // message, the whole store stays silent. Neither draws the empty-search text.
  it.each([
    ['a banner list shows the message', { category_id: '5' }, ['No products found']],
    ['the whole list shows nothing', undefined, []],
  ])('on a first page answered with status false, %s', async (_, item, toasts) => {
    app.server.on('product', { status: false, message: 'No products found', data: [] });
    const el = await open({ item: item as BannerRecord | undefined });
    expect(app.fakeUi.toasts).toEqual(toasts.map((text) => ({ text, duration: 3000 })));
    expect(names(el)).toEqual([]);
    expect(el.querySelector('.empty-state')).toBeNull();
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('logs a first-page transport failure and closes the loader', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.server.failOnce('product', new Error('offline'));
    await open({ item: { category_id: '5' } });
    // A transport failure goes to the console, not to a toast, even for a banner list.
    expect(log).toHaveBeenCalledWith('Error:', new Error('offline'));
    expect(app.fakeUi.toasts).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('AllproductsPage next page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    app.server.on('product', shop);
  });

  it('asks 500 ms after the scroll, completes the scroll then without waiting for the reply, and appends in order', async () => {
    const el = await open();
    const scroll = infinite(el);
    // Page 2 is held back, so a `complete` call seen before the release proves that the scroll is
    // not kept waiting for the reply.
    app.server.hold('product');
    scroll.fire();
    // One millisecond short of the wait nothing has been sent; the next one sends the request and
    // completes the scroll together.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS - 1);
    expect(asked()).toEqual([1]);
    expect(scroll.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual([1, 2]);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    app.server.release('product');
    await flush(el);
    await scrollToEnd(el);
    expect(asked()).toEqual([1, 2, 3]);
    expect(scroll.complete).toHaveBeenCalledTimes(2);
    expect(names(el)).toEqual(['Apple', 'Banana', 'Cherry', 'Grape', 'Mango', 'Orange']);
    expect(el.product_array.every((p) => p.qty === 1)).toBe(true);
    // The one loader belongs to the first load; the two further pages opened none.
    expect(app.fakeUi.loaders).toHaveLength(1);
  });

  it('searches every page loaded so far, and clearing the search shows them all', async () => {
    const el = await open();
    await scrollToEnd(el);
    await scrollToEnd(el);
    // The capital letters show that case is ignored. The three matches come from three different
    // pages: Banana from the first, Mango and Orange from later ones.
    await type(el, 'AN');
    expect(names(el)).toEqual(['Banana', 'Mango', 'Orange']);
    await type(el, '');
    expect(names(el)).toEqual(['Apple', 'Banana', 'Cherry', 'Grape', 'Mango', 'Orange']);
  });

  it('starts again from page 1 in the new order after a sort choice, and pages on from there', async () => {
    const el = await open();
    await scrollToEnd(el);
    await scrollToEnd(el);
    await choose(el, { data: '4' });
    // By falling price page 1 is Cherry at 90 and Mango at 80; page 2 then brings Apple at 50 and
    // Grape at 40. The six fruits loaded before are gone.
    expect(names(el)).toEqual(['Cherry', 'Mango']);
    await scrollToEnd(el);
    expect(app.server.to('product').map((r) => [r.field('page'), r.field('sortby')])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
      ['1', '4'],
      ['2', '4'],
    ]);
    expect(names(el)).toEqual(['Cherry', 'Mango', 'Apple', 'Grape']);
  });

  // A refused page counts as answered: the second scroll asks for page 3, not 2 again, so Cherry
  // and Grape do not appear. Compare the next test, where the request itself fails.
  it('after a page answered with status false, stays as it was and asks for the page after it next', async () => {
    const log = vi.spyOn(console, 'log');
    const el = await open();
    app.server.once('product', { status: false, message: 'No more products', data: [] });
    await scrollToEnd(el);
    expect(names(el)).toEqual(['Apple', 'Banana']);
    await scrollToEnd(el);
    expect(asked()).toEqual([1, 2, 3]);
    expect(names(el)).toEqual(['Apple', 'Banana', 'Mango', 'Orange']);
    expect(app.fakeUi.toasts).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // Here page 2 got no answer, so its number is asked for again, giving 1, 2, 2, 3, and the list
  // ends complete and in order.
  it('asks again for a page lost to a transport failure before moving on', async () => {
    const log = vi.spyOn(console, 'log');
    const el = await open();
    app.server.failOnce('product');
    await scrollToEnd(el);
    expect(names(el)).toEqual(['Apple', 'Banana']);
    await scrollToEnd(el);
    await scrollToEnd(el);
    expect(asked()).toEqual([1, 2, 2, 3]);
    expect(names(el)).toEqual(['Apple', 'Banana', 'Cherry', 'Grape', 'Mango', 'Orange']);
    expect(log).not.toHaveBeenCalled();
  });

  it('puts a lost page back in its place when a later page came through meanwhile', async () => {
    const el = await open();
    const calls = deferReplies();
    await scrollToEnd(el);
    await scrollToEnd(el);
    // calls[0] is page 2 and calls[1] is page 3. The later page arrives first and is shown at
    // once, leaving page 2's place open.
    calls[1].resolve(pageOf(3));
    calls[0].reject(new Error('offline'));
    await flush(el);
    expect(names(el)).toEqual(['Apple', 'Banana', 'Mango', 'Orange']);
    await scrollToEnd(el);
    // The next scroll goes back for the lost page 2 before any page 4, and its fruits are put
    // between those of pages 1 and 3.
    expect(calls.map((c) => c.page)).toEqual([2, 3, 2]);
    calls[2].resolve(pageOf(2));
    await flush(el);
    expect(names(el)).toEqual(['Apple', 'Banana', 'Cherry', 'Grape', 'Mango', 'Orange']);
  });

  // calls[0] is page 2 in the old order, calls[1] page 1 in the new one. The old reply comes last,
  // when Cherry and Grape would be added to a reversed list if it were accepted.
  it('does not append a page that belongs to the load before a sort choice', async () => {
    const el = await open();
    const calls = deferReplies();
    await scrollToEnd(el);
    await choose(el, { data: '2' });
    calls[1].resolve(pageOf(1, '2'));
    await flush(el);
    calls[0].resolve(pageOf(2, '1'));
    await flush(el);
    expect(names(el)).toEqual(['Orange', 'Mango']);
    await scrollToEnd(el);
    // The ignored reply has not moved the page count either: the new list goes on with its own
    // page 2.
    expect(calls.map((c) => [c.page, c.sortby])).toEqual([
      [2, '1'],
      [1, '2'],
      [2, '2'],
    ]);
  });

  // The choice falls inside the wait, so the pending page 2 is never requested. The scroll is
  // still completed once, which lets it fire again for the new list.
  it('drops a next page still waiting when a sort choice starts the list again', async () => {
    const el = await open();
    const scroll = infinite(el);
    scroll.fire();
    await choose(el, { data: '2' });
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    await flush(el);
    expect(app.server.to('product').map((r) => [r.field('page'), r.field('sortby')])).toEqual([
      ['1', '1'],
      ['1', '2'],
    ]);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(names(el)).toEqual(['Orange', 'Mango']);
  });

  it('builds an appended page a few tiles at a time within a block, hidden, and lays them out a row at a time; a loaded or searched list at once', async () => {
    // Five items form the first load and twenty the appended page. With ten tiles to a block, the
    // first block is half full when the new tiles start to come.
    const items = Array.from({ length: 25 }, (_, i) => product(100 + i, `Item ${i}`));
    vi.spyOn(app.api, 'getAllProds').mockResolvedValueOnce({ status: true, message: 'ok', data: items.slice(0, 5) });
    const el = await open();
    const calls = deferReplies();
    await scrollToEnd(el);
    // Frames come only when the test draws one: a step runs just after a frame, one per frame.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so the test decides when a frame happens. The push
    // also returns a number, which serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    calls[0].resolve({ status: true, message: 'ok', data: items.slice(5) });
    await settle();
    await el.updateComplete;
    /** Per block: tiles in it / tiles laid out. */
    const blocks = () =>
      [...el.querySelectorAll('.product-grid')]
        .map((g) => `${g.querySelectorAll('product-tile').length}/${g.querySelectorAll('product-tile:not(.pending)').length}`)
        .join(' ');
    // A whole second without a frame changes nothing: the steps are driven by frames, not by the
    // clock alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(blocks()).toEqual('5/5');
    const steps = [blocks()];
    for (let i = 0; i < 18; i++) {
      // Emptying the list before running it keeps callbacks requested meanwhile for the next
      // round. Advancing by 0 ms then runs the work that was queued right after the frame.
      for (const cb of frames.splice(0)) cb(performance.now());
      await vi.advanceTimersByTimeAsync(0);
      await el.updateComplete;
      steps.push(blocks());
    }
    // Read '9/5' as nine tiles built, five laid out. Four hidden tiles are added, then shown two
    // at a time; the first block needs just one more to reach ten, so '10/9' follows. A new block
    // starts once the current one is fully laid out. The 19 entries are the starting state and one
    // for each of the 18 frames.
    expect(steps).toEqual([
      '5/5',
      '9/5',
      '9/7',
      '9/9',
      '10/9',
      '10/10',
      '10/10 4/0',
      '10/10 4/2',
      '10/10 4/4',
      '10/10 8/4',
      '10/10 8/6',
      '10/10 8/8',
      '10/10 10/8',
      '10/10 10/10',
      '10/10 10/10 4/0',
      '10/10 10/10 4/2',
      '10/10 10/10 4/4',
      '10/10 10/10 5/4',
      '10/10 10/10 5/5',
    ]);
    expect(names(el)).toEqual(items.map((p) => p.product_name));
    const bar = el.querySelector('ion-searchbar') as HTMLElement & { value: string };
    bar.value = 'Item 2';
    bar.dispatchEvent(new CustomEvent('ionInput'));
    await el.updateComplete;
    // 'Item 2' matches Item 2 and Items 20 to 24. All six are laid out after a single update, with
    // no frame drawn.
    expect(blocks()).toEqual('6/6');
  });

  it('leaves the list as it was on an empty page', async () => {
    const el = await open();
    app.server.once('product', { status: true, message: 'ok', data: [] });
    await scrollToEnd(el);
    expect(names(el)).toEqual(['Apple', 'Banana']);
  });
});

describe('AllproductsPage once gone', () => {
  it('keeps none of its products, not even those of a page that answers after it has gone', async () => {
    vi.useFakeTimers();
    app.server.on('product', shop);
    const el = await open();
    infinite(el).fire();
    // The page goes while its next request is still waiting. The request is sent all the same, so
    // the test shows that its late answer is not kept and that both arrays and the DOM stay empty.
    el.remove();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    await flush(el);
    expect(asked()).toEqual([1, 2]);
    expect([el.product_array, el.serachcand, el.childElementCount]).toEqual([[], [], 0]);
  });
});

describe('AllproductsPage search', () => {
  // All six fruits come on one page here, so the search tests need neither scrolling nor fake
  // timers.
  beforeEach(() => {
    app.server.on('product', { status: true, message: 'ok', data: FRUIT });
  });

  it('shows "Sorry!! No result found" in place of a grid that a search empties, and the grid again once it matches', async () => {
    const el = await open();
    await type(el, 'mangos');
    expect(el.querySelector('.product-grid')).toBeNull();
    expect(el.querySelector('.empty-state')?.textContent).toBe('Sorry!! No result found');
    await type(el, 'mango');
    expect(names(el)).toEqual(['Mango']);
    expect(el.querySelector('.empty-state')).toBeNull();
    await type(el, '');
    expect(names(el)).toHaveLength(6);
  });

  // The trailing blank in 'ape ' counts, so Grape no longer matches. A text of blanks alone acts
  // as no search: none of the names contains a blank, yet all six are shown.
  it.each([
    ['ape', ['Grape']],
    ['ape ', []],
    [' ', ['Apple', 'Banana', 'Cherry', 'Grape', 'Mango', 'Orange']],
  ])('matches %j untrimmed: %j', async (text, shown) => {
    const el = await open();
    await type(el, text);
    expect(names(el)).toEqual(shown);
  });

  // Both pages are mounted together. Searching the first must still find its own five fruits with
  // an 'a' and not Honey from the second; Cherry is the one left out.
  it('keeps its own search set when another product list loads', async () => {
    const first = await open();
    app.server.on('product', { status: true, message: 'ok', data: [product(9, 'Honey')] });
    await open({ item: { category_id: '5' } });
    await type(first, 'a');
    expect(names(first)).toEqual(['Apple', 'Banana', 'Grape', 'Mango', 'Orange']);
  });

  // The server sends the whole list reversed, and the text typed before still applies: Orange,
  // Mango and Banana contain 'an'.
  it('keeps filtering by the typed text when a sort choice reloads the list', async () => {
    app.server.on('product', (req: RecordedRequest) => ({ status: true, message: 'ok', data: ordered(req.field('sortby')) }));
    const el = await open();
    await type(el, 'an');
    await choose(el, { data: '2' });
    expect(names(el)).toEqual(['Orange', 'Mango', 'Banana']);
  });
});

describe('AllproductsPage sort', () => {
  beforeEach(() => {
    app.server.on('product', shop);
  });

  // Choosing '1' shows 'A-Z', although the same code used as the default leaves the badge empty.
  // Two requests in all: the first load and one reload.
  it.each([
    ['1', 'A-Z'],
    ['2', 'Z-A'],
    ['3', 'L-H'],
    ['4', 'H-L'],
  ])('a choice of %j is stored, asked for and shown as %j', async (code, text) => {
    const el = await open();
    await choose(el, { data: code });
    expect(app.store.get('sortBy')).toBe(code);
    expect(app.server.last('product')!.field('sortby')).toBe(code);
    expect(app.server.to('product')).toHaveLength(2);
    expect(badge(el)).toBe(text);
  });

  // The text 'nothing' and a missing result both mean no choice, so nothing is stored and no
  // second request is made.
  it.each([
    ['"nothing"', { data: 'nothing' }],
    ['no result', undefined],
  ])('a chooser closed with %s changes nothing', async (_, data) => {
    const el = await open();
    await choose(el, data);
    expect(app.store.get('sortBy')).toBeNull();
    expect(app.server.to('product')).toHaveLength(1);
    expect(badge(el)).toBe('');
  });
});

describe('AllproductsPage header', () => {
  it('starts the cart badge from cartval and follows cartupdated and count without storing them', async () => {
    app.store.set('cartval', '4');
    app.server.on('product', { status: true, message: 'ok', data: FRUIT });
    const el = await open();
    const header = el.querySelector<BadgeHeader>('badge-header')!;
    // The stored count arrives as the text '4', while the bus later delivers the number 6; the
    // header gets each as it came. The notification count starts at 0.
    expect([header.crtcnt, header.notcnt]).toEqual(['4', 0]);
    app.bus.publish('cartupdated', 6);
    app.bus.publish('count', 1);
    await flush(el);
    expect([header.crtcnt, header.notcnt]).toEqual([6, 1]);
    expect(app.store.get('cartval')).toBe('4');
    el.querySelectorAll<HTMLElement>('product-tile')[1].click();
    el.querySelector<HTMLElement>('.bell-button')!.click();
    el.querySelector<HTMLElement>('.cart-button')!.click();
    // The tile click passes on the very product from the page's list, while the bell and cart
    // buttons open their screens without parameters.
    expect(app.ownNav.calls).toEqual([
      { op: 'push', screen: 'ProductsPage', params: { data: el.product_array[1] } },
      { op: 'push', screen: 'NotificationsPage', params: undefined },
      { op: 'push', screen: 'ZelvocartPage', params: undefined },
    ]);
  });
});

describe('AllproductsPage list add-to-cart', () => {
  let el: AllproductsPage;
  let item: ListedProduct;
  beforeEach(async () => {
    app.server.on('product', { status: true, message: 'ok', data: FRUIT });
    el = await open();
    // The same object as in the page's list, so changes the tests make to it are what the page
    // then works with.
    item = el.product_array[0];
  });

  // The quantity starts at 1 and goes 2, 3, 2. The next two steps down give 1 and again 1.
  it('steps the quantity up without bound and down to 1', () => {
    el.increment(item);
    el.increment(item);
    el.decrement(item);
    expect(item.qty).toBe(2);
    el.decrement(item);
    el.decrement(item);
    expect(item.qty).toBe(1);
  });

  // Each row breaks one condition and leaves the others valid: the quantity is 1 unless changed,
  // and 7 is the id of the product's one variant. No refusal may reach the server.
  it.each([
    ['a quantity of 0', { qty: 0 }, 7, 'Item quantity cannot be 0'],
    ['no chosen variant', {}, undefined, 'Please select Varient First'],
    ['a product without variants', { varient_flag: false }, 7, 'Please select Varient First'],
    ['a variant the product lacks', {}, 8, 'Please select Varient First'],
  ])('refuses %s', (_, change, chosen, text) => {
    Object.assign(item, change);
    el.selected_varient_id = chosen;
    el.addToCart(item);
    expect(app.fakeUi.toastTexts).toEqual([text]);
    expect(app.server.to('add_cart')).toEqual([]);
  });

  it('adds a chosen variant with the cart id read at start, and keeps the first cart id the server gives', async () => {
    app.server.on('add_cart', { status: true, message: 'Product added to cart successfully', count: 3, cart_id: 'C9' });
    const counts: unknown[] = [];
    app.bus.subscribe('cartupdated', (n: unknown) => counts.push(n));
    // The chosen id is text while the variant's own id is the number 7, so the match must not
    // depend on the type.
    el.selected_varient_id = '7';
    el.addToCart(item);
    await settle();
    el.addToCart(item);
    await settle();
    // With no ids stored, the first request carries 'null' as user_id. The reply's cart id is kept
    // and takes that place in the second request.
    expect(app.server.to('add_cart').map((r) => r.body)).toEqual([
      '&user_id=null&product_id=1&qty=1&varient_flag=true&store_id=null&varient_id=7',
      '&user_id=C9&product_id=1&qty=1&varient_flag=true&store_id=null&varient_id=7',
    ]);
    expect(app.store.get('cart_id')).toBe('C9');
    expect(counts).toEqual([3, 3]);
    expect(app.fakeUi.toastTexts).toEqual(['Product added to cart successfully', 'Product added to cart successfully']);
    // The first loader belongs to opening the list, so slice(1) leaves the two from adding to the
    // cart.
    expect(app.fakeUi.loaders.slice(1)).toEqual([
      { text: 'Adding to cart.......', dismissals: 1 },
      { text: 'Adding to cart.......', dismissals: 1 },
    ]);
  });
});

describe('AllproductsPage blocks out of view', () => {
  it('draws a block far out of view empty at its height, and every block again for a search', async () => {
    // Stubbed before the page opens, so that the page builds its observer from the fake, which
    // reports when the test tells it to.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const many = Array.from({ length: 25 }, (_, i) => product(100 + i, `Item ${i}`));
    app.server.on('product', { status: true, message: 'ok', data: many });
    const el = await open();
    // Ionic's content element is not drawn here; this one tells its scroller like Ionic's.
    const scroller = document.createElement('div');
    Object.assign(el.querySelector('ion-content')!, { getScrollElement: async () => scroller });
    // The page has already been drawn without a scroller. Another update lets it find the one just
    // added and start observing its blocks.
    el.requestUpdate();
    await flush(el);
    const observer = FakeObserver.last!;
    const grids = () => [...el.querySelectorAll<HTMLElement>('.product-grid')];
    expect(observer.observed).toEqual(grids());
    expect(grids().map((g) => g.querySelectorAll('product-tile').length)).toEqual([10, 10, 5]);

    // Reports the first block as out of view at 1210 px. Its ten tiles go, but the block keeps
    // that height, so the content below does not jump.
    observer.report([
      {
        target: grids()[0],
        isIntersecting: false,
        boundingClientRect: { height: 1210 } as DOMRect,
        rootBounds: { height: 844 } as DOMRect,
      },
    ]);
    await flush(el);
    expect(grids().map((g) => g.querySelectorAll('product-tile').length)).toEqual([0, 10, 5]);
    expect(grids()[0].style.height).toBe('1210px');

    await type(el, 'Item 1');
    // Eleven matches: Item 1 and Items 10 to 19. The fixed height must be gone as well, because
    // the first block now holds different tiles.
    expect(names(el)).toEqual(['Item 1', ...Array.from({ length: 10 }, (_, i) => `Item ${10 + i}`)]);
    expect(grids()[0].style.height).toBe('');
  });
});
