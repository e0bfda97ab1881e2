/**
 * The stand-in shop's buy now: one product priced on its own, its promo code, the order stored like a
 * cart order (in `shop.accounts.orders`, so the order history lists it) and the demo payment page, whose
 * end is the capture page under the site root.
 */
import { dayText, type StoredOrder } from './accounts';
import { CATEGORIES, escapeHtml, given, PRODUCTS, STORES, type Shop } from './shop';

/** The demo's one promo code, the same as the cart's: a flat discount from a minimum subtotal. */
export const BUY_NOW_COUPON = { code: 'FARM50', discount: 50, minSubtotal: 200 } as const;
export const MIN_ORDER_VALUE = 100;
export const DELIVERY_FEE = 30;
export const FREE_DELIVERY_FROM = 500;

export const BUY_NOW_PAYMENT_PATH = 'buynow_payment';
/** Where the buy-now payment window ends: directly under the site root. */
export const BUY_NOW_CAPTURE_PATH = 'capture_payment';

const round2 = (n: number) => Math.round(n * 100) / 100;
const money = (n: number) => round2(n).toFixed(2);

interface Pick {
  product: (typeof PRODUCTS)[number];
  variantName: string;
  unitPrice: number;
  qty: number;
}

export interface BuyNowInput {
  userId?: string;
  storeId?: string;
  productId?: string;
  variantId?: string;
  qty?: string;
  coupon?: string;
  useWallet: boolean;
}

type Picked = { ok: true; pick: Pick } | { ok: false; message: string };

/** The product, variant and quantity a request names, as the store sells them. */
function pick(f: BuyNowInput): Picked {
  const product = PRODUCTS.find((p) => String(p.id) === f.productId);
  if (!product) return { ok: false, message: 'Product not found' };
  const store = STORES.find((s) => String(s.id) === f.storeId) ?? STORES[0];
  const category = CATEGORIES.find((c) => c.subcategories.some((s) => s.id === product.subcategory));
  if (product.soldOut || store.excluded.includes(product.id) || (category && store.excludedCategories.includes(category.id)))
    return { ok: false, message: 'Product is out of stock' };
  // Variant ids are the product id, then the pack's place in its list; without one, the first pack is priced.
  const index = given(f.variantId) ? Number(f.variantId) - product.id * 10 - 1 : 0;
  const variant = product.variants[index];
  if (!Number.isInteger(index) || !variant) return { ok: false, message: 'Please select a variant' };
  const qty = Number(f.qty);
  if (!given(f.qty) || !Number.isInteger(qty) || qty < 1) return { ok: false, message: 'Please enter a valid quantity' };
  return { ok: true, pick: { product, variantName: variant[0], unitPrice: variant[2], qty } };
}

export interface BuyNowPricing {
  pick: Pick;
  subtotal: number;
  gst: number;
  delivery: number;
  coupon: string | null;
  couponRefusal?: string;
  discount: number;
  grandtotal: number;
  walletActive: boolean;
  walletBalance: number;
  walletUsed: number;
  payable: number;
}

export type Priced = { ok: true; pricing: BuyNowPricing } | { ok: false; message: string };

export function priceBuyNow(shop: Shop, f: BuyNowInput): Priced {
  const customer = shop.accounts.customer(f.userId);
  if (!customer) return { ok: false, message: 'Please login to continue' };
  const p = pick(f);
  if (!p.ok) return p;
  const { product, unitPrice, qty } = p.pick;
  const subtotal = round2(unitPrice * qty);
  const gst = round2((subtotal * (product.gst ?? 0)) / 100);
  const delivery = subtotal + gst >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
  let coupon: string | null = null;
  let couponRefusal: string | undefined;
  let discount = 0;
  if (given(f.coupon) && f.coupon.trim() !== '') {
    if (f.coupon.trim().toUpperCase() !== BUY_NOW_COUPON.code) couponRefusal = 'Invalid promo code';
    else if (subtotal < BUY_NOW_COUPON.minSubtotal)
      couponRefusal = `Promo code ${BUY_NOW_COUPON.code} needs a subtotal of ₹ ${BUY_NOW_COUPON.minSubtotal} or more`;
    else {
      coupon = BUY_NOW_COUPON.code;
      discount = BUY_NOW_COUPON.discount;
    }
  }
  const grandtotal = round2(Math.max(0, subtotal + gst + delivery - discount));
  const walletActive = shop.storeFor(f.storeId).walletActive && customer.wallet_amount > 0;
  const walletUsed = f.useWallet && walletActive ? round2(Math.min(customer.wallet_amount, grandtotal)) : 0;
  return {
    ok: true,
    pricing: {
      pick: p.pick,
      subtotal,
      gst,
      delivery,
      coupon,
      couponRefusal,
      discount,
      grandtotal,
      walletActive,
      walletBalance: customer.wallet_amount,
      walletUsed,
      payable: round2(grandtotal - walletUsed),
    },
  };
}

