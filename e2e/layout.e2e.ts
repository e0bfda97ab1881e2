/*
 * Checks the layout of product tiles, category grids and the product page in a real browser. One
 * test covers where an out-of-stock tile reacts to a click. The others run at two screen widths:
 * they fetch the shop's own replies, lengthen some names, script them back as the server's answers
 * and then walk through the screens comparing measured boxes. The scripting has to come before the
 * page loads, and the shop reset before each test clears it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, freshShopWithStore } from './fixtures';

test.beforeEach(async ({ page, request }) => freshShopWithStore(page, request));

const homeTab = (page: Page) => page.locator('ion-tab[tab="tab1"]');
const productsTab = (page: Page) => page.locator('ion-tab[tab="tab2"]');

/**
 * Sends an already encoded form string and returns the reply, so a test can alter a few names and
 * keep the shape the app expects.
 */
async function ask(page: Page, endpoint: string, form: string): Promise<Record<string, any>> {
  const reply = await page.request.post(`/android_v2/${endpoint}`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: form,
  });
  return reply.json();
}

const LONG_WORD = 'Supercalifragilisticexpialidociousmangoes';
const LONG_CATEGORY = 'Fresh Organic Leafy Vegetables';
const LONG_VARIANT = 'Family pack of twelve hand picked farm fresh pieces';

/**
 * all() takes what is there at that moment without waiting, so callers first wait for a visible
 * item. A hidden element has no box and would break the reading of its width.
 */
async function boxes(list: Locator) {
  return Promise.all((await list.all()).map(async (l) => (await l.boundingBox())!));
}

test('an out-of-stock tile opens its product; its label alone does not', async ({ page }) => {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab2"]').click();
  const tile = productsTab(page)
    .locator('product-tile')
    .filter({ has: page.locator('.out-of-stock') })
    .first();
  await expect(tile).toBeVisible();
  const name = (await tile.locator('.tile-name').textContent())!.trim();

  await tile.locator('.out-of-stock').click();
  // An absence cannot be waited for: a count of 0 would pass at once, so a wrongly opened page
  // gets half a second to appear.
  await page.waitForTimeout(500);
  await expect(productsTab(page).locator('page-products')).toHaveCount(0);

  await tile.locator('.tile-name').click();
  const product = productsTab(page).locator('page-products');
  await expect(product.locator('.product-name')).toHaveText(name);
  await expect(product.locator('.out-of-stock')).toHaveText('Out of Stock');
});

for (const width of [320, 390]) {
  test.describe(`long texts at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 320 ? 640 : 844 } });
    // The right edge may pass the screen by half a pixel, as 320.5 at 320, to allow for fractional
    // column widths.
    const inside = (b: { x: number; width: number }) => expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);

    test('grids keep their columns and cards their width; the product page stays on screen', async ({ page }, info) => {
      const dash = await ask(page, 'mobile_dashboard', 'user_id=null&cart_id=&store_id=1&pincode=&platform=android');
      dash.category = dash.category.map((c: Record<string, unknown>, i: number) =>
        i === 0 ? { ...c, category: LONG_CATEGORY } : c,
      );
      dash.product = dash.product.map((p: Record<string, any>, i: number) =>
        i === 0
          ? {
              ...p,
              product_name: LONG_WORD,
              varient_list: p.varient_list.map((v: object) => ({ ...v, varient_name: LONG_VARIANT })),
            }
          : p,
      );
      await page.request.post('/__test/script', { data: { endpoint: 'mobile_dashboard', reply: dash, times: 0 } });
      const all = await ask(page, 'product', 'user_id=null&sortby=1&page=1&category_id=&subcategory_id=&store_id=1');
      // Items 0, 3, 6 and so on get the long name, so long and ordinary names share the grid; the
      // index keeps them distinct.
      all.data = all.data.map((p: Record<string, unknown>, i: number) =>
        i % 3 === 0 ? { ...p, product_name: `${LONG_WORD} ${i}` } : p,
      );
      await page.request.post('/__test/script', { data: { endpoint: 'product', reply: all } });
      // Asks for the first category's contents because that is the card the test clicks later.
      const subs = await ask(page, 'product_categorywise', `user_id=null&store_id=1&category_id=${dash.category[0].id}`);
      subs.all_product_data = subs.all_product_data.map((s: Record<string, unknown>, i: number) =>
        i === 1 ? { ...s, title: LONG_WORD } : s,
      );
      await page.request.post('/__test/script', { data: { endpoint: 'product_categorywise', reply: subs } });

      await page.goto('/');
      const home = homeTab(page).locator('page-home');
      await expect(home.locator('product-tile').first()).toBeVisible();
      const cards = await boxes(home.locator('.category-card'));
      // Three cards share the row: at 320 each must be within half a pixel of 106.67, even the
      // first with its long name.
      for (const card of cards) expect(card.width).toBeCloseTo(width / 3, 0);
      const homeTiles = await boxes(home.locator('product-tile'));
      // The first tile holds the unbreakable word and the second does not, so a column stretched
      // by its content shows as a difference.
      expect(homeTiles[0].width).toBeCloseTo(homeTiles[1].width, 0);
      homeTiles.forEach(inside);
      await page.screenshot({ path: info.outputPath(`dashboard-${width}.png`) });

      await home.locator('.category-card').first().click();
      const category = homeTab(page).locator('page-categpage');
      await expect(category.locator('.subcategory-cell').first()).toBeVisible();
      const cells = await boxes(category.locator('.subcategory-cell'));
      for (const c of cells) {
        inside(c);
        expect(c.width).toBeCloseTo(cells[0].width, 0);
      }
      await page.screenshot({ path: info.outputPath(`category-${width}.png`) });
      await category.locator('ion-back-button').click();
      // The category must be gone before the tab changes, so that the Home tab is back on its
      // first page when the test returns to it.
      await expect(category).toHaveCount(0);

      await page.locator('ion-tab-button[tab="tab2"]').click();
      const list = productsTab(page).locator('page-allproducts');
      await expect(list.locator('product-tile').first()).toBeVisible();
      const tiles = await boxes(list.locator('product-tile'));
      for (const t of tiles) {
        inside(t);
        expect(t.width).toBeCloseTo(tiles[0].width, 0);
      }
      await page.screenshot({ path: info.outputPath(`all-products-${width}.png`) });

      await page.locator('ion-tab-button[tab="tab1"]').click();
      // The first tile is the product that was given the long name and the long variants.
      await home.locator('product-tile').first().click();
      const product = homeTab(page).locator('page-products');
      await expect(product.locator('.product-name')).toHaveText(LONG_WORD);
      for (const part of ['.product-name', '.variant-select', '.footer-bar', '.add-to-cart']) {
        const box = (await product.locator(part).boundingBox())!;
        expect(box.x + box.width, part).toBeLessThanOrEqual(width + 0.5);
      }
      // The limit on the height catches a footer that stays within the width by wrapping onto more
      // lines.
      expect((await product.locator('ion-footer').boundingBox())!.height).toBeLessThan(90);
      await page.screenshot({ path: info.outputPath(`product-${width}.png`) });
    });
  });
}
