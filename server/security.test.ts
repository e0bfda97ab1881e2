// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { metaPolicy, parseOrigins, siteRootFrom, withFrameAncestors } from './security';
import { formBody, rawRequest, startShop, type ShopClient } from './test-client';

const OTHER = 'https://partner.example';

let dist: string;
/**
 * Has no origins configured and serves the temporary build, so tests of the app's page must ask
 * this server.
 */
let plain: ShopClient;
/**
 * Lists two origins and gets no build directory; the cross-origin tests compare it with the other
 * server.
 */
let open: ShopClient;
const page = (head: string) => `<!doctype html><html><head>${head}<title>Morvanti Farms</title></head><body></body></html>`;
/**
 * The `&amp;` must come out as a plain `&` in the header, and the single quotes inside the
 * double-quoted attribute must not end its value.
 */
const META = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-a+b/c='; img-src 'self' data: https://x.example/?a=1&amp;b=2" />`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-csp-'));
  mkdirSync(join(dist, 'app'));
  writeFileSync(join(dist, 'index.html'), page(META));
  writeFileSync(join(dist, 'app/index-1.js'), 'export {};\n');
  plain = await startShop({ testMode: true, distDir: dist });
  open = await startShop({ testMode: true, allowOrigins: [OTHER, 'http://localhost:8100'] });
});
// The servers close before the directory goes, since one of them serves files from it.
afterAll(async () => {
  await plain.close();
  await open.close();
  rmSync(dist, { recursive: true, force: true });
});

const version = formBody({ version: '7', device: 'android' });

describe('headers on every reply', () => {
  // Successes and refusals are mixed on purpose: the headers must also be there when a request
  // ends early with an error.
  const requests: [string, (c: ShopClient) => Promise<Awaited<ReturnType<typeof rawRequest>>>][] = [
    ['an API reply', (c) => rawRequest(`${c.url}android_v2/check_version_support`, { method: 'POST', body: version })],
    ['an API error', (c) => rawRequest(`${c.url}android_v2/nothing`, { method: 'POST', body: version })],
    ['a picture', (c) => rawRequest(`${c.url}images/products/tomato.png`)],
    ['a map tile', (c) => rawRequest(`${c.url}maps/tiles/15/23300/15100.svg`)],
    ['the policy page', (c) => rawRequest(`${c.url}mobile_user_policy`)],
    ['a refused payment page', (c) => rawRequest(`${c.url}payment?order_id=1`)],
    ['a bundle of the app', (c) => rawRequest(`${c.url}app/index-1.js`)],
    ['a missing file', (c) => rawRequest(`${c.url}nothing.js`)],
    ['the test API', (c) => rawRequest(`${c.url}__test/requests`)],
    ['a refused upload', (c) => rawRequest(`${c.url}upload_cheque`, { method: 'POST', body: 'x' })],
    ['a refused payment form', (c) => rawRequest(`${c.url}payment`, { method: 'POST', body: 'order_id=1' })],
  ];

  it.each(requests)('%s', async (_label, ask) => {
    const res = await ask(plain);
    // Checks these three and ignores other headers; Node gives the header names in lower case.
    expect(res.headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'permissions-policy': 'camera=(self), geolocation=(self)',
    });
  });

  it("the app's page sends the origin as referrer, for a maps vendor that checks its key by it", async () => {
    const res = await rawRequest(plain.url);
    expect(res.headers).toMatchObject({
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-content-type-options': 'nosniff',
    });
  });
});

