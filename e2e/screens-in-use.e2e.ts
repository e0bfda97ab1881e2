/*
 * Checks how the screens behave in use: content clear of the tab bar, a list still usable after a
 * deletion, a map fitted to its route, tabs that return to their root, a single tab shell after a
 * bulk order, and quiet cold starts. Many checks compare boxes measured in the browser, so they
 * first wait for the loader to go and for animations to end. Others count elements in the
 * document, hidden ones included, to show that a screen was removed and not just covered.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, freshShopWithStore, signInDemoCustomer, test } from './fixtures';

// The demo customer signed in, with store 1 chosen, on a fresh shop.
test.beforeEach(async ({ page, request }) => {
  // Both preparations come before any page is loaded; each test opens its own start address.
  await freshShopWithStore(page, request);
  await signInDemoCustomer(page);
});

const tab = (page: Page, name: string) => page.locator(`ion-tab[tab="${name}"]`);
const topPage = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();
/**
 * Waits until no animation with an end is still running. Endless ones, such as a spinner's, are
 * left out, because the count would never reach 0 with them. Positions measured before this may
 * belong to a screen still sliding in.
 */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);

/**
 * The open list is looked for in the whole page. Waiting for it to close keeps it from covering
 * the next control or mixing its options with those of another select.
 */
async function choose(page: Page, select: Locator, option: string) {
  await select.click();
  await page.locator('choice-select [role="option"]').filter({ hasText: option }).first().click();
  await expect(page.locator('choice-select [role="listbox"]')).toHaveCount(0);
}

/** How far the last things drawn in a screen's content, once scrolled to its end, stand from the tab bar and its logo. */
async function endOfContent(screen: Locator) {
  // The function runs inside the browser, so it can use the element and the page's globals but
  // nothing from this module.
  return screen.evaluate(async (el) => {
    const content = el.querySelector('ion-content') as HTMLIonContentElement;
    // ion-content scrolls an element within its shadow root, so setting scrollTop on ion-content
    // itself would move nothing.
    const scroller = await content.getScrollElement();
    // scrollHeight is more than can be scrolled, and the browser cuts it down to the real end.
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => setTimeout(r, 300));
    // Elements without a size or with hidden visibility are left out, since nobody can see them
    // run under the bar.
    const shown = [...content.querySelectorAll('*')].filter((e) => {
      const b = e.getBoundingClientRect();
      return b.width > 0 && b.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    });
    const logo = document.querySelector('page-zeltab .logo-button')!.getBoundingClientRect();
    const bar = document.querySelector('page-zeltab ion-tab-bar')!.getBoundingClientRect();
    const boxes = shown.map((e) => e.getBoundingClientRect());
    // Keeps the boxes that share some width with the logo. With a logo from 165 to 225, a box from
    // 0 to 160 is dropped and one from 0 to 390 is kept.
    const overLogo = boxes.filter((b) => b.right > logo.left && b.left < logo.right);
    // Negative numbers mean clear: a lowest bottom of 700 against a bar top of 790 gives -90. The
    // 0 in the first Math.max covers the case where nothing stands over the logo; the result is
    // then minus the logo's top, which passes.
    return {
      // The lowest bottom of anything standing over the logo, against the logo's top; of anything, against the bar's.
      overLogo: Math.max(0, ...overLogo.map((b) => b.bottom)) - logo.top,
      overBar: Math.max(...boxes.map((b) => b.bottom)) - bar.top,
    };
  });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    // Position and permission are granted up front, so a request for the location is answered
    // without a prompt.
    test.use({ viewport: size, geolocation: { latitude: 18.559, longitude: 73.786 }, permissions: ['geolocation'] });

    test('every screen of the tab shell scrolls its last card or control clear of the tab bar and its logo', async ({ page }) => {
      // One test walks through all the screens, and single waits alone may take up to 20 seconds.
      test.setTimeout(90_000);
      await page.goto('/');
      // Each entry opens one screen and returns its locator. The order matters, because each
      // opener starts where the one before it stopped: the address book is reached from the
      // profile, and the map entry from the address book.
      const screens: [string, () => Promise<Locator>][] = [
        [
          'dashboard',
          async () => {
            // The app starts on this tab, so no tab button is pressed.
            await tab(page, 'tab1').locator('page-home .season-row').waitFor();
            return tab(page, 'tab1').locator('page-home');
          },
        ],
        [
          'all products',
          async () => {
            await page.locator('ion-tab-button[tab="tab2"]').click();
            await tab(page, 'tab2').locator('page-allproducts product-tile').first().waitFor();
            return tab(page, 'tab2').locator('page-allproducts');
          },
        ],
        [
          'order history',
          async () => {
            await page.locator('ion-tab-button[tab="tab4"]').click();
            // The oldest of the demo's orders comes last, once the list is drawn to its end.
            await tab(page, 'tab4').locator('page-myorders .order-card').filter({ hasText: 'Order ID #1001' }).waitFor();
            return tab(page, 'tab4').locator('page-myorders');
          },
        ],
        [
          'profile',
          async () => {
            await page.locator('ion-tab-button[tab="tab5"]').click();
            await tab(page, 'tab5').locator('page-myprofile ion-content').waitFor();
            return tab(page, 'tab5').locator('page-myprofile');
          },
        ],
        [
          'address book',
          async () => {
            await tab(page, 'tab5').locator('page-myprofile .address-button').click();
            const book = tab(page, 'tab5').locator('page-address');
            await expect(book.locator('.address-text').first()).toBeVisible();
            return book;
          },
        ],
        [
          'address map entry',
          async () => {
            await settled(page);
            await tab(page, 'tab5').locator('page-address .add-button').click();
            const entry = tab(page, 'tab5').locator('page-addaddress');
            await expect(entry.locator('.leaflet-marker-icon')).toBeVisible({ timeout: 20_000 });
            return entry;
          },
        ],
      ];
      // Failures are collected and compared at the end, so one run names every screen that is too
      // low and not just the first.
      const tooLow: string[] = [];
      for (const [name, open] of screens) {
        const screen = await open();
        await expect(page.locator('.app-loader')).toHaveCount(0, { timeout: 20_000 });
        await settled(page);
        // With -12 to the logo and -5 to the bar the screen is listed, because -5 is greater than
        // -8.
        const { overLogo, overBar } = await endOfContent(screen);
        // A margin of 8 px at least above each.
        if (overLogo > -8 || overBar > -8) tooLow.push(`${name}: ${overLogo} px to the logo, ${overBar} px to the tab bar`);
      }
      expect(tooLow).toEqual([]);
    });
  });
}

