/*
 * Follows a shopper through the catalogue and checks the screens against the requests the server
 * logged. The first test goes from category to subcategory list to the full product list, and its
 * request counts build on each other, so an extra product request in an early step breaks a later
 * check. The second test seeds a long list and watches one block lose its tiles and get them back
 * while keeping its height. Both read tile names as a snapshot, which is why a wait or a poll goes
 * with each reading.
 */
import type { Page } from '@playwright/test';
import { expect, test, freshShopWithStore } from './fixtures';

test.beforeEach(async ({ page, request }) => freshShopWithStore(page, request));

const homeTab = (page: Page) => page.locator('ion-tab[tab="tab1"]');

/**
 * Gives the form fields of each logged product request, oldest first, so at(-1) is the latest one.
 * Values are strings, as form fields are.
 */
async function productRequests(page: Page): Promise<Record<string, string>[]> {
  const log: { fields: Record<string, string> }[] = await (await page.request.get('/__test/requests?endpoint=product')).json();
  return log.map((r) => r.fields);
}

/**
 * allTextContents returns at once with whatever is drawn, even an empty list, so callers poll it
 * or wait for tiles first.
 */
const tileNames = (list: ReturnType<Page['locator']>) => list.locator('product-tile .tile-name').allTextContents();

test('from the dashboard: a category, a subcategory list searched and sorted, then every product page by page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');

  // Dashboard → category page → the subcategory's list.
  await homeTab(page).locator('page-home .category-card').filter({ hasText: 'Vegetables' }).click();
  const category = homeTab(page).locator('page-categpage');
  await expect(category.locator('ion-title')).toHaveText('Vegetables');
  await expect(category.locator('.subcategory-heading')).toHaveText('Vegetables Subcategories');
  await category.locator('.subcategory-cell').filter({ hasText: 'Everyday Vegetables' }).click();

  const list = homeTab(page).locator('page-catlist');
  await expect(list.locator('ion-title')).toHaveText('Everyday Vegetables');
  await expect(list.locator('.sort-badge')).toHaveText('A-Z');
  await expect.poll(() => tileNames(list)).toEqual(['Brinjal', 'Green Peas', 'Okra (Bhindi)', 'Tomato']);
  // toEqual compares the whole form: an additional field would fail here as much as a wrong one.
  expect((await productRequests(page)).at(-1)).toEqual({
    user_id: 'null',
    sortby: '1',
    page: '1',
    category_id: '1',
    subcategory_id: '103',
    store_id: '1',
  });

  // The search filters on the phone: no request.
  const search = list.locator('ion-searchbar input');
  // Upper case on purpose for the check: "TO" has to find "Tomato" regardless of case, and none of
  // the other three names contains it.
  await search.fill('TO');
  await expect.poll(() => tileNames(list)).toEqual(['Tomato']);
  await search.fill('');
  await expect.poll(() => tileNames(list)).toHaveLength(4);
  // One request in the whole test so far: the dashboard and the category page asked for no product
  // list, and neither typing nor clearing added one.
  expect(await productRequests(page)).toHaveLength(1);

  // Sort High to Low: the chooser closes, the list is asked for again and its order changes.
  await list.locator('.sort-button').click();
  const chooser = page.locator('page-sorting');
  await expect(chooser.locator('.sheet-title')).toHaveText('Sort by');
  await chooser.locator('.sort-option').filter({ hasText: 'Sort by High to Low' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(list.locator('.sort-badge')).toHaveText('H-L');
  // The first three names all change places against A-Z, so the old list cannot satisfy this poll.
  await expect.poll(() => tileNames(list)).toEqual(['Green Peas', 'Okra (Bhindi)', 'Brinjal', 'Tomato']);
  expect((await productRequests(page)).at(-1)).toMatchObject({ sortby: '4', page: '1', subcategory_id: '103' });
  // Local storage holds the choice as text. The full product list opened further down starts with
  // the same H-L badge.
  expect(await page.evaluate(() => localStorage.getItem('sortBy'))).toBe('4');

  // Back to the dashboard, and "Browse All".
  await list.locator('ion-back-button').click();
  await expect(list).toHaveCount(0);
  await category.locator('ion-back-button').click();
  await expect(category).toHaveCount(0);
  await homeTab(page).locator('page-home .browse-all').click();

  const all = homeTab(page).locator('page-allproducts');
  await expect(all.locator('ion-title')).toHaveText('All Products');
  await expect(all.locator('.sort-badge')).toHaveText('H-L');
  await expect(all.locator('product-tile')).toHaveCount(10);
  // Read only after ten tiles are counted, to compare with the list once it has grown.
  const firstPage = await tileNames(all);

  // Scroll to the end until the second page has come and is shown after the first.
  await expect(async () => {
    // A duration of 0 jumps without animation. The jump is repeated until a request for page 2 is
    // in the log.
    await all.locator('ion-content').evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom(0));
    expect((await productRequests(page)).map((r) => r.page)).toContain('2');
  }).toPass({ timeout: 10_000 });
  await expect(all.locator('product-tile')).toHaveCount(20);
  expect((await tileNames(all)).slice(0, 10)).toEqual(firstPage);
  // Empty category and subcategory mark the requests of the full list; those for subcategory 103
  // drop out. Exactly two may remain, so the repeated scrolling must not ask for page 2 twice.
  const pages = (await productRequests(page)).filter((r) => r.category_id === '' && r.subcategory_id === '');
  expect(pages.map((r) => [r.page, r.sortby])).toEqual([
    ['1', '4'],
    ['2', '4'],
  ]);
  expect(errors).toEqual([]);
});

test('a long list draws blocks far out of view empty at the height they had', async ({ page, request }) => {
  // At ten products a page this gives eight pages, enough to pass the 60 waited for below.
  await request.post('/__test/seed', { data: { products: 80 } });
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab2"]').click();
  const list = page.locator('ion-tab[tab="tab2"] page-allproducts');
  await expect(list.locator('product-tile').first()).toBeVisible();
  const scroller = list.locator('ion-content');
  const firstNames = (await tileNames(list)).slice(0, 10);

  // Scroll to the end until a few pages have come: the first block is then far above the screen.
  await expect(async () => {
    await scroller.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    // Counts the component's own array, because blocks out of view have no tiles to count.
    expect(await list.evaluate((el: any) => el.product_array.length)).toBeGreaterThanOrEqual(60);
  }).toPass({ timeout: 20_000 });
  const first = list.locator('.product-grid').first();
  await expect(first.locator('product-tile')).toHaveCount(0);
  const kept = await first.evaluate((g) => g.style.height);
  // The height sits in the inline style and may have a fraction, such as 812.5px.
  expect(kept).toMatch(/^\d+(\.\d+)?px$/);

  // Back at the top the first block is drawn again, in its order.
  await scroller.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await expect(first.locator('product-tile')).toHaveCount(10);
  expect((await tileNames(list)).slice(0, 10)).toEqual(firstNames);
  expect(await first.evaluate((g) => g.style.height)).toBe('');
  // Drawn full, it is as tall as it was kept, so nothing below it moved either way.
  expect(Math.abs((await first.evaluate((g) => g.getBoundingClientRect().height)) - parseFloat(kept))).toBeLessThan(0.5);
});
