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
      await page.addInitScript(() => {
        localStorage.setItem('storeSelected', 'true');
        localStorage.setItem('store_id', '1');
        localStorage.setItem('store_name', 'Morvanti Farms Central');
      });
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
      const start = Date.now();
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.locator('page-home .category-strip').first().waitFor({ state: 'visible', timeout: 60_000 });
      await page.locator('page-home product-tile').first().waitFor({ state: 'visible', timeout: 60_000 });
      runsMs.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const sorted = [...runsMs].sort((a, b) => a - b);
  return { runsMs, medianMs: sorted[Math.floor(sorted.length / 2)], roundTripBoundMs: ROUND_TRIPS * NETWORK.latencyMs };
}
