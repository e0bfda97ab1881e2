import { chromium, type CDPSession } from '@playwright/test';
import { findChromium } from '../e2e/browser';
import { spread, type Spread } from './stats';

/** A slow phone network: 150 ms round trip, 1.6 Mbit/s each way. */
export const NETWORK = { latencyMs: 150, kbitPerSecond: 1600 };
export const CPU_SLOWDOWN = 4;
/**
 * Connection, page, the start-up code (the index page sends the version check beside it), dashboard:
 * one round trip each, one after the other.
 */
export const ROUND_TRIPS = 4;

export interface ColdStartRun {
  /** From navigation to the first frame that shows the dashboard's category strip and a product tile. */
  dashboardMs: number;
  firstPaintMs: number;
  /** Bytes on the wire that must arrive before the dashboard can be drawn. */
  criticalBytes: number;
  /** Round trips plus those bytes at the link's rate: what no app could beat on this network. */
  boundMs: number;
  /** Whether the version reply came before the dashboard request went out. */
  versionFirst: boolean;
}

export interface ColdStart {
  runs: ColdStartRun[];
  dashboardMs: Spread;
  firstPaintMs: Spread;
  boundMs: Spread;
  /** Median of each run's dashboard time over its own bound. */
  ratio: Spread;
  criticalBytes: Spread;
}

// Timed inside the page, from the start of navigation; the page settles a promise with the time.
export const TIMING_SCRIPT = `
  localStorage.setItem('storeSelected', 'true');
  localStorage.setItem('store_id', '1');
  localStorage.setItem('store_name', 'Morvanti Farms Baner');
  var settle;
  window.__dashboardShown = new Promise(function (resolve) { settle = resolve; });
  function shown(sel) {
    var el = document.querySelector(sel);
    var box = el && el.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  }
  function poll() {
    if (shown('page-home .category-strip') && shown('page-home product-tile')) settle(performance.now());
    else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
`;

/**
 * Waits for the page's own promise through the DevTools protocol. The test runner's waits would put
 * its page scripts (and their first set-up) on the main thread in the middle of the start being timed.
 */
export async function dashboardShown(cdp: CDPSession, timeoutMs: number): Promise<number> {
  const wait = cdp.send('Runtime.evaluate', { expression: 'window.__dashboardShown', awaitPromise: true, returnByValue: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the dashboard was not drawn within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const { result, exceptionDetails } = await Promise.race([wait, late]);
    if (exceptionDetails || typeof result.value !== 'number')
      throw new Error(`no dashboard time: ${exceptionDetails?.text ?? result.type}`);
    return result.value;
  } finally {
    clearTimeout(timer);
  }
}

const FIRST_PAINT = `(() => {
  const e = performance.getEntriesByType('paint').find((p) => p.name === 'first-paint' || p.name === 'first-contentful-paint');
  return e ? e.startTime : -1;
})()`;

interface Seen {
  url: string;
  type: string;
  bytes: number;
  sentAt: number;
  doneAt: number;
}

/** Watches the requests of one page load through the DevTools protocol. */
function watchRequests(cdp: CDPSession): Map<string, Seen> {
  const seen = new Map<string, Seen>();
  cdp.on('Network.requestWillBeSent', (e) => {
    seen.set(e.requestId, { url: e.request.url, type: e.type ?? '', bytes: 0, sentAt: e.timestamp, doneAt: Infinity });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const s = seen.get(e.requestId);
    if (s) {
      s.bytes = e.encodedDataLength;
      s.doneAt = e.timestamp;
    }
  });
  return seen;
}

/**
 * What must arrive before the dashboard is drawn: the page, the scripts and styles the page loads
 * itself, and the two replies the dashboard waits for. Pictures, and code fetched once the dashboard
 * is up, are not on that path.
 */
function criticalBytes(seen: Map<string, Seen>, startupFiles: Set<string>): number {
  let bytes = 0;
  for (const s of seen.values()) {
    const path = new URL(s.url).pathname;
    if (
      s.type === 'Document' ||
      startupFiles.has(path.replace(/^\//, '')) ||
      /\/android_v2\/(check_version_support|mobile_dashboard)$/.test(path)
    )
      bytes += s.bytes;
  }
  return bytes;
}

function versionBeforeDashboard(seen: Map<string, Seen>): boolean {
  const all = [...seen.values()];
  const version = all.find((s) => s.url.endsWith('/check_version_support'));
  const dashboard = all.find((s) => s.url.endsWith('/mobile_dashboard'));
  return !!version && !!dashboard && version.doneAt <= dashboard.sentAt;
}

/** A cold cache, the slow network and the slow CPU, for the page behind `cdp` (its network enabled). */
export async function slowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: (NETWORK.kbitPerSecond * 1000) / 8,
    uploadThroughput: (NETWORK.kbitPerSecond * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export const boundOf = (bytes: number): number => ROUND_TRIPS * NETWORK.latencyMs + (bytes * 8) / NETWORK.kbitPerSecond;

/**
 * Cold starts in headless Chromium under a CPU slowdown and a slow network, against a server that
 * sends gzip like a production host. `startupFiles` are the build's start-up scripts and styles.
 */
export async function benchColdStart(baseUrl: string, startupFiles: string[], runs = 7): Promise<ColdStart> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const out: ColdStartRun[] = [];
  const files = new Set(startupFiles);
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // A text, not a function: the script runs in the page as written.
      await page.addInitScript(TIMING_SCRIPT);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const seen = watchRequests(cdp);
      await slowPhone(cdp);
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const dashboardMs = Math.round(await dashboardShown(cdp, 60_000));
      const firstPaintMs = Math.round(await page.evaluate<number>(FIRST_PAINT));
      const bytes = criticalBytes(seen, files);
      out.push({
        dashboardMs,
        firstPaintMs,
        criticalBytes: bytes,
        boundMs: Math.round(boundOf(bytes)),
        versionFirst: versionBeforeDashboard(seen),
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return {
    runs: out,
    dashboardMs: spread(out.map((r) => r.dashboardMs)),
    firstPaintMs: spread(out.map((r) => r.firstPaintMs)),
    boundMs: spread(out.map((r) => r.boundMs)),
    ratio: spread(out.map((r) => r.dashboardMs / r.boundMs)),
    criticalBytes: spread(out.map((r) => r.criticalBytes)),
  };
}
