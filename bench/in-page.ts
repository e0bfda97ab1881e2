/**
 * Driving and reading the app over the DevTools protocol only. The test runner's locators and waits
 * run scripts of their own in the page, on the main thread the bench is timing, and keep state there
 * that would count in a heap measured over a long session.
 */
import type { CDPSession, Page } from '@playwright/test';
import { DEMO_SIGN_IN, DEMO_STORE } from '../e2e/demo-customer';
import type { ShopServer } from '../server/app';

/** The demo customer, signed in by the keys a sign-in writes, with store 1 chosen. */
export const DEMO_CUSTOMER: Record<string, string> = { ...DEMO_SIGN_IN, ...DEMO_STORE };

/**
 * A guest cart of one line on the server, and the script that signs the demo customer in with it on
 * every load of the page (the app checks a cart out under the cart id it stored).
 */
export function customerWithCart(server: ShopServer): string {
  const added = server.shop.addToCart(undefined, '1002', '2', undefined);
  if (!added.ok) throw new Error(`no cart for the bench: ${added.reason}`);
  const keys = { ...DEMO_CUSTOMER, cart_id: added.cartId, cartval: String(added.count) };
  return `(() => { const keys = ${JSON.stringify(keys)}; for (const k in keys) localStorage.setItem(k, keys[k]); })();`;
}

/**
 * Page helpers, defined once per document: `top(tag)` is the shown screen of that tag in the selected
 * tab (or outside the tabs), `quiet()` says no loader shows and no transition is running, `menuOpen`
 * says the side menu has finished opening (a tap on its backdrop before that does not close it).
 */
export const PAGE_HELPERS = `
  document.addEventListener('ionDidOpen', () => (window.__bench.menuOpen = true));
  document.addEventListener('ionDidClose', () => (window.__bench.menuOpen = false));
  window.__bench = {
    menuOpen: false,
    top(tag) {
      const all = document.querySelectorAll(tag);
      for (let i = all.length - 1; i >= 0; i--) {
        const el = all[i];
        if (el.classList.contains('ion-page-hidden') || el.closest('ion-tab.tab-hidden')) continue;
        return el;
      }
      return null;
    },
    shown(el) {
      return !!el && !el.classList.contains('ion-page-invisible') && !document.querySelector('.app-loader');
    },
    quiet() {
      if (document.querySelector('.app-loader')) return false;
      // Spinners and sliders run for ever; transitions end.
      return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
    },
    text(el, sel) {
      const found = el && el.querySelector(sel);
      return found ? found.textContent.trim() : '';
    },
  };
`;

export async function evaluate<T>(cdp: CDPSession, expression: string, awaitPromise = false): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value as T;
}

/** The promise's value, or a failure once `ms` have passed. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until an expression holds in the page, asking every `everyMs`. */
export async function until(cdp: CDPSession, expression: string, what: string, timeoutMs = 60_000, everyMs = 100): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await evaluate<boolean>(cdp, `!!window.__bench && !!(${expression})`)) return;
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await sleep(everyMs);
  }
}

/** Until the expression holds and the page is quiet, twice in a row a little apart (a transition may start late). */
export async function settled(cdp: CDPSession, expression: string, what: string, timeoutMs = 60_000): Promise<void> {
  const both = `(${expression}) && window.__bench.quiet()`;
  await until(cdp, both, what, timeoutMs);
  await sleep(150);
  await until(cdp, both, what, timeoutMs);
}

/**
 * Taps the element an expression finds, at its centre, once nothing covers it there. The element is
 * scrolled into view first if it is outside it.
 */
export async function tap(page: Page, cdp: CDPSession, element: string, what: string): Promise<void> {
  const find = `(() => {
    const el = ${element};
    if (!el) return null;
    let box = el.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= innerHeight) {
      el.scrollIntoView({ block: 'center' });
      return null;
    }
    const x = box.left + box.width / 2, y = box.top + Math.min(box.height / 2, 24);
    const hit = document.elementFromPoint(x, y);
    return hit && (el === hit || el.contains(hit)) ? { x, y } : null;
  })()`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    const at = await evaluate<{ x: number; y: number } | null>(cdp, find);
    if (at) return page.mouse.click(at.x, at.y);
    if (Date.now() > deadline) throw new Error(`${what}: nothing to tap`);
    await sleep(100);
  }
}

/**
 * Counts the requests in flight on a page whose network events are enabled. The push stream stays
 * open for the page's life, so it does not count.
 */
export function requestsInFlight(cdp: CDPSession): () => number {
  const open = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type !== 'EventSource') open.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => open.delete(e.requestId));
  cdp.on('Network.loadingFailed', (e) => open.delete(e.requestId));
  return () => open.size;
}

/** Until no request has been in flight for `quietMs`, or `capMs` have passed. */
export async function networkQuiet(inFlight: () => number, quietMs = 500, capMs = 20_000): Promise<void> {
  const cap = Date.now() + capMs;
  let since = Date.now();
  while (Date.now() < cap) {
    if (inFlight() > 0) since = Date.now();
    else if (Date.now() - since >= quietMs) return;
    await sleep(50);
  }
}

/** The code fetched once the first screen is up is in (it belongs to the start-up). */
export const POST_START_CODE = `['ion-icon', 'ion-menu', 'ion-toast', 'ion-alert'].every((n) => customElements.get(n))`;
