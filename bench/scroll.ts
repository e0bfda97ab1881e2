/**
 * Scrolling the all-products list through 500 products (or 2000) in headless Chromium under a 4x CPU
 * slowdown: the longest frame while scrolling and the JS heap before and after. Needs a build in dist/.
 * Run directly: npx tsx bench/scroll.ts [length]
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession } from '@playwright/test';
import { findChromium } from '../e2e/browser';
import { createShopServer } from '../server/app';
import { PRODUCTS } from '../server/shop';

export interface ScrollBench {
  /** The longest frame over the budget, or 0 when none was. */
  longestFrameMs: number;
  /** Frames over the budget. */
  longFrames: number;
  heapBeforeMB: number;
  heapAfterMB: number;
  /** The main thread's time in tasks while scrolling, and the share of it in script. */
  busyMs: number;
  scriptMs: number;
}

export const LIST_LENGTH = 500;
/** The long list: a shop with four times the products. */
export const LONG_LIST_LENGTH = 2000;
/** A frame longer than this is a long one. */
export const FRAME_BUDGET_MS = 50;
const WHEEL_PX = 500;
const WHEEL_GAP_MS = 60;
const CHECK_EVERY = 10;
/** For 500 products; a longer list gets its share more. */
const TIME_LIMIT_MS = 240_000;
/** The build to serve; DIST_DIR points elsewhere. */
const DIST = resolve(process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url)));

const mb = (bytes: number) => Math.round((bytes / (1024 * 1024)) * 100) / 100;

/**
 * Watches the frames while it runs: every long-animation-frame entry (a frame over 50 ms, with the work
 * that made it long). Only a browser without those entries is watched through requestAnimationFrame,
 * counting gaps over 50 ms between two callbacks: a page asking for frame after frame is scheduled
 * differently (the browser holds the replies of its pictures back and handles them in a batch), so
 * that loop would time a page other than the app's. Sent as text, since the bundler's helpers for
 * named functions do not exist in the page.
 */
const FRAME_WATCH = `(() => {
  const watch = { longest: 0, count: 0, running: true, seen: [] };
  window.__frames = watch;
  const note = (ms, what) => {
    if (!watch.running || ms <= ${FRAME_BUDGET_MS}) return;
    watch.longest = Math.max(watch.longest, ms);
    watch.count++;
    watch.seen.push(Math.round(ms) + ' ms: ' + what);
  };
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) {
        const scripts = e.scripts.map((s) => Math.round(s.duration) + ' ms ' + s.invoker).join(', ') || 'no script';
        note(e.duration, scripts + '; ' + Math.round(e.startTime + e.duration - e.styleAndLayoutStart) + ' ms style to paint');
      }
    }).observe({ type: 'long-animation-frame' });
  } else {
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      if (!watch.running) return;
      note(now - last, 'a gap between frames');
      last = now;
      requestAnimationFrame(tick);
    });
  }
})()`;

async function startFrameWatch(cdp: CDPSession): Promise<void> {
  await cdp.send('Runtime.evaluate', { expression: FRAME_WATCH });
}

/** The longest long frame (0 when none was), the number of them, and what each held. */
async function stopFrameWatch(cdp: CDPSession): Promise<{ longest: number; count: number; seen: string[] }> {
  // The entries of the last frames are delivered after those frames end.
  await new Promise((r) => setTimeout(r, 200));
  const expression =
    '(() => { const w = window.__frames; w.running = false; return { longest: w.longest, count: w.count, seen: w.seen }; })()';
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value as { longest: number; count: number; seen: string[] };
}

/**
 * How far the list has come: a bare expression through the DevTools protocol, since the test runner's
 * own page scripts would cost main-thread time inside the frames being measured. The end of the list is
 * seen by an intersection observer on the infinite scroll below the tiles, not by reading the scroller's
 * geometry, which made the browser lay the page out at once, outside its frames, as the bench's own work.
 */
const LIST_STATE = `(() => {
  const list = document.querySelector('page-allproducts');
  const content = list && list.querySelector('ion-content');
  const scroller = content && content.shadowRoot && content.shadowRoot.querySelector('.inner-scroll');
  const end = list && list.querySelector('ion-infinite-scroll');
  if (!scroller || !end) return { tiles: 0, atEnd: false };
  if (!window.__listEnd) {
    window.__listEnd = { inView: false };
    new IntersectionObserver((entries) => { for (const e of entries) window.__listEnd.inView = e.intersectionRatio >= 1; },
      { root: scroller, threshold: [0, 1] }).observe(end);
  }
  // Blocks far out of view are drawn empty, so the list is counted, not its tiles.
  return { tiles: list.product_array.length, atEnd: window.__listEnd.inView };
})()`;

