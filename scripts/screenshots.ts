/**
 * `npm run screenshots`: builds the app, serves it with the stand-in shop and writes phone-size pictures
 * of the main screens to docs/screenshots/ (390 x 844 CSS pixels), so the README's pictures stay current.
 * A picture whose pixels are those of the file already there is left alone, so only changed screens
 * show up as changed files.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/browser';
import { DEMO_SIGN_IN } from '../e2e/demo-customer';
import { freshShopWithStore } from '../e2e/fixtures';
import { createShopServer } from '../server/app';
import { samePixels } from './png-pixels';

/**
 * Makes this process's clock read `at` from now on, running at its own pace. The stand-in dates the
 * demo's orders, wallet entries and notifications back from the moment it starts, so pictures taken on
 * another day would differ only in their dates.
 */
function pinClock(at: number): void {
  const RealDate = Date;
  const offset = at - RealDate.now();
  const now = () => RealDate.now() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget) as Date,
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver): unknown => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}

// Midday, so the day is the same in every time zone the shop's dates are shown in.
pinClock(Date.parse('2027-01-02T12:00:00Z'));

const outDir = resolve(process.argv[2] ?? 'docs/screenshots');
const executablePath = findChromium();
// Checked before anything is built, so a missing browser stops the script without leaving a
// temporary folder behind.
if (!executablePath) {
  console.error('No Chromium found (set CHROMIUM_PATH or install chromium).');
  process.exit(1);
}

const dist = mkdtempSync(join(tmpdir(), 'morvanti-shots-'));
execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
const server = createShopServer({ distDir: dist, testMode: true });
const base = await server.listen(0, '127.0.0.1');

const home = (page: Page) => page.locator('ion-tab[tab="tab1"]');
const tab = (page: Page, n: number) => page.locator(`ion-tab-button[tab="tab${n}"]`);
/** The screen on top of its stack: pages left behind stay in the DOM, hidden. */
const topPage = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();

/**
 * The first product tile is the sign that the home page has filled; only then is the menu opened.
 * The entry is looked up by its button name, so a renamed menu entry breaks the shots that come
 * through here.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await home(page).locator('page-home product-tile').first().waitFor();
  await home(page).locator('page-home .menu-button').first().click();
  await page.locator('ion-menu').getByRole('button', { name: entry }).click();
}

/**
 * Expects to start on the home page and ends there again, which is why it can be called twice in a
 * row. It opens the product from its tile, adds it and goes back.
 */
async function addFromHome(page: Page, name: string): Promise<void> {
  await home(page).locator('page-home product-tile').filter({ hasText: name }).first().click();
  const product = home(page).locator('page-products');
  await product.locator('.product-name').filter({ hasText: name }).waitFor();
  await product.locator('.add-to-cart').click();
  // The toast confirms that the product was added before the page is left. A toast from the
  // previous product may still be showing, hence the last one.
  await page.locator('ion-toast').filter({ hasText: 'Product added to cart successfully' }).last().waitFor();
  await product.locator('ion-back-button').click();
  // Going back is animated, and the product page stays in the DOM until that ends. Without this
  // wait the next call could find two product pages.
  await product.waitFor({ state: 'detached' });
}

/** The cart with a mango and tomatoes in it. */
async function openCart(page: Page) {
  await addFromHome(page, 'Alphonso Mango');
  await addFromHome(page, 'Tomato');
  await home(page).locator('page-home .cart-button').first().click();
  const cart = home(page).locator('page-zelvocart');
  // Counting starts at zero, so nth(1) is the second item in stock: the cart is ready only when
  // both products are drawn.
  await cart.locator('.in-stock').nth(1).waitFor();
  return cart;
}

/**
 * Needs a signed-in customer, because it waits for the demo customer's seeded Baner Road address
 * as well as the total. Both must be there before a caller picks a payment mode or takes the
 * picture.
 */
async function openCheckout(page: Page) {
  const cart = await openCart(page);
  await cart.locator('.proceed-button').click();
  const checkout = home(page).locator('page-proceed');
  await checkout.locator('.shipping-text').filter({ hasText: 'Baner Road' }).waitFor();
  await checkout.locator('.grand-total').waitFor();
  return checkout;
}

async function openOrderTab(page: Page) {
  await tab(page, 4).click();
  const history = page.locator('ion-tab[tab="tab4"] page-myorders');
  await history.locator('.order-card').first().waitFor();
  return history;
}

async function pick(page: Page, select: ReturnType<Page['locator']>, option: string): Promise<void> {
  await select.click();
  await page.locator('choice-select [role="option"]').filter({ hasText: option }).first().click();
  await page.locator('choice-select [role="listbox"]').waitFor({ state: 'detached' });
}

