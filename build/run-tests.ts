/**
 * The whole test run: type check, unit and page tests, build, end-to-end tests in Chromium. Ends with
 * one line "N passed, N failed" summed over the unit and end-to-end tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/browser';

const out = mkdtempSync(join(tmpdir(), 'morvanti-tests-'));
let passed = 0;
let failed = 0;
let ok = true;

function run(label: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(file: string): any {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// A failed type check has no tests of its own; it counts as one failure, so that the last line of a
// failing run never reads "0 failed".
if (!run('type check', 'npx', ['tsc', '-p', '.'])) {
  ok = false;
  failed += 1;
}

const unitReport = join(out, 'unit.json');
const unitOk = run('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else {
  failed += 1;
}
if (!unitOk) ok = false;

// Warnings and errors only: the list of chunks would bury them.
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (!built) ok = false;

const chromium = findChromium();
if (!chromium) {
  const msg = 'No Chromium found (set CHROMIUM_PATH or install chromium): end-to-end tests not run.';
  if (process.env.CI === 'true') {
    console.error(msg);
    failed += 1;
    ok = false;
  } else {
    console.warn(msg);
  }
} else if (built) {
  const e2eReport = join(out, 'e2e.json');
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    if (!e2eOk && !e2e.stats.unexpected) failed += 1;
  } else {
    failed += 1;
  }
  if (!e2eOk) ok = false;
} else {
  failed += 1;
}

rmSync(out, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
