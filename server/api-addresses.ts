/*
 * Turns the app's form fields into calls on the address book, the stores and the pricing code, and
 * turns each outcome into a reply with a `status` and a `message`. Refusals come back as ordinary
 * replies with `status: false`. The buy-now summary, coupon check and order all build their input
 * through one helper, so the three read the product, store, quantity and wallet switch alike. The
 * cart's coupon check goes through the cart's own pricing instead. Nothing is kept between
 * requests here: whatever lasts lives in the `shop` handed to each handler.
 */
import { addAddress, deleteAddress, pincodeOf, storeDetails } from './addresses';
import type { Fields, Handler } from './api';
import { cityPincodes } from './dealer';
import { buyNowSummary, couponSummary, placeBuyNow, priceBuyNow, type BuyNowInput } from './buynow';
import { priceCart, summaryRecord } from './checkout';
import { BUY_NOW_ROAD, placedReply } from './payment';

/**
 * Only the exact text 'true' switches the wallet on; a missing field or any other text leaves it
 * off. `coupon` is a separate argument because the requests carry it under different keys, or not
 * at all.
 */
const buyNowInput = (f: Fields, coupon?: string): BuyNowInput => ({
  userId: f.user_id,
  storeId: f.store_id,
  productId: f.product_id,
  variantId: f.varient_id,
  qty: f.qty,
  coupon,
  useWallet: f.wallet_status === 'true',
});

/** Endpoints of the address book, address entry, buy now and promo codes. */
export const ADDRESSES_ENDPOINTS: Record<string, Handler> = {
  mobile_state(f) {
    const store = storeDetails(f.store_id);
    if (!store) return { status: false, message: 'Store not found' };
    // The store's details sit at the top level of the reply, not under `data`. They are spread
    // last, so a detail named `status` or `message` would replace the value written before it.
    return { status: true, message: 'Store details', ...store };
  },

  mobile_pinocde(f) {
    const pincode = pincodeOf(f.area);
    // Compared with `undefined` and not tested for truth, so only an area without a pincode falls
    // through to the city lookup.
    if (pincode === undefined) {
      // The dealer registration asks the same endpoint with a city name, for that city's list of pincodes.
      const list = cityPincodes(f.area);
      if (list) return { status: true, message: 'Pincodes found', data: list };
      return { status: false, message: 'Pincode not available for this area' };
    }
    return { status: true, message: 'Pincode found', data: pincode };
  },

  add_address(f, { shop }) {
    const r = addAddress(shop, f);
    if (!r.ok) return { status: false, message: r.message };
    return { status: true, message: 'Address added successfully' };
  },

  delete_address(f, { shop }) {
    if (!deleteAddress(shop, f.id)) return { status: false, message: 'Address not found' };
    return { status: true, message: 'Address deleted successfully' };
  },

  buy_order_summery(f, { shop }) {
    // The summary carries no code: a coupon is applied by its own request.
    const r = priceBuyNow(shop, buyNowInput(f));
    if (!r.ok) return { status: false, message: r.message };
    return { status: true, message: 'Order summary', data: buyNowSummary(r.pricing, f.wallet_status === 'true') };
  },

  apply_coupon_buy_product(f, { shop }) {
    // A blank code and the literal text 'undefined' both count as no code, and are answered before
    // any pricing is done. The trim serves this test only: the code goes on to pricing as it was
    // sent.
    if (!f.coupon?.trim() || f.coupon === 'undefined') return { status: false, message: 'Please enter a promo code' };
    const r = priceBuyNow(shop, buyNowInput(f, f.coupon));
    if (!r.ok) return { status: false, message: r.message };
    // Pricing can succeed while the code is refused, so `r.ok` alone does not mean that the coupon
    // was applied.
    if (r.pricing.couponRefusal) return { status: false, message: r.pricing.couponRefusal };
    return { status: true, message: 'Promo code applied successfully', data: couponSummary(r.pricing, false) };
  },

  apply_coupon_cart_summary(f, { shop }) {
    if (!f.coupon?.trim() || f.coupon === 'undefined') return { status: false, message: 'Please enter a promo code' };
    const customer = shop.accounts.customer(f.user_id);
    if (!customer) return { status: false, message: 'Please login to continue' };
    // Priced as the cart's summary prices it, so the checkout and the code agree on every amount.
    const useWallet = f.wallet_status === 'true';
    const p = priceCart(shop, {
      customer,
      storeId: f.store_id,
      cartId: f.cart_id,
      packingType: f.packingType,
      coupon: f.coupon,
      useWallet,
    });
    // The empty cart is checked before the coupon, so a customer with no lines reads about the
    // cart and not about the code.
    if (p.lines.length === 0) return { status: false, message: 'Your cart is empty' };
    if (p.couponRefusal) return { status: false, message: p.couponRefusal };
    // With this cast the compiler no longer checks the key names read below; a misspelt one would
    // send `undefined`.
    const d = summaryRecord(p, customer, useWallet) as Record<string, unknown>;
    return {
      status: true,
      message: 'Promo code applied successfully',
      data: {
        subtotal: d.subtotal,
        gst: d.total_gst_amount,
        grandtotal: d.grandtotal,
        coupon_discount: d.coupon_discount,
        wallet_amount: d.wallet_amount,
        wallet_status: d.wallet_status,
        use_wallet_amount: d.use_wallet_amount,
        total_payble_amount: d.total_payble_amount,
        wallat_active: d.wallat_active,
      },
    };
  },

  buy_product(f, { shop, config }) {
    // The code arrives as `coupon_one` here, but as `coupon` when it is only being tried. No
    // amount is taken from the request: the order is placed from the product, quantity, code and
    // wallet switch.
    const r = placeBuyNow(shop, { ...buyNowInput(f, f.coupon_one), paymentMode: f.payment_mode, addressId: f.address_id });
    if (!r.ok) return { status: false, message: r.message };
    return placedReply(r.order, r.needsPayment, config.siteRoot, BUY_NOW_ROAD);
  },
};
