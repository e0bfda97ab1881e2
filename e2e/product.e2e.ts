/*
 * Follows products from the dashboard into the cart of a user who has not signed in. The steps use
 * the product screen and its related products, and the server's log of add_cart requests then
 * shows what was really sent. The first add brings a cart id into localStorage, and later adds
 * must carry it, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';
import { expect, test, freshShopWithStore } from './fixtures';

// Returning the promise makes the runner wait for the preparation before the test starts.
test.beforeEach(async ({ page, request }) => freshShopWithStore(page, request));

const homeTab = (page: Page) => page.locator('ion-tab[tab="tab1"]');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Gives the form fields of the add_cart requests logged so far, so a test can compare them whole.
 */
async function addRequests(page: Page): Promise<Record<string, string>[]> {
  const log: { fields: Record<string, string> }[] = await (await page.request.get('/__test/requests?endpoint=add_cart')).json();
  return log.map((r) => r.fields);
}

test('a new user puts two products into one guest cart, from a product and from its related product', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first load, so errors thrown while the app starts are caught too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');

  await homeTab(page).locator('page-home .season-row').waitFor();
  await homeTab(page).locator('page-home product-tile').filter({ hasText: 'Tomato' }).click();
  const product = homeTab(page).locator('page-products');
  await expect(product.locator('.product-name')).toHaveText('Tomato');
  await expect(product.locator('.offer-price')).toHaveText('₹ 24');
  await expect(product.locator('.variant-count b')).toHaveText('2');

  await product.locator('choice-select.variant-select').click();
  await page.locator('choice-select [role="option"]').filter({ hasText: '1 kg' }).click();
  await expect(page.locator('choice-select [role="listbox"]')).toHaveCount(0);
  await expect(product.locator('.offer-price')).toHaveText('₹ 45');
  await expect(product.locator('.footer-price')).toHaveText('₹ 45');

  // The quantity starts at 1 and goes to 2, 3 and back to 2.
  await product.locator('.step-plus').click();
  await product.locator('.step-plus').click();
  await product.locator('.step-minus').click();
  await expect(product.locator('.qty-input input')).toHaveValue('2');

  await expect(product.locator('.cart-button ion-badge')).toHaveCount(0);
  await product.locator('.add-to-cart').click();
  await expect(toast(page, 'Product added to cart successfully')).toBeVisible();
  // The badge counts products and not pieces: two of one product still show 1.
  await expect(product.locator('.cart-button ion-badge')).toHaveText('1');
  const cartId = await page.evaluate(() => localStorage.getItem('cart_id'));
  expect(cartId).toMatch(/^cart-/);

  // A related product, one level deep, goes into the same cart.
  await product.locator('.related-cell').filter({ hasText: 'Spinach' }).click();
  const related = homeTab(page).locator('page-relateddetails');
  await expect(related.locator('.product-name')).toHaveText('Spinach');
  await expect(related.locator('.related')).toHaveCount(0);
  await expect(related.locator('.cart-button ion-badge')).toHaveText('1');
  await related.locator('.add-to-cart').click();
  await expect(related.locator('.cart-button ion-badge')).toHaveText('2');
  // The toast of the first add may still be on the screen, and a strict locator would fail on two.
  await expect(toast(page, 'Product added to cart successfully').last()).toBeVisible();

  const sent = await addRequests(page);
  // Without a cart the user_id is the text "null"; afterwards the cart id takes its place.
  // Comparing the whole list also fails on an extra or repeated request.
  expect(sent).toEqual([
    { user_id: 'null', product_id: '1001', qty: '2', varient_flag: 'true', store_id: '1', varient_id: '10012' },
    { user_id: cartId, product_id: '1002', qty: '1', varient_flag: 'false', store_id: '1', varient_id: '10021' },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('cart_id'))).toBe(cartId);

  // Back on the first product, its badge followed the second add.
  await related.locator('ion-back-button').click();
  await expect(related).toHaveCount(0);
  await expect(product.locator('.cart-button ion-badge')).toHaveText('2');
  expect(errors).toEqual([]);
});

test('an emptied quantity is refused without a request', async ({ page }) => {
  await page.goto('/');
  await homeTab(page).locator('page-home product-tile').filter({ hasText: 'Carrot' }).click();
  const product = homeTab(page).locator('page-products');
  await product.locator('.qty-input input').fill('');
  await product.locator('.add-to-cart').click();
  await expect(toast(page, 'Item quantity cannot be 0')).toBeVisible();
  // Checked after the toast, when the tap has been handled; before that the log would be empty in
  // any case.
  expect(await addRequests(page)).toEqual([]);
});
