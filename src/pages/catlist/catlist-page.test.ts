/*
 * Runs CatlistPage against a fake app and checks the request it sends, the tiles it draws and the
 * screens it opens. A test scripts the "product" reply before open(), because the page asks for
 * its list while it is being created. The helpers then act through DOM events, as a user would,
 * and wait for both the reply and the redraw before anything is read. Assertions look at the drawn
 * tiles as well as at what the fake server, store and UI recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductRecord, ServerReply, SubcategoryRecord } from '../../client/records';
import type { RecordedRequest } from '../../test/fake-server';
import type { BadgeHeader } from '../../components/badge-header';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import CatlistPage from './catlist-page';

// Ionic's own drawing of these controls does not run in the simulated DOM.
vi.mock('@ionic/core/components/ion-searchbar.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
// A new app for each test keeps stored values, scripted replies and recorded requests from
// reaching the next one.
beforeEach(() => {
  app = createTestApp();
});
// The console is shared by the whole run, so a silenced console.log would otherwise stay silent in
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Only the fields given here exist on the record, hence the cast through unknown. Products differ
 * by id, name and image; the prices are the same for all of them.
 */
const product = (id: number, product_name: string) =>
  ({
    id,
    product_name,
    image: `images/p/${id}.svg`,
    price: 40,
    offer_price: 30,
    discount_parcent: 25,
    varient_list: [{ id: 1 }],
  }) as unknown as ProductRecord;

/**
 * The names are picked for the search rows: "tomato" in two letter cases, at the start and in the
 * middle of a name, and once followed by a blank.
 */
const VEG = [product(1, 'Tomato'), product(2, 'Cherry TOMATO'), product(3, 'Green Peas'), product(4, 'Tomato Ketchup')];

/**
 * A function, so that each page gets a record of its own; a test can spread it and replace single
 * fields.
 */
const leafy = (): SubcategoryRecord => ({
  title: 'Everyday Vegetables',
  subcategory_image: 'images/s.svg',
  product: [{}],
  subcategory_id: '103',
  category_id: '1',
});

/**
 * Resolves once the first reply has been handled and drawn, so callers can read tiles at once.
 */
async function open(data: SubcategoryRecord = leafy()): Promise<CatlistPage> {
  const el = await mount<CatlistPage>(CatlistPage, { data });
  await flush(el);
  return el;
}

/**
 * The order matters: settle() lets pending replies reach the page, and only then does
 * updateComplete stand for the redraw they caused.
 */
async function flush(el: CatlistPage) {
  await settle();
  await el.updateComplete;
}

/**
 * The product is bound to the tile as a property, not an attribute, so it is read from the element
 * object.
 */
const names = (el: Element) => [...el.querySelectorAll('product-tile')].map((t) => (t as any).product.product_name);
/**
 * Gives undefined when there is no badge element, so an expected '' also proves that the element
 * is drawn.
 */
const badge = (el: Element) => el.querySelector('.sort-badge')?.textContent?.trim();

/**
 * The value is set before the event goes out, because the page's handler reads it from the event's
 * target.
 */
async function type(el: CatlistPage, text: string) {
  const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  bar.value = text;
  bar.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await flush(el);
}

/** Makes the page's sort chooser close with the given dismissal data. */
async function choose(el: CatlistPage, data: unknown) {
  // The click only starts the choice; settle() gives the chooser time to open before the newest
  // modal is picked up.
  el.querySelector<HTMLElement>('.sort-button')!.click();
  await settle();
  const modal = app.fakeUi.modals.at(-1)!;
  expect(modal.screen).toBe('SortingPage');
  expect(modal.params).toBeUndefined();
  // The data is wrapped once more: choose(el, { data: '4' }) closes the modal with { data: { data:
  // '4' } }, and undefined closes it with an empty object.
  modal.close(data === undefined ? {} : { data });
  await flush(el);
}

