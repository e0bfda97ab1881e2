/*
 * Mounts the tabbed category page in a simulated app, works it through its DOM, and checks what
 * was drawn against the navigation, store and menu calls the app recorded. The app is rebuilt
 * before each test, so recorded calls do not carry over. Mounting goes through one helper that
 * waits for pending work and then for the redraw, because the first tab's stack is rooted only
 * after the first render.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SubcategoryRecord } from '../../client/records';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import CategoriesPage from './categories-page';

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

/**
 * Passing 0 gives an empty product array, which must still produce a tab.
 */
const sub = (subcategory_id: string, title: string, products = 1): SubcategoryRecord => ({
  title,
  subcategory_image: `images/subcategories/${subcategory_id}.svg`,
  product: Array(products).fill({}),
  subcategory_id,
});

/**
 * Builds new records at each call, so a test that checks object identity has to keep the list it
 * passed in.
 */
const tabs = () => [sub('101', 'Leafy Greens'), sub('102', 'Roots & Tubers', 0), sub('103', 'everyday Vegetables')];

async function open(data?: unknown) {
  const el = await mount<CategoriesPage>(CategoriesPage, data === undefined ? {} : { data });
  await settle();
  await el.updateComplete;
  return el;
}

const titles = (el: Element) => [...el.querySelectorAll('.tab-title')].map((t) => t.textContent);

describe('the category tabs', () => {
  it('shows the category name and one tab per subcategory, an empty one included, in their own case', async () => {
    const el = await open({ tabsArray: tabs(), catName: 'Vegetables', cat_id: '1' });
    expect(el.querySelector('ion-title')?.textContent).toBe('Vegetables');
    expect(titles(el)).toEqual(['Leafy Greens', 'Roots & Tubers', 'everyday Vegetables']);
    expect(el.querySelectorAll('.tab-page ion-nav')).toHaveLength(3);
  });

  it('roots a tab on its product list with its own record, unchanged, when the tab is first shown', async () => {
    const list = tabs();
    const el = await open({ tabsArray: list, catName: 'Vegetables' });
    expect(app.ownNav.calls).toEqual([{ op: 'setRoot', screen: 'CatlistPage', params: { data: list[0] } }]);
    // toEqual would accept a copy; toBe shows that the very record was handed on.
    expect(app.ownNav.calls[0].params!.data).toBe(list[0]);
    // Index 0 was rooted at first render and index 2 is rooted by the first click. The later
    // clicks find both already built, so three clicks add one setRoot.
    el.querySelectorAll<HTMLElement>('.tab-title')[2].click();
    el.querySelectorAll<HTMLElement>('.tab-title')[0].click();
    el.querySelectorAll<HTMLElement>('.tab-title')[2].click();
    await el.updateComplete;
    expect(app.ownNav.calls.map((c) => c.params!.data)).toEqual([list[0], list[2]]);
    expect(list[2]).not.toHaveProperty('category_id');
    expect(el.querySelector('.tab-title.selected')?.textContent).toBe('everyday Vegetables');
  });

  it('has a header and no tabs for an empty list, or when opened without parameters', async () => {
    for (const data of [{ tabsArray: [], catName: 'Eggs' }, undefined]) {
      const el = await open(data);
      expect(el.querySelector('ion-title')).not.toBeNull();
      expect(titles(el)).toEqual([]);
    }
    expect(app.ownNav.calls).toEqual([]);
  });

  it('follows cartupdated into its badge and cartval, and count into its bell', async () => {
    app.store.set('cartval', '2');
    const el = await open({ tabsArray: tabs(), catName: 'Vegetables' });
    const badge = (which: string) => el.querySelector(`.${which}-button ion-badge`)?.textContent ?? null;
    expect([badge('bell'), badge('cart')]).toEqual([null, '2']);
    app.bus.publish('cartupdated', 5);
    app.bus.publish('count', 3);
    await el.updateComplete;
    expect([badge('bell'), badge('cart'), app.store.get('cartval')]).toEqual(['3', '5', '5']);
    el.querySelector<HTMLElement>('.cart-button')!.click();
    el.querySelector<HTMLElement>('.bell-button')!.click();
    // The slice leaves out the setRoot of the first tab, recorded on the same navigator.
    expect(app.ownNav.calls.slice(-2).map((c) => c.screen)).toEqual(['ZelvocartPage', 'NotificationsPage']);
    el.querySelector<HTMLElement>('.menu-button')!.click();
    expect(app.menuCalls).toEqual(['open']);
  });
});
