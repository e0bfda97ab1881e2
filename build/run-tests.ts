/**
 * The whole test run: the type check, the lint, the unit and page tests and the production build side by
 * side, then the end-to-end tests in Chromium. Ends with one line "N passed, N failed" summed over the unit
 * and end-to-end tests; a failed step without tests of its own (type check, lint, build, a run that broke
 * off) counts as one failure, so that the last line of a failing run never reads "0 failed".
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/browser';

interface Step {
  label: string;
  ok: boolean;
  seconds: number;
  /** What the step printed, when it was not printed as it came. */
  output: string;
  note?: string;
}

const started = Date.now();
const out = mkdtempSync(join(tmpdir(), 'morvanti-tests-'));
// Output read from a pipe keeps its colours when the run itself is on a terminal.
const colour: NodeJS.ProcessEnv = process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {};

const header = (label: string, cmd: string, args: string[]) => `\n=== ${label}: ${cmd} ${args.join(' ')}`;
const footer = (s: Step) => `--- ${s.label}: ${s.ok ? 'passed' : 'FAILED'} in ${s.seconds.toFixed(1)} s`;

/** Runs a command; `live` prints its output as it comes, otherwise it is kept for printing in one piece. */
function run(
  label: string,
  cmd: string,
  args: string[],
  options: { live?: boolean; env?: NodeJS.ProcessEnv } = {},
): Promise<Step> {
  const begun = Date.now();
  if (options.live) console.log(header(label, cmd, args));
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(cmd, args, {
      stdio: options.live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...(options.live ? {} : colour), ...options.env },
    });
    child.stdout?.on('data', (b: Buffer) => (output += b.toString()));
    child.stderr?.on('data', (b: Buffer) => (output += b.toString()));
    const done = (ok: boolean, extra = '') =>
      resolve({
        label,
        ok,
        seconds: (Date.now() - begun) / 1000,
        output: options.live ? '' : `${header(label, cmd, args)}\n${output}${extra}`,
      });
    child.on('error', (e) => done(false, `\n${e.message}\n`));
    child.on('close', (code) => done(code === 0));
  });
}

function print(step: Step): void {
  if (step.output) process.stdout.write(step.output.endsWith('\n') ? step.output : `${step.output}\n`);
  console.log(footer(step));
}

/** What the runners' JSON reports say of the counts; a report that is missing or broken reads as none. */
interface UnitReport {
  numPassedTests?: number;
  numFailedTests?: number;
}
interface E2eReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
}

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const steps: Step[] = [];

// The four need nothing of each other: they run at once, and each is printed whole, in this order.
const unitReport = join(out, 'unit.json');
const typeCheck = run('type check', 'npx', ['tsc', '-p', '.']);
// The cache keeps a run after a small change short; it lives with the installed packages, so a fresh
// install starts it afresh.
const lint = run('lint', 'npx', ['eslint', '.', '--cache', '--cache-location', 'node_modules/.cache/eslint/']);
const unitTests = run('unit and page tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
// Warnings and errors only: the list of chunks would bury them.
const build = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);

const checked = await typeCheck;
print(checked);
steps.push(checked);
if (!checked.ok) failed += 1;

const linted = await lint;
print(linted);
steps.push(linted);
if (!linted.ok) failed += 1;

const unitStep = await unitTests;
print(unitStep);
steps.push(unitStep);
const unit = readJson<UnitReport>(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unitStep.ok || unit.numFailedTests ? 0 : 1);
  unitStep.note = `${unit.numPassedTests ?? 0} passed, ${unit.numFailedTests ?? 0} failed`;
} else {
  failed += 1;
}

const built = await build;
print(built);
steps.push(built);
if (!built.ok) failed += 1;

const chromium = findChromium();
if (!chromium) {
  const msg = 'No Chromium found (set CHROMIUM_PATH or install chromium): end-to-end tests not run.';
  if (process.env.CI === 'true') {
    console.error(msg);
    failed += 1;
    steps.push({ label: 'end-to-end tests', ok: false, seconds: 0, output: '', note: 'no Chromium' });
  } else {
    console.warn(msg);
  }
} else if (built.ok) {
  const e2eReport = join(out, 'e2e.json');
  const e2eStep = await run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    live: true,
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  });
  console.log(footer(e2eStep));
  steps.push(e2eStep);
  const e2e = readJson<E2eReport>(e2eReport);
  if (e2e?.stats) {
    const bad = (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    passed += e2e.stats.expected ?? 0;
    failed += bad + (e2eStep.ok || bad ? 0 : 1);
    e2eStep.note = `${e2e.stats.expected ?? 0} passed, ${bad} failed`;
  } else {
    failed += 1;
  }
} else {
  console.log('\nThe build failed: end-to-end tests not run.');
}

rmSync(out, { recursive: true, force: true });
console.log('\n=== summary');
for (const s of steps)
  console.log(
    `${s.label.padEnd(20)} ${(s.ok ? 'passed' : 'FAILED').padEnd(7)} ${s.seconds.toFixed(1).padStart(6)} s${s.note ? `   ${s.note}` : ''}`,
  );
console.log(`${'all'.padEnd(28)} ${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && steps.every((s) => s.ok) ? 0 : 1);
