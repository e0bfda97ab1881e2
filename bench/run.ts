/**
 * `npm run bench`: builds the app, prints its start-up size, then times cold starts and scrolling in
 * Chromium, each figure beside its target. BENCH_RUNS sets the number of cold starts (at least 7),
 * SCROLL_RUNS the number of scroll runs, BENCH_PORT the stand-in's port (0: any free port).
 */
import { execSync } from 'node:child_process';
import { createShopServer } from '../server/app';
import { benchColdStart, CPU_SLOWDOWN, NETWORK, ROUND_TRIPS } from './cold-start';
import { BENCH_PORT, benchScroll, FRAME_BUDGET_MS, LIST_LENGTH } from './scroll';
import { sizeReport } from './sizes';
import { showSpread, spread } from './stats';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * A smaller setting is raised to the floor: BENCH_RUNS=3 still makes 7 runs, while 12 makes 12.
 */
const COLD_RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const SCROLL_RUNS = Math.max(1, Number(process.env.SCROLL_RUNS ?? 3));

/**
 * startupGzipKb counts units of 1024 bytes and boundRatio is a multiple of each run's computed
 * bound. frameMs comes from the scroll bench itself, so the limit printed here is the one the
 * frames were measured against.
 */
const TARGETS = {
  startupGzipKb: 65,
  boundRatio: 1.25,
  frameMs: FRAME_BUDGET_MS,
};

const missed: string[] = [];
/**
 * Besides the word to print, this records a miss for the closing line, so call it once per target.
 * The caller makes the comparison because the limits differ: size must stay below its target, the
 * ratio may equal it.
 */
function verdict(ok: boolean, what: string): string {
  if (!ok) missed.push(what);
  return ok ? 'met' : 'MISSED';
}

// Must come first: the size report and the server both read dist/. The build's output is dropped,
// and a failing build throws and ends the bench here.
execSync('npx vite build', { stdio: 'ignore' });
const s = sizeReport('dist');
const startupKb = s.startupJs.gzip / 1024;
console.log('Start-up code (scripts the page loads and preloads, gzip level 9)');
console.log(
  `  JavaScript: ${kb(s.startupJs.bytes)} (${kb(s.startupJs.gzip)} gzip) in ${s.startupJs.files.length} file(s); target under ${TARGETS.startupGzipKb} KB gzip: ${verdict(startupKb < TARGETS.startupGzipKb, 'start-up JavaScript')}`,
);
console.log(`  CSS:        ${kb(s.startupCss.bytes)} (${kb(s.startupCss.gzip)} gzip)`);
if (s.largestScreen) {
  console.log(`  Largest chunk loaded on demand: ${s.largestScreen.file} ${kb(s.largestScreen.bytes)} (${kb(s.largestScreen.gzip)} gzip)`);
}

const server = createShopServer({ distDir: 'dist', testMode: true });
const url = await server.listen(BENCH_PORT, '127.0.0.1');
try {
  // These names have no leading slash, which is how the cold-start bench compares request paths
  // when it adds up the critical bytes.
  const cold = await benchColdStart(url, [...s.startupJs.files, ...s.startupCss.files], COLD_RUNS);
  console.log(
    `\nCold start (${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latencyMs} ms round trip, ${NETWORK.kbitPerSecond / 1000} Mbit/s, ${COLD_RUNS} cold runs; a shared machine, so read the spread)`,
  );
  console.log(`  first paint:          ${showSpread(cold.firstPaintMs, 'ms')}`);
  console.log(`  dashboard drawn:      ${showSpread(cold.dashboardMs, 'ms')}`);
  console.log(
    `  bound:                ${showSpread(cold.boundMs, 'ms')}: ${ROUND_TRIPS} round trips plus ${kb(cold.criticalBytes.median)} that must arrive first (page, start-up code and styles, version and dashboard replies)`,
  );
  // The median decides, so with seven runs up to three may lie above the target and it is still
  // met.
  console.log(
    `  dashboard / bound:    ${showSpread(cold.ratio, 'x', 2)}; target ${TARGETS.boundRatio}x or less: ${verdict(cold.ratio.median <= TARGETS.boundRatio, 'cold start within 1.25x the bound')}`,
  );
  // The order of requests is a rule, not a timing, so a single run out of order counts as a miss.
  const ordered = cold.runs.every((r) => r.versionFirst);
  console.log(`  version reply before the dashboard request in every run: ${ordered ? 'yes' : 'NO'}`);
  if (!ordered) missed.push('start-up order');
} finally {
  // With a fixed BENCH_PORT, the scroll runs below listen on the same port, so it has to be given
  // up first.
  await server.close();
}

const scrolls = [];
// One after the other, since each run starts its own server and browser and parallel runs would
// compete for the processor.
for (let i = 0; i < SCROLL_RUNS; i++) scrolls.push(await benchScroll());
const longFrames = spread(scrolls.map((r) => r.longFrames));
/**
 * A run without long frames reports 0, so the maximum is 0 only if no run had one.
 */
const longest = Math.max(...scrolls.map((r) => r.longestFrameMs));
const growth = spread(scrolls.map((r) => r.heapAfterMB - r.heapBeforeMB));
console.log(`\nScrolling ${LIST_LENGTH} products of the all-products list (${CPU_SLOWDOWN}x CPU slowdown, the stand-in's PNG pictures)`);
console.log(
  `  frames over ${TARGETS.frameMs} ms in a run: ${showSpread(longFrames, '', 0)}${longest ? `; the longest ${longest} ms` : ''}; target none: ${verdict(longest === 0, 'scrolling frames')}`,
);
console.log(`  JS heap growth: ${showSpread(growth, 'MB', 2)}`);
// Every run does about the same work, so the spread of its time is mostly the machine's own.
console.log(`  main thread in tasks: ${showSpread(spread(scrolls.map((r) => r.busyMs)), 'ms')}; in script: ${showSpread(spread(scrolls.map((r) => r.scriptMs)), 'ms')}`);
console.log(`  run by run, frames over ${TARGETS.frameMs} ms at script time: ${scrolls.map((r) => `${r.longFrames} at ${r.scriptMs} ms`).join(', ')}`);

console.log(missed.length ? `\nMissed: ${missed.join('; ')}` : '\nEvery target met.');
