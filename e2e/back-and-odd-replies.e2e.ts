/*
 * Feeds the product list broken entries and walks the browser's back button through stacked
 * screens. Each test starts on the shop that freshShopWithStore prepares and looks at screens
 * through locators scoped to one tab, because both tabs hold product tiles. The first test fetches
 * a genuine reply, mixes bad entries into it and scripts it before the app loads. The other two
 * open screens one on another and take them down one back step at a time, so each step depends on
 * where the last one ended.
 */
import type { Page } from '@playwright/test';
import { expect, test, freshShopWithStore } from './fixtures';

test.beforeEach(async ({ page, request }) => freshShopWithStore(page, request));

const homeTab = (page: Page) => page.locator('ion-tab[tab="tab1"]');
const productsTab = (page: Page) => page.locator('ion-tab[tab="tab2"]');

/** What the stand-in answers the Products tab's first page, asked for directly. */
async function firstProductPage(page: Page): Promise<{ data: unknown[] } & Record<string, unknown>> {
  // The body is sent as ready-made form text, so user_id is the word "null" and not a missing
  // value.
  const form = 'user_id=null&sortby=1&page=1&category_id=&subcategory_id=&store_id=1';
  const reply = await page.request.post('/android_v2/product', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: form,
  });
  return reply.json();
}

test('a product list with a null entry still shows its products, and the tabs stay usable', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const shop = await firstProductPage(page);
  const good = shop.data.slice(0, 3);
  // Of the six entries sent (null, three products, 7 and 'x') three are objects that can become
  // tiles, hence the count of 3 below.
  await page.request.post('/__test/script', { data: { endpoint: 'product', reply: { ...shop, data: [null, ...good, 7, 'x'] } } });
  await page.goto('/');
  await expect(homeTab(page).locator('page-home product-tile').first()).toBeVisible();

  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(productsTab(page).locator('page-allproducts product-tile')).toHaveCount(3);
  await expect(page.locator('.app-loader')).toHaveCount(0);

  await page.locator('ion-tab-button[tab="tab1"]').click();
  // Selecting the tab builds its root again: wait until the old dashboard has gone.
  await expect(homeTab(page).locator('page-home')).toHaveCount(1);
  // toBeVisible accepts a single match only, so it has to follow the count of one.
  await expect(homeTab(page).locator('page-home')).toBeVisible();
  await expect(page.locator('.app-loader')).toHaveCount(0);
  await homeTab(page).locator('page-home product-tile').first().click();
  await expect(homeTab(page).locator('page-products')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the browser back button walks back through the screens and closes the sort chooser', async ({ page }) => {
  await page.goto('/');
  const home = homeTab(page).locator('page-home');
  await home.locator('.category-card').filter({ hasText: 'Vegetables' }).click();
  const category = homeTab(page).locator('page-categpage');
  await expect(category).toBeVisible();
  await category.locator('.subcategory-cell').filter({ hasText: 'Everyday Vegetables' }).click();
  const list = homeTab(page).locator('page-catlist');
  await expect(list.locator('product-tile').first()).toBeVisible();
  await list.locator('product-tile').first().click();
  const product = homeTab(page).locator('page-products');
  await expect(product).toBeVisible();

  await page.goBack();
  // A count of zero means the page has left the DOM, not that it is merely hidden under another.
  await expect(product).toHaveCount(0);
  await expect(list).toBeVisible();

  // The sort chooser closes with no result: the badge and the list stay, nothing is asked again.
  const asked = async () => (await (await page.request.get('/__test/requests?endpoint=product')).json()).length;
  // Taken after the list has shown its tiles, so the request that filled it is already counted.
  const before = await asked();
  await list.locator('.sort-button').click();
  await expect(page.locator('page-sorting .sheet-title')).toBeVisible();
  await page.goBack();
  await expect(page.locator('page-sorting')).toHaveCount(0);
  await expect(list.locator('.sort-badge')).toHaveText('A-Z');
  expect(await asked()).toBe(before);

  // The previous back step was spent on the chooser, so this one is the first to leave the list.
  await page.goBack();
  await expect(list).toHaveCount(0);
  await page.goBack();
  await expect(category).toHaveCount(0);
  await expect(home).toBeVisible();
  // The pathname leaves out any hash, so only the path itself is compared.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the back button closes the side menu and, at the root, leaves the app', async ({ page }) => {
  // Puts a known entry into the history ahead of the app, so that leaving the app has somewhere to
  // arrive.
  await page.goto('about:blank');
  await page.goto('/');
  const home = homeTab(page).locator('page-home');
  await expect(home.locator('product-tile').first()).toBeVisible();
  await home.locator('.menu-button').first().click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await page.goBack();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(home).toBeVisible();

  await page.goBack();
  // page.url() is a plain read that does not wait, so it is polled until the navigation has
  // happened.
  await expect.poll(() => page.url()).toBe('about:blank');
});
