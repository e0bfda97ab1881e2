/**
 * The Order tab drawing a history of 200 orders under a 4x CPU slowdown: the frames over 50 ms from
 * the history's reply until the whole list is drawn, and apart from them those of the tab's opening. Run directly: npx tsx bench/history.ts (needs a
 * build in dist/).
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/browser';
import { dayText, type StoredOrder } from '../server/accounts';
import { createShopServer, type ShopServer } from '../server/app';
import { CPU_SLOWDOWN } from './cold-start';
import { DEMO_CUSTOMER, evaluate, PAGE_HELPERS, POST_START_CODE, settled, tap, until, within } from './in-page';
import { BENCH_PORT, FRAME_BUDGET_MS } from './scroll';

export const HISTORY_LENGTH = 200;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Tops the demo customer's orders up to `length` with copies of the seeded ones (in each state, none
 * with a complaint), newest first by id, one a day.
 */
export function seedOrders(server: ShopServer, length = HISTORY_LENGTH): void {
  const accounts = server.shop.accounts;
  const own = accounts.orders.filter((o) => o.user_id === DEMO_CUSTOMER.userId);
  const templates = own.map((o) => structuredClone(o));
  for (let i = own.length; i < length; i++) {
    const copy: StoredOrder = {
      ...structuredClone(templates[i % templates.length]),
      order_id: accounts.nextId('order'),
      complaint_id: undefined,
    };
    accounts.orders.push(copy);
  }
  const history = accounts.orders
    .filter((o) => o.user_id === DEMO_CUSTOMER.userId)
    .sort((a, b) => Number(b.order_id) - Number(a.order_id));
  const now = Date.now();
  history.forEach((o, rank) => (o.order_place_date = dayText(new Date(now - rank * DAY))));
}

/**
 * Every long animation frame from now on, with its start and length; the time the history's reply
 * reaches the page (its text read), from which the orders are drawn; and the time the list is drawn:
 * taken, as for an opening screen, in a task posted from the first frame after every order's card is
 * in the document and no loader covers it.
 */
const WATCH = `(() => {
  const w = { frames: [], tapAt: -1, replyAt: -1 };
  window.__history = w;
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    if (w.replyAt < 0 && this.url.endsWith('/order_history')) w.replyAt = performance.now();
    return text.call(this);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.frames.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'long-animation-frame' });
  let held = false;
  w.drawn = new Promise((resolve) => {
    const check = () => {
      if (w.tapAt < 0 || held) return;
      const list = window.__bench.top('page-myorders');
      if (!window.__bench.shown(list) || list.querySelectorAll('.order-card').length < ${HISTORY_LENGTH}) return;
      held = true;
      watch.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(null);
      });
    };
    const watch = new MutationObserver(check);
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    addEventListener('click', (e) => {
      if (w.tapAt < 0) w.tapAt = e.timeStamp;
      check();
    }, { capture: true });
  });
})()`;

export interface HistoryRun {
  /** From the tap to the drawn list. */
  drawnMs: number;
  /** From the tap to the history's reply. */
  replyMs: number;
  /** Frames over the budget from the reply to the drawn list, and the longest of them (0 when none was). */
  longFrames: number;
  longestFrameMs: number;
  /** The same for the tab's opening, from the tap to the reply: the screen's, whatever the history's length. */
  openingLongFrames: number;
  openingLongestFrameMs: number;
}

type Frame = { start: number; ms: number };
const longest = (frames: Frame[]) => Math.round(Math.max(0, ...frames.map((f) => f.ms)) * 10) / 10;

export async function benchHistory(dist: string, runs = 3): Promise<HistoryRun[]> {
  const server = createShopServer({ distDir: dist, testMode: true });
  const url = await server.listen(BENCH_PORT, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  const out: HistoryRun[] = [];
  try {
    seedOrders(server);
    const signIn = `(() => { const keys = ${JSON.stringify(DEMO_CUSTOMER)}; for (const k in keys) localStorage.setItem(k, keys[k]); })();`;
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(signIn);
      await context.addInitScript(PAGE_HELPERS);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await until(cdp, POST_START_CODE, 'the code after the first screen');
      await settled(cdp, `window.__bench.shown(window.__bench.top('page-home'))`, 'the dashboard');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await evaluate(cdp, WATCH);
      await tap(page, cdp, `document.querySelector('ion-tab-button[tab="tab4"]')`, 'the Order tab');
      const drawnAt = await within(evaluate<number>(cdp, 'window.__history.drawn', true), 60_000, 'the order history drawn');
      // The entry of a frame comes once the frame has ended.
      await new Promise((r) => setTimeout(r, 300));
      const w = await evaluate<{ tapAt: number; replyAt: number; frames: Frame[] }>(
        cdp,
        '({ tapAt: window.__history.tapAt, replyAt: window.__history.replyAt, frames: window.__history.frames })',
      );
      const long = (from: number, to: number) =>
        w.frames.filter((f) => f.start + f.ms > from && f.start < to && f.ms > FRAME_BUDGET_MS);
      // A frame that holds the reply's handling counts with the drawing, not with the opening.
      const drawing = long(w.replyAt, drawnAt);
      const opening = long(w.tapAt, w.replyAt).filter((f) => !drawing.includes(f));
      out.push({
        drawnMs: Math.round(drawnAt - w.tapAt),
        replyMs: Math.round(w.replyAt - w.tapAt),
        longFrames: drawing.length,
        longestFrameMs: longest(drawing),
        openingLongFrames: opening.length,
        openingLongestFrameMs: longest(opening),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const runs = await benchHistory(process.env.DIST_DIR ?? 'dist', Number(process.env.HISTORY_RUNS ?? 3));
  for (const r of runs)
    console.log(
      `reply at ${r.replyMs} ms, drawn at ${r.drawnMs} ms; drawing: ${r.longFrames} frames over ${FRAME_BUDGET_MS} ms, the longest ${r.longestFrameMs} ms; opening: ${r.openingLongFrames}, the longest ${r.openingLongestFrameMs} ms`,
    );
}
