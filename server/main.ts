import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_CUSTOMER, DEMO_OTP } from './accounts';
import { createShopServer } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    dist: { type: 'string' },
    test: { type: 'boolean' },
    'refuse-version': { type: 'string' },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 8101);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const distDir = resolve(values.dist ?? 'dist');
if (!existsSync(join(distDir, 'index.html'))) console.warn(`No built app in ${distDir}: serving the API and pictures only.`);

const server = createShopServer({
  distDir,
  testMode: values.test === true || process.env.STANDIN_TEST === '1',
  refuseVersion: values['refuse-version'] ?? (process.env.REFUSE_VERSION || undefined),
});

const url = await server.listen(port, values.host ?? '127.0.0.1');
console.log(`Morvanti Farms stand-in server: ${url}`);
console.log(`Demo sign-in: mobile ${DEMO_CUSTOMER.mobile_no}, password ${DEMO_CUSTOMER.password}; every OTP is ${DEMO_OTP}.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