describe("the app page's content security policy", () => {
  // Asks the server again on each call, so a changed file can show in the next answer.
  const policyNow = async () => (await rawRequest(plain.url)).headers['content-security-policy'];
  /** Writes the page anew, with a later time so that the server sees a new version. */
  const rewrite = (html: string, seconds: number) => {
    const file = join(dist, 'index.html');
    writeFileSync(file, html);
    // Writes in quick succession could share a modification time. The callers pass 5, 10 and 15
    // seconds, which keeps each version later than the one before.
    const at = new Date(Date.now() + seconds * 1000);
    utimesSync(file, at, at);
  };

  it("is the meta element's policy with frame-ancestors, on the page only, and follows the file", async () => {
    expect(await policyNow()).toBe(
      "default-src 'self'; script-src 'self' 'sha256-a+b/c='; img-src 'self' data: https://x.example/?a=1&b=2; frame-ancestors 'none'",
    );
    expect((await rawRequest(`${plain.url}index.html`)).headers['content-security-policy']).toBe(await policyNow());
    expect((await rawRequest(`${plain.url}app/index-1.js`)).headers['content-security-policy']).toBeUndefined();
    // The attributes are in reverse order and the `http-equiv` value is in lower case; the policy
    // must be found all the same.
    rewrite(page(`<meta content="default-src 'none'" http-equiv="content-security-policy">`), 5);
    expect(await policyNow()).toBe("default-src 'none'; frame-ancestors 'none'");
    // Without a meta element the header must vanish; a policy kept from the previous version would
    // show here.
    rewrite(page(''), 10);
    expect(await policyNow()).toBeUndefined();
    // Puts the first page back, with the latest time of all, so that later tests find what
    // `beforeAll` wrote.
    rewrite(page(META), 15);
  });

  // Each row is a head and the policy expected from it. The references `&#39;` and `&#x27;` are
  // the same apostrophe in decimal and hex, and a content of one space trims to nothing, which
  // counts as no policy.
  it.each([
    [
      'double quotes and entities',
      `<meta http-equiv="Content-Security-Policy" content="a &amp; b &quot;c&quot; &#39;d&#39; &#x27;e&#x27;">`,
      `a & b "c" 'd' 'e'`,
    ],
    [
      'single quotes, attributes in another order',
      `<meta content='script-src "x"' HTTP-EQUIV='Content-Security-Policy'>`,
      'script-src "x"',
    ],
    [
      'the first of two',
      `<meta http-equiv="Content-Security-Policy" content="one"><meta http-equiv="Content-Security-Policy" content="two">`,
      'one',
    ],
    ['another meta element only', `<meta name="Content-Security-Policy" content="not this">`, undefined],
    ['an empty policy', `<meta http-equiv="Content-Security-Policy" content=" ">`, undefined],
  ])('reads %s', (_label, head, policy) => {
    expect(metaPolicy(page(head))).toBe(policy);
  });

  // In the first row the closing semicolon is dropped before the directive is appended, so no
  // empty directive arises. The second row has a `frame-ancestors` of its own, which must stay as
  // it is.
  it.each([
    ["default-src 'self';", "default-src 'self'; frame-ancestors 'none'"],
    ["default-src 'self'; frame-ancestors https://a.example", "default-src 'self'; frame-ancestors https://a.example"],
  ])('adds frame-ancestors to %j once', (policy, header) => {
    expect(withFrameAncestors(policy)).toBe(header);
  });
});

