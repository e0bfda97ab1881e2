/**
 * `npm run bench`: builds the app, prints its start-up size, then times cold starts, screens opened
 * after the start, a long session and the long lists in Chromium, each figure beside its target.
 *
 * BENCH_ONLY picks parts (comma-separated; all by default): cold, open, session, lists. BENCH_RUNS sets
 * the number of cold starts (at least 7), OPEN_RUNS the openings of each screen (5), SCROLL_RUNS the
 * scroll runs through 500 products (3), LONG_SCROLL_RUNS those through 2000 (1), HISTORY_RUNS the
 * drawings of the order history (3). SESSION_WARM_UP the rounds of 20 navigations before the
 * session is measured (10). DIST_DIR builds into and serves another folder than dist/ (a build
 * of one's own, while others rebuild dist/). BENCH_PORT is the stand-in's port (0: any free port).
 */
import { execSync } from 'node:child_process';
import { createShopServer } from '../server/app';
import { benchColdStart, CPU_SLOWDOWN, NETWORK, ROUND_TRIPS } from './cold-start';
import { HISTORY_LENGTH, benchHistory } from './history';
import { benchOpen, OPENINGS, SCREENS } from './open';
import { BENCH_PORT, benchScroll, FRAME_BUDGET_MS, LIST_LENGTH, LONG_LIST_LENGTH, type ScrollBench } from './scroll';
import { benchSession } from './session';
import { sizeReport } from './sizes';
import { showSpread, spread } from './stats';

/**
 * A KB here is 1024 bytes, the same unit as the start-up target below: 66,560 bytes print as "65.0
 * KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * The floor wins over a smaller setting: BENCH_RUNS=3 still gives 7 cold starts.
 */
const COLD_RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const OPEN_RUNS = Math.max(1, Number(process.env.OPEN_RUNS ?? 5));
/**
 * Unlike the cold starts and openings, the three list counts may be 0, which leaves that
 * measurement out of the lists part.
 */
const SCROLL_RUNS = Math.max(0, Number(process.env.SCROLL_RUNS ?? 3));
const LONG_SCROLL_RUNS = Math.max(0, Number(process.env.LONG_SCROLL_RUNS ?? 1));
const HISTORY_RUNS = Math.max(0, Number(process.env.HISTORY_RUNS ?? 3));
const PARTS = ['cold', 'open', 'session', 'lists'];
/**
 * Names are trimmed and blank entries dropped, so "cold, ,open" picks cold and open.
 */
const only = new Set(
  (process.env.BENCH_ONLY ?? PARTS.join(','))
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean),
);
// Checked before the build, so a mistyped part name stops the run at once instead of being
// silently skipped after minutes of work.
for (const p of only) if (!PARTS.includes(p)) throw new Error(`BENCH_ONLY: no part "${p}" (parts: ${PARTS.join(', ')})`);
const DIST = process.env.DIST_DIR ?? 'dist';

/**
 * The frame limit comes from the scroll bench, so the figure printed here is the one frames over
 * budget are counted with in the order history bench too.
 */
const TARGETS = {
  startupGzipKb: 65,
  boundRatio: 1.25,
  frameMs: FRAME_BUDGET_MS,
  sessionHeapMB: 1,
  sessionNodes: 500,
  publicationMs: 10,
};

/**
 * Shared by all the parts: each miss adds its name here, and the last line of the output lists
 * them in the order they occurred.
 */
const missed: string[] = [];
/**
 * Returns the word to print and also records a miss, so call it once for each target; a second
 * call for the same miss would list it twice. It is called while the report's text is being put
 * together.
 */
function verdict(ok: boolean, what: string): string {
  if (!ok) missed.push(what);
  return ok ? 'met' : 'MISSED';
}

const started = Date.now();
const took = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

