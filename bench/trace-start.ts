/**
 * One cold start on the bench's network, with every request's start and end and the page's own marks,
 * for finding where the time goes: npx tsx bench/trace-start.ts (needs a build in dist/).
 */
import { chromium } from '@playwright/test';
import { createShopServer } from '../server/app';
import { findChromium } from '../e2e/browser';
import { slowPhone } from './cold-start';
import { BENCH_PORT } from './scroll';

const server = createShopServer({ distDir: 'dist', testMode: true });
const url = await server.listen(BENCH_PORT, '127.0.0.1');
const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
// An init script runs before the page's own scripts, so the app finds store 1 already chosen on
// its first read of localStorage.
await page.addInitScript(() => {
  localStorage.setItem('storeSelected', 'true');
  localStorage.setItem('store_id', '1');
});
/**
 * Network events and the slowed connection have to be in place before the goto below, or the first
 * requests would go unlogged and at full speed.
 */
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await slowPhone(cdp);
/**
 * Timestamp of the first request in seconds, 0 until one is sent. With a first request at 512.300,
 * one at 512.845 prints as 545 ms.
 */
let t0 = 0;
const names = new Map<string, string>();
cdp.on('Network.requestWillBeSent', (e) => {
  if (!t0) t0 = e.timestamp;
  names.set(e.requestId, e.request.url.replace(url, '/'));
  console.log(`${Math.round((e.timestamp - t0) * 1000)} start ${names.get(e.requestId)}`);
});
// Fires only for requests that complete, so a failed one shows a start without a done.
cdp.on('Network.loadingFinished', (e) =>
  console.log(`${Math.round((e.timestamp - t0) * 1000)} done ${names.get(e.requestId)} ${e.encodedDataLength} B`),
);
await page.goto(url, { waitUntil: 'commit' });
await page.locator('page-home product-tile').first().waitFor({ state: 'visible' });
const marks = await page.evaluate(() => performance.getEntriesByType('paint').map((p) => `${Math.round(p.startTime)} ${p.name}`));
console.log(marks.join('\n'));
// Counted from the start of the navigation, not from t0.
console.log(`${Math.round(await page.evaluate(() => performance.now()))} tile visible (page clock)`);
await browser.close();
await server.close();
