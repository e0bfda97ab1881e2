/*
 * Drives the quotation modal through its rendered controls and checks what reaches the test app:
 * toasts, loaders, requests and dismissals. Each test starts from a new app, opens the page with a
 * product, and fires the DOM events a user's input would cause. Server replies are registered per
 * test before the send button is tapped. Assertions on whole lists, rather than on single entries,
 * also prove that nothing extra was shown or sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import { definePage, type PageClass } from '../../platform/screens';
import ListPage from './list-page';

let app: TestApp;
/**
 * The minimum of 10 sets the numbers used below: the quantity opens at 10, one plus gives 11, and
 * a typed 4 is too low.
 */
const PRODUCT = { id: 1027, product_name: 'Basmati Rice', offer_price: 133, quote_min_value: 10 };

// The stored userId is read only when a quotation is sent, where it becomes the user_id field.
beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
});

/**
 * Until the view's dynamic import resolves, the page renders nothing, so a selector used earlier
 * would find null. The data is copied so that a test cannot alter the shared product.
 */
async function open(data: object = PRODUCT): Promise<ListPage> {
  const page = await mount<ListPage>(ListPage, { data: { ...data } });
  // The drawing loads on first opening, which takes a while in a busy test run.
  await vi.waitUntil(() => page.querySelector('.payment-select'), { timeout: 10000 });
  return page;
}

const tap = (page: ListPage, sel: string) => (page.querySelector(sel) as HTMLElement).click();
const qty = (page: ListPage) => (page.querySelector('.qty-input') as HTMLInputElement).value;

/**
 * Assigning value from script fires no event, so the change event is dispatched by hand.
 */
