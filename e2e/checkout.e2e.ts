/*
 * Takes carts through to placed orders and checks both what the customer sees and what the server
 * received. The long test is one continuous story: a guest cart survives the sign-in, is paid in
 * cash, and then two more carts go through the payment window, one paid and one failed. The
 * helpers hand over to each other, each waiting until its screen is ready or gone, so the next can
 * start from a settled dashboard. Cart contents and the request log carry over from step to step,
 * so the steps cannot be reordered.
 */
import type { Page } from '@playwright/test';
import { expect, test, freshShopWithStore } from './fixtures';

const SHOTS = process.env.SCREENSHOTS_DIR;
/** With SCREENSHOTS_DIR set, a picture of the screen once its transition has ended. */
const shot = async (page: Page, name: string) => {
  // Returns before the pause, so a run without pictures loses no time here.
  if (!SHOTS) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const homeTab = (page: Page) => page.locator('ion-tab[tab="tab1"]');
/**
 * Matches on part of the text, and several toasts may match at once; callers that can meet more
 * than one pick among them.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const alertBox = (page: Page) => page.locator('ion-alert');

/** Signs in as the demo customer on the sign-in page, which leads back to a new dashboard. */
async function signInAsDemoCustomer(page: Page) {
  const login = page.locator('page-login');
  await expect(login).toBeVisible();
  await login.locator('input[name="username"]').fill('9876543210');
  await login.locator('input[name="password"]').fill('farm1234');
  await login.locator('.login-button').click();
  // Waits for the page to leave the DOM, so callers can look for the dashboard straight away.
  await expect(login).toHaveCount(0);
}

/**
 * Starts and ends on the dashboard, so calls can follow one another. The name may match more than
 * one tile, and the first is taken.
 */
async function addFromHome(page: Page, name: string) {
  await homeTab(page).locator('page-home product-tile').filter({ hasText: name }).first().click();
  const product = homeTab(page).locator('page-products');
  await expect(product.locator('.product-name')).toHaveText(name);
  await product.locator('.add-to-cart').click();
  // The toast of an earlier product can still be on the screen, and two matches would fail the
  // check; last() picks the newer one.
  await expect(toast(page, 'Product added to cart successfully').last()).toBeVisible();
  await product.locator('ion-back-button').click();
  await expect(product).toHaveCount(0);
}

/**
 * Works for a filled and an empty cart alike: either the caption or the empty picture counts as
 * loaded.
 */
async function openCart(page: Page) {
  await homeTab(page).locator('page-home .cart-button').first().click();
  const cart = homeTab(page).locator('page-zelvocart');
  await expect(cart.locator('.caption, .empty-cart').first()).toBeVisible();
  return cart;
}

/**
 * Needs a signed-in customer and a cart with something in it. A guest gets the login alert
 * instead, and an empty cart has no proceed button.
 */
async function openCheckout(page: Page) {
  const cart = await openCart(page);
  await cart.locator('.proceed-button').click();
  const checkout = homeTab(page).locator('page-proceed');
  // The address and the total are awaited before the checkout is handed back, so that an order is
  // not placed on a half-loaded screen.
  await expect(checkout.locator('.shipping-text')).toContainText('Baner Road');
  await expect(checkout.locator('.grand-total')).toBeVisible();
  return checkout;
}

/**
 * Clicks the terms control once, so it is meant for a checkout where the terms have not been
 * accepted yet.
 */
async function acceptTermsAndPlace(checkout: ReturnType<Page['locator']>) {
  await checkout.locator('.accept-terms').click();
  await checkout.locator('.place-order').click();
}

/**
 * Checks that cart and checkout are gone, then the badge. For a count of 0 there must be no badge
 * at all, not one reading "0".
 */
async function expectDashboardWithCount(page: Page, count: number) {
  await expect(page.locator('page-zelvocart, page-proceed')).toHaveCount(0);
  await homeTab(page).locator('page-home .season-row').waitFor();
  const badge = homeTab(page).locator('page-home .cart-button ion-badge');
  if (count === 0) await expect(badge).toHaveCount(0);
  else await expect(badge).toHaveText(String(count));
}

/**
 * Form fields of the checkout requests in the order they were logged, so entry 0 is the first
 * order sent.
 */
const orders = async (page: Page) =>
  (await (await page.request.get('/__test/requests?endpoint=checkout')).json()).map(
    (r: { fields: Record<string, string> }) => r.fields,
  );

test.beforeEach(async ({ page, request }) => freshShopWithStore(page, request));

test('a guest cart becomes the order of the signed-in customer: cash on delivery, online paid, online failed', async ({
  page,
}) => {
  // Three checkouts and a sign-in run in this single test, so it gets two minutes.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await homeTab(page).locator('page-home .season-row').waitFor();

  // As a guest: two products, and the cart asks for a sign-in before checkout.
  await addFromHome(page, 'Alphonso Mango');
  await addFromHome(page, 'Tomato');
  let cart = await openCart(page);
  // An array compares number and order of the lines as well as their text.
  await expect(cart.locator('.in-stock .line-name b')).toHaveText(['Alphonso Mango', 'Tomato']);
  await cart.locator('.proceed-button').click();
  await expect(alertBox(page)).toContainText('Please Login');
  await shot(page, 'cart-login-required');
  await alertBox(page).getByRole('button', { name: 'Login Now' }).click();

  // The guest cart is the one the signed-in customer checks out.
  await signInAsDemoCustomer(page);
  await homeTab(page).locator('page-home .season-row').waitFor();
  cart = await openCart(page);
  await shot(page, 'cart');
  const tomato = cart.locator('.in-stock').filter({ hasText: 'Tomato' });
  await tomato.locator('.step-plus').click();
  await expect(tomato.locator('.qty')).toHaveText('2');
  await tomato.locator('.delete-icon').click();
  await expect(alertBox(page)).toContainText('Do you want to remove Tomato from cart?');
  await alertBox(page).getByRole('button', { name: 'Remove' }).click();
  await expect(cart.locator('.in-stock')).toHaveCount(1);
  // What is left is one mango at 750. The Tomato line went as a whole although its quantity had
  // just been raised to 2.
  await expect(cart.locator('.total-amount')).toHaveText('₹ 750');

  // Checkout: packing, terms, cash on delivery.
  await cart.locator('.proceed-button').click();
  const checkout = homeTab(page).locator('page-proceed');
  await expect(checkout.locator('.shipping-text')).toContainText('Baner Road');
  await expect(checkout.locator('.packing-label')).toHaveText('Pack in Paper bag (free)');
  await shot(page, 'checkout');
  await checkout.locator('.change-packing').click();
  await expect(page.locator('page-packing .pack-option')).toHaveCount(3);
  await shot(page, 'packing');
  // The back action closes the chooser without a choice.
  await expect(page.locator('page-packing .sheet-title')).toBeInViewport();
  // Being in the viewport shows the sheet has slid in, so the back step meets an open chooser.
  await page.goBack();
  await expect(page.locator('page-packing')).toHaveCount(0);
  await expect(checkout.locator('.packing-label')).toHaveText('Pack in Paper bag (free)');
  await checkout.locator('.change-packing').click();
  await page.locator('page-packing .pack-option').filter({ hasText: 'Cloth bag' }).click();
  await expect(checkout.locator('.packing-label')).toHaveText('Pack in Cloth bag (₹ 20)');
  await expect(checkout.locator('.price-row').filter({ hasText: 'Packaging' })).toContainText('₹ 20.00');

  // The demo promo code, priced by the server into the summary.
  await checkout.locator('.promo-input input').fill('FARM50');
  await checkout.locator('.apply-button').click();
  await expect(checkout.locator('.coupon-row')).toContainText('₹ 50.00');
  // 750 for the mango plus 20 for the cloth bag minus 50 for the promo code gives 720.
  await expect(checkout.locator('.grand-total')).toContainText('₹ 720.00');

  await checkout.locator('.select-address').click();
  await expect(page.locator('page-selectddress .address-row')).toHaveCount(2);
  await shot(page, 'select-address');
  // Closed without a choice, so the order below still carries address 1 for both shipping and
  // billing.
  await page.locator('page-selectddress .close-picker').click();
  await expect(page.locator('page-selectddress')).toHaveCount(0);

  // The label opens the terms page over the checkout. Packing and promo code must outlast the
  // visit, as the order checked below shows.
  await checkout.locator('.terms-label').click();
  const terms = homeTab(page).locator('page-termsncond');
  await expect(terms.locator('.terms-text h3')).toHaveText('Terms and Conditions of Morvanti Farms');
  await shot(page, 'terms');
  await terms.locator('ion-back-button').click();
  await expect(terms).toHaveCount(0);

  await checkout.locator('.place-order').scrollIntoViewIfNeeded();
  await shot(page, 'checkout-totals');
  // First try with the terms still open: the toast must appear, and the checkout stays for the
  // next steps.
  await checkout.locator('.place-order').click();
  await expect(toast(page, 'Please accept terms and conditions before proceeding')).toBeVisible();
  await checkout.locator('.mode-select').click();
  await page.locator('choice-select [role="option"]').filter({ hasText: 'Cash On Delivery' }).click();
  // The list of options has to be gone before the clicks that follow.
  await expect(page.locator('choice-select [role="listbox"]')).toHaveCount(0);
  await acceptTermsAndPlace(checkout);
  const placed = page.locator('page-viewcont');
  await expect(placed.locator('.placed-title')).toHaveText('Order Placed Successfully');
  await expect(placed.locator('.payment-mode')).toHaveText('COD');
  // Kept to prove later that the online order received a number of its own.
  const firstId = (await placed.locator('.order-id').textContent())!;
  expect(firstId).toMatch(/^\d+$/);
  await shot(page, 'order-placed');
  await expect(placed.locator('.coupon-row')).toContainText('₹ 50.00');
  // Only the named fields are compared. packingType 2 is the cloth bag picked above.
  expect((await orders(page))[0]).toMatchObject({
    payment_mode: 'COD',
    packingType: '2',
    coupon_one: 'FARM50',
    user_id: '1',
    address_id: '1',
    billing_address_id: '1',
  });
  await placed.locator('.shop-more').click();
  await expectDashboardWithCount(page, 0);

  // Online, paid on the stand-in payment page.
  await addFromHome(page, 'Alphonso Mango');
  let pay = await openCheckout(page);
  // Listening starts before the click and is awaited after it; otherwise a window that opens
  // quickly could be missed.
  const paymentWindow = page.context().waitForEvent('page');
  await acceptTermsAndPlace(pay);
  let gateway = await paymentWindow;
  await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
  if (SHOTS) await gateway.screenshot({ path: `${SHOTS}/payment-page.png` });
  await gateway.getByRole('button', { name: 'Pay' }).click();
  // The payment window closes itself, and only then is the result looked for in the app.
  await gateway.waitForEvent('close');
  await expect(placed.locator('.payment-mode')).toHaveText('Online');
  // A changed number rules out the screen of the cash order.
  await expect(placed.locator('.order-id')).not.toHaveText(firstId);
  await placed.locator('.close-icon').click();
  await expectDashboardWithCount(page, 0);

  // Online, and the payment fails.
  await addFromHome(page, 'Alphonso Mango');
  pay = await openCheckout(page);
  const failingWindow = page.context().waitForEvent('page');
  await acceptTermsAndPlace(pay);
  gateway = await failingWindow;
  await gateway.getByRole('button', { name: 'Fail' }).click();
  await gateway.waitForEvent('close');
  await expect(alertBox(page)).toContainText('Oops.!!!');
  await expect(alertBox(page)).toContainText('Payment failed. Your order was not placed.');
  await shot(page, 'payment-failed');
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();
  // The failed payment leaves the mango in the cart, so the badge reads 1 where a placed order
  // removes it.
  await expectDashboardWithCount(page, 1);

  const captures = await (await page.request.get('/__test/requests?endpoint=capture_payment_status')).json();
  // One entry for the paid and one for the failed online order; cash on delivery adds none.
  expect(captures).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('an empty cart shows its picture and no way on', async ({ page }) => {
  await page.goto('/');
  await homeTab(page).locator('page-home .season-row').waitFor();
  const cart = await openCart(page);
  await expect(cart.locator('.empty-cart img')).toBeVisible();
  // The button must be absent, not just disabled.
  await expect(cart.locator('.proceed-button')).toHaveCount(0);
  await shot(page, 'cart-empty');
});
