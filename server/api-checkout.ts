/*
 * Serves the cart screen and the checkout: reading and changing cart lines, listing addresses,
 * pricing the order, placing it and checking its payment. The cart requests work on the shop
 * directly, while pricing and placing go through the checkout functions. The summary and the order
 * each start from the cart id and the customer's choices, so no total from an earlier reply is
 * handed on.
 */
import type { Handler } from './api';
import {
  addressesOf,
  addressRecord,
  captureStatus,
  cartTotal,
  placeOrder,
  priceCart,
  summaryRecord,
  TERMS_HTML,
} from './checkout';
import { CART_ROAD, placedReply } from './payment';

/** Endpoints of the cart, the checkout, the payment's capture check and the terms. */
export const CHECKOUT_ENDPOINTS: Record<string, Handler> = {
  get_cart(f, { shop }) {
    // The app sends the guest cart id under user_id.
    const lines = shop.cartLines(f.user_id, f.store_id);
    if (lines.length === 0) return { status: false, message: 'Your cart is empty', data: [], total: 0, count: 0 };
    // `count` is the number of lines, not of pieces: four of one product and two of another give
    // 2.
    return { status: true, message: 'Cart details', data: lines, total: cartTotal(lines), count: lines.length };
  },

  edit_cart(f, { shop }) {
    if (!shop.setCartQty(f.id, f.qty)) return { status: false, message: 'Could not update the cart' };
    return { status: true, message: 'Cart updated' };
  },

  delete_cart(f, { shop }) {
    if (!shop.removeCartLine(f.id)) return { status: false, message: 'Product not found in cart' };
    return { status: true, message: 'Product removed from cart' };
  },

  get_address(f, { shop }) {
    // Checking the customer first keeps an unknown user apart from a known one with no addresses,
    // who gets `status: true` and an empty list.
    if (!shop.accounts.customer(f.user_id)) return { status: false, message: 'User not found', data: [] };
    return { status: true, message: 'Address list', data: addressesOf(shop, f.user_id, f.store_id).map(addressRecord) };
  },

  order_summery(f, { shop }) {
    const customer = shop.accounts.customer(f.user_id);
    if (!customer) return { status: false, message: 'Please login to continue' };
    const useWallet = f.wallet_status === 'true';
    const p = priceCart(shop, {
      customer,
      storeId: f.store_id,
      cartId: f.cart_id,
      packingType: f.packingType,
      coupon: f.coupon,
      useWallet,
    });
    // Built before the checks below because both refusals carry it too: with a refused code the
    // app still receives the amounts to show.
    const data = summaryRecord(p, customer, useWallet);
    if (p.lines.length === 0) return { status: false, message: 'Your cart is empty', data };
    if (p.couponRefusal) return { status: false, message: p.couponRefusal, data };
    return { status: true, message: 'Order summary', data };
  },

  checkout(f, { shop, config }) {
    // The two switches count as on only for the exact text 'true'. The code is read from
    // `coupon_one`, whereas the summary reads `coupon`.
    const r = placeOrder(shop, {
      userId: f.user_id,
      storeId: f.store_id,
      cartId: f.cart_id,
      paymentMode: f.payment_mode,
      packingType: f.packingType,
      coupon: f.coupon_one,
      useWallet: f.wallet_status === 'true',
      addressId: f.address_id,
      billingAddressId: f.billing_address_id,
      billingIsShipping: f.billing_shipping_status === 'true',
    });
    if (!r.ok) return { status: false, message: r.message };
    return placedReply(r.order, r.needsPayment, config.siteRoot, CART_ROAD);
  },

  capture_payment_status(f, { shop }) {
    // The reply is passed on whole, so its status and wording are decided in `captureStatus`.
    return captureStatus(shop, f.order_id);
  },

  terms_condition() {
    return { status: true, message: 'Terms and conditions', data: TERMS_HTML };
  },
};