async function listState(cdp: CDPSession): Promise<{ tiles: number; atEnd: boolean }> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: LIST_STATE, returnByValue: true });
  return result.value as { tiles: number; atEnd: boolean };
}

/** The main thread's time so far in tasks and in script, in ms, as the browser counts it. */
async function mainThreadTimes(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: seconds('TaskDuration') * 1000, script: seconds('ScriptDuration') * 1000 };
}

/** The port of the bench's own stand-in server; 0 takes any free port. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 0);

/**
 * One run. The stand-in serves its pictures as PNGs, as the shop serves photos: the browser decodes
 * them off the main thread.
 */
export async function benchScroll(length = LIST_LENGTH, dist = DIST): Promise<ScrollBench> {
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error(`No build in ${dist}: run \`npx vite build\` first.`);
  const server = createShopServer({ distDir: dist, testMode: true });
  const url = await server.listen(BENCH_PORT, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  try {
    // The demo store sells every demo product; the seed tops it up to the list length, and draws every
    // picture ahead, as a shop has its photos ready.
    const seed = await fetch(`${url}__test/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ products: Math.max(0, length - PRODUCTS.length), pictures: true }),
    });
    if (!seed.ok) throw new Error(`seeding failed: ${seed.status} ${await seed.text()}`);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      localStorage.setItem('storeSelected', 'true');
      localStorage.setItem('store_id', '1');
      localStorage.setItem('store_name', 'Morvanti Farms Baner');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}#/allproducts`);
    await page.locator('page-allproducts product-tile').first().waitFor({ timeout: 60_000 });
    // The code fetched once the first screen is up belongs to the start-up, which the cold start times.
    await page.waitForFunction(
      () => ['ion-icon', 'ion-menu', 'ion-toast', 'ion-alert'].every((n) => customElements.get(n)),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(500);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await cdp.send('Runtime.getHeapUsage');
    await cdp.send('Performance.enable');
    const busyBefore = await mainThreadTimes(cdp);

    const box = (await page.locator('page-allproducts ion-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Sets up the watch on the list's end before the timing starts.
    await listState(cdp);
    await startFrameWatch(cdp);
    const deadline = Date.now() + (TIME_LIMIT_MS * Math.max(length, LIST_LENGTH)) / LIST_LENGTH;
    for (let step = 1; ; step++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_GAP_MS);
      // Looking into the page costs main-thread time of its own, so only now and then.
      if (step % CHECK_EVERY) continue;
      const state = await listState(cdp);
      if (state.tiles >= length && state.atEnd) break;
      if (Date.now() > deadline) throw new Error(`scrolling stopped at ${state.tiles} products`);
    }
    const frames = await stopFrameWatch(cdp);
    const busyAfter = await mainThreadTimes(cdp);
    if (process.env.BENCH_VERBOSE) for (const line of frames.seen) console.log(`    long frame, ${line}`);

    await cdp.send('HeapProfiler.collectGarbage');
    const after = await cdp.send('Runtime.getHeapUsage');
    await context.close();
    return {
      longestFrameMs: Math.round(frames.longest * 10) / 10,
      longFrames: frames.count,
      heapBeforeMB: mb(before.usedSize),
      heapAfterMB: mb(after.usedSize),
      busyMs: Math.round(busyAfter.task - busyBefore.task),
      scriptMs: Math.round(busyAfter.script - busyBefore.script),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const length = Number(process.argv[2] ?? LIST_LENGTH);
  const r = await benchScroll(length);
  console.log(`Scrolling ${length} products of the all-products list (4x CPU slowdown)`);
  console.log(`  frames over ${FRAME_BUDGET_MS} ms: ${r.longFrames}, the longest ${r.longestFrameMs} ms (target: none)`);
  console.log(`  JS heap: ${r.heapBeforeMB} MB before, ${r.heapAfterMB} MB after`);
  console.log(`  main thread: ${r.busyMs} ms in tasks, ${r.scriptMs} ms of it in script`);
}
