/**
 * A long session of the signed-in customer: 200 navigations, and what the page holds afterwards that
 * it did not hold before (the JS heap and the DOM nodes, each after forced garbage collection), and
 * the time one unread-count publication takes before and after. Run directly: npx tsx bench/session.ts
 * (needs a build in dist/).
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../e2e/browser';
import { createShopServer, type ShopServer } from '../server/app';
import { CPU_SLOWDOWN } from './cold-start';
import { customerWithCart, evaluate, PAGE_HELPERS, POST_START_CODE, settled, tap, until } from './in-page';
import { BENCH_PORT } from './scroll';

export const NAVIGATIONS = 200;

/**
 * Rounds of the cycle before the measured ones. The engine's optimising compilers go on adding code
 * for the screens' functions as they get used more, for about ten rounds (some 0.9 MB, measured with
 * and without them), and then level off: the measured rounds count what the app keeps, not that.
 */
export const WARM_UP_CYCLES = Math.max(1, Number(process.env.SESSION_WARM_UP ?? 10));

const B = 'window.__bench';

interface Step {
  what: string;
  /** An expression for the element to tap, or for the point to tap ({ x, y }). */
  tap: string;
  point?: true;
  /** Holds once the step's screen is in. */
  ready: string;
  /** The screen asks for the phone's position. */
  position?: true;
}

const shownWith = (tag: string, sel: string) =>
  `(() => { const p = ${B}.top('${tag}'); return ${B}.shown(p) && !!p.querySelector('${sel}'); })()`;
const HOME = shownWith('page-home', 'product-tile');
/** The back button of the screen shown. */
const back = (what: string, ready: string): Step => ({
  what,
  tap: `[...document.querySelectorAll('ion-back-button')].filter((b) => b.offsetParent && !b.closest('.ion-page-hidden, ion-tab.tab-hidden')).pop()`,
  ready,
});
const tabButton = (tab: string) => `document.querySelector('ion-tab-button[tab="${tab}"]')`;
const MENU = `document.querySelector('ion-menu')`;

/** On the dashboard and back to it: a product, the cart, the side menu. */
const HOME_ROUND: Step[] = [
  {
    what: 'a product',
    tap: `${B}.top('page-home')?.querySelector('product-tile')`,
    ready: shownWith('page-products', '.offer-price'),
  },
  back('back from the product', HOME),
  {
    what: 'the cart',
    tap: `${B}.top('page-home')?.querySelector('.cart-button')`,
    ready: shownWith('page-zelvocart', '.proceed-button'),
  },
  back('back from the cart', HOME),
  { what: 'the side menu', tap: `${B}.top('page-home')?.querySelector('.menu-button')`, ready: `${B}.menuOpen` },
  {
    what: 'the side menu closed',
    // The backdrop beside the menu.
    tap: `(() => { const r = ${MENU}.shadowRoot.querySelector('.menu-inner').getBoundingClientRect(); return { x: (r.right + innerWidth) / 2, y: innerHeight / 2 }; })()`,
    point: true,
    ready: `!${B}.menuOpen && !${MENU}?.classList.contains('show-menu') && ${HOME}`,
  },
];

/**
 * One cycle of 20 navigations; each push, pop, tab change, and the menu opening or closing counts as
 * one. The map entry comes once a cycle: it counts ten seconds down before it draws its map.
 */
export const CYCLE: Step[] = [
  ...HOME_ROUND,
  { what: 'the Products tab', tap: tabButton('tab2'), ready: shownWith('page-allproducts', 'product-tile') },
  { what: 'the Home tab', tap: tabButton('tab1'), ready: HOME },
  ...HOME_ROUND,
  { what: 'the Profile tab', tap: tabButton('tab5'), ready: shownWith('page-myprofile', '.address-button') },
  {
    what: 'the address book',
    tap: `${B}.top('page-myprofile')?.querySelector('.address-button')`,
    ready: shownWith('page-address', '.address-text'),
  },
  {
    what: 'the address map entry',
    tap: `${B}.top('page-address')?.querySelector('.add-button')`,
    ready: shownWith('page-addaddress', '.leaflet-marker-icon'),
    position: true,
  },
  {
    what: 'the map entry closed',
    tap: `${B}.top('page-addaddress')?.querySelector('.close-button')`,
    ready: shownWith('page-address', '.address-text'),
  },
  back('back from the address book', shownWith('page-myprofile', '.address-button')),
  { what: 'the Home tab', tap: tabButton('tab1'), ready: HOME },
];

/**
 * Times the page's own handling of each unread-count reply. The reply's text is handed to the app in
 * the first of two listeners of one message; the app's continuation (the parse, the publication and
 * the updates its handlers queue) runs as microtasks before the second listener, which takes the time
 * and reads the dashboard's badge, to show the count was drawn by then.
 */
const PUBLICATION_WATCH = `(() => {
  const text = Response.prototype.text;
  window.__publications = [];
  Response.prototype.text = function () {
    const body = text.call(this);
    if (!this.url.endsWith('/get_notification_count')) return body;
    return body.then((t) => new Promise((resolve) => {
      const ch = new MessageChannel();
      let start = 0;
      ch.port1.addEventListener('message', () => {
        start = performance.now();
        resolve(t);
      });
      ch.port1.addEventListener('message', () => {
        const ms = performance.now() - start;
        const badge = document.querySelector('ion-tab:not(.tab-hidden) page-home:not(.ion-page-hidden) .bell-button .count-badge');
        window.__publications.push({ count: JSON.parse(t).count, ms, shown: badge ? badge.textContent.trim() : '' });
      });
      ch.port1.start();
      ch.port2.postMessage(null);
    }));
  };
})();`;

