import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createShopServer, type ShopServerOptions } from './app';

/** A body built the way the app builds one: "&key=value" per key, every value percent-encoded. */
export const formBody = (fields: Record<string, string | number | boolean | null | undefined>): string =>
  Object.entries(fields)
    .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
    .join('');

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request without fetch's own decompression, so that encodings and headers can be checked as sent. */
export function rawRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Starts a server on a free port and gives a small client for it. */
export async function startShop(options: ShopServerOptions = {}) {
  const server = createShopServer(options);
  const url = await server.listen(0);
  const post = async (endpoint: string, fields: Record<string, string | number | boolean | null | undefined> | string) => {
    const res = await fetch(`${url}android_v2/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: typeof fields === 'string' ? fields : formBody(fields),
    });
    return { status: res.status, reply: (await res.json()) as Record<string, any> };
  };
  const api = async (endpoint: string, fields: Record<string, string | number | boolean | null | undefined>) =>
    (await post(endpoint, fields)).reply;
  const testApi = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}__test/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, reply: await res.json() };
  };
  return { server, url, post, api, testApi, close: () => server.close() };
}

export type ShopClient = Awaited<ReturnType<typeof startShop>>;

/**
 * One server for a test file, started before its first test and closed after its last, with the demo
 * data reset before each test. The client answers for the server started.
 */
export function shopForTests(options: ShopServerOptions = { testMode: true }): ShopClient {
  let c: ShopClient | undefined;
  const started = () => {
    if (!c) throw new Error('the test server is not started yet');
    return c;
  };
  beforeAll(async () => {
    c = await startShop(options);
  });
  afterAll(() => c?.close());
  beforeEach(async () => {
    await started().testApi('POST', 'reset');
  });
  return {
    get server() {
      return started().server;
    },
    get url() {
      return started().url;
    },
    post: (...a) => started().post(...a),
    api: (...a) => started().api(...a),
    testApi: (...a) => started().testApi(...a),
    close: () => started().close(),
  };
}
