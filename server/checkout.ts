/**
 * The stand-in shop's cart pricing, checkout and online payment. Prices come from the catalogue, GST
 * from each product's rate, and every order is stored in `shop.accounts`, so the order history lists it.
 */
import { dayText, orderNotice, type Customer, type StoredAddress, type StoredOrder } from './accounts';
import { given, PRODUCTS, type CartLine, type Shop } from './shop';

/** The one promo code of the demo: a flat discount on orders from a minimum subtotal. */
export const DEMO_COUPON = { code: 'FARM50', discount: 50, minSubtotal: 200 } as const;

/**
 * The id is a text because it is compared with the request's field as it was sent. An order stores
 * the name and the charge instead of the id, so it stays readable on its own.
 */
export const PACKING_TYPES = [
  { packingType: '1', packingName: 'Paper bag (free)', charge: 0 },
  { packingType: '2', packingName: 'Cloth bag (₹ 20)', charge: 20 },
  { packingType: '3', packingName: 'Cardboard box (₹ 35)', charge: 35 },
] as const;

/**
 * Both ways of ordering enforce this value, and the summaries and the terms quote it, so changing
 * it here changes all of them.
 */
export const MIN_ORDER_VALUE = 50;
/**
 * A flat fee for each order, dropped from the free-delivery value below.
 */
export const DELIVERY_FEE = 30;
/** Orders of this value (subtotal with GST) and more are delivered free. */
export const FREE_DELIVERY_FROM = 500;

/**
 * Applied after each sum so that binary fractions do not spread: 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/** Amounts go out as decimal texts with two places, as the shop server sends them. */
const money = (n: number) => round2(n).toFixed(2);

/**
 * A percentage, so 12 means 12 %. A product that is missing from the catalogue or has no rate
 * counts as 0.
 */
const gstRate = (productId: number) => PRODUCTS.find((p) => p.id === productId)?.gst ?? 0;

/** A cart line's GST at its product's rate. */
export const lineGst = (l: CartLine) => (l.offer_price * l.qty * gstRate(l.product_id)) / 100;

/** The cart total the cart screen shows: in-stock lines with their GST. */
export function cartTotal(lines: CartLine[]): number {
  // Rounds once, after adding up goods and GST. 4 × 24 plus 2 × 55 with 12 % GST gives 96 + 123.2
  // = 219.2. Delivery, packing and discount are not part of it.
  return round2(lines.filter((l) => !l.out_of_stock).reduce((sum, l) => sum + l.offer_price * l.qty + lineGst(l), 0));
}

/**
 * The customer must already have been looked up. The other texts may be missing or unknown, and
 * pricing copes with that by charging nothing for them.
 */
export interface PricingInput {
  customer: Customer;
  storeId: string | undefined;
  cartId: string | undefined;
  packingType: string | undefined;
  coupon: string | undefined;
  useWallet: boolean;
}

/** What a typed promo code does to a subtotal: taken with its discount, refused with the reason, or none typed. */
export function promoCode(
  typed: string | undefined,
  subtotal: number,
): { coupon: string | null; couponRefusal?: string; discount: number } {
  // Typing nothing is no mistake, so there is no refusal. A field of blanks counts as nothing
  // typed.
  if (!given(typed) || typed.trim() === '') return { coupon: null, couponRefusal: undefined, discount: 0 };
  // Spaces around the code and the case of its letters do not matter, so ' farm50 ' is accepted.
  if (typed.trim().toUpperCase() !== DEMO_COUPON.code) return { coupon: null, couponRefusal: 'Invalid promo code', discount: 0 };
  // The minimum looks at the goods without GST: 190 with 22.80 GST is over 200 but still refused,
  // while exactly 200 is enough.
  if (subtotal < DEMO_COUPON.minSubtotal)
    return {
      coupon: null,
      couponRefusal: `Promo code ${DEMO_COUPON.code} needs a subtotal of ₹ ${DEMO_COUPON.minSubtotal} or more`,
      discount: 0,
    };
  // Gives back the code in its own spelling and not as typed, so orders store it the same way each
  // time.
  return { coupon: DEMO_COUPON.code, couponRefusal: undefined, discount: DEMO_COUPON.discount };
}

/** Whether the store lets the customer pay from the wallet, and how much of the total it would pay. */
export function walletUse(shop: Shop, storeId: string | undefined, customer: Customer, useWallet: boolean, grandtotal: number) {
  // An empty wallet counts as inactive too, even in a store that accepts wallets.
  const walletActive = shop.storeFor(storeId).walletActive && customer.wallet_amount > 0;
  // Never more than the balance and never more than the total: with 150 in the wallet, a total of
  // 249.20 uses 150 and a total of 120 uses 120. The balance itself is not touched here.
  const walletUsed = useWallet && walletActive ? round2(Math.min(customer.wallet_amount, grandtotal)) : 0;
  return { walletActive, walletUsed };
}

