import type { Locator, Page } from '@playwright/test';
import { INFO_CLOSE_MS, MAP_COUNTDOWN_MS } from './clock';
import { DEMO_SIGN_IN } from './demo-customer';
import { expect, resetShop, test } from './fixtures';

const SHOTS = process.env.SCREENSHOTS_DIR;
/**
 * Without SCREENSHOTS_DIR this returns before the half-second wait, so ordinary runs are not
 * slowed.
 */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  // Let an overlay finish coming in before the picture.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Naming the tab keeps a page of the same kind in another tab out of the match; Playwright refuses
 * to act on a locator that matches two elements.
 */
const homeTab = (page: Page) => page.locator('ion-tab[tab="tab1"]');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const alertBox = (page: Page) => page.locator('ion-alert');

// The phone stands in Baner, and the app may ask for its position.
test.use({ geolocation: { latitude: 18.559, longitude: 73.786 }, permissions: ['geolocation'] });

/** A fresh shop and the demo customer signed in, with the given store chosen on the first load. */
async function signedInWithStore(page: Page, storeId: string, storeName: string) {
  await resetShop(page.request);
  await page.addInitScript(
    (keys) => {
      if (localStorage.getItem('storeSelected') !== null) return;
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    },
    { ...DEMO_SIGN_IN, storeSelected: 'true', store_id: storeId, store_name: storeName },
  );
}

const requests = async (page: Page, endpoint: string): Promise<Record<string, string>[]> =>
  (await (await page.request.get(`/__test/requests?endpoint=${endpoint}`)).json()).map(
    (r: { fields: Record<string, string> }) => r.fields,
  );

async function openProduct(page: Page, name: string) {
  await homeTab(page).locator('page-home .season-row').waitFor();
  // The text filter accepts a partial match and more than one tile, hence first(); the heading
  // check below then demands the exact name.
  await homeTab(page).locator('page-home product-tile').filter({ hasText: name }).first().click();
  const product = homeTab(page).locator('page-products');
  await expect(product.locator('.product-name')).toHaveText(name);
  return product;
}

/** Runs the map entry's start-up countdown through on the page's clock, until the map and its marker are drawn. */
async function mapDrawn(page: Page, entry: Locator) {
  // The countdown starts as the screen first draws.
  await expect(entry.locator('.map')).toBeAttached();
  await page.clock.runFor(MAP_COUNTDOWN_MS);
  await expect(entry.locator('.leaflet-marker-icon')).toBeVisible();
  await expect(entry.locator('.leaflet-tile-loaded').first()).toBeVisible();
}