describe('CatlistPage load', () => {
  it.each([
    [null, '1', ''],
    ['null', '1', ''],
    ['1', '1', 'A-Z'],
    ['2', '2', 'Z-A'],
    ['3', '3', 'L-H'],
    ['4', '4', 'H-L'],
    ['7', '7', ''],
  ])('with sortBy %j asks for page 1 with sortby %j and shows badge %j', async (stored, sortby, text) => {
    // A null row leaves the key unset, which is a different case from the stored text 'null'; both
    // end up asking with sortby '1' and an empty badge.
    if (stored !== null) app.store.set('sortBy', stored);
    app.store.set('userId', '12');
    app.store.set('store_id', '2');
    app.server.on('product', { status: true, message: 'ok', data: VEG });
    const el = await open();
    expect(app.server.to('product')).toHaveLength(1);
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(app.server.last('product')!.fields).toEqual([
      ['user_id', '12'],
      ['sortby', sortby],
      ['page', '1'],
      ['category_id', '1'],
      ['subcategory_id', '103'],
      ['store_id', '2'],
    ]);
    expect(badge(el)).toBe(text);
    expect(names(el)).toEqual(VEG.map((p) => p.product_name));
    expect(el.querySelector('ion-title')?.textContent).toBe('Everyday Vegetables');
    // One loader with one dismissal: it was neither left open nor closed twice.
    expect(app.fakeUi.loaders).toEqual([{ text: 'Loading.......', dismissals: 1 }]);
  });

  it('sends a guest\'s missing ids as "null"', async () => {
    app.server.on('product', { status: true, message: 'ok', data: [] });
    await open();
    expect(app.server.last('product')!.field('user_id')).toBe('null');
    expect(app.server.last('product')!.field('store_id')).toBe('null');
  });

  // The first two rows carry the full product list, so an empty page proves that the status
  // decides and not the data. The text "true" does not count as true.
  it.each([
    ['a reply with status false', () => app.server.on('product', { status: false, message: 'No products found', data: VEG })],
    ['a reply with status "true"', () => app.server.on('product', { status: 'true', message: 'ok', data: VEG })],
    ['a transport failure', () => app.server.failOnce('product')],
  ])('after %s shows no grid and no message, and closes the loader', async (_, script) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Has to run before open(), since mounting already sends the request.
    script();
    const el = await open();
    expect(el.querySelector('.product-grid')).toBeNull();
    expect(app.fakeUi.toasts).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('logs a transport failure as "Error:"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.server.failOnce('product', new Error('offline'));
    await open();
    expect(log).toHaveBeenCalledWith('Error:', new Error('offline'));
  });
});

describe('CatlistPage search', () => {
  // The text is matched as typed: "tomato " with its blank fits only "Tomato Ketchup", and " peas"
  // fits the middle of "Green Peas". Three blanks do not filter at all.
  it.each([
    ['tom', ['Tomato', 'Cherry TOMATO', 'Tomato Ketchup']],
    ['TOMATO', ['Tomato', 'Cherry TOMATO', 'Tomato Ketchup']],
    ['tomato ', ['Tomato Ketchup']],
    [' peas', ['Green Peas']],
    ['   ', ['Tomato', 'Cherry TOMATO', 'Green Peas', 'Tomato Ketchup']],
    ['', ['Tomato', 'Cherry TOMATO', 'Green Peas', 'Tomato Ketchup']],
    ['okra', []],
  ])('text %j shows %j', async (text, shown) => {
    app.server.on('product', { status: true, message: 'ok', data: VEG });
    const el = await open();
    await type(el, text);
    expect(names(el)).toEqual(shown);
    expect(el.nodata).toBe(shown.length === 0);
    expect(el.querySelector('.product-grid') === null).toBe(shown.length === 0);
    // Still the one request from opening: typing filters the loaded list and does not ask the
    // server.
    expect(app.server.to('product')).toHaveLength(1);
  });

  it('clearing a filtered view shows the whole loaded list again', async () => {
    app.server.on('product', { status: true, message: 'ok', data: VEG });
    const el = await open();
    await type(el, 'peas');
    await type(el, '');
    expect(names(el)).toEqual(VEG.map((p) => p.product_name));
  });

  it('keeps its own search set when another subcategory list loads', async () => {
    // The one-time replies are used up in order, so the first page gets the vegetables and the
    // second gets the banana.
    app.server.once('product', { status: true, message: 'ok', data: VEG });
    app.server.once('product', { status: true, message: 'ok', data: [product(9, 'Banana')] });
    const first = await open();
    await open({ ...leafy(), subcategory_id: '201', title: 'Seasonal Fruits' });
    // Typing an empty text rebuilds the first page's tiles from its search set; a set shared
    // between pages would show the banana here.
    await type(first, '');
    expect(names(first)).toEqual(VEG.map((p) => p.product_name));
  });
});

