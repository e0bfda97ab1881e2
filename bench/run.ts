/** `npm run bench`: builds the app, prints its start-up size, then times it in Chromium. */
import { execSync } from 'node:child_process';
import { createShopServer } from '../server/app';
import { benchColdStart, NETWORK } from './cold-start';
import { benchScroll, LIST_LENGTH } from './scroll';
import { sizeReport } from './sizes';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

execSync('npx vite build', { stdio: 'ignore' });
const s = sizeReport('dist');
console.log('Start-up code');
console.log(`  JavaScript: ${kb(s.startupJs.bytes)} (${kb(s.startupJs.gzip)} gzip) in ${s.startupJs.files.length} file(s); target under 90 KB gzip`);
console.log(`  CSS:        ${kb(s.startupCss.bytes)} (${kb(s.startupCss.gzip)} gzip)`);
if (s.largestScreen) {
  console.log(`  Largest chunk loaded on demand: ${s.largestScreen.file} ${kb(s.largestScreen.bytes)} (${kb(s.largestScreen.gzip)} gzip)`);
}

const server = createShopServer({ distDir: 'dist', testMode: true });
const url = await server.listen(0, '127.0.0.1');
try {
  const cold = await benchColdStart(url, 5);
  console.log(`\nCold start to the dashboard (4x CPU slowdown, ${NETWORK.latencyMs} ms round trip, ${NETWORK.kbitPerSecond / 1000} Mbit/s)`);
  console.log(`  runs: ${cold.runsMs.join(', ')} ms`);
  console.log(`  median: ${cold.medianMs} ms; round-trip bound: ${cold.roundTripBoundMs} ms; ratio ${(cold.medianMs / cold.roundTripBoundMs).toFixed(2)} (target 1.5 or less)`);
} finally {
  await server.close();
}

for (const [label, options] of [
  ["the stand-in's SVG pictures", {}],
  ['PNG pictures, as photos would be', { rasterPictures: true }],
] as const) {
  const r = await benchScroll(options);
  console.log(`\nScrolling ${LIST_LENGTH} products of the all-products list (4x CPU slowdown), ${label}`);
  console.log(`  longest frame: ${r.longestFrameMs} ms (target: none over 50 ms)`);
  console.log(`  JS heap: ${r.heapBeforeMB} MB before, ${r.heapAfterMB} MB after (growth ${(r.heapAfterMB - r.heapBeforeMB).toFixed(2)} MB; target under 30 MB)`);
}