/** Drags the map's marker by an offset, as a finger would. */
async function dragMarker(page: Page, entry: Locator, dx: number, dy: number) {
  // boundingBox gives null for an element that is not visible, so mapDrawn has to have passed
  // before this is called.
  const box = (await entry.locator('.leaflet-marker-icon').boundingBox())!;
  const x = box.x + box.width / 2;
  // Grips the marker 4 pixels above its bottom edge, in the middle of its width.
  const y = box.y + box.height - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Leaflet starts a drag only after the pointer has moved a few pixels, so the path is sent as
  // ten small moves. For an offset of -120, 160 the halfway point is -60, 80.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

async function chooseArea(page: Page, entry: Locator, area: string) {
  await entry.locator('.area-select').click();
  // Once the list has grown in: a row tapped while it still grows can slip from under the pointer.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);
  await page.locator('choice-select [role="option"]').filter({ hasText: area }).click();
  await expect(page.locator('choice-select [role="listbox"]')).toHaveCount(0);
}

test('a customer without addresses in the store adds one on the map from the checkout and orders with it', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signedInWithStore(page, '2', 'Morvanti Farms Kothrud');
  // The demo customer has an address in every store: this one starts without.
  const own = (await (await page.request.post('/android_v2/get_address', { form: { user_id: '1', store_id: '2' } })).json()).data;
  for (const a of own) await page.request.post('/android_v2/delete_address', { form: { id: a.id } });
  await page.clock.install();
  await page.goto('/');

  const product = await openProduct(page, 'Alphonso Mango');
  await product.locator('.add-to-cart').click();
  await expect(toast(page, 'Product added to cart successfully')).toBeVisible();
  await product.locator('.cart-button').click();
  const cart = homeTab(page).locator('page-zelvocart');
  await cart.locator('.proceed-button').click();
  const checkout = homeTab(page).locator('page-proceed');
  await expect(checkout.locator('.grand-total')).toBeVisible();

  // No address here yet: the checkout's alert leads to the map entry.
  await expect(alertBox(page)).toContainText('Delivery address not available');
  await alertBox(page).getByRole('button', { name: 'ok' }).click();
  const entry = page.locator('page-addaddress');
  await mapDrawn(page, entry);
  await expect(entry.locator('.sublocality')).toHaveText('Baner');

  // The marker dragged south-west, towards Kothrud: the line follows the new point.
  const before = await entry.locator('.map-address').textContent();
  await dragMarker(page, entry, -120, 160);
  await expect(entry.locator('.map-address')).not.toHaveText(before!);
  await shot(page, 'addaddress-dragged');

  await entry.locator('.flat-input input').fill('B-12, Sai Krupa');
  await expect(entry.locator('.add-button')).toHaveAttribute('disabled', '');
  await chooseArea(page, entry, 'Kothrud');
  await expect(entry.locator('.pincode-input input')).toHaveValue('411038');
  await shot(page, 'addaddress-filled');
  await entry.locator('.add-button').click();
  await expect(entry).toHaveCount(0);

  const [saved] = await requests(page, 'add_address');
  expect(saved).toMatchObject({
    user_id: '1',
    house_no: 'B-12, Sai Krupa',
    state: 'Morvanti Farms Kothrud',
    city: 'Pune',
    area: 'Kothrud',
    store_id: '2',
    pincode: '411038',
  });
  expect(Number(saved.lat)).toBeLessThan(18.559);
  expect(saved.address).toMatch(/, Pune, Pune, Maharashtra, India$/);

  // The checkout takes the new address at once.
  await expect(checkout.locator('.shipping-text')).toContainText('B-12, Sai Krupa');
  await checkout.locator('.mode-select').click();
  await page.locator('choice-select [role="option"]').filter({ hasText: 'Cash On Delivery' }).click();
  await checkout.locator('.accept-terms').click();
  await checkout.locator('.place-order').click();
  await expect(page.locator('page-viewcont .placed-title')).toHaveText('Order Placed Successfully');
  const [order] = await requests(page, 'checkout');
  const [address] = (await (await page.request.post('/android_v2/get_address', { form: { user_id: '1', store_id: '2' } })).json())
    .data;
  expect(order).toMatchObject({ address_id: address.id, store_id: '2', payment_mode: 'COD' });
  expect(errors).toEqual([]);
});

