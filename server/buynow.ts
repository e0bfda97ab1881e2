/**
 * The stand-in shop's buy now: one product priced on its own with the cart's rules and promo code, and the
 * order stored like a cart order (in `shop.accounts.orders`, so the order history lists it). Its payment
 * goes through the demo gateway's own buy-now road (`payment.ts`).
 */
import { dayText, type StoredOrder } from './accounts';
import { DELIVERY_FEE, FREE_DELIVERY_FROM, MIN_ORDER_VALUE, promoCode, recordPayment, walletUse } from './checkout';
import { CATEGORIES, given, PRODUCTS, STORES, type Shop } from './shop';

/**
 * Rounds to two decimals so that binary fractions do not pile up from step to step: 0.1 + 0.2
 * becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const money = (n: number) => round2(n).toFixed(2);

/**
 * What is being bought, with name and price taken from the catalogue and never from the request.
 */
interface Pick {
  product: (typeof PRODUCTS)[number];
  variantName: string;
  unitPrice: number;
  qty: number;
}

/**
 * The request's fields as raw texts. Each may be missing, or may hold a word such as 'undefined'
 * in place of a value, so pick and promoCode test them before use.
 */
export interface BuyNowInput {
  userId?: string;
  storeId?: string;
  productId?: string;
  variantId?: string;
  qty?: string;
  coupon?: string;
  useWallet: boolean;
}

/**
 * Either a complete pick or the message for the customer. The pick can be read only after `ok` has
 * been checked.
 */
type Picked = { ok: true; pick: Pick } | { ok: false; message: string };

/** The product, variant and quantity a request names, as the store sells them. */
function pick(f: BuyNowInput): Picked {
  // Catalogue ids are numbers and the request's are texts, so the id is turned into text for the
  // comparison. A missing id then matches nothing.
  const product = PRODUCTS.find((p) => String(p.id) === f.productId);
  if (!product) return { ok: false, message: 'Product not found' };
  // A store id that matches none falls back to the first store in the list.
  const store = STORES.find((s) => String(s.id) === f.storeId) ?? STORES[0];
  // A product names only its subcategory, so its category is found by searching the subcategories.
  // If none lists it, the category check below is skipped.
  const category = CATEGORIES.find((c) => c.subcategories.some((s) => s.id === product.subcategory));
  if (product.soldOut || store.excluded.includes(product.id) || (category && store.excludedCategories.includes(category.id)))
    return { ok: false, message: 'Product is out of stock' };
  // Variant ids are the product id, then the pack's place in its list; without one, the first pack is priced.
  const index = given(f.variantId) ? Number(f.variantId) - product.id * 10 - 1 : 0;
  // For product 1024, variant 10242 gives 10242 - 10240 - 1 = 1, the second pack. A negative,
  // fractional or NaN index yields undefined here and is refused on the next line.
  const variant = product.variants[index];
  if (!Number.isInteger(index) || !variant) return { ok: false, message: 'Please select a variant' };
  const qty = Number(f.qty);
  // Number('') is 0 and Number('x') is NaN, so blank and non-numeric texts fail along with 0,
  // negatives and fractions.
  if (!given(f.qty) || !Number.isInteger(qty) || qty < 1) return { ok: false, message: 'Please enter a valid quantity' };
  // A catalogue variant is a tuple with the pack's name at place 0 and its price at place 2.
  return { ok: true, pick: { product, variantName: variant[0], unitPrice: variant[2], qty } };
}

/**
 * Amounts are numbers rounded to two decimals, and become texts only in the two record builders
 * below. `payable` is `grandtotal` less `walletUsed`, and a discount above 0 comes only with an
 * accepted code.
 */
export interface BuyNowPricing {
  pick: Pick;
  subtotal: number;
  gst: number;
  delivery: number;
  coupon: string | null;
  /**
   * Set when a typed code was not taken. Pricing still succeeds without the discount, and the
   * caller decides whether that is acceptable.
   */
  couponRefusal?: string;
  discount: number;
  grandtotal: number;
  walletActive: boolean;
  walletBalance: number;
  walletUsed: number;
  payable: number;
}