/**
 * The outcome of one pricing run, shared by the summary and the checkout so that both go by the
 * same figures. `grandtotal` is the amount before the wallet, and `payable` is what remains after
 * it.
 */
export interface Pricing {
  /**
   * Includes out-of-stock lines, which the amounts leave out.
   */
  lines: CartLine[];
  subtotal: number;
  gst: number;
  delivery: number;
  /**
   * Undefined when the request names no known packing type. The summary then charges nothing for
   * it, while placeOrder refuses.
   */
  packing: (typeof PACKING_TYPES)[number] | undefined;
  /** The accepted code, or null. */
  coupon: string | null;
  /** Why a code that was typed is not taken; undefined when none was typed or it was taken. */
  couponRefusal?: string;
  discount: number;
  grandtotal: number;
  walletActive: boolean;
  walletUsed: number;
  payable: number;
}

/**
 * Reads the cart and changes nothing. The order of the steps matters: the code needs the subtotal,
 * the total needs the discount, and the wallet share needs the total.
 */
export function priceCart(shop: Shop, input: PricingInput): Pricing {
  const lines = shop.cartLines(input.cartId, input.storeId);
  // Lines that cannot be delivered stay in the list for display but must not be charged, nor help
  // to reach the limits for the code or free delivery.
  const inStock = lines.filter((l) => !l.out_of_stock);
  const subtotal = round2(inStock.reduce((sum, l) => sum + l.offer_price * l.qty, 0));
  const gst = round2(inStock.reduce((sum, l) => sum + lineGst(l), 0));
  // The check for 0 keeps an empty cart from showing a fee. The limit counts GST but not packing
  // or discount: 450 with 54 GST is 504 and ships free.
  const delivery = subtotal === 0 || subtotal + gst >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
  const packing = PACKING_TYPES.find((p) => p.packingType === input.packingType);

  const { coupon, couponRefusal, discount } = promoCode(input.coupon, subtotal);
  // For 206 of goods with 13.20 GST, delivery 30, free packing and a discount of 50 this is
  // 199.20. The floor of 0 keeps the total from turning negative.
  const grandtotal = round2(Math.max(0, subtotal + gst + delivery + (packing?.charge ?? 0) - discount));
  const { walletActive, walletUsed } = walletUse(shop, input.storeId, input.customer, input.useWallet, grandtotal);
  return {
    lines,
    subtotal,
    gst,
    delivery,
    packing,
    coupon,
    couponRefusal,
    discount,
    grandtotal,
    walletActive,
    walletUsed,
    payable: round2(grandtotal - walletUsed),
  };
}

/** The `order_summery` data record. */
export function summaryRecord(p: Pricing, customer: Customer, useWallet: boolean): object {
  // Asking for the wallet is not enough. Where the store does not offer it or it is empty, the
  // status goes out as false and the full total stays payable.
  const walletStatus = useWallet && p.walletActive;
  // Out-of-stock lines are listed with `stock` false, so their amounts show up here without being
  // part of the subtotal.
  return {
    product_details: p.lines.map((l) => ({
      product_name: l.product_name,
      varient_name: l.varient_name,
      qty: l.qty,
      grandtotal: money(l.offer_price * l.qty),
      stock: !l.out_of_stock,
    })),
    subtotal: money(p.subtotal),
    total_gst_amount: money(p.gst),
    delivery_fees: money(p.delivery),
    packaging_handling_charges: money(p.packing?.charge ?? 0),
    // A plain 0 hides the coupon row; "0.00" would show it.
    coupon_discount: p.discount === 0 ? 0 : money(p.discount),
    grandtotal: money(p.grandtotal),
    wallet_amount: money(customer.wallet_amount),
    use_wallet_amount: money(p.walletUsed),
    total_payble_amount: money(walletStatus ? p.payable : p.grandtotal),
    wallet_status: walletStatus,
    wallat_active: String(p.walletActive),
    min_order_value: String(MIN_ORDER_VALUE),
    packaging_type: PACKING_TYPES.map(({ packingType, packingName }) => ({ packingType, packingName })),
    cod_status: 'true',
  };
}