test('a customer searches a place, saves it, and deletes an address in the address book', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signedInWithStore(page, '1', 'Morvanti Farms Baner');
  await page.clock.install();
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await page.locator('ion-tab[tab="tab5"] page-myprofile .address-button').click();

  const book = page.locator('ion-tab[tab="tab5"] page-address');
  await expect(book.locator('.address-text')).toHaveCount(2);
  await expect(book.locator('.address-text').first()).toHaveText(
    'Survey No. 12, Baner Road, A-302, Green Meadows, Baner Pune, Morvanti Farms Baner (411045)',
  );
  await shot(page, 'address-book');

  await book.locator('.add-button').click();
  const entry = page.locator('ion-tab[tab="tab5"] page-addaddress');
  await mapDrawn(page, entry);
  await shot(page, 'addaddress-map');

  // Every key asks for the places again and the last reply in is the list shown: answered one at a
  // time in the order asked, the list is that of the text typed.
  let answered = Promise.resolve();
  await page.route('**/maps/api/place/autocomplete/json?*', (route) => {
    const previous = answered;
    answered = (async () => {
      const reply = await route.fetch();
      await previous;
      await route.fulfill({ response: reply });
    })();
    return answered;
  });
  await entry.locator('.change-button').click();
  const search = page.locator('page-entadd');
  await search.locator('.search-input input.native-input:not(.cloned-input)').pressSequentially('aundh mar');
  await expect(search.locator('.prediction-text')).toHaveText(['Aundh Market, Pune, Maharashtra, India']);
  // A text without a match keeps what was listed.
  await search.locator('.search-input input.native-input:not(.cloned-input)').pressSequentially('zz');
  await expect(search.locator('.prediction-text')).toHaveText(['Aundh Market, Pune, Maharashtra, India']);
  await shot(page, 'entadd');
  await search.locator('.prediction').click();
  await expect(search).toHaveCount(0);

  // The marker stands on the searched place; dragging it tells where the order will go.
  await expect(entry.locator('.sublocality')).toHaveText('Aundh');
  await dragMarker(page, entry, 30, -20);
  await expect(entry.locator('.leaflet-popup-content')).toContainText('Deliver Here');
  await shot(page, 'addaddress-deliver-here');
  // It closes by itself after a while, timed from its opening.
  await page.clock.fastForward(INFO_CLOSE_MS);
  await expect(entry.locator('.leaflet-popup-content')).toHaveCount(0);

  await entry.locator('.flat-input input').fill('7, Shanti Kunj');
  await chooseArea(page, entry, 'Aundh');
  await expect(entry.locator('.pincode-input input')).toHaveValue('411007');
  await entry.locator('.add-button').click();
  await expect(entry).toHaveCount(0);
  await expect(book.locator('.address-text')).toHaveCount(3);
  await expect(book.locator('.address-text').last()).toContainText('7, Shanti Kunj, Aundh Pune, Morvanti Farms Baner (411007)');

  await book.locator('.delete-button').first().click();
  await expect(alertBox(page)).toContainText('Are you sure to delete the address?');
  await alertBox(page).getByRole('button', { name: 'Delete' }).click();
  await expect(book.locator('.address-text')).toHaveCount(2);
  await expect(book.locator('.address-text').first()).toContainText('Aundh Post Office');
  expect(errors).toEqual([]);
});

test('buy now: the product page hands its record to the single-product checkout, a promo code applies, the order is paid online', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signedInWithStore(page, '1', 'Morvanti Farms Baner');
  await page.goto('/');

  const product = await openProduct(page, 'Alphonso Mango');
  // No control calls the product page's buy-now operation; it is run here as it stands.
  await product.evaluate((el) => (el as unknown as { buyNow(): void }).buyNow());
  const summary = homeTab(page).locator('page-buynowsummary');
  await expect(summary.locator('.product-name')).toHaveText('Alphonso Mango');
  await expect(summary.locator('.unit-price')).toHaveText('₹750');
  await expect(summary.locator('.plain-total-row')).toContainText('₹ 750.00');

  await summary.locator('.promo-input input').fill('FARM50');
  await summary.locator('.apply-button').click();
  await expect(toast(page, 'Promo code applied successfully')).toBeVisible();
  await expect(summary.locator('.plain-total-row')).toContainText('₹ 700.00');
  await expect(summary.locator('.coupon-row')).toContainText('₹ 50.00');

  await summary.locator('.place-order').click();
  await expect(toast(page, 'Please select Address before proceeding')).toBeVisible();
  await summary.locator('.add-address').click();
  await page.locator('page-selectddress .address-row').first().click();
  await alertBox(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(summary.locator('.address-text')).toContainText('Baner Road');
  await summary.locator('.terms-check').click();
  await shot(page, 'buynowsummary');

  const paymentWindow = page.context().waitForEvent('page');
  await summary.locator('.place-order').click();
  const gateway = await paymentWindow;
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await gateway.waitForEvent('close');
  const placed = page.locator('page-viewcont');
  await expect(placed.locator('.payment-mode')).toHaveText('Online');
  await shot(page, 'buynow-placed');

  const [order] = await requests(page, 'buy_product');
  expect(order).toMatchObject({
    product_id: '1012',
    price: '750',
    qty: '1',
    coupon_one: 'FARM50',
    payment_mode: 'Online',
    address_id: '1',
    wallet_status: 'false',
  });
  expect(await requests(page, 'capture_payment_status')).toHaveLength(1);
  await placed.locator('.close-icon').click();
  // The whole app starts again at a new tab shell: one tab shell, one tab bar, none inside a tab.
  await expect(page.locator('page-buynowsummary')).toHaveCount(0);
  await expect(page.locator('page-zeltab')).toHaveCount(1);
  await expect(homeTab(page).locator('page-zeltab')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
  expect(errors).toEqual([]);
});
