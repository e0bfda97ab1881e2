// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formBody, rawRequest, startShop, type ShopClient } from './test-client';

/**
 * One server in test mode and one temporary folder serve most tests below; tests that need another
 * configuration start a second server and close it themselves.
 */
let c: ShopClient;
let dist: string;
/**
 * Long and repetitive, nearly 4 KB, so that compressing it is worthwhile and the encoding tests
 * have something to decode.
 */
const bundle = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * Plain ASCII, so its length in characters is also its length in bytes; the HEAD test compares it
 * with Content-Length.
 */
const index = `<!doctype html><html><head><title>Morvanti Farms</title></head><body>${'<p>shop</p>'.repeat(40)}</body></html>`;
/**
 * Starts with the first four bytes of the PNG signature but is no decodable picture. The tests
 * compare bytes, and i % 251 keeps each value within one byte.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 600 }, (_, i) => i % 251)]);

// The folder is filled before the server starts, so the tests do not depend on when the server
// reads it.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  mkdirSync(join(dist, 'app'));
  mkdirSync(join(dist, 'assets/imgs'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), index);
  writeFileSync(join(dist, 'app/index-3f9a1c.js'), bundle);
  writeFileSync(join(dist, 'assets/imgs/app-icon3.png'), png);
  // This and the next file exist so that the 404 tests mean something: one is a dotfile inside the
  // served folder, the other lies directly above it, where "../standin-outside.txt" leads. Were
  // they absent, a 404 would prove nothing.
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  writeFileSync(join(tmpdir(), 'standin-outside.txt'), 'outside');
  c = await startShop({ testMode: true, distDir: dist });
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so it is not serving from a folder that is
  // disappearing.
  await c.close();
  rmSync(dist, { recursive: true, force: true });
});
// Carts, reviews, scripts and the request log live in the shared server, so each test starts from
// a reset. Tests that expect a log of an exact length rely on this.
beforeEach(async () => {
  await c.testApi('POST', 'reset');
});

const version = { version: '7', device: 'android' };

describe('bad requests', () => {
  // Each row breaks one thing: the endpoint name, an escape cut short (%A), a percent sign with no
  // digits, the bytes FF FE after "&p=", or an empty field name. Only the unknown name gives 404;
  // the others reach a known endpoint with an unreadable body and give 400.
  it.each([
    ['an unknown endpoint', 'no_such_thing', formBody(version), 404],
    ['broken percent-encoding', 'check_version_support', '&version=%E0%A4%A&device=android', 400],
    ['a stray percent sign', 'add_cart', '&user_id=100%&qty=1', 400],
    ['bytes that are not UTF-8', 'product', Buffer.from([0x26, 0x70, 0x3d, 0xff, 0xfe]), 400],
    ['a nameless field', 'product', '&=1', 400],
  ])('answers %s with a JSON error and goes on serving', async (_, endpoint, body, status) => {
    const res = await rawRequest(`${c.url}android_v2/${endpoint}`, { method: 'POST', body });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.body.toString())).toEqual({ status: false, message: expect.any(String) });
    // An ordinary request follows each bad one to show that the failure did not stop the server.
    expect((await c.api('check_version_support', version)).status).toBe(true);
  });

  it('refuses another method than POST and a body over a megabyte', async () => {
    const get = await rawRequest(`${c.url}android_v2/product`);
    expect(get.status).toBe(405);
    // The body is 1100 * 1024 = 1,126,400 digits plus the field name, above the 1,048,576 bytes of
    // a megabyte. The server may drop the connection while the body is still being sent, which
    // makes the request reject; the catch counts that as a refusal too.
    const big = await rawRequest(`${c.url}android_v2/product`, {
      method: 'POST',
      body: `&page=${'1'.repeat(1100 * 1024)}`,
    }).catch(() => ({ status: 413 }));
    expect(big.status).toBe(413);
    expect((await c.api('check_version_support', version)).status).toBe(true);
  });

  it('reads "+" as a blank and %2B as a plus, as form bodies go', async () => {
    // A string body is sent as written, which lets the test choose the escapes. Blanks must be
    // made from "+" before %2B is decoded; in the other order the result would be "one two three".
    await c.post('add_product_review', '&user_id=42&product_id=1002&rating=5&check_number=undefined&review=one+two%2Bthree');
    const [entry] = (await c.testApi('GET', 'requests')).reply;
    expect(entry.fields.review).toBe('one two+three');
  });
});

describe('test mode', () => {
  it('logs every API request with its raw body and parsed fields', async () => {
    await c.post('check_version_support', version);
    await c.post('add_cart', '&user_id=null&product_id=1002&qty=1&varient_flag=false&store_id=1&varient_id=10021');
    // Both the name and the escape %zz are bad. The log then shows 404 rather than 400, with null
    // for the fields, so the unknown name decides the status and the request is still recorded.
    await c.post('nope', '&x=%zz');
    const log = (await c.testApi('GET', 'requests')).reply;
    expect(log.map((e: any) => [e.endpoint, e.httpStatus])).toEqual([
      ['check_version_support', 200],
      ['add_cart', 200],
      ['nope', 404],
    ]);
    // The fields stay strings, even "null" and "false"; nothing is converted before logging.
    expect(log[1]).toMatchObject({
      method: 'POST',
      body: '&user_id=null&product_id=1002&qty=1&varient_flag=false&store_id=1&varient_id=10021',
      fields: { user_id: 'null', product_id: '1002', qty: '1', varient_flag: 'false', store_id: '1', varient_id: '10021' },
    });
    expect(Date.parse(log[0].time)).not.toBeNaN();
    expect(log[2].fields).toBeNull();
    expect((await c.testApi('GET', 'requests?endpoint=add_cart')).reply).toHaveLength(1);
  });

  // Sending "null" as user_id opens a guest cart, and the returned cart_id is then used as
  // user_id. After a reset that id is unknown, which reads as an empty cart with count 0, not as
  // an error. The second round repeats this with DELETE, since both methods must reset.
  it('resets the log and the shop to the seed', async () => {
    const first = await c.api('add_cart', {
      user_id: 'null',
      product_id: 1002,
      qty: 1,
      varient_flag: false,
      store_id: '1',
      varient_id: 10021,
    });
    await c.testApi('POST', 'reset');
    expect((await c.testApi('GET', 'requests')).reply).toEqual([]);
    expect((await c.api('get_cart', { user_id: first.cart_id, store_id: '1' })).count).toBe(0);
    await c.api('add_cart', {
      user_id: first.cart_id,
      product_id: 1002,
      qty: 1,
      varient_flag: false,
      store_id: '1',
      varient_id: 10021,
    });
    await c.testApi('DELETE', 'reset');
    expect((await c.api('get_cart', { user_id: first.cart_id, store_id: '1' })).count).toBe(0);
  });

  it('seeds generated products into every store until the next seed or reset', async () => {
    const page = (n: number) =>
      c.api('product', { user_id: 'null', sortby: '1', page: n, category_id: '', subcategory_id: '', store_id: '1' });
    expect((await c.testApi('POST', 'seed', { products: 500 })).reply).toEqual({ ok: true, products: 500 });
    // Pages hold 10 products, so 500 generated ones on top of the seed's 40 make 540: page 54 is
    // the last full page and page 55 is past the end. After the reset the 40 fill four pages,
    // which is why page 5 fails below.
    expect((await page(54)).data).toHaveLength(10);
    expect((await page(55)).status).toBe(false);
    const seeded = (await page(20)).data[0];
    expect(seeded.product_name).toMatch(/^Farm Pick \d{3}$/);
    expect((await rawRequest(`${c.url}${seeded.image}`)).status).toBe(200);
    // A fractional number of products is refused.
    expect((await c.testApi('POST', 'seed', { products: 1.5 })).status).toBe(400);
    await c.testApi('POST', 'reset');
    expect((await page(5)).status).toBe(false);
    // The pictures of generated products go away together with the products.
    expect((await rawRequest(`${c.url}${seeded.image}`)).status).toBe(404);
  });

  it('answers with a scripted JSON reply as many times as asked, then for real', async () => {
    // The scripted status is the number 0, while the real reply has a boolean, so the list [0, 0,
    // true] shows exactly where the script ran out.
    await c.testApi('POST', 'script', {
      endpoint: 'check_version_support',
      reply: { status: 0, message: 'old', link: 'x' },
      times: 2,
    });
    const replies = [];
    for (let i = 0; i < 3; i++) replies.push((await c.api('check_version_support', version)).status);
    expect(replies).toEqual([0, 0, true]);
  });

  it('scripts endpoints the stand-in does not serve, and one script for every request with times 0', async () => {
    await c.testApi('POST', 'script', { endpoint: 'no_such_endpoint', reply: { status: true }, times: 0 });
    // Three requests stand for "no limit": a script with times 0 is not used up, and it ends when
    // the scripts are deleted, after which the name gives 404 again.
    for (let i = 0; i < 3; i++)
      expect(await c.post('no_such_endpoint', { id: 1, store_id: 1, qty: 2 })).toEqual({ status: 200, reply: { status: true } });
    await c.testApi('DELETE', 'script');
    expect((await c.post('no_such_endpoint', { id: 1 })).status).toBe(404);
  });

  it('sends a scripted body that is not JSON, and a scripted 500', async () => {
    // Scripts for the same endpoint queue up and, without times, each serves one request. The
    // first call therefore gets the raw text with status 200, the second a 500 with a status false
    // body, and the third the real reply.
    await c.testApi('POST', 'script', [
      { endpoint: 'product', raw: '<html>Fatal error</html>' },
      { endpoint: 'product', status: 500 },
    ]);
    const raw = await rawRequest(`${c.url}android_v2/product`, { method: 'POST', body: '&page=1' });
    expect([raw.status, raw.body.toString()]).toEqual([200, '<html>Fatal error</html>']);
    const failed = await c.post('product', { page: 1 });
    expect(failed.status).toBe(500);
    expect(failed.reply.status).toBe(false);
    expect((await c.post('product', { page: 1, store_id: 1, sortby: 1 })).reply.status).toBe(true);
  });

  it('delays a reply without holding up other requests', async () => {
    await c.testApi('POST', 'script', { endpoint: 'mobile_dashboard', delayMs: 300 });
    const order: string[] = [];
    const started = Date.now();
    // Started but not awaited, so the delayed request is already pending when the version check
    // goes out. The order array records which one finishes first.
    const slow = c.api('mobile_dashboard', { user_id: 'null', cart_id: '', store_id: '1' }).then((r) => {
      order.push('dashboard');
      return r;
    });
    await c.api('check_version_support', version).then(() => order.push('version'));
    const dash = await slow;
    expect(order).toEqual(['version', 'dashboard']);
    // Slightly below the scripted 300 ms, because timers and the clock may differ by a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // With only a delay scripted the real reply comes.
    expect(dash.store).toHaveLength(3);
  });

  // One fault per row: no endpoint, a status below 100, a negative delay, a fractional count, and
  // a raw body that is not a string.
  it.each([
    [{ reply: 1 }],
    [{ endpoint: 'x', status: 99 }],
    [{ endpoint: 'x', delayMs: -1 }],
    [{ endpoint: 'x', times: 1.5 }],
    [{ endpoint: 'x', raw: 5 }],
  ])('refuses the script %o', async (script) => {
    expect((await c.testApi('POST', 'script', script)).status).toBe(400);
  });

  // Browsers send these content types to another origin without a preflight request, whereas
  // application/json requires one. Insisting on JSON therefore makes the browser ask first.
  it.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no type', undefined],
  ])('takes no body sent as %s, so no page of another origin can post one without asking', async (_label, type) => {
    const res = await rawRequest(`${c.url}__test/script`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: JSON.stringify({ endpoint: 'check_version_support', reply: { status: false } }),
    });
    expect(res.status).toBe(415);
    // The refusal must also leave nothing behind: no script is stored, and the endpoint still
    // gives its real reply.
    expect((await c.testApi('GET', 'script')).reply).toEqual({});
    expect((await c.api('check_version_support', version)).status).toBe(true);
  });

  it('takes JSON with a charset, and bodiless posts such as a reset', async () => {
    const scripted = await rawRequest(`${c.url}__test/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ endpoint: 'product', reply: {} }),
    });
    expect(scripted.status).toBe(200);
    // A reset has no body and so needs no content type. It also clears the script stored just
    // before, as the next check shows.
    expect((await rawRequest(`${c.url}__test/reset`, { method: 'POST' })).status).toBe(200);
    expect((await c.testApi('GET', 'script')).reply).toEqual({});
  });

  // The Origin header is the same in each row, so the differing answers rest on Sec-Fetch-Site,
  // which browsers set themselves and page scripts cannot change.
  it.each([
    ['another site', 'cross-site', 403],
    ['another origin of the same site', 'same-site', 403],
    ['its own origin', 'same-origin', 200],
    ['an address typed by the user', 'none', 200],
  ])('answers a page of %s as a browser names it', async (_label, site, status) => {
    const res = await rawRequest(`${c.url}__test/reset`, {
      method: 'POST',
      headers: { 'Sec-Fetch-Site': site, Origin: 'http://127.0.0.1:9' },
    });
    expect(res.status).toBe(status);
    // Checked for accepted requests as well: without this header a browser does not let a page of
    // another origin read the reply.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Without test mode these paths are ordinary unknown ones: a GET finds nothing and gives 404,
  // while a POST outside the API gives 405.
  it('has no test API outside test mode', async () => {
    const plain = await startShop();
    try {
      expect((await fetch(`${plain.url}__test/requests`)).status).toBe(404);
      expect(
        (await fetch(`${plain.url}__test/script`, { method: 'POST', body: '{"endpoint":"product","reply":{}}' })).status,
      ).toBe(405);
      expect((await plain.api('check_version_support', version)).status).toBe(true);
    } finally {
      await plain.close();
    }
  });
});

describe('serving the built app', () => {
  // The client's url already ends in "/", so the leading slash of the path is dropped. With no
  // encoding given, the Accept-Encoding header is left out altogether, which is a case of its own
  // in the table below.
  const get = (path: string, encoding?: string, extra: Record<string, string> = {}) =>
    rawRequest(`${c.url}${path.replace(/^\//, '')}`, {
      headers: { ...(encoding ? { 'Accept-Encoding': encoding } : {}), ...extra },
    });

  // Brotli wins when both are accepted, whatever their order in the header. In the third row q=0
  // rules brotli out, so gzip is used although it has a lower weight than the default of 1.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('compresses for Accept-Encoding %j', async (accept, encoding, decode) => {
    const res = await get('/app/index-3f9a1c.js', accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too, so that a cache keeps the variants apart and does not
    // hand brotli to a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(bundle);
  });

  it('gives hashed bundles a year, the index page a check on every use', async () => {
    const js = await get('/app/index-3f9a1c.js', 'br');
    // 31536000 seconds is 365 days. This suits a name containing a hash, as changed content gets a
    // new name; index.html keeps its name and must be checked again to lead to new bundles.
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(js.headers['content-type']).toMatch(/^text\/javascript/);
    const home = await get('/', 'gzip');
    expect(home.headers['cache-control']).toBe('no-cache');
    expect(home.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(gunzipSync(home.body).toString()).toBe(index);
    expect((await get('/index.html')).body.toString()).toBe(index);
  });

  it('serves assets as they are, without compressing pictures', async () => {
    const res = await get('/assets/imgs/app-icon3.png', 'gzip, br');
    expect(res.headers['content-type']).toBe('image/png');
    // PNG data is already compressed, so it goes out unchanged even though the client accepts both
    // encodings.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(png)).toBe(true);
  });

  it('answers a matching ETag with 304 and HEAD without a body', async () => {
    const first = await get('/');
    // Sends back the ETag of the first reply; as the page has not changed, the 304 carries no
    // body.
    const again = await get('/', undefined, { 'If-None-Match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    const head = await rawRequest(`${c.url}`, { method: 'HEAD' });
    // HEAD announces the size that a GET would send, although its own body is empty.
    expect([head.status, head.body.length, Number(head.headers['content-length'])]).toEqual([200, 0, index.length]);
  });

  // The slashes after ".." are written as %2F because a URL parser would resolve a plain "../"
  // before sending, and the server would not see it. The last two rows are a NUL character and a
  // broken escape; as paths they give 404, unlike broken form bodies, which give 400.
  it.each([
    '/missing.js',
    '/.env',
    '/..%2Fstandin-outside.txt',
    '/app%2F..%2F..%2Fstandin-outside.txt',
    '/app/%00.js',
    '/%E0%A4%A',
  ])('does not serve %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('serves the policy page and compresses API replies', async () => {
    const policy = await get('/mobile_user_policy', 'gzip');
    expect(policy.status).toBe(200);
    expect(policy.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(gunzipSync(policy.body).toString()).toContain('Privacy Policy');
    const dash = await rawRequest(`${c.url}android_v2/mobile_dashboard`, {
      method: 'POST',
      headers: { 'Accept-Encoding': 'br' },
      body: formBody({ user_id: 'null', cart_id: '', store_id: '1', pincode: '', platform: 'android' }),
    });
    expect(dash.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(dash.body).toString()).store).toHaveLength(3);
  });

  // Product pictures do not come from the dist folder, so they work without it, while the root
  // page has nothing to serve and gives 404.
  it('serves the API and pictures without a dist folder, and 404 for the rest', async () => {
    const bare = await startShop();
    try {
      expect((await fetch(bare.url)).status).toBe(404);
      expect((await fetch(`${bare.url}images/products/tomato.png`)).status).toBe(200);
      expect((await fetch(`${bare.url}images/products/nothing.png`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
