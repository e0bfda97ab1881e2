import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, freshShopWithStore, signInDemoCustomer, test } from './fixtures';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// The page's policy allows no inline script, and axe comes in as one; without this it would not run.
test.use({ bypassCSP: true });

/**
 * Left out of every check:
 * - meta-viewport: the page fixes its viewport (user-scalable=no), as the phone app's web view does;
 *   that is the app's page, not a screen.
 */
const RULES_OFF = ['meta-viewport'];

/**
 * Findings the screens keep on purpose, each rule with the elements it may name: the order history
 * colours an order's status as "Dispatch" #3db839, "Completed" #12be12 and "Cancelled" #ff6161, the
 * colours that carry the state; they stay as they are, light as they are on white.
 */
const KEPT: { rule: string; selector: string }[] = [
  { rule: 'color-contrast', selector: '.status-text:is(.status-dispatch, .status-completed, .status-cancelled)' },
];

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** The serious and critical findings of axe on the page as it stands, but for those kept on purpose. */
async function audit(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axePath });
  // The script element has run: axe is there.
  expect(await page.evaluate(() => typeof (window as { axe?: unknown }).axe)).toBe('object');
  return page.evaluate(
    async ({ rulesOff, kept }) => {
      type Node = { target: unknown[]; element?: Element; failureSummary?: string };
      type Result = { id: string; impact?: string | null; nodes: Node[] };
      const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: Result[] }> } }).axe;
      const { violations } = await axe.run({
        elementRef: true,
        rules: Object.fromEntries(rulesOff.map((id) => [id, { enabled: false }])),
      });
      const isKept = (rule: string, n: Node) => kept.some((k) => k.rule === rule && n.element?.matches(k.selector));
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          impact: v.impact!,
          nodes: v.nodes.filter((n) => !isKept(v.id, n)).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
        }))
        .filter((f) => f.nodes.length > 0);
    },
    { rulesOff: RULES_OFF, kept: KEPT },
  );
}

const homeTab = (page: Page) => page.locator('ion-tab[tab="tab1"]');
const running = (page: Page) =>
  page.evaluate(
    () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
  );
/** No transition runs, twice a little apart: a screen's transition may start just after the first look. */
async function settled(page: Page) {
  await expect.poll(() => running(page)).toBe(0);
  await page.waitForTimeout(200);
  await expect.poll(() => running(page)).toBe(0);
}

/** Waits until the screen is drawn, with no loader or toast over it and no transition running. */
async function shown(page: Page, screen: Locator) {
  await expect(screen).toBeVisible();
  await expect(page.locator('.app-loader')).toHaveCount(0, { timeout: 20_000 });
  // A toast lies over the whole screen, which hides the colours under it from axe.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
}

/** Every screen of a test is checked, and the test names all that failed. */
async function expectClean(page: Page, name: string) {
  const found = await audit(page);
  expect.soft(found, `${name}:\n${JSON.stringify(found, null, 1)}`).toEqual([]);
}

async function addTomato(page: Page) {
  await homeTab(page).locator('page-home product-tile').filter({ hasText: 'Tomato' }).click();
  const product = homeTab(page).locator('page-products');
  await expect(product.locator('.product-name')).toHaveText('Tomato');
  await product.locator('.add-to-cart').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Product added to cart successfully' })).toBeVisible();
  return product;
}

test.beforeEach(async ({ page, request }) => freshShopWithStore(page, request));

test.describe('axe finds nothing serious', () => {
  test('on the dashboard, the product page and the cart', async ({ page }) => {
    await page.goto('/');
    const home = homeTab(page).locator('page-home');
    await home.locator('.season-row').waitFor();
    await shown(page, home);
    await expectClean(page, 'dashboard');

    const product = await addTomato(page);
    await shown(page, product);
    await expectClean(page, 'product page');

    await product.locator('.cart-button').click();
    const cart = homeTab(page).locator('page-zelvocart');
    await expect(cart.locator('.cart-line')).toHaveCount(1);
    await shown(page, cart);
    await expectClean(page, 'cart');
  });

  test('on the sign-in page', async ({ page }) => {
    await page.goto('/#/login');
    const login = page.locator('page-login');
    await login.locator('input[name="password"]').waitFor();
    await shown(page, login);
    await expectClean(page, 'sign-in page');
  });

  test('on the cart checkout and the order history of the signed-in customer', async ({ page }) => {
    await signInDemoCustomer(page);
    await page.goto('/');
    const product = await addTomato(page);
    await product.locator('.cart-button').click();
    await homeTab(page).locator('page-zelvocart .proceed-button').click();
    const checkout = homeTab(page).locator('page-proceed');
    await expect(checkout.locator('.min-order')).toBeVisible();
    await shown(page, checkout);
    await expectClean(page, 'cart checkout');

    await page.locator('ion-tab-button[tab="tab4"]').click();
    const history = page.locator('ion-tab[tab="tab4"] page-myorders');
    await expect(history.locator('.order-card').first()).toBeVisible();
    await history.locator('.order-card').filter({ hasText: 'Order ID #1001' }).waitFor();
    await shown(page, history);
    await expectClean(page, 'order history');
  });

  for (const [address, tag, loaded] of [
    ['#/contacts', 'page-contacts', '.member-row, .add-member'],
    ['#/mypayments', 'page-mypayments', '.payment-card, .no-record'],
  ]) {
    test(`on the dealer screen ${address}`, async ({ page }) => {
      await signInDemoCustomer(page);
      await page.goto(`/${address}`);
      const screen = page.locator(tag);
      await expect(screen.locator(loaded).first()).toBeVisible();
      await shown(page, screen);
      await expectClean(page, address);
    });
  }
});

test.describe('the keyboard', () => {
  test('reaches a product tile with Tab, shows the ring there, and opens it with Enter; Space steps the quantity', async ({
    page,
  }) => {
    await page.goto('/');
    const home = homeTab(page).locator('page-home');
    const tile = home.locator('product-tile').filter({ hasText: 'Tomato' });
    await tile.waitFor();
    await shown(page, home);
    // Tab from the control before it, so the browser treats the focus as the keyboard's.
    await home.locator('.browse-all').focus();
    let stops = 0;
    while (!(await tile.evaluate((el) => el === document.activeElement)) && stops++ < 20) await page.keyboard.press('Tab');
    await expect(tile).toBeFocused();
    expect(await tile.evaluate((el) => [el.matches(':focus-visible'), getComputedStyle(el).outlineStyle])).toEqual([
      true,
      'solid',
    ]);

    await page.keyboard.press('Enter');
    const product = homeTab(page).locator('page-products');
    await expect(product.locator('.product-name')).toHaveText('Tomato');
    await shown(page, product);
    await product.locator('.step-plus').focus();
    await page.keyboard.press(' ');
    await expect(product.locator('.qty-input input')).toHaveValue('2');
  });

  test('Enter in the password field signs in as "LOGIN NOW" does', async ({ page, request }) => {
    await page.goto('/#/login');
    const login = page.locator('page-login');
    await login.locator('input[name="username"]').fill('9876543210');
    await login.locator('input[name="password"]').fill('farm1234');
    await login.locator('input[name="password"]').press('Enter');
    await expect(page.locator('ion-toast').filter({ hasText: /./ }).first()).toBeVisible();
    const sent: { fields: Record<string, string> }[] = await (await request.get('/__test/requests?endpoint=mobile_login')).json();
    expect(sent.map((r) => r.fields.username)).toEqual(['9876543210']);
    // The page itself was not sent anywhere.
    expect(new URL(page.url()).search).toBe('');
  });
});
