/*
 * Drives the shop app in a browser through what follows an order: its card and details,
 * cancelling, tracking on the map, complaints with a photo, the wallet and the notification inbox.
 * The server is reset and sign-in keys are planted before each test, so a test begins with its own
 * first page load. Steps go through the screens, while the request log under /__test/requests
 * shows what the app asked the server for. An order that a test needs is posted straight to the
 * shop's endpoints, and must be there before the Order tab loads its list. Exact counts and
 * amounts rest on the server's seed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_SIGN_IN, DEMO_STORE } from './demo-customer';
import { expect, resetShop, test } from './fixtures';
import { encodePng, Raster } from '../server/png';

// The demo customer, signed in by the keys a sign-in writes, with store 1 chosen, on a fresh shop.
test.beforeEach(async ({ page, request }) => {
  // Orders, complaints and the request log live on the server and outlast a browser context, so
  // without the reset the counts below would depend on which tests ran before.
  await resetShop(request);
  // An init script runs ahead of the page's own scripts, so the app already finds the customer
  // signed in when it first reads localStorage.
  await page.addInitScript(
    (keys) => {
      // The script runs again on each page load. Once a userId is stored it writes nothing, so
      // values the app has changed since then survive a reload.
      if (localStorage.getItem('userId') !== null) return;
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    },
    { ...DEMO_SIGN_IN, ...DEMO_STORE },
  );
});

/** Screenshots for looking at the screens, when SHOTS_DIR names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  // Returning before the wait spares an ordinary run 700 ms for each picture.
  if (!process.env.SHOTS_DIR) return;
  // After the screen's entering animation.
  await page.waitForTimeout(700);
  // With SHOTS_DIR set to "out", the name "swallet" is written to out/swallet.png.
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
}

/**
 * Posts form fields and hands back the status with the parsed reply, leaving the judgement to the
 * caller. Each pair brings its own "&", so { user_id: '1', qty: '2' } becomes "&user_id=1&qty=2";
 * a form parser skips the empty piece in front. Values are encoded but keys are not, so keys must
 * be plain names. The reply has to be JSON whatever the status, a 404 included, or res.json()
 * throws.
 */
