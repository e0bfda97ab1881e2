import type { CouponSummary } from '../../client/records';

/** The checkout figures a promo code's reply replaces, under the screens' own field names. */
export interface CouponTotals {
  subtotal: unknown;
  gst: unknown;
  final: unknown;
  coupon_discount: unknown;
  walletAmt: unknown;
  walletUsed: unknown;
  used_wallet_Amount: unknown;
  total_payble_amount: unknown;
  wallat_active: unknown;
}

/** Shows a promo code's totals on a checkout screen; a figure missing from the reply clears its field. */
export function takeCouponTotals(page: CouponTotals, c: Partial<CouponSummary>): void {
  page.subtotal = c.subtotal;
  page.gst = c.gst;
  page.final = c.grandtotal;
  page.coupon_discount = c.coupon_discount;
  page.walletAmt = c.wallet_amount;
  page.walletUsed = c.wallet_status;
  page.used_wallet_Amount = c.use_wallet_amount;
  page.total_payble_amount = c.total_payble_amount;
  page.wallat_active = c.wallat_active;
}
