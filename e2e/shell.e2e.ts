import type { Page } from '@playwright/test';
import { STORE_PROMPT_MS } from './clock';
import { expect, resetShop, test } from './fixtures';

// Every test is a new user: a fresh browser context with empty storage, and a stand-in server back at its seed.
test.beforeEach(async ({ request }) => {
  await resetShop(request);
});

const home = (page: Page) => page.locator('ion-tab[tab="tab1"] page-home');
const storePrompt = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Please select Store form the store list' });

async function pick(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`page-stores choice-select.${select}`).click();
  await page.locator('choice-select [role="option"]').filter({ hasText: option }).click();
  await expect(page.locator('choice-select [role="listbox"]')).toHaveCount(0);
}

/** Answers the store prompt of a first start with the given store and area. */
async function chooseStore(page: Page, store: string, area: string): Promise<void> {
  await storePrompt(page).getByRole('button', { name: 'Select Store' }).click();
  const picker = page.locator('page-stores');
  await expect(picker.getByText('Select Store', { exact: true })).toBeVisible();
  await pick(page, 'store-select', store);
  await pick(page, 'area-select', area);
  await picker.locator('.select-button').click();
  await expect(picker).toHaveCount(0);
}

/**
 * Runs the page's clock (installed before the page loaded) on to the store prompt of a first start. The
 * app arms the prompt's timer in the step that takes its splash away.
 */
async function skipToStorePrompt(page: Page): Promise<void> {
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.clock.fastForward(STORE_PROMPT_MS);
}

async function dashboardRequests(page: Page): Promise<{ fields: Record<string, string> }[]> {
  return (await page.request.get('/__test/requests?endpoint=mobile_dashboard')).json();
}

test("a first start asks for a store and shows that store's dashboard", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The prompt's wait, timed in real time from the step that arms it, the one that takes the splash away,
  // to the moment the prompt is put on the page.
  await page.addInitScript(() => {
    const times: { armed?: number; shown?: number } = {};
    (window as unknown as { __prompt: typeof times }).__prompt = times;
    let splash = false;
    new MutationObserver(() => {
      if (document.getElementById('splash')) splash = true;
      else if (splash && times.armed === undefined) times.armed = performance.now();
      if (times.shown === undefined && document.querySelector('ion-alert')) times.shown = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const started = Date.now();
  await page.goto('/');

  // Before any choice the dashboard falls back on the first store of the list.
  await expect(home(page).locator('.store-name')).toHaveText('Morvanti Farms Baner');
  await expect(storePrompt(page)).toBeVisible({ timeout: 8000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  const { armed, shown } = await page.evaluate(
    () => (window as unknown as { __prompt: { armed: number; shown: number } }).__prompt,
  );
  // Three seconds, to the coarse steps of the page's clock, and not much more.
  expect(shown - armed).toBeGreaterThan(STORE_PROMPT_MS - 5);
  expect(shown - armed).toBeLessThan(STORE_PROMPT_MS + 1500);
  await expect(storePrompt(page).locator('.alert-title')).toHaveText('Select Store');

  await chooseStore(page, 'Morvanti Farms Kothrud', 'Karve Nagar');

  const dashboard = home(page);
  await expect(dashboard.locator('.store-name')).toHaveText('Morvanti Farms Kothrud');
  await expect(dashboard.locator('.banner-slider img').first()).toBeVisible();
  await expect(dashboard.locator('.section-title')).toHaveText('Categories');
  await expect(dashboard.locator('.category-card').first()).toBeVisible();
  await expect(dashboard.locator('.season-row')).toContainText('Season Specials');
  await expect(dashboard.locator('.season-row .browse-all')).toHaveText('Browse All');
  await expect(dashboard.locator('product-tile').first()).toBeVisible();

  const sent = (await dashboardRequests(page)).map((r) => r.fields);
  // The first load asks for store "null"; the picker loads with no store; the choice reloads store 2.
  expect(sent.map((f) => f.store_id)).toEqual(['null', 'null', '2']);
  expect(sent[1]).toEqual({ user_id: 'null', cart_id: '', store_id: 'null', pincode: '', platform: 'android' });
  const stored = await page.evaluate(() => [
    localStorage.getItem('store_id'),
    localStorage.getItem('store_name'),
    localStorage.getItem('storeSelected'),
  ]);
  expect(stored).toEqual(['2', 'Morvanti Farms Kothrud', 'true']);
  expect(errors).toEqual([]);
});

test('selecting a tab drops the screens pushed on it', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await skipToStorePrompt(page);
  await chooseStore(page, 'Morvanti Farms Baner', 'Aundh');
  const homeTab = page.locator('ion-tab[tab="tab1"]');

  await home(page).locator('product-tile').first().click();
  await expect(homeTab.locator('page-products')).toBeVisible();

  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(page.locator('ion-tab[tab="tab2"] page-allproducts')).toBeVisible();
  await page.locator('ion-tab-button[tab="tab1"]').click();
  // A new dashboard replaces the whole stack. The old screens go only once the new dashboard is in, so
  // the old dashboard alone counts as one before the tab has even begun.
  await expect(homeTab.locator('page-products')).toHaveCount(0);
  await expect(homeTab.locator('page-home')).toHaveCount(1);
  await expect(home(page)).toBeVisible();
  await expect(home(page).locator('.store-name')).toHaveText('Morvanti Farms Baner');
});

test('the side menu shows the signed-out entries', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await skipToStorePrompt(page);
  await chooseStore(page, 'Morvanti Farms Baner', 'Baner');
  await home(page).locator('.menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button')).toHaveText(['Login', 'Categories', 'About Us', 'Help', 'Policy']);
});

test('a refused version stops at the update screen', async ({ page, request }) => {
  await request.post('/__test/config', { data: { refuseVersion: '7' } });
  await page.clock.install();
  await page.goto('/');
  const update = page.locator('page-versionupdate');
  await expect(update).toBeVisible();
  await expect(update.locator('.marquee')).toHaveText('New Update available!!');
  // Every word of the server's message starts with a capital.
  await expect(update.locator('.update-msg')).toHaveText(
    'A New Version Of Morvanti Farms Is Available. Please Update The App To Continue Shopping.',
    { useInnerText: true },
  );
  await expect(update.getByRole('button', { name: 'Exit APP' })).toBeVisible();
  await expect(update.getByRole('button', { name: 'Update Now' })).toBeVisible();
  expect(await dashboardRequests(page)).toEqual([]);

  // A store chosen over the update screen loads the dashboard behind it; the update screen stays on top.
  await skipToStorePrompt(page);
  await chooseStore(page, 'Morvanti Farms Hadapsar', 'Kharadi');
  await expect(home(page).locator('.store-name')).toHaveText('Morvanti Farms Hadapsar');
  await expect(home(page).locator('.category-card').first()).toBeAttached();
  await expect(home(page).locator('.season-row')).toHaveCount(0);
  await expect(update).toBeVisible();

  // The web view itself goes to the server's update link.
  await update.getByRole('button', { name: 'Update Now' }).click();
  await expect(page).toHaveURL(/\/update$/);
});