// Runs to its end before anything else, because the size report and the servers below read the
// folder it fills; a failed build throws and ends the bench. Vite does not empty an output folder
// outside the project root by itself, hence the explicit flag, and the quotes keep a path with
// spaces in one argument.
execSync(DIST === 'dist' ? 'npx vite build' : `npx vite build --outDir ${JSON.stringify(DIST)} --emptyOutDir`, {
  stdio: 'ignore',
});
const s = sizeReport(DIST);
/**
 * Kept unrounded for the comparison: 66,550 bytes print as 65.0 KB yet are under 65, while 66,560
 * are exactly 65 and miss.
 */
const startupKb = s.startupJs.gzip / 1024;
console.log('Start-up code (scripts the page loads and preloads, gzip level 9)');
console.log(
  `  JavaScript: ${kb(s.startupJs.bytes)} (${kb(s.startupJs.gzip)} gzip) in ${s.startupJs.files.length} file(s); target under ${TARGETS.startupGzipKb} KB gzip: ${verdict(startupKb < TARGETS.startupGzipKb, 'start-up JavaScript')}`,
);
console.log(`  CSS:        ${kb(s.startupCss.bytes)} (${kb(s.startupCss.gzip)} gzip)`);
if (s.largestScreen) {
  console.log(
    `  Largest chunk loaded on demand: ${s.largestScreen.file} ${kb(s.largestScreen.bytes)} (${kb(s.largestScreen.gzip)} gzip)`,
  );
}
const phone = `${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latencyMs} ms round trip, ${NETWORK.kbitPerSecond / 1000} Mbit/s`;

if (only.has('cold')) {
  const since = Date.now();
  // The open and lists parts start servers of their own on the same port setting, so this one has
  // to be closed in the finally block before they begin.
  const server = createShopServer({ distDir: DIST, testMode: true });
  const url = await server.listen(BENCH_PORT, '127.0.0.1');
  try {
    // The build's own file names tell the cold-start bench which responses count towards the
    // bound. With 100,000 such bytes the bound is 4 × 150 + 800,000 / 1600 = 1100 ms, so a
    // dashboard at 1375 ms just meets 1.25x.
    const cold = await benchColdStart(url, [...s.startupJs.files, ...s.startupCss.files], COLD_RUNS);
    console.log(`\nCold start (${phone}, ${COLD_RUNS} cold runs; a shared machine, so read the spread)`);
    console.log(`  first paint:          ${showSpread(cold.firstPaintMs, 'ms')}`);
    console.log(`  dashboard drawn:      ${showSpread(cold.dashboardMs, 'ms')}`);
    console.log(
      `  bound:                ${showSpread(cold.boundMs, 'ms')}: ${ROUND_TRIPS} round trips plus ${kb(cold.criticalBytes.median)} that must arrive first (page, start-up code and styles, version and dashboard replies)`,
    );
    // Judged on the median of each run's own ratio, not on the ratio of the two medians, since the
    // bytes and so the bound can differ from run to run.
    console.log(
      `  dashboard / bound:    ${showSpread(cold.ratio, 'x', 2)}; target ${TARGETS.boundRatio}x or less: ${verdict(cold.ratio.median <= TARGETS.boundRatio, 'cold start within 1.25x the bound')}`,
    );
    // One run out of order is enough to fail this; it is recorded directly because the line prints
    // yes or NO rather than a verdict.
    const ordered = cold.runs.every((r) => r.versionFirst);
    console.log(`  version reply before the dashboard request in every run: ${ordered ? 'yes' : 'NO'}`);
    if (!ordered) missed.push('start-up order');
  } finally {
    await server.close();
  }
  console.log(`  (${took(since)})`);
}

if (only.has('open')) {
  const since = Date.now();
  const open = await benchOpen(DIST, OPEN_RUNS);
  console.log(
    `\nOpening a screen after the start (${phone}; the signed-in customer with a cart; each from its own cold start that reached the dashboard; from the tap to the first frame with the screen's content, read in the page; ${OPEN_RUNS} runs each, the screens in turn)`,
  );
  for (const screen of SCREENS) {
    const o = OPENINGS[screen];
    const t = open[screen];
    console.log(
      `  ${`${o.label}:`.padEnd(42)} ${showSpread(t, 'ms')}; target ${o.targetMs} ms: ${verdict(t.median <= o.targetMs, `opening the ${o.label}`)}`,
    );
  }
  console.log(`  (${took(since)})`);
}