describe('CatlistPage sort', () => {
  beforeEach(() => {
    // The reply depends on the requested order, so a reload shows in the tiles. The list is copied
    // before reverse(), which would otherwise turn VEG itself around for later tests.
    app.server.on('product', (req: RecordedRequest) => ({
      status: true,
      message: 'ok',
      data: req.field('sortby') === '4' ? [...VEG].reverse() : VEG,
    }));
  });

  it('stores a chosen order and loads page 1 again in it', async () => {
    const el = await open();
    await choose(el, { data: '4' });
    expect(app.store.get('sortBy')).toBe('4');
    // The first pair comes from opening with nothing stored, the second from the choice; the page
    // number stays 1.
    expect(app.server.to('product').map((r) => [r.field('sortby'), r.field('page')])).toEqual([
      ['1', '1'],
      ['4', '1'],
    ]);
    expect(badge(el)).toBe('H-L');
    expect(names(el)).toEqual([...VEG].reverse().map((p) => p.product_name));
  });

  it('reloads when the order already in force is chosen', async () => {
    app.store.set('sortBy', '1');
    const el = await open();
    // Choosing the current order is not short-circuited, so a second request goes out.
    await choose(el, { data: '1' });
    expect(app.server.to('product')).toHaveLength(2);
  });

  it.each([
    ['"nothing"', { data: 'nothing' }],
    ['no result', undefined],
  ])('changes nothing when the chooser closes with %s', async (_, data) => {
    app.store.set('sortBy', '3');
    const el = await open();
    await choose(el, data);
    expect(app.store.get('sortBy')).toBe('3');
    expect(app.server.to('product')).toHaveLength(1);
    expect(badge(el)).toBe('L-H');
  });

  it('drops the reply of a load that a sort choice overtook', async () => {
    // Collects the resolve function of each load, so the test decides when each reply arrives:
    // index 0 is the opening load, index 1 the reload after the sort choice.
    const pending: ((r: ServerReply) => void)[] = [];
    vi.spyOn(app.api, 'getAllProds').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const el = await open();
    await choose(el, { data: '4' });
    // The newer load is answered first. When the older reply arrives, its load number 1 no longer
    // equals the page's count of 2, so its vegetables must not replace the onion.
    pending[1]({ status: true, message: 'ok', data: [product(5, 'Onion')] });
    pending[0]({ status: true, message: 'ok', data: VEG });
    await flush(el);
    expect(names(el)).toEqual(['Onion']);
    // Dropping a reply must still close the loader that belongs to it.
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('CatlistPage header', () => {
  it('starts the cart badge from cartval and follows cartupdated and count, storing the cart count', async () => {
    app.store.set('cartval', '3');
    app.server.on('product', { status: true, message: 'ok', data: [] });
    const el = await open();
    const header = el.querySelector<BadgeHeader>('badge-header')!;
    // The cart count is the stored text '3', while the notification count starts as the number 0
    // because nothing is read from the store for it.
    expect([header.crtcnt, header.notcnt]).toEqual(['3', 0]);
    app.bus.publish('cartupdated', 5);
    app.bus.publish('count', 2);
    await flush(el);
    // The page keeps the published number as it is; the store gives the same count back as text.
    expect([header.crtcnt, header.notcnt]).toEqual([5, 2]);
    expect(app.store.get('cartval')).toBe('5');
  });

  it('opens the side menu, the product, the notifications and the cart', async () => {
    app.server.on('product', { status: true, message: 'ok', data: VEG });
    const el = await open();
    el.querySelector<HTMLElement>('.menu-button')!.click();
    el.querySelectorAll<HTMLElement>('product-tile')[2].click();
    el.querySelector<HTMLElement>('.bell-button')!.click();
    el.querySelector<HTMLElement>('.cart-button')!.click();
    expect(app.menuCalls).toEqual(['open']);
    // Tile index 2 is the third product, and the pushed record is compared with the page's own
    // entry at that index. The calls must come in the order of the clicks.
    expect(app.ownNav.calls).toEqual([
      { op: 'push', screen: 'ProductsPage', params: { data: el.prodArray[2] } },
      { op: 'push', screen: 'NotificationsPage', params: undefined },
      { op: 'push', screen: 'ZelvocartPage', params: undefined },
    ]);
  });
});
