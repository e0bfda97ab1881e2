/**
 * Opening a screen after the start, on the slow phone: from a cold start that reached the dashboard,
 * the taps a customer makes, and the time from the last tap to the first frame that shows the screen's
 * content, both read in the page. Run directly: npx tsx bench/open.ts (needs a build in dist/).
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { findChromium } from '../e2e/browser';
import { createShopServer } from '../server/app';
import { dashboardShown, slowPhone, TIMING_SCRIPT } from './cold-start';
import {
  customerWithCart,
  evaluate,
  within,
  networkQuiet,
  PAGE_HELPERS,
  POST_START_CODE,
  requestsInFlight,
  settled,
  tap,
  until,
} from './in-page';
import { BENCH_PORT } from './scroll';
import { spread, type Spread } from './stats';

export type Screen = 'product' | 'checkout' | 'complaint';

interface Step {
  /** An expression for the element to tap. */
  tap: string;
  /** An expression that holds once the screen the tap leads to is in and drawn. */
  ready: string;
  what: string;
}

interface Opening {
  label: string;
  targetMs: number;
  /** The taps before the one timed, each with the screen it leads to. */
  before: Step[];
  /** The timed tap. */
  tap: string;
  /**
   * What "drawn" means for the screen: its content is in it, and no loader covers it. A select is
   * filled once it holds its options, whatever element draws them.
   */
  drawn: string;
}

const B = 'window.__bench';

export const OPENINGS: Record<Screen, Opening> = {
  product: {
    label: 'product page (a dashboard tile)',
    targetMs: 600,
    before: [],
    tap: `${B}.top('page-home')?.querySelector('product-tile')`,
    drawn: `(() => { const p = ${B}.top('page-products'); return ${B}.shown(p) && ${B}.text(p, '.product-name') !== '' && /\\d/.test(${B}.text(p, '.offer-price')); })()`,
  },
  checkout: {
    label: 'cart checkout ("Proceed" in the cart)',
    targetMs: 700,
    before: [
      {
        tap: `${B}.top('page-home')?.querySelector('.cart-button')`,
        ready: `(() => { const c = ${B}.top('page-zelvocart'); return ${B}.shown(c) && !!c.querySelector('.proceed-button'); })()`,
        what: 'the cart',
      },
    ],
    tap: `${B}.top('page-zelvocart')?.querySelector('.proceed-button')`,
    drawn: `(() => { const p = ${B}.top('page-proceed'); return ${B}.shown(p) && /\\d/.test(${B}.text(p, '.grand-total')); })()`,
  },
  complaint: {
    label: 'complaint form (an order\'s "Feedback")',
    targetMs: 700,
    before: [
      {
        tap: `document.querySelector('ion-tab-button[tab="tab4"]')`,
        ready: `(() => { const h = ${B}.top('page-myorders'); return ${B}.shown(h) && !!h.querySelector('.order-card'); })()`,
        what: 'the Order tab',
      },
      {
        // The oldest completed order, which has no complaint yet.
        tap: `[...(${B}.top('page-myorders')?.querySelectorAll('.order-card') ?? [])].filter((c) => c.textContent.includes('Completed')).pop()?.querySelector('.order-text')`,
        ready: `(() => { const d = ${B}.top('page-orderdetails'); return ${B}.shown(d) && !!d.querySelector('.feedback-button'); })()`,
        what: 'the order',
      },
    ],
    tap: `${B}.top('page-orderdetails')?.querySelector('.feedback-button')`,
    drawn: `(() => { const f = ${B}.top('page-feedback'); return ${B}.shown(f) && !!f.querySelector('.order-select > *') && !!f.querySelector('.issue-select > *'); })()`,
  },
};

export const SCREENS = Object.keys(OPENINGS) as Screen[];

/**
 * Set up just before the timed tap. The tap's time is the click event's own time stamp. Every change
 * to the document checks the screen's condition; once it holds, the time is taken in a task posted
 * from the next animation frame, which runs once that frame's drawing is done. No frame loop of the
 * bench's own runs meanwhile (it would change how the browser schedules the page).
 */
