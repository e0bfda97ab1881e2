/*
 * Drives the dealer account's screens in a browser: members, bulk checkout, price tiers,
 * quotation, payments and two registration steps. Before each test the shop is reset and init
 * scripts are registered that store a chosen store and a signed-in customer, so they must be in
 * place before the first navigation. Some tests open a screen by its address; those whose screen
 * needs parameters go through showScreen, which hands them to the root navigation. Server state is
 * prepared or checked with direct requests, either real endpoints or the test ones under /__test.
 * The closing group repeats some screens at 320 px with very long texts and measures whether
 * anything sticks out.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, freshShopWithStore, signInDemoCustomer, test } from './fixtures';

const SHOTS = process.env.SHOTS_DIR;
/** A screenshot once the screen's transitions have ended, when SHOTS_DIR names a folder. */
const shot = async (page: Page, name: string) => {
  // With SHOTS_DIR unset this returns before waiting for animations, so a test must not count on a
  // shot to let a screen settle.
  if (!SHOTS) return;
  // Endless animations are let through, since a spinner would otherwise keep this waiting until
  // the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The name is the whole file name, so two shots with the same name would overwrite each other.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Serves both as the bulk checkout's product and as the quotation's data; its quote_min_value of
 * 10 is what the label "Minimum Qty is 10" is checked against.
 */
const BASMATI = { id: 1027, product_name: 'Basmati Rice', offer_price: 120, quote_min_value: 10, model: 'MF-1027' };

/** The demo customer signed in as the account holder of a dealer account, written before the app loads. */
async function signedInDealer(page: Page, request: APIRequestContext): Promise<void> {
  // Both calls register init scripts, which run at the next page load, not now. Calling this after
  // a goto would leave the open page without a store or a customer.
  await freshShopWithStore(page, request);
  await signInDemoCustomer(page);
}

/** Puts a screen on the app's root stack with its parameters, once its code has loaded. */
async function showScreen(page: Page, segment: string, params: Record<string, unknown>): Promise<void> {
  // A change of the address's fragment alone loads nothing: leave the app first.
  await page.goto('about:blank');
  await page.goto(`/#/${segment}`);
  // The element in the document shows that the app has started and its navigation has taken up the
  // address; before that, setRoot could find no root stack to act on.
  await expect(page.locator(`page-${segment}`)).toBeAttached();
  // The parameters are serialised on their way into the browser, so they must be plain data
  // without functions. The arrow returns setRoot's promise, so evaluate waits for the navigation
  // to finish.
  await page.evaluate(
    ([tag, p]) => (document.querySelector('ion-nav#root-nav') as HTMLIonNavElement).setRoot(tag as string, p as object),
    [`page-${segment}`, params],
  );
}

/**
 * Reads the test server's request log for one endpoint and keeps the submitted fields of each
 * entry, which lets a test check what the app sent and not just what it drew.
 */
async function sent(request: APIRequestContext, endpoint: string): Promise<Record<string, string>[]> {
  return (
    (await (await request.get(`/__test/requests?endpoint=${endpoint}`)).json()) as { fields: Record<string, string> }[]
  ).map((r) => r.fields);
}

test.beforeEach(async ({ page, request }) => {
  await signedInDealer(page, request);
});

test('a dealer opens the members by address and adds a member whose e-mail holds "+"', async ({ page, request }) => {
  await page.goto('/#/contacts');
  const list = page.locator('page-contacts');
  await expect(list.locator('ion-title')).toHaveText('App Members');
  // The empty list is the baseline for the single row expected after adding.
  await expect(list.locator('.member-row')).toHaveCount(0);
  await shot(page, 'contacts-empty');

  await list.locator('.add-member').click();
  const form = page.locator('page-addcontact');
  await expect(form.locator('ion-title')).toHaveText('Add Member');
  const add = form.getByRole('button', { name: 'Add To Members' });
  await expect(add).toBeDisabled();
  // Each entry stands out from the white card.
  await expect(form.locator('.entry-row').first()).toHaveCSS('background-color', 'rgb(247, 247, 247)');
  await form.getByPlaceholder('First Name').fill('Ravi');
  await form.getByPlaceholder('Last Name').fill('Shinde');
  await form.getByPlaceholder('Mobile Number').fill('9123456780');
  await form.getByPlaceholder('Email Id').fill('ravi+farm@greenacres.in');
  // Three characters typed key by key, then a blur: the short password has to bring up both the
  // hint and the error below it.
  await form.getByPlaceholder('Password').pressSequentially('sec');
  await form.getByPlaceholder('Password').blur();
  await expect(form.locator('.hint-line')).toHaveText('Password length should be greater than 6 Characters ');
  await expect(form.locator('.password-error')).toHaveText('*Please provide valid password.');
  await shot(page, 'addcontact-errors');
  await form.getByPlaceholder('Password').fill('secret+1&');
  // fill changes the value without key events. Pressing End supplies one and leaves the text as it
  // is, so a check that listens to keys sees the nine characters too.
  await form.getByPlaceholder('Password').press('End');
  await expect(form.locator('.hint-line')).toHaveCount(0);
  await expect(add).toBeEnabled();
  await add.click();

  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('Add Member to App');
  await expect(confirm.locator('.alert-message')).toHaveText('Do you want to add Ravi Shinde as an authorise member to app?');
  // As drawn, not only as written: the framework's own style would set them in capitals.
  await expect(confirm.locator('.alert-button')).toHaveText(['Cancel', 'Add'], { useInnerText: true });
  await shot(page, 'addcontact-confirm');
  // The button is looked up inside the alert because the name matches by substring: across the
  // whole page "Add" would also match "Add To Members".
  await confirm.getByRole('button', { name: 'Add' }).click();

  // Adding must close the form and refresh the list behind it without a reload.
  await expect(form).toHaveCount(0);
  await expect(list.locator('.member-row')).toHaveCount(1);
  await expect(list.locator('.member-email')).toHaveText('ravi+farm@greenacres.in');
  await expect(list.locator('.member-name')).toHaveText('Ravi Shinde');
  await shot(page, 'contacts-one');
  // The request log hides passwords; every other value arrives as typed.
  const [added] = await sent(request, 'add_contact');
  // toEqual compares the whole set of fields, so an extra or missing one fails as well. An
  // unescaped "+" in a form body is read as a space, so the address arriving intact shows that the
  // app encodes it.
  expect(added).toEqual({
    password: '[hidden]',
    user_id: '1',
    first_name: 'Ravi',
    last_name: 'Shinde',
    email: 'ravi+farm@greenacres.in',
    mobile_no: '9123456780',
  });
});

test('the bulk checkout prices the tier, applies a promo code and shows the cheque block', async ({ page }) => {
  // The tier's price is not among these parameters: 50 times the offer_price of 120 would be 6000.
  // The expected 6440 is 50 times 128.8, the price that the next test's data gives for tier 2.
  await showScreen(page, 'bulksummary', { product_id: 1027, bulk_id: 2, user_id: '1', bdata: BASMATI, qty: 50 });
  const checkout = page.locator('page-bulksummary');
  await expect(checkout.locator('ion-title')).toHaveText('Order Summary');
  await expect(checkout.locator('.subtotal')).toHaveText('₹ 6440');
  // The total lies 186.76 above the subtotal, so a change in what is added or taken off shows here
  // even while the subtotal stays right.
  await expect(checkout.locator('.price-row.total')).toContainText('6626.76');
  await shot(page, 'bulksummary');
  await checkout.getByPlaceholder('Promo Code').fill('BULK5');
  await checkout.getByRole('button', { name: 'Apply' }).click();
  // 5 % of the 6440 subtotal would be 322, so the expected 315.56 also pins down which amount the
  // coupon is worked out on.
  await expect(checkout.locator('.price-row.coupon')).toContainText('315.56');
  await checkout.locator('.mode-select').click();
  // The options are sought from the page, not from the checkout, because the choice list is not
  // looked for inside the screen's own element.
  await page.locator('choice-select [role="option"]').filter({ hasText: 'Cheque' }).click();
  await expect(checkout.getByPlaceholder('Cheque Number')).toBeVisible();
  await expect(checkout.locator('.upload-row')).toContainText('Upload Image:');
  await shot(page, 'bulksummary-cheque');
  // The test ends at the choice of photo source; no picture is uploaded here.
  await checkout.locator('.upload-row').click();
  await expect(page.locator('ion-action-sheet')).toContainText('Select Option To Upload Photo');
  await shot(page, 'bulksummary-sheet');
});

test('the quotation and the tier list draw their modals', async ({ page }) => {
  // The tiers agree with themselves: 140 less 5 % is 133, times 25 is 3325; 140 less 8 % is 128.8,
  // times 50 is 6440.
  await showScreen(page, 'bulklist', {
    data: {
      ...BASMATI,
      bulk_product: [
        { id: 1, qty: 25, no_of_cartons: 1, discount: 5, price: 140, offer_price: 133, total_price: 3325 },
        { id: 2, qty: 50, no_of_cartons: 2, discount: 8, price: 140, offer_price: 128.8, total_price: 6440 },
      ],
    },
  });
  const tiers = page.locator('page-bulklist');
  // nth counts from 0, so this opens the second tier, the one for 50 pieces.
  await tiers.locator('.tier-row').nth(1).click();
  await expect(tiers.getByRole('button', { name: 'Buy Now' })).toBeVisible();
  await shot(page, 'bulklist');

  // The app is already running, so the quotation replaces the tier list on the same root stack
  // without the reload showScreen would make.
  await page.evaluate(
    (data) => (document.querySelector('ion-nav#root-nav') as HTMLIonNavElement).setRoot('page-list', { data }),
    BASMATI,
  );
  const quote = page.locator('page-list');
  await expect(quote.locator('.min-label')).toHaveText('Minimum Qty is 10');
  // No delivery date has been chosen, so the request must be answered by the toast asking for one.
  await quote.getByRole('button', { name: 'Send Request' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please Select Expected Delivery Date');
  await shot(page, 'list');
});

test('the payment history lists a cheque payment and its details', async ({ page, request }) => {
  // Any real photo will do as the cheque.
  const jpeg = readFileSync('public/assets/imgs/farmer_1.jpg');
  // The upload comes first because its reply text is what the order passes on as cheque_image.
  const photo = await (
    await request.post('/upload_cheque', { multipart: { image: { name: 'c.jpg', mimeType: 'image/jpeg', buffer: jpeg } } })
  ).text();
  // The order is placed by a direct request, so this test depends on the payment screens alone and
  // not on the checkout. The cheque date is tomorrow in UTC, cut to its first ten characters, such
  // as 2030-01-31.
  const order = await request.post('/android_v2/bulk_buy_product', {
    form: {
      user_id: '1',
      product_id: '1027',
      payment_mode: 'Cheque',
      address_id: '1',
      bulk_id: '1',
      coupon_one: 'undefined',
      check_number: '000731',
      bank_name: 'Deccan Bank',
      neft_utr: '',
      cheque_image: photo,
      cheque_date: new Date(Date.now() + 86400000).toISOString().slice(0, 10),
    },
  });
  // A refused order stops the test here, where the cause is plain, instead of later at an empty
  // payment list.
  expect((await order.json()).status).toBe(true);

  await page.goto('/#/mypayments');
  const payments = page.locator('page-mypayments');
  await expect(payments.locator('ion-title')).toHaveText('My Payments');
  // This differs from the "Deccan Bank" sent with the order, so the line must not be filled from
  // the customer's cheque.
  await expect(payments.locator('.bank-line').first()).toHaveText('Bank:- Deccan Co-operative Bank');
  await expect(payments.locator('.payment-card')).toHaveCount(1);
  await shot(page, 'mypayments');
  await payments.locator('.payment-card').click();
  const details = page.locator('page-transdetails');
  // The leading zeros must survive, which they would not if the cheque number were turned into a
  // number on the way.
  await expect(details.locator('.detail-row.cheque-no')).toContainText('000731');
  // naturalWidth stays 0 until the picture has loaded, hence the poll; a broken picture would
  // never reach 600. The number is the width of the photo served, so a photo of another width
  // needs it changed.
  await expect.poll(() => details.locator('.cheque-pic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  await shot(page, 'transdetails');
});

test('registration step two loads the cities and pincodes and goes on to step three, which asks for its documents', async ({
  page,
}) => {
  // Step two is opened directly, so the id of a started registration is stored before the app
  // loads.
  await page.addInitScript(() => localStorage.setItem('registration_id', '1'));
  await page.goto('/#/newsignup2');
  const step2 = page.locator('page-newsignup2');
  await expect(step2.locator('.signup-heading')).toHaveText('Create New Account');
  await step2.getByPlaceholder('Company Name').fill('Gr');
  // The click takes the focus off the company name, whose two letters "Gr" must then be reported
  // as too little.
  await step2.getByPlaceholder('Company Address').click();
  await expect(step2.locator('.company-name-error')).toHaveText('*Please provide valid Company Name.');
  // Opens a select, picks the option containing the text and waits until the list is gone, so that
  // the next click cannot land on a list still closing.
  const choose = async (select: string, option: string) => {
    await step2.locator(select).click();
    await page.locator('choice-select [role="option"]').filter({ hasText: option }).click();
    await expect(page.locator('choice-select [role="listbox"]')).toHaveCount(0);
  };
  await choose('.state-select', 'Maharashtra');
  // City and pincode are picked step by step instead of through choose, because the full list is
  // checked while open. An array in toHaveText fixes number and order, so an option from another
  // state or city fails.
  await step2.locator('.city-select').click();
  await expect(page.locator('choice-select [role="option"]')).toHaveText(['Pune', 'Mumbai', 'Nashik']);
  await shot(page, 'newsignup2');
  await page.locator('choice-select [role="option"]').filter({ hasText: 'Mumbai' }).click();
  await expect(page.locator('choice-select [role="listbox"]')).toHaveCount(0);
  await step2.locator('.pincode-select').click();
  await expect(page.locator('choice-select [role="option"]')).toHaveText(['400001', '400050', '400076']);
  await page.locator('choice-select [role="option"]').filter({ hasText: '400050' }).click();
  await choose('.reference-select', 'Word of mouth - Friends/relative');
  // fill replaces the rejected "Gr" from above, so Next is pressed with a complete form.
  await step2.getByPlaceholder('Company Name').fill('Green Acres');
  await step2.getByPlaceholder('Company Address').fill('Linking Road');
  await step2.getByRole('button', { name: 'Next' }).click();

  const step3 = page.locator('page-newsignup3');
  await expect(step3).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Company details saved successfully');
  // The entries show capitals as typed text only; their placeholders read as written.
  await expect
    .poll(() => step3.getByPlaceholder('GST Number').evaluate((e) => getComputedStyle(e, '::placeholder').textTransform))
    .toBe('none');
  await step3.getByPlaceholder('GST Number').fill('27abcde1234f1z5');
  // A PAN has ten characters, five letters, four digits and a letter; this one lacks the last.
  // Clicking the GST field afterwards takes the focus away and brings up the error.
  await step3.getByPlaceholder('PAN').fill('abcde1234');
  await step3.getByPlaceholder('GST Number').click();
  await expect(step3.locator('.pan-number-error')).toHaveText('*Please provide valid PAN');
  await shot(page, 'newsignup3');
});

/**
 * With no space to wrap at, the 41 letters push a row wider unless the styles break or clip them.
 */
const LONG_WORD = 'Supercalifragilisticexpialidociousbasmati';

test.describe('long texts at 320 px', () => {
  // The width here and the 320.5 in fitsWidth belong together and must change together; the half
  // pixel allows for fractional layout.
  test.use({ viewport: { width: 320, height: 640 } });
  /** Nothing on the screen reaches past its right edge. */
  const fitsWidth = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('ion-content *')]
        .filter((e) => e.getBoundingClientRect().right > 320.5 && e.getBoundingClientRect().width > 0)
        .map((e) => e.className || e.tagName),
    );

  test('the bulk checkout, the tiers and the payments keep to the screen', async ({ page }) => {
    await showScreen(page, 'bulksummary', {
      product_id: 1027,
      bulk_id: 2,
      user_id: '1',
      bdata: { ...BASMATI, product_name: `${LONG_WORD} ${LONG_WORD}`, model: LONG_WORD },
      qty: 50,
    });
    // Waiting for the priced subtotal makes sure the rows are filled before they are measured.
    await expect(page.locator('page-bulksummary .subtotal')).toHaveText('₹ 6440');
    // fitsWidth returns the class or tag of each element that sticks out, so a failure names the
    // culprits.
    expect(await fitsWidth(page)).toEqual([]);
    await shot(page, 'bulksummary-320');

    await showScreen(page, 'bulklist', {
      data: {
        model: LONG_WORD,
        bulk_product: [
          {
            id: 1,
            qty: 100000,
            no_of_cartons: 4000,
            discount: 12.5,
            price: 1400000.5,
            offer_price: 1232000.25,
            total_price: 123200000000,
          },
        ],
      },
    });
    // The tier is opened before measuring, so what the click reveals is measured as well.
    await page.locator('page-bulklist .tier-row').click();
    expect(await fitsWidth(page)).toEqual([]);
    await shot(page, 'bulklist-320');

    // Replaces the payment reply with overlong values; it must be in place before the payments
    // screen asks for it. The shop reset before each test clears it again.
    await page.request.post('/__test/script', {
      data: {
        endpoint: 'user_transaction',
        reply: {
          status: true,
          bank_account_holder: `${LONG_WORD} Traders`,
          bank_bank_name: LONG_WORD,
          bank_branch_name: LONG_WORD,
          bank_account_no: '123456789012345678901234',
          bank_ifsc_code: 'ABCD0123456',
          data: [
            {
              order_id: '123456789012',
              date: '26 Dec 2026',
              amount: 123456789.55,
              payment_method: 'Cheque',
              payment_type: LONG_WORD,
              status: LONG_WORD,
              bank_name: LONG_WORD,
              check_number: '1234567890123456',
              cheque_image: '',
              neft_utr: '',
            },
          ],
        },
      },
    });
    // The app is still open on the tier list, and a new fragment alone would not reload it.
    await page.goto('about:blank');
    await page.goto('/#/mypayments');
    await expect(page.locator('page-mypayments .payment-card')).toHaveCount(1);
    expect(await fitsWidth(page)).toEqual([]);
    await shot(page, 'mypayments-320');
    await page.locator('page-mypayments .payment-card').click();
    // Waits until the details are drawn; measured too early, the check could pass on the list
    // behind them.
    await expect(page.locator('page-transdetails .detail-row.bank')).toBeVisible();
    expect(await fitsWidth(page)).toEqual([]);
    await shot(page, 'transdetails-320');
  });
});