describe("the server's own pages", () => {
  /** The page's policy, and whether it lets the page's one style element in and nothing else inline. */
  async function check(url: string) {
    const res = await rawRequest(url);
    const html = res.body.toString();
    const policy = String(res.headers['content-security-policy']);
    // The hash counts for the exact text between the tags, white space included, so it is captured
    // untrimmed. A page without a style element fails here.
    const style = /<style>([\s\S]*)<\/style>/.exec(html)![1];
    // Worked out here instead of with `inlineHash`, so that an error in that function cannot hide
    // itself.
    const hash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;
    // The semicolon right after the hash shows that no further style source, such as
    // 'unsafe-inline', follows it.
    expect(policy).toContain(`style-src ${hash};`);
    expect(policy).toMatch(/^default-src 'none';/);
    expect(policy).toContain("frame-ancestors 'none'");
    // The policy would block scripts, event handler attributes and style attributes, so a page
    // that used them would break in the browser.
    expect(html).not.toMatch(/<script|\son\w+=|style="/i);
    return policy;
  }

  // Covers the capture page of both roads. The payment address has a wrong token, so it gives the
  // refusal notice, which has no form and passes no `formAction`.
  it.each(['mobile_user_policy', 'update', 'capture_payment', 'android_v2/capture_payment', 'payment?order_id=1&token=x'])(
    '%s allows its own style and no form',
    async (path) => {
      expect(await check(`${plain.url}${path}`)).toContain("form-action 'none'");
    },
  );

  it('the payment page lets its form go to the site root only', async () => {
    const cart = await plain.api('add_cart', {
      user_id: 'null',
      product_id: 1012,
      qty: 1,
      varient_flag: true,
      store_id: '1',
      varient_id: 10121,
    });
    // Must follow `add_cart`, whose reply supplies the cart id; the reply to this call carries the
    // address of the payment page with its fresh token.
    const placed = await plain.api('checkout', {
      user_id: '1',
      payment_mode: 'Online',
      cart_id: cart.cart_id,
      wallet_status: 'false',
      store_id: '1',
      packingType: '1',
      billing_address_id: '1',
      billing_shipping_status: 'true',
      address_id: '1',
    });
    // The page passes its form's address through `originOf`, so the directive holds scheme, host
    // and port without a path. The semicolon shows that no second target follows.
    expect(await check(placed.url)).toContain(`form-action ${new URL(plain.url).origin};`);
  });
});

describe('cross-origin reads', () => {
  // Asking for gzip brings a second reason to vary into play, so that the `Vary` checks can see
  // whether one value displaces the other.
  const fromOther = (origin: string) => ({ Origin: origin, 'Accept-Encoding': 'gzip' });
  // Each entry takes the client and the headers, so the same reads run against both servers. The
  // tests look at headers and not at the status, so the upload's body need not be a real photo.
  const reads: [string, (c: ShopClient, headers: Record<string, string>) => ReturnType<typeof rawRequest>][] = [
    [
      'the API',
      (c, headers) =>
        rawRequest(`${c.url}android_v2/mobile_dashboard`, { method: 'POST', headers, body: formBody({ store_id: '1' }) }),
    ],
    ['a picture', (c, headers) => rawRequest(`${c.url}images/products/tomato.png`, { headers })],
    ['a map tile', (c, headers) => rawRequest(`${c.url}maps/tiles/15/23300/15100.svg`, { headers })],
    ['the geocoding', (c, headers) => rawRequest(`${c.url}maps/api/geocode/json?latlng=18.55,73.78`, { headers })],
    [
      'a complaint photo upload',
      (c, headers) => rawRequest(`${c.url}android_v2/upload_complaint`, { method: 'POST', headers, body: 'x' }),
    ],
  ];

  it.each(reads)('%s answers no other origin unless configured', async (_label, ask) => {
    const res = await ask(plain, fromOther(OTHER));
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // With no origins configured the reply is the same for all askers, and varying by Origin would
    // only split caches.
    expect(String(res.headers.vary ?? '')).not.toContain('Origin');
  });

  it.each(reads)('%s answers a configured origin by name, and varies by Origin', async (_label, ask) => {
    const listed = await ask(open, fromOther(OTHER));
    expect(listed.headers['access-control-allow-origin']).toBe(OTHER);
    // Splitting compares whole header names, as `Vary` may list others too.
    expect(String(listed.headers.vary).split(', ')).toContain('Origin');
    const unlisted = await ask(open, fromOther('https://evil.example'));
    expect(unlisted.headers['access-control-allow-origin']).toBeUndefined();
    // The refusal varies by Origin as well; otherwise a cache could hand this reply, without the
    // allowing header, to the listed origin.
    expect(String(unlisted.headers.vary).split(', ')).toContain('Origin');
  });

  it('keeps Accept-Encoding in Vary beside Origin on compressed replies', async () => {
    // Takes the API entry by its position, so it must stay first in `reads`.
    const res = await reads[0][1](open, fromOther(OTHER));
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers.vary).toBe('Origin, Accept-Encoding');
  });

  it('answers the preflight of a configured origin only', async () => {
    // Sends what a browser asks before a cross-origin POST; without the allowing header in the
    // answer the browser does not send the real request.
    const preflight = (origin: string) =>
      rawRequest(`${open.url}android_v2/mobile_dashboard`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    expect((await preflight('http://localhost:8100')).headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8100',
      'access-control-allow-methods': 'POST',
    });
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('never for the test API nor a dealer document, whatever is configured', async () => {
    expect(
      (await rawRequest(`${open.url}__test/requests`, { headers: { Origin: OTHER } })).headers['access-control-allow-origin'],
    ).toBeUndefined();
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]), 'pan.jpg');
    // The upload answers with the stored file's name as plain text, which completes the document's
    // address below.
    const name = await (await fetch(`${open.url}android_v2/zelvo/upload_pan`, { method: 'POST', body: form })).text();
    const doc = await rawRequest(`${open.url}uploads/dealer/${name}`, { headers: { Origin: OTHER } });
    // The status matters: with 200 the document was really served, so the missing header is not
    // just that of an error reply.
    expect([doc.status, doc.headers['access-control-allow-origin']]).toEqual([200, undefined]);
  });
});

describe('settings of the server', () => {
  // In the first row the slash after 8100 goes because only the origin is kept, and the blank
  // entry after the last comma is skipped.
  it.each([
    ['https://a.example, http://localhost:8100/ ,', ['https://a.example', 'http://localhost:8100']],
    ['', []],
    [undefined, []],
  ])('reads the origins %j', (list, origins) => {
    expect(parseOrigins(list)).toEqual(origins);
  });

  it.each(['*', 'ftp://a.example', 'a.example', 'null'])('refuses %j as an origin', (entry) => {
    // A valid origin stands before the bad one: a single wrong entry must reject the whole list,
    // not be dropped from it.
    expect(() => parseOrigins(`https://a.example,${entry}`)).toThrow(/Not an origin/);
  });

  // Addresses are made by appending to the root, as in root + `payment`, so it must end in a
  // slash. Parsing already adds one to a bare host; `/standin` has to gain it.
  it.each([
    ['http://192.168.1.5:8101', 'http://192.168.1.5:8101/'],
    ['https://shop.example/standin', 'https://shop.example/standin/'],
  ])('takes the site root %s', (given, root) => {
    expect(siteRootFrom(given)).toBe(root);
  });

  it.each(['https://shop.example/?a=1', 'https://shop.example/#x', 'file:///tmp/', 'shop.example'])(
    'refuses the site root %s',
    (given) => {
      // No message is named because two differ: a query or fragment gives "Not a site root", while
      // a wrong or absent scheme already fails in `originOf`.
      expect(() => siteRootFrom(given)).toThrow();
    },
  );
});
