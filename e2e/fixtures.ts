import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_SIGN_IN, DEMO_STORE } from './demo-customer';

export { expect };

const root = fileURLToPath(new URL('..', import.meta.url));

/** A stand-in server in test mode, started for one worker. */
export interface Standin {
  /** Where it answers, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * The port of a worker's server: with E2E_PORT set, worker n (0, 1, ...) serves on E2E_PORT + n;
 * unset or 0, on a free port the system picks.
 */
export function standinPort(parallelIndex: number, setting = process.env.E2E_PORT): number {
  const basePort = Number(setting || 0);
  if (!Number.isInteger(basePort) || basePort < 0 || basePort + parallelIndex > 65535)
    throw new Error(`E2E_PORT must be a port, the first of one for each worker: ${setting}`);
  return basePort === 0 ? 0 : basePort + parallelIndex;
}

/** Starts `server/main.ts --test` on the port (0: a free one) and waits until it says where it answers. */
export async function startStandin(port: number): Promise<Standin> {
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('No built app in dist/: run `npm run build` first.');
  // Node itself with tsx's loader, not npx: one process, so closing it closes the server.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', 'dist', '--test'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Should the worker end without closing it, the server goes too.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let closing = false;
  const close = async () => {
    closing = true;
    process.removeListener('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(hard);
  };

  let said = '';
  let started = false;
  // The output is read to its end: the server dies writing to a pipe nobody reads.
  child.stdout.setEncoding('utf8').on('data', (text: string) => {
    if (!started) said += text;
  });
  // Its warnings and errors belong to the test that is running.
  child.stderr.setEncoding('utf8').on('data', (text: string) => {
    if (started) process.stderr.write(`[stand-in] ${text}`);
    else said += text;
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no address within 30 s')), 30_000);
    const look = () => {
      const found = /https?:\/\/\S+?\//.exec(said)?.[0];
      if (!found) return;
      clearTimeout(timer);
      child.stdout.off('data', look);
      resolve(found);
    };
    child.stdout.on('data', look);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`it exited (${signal ?? code})`));
    });
  }).catch(async (e: Error) => {
    await close();
    throw new Error(`The stand-in server on port ${port} did not start: ${e.message}\n${said}`);
  });
  started = true;
  // A server gone in the middle of a run would only show as refused connections.
  child.once('exit', (code, signal) => {
    if (!closing) process.stderr.write(`[stand-in] ${url} exited (${signal ?? code}) while its worker still ran\n`);
  });
  return { url, close };
}

/**
 * The tests' `test`: every worker has a stand-in server of its own, and `baseURL`, the pages and the
 * `request` fixture point at it, so workers share no shop state.
 */
export const test = base.extend<{ allowPolicyViolations: boolean; policyWatch: void }, { standin: Standin }>({
  // Every page of every test runs under the app's content security policy, the payment window too: a
  // violation fails the test, unless the test provokes them on purpose.
  allowPolicyViolations: [false, { option: true }],
  policyWatch: [
    async ({ context, allowPolicyViolations }, use, testInfo) => {
      const seen: string[] = [];
      await context.exposeFunction('__reportPolicyViolation', (v: string) => void seen.push(v));
      await context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          (window as unknown as { __reportPolicyViolation(v: string): void }).__reportPolicyViolation(
            `${e.violatedDirective} ${e.blockedURI} (${location.pathname}${location.hash})`,
          ),
        ),
      );
      await use();
      if (!allowPolicyViolations) expect(seen, `content security policy violations in ${testInfo.title}`).toEqual([]);
    },
    { auto: true },
  ],
  standin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern: none
    async ({}, use, workerInfo) => {
      const server = await startStandin(standinPort(workerInfo.parallelIndex));
      try {
        await use(server);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker', timeout: 40_000 },
  ],
  baseURL: async ({ standin }, use) => use(standin.url),
});

/** Puts the shop, its request log, its scripted replies and its settings back as at start. */
export async function resetShop(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset');
  if (!reply.ok()) throw new Error(`The shop reset failed: ${reply.status()} ${await reply.text()}`);
}

/**
 * A fresh shop, and a user whose store is already chosen, so no store prompt comes up. The store is set
 * only on the first load of the page, so what the app stores itself later stays.
 */
export async function freshShopWithStore(page: Page, request: APIRequestContext): Promise<void> {
  await resetShop(request);
  await page.addInitScript((store) => {
    if (localStorage.getItem('storeSelected') === null) for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, DEMO_STORE);
}

/**
 * The demo customer signed in, as the keys a sign-in writes (with the account holder's role of a dealer
 * account), written before the app loads; on the first load only, so what the app writes later stays.
 */
export async function signInDemoCustomer(page: Page): Promise<void> {
  await page.addInitScript(
    (keys) => {
      for (const [k, v] of Object.entries(keys)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    },
    { ...DEMO_SIGN_IN, role: 'user' },
  );
}