/** Where the phone stands: in Baner, where the map entry starts. */
const PHONE_AT = { latitude: 18.559, longitude: 73.786 };

/**
 * The browser's stand-in position at times never answers a request made just after another one was
 * answered (the map entry asks right after the address book did), nor any request after it; a fix
 * sent again answers them. A phone's receiver keeps sending fixes, and so does the bench while a
 * screen that asks for the position comes in.
 */
function keepSendingFixes(page: Page): () => void {
  const timer = setInterval(
    () =>
      void page
        .context()
        .setGeolocation(PHONE_AT)
        .catch(() => {}),
    500,
  );
  return () => clearInterval(timer);
}

async function run(page: Page, cdp: CDPSession, step: Step): Promise<void> {
  const stop = step.position ? keepSendingFixes(page) : undefined;
  try {
    await act(page, cdp, step);
  } finally {
    stop?.();
  }
}

async function act(page: Page, cdp: CDPSession, step: Step): Promise<void> {
  if (step.point) {
    await until(cdp, `(${step.tap}).x > 0`, step.what);
    const at = await evaluate<{ x: number; y: number }>(cdp, step.tap);
    await page.mouse.click(at.x, at.y);
  } else {
    await tap(page, cdp, step.tap, step.what);
  }
  await settled(cdp, step.ready, step.what);
}

export interface Usage {
  heapMB: number;
  nodes: number;
}

async function usage(cdp: CDPSession): Promise<Usage> {
  // A second collection takes what the first one's finalizers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heapMB: value('JSHeapUsedSize') / (1024 * 1024), nodes: value('Nodes') };
}

/**
 * The next unread-count publication under the CPU slowdown; with `newNote`, a notification arrives
 * first, so the count changes and every screen that shows it draws it again.
 */
async function nextPublication(cdp: CDPSession, server: ShopServer, newNote: boolean): Promise<Publication> {
  const seen = await evaluate<number>(cdp, 'window.__publications.length');
  if (newNote) server.shop.accounts.notify('1', { type: 'offer', relevent_id: '', title: 'bench', description: 'A new offer.' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    // The poll runs every ten seconds.
    await until(cdp, `window.__publications.length > ${seen}`, 'an unread-count publication', 30_000, 200);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return evaluate(cdp, `window.__publications[${seen}]`);
}

export interface Publication {
  count: number;
  ms: number;
  /** The dashboard's unread badge once the time was taken. */
  shown: string;
}

export interface SessionBench {
  navigations: number;
  warmUpNavigations: number;
  /** After the first navigation, before the warm-up. */
  start: Usage;
  before: Usage;
  after: Usage;
  /** After every cycle, for seeing whether the growth goes on. */
  trend: Usage[];
  publicationBefore: Publication;
  publicationAfter: Publication;
  publicationAfterNewCount: Publication;
  seconds: number;
}

/**
 * Navigations at the machine's full speed, on the stand-in's loopback (only the heap and the nodes
 * are measured there), after the warm-up rounds, so that every screen's code, its first set-up and the
 * engine's compiled code are in before the first measurement.
 */
export async function benchSession(dist: string): Promise<SessionBench> {
  const started = Date.now();
  const server = createShopServer({ distDir: dist, testMode: true });
  const url = await server.listen(BENCH_PORT, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: PHONE_AT,
      permissions: ['geolocation'],
    });
    await context.addInitScript(customerWithCart(server));
    await context.addInitScript(PAGE_HELPERS);
    await context.addInitScript(PUBLICATION_WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await until(cdp, POST_START_CODE, 'the code after the first screen');
    await settled(cdp, HOME, 'the dashboard');

    await run(page, cdp, CYCLE[0]);
    const start = await usage(cdp);
    for (let i = 0; i < WARM_UP_CYCLES; i++) for (const step of i === 0 ? CYCLE.slice(1) : CYCLE) await run(page, cdp, step);
    const publicationBefore = await nextPublication(cdp, server, true);
    const before = await usage(cdp);
    const trend: Usage[] = [];
    const cycles = Math.ceil(NAVIGATIONS / CYCLE.length);
    for (let i = 0; i < cycles; i++) {
      for (const step of CYCLE) await run(page, cdp, step);
      // The engine drops the compiled code of functions a forced collection finds idle, so the last
      // round's publications are timed before its collection, as the first round's are.
      if (i === cycles - 1) break;
      trend.push(await usage(cdp));
    }
    const publicationAfter = await nextPublication(cdp, server, false);
    const publicationAfterNewCount = await nextPublication(cdp, server, true);
    const after = await usage(cdp);
    trend.push(after);
    await context.close();
    return {
      navigations: cycles * CYCLE.length,
      warmUpNavigations: WARM_UP_CYCLES * CYCLE.length,
      start,
      before,
      after,
      trend,
      publicationBefore,
      publicationAfter,
      publicationAfterNewCount,
      seconds: Math.round((Date.now() - started) / 1000),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = await benchSession(process.env.DIST_DIR ?? 'dist');
  console.log(JSON.stringify(r, null, 1));
}