const openWatch = (drawn: string) => `(() => {
  let tapAt = -1;
  let held = false;
  window.__opened = new Promise((resolve) => {
    const check = () => {
      if (tapAt < 0 || held || !(${drawn})) return;
      held = true;
      watch.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve({ tapAt, drawnAt: performance.now() });
        ch.port2.postMessage(null);
      });
    };
    const watch = new MutationObserver(check);
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    addEventListener('click', (e) => {
      if (tapAt < 0) tapAt = e.timeStamp;
      check();
    }, { capture: true });
  });
})()`;

const VERBOSE = !!process.env.BENCH_VERBOSE;

/** Requests from now on, with their times on the wall clock in ms, for seeing where an opening waits. */
function watchRequests(cdp: CDPSession): { path: string; sentAt: number; doneAt: number }[] {
  const seen: { path: string; sentAt: number; doneAt: number }[] = [];
  const byId = new Map<string, { started: number; entry: (typeof seen)[number] }>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = e.request.url;
    const path = url.startsWith('data:') ? `${url.slice(0, url.indexOf(','))} (inline)` : new URL(url).pathname;
    const entry = { path, sentAt: e.wallTime * 1000, doneAt: NaN };
    seen.push(entry);
    byId.set(e.requestId, { started: e.timestamp, entry });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.entry.doneAt = r.entry.sentAt + (e.timestamp - r.started) * 1000;
  });
  return seen;
}

/** One opening from its own cold start; the milliseconds from the tap to the drawn screen. */
async function openOnce(browser: Browser, url: string, signIn: string, screen: Screen): Promise<number> {
  const o = OPENINGS[screen];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(signIn);
    await context.addInitScript(PAGE_HELPERS);
    await context.addInitScript(TIMING_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const inFlight = requestsInFlight(cdp);
    await slowPhone(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await dashboardShown(cdp, 60_000);
    // A customer looks at the dashboard a moment; the code fetched after the first screen comes in meanwhile.
    await until(cdp, POST_START_CODE, 'the code after the first screen');
    await networkQuiet(inFlight);
    await settled(cdp, `${B}.shown(${B}.top('page-home'))`, 'the dashboard');
    for (const step of o.before) {
      await tap(page, cdp, step.tap, step.what);
      await settled(cdp, step.ready, step.what);
      await networkQuiet(inFlight);
    }
    await evaluate(cdp, openWatch(o.drawn));
    const requests = VERBOSE ? watchRequests(cdp) : undefined;
    await tap(page, cdp, o.tap, o.label);
    const t = await within(
      evaluate<{ tapAt: number; drawnAt: number }>(cdp, 'window.__opened', true),
      60_000,
      `${o.label}: not drawn`,
    );
    if (requests) {
      const tapWall = (await evaluate<number>(cdp, 'performance.timeOrigin')) + t.tapAt;
      console.log(`    ${screen}, drawn at ${Math.round(t.drawnAt - t.tapAt)} ms; the requests after the tap, from the tap:`);
      for (const r of requests)
        console.log(`      ${Math.round(r.sentAt - tapWall)} to ${Math.round(r.doneAt - tapWall)} ms ${r.path}`);
    }
    return Math.round(t.drawnAt - t.tapAt);
  } finally {
    await context.close();
  }
}

export type Openings = Record<Screen, Spread>;

/**
 * `runs` openings of each screen, the screens taken in turn so that a slower minute of the machine
 * falls on all of them alike.
 */
export async function benchOpen(dist: string, runs = 5): Promise<Openings> {
  const server = createShopServer({ distDir: dist, testMode: true });
  const url = await server.listen(BENCH_PORT, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  const times: Record<Screen, number[]> = { product: [], checkout: [], complaint: [] };
  try {
    const signIn = customerWithCart(server);
    for (let i = 0; i < runs; i++) for (const s of SCREENS) times[s].push(await openOnce(browser, url, signIn, s));
  } finally {
    await browser.close();
    await server.close();
  }
  return { product: spread(times.product), checkout: spread(times.checkout), complaint: spread(times.complaint) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = await benchOpen(process.env.DIST_DIR ?? 'dist', Number(process.env.OPEN_RUNS ?? 5));
  for (const s of SCREENS) console.log(`${OPENINGS[s].label}: ${r[s].runs.join(', ')} ms (target ${OPENINGS[s].targetMs} ms)`);
}
