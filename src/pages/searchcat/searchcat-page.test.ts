/*
 * Follows the category page from its first load to the page opened by a tapped tile. Mounting
 * alone triggers the dashboard request, so replies and stored ids must be set before open is
 * called. A tap then sends a second request for the subcategories, and its reply decides between a
 * pushed page and a toast. Both requests are also made to fail, to show that the page stays put
 * and leaves no loader open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { CategoryPageParams } from '../../client/records';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import SearchcatPage from './searchcat-page';

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

/**
 * Shared by the tests as a full dashboard reply; the page under test draws tiles from category and
 * passes both banner lists on to the next page.
 */
const DASH = {
  status: true,
  message: 'Dashboard data found',
  store: [{ id: 1, store_name: 'Baner', area_array: ['Baner'] }],
  count: 3,
  category: [
    { id: '1', category: 'Vegetables', category_image: 'images/categories/vegetables.svg' },
    { id: '2', category: 'Fruits', category_image: 'images/categories/fruits.svg' },
  ],
  banner: [{ banner_image: 'images/banners/banner-1.svg', category_id: '1' }],
  offer_banner: [{ offer_banner_image: 'images/banners/offer-1.svg', category_id: '5' }],
  product: [],
  wallat_active: true,
};

/**
 * The first picture differs from that of the Vegetables category, which lets the drill-down test
 * see it being replaced.
 */
const SUBCATS = {
  status: true,
  message: 'Subcategories found',
  all_product_data: [
    { title: 'Leafy Greens', subcategory_image: 'images/subcategories/leafy-greens.svg', product: [{}], subcategory_id: '101' },
    { title: 'Roots & Tubers', subcategory_image: 'images/subcategories/roots.svg', product: [], subcategory_id: '102' },
  ],
};

async function open(): Promise<SearchcatPage> {
  const el = await mount<SearchcatPage>(SearchcatPage);
  // The load started by mounting has to finish before the redraw that brings the tiles is awaited.
  await settle();
  await el.updateComplete;
  return el;
}

const tiles = (el: Element) => [...el.querySelectorAll<HTMLElement>('.category-tile')];

describe('SearchcatPage', () => {
  it("loads the store's categories with the dashboard request and shows one tile each", async () => {
    app.store.set('userId', '12');
    app.store.set('store_id', '3');
    app.store.set('cart_id', 'C1');
    app.server.on('mobile_dashboard', DASH);
    const el = await open();
    // The three stored ids are filled in, while pincode, which this test does not set, is sent as
    // an empty value.
    expect(app.server.last('mobile_dashboard')!.body).toBe('&user_id=12&cart_id=C1&store_id=3&pincode=&platform=android');
    expect(el.querySelector('ion-title')?.textContent).toBe('Product Categories');
    expect(tiles(el).map((t) => t.querySelector('.category-name')?.textContent)).toEqual(['Vegetables', 'Fruits']);
    expect(tiles(el)[1].querySelector('img')?.getAttribute('src')).toBe(settings.siteRoot + 'images/categories/fruits.svg');
    expect(app.fakeUi.loaders).toEqual([{ text: 'Loading.......', dismissals: 1 }]);
    // The reply has wallat_active set to true, yet loading this page must leave the stored wallet
    // status untouched.
    expect(app.store.get('wallet_status')).toBeNull();
    expect(el.querySelector('badge-header')).toBeNull();
  });

  // The scripts are wrapped in functions because the table is built before beforeEach has created
  // the app; each runs inside its test.
  it.each([
    ['a reply with status false', () => app.server.on('mobile_dashboard', { ...DASH, status: false })],
    ['a transport failure', () => app.server.failOnce('mobile_dashboard')],
  ])('shows only the title after %s', async (_, script) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    script();
    const el = await open();
    expect(tiles(el)).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
    // A failed load is silent for the user: no tiles, no toast and no loader left open.
    expect(app.fakeUi.toasts).toEqual([]);
  });

  it("opens the tapped category's page with its own load's banners and the category's picture on the first subcategory", async () => {
    app.store.set('userId', '12');
    app.store.set('store_id', '3');
    app.server.on('mobile_dashboard', DASH).on('product_categorywise', SUBCATS);
    const el = await open();
    tiles(el)[0].click();
    await settle();
    expect(app.server.last('product_categorywise')!.body).toBe('&user_id=12&store_id=3&category_id=1');
    const push = app.ownNav.calls[0];
    expect(push.screen).toBe('CategpagePage');
    const data = push.params!.data as CategoryPageParams;
    // Only the first subcategory takes the category's picture, so vegetables.svg stands in for
    // leafy-greens.svg; the second entry keeps its own roots.svg.
    expect(data).toEqual({
      tabsArray: [
        { ...SUBCATS.all_product_data[0], subcategory_image: 'images/categories/vegetables.svg' },
        SUBCATS.all_product_data[1],
      ],
      cat_id: '1',
      catName: 'Vegetables',
      banner: DASH.banner,
      offerbanner: DASH.offer_banner,
    });
    // Checked by identity: the pushed page receives the very arrays this page holds, so changing
    // them in place on either side shows on both.
    expect(data.tabsArray).toBe(el.tabsArray);
    expect(data.banner).toBe(el.bannerArr);
    // One loader belongs to the page load and one to the drill-down, each dismissed exactly once.
    expect(app.fakeUi.loaders.map((l) => [l.text, l.dismissals])).toEqual([
      ['Loading.......', 1],
      ['Loading.......', 1],
    ]);
  });

  it('a category without subcategories opens nothing and says so, as on the dashboard', async () => {
    // The status is true here, so the empty list alone must be enough to stop the navigation.
    app.server.on('mobile_dashboard', DASH).on('product_categorywise', { status: true, message: 'ok', all_product_data: [] });
    const el = await open();
    tiles(el)[1].click();
    await settle();
    expect(app.ownNav.calls).toEqual([]);
    // The trailing blank is part of the toast text, and the comparison is exact.
    expect(app.fakeUi.toastTexts).toEqual(['Products not available for this category ']);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  // The last column holds the expected toasts: a refusal tells the user, a transport failure shows
  // none.
  it.each([
    [
      'a reply with status false',
      () => app.server.on('product_categorywise', { status: false, message: 'x', all_product_data: [] }),
      ['Products not available for this category '],
    ],
    ['a transport failure', () => app.server.failOnce('product_categorywise'), []],
  ])('stays on the page after %s of the drill-down', async (_, script, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The dashboard has to load normally, or there would be no tile to tap.
    app.server.on('mobile_dashboard', DASH);
    script();
    const el = await open();
    tiles(el)[0].click();
    await settle();
    expect(app.fakeUi.toastTexts).toEqual(toasts);
    expect(app.ownNav.calls).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});
