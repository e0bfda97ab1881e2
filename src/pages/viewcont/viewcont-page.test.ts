/*
 * Mounts the order-placed view with one sample order and checks which price rows appear, in which
 * order and with which total. The table of cases overrides single fields of that order to pin down
 * which wallet and discount values bring up their optional rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, mount, type TestApp } from '../../test/harness';
import ViewcontPage from './viewcont-page';

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

/**
 * Here wallet_status is false and discount is 0, so neither optional row shows and the plain order
 * yields exactly five labels. The wallet amount is filled in all the same, which proves that the
 * status alone decides.
 */
const ORDER = {
  order_id: '10001',
  payment_mode: 'Online',
  subtotal: '206.00',
  wallet_status: false,
  wallet_amount: '150.00',
  discount: 0,
  gst: '13.20',
  delivery_fees: '30.00',
  packaging_handling_charges: '0.00',
  grandtotal: '249.20',
};

/**
 * Labels come back in document order, so comparing the array also checks the order of the rows.
 */
const labels = (el: Element) => [...el.querySelectorAll('.price-row span:first-child')].map((s) => s.textContent);

describe('ViewcontPage', () => {
  it('shows the price details, payment mode and order id', async () => {
    const el = await mount<ViewcontPage>(ViewcontPage, { data: ORDER });
    expect(el.querySelector('.placed-title')!.textContent).toBe('Order Placed Successfully');
    expect(labels(el)).toEqual(['Subtotal', 'GST (+)', 'Delivery Fee (+)', 'Packaging and Handling Charges (+)', 'Total']);
    expect(el.querySelector('.grand-total span:last-child')!.textContent).toBe('₹ 249.20');
    expect(el.querySelector('.payment-mode')!.textContent).toBe('Online');
    expect(el.querySelector('.order-id')!.textContent).toBe('10001');
  });

  it.each([
    ['wallet true', { wallet_status: true }, true, false],
    ['wallet "true"', { wallet_status: 'true' }, true, false],
    ['wallet "1"', { wallet_status: '1' }, true, false],
    ['discount "0"', { discount: '0' }, false, false],
    ['discount false', { discount: false }, false, false],
    ['discount 25', { discount: 25 }, false, true],
    ['discount "0.00"', { discount: '0.00' }, false, true],
    ['no discount field', { discount: undefined }, false, true],
  ])('%s', async (_, extra, wallet, coupon) => {
    // extra is spread last and wins. With { discount: undefined } the key stays but its value is
    // gone, which stands for a reply without the field.
    const el = await mount<ViewcontPage>(ViewcontPage, { data: { ...ORDER, ...extra } });
    expect(labels(el).includes('Wallet amount (-)')).toBe(wallet);
    expect(labels(el).includes('Coupon Discount (-)')).toBe(coupon);
    if (wallet) expect(labels(el).slice(0, 2)).toEqual(['Subtotal', 'Wallet amount (-)']);
    // The total is the order total whatever the wallet took.
    expect(el.querySelector('.grand-total span:last-child')!.textContent).toBe('₹ 249.20');
  });

  it('closes without a result from the close icon and from "shop more..."', async () => {
    const el = await mount<ViewcontPage>(ViewcontPage, { data: ORDER });
    el.querySelector<HTMLElement>('.close-icon')!.click();
    el.querySelector<HTMLElement>('.shop-more')!.click();
    // Each click is recorded as its own dismissal, and undefined means that no result was handed
    // back.
    expect(app.dismissed.map((d) => d.data)).toEqual([undefined, undefined]);
  });
});