if (only.has('session')) {
  const r = await benchSession(DIST);
  // Measured from the end of the warm-up, so what the warm-up itself added is reported on its own
  // line and does not count against the targets.
  const heap = r.after.heapMB - r.before.heapMB;
  const nodes = r.after.nodes - r.before.nodes;
  console.log(
    `\nA long session: ${r.navigations} navigations of the signed-in customer (a product and back, the cart and back, the Products and Home tabs, the side menu open and closed, the address map entry and back), after ${r.warmUpNavigations} of warm-up, at the machine's full speed`,
  );
  console.log(
    `  during the warm-up: heap ${(r.before.heapMB - r.start.heapMB >= 0 ? '+' : '') + (r.before.heapMB - r.start.heapMB).toFixed(2)} MB, nodes ${r.before.nodes - r.start.nodes >= 0 ? '+' : ''}${r.before.nodes - r.start.nodes} (the screens' code loaded, set up and compiled by the engine as it gets used, which levels off)`,
  );
  console.log(
    `  JS heap growth:  ${heap.toFixed(2)} MB (${r.before.heapMB.toFixed(2)} to ${r.after.heapMB.toFixed(2)} MB after forced garbage collection); target under ${TARGETS.sessionHeapMB} MB: ${verdict(heap < TARGETS.sessionHeapMB, 'session heap growth')}`,
  );
  console.log(
    `  DOM node growth: ${nodes} (${r.before.nodes} to ${r.after.nodes}); target under ${TARGETS.sessionNodes}: ${verdict(nodes < TARGETS.sessionNodes, 'session node growth')}`,
  );
  // The state after the warm-up goes in front so that the first round has something to be compared
  // with. Since slice(1) shifts the index by one, steps[i] is the entry just before u: node counts
  // 1000, 1010, 1005 give "+10 -5".
  const steps = [r.before, ...r.trend];
  const perRound = (f: (u: (typeof steps)[number]) => number, digits: number) =>
    steps
      .slice(1)
      .map((u, i) => (f(u) - f(steps[i]) >= 0 ? '+' : '') + (f(u) - f(steps[i])).toFixed(digits))
      .join(' ');
  console.log(
    `  growth in each round of ${r.navigations / r.trend.length}: heap MB ${perRound((u) => u.heapMB, 2)}; nodes ${perRound((u) => u.nodes, 0)}`,
  );
  // The slower of the two publications after the session is held to the target; the one from
  // before it is printed for comparison.
  const worst = Math.max(r.publicationAfter.ms, r.publicationAfterNewCount.ms);
  const pub = (p: typeof r.publicationAfter) => `${p.ms.toFixed(1)} ms (count ${p.count}, badge ${p.shown || 'none'})`;
  console.log(
    `  one unread-count publication at the end (${CPU_SLOWDOWN}x CPU slowdown): ${pub(r.publicationAfter)} with the count as it was, ${pub(r.publicationAfterNewCount)} with a new notification; target under ${TARGETS.publicationMs} ms: ${verdict(worst < TARGETS.publicationMs, 'unread-count publication')}`,
  );
  console.log(`  the same before the session, with a new notification: ${pub(r.publicationBefore)}`);
  console.log(`  (${r.seconds} s)`);
}

/**
 * Needs at least one run, as the maximum of an empty list is -Infinity; the callers check the
 * length first.
 */