/** The order as the order-placed view shows it. */
export function orderResult(o: StoredOrder): object {
  // `grandtotal` is the whole order value before the wallet's share: 199.20 with a `wallet_amount`
  // of 150 means that 49.20 was left to pay.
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

export function addressesOf(shop: Shop, userId: string | undefined, storeId: string | undefined): StoredAddress[] {
  // Both ids must match exactly, so an unknown user or store gives an empty list and not an error.
  return shop.accounts.addresses.filter((a) => a.user_id === userId && a.store_id === storeId);
}

/**
 * Picks the fields one by one so that the owner, the store and the coordinates are not sent along.
 * A field added to the stored address stays out until it is named here.
 */
export const addressRecord = (a: StoredAddress) => ({
  id: a.id,
  address: a.address,
  house_no: a.house_no,
  area: a.area,
  city: a.city,
  state: a.state,
  pincode: a.pincode,
});

/**
 * Raw texts of the request, checked one after another by placeOrder. Only the two flags arrive
 * already decided.
 */
export interface CheckoutInput {
  userId?: string;
  storeId?: string;
  cartId?: string;
  paymentMode?: string;
  packingType?: string;
  coupon?: string;
  useWallet: boolean;
  addressId?: string;
  billingAddressId?: string;
  billingIsShipping: boolean;
}

/**
 * `needsPayment` tells the caller whether the customer still has to be sent to the payment page.
 * If it is false, the order is already complete.
 */
export type CheckoutResult = { ok: false; message: string } | { ok: true; order: StoredOrder; needsPayment: boolean };

/** Cart ids of orders waiting for their online payment: the cart is emptied only once it is paid. */
const pendingCarts = new WeakMap<StoredOrder, string>();

/**
 * Checks everything before it changes anything, so a refusal leaves cart, wallet and order list as
 * they were. Then the order is stored, and it either completes at once or waits for recordPayment.
 */
export function placeOrder(shop: Shop, f: CheckoutInput): CheckoutResult {
  const customer = shop.accounts.customer(f.userId);
  if (!customer) return { ok: false, message: 'Please login to continue' };
  if (f.paymentMode !== 'COD' && f.paymentMode !== 'Online')
    return { ok: false, message: 'Please select Payment method before proceeding' };
  // Prices the stored cart afresh, so the order follows the current cart and not the amounts a
  // client showed earlier.
  const pricing = priceCart(shop, {
    customer,
    storeId: f.storeId,
    cartId: f.cartId,
    packingType: f.packingType,
    coupon: f.coupon,
    useWallet: f.useWallet,
  });
  if (pricing.lines.length === 0) return { ok: false, message: 'Your cart is empty' };
  // Pricing leaves out-of-stock lines uncharged, but the order below copies every line. Without
  // this stop the order could list goods that nobody paid for.
  if (pricing.lines.some((l) => l.out_of_stock))
    return { ok: false, message: 'Please remove the products from cart list which are out of stock' };
  if (!pricing.packing) return { ok: false, message: 'Please select packing type' };
  // Both address ids are looked up only among the customer's own addresses for this store, so an
  // id from elsewhere is simply not found.
  const mine = addressesOf(shop, customer.id, f.storeId);
  const address = mine.find((a) => a.id === f.addressId);
  if (!address) return { ok: false, message: 'Please select Address before proceeding' };
  // A billing address that is found wins even when the tick is set. The delivery address steps in
  // only with the tick.
  const billing = mine.find((a) => a.id === f.billingAddressId) ?? (f.billingIsShipping ? address : undefined);
  if (!billing) return { ok: false, message: 'Please select billing address' };
  // Paise are cut off each part and the discount is not counted. Goods of 19.90 with 0.90 GST and
  // a fee of 30 count as 19 + 0 + 30 = 49 and are refused.
  if (Math.trunc(pricing.subtotal) + Math.trunc(pricing.gst) + pricing.delivery + pricing.packing.charge < MIN_ORDER_VALUE)
    return { ok: false, message: 'Order value is less than minimum order value' };

  // An online order that the wallet covers in full has nothing to send to the payment page and is
  // treated as paid.
  const online = f.paymentMode === 'Online' && pricing.payable > 0;
  // Payment is 'pending' while the payment page is awaited, 'paid' when the wallet covered an
  // online order, and 'none' for cash on delivery. Names, prices and the address text are copied,
  // so later changes in the shop do not alter the order.
  const order: StoredOrder = {
    order_id: shop.accounts.nextId('order', 10001),
    user_id: customer.id,
    store_id: String(f.storeId),
    order_place_date: dayText(new Date()),
    status: 'New',
    payment_mode: f.paymentMode,
    payment: online ? 'pending' : f.paymentMode === 'Online' ? 'paid' : 'none',
    lines: pricing.lines.map((l) => ({
      product_id: l.product_id,
      varient_id: l.varient_id,
      product_name: l.product_name,
      varient_name: l.varient_name,
      qty: l.qty,
      price: l.offer_price,
    })),
    address_id: address.id,
    billing_address_id: billing.id,
    address: [address.address, address.house_no, address.area, address.city, address.state, address.pincode].join(', '),
    lat: address.lat,
    long: address.long,
    subtotal: pricing.subtotal,
    gst: pricing.gst,
    delivery_fees: pricing.delivery,
    packaging_handling_charges: pricing.packing.charge,
    packingType: pricing.packing.packingName,
    coupon: pricing.coupon,
    coupon_discount: pricing.discount,
    wallet_status: pricing.walletUsed > 0,
    wallet_amount: pricing.walletUsed,
    grandtotal: pricing.grandtotal,
    after_coupon_grandtotal: pricing.grandtotal,
  };
  // Puts the newest order first. recordPayment and captureStatus find the order in this list.
  shop.accounts.orders.unshift(order);
  // An unpaid online order only has its cart id remembered. Wallet, cart and notification wait
  // until the payment is recorded, so a failed payment has nothing to undo.
  if (online) pendingCarts.set(order, String(f.cartId));
  else completeOrder(shop, order, f.cartId);
  return { ok: true, order, needsPayment: online };
}

/** What a placed order does to the rest of the shop: wallet taken, cart emptied, customer told. */
function completeOrder(shop: Shop, order: StoredOrder, cartId: string | undefined): void {
  const customer = shop.accounts.customer(order.user_id);
  // An order without a wallet share leaves no entry in the wallet history.
  if (customer && order.wallet_amount > 0) {
    // The share was fixed when the order was placed, but for an online order it comes off only
    // once payment is recorded. The balance may have dropped in between, and the floor of 0 keeps
    // it from going negative.
    customer.wallet_amount = round2(Math.max(0, customer.wallet_amount - order.wallet_amount));
    shop.accounts.wallet.unshift({
      user_id: order.user_id,
      created_at: order.order_place_date,
      order_id: order.order_id,
      transaction_type: 'Debit',
      amount: order.wallet_amount,
    });
  }
  shop.emptyCart(cartId);
  // The notice is given what is left after the wallet: 199.20 less 150 is 49.20.
  shop.accounts.notify(
    order.user_id,
    orderNotice(order.order_id, { kind: 'placed', payable: order.grandtotal - order.wallet_amount }),
  );
}

/**
 * Undefined when the id is missing or unknown, which both callers check for.
 */
const findOrder = (shop: Shop, orderId: string | undefined) => shop.accounts.orders.find((o) => o.order_id === orderId);

/** What the payment page records: "paid" places the order, anything else fails its payment. */
export function recordPayment(shop: Shop, orderId: string | undefined, outcome: string | undefined): StoredOrder | undefined {
  const order = findOrder(shop, orderId);
  // Only a pending order can change. A repeated or late report gets the order back as it stands,
  // so the wallet cannot be debited twice and a paid order cannot turn into a failed one.
  if (!order || order.payment !== 'pending') return order;
  if (outcome === 'paid') {
    order.payment = 'paid';
    // The cart id has to be read before the entry is deleted below.
    completeOrder(shop, order, pendingCarts.get(order));
  } else {
    // completeOrder is not called on this path, which is why the cart and the wallet stay as they
    // were.
    order.payment = 'failed';
    order.status = 'Cancelled';
  }
  pendingCarts.delete(order);
  return order;
}

/** The `capture_payment_status` reply: only a payment the page recorded as paid counts. */
export function captureStatus(shop: Shop, orderId: string | undefined): object {
  const order = findOrder(shop, orderId);
  if (!order) return { status: false, message: 'Order not found' };
  // Cash on delivery, stored as 'none', also counts as success, since such an order is placed
  // without any online payment.
  if (order.payment === 'paid' || order.payment === 'none')
    return { status: true, message: 'Payment successful', data: orderResult(order) };
  if (order.payment === 'failed') return { status: false, message: 'Payment failed. Your order was not placed.' };
  // Reached while the order is still pending, for instance when the customer left the payment page
  // without choosing.
  return { status: false, message: 'Payment not completed. Your order was not placed.' };
}

/**
 * The amounts are filled in from the constants above, so the terms quote the same values that
 * pricing uses.
 */
export const TERMS_HTML = `<h3>Terms and Conditions of Morvanti Farms</h3>
<p>These terms apply to every order placed in the Morvanti Farms app.</p>
<h4>Orders and prices</h4>
<ul>
<li>Prices are those of the store you have chosen and include the GST shown at checkout.</li>
<li>An order must reach the minimum order value of ₹ ${MIN_ORDER_VALUE}.</li>
<li>Deliveries of orders below ₹ ${FREE_DELIVERY_FROM} carry a delivery fee of ₹ ${DELIVERY_FEE}.</li>
</ul>
<h4>Payment</h4>
<p>Pay <strong>cash on delivery</strong> or <strong>online</strong> on our payment partner's page. An online order is placed only once its payment is confirmed.</p>
<h4>Cancellation and returns</h4>
<p>New orders can be cancelled from <em>My Orders</em> until they are confirmed. If produce arrives damaged, file a complaint with a photo within 24 hours.</p>
<h4>Wallet</h4>
<p>Wallet credit can pay for all or part of an online order and cannot be withdrawn as cash.</p>`;
