/*
 * Starts the shop server from the command line. For most settings an option wins over its
 * environment variable, and the collected values go to createShopServer in one object. A bad port
 * or origin setting ends the process with code 2 before a server is created, while a missing build
 * brings only a warning. Once listen resolves, the URL it gives is printed with the demo sign-in,
 * and from then on a signal closes the server before the process exits.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_CUSTOMER, DEMO_OTP } from './accounts';
import { createShopServer } from './app';
import { parseOrigins, siteRootFrom } from './security';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    dist: { type: 'string' },
    test: { type: 'boolean' },
    'refuse-version': { type: 'string' },
    'site-root': { type: 'string' },
    'allow-origin': { type: 'string' },
  },
});

/**
 * Number turns "80a" into NaN and "80.5" into a fraction, and the integer test below refuses both;
 * 0 passes.
 */
const port = Number(values.port ?? process.env.PORT ?? 8101);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const distDir = resolve(values.dist ?? 'dist');
if (!existsSync(join(distDir, 'index.html'))) console.warn(`No built app in ${distDir}: serving the API and pictures only.`);

// The address the server builds its links from (payment pages, photos), and the other origins whose apps
// may read its replies.
let siteRoot: string | undefined;
let allowOrigins: string[];
try {
  // An empty environment variable counts as unset here, but an empty --site-root still reaches
  // siteRootFrom, because ?? passes over only null and undefined.
  const root = values['site-root'] ?? (process.env.STANDIN_SITE_ROOT || undefined);
  siteRoot = root === undefined ? undefined : siteRootFrom(root);
  allowOrigins = parseOrigins(values['allow-origin'] ?? process.env.STANDIN_ALLOW_ORIGIN);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(2);
}

/**
 * The variable must be exactly "1"; "true" leaves test mode off.
 */
const testMode = values.test === true || process.env.STANDIN_TEST === '1';
const server = createShopServer({
  distDir,
  testMode,
  refuseVersion: values['refuse-version'] ?? (process.env.REFUSE_VERSION || undefined),
  siteRoot,
  allowOrigins,
});

const url = await server.listen(port, values.host ?? '127.0.0.1');
console.log(`Morvanti Farms stand-in server: ${url}`);
console.log(`Demo sign-in: mobile ${DEMO_CUSTOMER.mobile_no}, password ${DEMO_CUSTOMER.password}; every OTP is ${DEMO_OTP}.`);
if (siteRoot && siteRoot !== url) console.log(`Links are built from ${siteRoot}`);
if (testMode) console.log('Test mode: the test API answers under /__test/ (request log, scripted replies, reset).');

// With once, a repeated signal finds no handler and gets the default action, so it ends a process
// whose close is still waiting.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