/** Waits until moving parts have settled and every picture in view has loaded. */
async function settled(page: Page): Promise<void> {
  await page.locator('.app-loader').waitFor({ state: 'detached' });
  // Toasts belong to the step before, not to the screen.
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, { timeout: 10_000 });
  await page.waitForTimeout(700);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.evaluate(() =>
    Promise.all(
      [...document.images].filter((i) => !i.complete).map((i) => new Promise((r) => ((i.onload = r), (i.onerror = r)))),
    ),
  );
  // The whole page painted afresh: text first drawn while an overlay faded or a screen slid in kept the
  // raster of that moment, so the same screen came out a little different from one run to the next.
  await page.evaluate(async () => {
    for (const opacity of ['0.999', '']) {
      document.body.style.opacity = opacity;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  });
}

/**
 * One picture to take. The loop at the end of the script prepares the shop and the browser storage
 * from the flags, loads the path and then lets `go` bring the page to the wanted state.
 */
interface Shot {
  name: string;
  /** Without a chosen store, the first start asks for one. */
  newUser?: boolean;
  /** The demo customer is signed in before the app loads. */
  signedIn?: boolean;
  /**
   * Appended to the base URL, such as "#/login"; left out, the app opens at its start page.
   */
  path?: string;
  /**
   * Should end by waiting for something that shows the screen is filled, because `settled` knows
   * only about loaders, toasts, animations and images.
   */
  go?(page: Page): Promise<void>;
}

const SHOTS: Shot[] = [
  { name: 'dashboard', go: async (p) => void (await home(p).locator('page-home product-tile').first().waitFor()) },
  {
    name: 'store-prompt',
    newUser: true,
    go: async (p) => void (await p.locator('ion-alert').waitFor()),
  },
  {
    name: 'store-picker',
    newUser: true,
    go: async (p) => {
      await p.locator('ion-alert').getByRole('button', { name: 'Select Store' }).click();
      await p.locator('page-stores choice-option').first().waitFor({ state: 'attached' });
    },
  },
  {
    name: 'side-menu',
    go: async (p) => {
      await home(p).locator('page-home product-tile').first().waitFor();
      await home(p).locator('page-home .menu-button').first().click();
    },
  },
  {
    name: 'category',
    go: async (p) => {
      await home(p).locator('page-home .category-card').first().click();
      await home(p).locator('page-categpage .subcategory-cell').first().waitFor();
    },
  },
  {
    name: 'subcategory-list',
    go: async (p) => {
      await home(p).locator('page-home .category-card').first().click();
      await home(p).locator('page-categpage .subcategory-cell').first().click();
      await home(p).locator('page-catlist product-tile').first().waitFor();
    },
  },
  {
    name: 'sort-chooser',
    go: async (p) => {
      await p.locator('ion-tab-button[tab="tab2"]').click();
      await p.locator('ion-tab[tab="tab2"] page-allproducts product-tile').first().waitFor();
      await p.locator('ion-tab[tab="tab2"] page-allproducts .sort-button').click();
      await p.locator('page-sorting .sort-option').first().waitFor();
    },
  },
  {
    name: 'all-products',
    go: async (p) => {
      await p.locator('ion-tab-button[tab="tab2"]').click();
      await p.locator('ion-tab[tab="tab2"] page-allproducts product-tile').first().waitFor();
    },
  },
  {
    name: 'product',
    go: async (p) => {
      await home(p).locator('page-home product-tile').first().click();
      await home(p).locator('page-products .product-name').waitFor();
    },
  },
  {
    name: 'category-search',
    go: async (p) => {
      await home(p).locator('page-home product-tile').first().waitFor();
      await home(p).locator('page-home .menu-button').first().click();
      await p.locator('ion-menu .menu-entry').filter({ hasText: 'Categories' }).click();
      await p.locator('page-searchcat .category-tile').first().waitFor();
    },
  },
  {
    name: 'login',
    path: '#/login',
    go: async (p) => void (await p.locator('page-login .login-button').waitFor()),
  },
  {
    name: 'profile',
    path: '#/login',
    go: async (p) => {
      const login = p.locator('page-login');
      await login.locator('input[name="username"]').fill(DEMO_SIGN_IN.mobile_no);
      await login.locator('input[name="password"]').fill('farm1234');
      await login.locator('.login-button').click();
      await login.waitFor({ state: 'detached' });
      await tab(p, 5).click();
      await p.locator('ion-tab[tab="tab5"] page-myprofile .profile-name').waitFor();
    },
  },
  { name: 'cart', signedIn: true, go: async (p) => void (await openCart(p)) },
  { name: 'checkout', signedIn: true, go: async (p) => void (await openCheckout(p)) },
  {
    name: 'order-placed',
    signedIn: true,
    go: async (p) => {
      const checkout = await openCheckout(p);
      await checkout.locator('.mode-select').click();
      await p.locator('choice-select [role="option"]').filter({ hasText: 'Cash On Delivery' }).click();
      await p.locator('choice-select [role="listbox"]').waitFor({ state: 'detached' });
      await checkout.locator('.accept-terms').click();
      await checkout.locator('.place-order').click();
      await p.locator('page-viewcont .order-id').waitFor();
    },
  },
  {
    name: 'address-entry',
    signedIn: true,
    go: async (p) => {
      await tab(p, 5).click();
      await p.locator('ion-tab[tab="tab5"] page-myprofile .address-button').click();
      await p.locator('ion-tab[tab="tab5"] page-address .add-button').click();
      // The entry counts down before it draws the map.
      const entry = p.locator('ion-tab[tab="tab5"] page-addaddress');
      await entry.locator('.leaflet-marker-icon').waitFor({ timeout: 20_000 });
      await entry.locator('.leaflet-tile-loaded').first().waitFor();
      await entry.locator('.sublocality').filter({ hasText: /\S/ }).waitFor();
    },
  },
  { name: 'orders', signedIn: true, go: async (p) => void (await openOrderTab(p)) },
  {
    name: 'order-details',
    signedIn: true,
    go: async (p) => {
      await (await openOrderTab(p)).locator('.order-card').filter({ hasText: 'Dispatch' }).locator('.order-text').click();
      await topPage(p, 'page-orderdetails').locator('.delivery-row').waitFor();
    },
  },
  {
    name: 'notifications',
    signedIn: true,
    go: async (p) => {
      await (await openOrderTab(p)).locator('.bell-button').click();
      await topPage(p, 'page-notifications').locator('ion-item-sliding').first().waitFor();
    },
  },
  {
    name: 'wallet',
    signedIn: true,
    go: async (p) => {
      await openMenuEntry(p, 'Wallet');
      await topPage(p, 'page-swallet').locator('.transaction').first().waitFor();
    },
  },
  {
    name: 'complaint',
    signedIn: true,
    go: async (p) => {
      const completed = (await openOrderTab(p)).locator('.order-card').filter({ hasText: 'Completed' }).last();
      const orderId = ((await completed.locator('.order-id').textContent()) ?? '').replace(/\D/g, '');
      await completed.locator('.order-text').click();
      await topPage(p, 'page-orderdetails').locator('.feedback-button').click();
      const form = topPage(p, 'page-feedback');
      await p.locator('.app-loader').waitFor({ state: 'detached' });
      await pick(p, form.locator('.order-select'), orderId);
      await pick(p, form.locator('.issue-select'), 'Packing & Handling');
      await pick(p, form.locator('.subtype-select'), 'Torn packet');
      await form.locator('.comment textarea').fill('The paper bag was torn and two potatoes fell out.');
    },
  },
  {
    name: 'about-us',
    go: async (p) => {
      await openMenuEntry(p, 'About Us');
      await home(p).locator('page-aboutus .tile-label').first().waitFor();
    },
  },
];