function pickDate(page: ListPage, value: string) {
  const input = page.querySelector('.delivery-date input') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('change'));
}
const pickMode = (page: ListPage, code: string) =>
  page.querySelector('.payment-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
function typeQty(page: ListPage, value: string) {
  const input = page.querySelector('.qty-input') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

describe('quotation modal', () => {
  // At 10 the minus guard (10 > 10) is false and the quantity stays; from 11 it passes and returns
  // to 10. Lit redraws asynchronously, hence the wait for updateComplete before each reading.
  it('starts at the minimum; minus stops there, plus has no limit', async () => {
    const page = await open();
    expect(page.querySelector('.min-label')?.textContent).toBe('Minimum Qty is 10');
    tap(page, '.minus');
    await page.updateComplete;
    expect(qty(page)).toBe('10');
    tap(page, '.plus');
    await page.updateComplete;
    expect(qty(page)).toBe('11');
    tap(page, '.minus');
    await page.updateComplete;
    expect(qty(page)).toBe('10');
  });

  // The checks run in the order date, payment, quantity. The third row fails both date and
  // quantity, yet only the date message may appear.
  it.each([
    ['nothing chosen', false, false, '10', 'Please Select Expected Delivery Date'],
    ['a date only', true, false, '10', 'Select Payment Method'],
    ['a typed quantity below the minimum, no date', false, true, '4', 'Please Select Expected Delivery Date'],
    ['a typed quantity below the minimum', true, true, '4', 'Quantity cannot be less than Minimum quantity'],
  ])('with %s it shows only its first failed check', async (_, date, mode, q, message) => {
    const page = await open();
    if (date) pickDate(page, '2029-05-01');
    if (mode) pickMode(page, 'Cheque');
    typeQty(page, q);
    tap(page, '.send-button');
    await settle();
    expect(app.fakeUi.toasts).toEqual([{ text: message, duration: 3000 }]);
    expect(app.server.requests).toEqual([]);
  });

  // The page's own request object puts payment_mode before expected_discount and has no variant
  // keys, so this expected order is that of the client call, not of the page. Unset values travel
  // as the text "undefined".
  it('sends the request in its key order, the discount unset when empty and no variant', async () => {
    app.server.on('quotation_request', { status: true, message: 'Quotation request sent' });
    const page = await open();
    pickDate(page, '2029-05-01');
    pickMode(page, 'Online');
    tap(page, '.plus');
    tap(page, '.send-button');
    await settle();
    expect(app.server.last('quotation_request')?.fields).toEqual([
      ['user_id', '1'],
      ['product_id', '1027'],
      ['qty', '11'],
      ['expected_delivery', '2029-05-01'],
      ['expected_discount', 'undefined'],
      ['payment_mode', 'Online'],
      ['varient_flag', 'undefined'],
      ['varient_id', 'undefined'],
    ]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Please wait.......', dismissals: 1 }]);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Quotation request sent', duration: 0, sticky: 'ok' }]);
    // The modal closes without handing any data back to its opener.
    expect(app.dismissed.map((d) => [d.el, d.data])).toEqual([[page, undefined]]);
  });

  it('a refused request shows the message and keeps the modal and its entries', async () => {
    app.server.on('quotation_request', { status: false, message: 'Quotation already requested' });
    const page = await open();
    pickDate(page, '2029-05-01');
    pickMode(page, 'Cheque');
    const disc = page.querySelector('.discount-input') as HTMLInputElement;
    disc.value = '5';
    disc.dispatchEvent(new Event('input'));
    tap(page, '.send-button');
    await settle();
    expect(app.server.last('quotation_request')?.field('expected_discount')).toBe('5');
    expect(app.fakeUi.toastTexts).toEqual(['Quotation already requested']);
    expect(app.dismissed).toEqual([]);
    expect(page.expected_date).toBe('2029-05-01');
    // maxLength limits what a user types to two characters.
    expect(disc.maxLength).toBe(2);
  });

  it('a transport failure is logged only and the loader closes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.server.failOnce('quotation_request');
    const page = await open();
    pickDate(page, '2029-05-01');
    pickMode(page, 'Cheque');
    tap(page, '.send-button');
    await settle();
    expect(log).toHaveBeenCalledWith('Error:', expect.any(Error));
    expect([app.fakeUi.toasts, app.dismissed, app.fakeUi.openLoaders]).toEqual([[], [], 0]);
    log.mockRestore();
  });

  // A value set from script is not held to the input's min and max, so this shows that the page
  // itself ignores out-of-range dates.
  it('dates before today (UTC) or after 2030 cannot be picked', async () => {
    const page = await open();
    const input = page.querySelector('.delivery-date input') as HTMLInputElement;
    expect([input.min, input.max]).toEqual([new Date().toISOString().slice(0, 10), '2030-12-31']);
    pickDate(page, '2031-01-01');
    pickDate(page, '2000-01-01');
    expect(page.expected_date).toBeUndefined();
    // The last permitted day is itself accepted, and it is displayed day first.
    pickDate(page, '2030-12-31');
    await page.updateComplete;
    expect(page.querySelector('.delivery-date .date-shown')?.textContent).toBe('31/12/2030');
  });

  // Numbers and non-blank text go through Number(), so "4" becomes 4, while "ten" gives NaN and
  // falls back to 1. Zero and negatives are finite and are kept.
  it.each([
    ['a minimum of 0', 0, '0'],
    ['a minimum below 0', -2, '-2'],
    ['a minimum given as text', '4', '4'],
    ['no minimum', undefined, '1'],
    ['an empty minimum', '', '1'],
    ['a minimum that is not a number', 'ten', '1'],
  ])('with %s the label shows the minimum the quantity starts and stops at', async (_, quote_min_value, min) => {
    const page = await open({ id: 5, product_name: 'Eggs', offer_price: 45, quote_min_value });
    expect(page.querySelector('.min-label')?.textContent).toBe(`Minimum Qty is ${min}`);
    expect(qty(page)).toBe(min);
    tap(page, '.minus');
    await page.updateComplete;
    expect(qty(page)).toBe(min);
    tap(page, '.plus');
    await page.updateComplete;
    // Plus must add numerically: a minimum of "4" leads to 5, not "41", and -2 leads to -1.
    expect(qty(page)).toBe(String(Number(min) + 1));
  });

  // The quantity check is 0 < 0, which is false, so the request goes out.
  it('a minimum of 0 lets a quantity of 0 go', async () => {
    app.server.on('quotation_request', { status: true, message: 'Quotation request sent' });
    const page = await open({ ...PRODUCT, quote_min_value: 0 });
    pickDate(page, '2029-05-01');
    pickMode(page, 'Cheque');
    tap(page, '.send-button');
    await settle();
    expect(app.server.last('quotation_request')?.field('qty')).toBe('0');
  });

  it('shown in a modal, it makes the modal see-through', async () => {
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    // A class can be registered as a custom element only once, so an existing tag is reused and
    // the page is defined only when it has none.
    const page = document.createElement((ListPage as PageClass).tag ?? definePage('page-list', ListPage)) as ListPage;
    page.data = { ...PRODUCT };
    modal.appendChild(page);
    expect(modal.classList.contains('see-through-modal')).toBe(true);
  });

  it('the close button closes with nothing', async () => {
    const page = await open();
    tap(page, '.close-button');
    await settle();
    expect(app.dismissed).toEqual([{ el: page, data: undefined }]);
  });
});