function printScroll(length: number, runs: ScrollBench[]): void {
  const longFrames = spread(runs.map((r) => r.longFrames));
  // The worst frame of all the runs, with 0 standing for no long frame. The target is judged on it
  // rather than on the median, so a single long frame in one run misses.
  const longest = Math.max(...runs.map((r) => r.longestFrameMs));
  const growth = spread(runs.map((r) => r.heapAfterMB - r.heapBeforeMB));
  console.log(
    `\nScrolling ${length} products of the all-products list (${CPU_SLOWDOWN}x CPU slowdown, the stand-in's PNG pictures)`,
  );
  console.log(
    `  frames over ${TARGETS.frameMs} ms in a run: ${showSpread(longFrames, '', 0)}${longest ? `; the longest ${longest} ms` : ''}; target none: ${verdict(longest === 0, `scrolling ${length} products`)}`,
  );
  console.log(`  JS heap growth: ${showSpread(growth, 'MB', 2)}`);
  // Every run does about the same work, so the spread of its time is mostly the machine's own.
  console.log(
    `  main thread in tasks: ${showSpread(spread(runs.map((r) => r.busyMs)), 'ms')}; in script: ${showSpread(spread(runs.map((r) => r.scriptMs)), 'ms')}`,
  );
  console.log(
    `  run by run, frames over ${TARGETS.frameMs} ms at script time: ${runs.map((r) => `${r.longFrames} at ${r.scriptMs} ms`).join(', ')}`,
  );
}

if (only.has('lists')) {
  const since = Date.now();
  // Taken in turn, so that a slower minute of the machine does not fall on one length only.
  const short: ScrollBench[] = [];
  const long: ScrollBench[] = [];
  // With the default counts of 3 and 1 the order is short, long, short, short.
  for (let i = 0; i < Math.max(SCROLL_RUNS, LONG_SCROLL_RUNS); i++) {
    if (i < SCROLL_RUNS) short.push(await benchScroll(LIST_LENGTH, DIST));
    if (i < LONG_SCROLL_RUNS) long.push(await benchScroll(LONG_LIST_LENGTH, DIST));
  }
  if (short.length) printScroll(LIST_LENGTH, short);
  if (long.length) printScroll(LONG_LIST_LENGTH, long);
  if (HISTORY_RUNS) {
    const runs = await benchHistory(DIST, HISTORY_RUNS);
    // Takes in the frames of the drawing alone; those of the tab's opening are printed last and
    // have no effect on the verdict.
    const longest = Math.max(...runs.map((r) => r.longestFrameMs));
    console.log(
      `\nThe Order tab drawing ${HISTORY_LENGTH} orders of the signed-in customer (${CPU_SLOWDOWN}x CPU slowdown), from the history's reply to the drawn list`,
    );
    console.log(
      `  frames over ${TARGETS.frameMs} ms: ${showSpread(spread(runs.map((r) => r.longFrames)), '', 0)}${longest ? `; the longest ${longest} ms` : ''}; target none: ${verdict(longest === 0, `drawing ${HISTORY_LENGTH} orders`)}`,
    );
    console.log(
      `  reply after the tap: ${showSpread(spread(runs.map((r) => r.replyMs)), 'ms')}; list drawn after the tap: ${showSpread(spread(runs.map((r) => r.drawnMs)), 'ms')}`,
    );
    console.log(
      `  run by run, frames over ${TARGETS.frameMs} ms and the longest: ${runs.map((r) => `${r.longFrames} (${r.longestFrameMs} ms)`).join(', ')}`,
    );
    console.log(
      `  the tab's opening before the reply (the screen's own, as long for any history; no target): ${runs.map((r) => `${r.openingLongFrames} (${r.openingLongestFrameMs} ms)`).join(', ')}`,
    );
  }
  console.log(`  (lists: ${took(since)})`);
}

// Counted from before the build, so it comes to more than the parts' own times added up.
console.log(`\nThe whole bench took ${took(started)}.`);
// Speaks for the targets judged in this run: parts left out by BENCH_ONLY, or lists with a count
// of 0, add nothing to the misses.
console.log(missed.length ? `Missed: ${missed.join('; ')}` : 'Every target met.');
