/*
 * Mounts the category screen in a test app and checks it from the outside: what it draws from the
 * opener's data, and what its taps leave in the recorded navigation, toast and menu calls. A new
 * test app is made before each test, so recorded calls and stored values start afresh. The fixture
 * has one subcategory for each product-list case the page tells apart, and clicks go to the real
 * elements, so the wiring in the template is covered along with the handlers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryPageParams, SubcategoryRecord } from '../../client/records';
import type { BadgeHeader } from '../../components/badge-header';
import type { ImageSlider } from '../../components/image-slider';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import CategpagePage from './categpage-page';

// Ionic's own drawing of these controls does not run in the simulated DOM.
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

/**
 * The cast lets product be undefined, which stands for a record that came without a product list.
 */
const sub = (title: string, product: unknown[] | undefined, subcategory_id: string): SubcategoryRecord =>
  ({ title, subcategory_image: `images/subcategories/${subcategory_id}.svg`, product, subcategory_id }) as SubcategoryRecord;

/**
 * A function, not a shared constant, because a tap writes category_id into the record it was
 * given; shared records would carry that into later tests.
 */
const params = (): CategoryPageParams => ({
  tabsArray: [
    sub('Leafy Greens', [{ id: 1 }], '101'),
    sub('Roots & Tubers', [], '102'),
    sub('Exotic Vegetables', undefined, '104'),
  ],
  cat_id: '1',
  catName: 'Vegetables',
  banner: [
    { banner_image: 'images/banners/banner-1.svg', category_id: '1' },
    { banner_image: 'images/banners/banner-2.svg', category_id: '2' },
  ],
  offerbanner: [{ offer_banner_image: 'images/banners/offer-1.svg', category_id: '5' }],
});

/**
 * Waits for pending work and then for the page's own Lit update, so callers can query the finished
 * DOM at once. Pass data in when the test needs to compare against the same objects.
 */
async function open(data: CategoryPageParams = params()): Promise<CategpagePage> {
  const el = await mount<CategpagePage>(CategpagePage, { data });
  await settle();
  await el.updateComplete;
  return el;
}

/**
 * Cells come in document order, which follows tabsArray, so index 0 has a product, 1 has an empty
 * list and 2 has none.
 */
const cells = (el: Element) => [...el.querySelectorAll<HTMLElement>('.subcategory-cell')];

describe('CategpagePage', () => {
  it('shows the subcategories between the two sliders under the category name', async () => {
    const el = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Vegetables');
    expect(el.querySelector('.subcategory-heading')?.textContent).toBe('Vegetables Subcategories');
    expect(cells(el).map((c) => c.textContent?.trim())).toEqual(['Leafy Greens', 'Roots & Tubers', 'Exotic Vegetables']);
    const sliders = [...el.querySelectorAll('image-slider')] as any[];
    expect(sliders.map((s) => s.className)).toEqual(['banner-slider', 'offer-slider']);
    expect(sliders.map((s) => [s.pager, s.loop, s.autoplay])).toEqual([
      [true, false, 3000],
      [true, false, 3000],
    ]);
    // The page draws from the opener's data alone, so merely opening it must leave the server's
    // request list empty.
    expect(app.server.requests).toEqual([]);
  });

  it('opens the list of a subcategory with products, handing on the very record with the category id in it', async () => {
    const data = params();
    const el = await open(data);
    cells(el)[0].click();
    // The fixture gives its records no category_id, so the '1' can only have come from the page
    // copying cat_id.
    expect(data.tabsArray[0].category_id).toBe('1');
    expect(app.ownNav.calls).toEqual([{ op: 'push', screen: 'CatlistPage', params: { data: data.tabsArray[0] } }]);
    // toEqual above would also accept a copy; toBe pins that the pushed record is the opener's own
    // object.
    expect(app.ownNav.calls[0].params!.data).toBe(data.tabsArray[0]);
  });

  it.each([
    ['an empty product list', 1, 'Products not available in Roots & Tubers Category'],
    ['no product list at all', 2, 'Products not available in Exotic Vegetables Category'],
  ])('stays with a toast for a subcategory with %s', async (_, index, text) => {
    const el = await open();
    cells(el)[index].click();
    expect(app.fakeUi.toasts).toEqual([{ text, duration: 3000 }]);
    expect(app.ownNav.calls).toEqual([]);
  });

  it("opens the banner's category list from either slider", async () => {
    const data = params();
    const el = await open(data);
    const [banners, offers] = el.querySelectorAll('image-slider');
    // The second banner is tapped, not the first, so a handler that ignored the slide index would
    // fail here.
    banners.querySelectorAll<HTMLElement>('.slide')[1].click();
    offers.querySelectorAll<HTMLElement>('.slide')[0].click();
    expect(app.ownNav.calls).toEqual([
      { op: 'push', screen: 'AllproductsPage', params: { item: data.banner[1] } },
      { op: 'push', screen: 'AllproductsPage', params: { item: data.offerbanner[0] } },
    ]);
  });

  it('shows only the sliders for a category without subcategories, and nothing for empty banner lists', async () => {
    const el = await open({ ...params(), tabsArray: [], offerbanner: [] });
    expect(el.querySelector('.subcategory-heading')).toBeNull();
    expect(el.querySelector('ion-card')).toBeNull();
    // The banner list still has two entries, so the one slider left is the banner one.
    expect(el.querySelectorAll('image-slider')).toHaveLength(1);
  });

  it('starts the cart badge from cartval, follows cartupdated (storing it) and count, and opens menu, bell and cart', async () => {
    // Must come before open, since the page reads cartval once, while it is being created.
    app.store.set('cartval', '2');
    const el = await open();
    const header = el.querySelector<BadgeHeader>('badge-header')!;
    const slider = el.querySelector<ImageSlider>('image-slider')!;
    const slides = slider.slides;
    expect([header.crtcnt, header.notcnt]).toEqual(['2', 0]);
    app.bus.publish('cartupdated', 4);
    app.bus.publish('count', 7);
    await el.updateComplete;
    expect([header.crtcnt, header.notcnt]).toEqual([4, 7]);
    // The same slide list, so the badge redraw does not restart the autoplay.
    expect(slider.slides).toBe(slides);
    // The number 4 was published, yet the store gives back the text '4', while the header above
    // holds the number.
    expect(app.store.get('cartval')).toBe('4');
    el.querySelector<HTMLElement>('.menu-button')!.click();
    el.querySelector<HTMLElement>('.bell-button')!.click();
    el.querySelector<HTMLElement>('.cart-button')!.click();
    expect(app.menuCalls).toEqual(['open']);
    expect(app.ownNav.calls.map((c) => c.screen)).toEqual(['NotificationsPage', 'ZelvocartPage']);
  });
});
