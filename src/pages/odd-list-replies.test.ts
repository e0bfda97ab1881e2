/*
 * Feeds lists with foreign entries to seven screens and checks that the good records still show.
 * Each case in `SCREENS` scripts its data through a `list` function, which the shared test fills
 * with `bend`, so one test body covers screens fed by the server and screens fed by parameters.
 * Two further groups follow the category drill-down, where the list is handed from one screen to
 * the next, and records whose own fields have the wrong type. A stuck loader fails the shared and
 * drill-down tests, and the tests that watch `errors` also fail on a logged error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../test/harness';
import type { PageClass } from '../platform/screens';
import AllproductsPage from './allproducts/allproducts-page';
import CategpagePage from './categpage/categpage-page';
import CatlistPage from './catlist/catlist-page';
import HomePage from './home/home-page';
import ProductsPage from './products/products-page';
import SearchcatPage from './searchcat/searchcat-page';
import StoresPage from './stores/stores-page';

// Ionic's own controls stay plain elements here.
vi.mock('@ionic/core/components/ion-back-button.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-input.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-searchbar.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-infinite-scroll.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-infinite-scroll-content.js', () => ({ defineCustomElement: () => {} }));

// A server may put anything in a list; only the records may show, and nothing may stop the screen.
const ODD: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'Tomato'],
  ['a list', [{ id: 99 }]],
];

/** Two good records with the odd entry first, or between them and after them. */
function bend<T>(good: [T, T], odd: unknown, where: 'first' | 'later'): unknown[] {
  // With good records A and B, 'first' gives odd, A, B and 'later' gives A, odd, B, odd. The first
  // form catches code that looks at entry 0 alone; the second catches code that stops at an odd
  // entry, in the middle or at the end.
  return where === 'first' ? [odd, ...good] : [good[0], odd, good[1], odd];
}

/**
 * Variant ids are ten times the product id, so product 2 has variant 20 and the two kinds of id
 * stay apart.
 */
const product = (id: number) => ({
  id,
  product_name: `Product ${id}`,
  image: `images/p${id}.svg`,
  price: 50,
  offer_price: 40,
  discount_parcent: 20,
  varient_flag: true,
  varient_list: [{ id: id * 10, varient_name: '1 kg', price: 50, offer_price: 40 }],
  image_array: [{ image: `images/p${id}.svg` }],
});
const category = (id: number) => ({ id, category: `Category ${id}`, category_image: `images/c${id}.svg` });
const store = (id: number) => ({ id, store_name: `Store ${id}`, area_array: ['Baner'] });
const subcategory = (id: number) => ({ title: `Sub ${id}`, subcategory_image: 's.svg', product: [{}], subcategory_id: id });

/**
 * `arrange` runs before the screen is mounted and returns its parameters; an empty object means
 * the data comes from the server. It must pass a list through `list` for the odd entries to get
 * in.
 */
interface ScreenCase {
  name: string;
  screen: PageClass;
  /** Scripts the server (or builds the parameters) with the bent lists. */
  arrange(app: TestApp, list: <T>(good: [T, T]) => unknown[]): Record<string, unknown>;
  /** Selectors of what must show twice, once per good record. */
  shows: string[];
}

const SCREENS: ScreenCase[] = [
  {
    name: 'dashboard',
    screen: HomePage,
    // Stores and both banner lists are bent as well, though `shows` counts just categories and
    // products. An odd entry there would still be noticed if it left a loader open or logged an
    // error.
    arrange: (app, list) => {
      app.server.on('check_version_support', { status: true, message: 'ok' });
      app.server.on('mobile_dashboard', {
        status: true,
        count: 0,
        store: list([store(1), store(2)]),
        category: list([category(1), category(2)]),
        product: list([product(1), product(2)]),
        banner: list([{ banner_image: 'b1.svg' }, { banner_image: 'b2.svg' }]),
        offer_banner: list([{ offer_banner_image: 'o1.svg' }, { offer_banner_image: 'o2.svg' }]),
      });
      return {};
    },
    shows: ['.category-card', 'product-tile'],
  },
  {
    name: 'store picker',
    screen: StoresPage,
    arrange: (app, list) => {
      app.server.on('mobile_dashboard', { status: true, count: 0, store: list([store(1), store(2)]) });
      return {};
    },
    shows: ['.store-select choice-option'],
  },
  {
    name: 'category search',
    screen: SearchcatPage,
    arrange: (app, list) => {
      app.server.on('mobile_dashboard', {
        status: true,
        category: list([category(1), category(2)]),
        banner: [],
        offer_banner: [],
      });
      return {};
    },
    shows: ['.category-tile'],
  },
  {
    name: 'category page',
    screen: CategpagePage,
    // The lists come in as parameters, so no server reply is scripted and the screen itself has to
    // sort out the odd entries.
    arrange: (_app, list) => ({
      data: {
        tabsArray: list([subcategory(1), subcategory(2)]),
        cat_id: 1,
        catName: 'Veg',
        banner: list([{}, {}]),
        offerbanner: [],
      },
    }),
    shows: ['.subcategory-cell'],
  },
  {
    name: 'subcategory list',
    screen: CatlistPage,
    // Takes both ways in: the subcategory comes as a parameter, its products from the server.
    arrange: (app, list) => {
      app.server.on('product', { status: true, data: list([product(1), product(2)]) });
      return { data: subcategory(1) };
    },
    shows: ['product-tile'],
  },
  {
    name: 'all products',
    screen: AllproductsPage,
    arrange: (app, list) => {
      app.server.on('product', { status: true, data: list([product(1), product(2)]) });
      return {};
    },
    shows: ['product-tile'],
  },
  {
    name: 'product page',
    screen: ProductsPage,
    // The bent lists follow the spread, so they replace the good ones from `product(1)`. Three
    // selectors are counted for this screen, each of which must find two.
    arrange: (_app, list) => ({
      data: {
        ...product(1),
        varient_list: list([
          { id: 1, varient_name: 'a' },
          { id: 2, varient_name: 'b' },
        ]),
        related_product: list([product(2), product(3)]),
        product_review: list([
          { user_name: 'a', rating: 4, review: 'ok' },
          { user_name: 'b', rating: 5, review: 'ok' },
        ]),
        image_array: list([{ image: 'a.svg' }, { image: 'b.svg' }]),
      },
    }),
    shows: ['.variant-select choice-option', '.related-cell', '.review-row'],
  },
];

