import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StoredOrder } from './accounts';
import type { Handler } from './api';
import {
  addressesOf,
  addressRecord,
  capturePage,
  captureStatus,
  cartTotal,
  orderResult,
  paymentPage,
  placeOrder,
  priceCart,
  recordPayment,
  summaryRecord,
  TERMS_HTML,
} from './checkout';
import type { Shop } from './shop';
import { send } from './static';
import { BodyError, parseForm, readBody } from './wire';

/** The payment page of an order, under the site root. */
export const PAYMENT_PATH = 'payment';
/** The capture page under the API base, where the payment window ends. */
export const CAPTURE_PATH = 'capture_payment';

const HOST = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/**
 * The web root under the host name the caller used, so that the payment page and its capture page lie
 * on the app's own origin (the payment window can only be watched there), whichever name or address the
 * app was opened under. A missing or odd Host header gives the server's own root.
 */
export function siteRootOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && HOST.test(host) ? `http://${host}/` : fallback;
}

/** The reply to a placed order; one that waits for its payment carries the address of its payment page. */
export function placedReply(order: StoredOrder, needsPayment: boolean, paymentPage: string): object {
  return {
    status: true,
    message: needsPayment ? 'Please complete your payment' : 'Order placed successfully',
    bypass_getway: !needsPayment,
    order_id: order.order_id,
    url: needsPayment ? `${paymentPage}?order_id=${encodeURIComponent(order.order_id)}` : '',
    data: orderResult(order),
  };
}

/** Endpoints of the cart, the checkout, the payment page and the terms. */
export const CHECKOUT_ENDPOINTS: Record<string, Handler> = {
  get_cart(f, { shop }) {
    // The app sends the guest cart id under user_id.
    const lines = shop.cartLines(f.user_id, f.store_id);
    if (lines.length === 0) return { status: false, message: 'Your cart is empty', data: [], total: 0, count: 0 };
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
    const data = summaryRecord(p, customer, useWallet);
    if (p.lines.length === 0) return { status: false, message: 'Your cart is empty', data };
    if (p.couponRefusal) return { status: false, message: p.couponRefusal, data };
    return { status: true, message: 'Order summary', data };
  },

  checkout(f, { shop, config }) {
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
    return placedReply(r.order, r.needsPayment, `${config.siteRoot}${PAYMENT_PATH}`);
  },

  capture_payment_status(f, { shop }) {
    return captureStatus(shop, f.order_id);
  },

  terms_condition() {
    return { status: true, message: 'Terms and conditions', data: TERMS_HTML };
  },
};

const HTML = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };

/** Where one road of the demo gateway lies: its payment page and its capture page, both under the site root. */
export interface PaymentPaths {
  payment: string;
  capture: string;
}

/**
 * The demo gateway's pages for one road: the payment page of an order (GET), its "Pay" and "Fail" buttons
 * (POST, which records the outcome and goes on to the capture page) and the capture page, where the
 * payment window ends. Answers false for every other address.
 */
export async function servePaymentPages(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  shop: Shop,
  siteRoot: string,
  paths: PaymentPaths,
): Promise<boolean> {
  const path = url.pathname;
  if (path === `/${paths.payment}` && req.method === 'GET') {
    await send(req, res, 200, HTML, paymentPage(shop, url.searchParams.get('order_id') ?? undefined, `${siteRoot}${paths.payment}`));
    return true;
  }
  if (path === `/${paths.payment}` && req.method === 'POST') {
    let fields: Record<string, string>;
    try {
      fields = parseForm(await readBody(req, 64 * 1024));
    } catch (e) {
      await send(req, res, e instanceof BodyError ? e.httpStatus : 400, HTML, 'Bad request');
      return true;
    }
    const order = recordPayment(shop, fields.order_id, fields.result);
    const query = new URLSearchParams({ order_id: order?.order_id ?? '', payment: order?.payment ?? 'unknown' });
    res.writeHead(303, { Location: `${siteRoot}${paths.capture}?${query}`, 'Cache-Control': 'no-store' });
    res.end();
    return true;
  }
  if (path === `/${paths.capture}` && req.method === 'GET') {
    await send(req, res, 200, HTML, capturePage());
    return true;
  }
  return false;
}

/** The cart's road: the capture page lies under the API base. */
export const servePayment = (req: IncomingMessage, res: ServerResponse, url: URL, shop: Shop, siteRoot: string): Promise<boolean> =>
  servePaymentPages(req, res, url, shop, siteRoot, { payment: PAYMENT_PATH, capture: `android_v2/${CAPTURE_PATH}` });