export type Priced = { ok: true; pricing: BuyNowPricing } | { ok: false; message: string };

/**
 * Prices a request without changing the shop, so it can run any number of times before an order is
 * placed. The customer is checked first, then the pick, and the wallet share comes last because it
 * depends on the finished total.
 */
export function priceBuyNow(shop: Shop, f: BuyNowInput): Priced {
  const customer = shop.accounts.customer(f.userId);
  if (!customer) return { ok: false, message: 'Please login to continue' };
  const p = pick(f);
  if (!p.ok) return p;
  const { product, unitPrice, qty } = p.pick;
  const subtotal = round2(unitPrice * qty);
  const gst = round2((subtotal * (product.gst ?? 0)) / 100);
  // The free-delivery limit looks at goods plus GST before the discount, so a promo code cannot
  // bring the fee back. Exactly 500 is already free.
  const delivery = subtotal + gst >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
  const { coupon, couponRefusal, discount } = promoCode(f.coupon, subtotal);
  // The floor of 0 keeps a discount larger than the order from producing a negative total.
  const grandtotal = round2(Math.max(0, subtotal + gst + delivery - discount));
  const { walletActive, walletUsed } = walletUse(shop, f.storeId, customer, f.useWallet, grandtotal);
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
  // The same text goes into the record twice, once among the product details and once at the top
  // level.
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
  // Unlike the summary above, the discount is a text here even when it is 0, and the GST goes
  // under `gst`.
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

/**
 * When `needsPayment` is true the order is stored as pending and still has to be paid on the
 * payment page. When false it is already settled.
 */
export type BuyNowResult = { ok: true; order: StoredOrder; needsPayment: boolean } | { ok: false; message: string };

/**
 * Prices the request again itself, so no amount from the client enters the order. Every refusal
 * returns before anything is stored, and a refused request leaves no trace in the shop.
 */
export function placeBuyNow(shop: Shop, f: BuyNowInput & { paymentMode?: string; addressId?: string }): BuyNowResult {
  if (f.paymentMode !== 'Online') return { ok: false, message: 'Please select Payment method before proceeding' };
  const priced = priceBuyNow(shop, f);
  if (!priced.ok) return priced;
  const p = priced.pricing;
  // A refused code stops the order here, although the price could be worked out without it.
  // Otherwise the customer would be charged more than the code led them to expect.
  if (p.couponRefusal) return { ok: false, message: p.couponRefusal };
  if (p.grandtotal < MIN_ORDER_VALUE) return { ok: false, message: 'Order value is less than minimum order value' };
  // The id alone is not enough: the address must also belong to this customer and to the store the
  // order is for.
  const address = shop.accounts.addresses.find((a) => a.id === f.addressId && a.user_id === f.userId && a.store_id === f.storeId);
  if (!address) return { ok: false, message: 'Please select Address before proceeding' };
  const needsPayment = p.payable > 0;
  // Starts as pending even when the wallet covers everything, because recordPayment acts only on
  // pending orders. Name and price are copied in, so later catalogue changes leave the order as it
  // was. Without a usable variant id the first pack's id is stored, 10121 for product 1012,
  // matching the pack that was priced.
  const order: StoredOrder = {
    order_id: shop.accounts.nextId('order', 10001),
    user_id: String(f.userId),
    store_id: String(f.storeId),
    order_place_date: dayText(new Date()),
    status: 'New',
    payment_mode: 'Online',
    payment: 'pending',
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
  // Newest orders come first. The order must be in the list before recordPayment runs, since that
  // looks it up there by its id.
  shop.accounts.orders.unshift(order);
  // Nothing left to pay (the wallet took it all): placed as a paid online order is.
  if (!needsPayment) recordPayment(shop, order.order_id, 'paid');
  // This is the same object that the list holds, so an order the wallet paid for already reads
  // 'paid' here.
  return { ok: true, order, needsPayment };
}
