/**
 * Load on the stand-in shop server, started in this process on 127.0.0.1:
 * - the product list with 2000 generated products, every sort order, 50 clients at once;
 * - the dashboard with an empty request log and with the log full (20,000 entries), 50 clients at once;
 * - reading the full request log through the test API.
 * Each timed phase stops at a request count or a time limit, whichever comes first.
 *
 *   npx tsx bench/standin-load.ts
 *
 * LOAD_REQUESTS (default 4000, at most 20000) and LOAD_SECONDS (default 15, at most 60) set the limits
 * of each timed phase. Client and server share one event loop, so compare figures of one machine only.
 */
import { Agent, request } from 'node:http';
import { createShopServer } from '../server/app';

const CLIENTS = 50;
const PRODUCTS = 2000;
const LOG_ENTRIES = 20000;
const limit = (name: string, fallback: number, max: number) => {
  const n = Number(process.env[name] ?? fallback);
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};
const MAX_REQUESTS = limit('LOAD_REQUESTS', 4000, 20000);
const MAX_SECONDS = limit('LOAD_SECONDS', 15, 60);
const WARM_UP = 200;

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

function post(base: string, path: string, body: string, type = 'application/x-www-form-urlencoded'): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { method: 'POST', agent, headers: { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve(res.statusCode) : reject(new Error(`${path}: HTTP ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function get(base: string, path: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    request(`${base}${path}`, { agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    })
      .on('error', reject)
      .end();
  });
}

const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');

/** A small fixed-seed generator, so that every run asks for the same pages. */
function numbers(seed: number) {
  let s = seed >>> 0;
  return (n: number) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

interface Figures {
  requests: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p99: number;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** CLIENTS loops, each sending the next request as soon as its last one is answered. */
async function load(
  send: (i: number) => Promise<unknown>,
  maxRequests = MAX_REQUESTS,
  maxSeconds = MAX_SECONDS,
): Promise<Figures> {
  const times: number[] = [];
  let next = 0;
  const start = performance.now();
  const deadline = start + maxSeconds * 1000;
  const client = async () => {
    while (next < maxRequests && performance.now() < deadline) {
      const i = next++;
      const t = performance.now();
      await send(i);
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const seconds = (performance.now() - start) / 1000;
  times.sort((a, b) => a - b);
  return {
    requests: times.length,
    seconds,
    perSecond: times.length / seconds,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
  };
}

const show = (what: string, f: Figures) =>
  console.log(
    `${what.padEnd(44)} ${f.perSecond.toFixed(0).padStart(6)} req/s   p50 ${f.p50.toFixed(1).padStart(7)} ms   p99 ${f.p99.toFixed(1).padStart(7)} ms   (${f.requests} requests in ${f.seconds.toFixed(1)} s)`,
  );

const server = createShopServer({ testMode: true });
const base = await server.listen(0, '127.0.0.1');
const testPost = (path: string, body: unknown) => post(base, `__test/${path}`, JSON.stringify(body), 'application/json');

try {
  console.log(`stand-in load: ${CLIENTS} clients, each phase up to ${MAX_REQUESTS} requests or ${MAX_SECONDS} s`);

  // The product list: every store, every sort order, pages all over the list.
  await testPost('seed', { products: PRODUCTS });
  const pick = numbers(7);
  const productRequest = () =>
    post(
      base,
      'android_v2/product',
      form({
        user_id: 'null',
        sortby: String(1 + pick(4)),
        page: String(1 + pick(Math.floor(PRODUCTS / 10))),
        category_id: '',
        subcategory_id: '',
        store_id: String(1 + pick(3)),
      }),
    );
  await load(productRequest, WARM_UP);
  show(`product list, ${PRODUCTS} products`, await load(productRequest));

  const dashboard = () =>
    post(
      base,
      'android_v2/mobile_dashboard',
      form({ user_id: 'null', cart_id: '', store_id: String(1 + pick(3)), pincode: '', platform: 'android' }),
    );
  await testPost('reset', {});
  await load(dashboard, WARM_UP);
  await testPost('reset', {});
  show('dashboard, request log empty', await load(dashboard, Math.min(MAX_REQUESTS, LOG_ENTRIES - 1)));

  // Fill the log to its limit with cheap requests, then time the dashboard against it.
  const count = () => post(base, 'android_v2/get_notification_count', form({ user_id: 'null' }));
  const filled = await load(count, LOG_ENTRIES, 120);
  if (filled.requests < LOG_ENTRIES) throw new Error(`the log holds only ${filled.requests} entries after 120 s`);
  show(`dashboard, request log at ${LOG_ENTRIES}`, await load(dashboard));

  const reads: number[] = [];
  let entries = 0;
  for (let i = 0; i < 5; i++) {
    const t = performance.now();
    entries = (JSON.parse((await get(base, '__test/requests')).toString('utf8')) as unknown[]).length;
    reads.push(performance.now() - t);
  }
  const filteredReads: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t = performance.now();
    await get(base, '__test/requests?endpoint=mobile_dashboard');
    filteredReads.push(performance.now() - t);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  console.log(
    `GET /__test/requests (${entries} entries)`.padEnd(44),
    `median ${median(reads).toFixed(1)} ms over ${reads.length} reads`,
  );
  console.log(
    'GET /__test/requests?endpoint=mobile_dashboard'.padEnd(44),
    `median ${median(filteredReads).toFixed(1)} ms over ${filteredReads.length} reads`,
  );
} finally {
  agent.destroy();
  await server.close();
}