/** The `buy_order_summery` data record. */
export function buyNowSummary(p: BuyNowPricing, useWallet: boolean): object {
  const used = money(p.walletUsed);
  return {
    product_details: {
      subtotal: money(p.subtotal),
      gst_amount: money(p.gst),
      grand_total: money(p.grandtotal),
      coupon_discount: p.discount === 0 ? 0 : money(p.discount),
      min_order_value: String(MIN_ORDER_VALUE),
      delivery_fees: money(p.delivery),
      use_wallet_amount: used,
      packaging_handling_charges: money(0),
    },
    use_wallet_amount: used,
    wallet_amount: money(p.walletBalance),
    wallet_status: useWallet && p.walletActive,
    total_payble_amount: money(useWallet && p.walletActive ? p.payable : p.grandtotal),
    wallat_active: String(p.walletActive),
  };
}

/** The re-priced totals of a promo code, in the coupon record's own keys. */
export function couponSummary(p: BuyNowPricing, useWallet: boolean): object {
  return {
    subtotal: money(p.subtotal),
    gst: money(p.gst),
    grandtotal: money(p.grandtotal),
    coupon_discount: money(p.discount),
    wallet_amount: money(p.walletBalance),
    wallet_status: useWallet && p.walletActive,
    use_wallet_amount: money(p.walletUsed),
    total_payble_amount: money(useWallet && p.walletActive ? p.payable : p.grandtotal),
    wallat_active: String(p.walletActive),
  };
}

/** The order as the order-placed view shows it. */
export function orderResult(o: StoredOrder): object {
  return {
    order_id: o.order_id,
    payment_mode: o.payment_mode,
    subtotal: money(o.subtotal),
    wallet_status: o.wallet_status,
    wallet_amount: money(o.wallet_amount),
    discount: o.coupon_discount === 0 ? 0 : money(o.coupon_discount),
    gst: money(o.gst),
    delivery_fees: money(o.delivery_fees),
    packaging_handling_charges: money(o.packaging_handling_charges),
    grandtotal: money(o.grandtotal),
  };
}

export type BuyNowResult = { ok: true; order: StoredOrder; needsPayment: boolean } | { ok: false; message: string };

export function placeBuyNow(shop: Shop, f: BuyNowInput & { paymentMode?: string; addressId?: string }): BuyNowResult {
  if (f.paymentMode !== 'Online') return { ok: false, message: 'Please select Payment method before proceeding' };
  const priced = priceBuyNow(shop, f);
  if (!priced.ok) return priced;
  const p = priced.pricing;
  if (p.couponRefusal) return { ok: false, message: p.couponRefusal };
  if (p.grandtotal < MIN_ORDER_VALUE) return { ok: false, message: 'Order value is less than minimum order value' };
  const address = shop.accounts.addresses.find((a) => a.id === f.addressId && a.user_id === f.userId && a.store_id === f.storeId);
  if (!address) return { ok: false, message: 'Please select Address before proceeding' };
  const needsPayment = p.payable > 0;
  const order: StoredOrder = {
    order_id: shop.accounts.nextId('order', 10001),
    user_id: String(f.userId),
    store_id: String(f.storeId),
    order_place_date: dayText(new Date()),
    status: 'New',
    payment_mode: 'Online',
    payment: needsPayment ? 'pending' : 'paid',
    lines: [
      {
        product_id: p.pick.product.id,
        varient_id: Number(f.variantId) || p.pick.product.id * 10 + 1,
        product_name: p.pick.product.name,
        varient_name: p.pick.variantName,
        qty: p.pick.qty,
        price: p.pick.unitPrice,
      },
    ],
    address_id: address.id,
    billing_address_id: address.id,
    address: [address.address, address.house_no, address.area, address.city, address.state, address.pincode].join(', '),
    lat: address.lat,
    long: address.long,
    subtotal: p.subtotal,
    gst: p.gst,
    delivery_fees: p.delivery,
    packaging_handling_charges: 0,
    packingType: '',
    coupon: p.coupon,
    coupon_discount: p.discount,
    wallet_status: p.walletUsed > 0,
    wallet_amount: p.walletUsed,
    grandtotal: p.grandtotal,
    after_coupon_grandtotal: p.grandtotal,
  };
  shop.accounts.orders.unshift(order);
  if (!needsPayment) completeBuyNow(shop, order);
  return { ok: true, order, needsPayment };
}