test('deleting the first of three notifications leaves the next one usable at once, with its time in view', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab4"]').click();
  await tab(page, 'tab4').locator('page-myorders .order-card').first().waitFor();
  await expect(page.locator('.app-loader')).toHaveCount(0);
  await tab(page, 'tab4').locator('page-myorders .bell-button').click();
  const inbox = topPage(page, 'page-notifications');
  const rows = inbox.locator('ion-item-sliding');
  await expect(rows.first()).toBeVisible();
  // The number is read and not fixed, so the seed may grow; it only has to leave rows to use after
  // one is deleted.
  const before = await rows.count();
  expect(before).toBeGreaterThanOrEqual(3);
  await expect(page.locator('.app-loader')).toHaveCount(0);
  await expect.poll(() => inbox.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  const first = rows.first();
  // Taken before the drag for two uses: it guides the mouse, and its x is where the next row must
  // stand afterwards.
  const box = (await first.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 80, y);
  await page.mouse.down();
  for (let x = box.x + 110; x < box.x + box.width - 10; x += 30) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(rows).toHaveCount(before - 1);
  // The rows below move up after a deletion, and a box measured during that move would be wrong.
  await settled(page);

  // The same locator now finds the row that was second before the deletion.
  const next = rows.first();
  const time = next.locator('.note-time');
  await expect(time).toBeVisible();
  const timeBox = (await time.boundingBox())!;
  expect(timeBox.x + timeBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // Not swiped: the row's item stands where the list draws it.
  expect(Math.round((await next.locator('ion-item').boundingBox())!.x)).toBe(Math.round(box.x));
  // Either answer to the tap will do: a request for an order's details or a toast. With none asked
  // before, one of the two brings the sum to 1, which is enough.
  const asked = (await (await request.get('/__test/requests?endpoint=order_details')).json()).length;
  await next.locator('ion-item').click();
  await expect
    .poll(
      async () =>
        (await (await request.get('/__test/requests?endpoint=order_details')).json()).length +
        (await page.locator('ion-toast').count()),
    )
    .toBeGreaterThan(asked);
});

test('the open map fits the delivery route, drawn larger than the markers', async ({ page }) => {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab4"]').click();
  const history = tab(page, 'tab4').locator('page-myorders');
  await history.locator('.order-card').filter({ hasText: 'Dispatch' }).locator('.order-text').click();
  await topPage(page, 'page-orderdetails').locator('.track-button').click();
  const track = topPage(page, 'page-trackorder');
  const truck = track.locator('img[src$="mover-truck.png"]');
  await expect(truck).toBeVisible();
  await expect(page.locator('.app-loader')).toHaveCount(0);
  // The map must have stopped moving before the route and the truck are measured against each
  // other.
  await settled(page);
  const route = track.locator('.leaflet-overlay-pane path');
  await expect(route).toHaveCount(1);
  const line = (await route.boundingBox())!;
  const mark = (await truck.boundingBox())!;
  // Markers keep their size in pixels at any zoom, while the route shrinks as the map zooms out. A
  // truck 40 px wide and high asks for a route longer than 120 px on its longer side.
  expect(Math.max(line.width, line.height)).toBeGreaterThan(3 * Math.max(mark.width, mark.height));
  // The map shows the whole route.
  const map = (await track.locator('.map-area').boundingBox())!;
  expect(line.x).toBeGreaterThanOrEqual(map.x);
  expect(line.x + line.width).toBeLessThanOrEqual(map.x + map.width);
});

test('a tap on the tab already selected starts it again at its root', async ({ page }) => {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab4"]').click();
  const history = tab(page, 'tab4').locator('page-myorders');
  await history.locator('.order-card .order-text').first().click();
  await expect(topPage(page, 'page-orderdetails')).toBeVisible();
  // The second tap comes only after the details have slid in, so it meets a finished screen and
  // not a transition.
  await settled(page);
  await page.locator('ion-tab-button[tab="tab4"]').click();
  // Hidden screens count here too, so the details must have left the tab and not merely be
  // covered.
  await expect(tab(page, 'tab4').locator('page-orderdetails')).toHaveCount(0);
  await expect(tab(page, 'tab4').locator('page-myorders .order-card').first()).toBeVisible();
});

test('a bulk order placed from a tab leaves one tab shell with one tab bar', async ({ page }) => {
  // The dealer screens have no entry in the app: the screen is opened by its address (which loads its
  // code), then the app starts again at its tab shell and the checkout is pushed on the Home tab.
  await page.goto('/#/bulksummary');
  // Being in the document is enough, since the element is needed only for the context it holds.
  await expect(page.locator('page-bulksummary')).toBeAttached();
  // Through the app's own navigation by screen name, as any screen opens another; the context is kept
  // for the push once the tab shell is up.
  await page.evaluate(() => {
    const holder = window as unknown as { app: unknown };
    holder.app = (document.querySelector('page-bulksummary') as unknown as { app: unknown }).app;
    // Replacing the root takes page-bulksummary away, which is why the context was saved first.
    // Returning the promise makes evaluate wait for the change.
    return (holder.app as { root(): { setRoot(name: string): Promise<unknown> } }).root().setRoot('ZeltabPage');
  });
  await tab(page, 'tab1').locator('page-home .season-row').waitFor();
  await expect(page.locator('.app-loader')).toHaveCount(0);
  // The push carries the product and quantity that the checkout works from, in place of a dealer
  // screen that would have passed them.
  await page.evaluate(() =>
    (window as unknown as { app: { active(): { push(name: string, p: object): Promise<unknown> } } }).app
      .active()
      .push('BulksummaryPage', {
        product_id: 1027,
        bulk_id: 2,
        user_id: '1',
        qty: 50,
        bdata: { id: 1027, product_name: 'Basmati Rice', offer_price: 120, quote_min_value: 10, model: 'MF-1027' },
      }),
  );
  const checkout = topPage(page, 'page-bulksummary');
  await expect(checkout.locator('.subtotal')).toHaveText('₹ 6440');
  await expect(page.locator('.app-loader')).toHaveCount(0);
  await checkout.locator('.address-row').click();
  await page.locator('page-selectddress .address-row').first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await choose(page, checkout.locator('.mode-select'), 'Credit');
  await checkout.locator('.terms-box').check();
  await checkout.locator('.place-button').click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(page.locator('page-bulksummary')).toHaveCount(0);
  // A second shell opened on top of the first would make this 2, even with the older one hidden.
  await expect(page.locator('page-zeltab')).toHaveCount(1);
  await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
});

test('screens opened by their address start with a clean console and their icons drawn', async ({ page }) => {
  const noise: string[] = [];
  // The listeners stay on the page through all the loads, so the list gathers errors and warnings
  // from each address.
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') noise.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => noise.push(String(e)));
  // The first load is /?start=1#/mypayments. Changing only the part after "#" would keep the
  // running page, and the app would not start anew.
  let load = 0;
  for (const address of ['#/mypayments', '#/cartpromo', '#/buynpromo', '#/addbuynowaddress', '#/contacts', '']) {
    // A query of its own makes each a new load of the page, as a cold start on that address is.
    await page.goto(`/?start=${++load}${address}`);
    await expect(page.locator('.app-loader')).toHaveCount(0, { timeout: 15_000 });
    // Leaves time for late warnings and for icons whose pictures are loaded separately.
    await page.waitForTimeout(1500);
    // Every icon drawn has its picture.
    const empty = await page.evaluate(() =>
      [...document.querySelectorAll('ion-icon')]
        .filter((i) => i.getBoundingClientRect().width > 0 && !i.shadowRoot?.querySelector('svg'))
        .map((i) => i.getAttribute('name')),
    );
    // The address is given as the message, so a failure tells which load had the empty icon.
    expect(empty, address).toEqual([]);
  }
  expect(noise).toEqual([]);
});
