/*
 * Checks the ground the app stands on: the start on the tab shell, a deep link opening its screen
 * alone, and API calls reaching the server. Each test starts from a reset shop with a store
 * already chosen, so no prompt covers the page.
 */
import { expect, test, freshShopWithStore } from './fixtures';

test.beforeEach(async ({ page, request }) => freshShopWithStore(page, request));

test('the built app starts on the tab shell with the Home tab selected', async ({ page }) => {
  const errors: string[] = [];
  // Attached before goto, because errors thrown while the app starts would otherwise be missed.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  const bar = page.locator('page-zeltab ion-tab-bar');
  await expect(bar).toBeVisible();
  await expect(bar.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Products', 'Order', 'Profile']);
  await expect(bar.locator('ion-tab-button[tab="tab1"]')).toHaveClass(/tab-selected/);
  await expect(page.locator('page-zeltab .logo-button img')).toBeVisible();
  await expect(page.locator('page-zeltab ion-tab[tab="tab1"] page-home')).toBeAttached();
  expect(errors).toEqual([]);
});

test('a deep link opens a screen by its segment as the only screen', async ({ page }) => {
  await page.goto('/#/policy');
  await expect(page.locator('page-policy')).toBeVisible();
  await expect(page.locator('page-zeltab')).toHaveCount(0);
});

test('the API answers under the site root the app was built for', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('page-zeltab ion-tab-bar')).toBeVisible();
  const endpoints = async () => {
    const log = await (await request.get('/__test/requests')).json();
    return (Array.isArray(log) ? log : log.requests).map((r: { endpoint: string }) => r.endpoint);
  };
  // The tab bar can show before the call has been logged, so the log is read again until the
  // endpoint appears.
  await expect.poll(endpoints).toContain('check_version_support');
});
