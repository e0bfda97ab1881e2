/**
 * The demo payment gateway that the cart's checkout and buy now share: the reply to a placed order, and
 * the pages of a payment (the payment page with its Pay and Fail buttons, and the capture page where the
 * payment window ends). Each road has its own payment page and capture page.
 *
 * Every order that waits for its payment gets a one-time token with the address the reply hands out;
 * the page's form must carry it back, and once it has been used (or when it is missing or wrong) the page
 * is refused. Every address is built from the server's own site root, never from the request.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StoredOrder } from './accounts';
import { orderResult, recordPayment } from './checkout';
import { htmlDocument, sendPage, type ServerPage } from './pages';
import { originOf } from './security';
import { escapeHtml, type Shop } from './shop';
import { send } from './static';
import { BodyError, parseForm, readBody } from './wire';

/** Where one road of the demo gateway lies: its payment page and its capture page, both under the site root. */
export interface PaymentRoad {
  payment: string;
  capture: string;
}

/** The cart's road: the payment page under the site root, the capture page under the API base. */
export const CART_ROAD: PaymentRoad = { payment: 'payment', capture: 'android_v2/capture_payment' };
/** Buy now's road: a payment page of its own, and the capture page directly under the site root. */
export const BUY_NOW_ROAD: PaymentRoad = { payment: 'buynow_payment', capture: 'capture_payment' };
const ROADS = [CART_ROAD, BUY_NOW_ROAD];

interface PaymentToken {
  value: string;
  road: PaymentRoad;
  used: boolean;
}

/** The token of each order waiting for its payment; the orders go at a reset, and their tokens with them. */
const tokens = new WeakMap<StoredOrder, PaymentToken>();

/** The address of an order's payment page, with a new token for it. */
function paymentAddress(order: StoredOrder, siteRoot: string, road: PaymentRoad): string {
  const token: PaymentToken = { value: randomBytes(18).toString('base64url'), road, used: false };
  tokens.set(order, token);
  return `${siteRoot}${road.payment}?${new URLSearchParams({ order_id: order.order_id, token: token.value })}`;
}

/** The reply to a placed order; one that waits for its payment carries the address of its payment page. */
export function placedReply(order: StoredOrder, needsPayment: boolean, siteRoot: string, road: PaymentRoad): object {
  return {
    status: true,
    message: needsPayment ? 'Please complete your payment' : 'Order placed successfully',
    bypass_getway: !needsPayment,
    order_id: order.order_id,
    url: needsPayment ? paymentAddress(order, siteRoot, road) : '',
    data: orderResult(order),
  };
}

type TokenCheck = { ok: true; order: StoredOrder; token: PaymentToken } | { ok: false; message: string };

function checkToken(
  shop: Shop,
  road: PaymentRoad,
  orderId: string | null | undefined,
  given: string | null | undefined,
): TokenCheck {
  const order = shop.accounts.orders.find((o) => o.order_id === orderId);
  const token = order && tokens.get(order);
  const same =
    !!token && !!given && given.length === token.value.length && timingSafeEqual(Buffer.from(given), Buffer.from(token.value));
  if (!order || !token || !same || token.road !== road) return { ok: false, message: 'This payment link is not valid.' };
  if (token.used) return { ok: false, message: 'This payment link has already been used.' };
  return { ok: true, order, token };
}

const PAYMENT_STYLE = `  body { font-family: sans-serif; margin: 0; color: #263238; background: #f4f6f8; }
  header { background: #1a237e; color: #fff; padding: 16px 20px; font-size: 1.1em; font-weight: bold; }
  main { padding: 20px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  .amount { font-size: 2em; font-weight: bold; margin: 8px 0 16px; }
  button { display: block; width: 100%; font-size: 1.1em; padding: 14px; margin-top: 12px; border: 0; border-radius: 6px; color: #fff; }
  .pay { background: #2e7d32; } .fail { background: #c62828; }`;

const page = (body: string, formAction?: string): ServerPage =>
  htmlDocument(
    'Payment',
    PAYMENT_STYLE,
    `<header>Morvanti Farms secure payment (demo)</header>
<main>${body}</main>`,
    formAction,
  );

const notice = (text: string): ServerPage => page(`<div class="card"><p>${escapeHtml(text)}</p></div>`);

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

/** The demo gateway's page for an order waiting for its payment; its form carries the order's token back. */
function paymentPage(order: StoredOrder, token: PaymentToken, action: string): ServerPage {
  if (order.payment !== 'pending') return notice('This payment is no longer open.');
  const id = escapeHtml(order.order_id);
  return page(
    `<div class="card">
<div>Order ${id}</div>
<div class="amount">₹ ${money(order.grandtotal - order.wallet_amount)}</div>
<p>This demo gateway takes no card: choose how the payment ends.</p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="order_id" value="${id}">
<input type="hidden" name="token" value="${escapeHtml(token.value)}">
<button class="pay" name="result" value="paid">Pay</button>
<button class="fail" name="result" value="failed">Fail</button>
</form>
</div>`,
    originOf(action),
  );
}

/** The server's capture page, where the payment window ends. */
const capturePage = () => notice('Returning to the app…');

/**
 * The demo gateway's pages of both roads: the payment page of an order (GET), its "Pay" and "Fail"
 * buttons (POST, which uses up the token, records the outcome and goes on to the capture page) and the
 * capture page. Answers false for every other address.
 */
export async function servePaymentPages(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  shop: Shop,
  siteRoot: string,
): Promise<boolean> {
  const path = url.pathname;
  for (const road of ROADS) {
    const action = `${siteRoot}${road.payment}`;
    if (path === `/${road.payment}` && req.method === 'GET') {
      const checked = checkToken(shop, road, url.searchParams.get('order_id'), url.searchParams.get('token'));
      if (!checked.ok) await sendPage(req, res, 403, notice(checked.message));
      else await sendPage(req, res, 200, paymentPage(checked.order, checked.token, action));
      return true;
    }
    if (path === `/${road.payment}` && req.method === 'POST') {
      let fields: Record<string, string>;
      try {
        fields = parseForm(await readBody(req, 64 * 1024));
      } catch (e) {
        await send(
          req,
          res,
          e instanceof BodyError ? e.httpStatus : 400,
          { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
          'Bad request',
        );
        return true;
      }
      const checked = checkToken(shop, road, fields.order_id, fields.token);
      if (!checked.ok) {
        await sendPage(req, res, 403, notice(checked.message));
        return true;
      }
      checked.token.used = true;
      const order = recordPayment(shop, checked.order.order_id, fields.result);
      const query = new URLSearchParams({ order_id: order?.order_id ?? '', payment: order?.payment ?? 'unknown' });
      res.writeHead(303, { Location: `${siteRoot}${road.capture}?${query}`, 'Cache-Control': 'no-store' });
      res.end();
      return true;
    }
    if (path === `/${road.capture}` && req.method === 'GET') {
      await sendPage(req, res, 200, capturePage());
      return true;
    }
  }
  return false;
}