const api = async (request: APIRequestContext, endpoint: string, fields: Record<string, string>) => {
  const body = Object.entries(fields)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');
  const res = await request.post(`/android_v2/${endpoint}`, {
    data: body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  return { httpStatus: res.status(), reply: await res.json() };
};

/**
 * A cash-on-delivery order of the demo customer, placed as the cart checkout places one. Where the shop
 * has no checkout, the newest order of its seed, which is "New", stands in.
 */
async function placeCodOrder(request: APIRequestContext): Promise<string> {
  // The cart is started without a user. The cart_id in the reply is what links it to customer 1 in
  // the checkout that follows.
  const added = await api(request, 'add_cart', { user_id: '', store_id: '1', product_id: '1002', qty: '2', varient_id: '' });
  const placed = await api(request, 'checkout', {
    user_id: '1',
    payment_mode: 'COD',
    coupon_one: '',
    expected_date: 'undefined',
    time_slot: 'undefined',
    cart_id: String(added.reply.cart_id),
    wallet_status: 'false',
    store_id: '1',
    payment_getway: 'undefined',
    packingType: '1',
    billing_address_id: '1',
    billing_shipping_status: 'true',
    address_id: '1',
  });
  // Only a 404 counts as "no checkout here". With another status the reply must report success, so
  // a refused order fails at this point and not later in the list.
  if (placed.httpStatus !== 404) {
    expect(placed.reply.status).toBe(true);
    // The id may stand at the top of the reply or inside its data. It becomes a string because
    // callers match it against text on the screen.
    return String(placed.reply.order_id ?? placed.reply.data?.order_id);
  }
  // The first entry of the history is taken as the newest. Its status is checked because the
  // caller goes on to cancel the order, and expects "New" on its card.
  const history = await api(request, 'order_history', { user_id: '1' });
  expect(history.reply.data[0].status).toBe('New');
  return String(history.reply.data[0].order_id);
}

const orderTab = (page: Page) => page.locator('ion-tab[tab="tab4"]');
/**
 * Screens covered by another stay in the document with the class ion-page-hidden, so a tag alone
 * could match several. Of those not hidden, the last in the document is taken. The locator is
 * looked up afresh at each use, so it can later match a different screen, or none.
 */
const topPage = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();

/**
 * Starts the app from its root, so anything the list should show must be on the server before this
 * is called. It returns only when the whole list is drawn and the loader is gone, which lets
 * callers count requests and click at once.
 */
async function openOrderTab(page: Page) {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab4"]').click();
  const history = orderTab(page).locator('page-myorders');
  await expect(history.locator('.order-card').first()).toBeVisible();
  // A long history is drawn a few cards a frame: the oldest of the demo's orders comes last.
  await history.locator('.order-card').filter({ hasText: 'Order ID #1001' }).waitFor();
  await expect(page.locator('.app-loader')).toHaveCount(0);
  return history;
}

/**
 * Finds a card by its order and not by its place. The match is on part of the text, so "#100"
 * would also find "#1001"; pass the full id.
 */
const card = (history: ReturnType<Page['locator']>, orderId: string) =>
  history.locator('.order-card').filter({ hasText: `#${orderId}` });

/**
 * The wait covers the animations of the whole document, so a single endless one on any screen
 * would keep the count above 0 until the poll times out.
 */
async function back(page: Page) {
  // Once the screen has come in: a back button taken mid-transition may belong to the screen going away.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.locator('ion-back-button:visible').last().click();
}

test('a new order: at the top of the Order tab, its details, cancelled from its card, and its notifications', async ({
  page,
  request,
}) => {
  const orderId = await placeCodOrder(request);
  const history = await openOrderTab(page);
  // Counted here and compared later, not set against a fixed number: placeCodOrder adds an
  // order_history request of its own when it falls back on the seed.
  const shown = (await (await request.get('/__test/requests?endpoint=order_history')).json()).length;
  const first = history.locator('.order-card').first();
  await expect(first.locator('.order-id')).toHaveText(`Order ID #${orderId}`);
  await expect(first.locator('.status-text')).toHaveText('New');
  await shot(page, 'myorders');

  await first.locator('.order-text').click();
  const details = topPage(page, 'page-orderdetails');
  await expect(details.locator('ion-title')).toHaveText('Summary');
  await expect(details.locator('.id-card')).toContainText(`#${orderId}`);
  await expect(details.locator('.final-row')).toContainText('₹');
  await shot(page, 'orderdetails');
  await back(page);
  await expect(details).toHaveCount(0);
  // Coming back shows the list as it was, without asking again.
  const asked = await (await request.get('/__test/requests?endpoint=order_history')).json();
  expect(asked).toHaveLength(shown);

  await first.locator('.cancel-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Cancel Order');
  await alert.getByRole('button', { name: 'Yes' }).click();
  // Looked up by id, so the check holds even if the list is drawn in another order after the
  // cancellation.
  await expect(card(history, orderId).locator('.status-text')).toHaveText('Cancelled');
  await expect(card(history, orderId).locator('.cancel-button')).toHaveCount(0);

  await history.locator('.bell-button').click();
  const inbox = topPage(page, 'page-notifications');
  const cancelled = inbox.locator('ion-item-sliding').filter({ hasText: `#${orderId} has been cancelled` });
  await expect(cancelled).toBeVisible();
  // The inbox is expected to be newest first, with the cancellation just made on top.
  await expect(inbox.locator('.note-title').first()).toHaveText('order cancelled');
  await shot(page, 'notifications');

  // An order notification opens that order, and is gone from the inbox afterwards.
  await cancelled.locator('ion-item').click();
  const opened = topPage(page, 'page-orderdetails');
  await expect(opened.locator('.status-text')).toHaveText('Cancelled');
  await back(page);
  await expect(cancelled).toHaveCount(0);
});

test('a dispatched order: followed on the map and refreshed', async ({ page, request }) => {
  const history = await openOrderTab(page);
  // Relies on the seed. Clicks are strict, so exactly one card may contain "Dispatch".
  await history.locator('.order-card').filter({ hasText: 'Dispatch' }).locator('.order-text').click();
  const details = topPage(page, 'page-orderdetails');
  await expect(details.locator('.delivery-row')).toContainText('Expected Delivery');
  await shot(page, 'orderdetails-dispatch');
  await details.locator('.track-button').click();
  const track = topPage(page, 'page-trackorder');
  await expect(track.locator('ion-title')).toHaveText(/^OrderID: #\d+$/);
  await expect(track.locator('img[src$="mover-truck.png"]')).toBeVisible();
  await expect(track.locator('img[src$="endpoint.png"]')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Delivery boy location updated');
  await expect(page.locator('.app-loader')).toHaveCount(0);
  await shot(page, 'trackorder');
  // Measured after the loader has gone and before the refresh, as the starting point for the
  // comparison at the end.
  const truckBefore = await track.locator('img[src$="mover-truck.png"]').boundingBox();

  await track.locator('.refresh-button').click();
  // One request came from opening the map and the second from the button.
  await expect
    .poll(async () => (await (await request.get('/__test/requests?endpoint=get_delivery_boy_location')).json()).length)
    .toBe(2);
  await expect(page.locator('.app-loader')).toHaveCount(0);
  // A count of one shows that the refresh moved the marker and did not add another beside it.
  await expect(track.locator('img[src$="mover-truck.png"]')).toHaveCount(1);
  // The courier came nearer the door, so the truck moved on the screen.
  await expect
    .poll(async () => JSON.stringify(await track.locator('img[src$="mover-truck.png"]').boundingBox()))
    .not.toBe(JSON.stringify(truckBefore));
});

/**
 * The options are looked for in the whole page, not inside the given select, so one list at a time
 * may be open. Text matches in part and the first match wins. Waiting for the list to close and
 * the loader to go lets a load started by this choice finish before the next pick.
 */
async function pick(page: Page, select: ReturnType<Page['locator']>, option: string) {
  await select.click();
  await page.locator('choice-select [role="option"]').filter({ hasText: option }).first().click();
  await expect(page.locator('choice-select [role="listbox"]')).toHaveCount(0);
  await expect(page.locator('.app-loader')).toHaveCount(0);
}

test('a complaint with a photo chosen through the file input, then found in My Feedbacks', async ({ page }) => {
  const history = await openOrderTab(page);
  // The order must have no complaint yet, because an order that has one shows no feedback button,
  // as the end of this test checks.
  const completed = history.locator('.order-card').filter({ hasText: 'Completed' }).last();
  // Drops everything but digits: "Order ID #1003" becomes "1003", the form in which the order is
  // then picked and compared.
  const orderId = ((await completed.locator('.order-id').textContent()) ?? '').replace(/\D/g, '');
  await completed.locator('.order-text').click();
  await topPage(page, 'page-orderdetails').locator('.feedback-button').click();

  const form = topPage(page, 'page-feedback');
  await expect(form.locator('.brand-label')).toHaveText('Feedback');
  await expect(page.locator('.app-loader')).toHaveCount(0);
  await pick(page, form.locator('.order-select'), orderId);
  await pick(page, form.locator('.issue-select'), 'Packing & Handling');
  await pick(page, form.locator('.subtype-select'), 'Torn packet');
  await form.locator('.comment textarea').fill('The paper bag was torn and two potatoes fell out.');

  // A real picture is needed, since the checks on naturalWidth below fail for bytes that the
  // browser cannot decode.
  const photo = encodePng(new Raster(64, 48).paint(() => true, [120, 160, 60, 255]));
  // The wait is started before the click and awaited after it. Started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.camera-button').click();
  await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: photo });
  const thumb = form.locator('.photo-card img');
  await expect(thumb).toHaveCount(1);
  // An img element exists before its picture has loaded, and naturalWidth stays 0 until then, or
  // for good if the picture is broken.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('.app-loader')).toHaveCount(0);
  await shot(page, 'feedback');

  await form.locator('.submit').click();
  const list = topPage(page, 'page-myfeedbacks');
  const newest = list.locator('.complaint-card').first();
  await expect(newest.locator('.order-id')).toHaveText(`Order Id: #${orderId}`);
  await expect(newest).toContainText('The paper bag was torn');
  await expect(newest).toContainText('Dept:\u00a0Warehouse');
  const listThumb = newest.locator('.thumb');
  await expect.poll(() => listThumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'myfeedbacks');

  await listThumb.click();
  await expect(page.locator('.pswp img.pswp__img').first()).toBeVisible();
  await shot(page, 'gallery');
  await page.keyboard.press('Escape');
  await expect(page.locator('.pswp')).toHaveCount(0);
  // The viewer stands in a modal, and both must go: a modal left behind would still cover the
  // list.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The back action closes the viewer as it closes any modal, and leaves the list where it was.
  await listThumb.click();
  await expect(page.locator('.pswp img.pswp__img').first()).toBeVisible();
  // This is the browser's own history step, unlike back(), which presses the button in the header.
  await page.goBack();
  await expect(page.locator('.pswp')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(list.locator('.complaint-card').first()).toBeVisible();

  // The list stands where the form stood: back leads to the order, which now shows the complaint.
  await back(page);
  const details = topPage(page, 'page-orderdetails');
  await expect(details.locator('.feedback-card')).toContainText('Issue: Packing & Handling');
  await expect(details.locator('.feedback-button')).toHaveCount(0);
  await details.locator('.multiple-photo').scrollIntoViewIfNeeded();
  await shot(page, 'orderdetails-complaint');
});

test('the wallet from the side menu', async ({ page }) => {
  await page.goto('/');
  const home = page.locator('ion-tab[tab="tab1"] page-home');
  // Waits for the dashboard to have its products before the menu is opened over it.
  await expect(home.locator('product-tile').first()).toBeVisible();
  await home.locator('.menu-button').click();
  await page.locator('ion-menu').getByRole('button', { name: 'Wallet' }).click();
  const wallet = topPage(page, 'page-swallet');
  // The amount and the four transactions come from the seed, so a change there has to be repeated
  // here.
  await expect(wallet.locator('.amount')).toHaveText('₹150/-');
  await expect(wallet.locator('.transaction')).toHaveCount(4);
  // Only the shape is checked, such as "Mar", so the test does not depend on the month.
  await expect(wallet.locator('.transaction').first().locator('.badge-month')).toHaveText(/^[A-Z][a-z]{2}$/);
  await shot(page, 'swallet');
});

test('a push notification opens the inbox above the app', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('ion-tab[tab="tab1"] page-home product-tile').first()).toBeVisible();
  // The app may not be listening yet when the dashboard appears, so the push is posted again until
  // the server reports at least one delivery.
  await expect
    .poll(async () => (await (await request.post('/__test/push', { data: { title: 'Fresh offer' } })).json()).delivered)
    .toBeGreaterThan(0);
  const inbox = page.locator('page-notifications');
  await expect(inbox.locator('ion-item-sliding').first()).toBeVisible();
  await expect
    .poll(async () => (await (await request.get('/__test/requests?endpoint=get_notification_count')).json()).length)
    .toBeGreaterThan(0);
});

test('a full swipe to the right deletes a notification', async ({ page }) => {
  const history = await openOrderTab(page);
  await history.locator('.bell-button').click();
  const inbox = topPage(page, 'page-notifications');
  const rows = inbox.locator('ion-item-sliding');
  // Four is the seed's own number: no order is placed in this test, so nothing adds a
  // notification.
  await expect(rows).toHaveCount(4);
  await expect(page.locator('.app-loader')).toHaveCount(0);
  const first = rows.first();
  // Read before the drag, because the locator of the first row will match the next row once this
  // one is gone. The last check needs the first two titles to differ.
  const title = await first.locator('.note-title').textContent();
  // Once the screen has come in, so the row stands where it is drawn and takes the drag.
  await expect.poll(() => inbox.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  const box = (await first.boundingBox())!;
  const y = box.y + box.height / 2;
  // Clear of the left edge, where a row takes no drag.
  await page.mouse.move(box.x + 80, y);
  await page.mouse.down();
  // Moves in steps of 30 px so that the row sees a drag and not one jump. For a row at x = 0 that
  // is 390 px wide, x runs 110, 140 and so on to 350, staying inside the row.
  for (let x = box.x + 110; x < box.x + box.width - 10; x += 30) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(rows).toHaveCount(3);
  await expect(inbox.locator('.note-title').first()).not.toHaveText(title ?? '');
});