let app: TestApp;
let errors: unknown[];
beforeEach(() => {
  app = createTestApp();
  app.store.set('store_id', '1');
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Errors are collected instead of printed, so that a test can demand there were none.
  vi.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
});
afterEach(() => vi.restoreAllMocks());

describe.each(SCREENS)('$name with an odd list entry', ({ screen, arrange, shows }) => {
  // Four odd values in two places make eight runs per screen, 56 in all. `flatMap` flattens one
  // level, so the odd value that is itself a list reaches the test whole. Label and place come
  // first because the title prints the first two values.
  it.each(ODD.flatMap(([label, odd]) => (['first', 'later'] as const).map((where) => [label, where, odd] as const)))(
    '%s %s: the good entries show, the loader closes',
    async (_label, where, odd) => {
      const params = arrange(app, (good) => bend(good, odd, where));
      const el = await mount<HTMLElement & { updateComplete: Promise<unknown> }>(screen, params);
      // Two rounds, so that work started by the first redraw is finished before anything is
      // counted.
      await settle();
      await el.updateComplete;
      await settle();
      await el.updateComplete;
      // Exactly two: a third match would be an odd entry drawn as a record, and fewer would be a
      // good record lost. The selector is the message shown on failure.
      for (const selector of shows) expect(el.querySelectorAll(selector), selector).toHaveLength(2);
      expect(app.fakeUi.openLoaders).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});

describe('category drill-down with odd subcategory entries', () => {
  it.each(ODD)('%s among them: the category page opens with the records only, the loader closes', async (_label, odd) => {
    app.server.on('check_version_support', { status: true, message: 'ok' });
    app.server.on('mobile_dashboard', { status: true, store: [store(1)], category: [category(1)], product: [] });
    // The odd value stands before and between the good subcategories, and both copies must be gone
    // from the parameters the dashboard hands on.
    app.server.on('product_categorywise', { status: true, all_product_data: [odd, subcategory(1), odd, subcategory(2)] });
    const el = await mount<HomePage>(HomePage);
    await settle();
    await el.updateComplete;
    el.querySelector<HTMLElement>('.category-card')!.click();
    await settle();
    // Looked up by screen name, so other navigation calls don't matter. If no such push was made,
    // reading `tabsArray` throws and fails the test.
    const push = app.ownNav.calls.find((c) => c.screen === 'CategpagePage');
    const tabs = (push?.params?.data as { tabsArray: { title: string }[] }).tabsArray;
    expect(tabs.map((t) => t.title)).toEqual(['Sub 1', 'Sub 2']);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('records whose fields are of the wrong kind', () => {
  it('the dashboard draws an empty record as a tile and the rest as they are', async () => {
    app.server.on('check_version_support', { status: true, message: 'ok' });
    // An empty object is still a record, so unlike null or a number it gets its place: two cards
    // for two categories and three tiles for three products, including the one whose variant list
    // is a text.
    app.server.on('mobile_dashboard', {
      status: true,
      store: [store(1)],
      category: [{}, category(2)],
      product: [{}, product(2), { varient_list: 'none' }],
    });
    const el = await mount<HomePage>(HomePage);
    await settle();
    await el.updateComplete;
    expect(el.querySelectorAll('.category-card')).toHaveLength(2);
    expect(el.querySelectorAll('product-tile')).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('the product page opens on lists that are not lists, as a product without variants, pictures or reviews', async () => {
    // Text, number and plain object each stand where a list belongs, and the name is null. The
    // variant flag from `product(1)` stays true, yet with no usable variant the page reads 'Out of
    // Stock'.
    const data = {
      ...product(1),
      varient_list: 'x',
      image_array: 5,
      product_review: { a: 1 },
      related_product: {},
      product_name: null,
    };
    const el = await mount<ProductsPage>(ProductsPage, { data });
    await settle();
    await el.updateComplete;
    expect(el.querySelector('.out-of-stock')?.textContent).toBe('Out of Stock');
    expect(el.querySelector('image-slider')).toBeNull();
    expect(el.querySelector('.no-reviews')?.textContent).toBe('Rate this product');
    expect(errors).toEqual([]);
  });
});