mkdirSync(outDir, { recursive: true });
let [written, unchanged] = [0, 0];
const failed: string[] = [];
try {
  for (const shot of SHOTS) {
    // A browser of its own for each picture: with one browser for all, the text of a picture could
    // come out drawn a little differently after some earlier screens than after others.
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      // The phone stands in Baner, near the demo store, for the map.
      geolocation: { latitude: 18.559, longitude: 73.786 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    if (shot.newUser) await context.request.post('__test/reset');
    else await freshShopWithStore(page, context.request);
    if (shot.signedIn) {
      await page.addInitScript((keys) => {
        if (localStorage.getItem('userId') === null) for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      }, DEMO_SIGN_IN);
    }
    // A screen that does not come up costs its own picture only; the others are still taken.
    try {
      await page.goto(base + (shot.path ?? ''));
      await shot.go?.(page);
      await settled(page);
      const file = join(outDir, `${shot.name}.png`);
      const picture = await page.screenshot();
      if (existsSync(file) && samePixels(readFileSync(file), picture)) {
        unchanged++;
      } else {
        writeFileSync(file, picture);
        console.log(`written: ${file}`);
        written++;
      }
    } catch (error) {
      failed.push(shot.name);
      console.error(`not taken: ${shot.name}: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);
    }
    await context.close();
    await browser.close();
  }
  console.log(
    `${written} written, ${unchanged} unchanged, ${failed.length} not taken${failed.length ? ` (${failed.join(', ')})` : ''} in ${outDir}`,
  );
  if (failed.length) process.exitCode = 1;
} finally {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}
