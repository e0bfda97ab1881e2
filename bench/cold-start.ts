import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/browser';

export interface ColdStart {
  runsMs: number[];
  medianMs: number;
  /** Connection, page, scripts, version check, dashboard: one round trip each. */
  roundTripBoundMs: number;
}

export const NETWORK = { latencyMs: 150, kbitPerSecond: 1600 };
const ROUND_TRIPS = 5;

// Timed inside the page, at the first frame that draws both, from the start of navigation.
const TIMING_SCRIPT = `
  localStorage.setItem('storeSelected', 'true');
  localStorage.setItem('store_id', '1');
  localStorage.setItem('store_name', 'Morvanti Farms Baner');
  function shown(sel) {
    var el = document.querySelector(sel);
    var box = el && el.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  }
  function poll() {
    if (shown('page-home .category-strip') && shown('page-home product-tile')) window.__dashboardShown = performance.now();
    else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
`;

/**
 * Cold starts in headless Chromium under a 4x CPU slowdown and a slow network, timed from navigation to
 * the moment the dashboard's category strip and first product tile are visible.
 */
export async function benchColdStart(baseUrl: string, runs = 5): Promise<ColdStart> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const runsMs: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // A text, not a function: the script runs in the page as written.
      await page.addInitScript(TIMING_SCRIPT);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: NETWORK.latencyMs,
        downloadThroughput: (NETWORK.kbitPerSecond * 1000) / 8,
        uploadThroughput: (NETWORK.kbitPerSecond * 1000) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const shownAt = await page.waitForFunction('window.__dashboardShown', undefined, { timeout: 60_000 });
      runsMs.push(Math.round((await shownAt.jsonValue()) as number));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const sorted = [...runsMs].sort((a, b) => a - b);
  return { runsMs, medianMs: sorted[Math.floor(sorted.length / 2)], roundTripBoundMs: ROUND_TRIPS * NETWORK.latencyMs };
}
