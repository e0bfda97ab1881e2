/*
 * Drives the built app through moments of starting up and waiting, and checks what the user sees
 * meanwhile. Three of the tests hold one network reply behind a promise, assert the waiting state
 * (splash, progress bar or loader), then call `release` and assert that the state gives way to the
 * real screen. The offline test cuts the network instead. Assertions on the waiting state have to
 * come before `release`, since nothing keeps it on screen afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test, freshShopWithStore } from './fixtures';

const home = (page: Page) => page.locator('ion-tab[tab="tab1"] page-home');

test.beforeEach(async ({ page, request }) => {
  await freshShopWithStore(page, request);
});

test('the page draws its own splash before the app code arrives, and it goes at platform-ready', async ({ page }) => {
  // The promise runs its executor at once, so `release` is set before any request can reach the
  // route; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/app\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Returns as soon as the response starts. The default waits for the load event, which the held
  // script would put off, so `release` would never be reached.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('#splash')).toContainText('MORVANTI FARMS');
  release();
  await expect(home(page).locator('product-tile').first()).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('the overlays that failures show still come up once the network is gone', async ({ page, context }) => {
  await page.goto('/');
  await expect(home(page).locator('product-tile').first()).toBeVisible();
  // Their code is fetched just after the first dashboard is drawn.
  await page.waitForFunction(() => customElements.get('ion-toast') && customElements.get('ion-alert'));
  // Nothing can be fetched from here on, so a toast that appears must come from code already
  // loaded.
  await context.setOffline(true);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Network Disconnected!!!');
  await context.setOffline(false);
});

test('a screen whose code is slow to come shows a progress bar until it opens', async ({ page }) => {
  // The code of the screens one tap away is fetched ahead once the page is idle: held from the start,
  // that fetch is under way when the tap comes.
  let asked = false;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/app\/allproducts-page-[^/]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(home(page).locator('product-tile').first()).toBeVisible();
  // No tap has happened yet, so this request can only come from the page fetching ahead.
  await expect.poll(() => asked, { message: "the Products screen's code is fetched ahead" }).toBe(true);
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(page.locator('.load-progress')).toBeVisible();
  await expect(page.locator('ion-tab[tab="tab2"] page-allproducts')).toHaveCount(0);
  release();
  await expect(page.locator('ion-tab[tab="tab2"] page-allproducts')).toBeVisible();
  await expect(page.locator('.load-progress')).toHaveCount(0);
});

test('a loader takes every tap until it closes, and closes once the reply is in', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/android_v2/mobile_dashboard', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const loader = page.locator('.app-loader');
  await expect(loader).toBeVisible();
  await expect(loader).toHaveText('Loading.......');
  // A tap on the tab bar lands on the loader.
  await page.locator('ion-tab-button[tab="tab2"]').click({ force: true });
  // The forced click skipped Playwright's wait for an uncovered button and went to whatever lay on
  // top.
  await expect(page.locator('page-allproducts')).toHaveCount(0);
  release();
  await expect(home(page).locator('product-tile').first()).toBeVisible();
  await expect(loader).toHaveCount(0);
});