/** A paid order takes its wallet share and tells the customer. */
function completeBuyNow(shop: Shop, order: StoredOrder): void {
  const customer = shop.accounts.customer(order.user_id);
  if (customer && order.wallet_amount > 0) {
    customer.wallet_amount = round2(Math.max(0, customer.wallet_amount - order.wallet_amount));
    shop.accounts.wallet.unshift({
      user_id: order.user_id,
      created_at: order.order_place_date,
      order_id: order.order_id,
      transaction_type: 'Debit',
      amount: order.wallet_amount,
    });
  }
  shop.accounts.notify(order.user_id, {
    type: 'order',
    relevent_id: order.order_id,
    title: 'Order placed',
    description: `Your order ${order.order_id} of ₹ ${money(order.grandtotal - order.wallet_amount)} has been placed.`,
  });
}

const findOrder = (shop: Shop, id: string | undefined) => shop.accounts.orders.find((o) => o.order_id === id);

/** What the demo payment page records for a buy-now order waiting for its payment. */
export function recordBuyNowPayment(shop: Shop, orderId: string | undefined, outcome: string | undefined): StoredOrder | undefined {
  const order = findOrder(shop, orderId);
  if (!order || order.payment !== 'pending') return order;
  if (outcome === 'paid') {
    order.payment = 'paid';
    completeBuyNow(shop, order);
  } else {
    order.payment = 'failed';
    order.status = 'Cancelled';
  }
  return order;
}

const page = (body: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Payment</title>
<style>
  body { font-family: sans-serif; margin: 0; color: #263238; background: #f4f6f8; }
  header { background: #1a237e; color: #fff; padding: 16px 20px; font-size: 1.1em; font-weight: bold; }
  main { padding: 20px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  .amount { font-size: 2em; font-weight: bold; margin: 8px 0 16px; }
  button { display: block; width: 100%; font-size: 1.1em; padding: 14px; margin-top: 12px; border: 0; border-radius: 6px; color: #fff; }
  .pay { background: #2e7d32; } .fail { background: #c62828; }
</style>
</head>
<body>
<header>Morvanti Farms secure payment (demo)</header>
<main>${body}</main>
</body>
</html>
`;

/** The demo gateway's page for a buy-now order; its buttons post back to `action`. */
export function buyNowPaymentPage(shop: Shop, orderId: string | undefined, action: string): string {
  const order = findOrder(shop, orderId);
  if (!order || order.payment !== 'pending') return page('<div class="card"><p>This payment is no longer open.</p></div>');
  const id = escapeHtml(order.order_id);
  return page(`<div class="card">
<div>Order ${id}</div>
<div class="amount">₹ ${money(order.grandtotal - order.wallet_amount)}</div>
<p>This demo gateway takes no card: choose how the payment ends.</p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="order_id" value="${id}">
<button class="pay" name="result" value="paid">Pay</button>
<button class="fail" name="result" value="failed">Fail</button>
</form>
</div>`);
}

export const buyNowCapturePage = () => page('<div class="card"><p>Returning to the app…</p></div>');
