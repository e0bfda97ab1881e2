// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { MasterProvider } from '../src/client/master-provider';
import { earlyVersionScript } from './early-version';

/** Runs the index page's script in a page of its own with a recording fetch. */
function runScript(siteRoot: string, href: string) {
  const calls: unknown[][] = [];
  const location = new URL(href);
  const window: Record<string, unknown> = {};
  // The script sees only the globals given here, and what it sets on window can be read back from
  // this object afterwards.
  runInNewContext(earlyVersionScript(siteRoot), {
    window,
    location,
    fetch: (...args: unknown[]) => {
      calls.push(args);
      // Must be a promise, because the script calls catch on the result straight away.
      return Promise.resolve({});
    },
  });
  return { calls, early: window.earlyRequest as { url: string; body: string } | undefined };
}

/** What the client itself would send for the version check. */
async function clientRequest(baseUrl: string) {
  const sent: unknown[][] = [];
  // Records the arguments of the post, then answers with a true status; nothing goes over the
  // network.
  const http = { post: async (...a: unknown[]) => (sent.push(a), { status: true }), get: async () => ({}) };
  await new MasterProvider(http, { get: () => null }, { baseUrl, mapsHost: '', mapsKey: '' }).getVersion();
  return sent[0] as [string, string, Record<string, string>];
}

describe('the early version check of the index page', () => {
  // An empty root falls back to the page's origin, without the #/home part; a root with or without
  // its final slash gives the same address.
  it.each([
    ['', 'http://127.0.0.1:8101/#/home', 'http://127.0.0.1:8101/android_v2/'],
    ['https://shop.example/', 'https://app.example/', 'https://shop.example/android_v2/'],
    ['https://shop.example', 'https://app.example/', 'https://shop.example/android_v2/'],
  ])('with SITE_ROOT %j on %s sends exactly what the client would send', async (siteRoot, href, baseUrl) => {
    const { calls, early } = runScript(siteRoot, href);
    const [url, body, headers] = await clientRequest(baseUrl);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(calls).toEqual([[url, { method: 'POST', body, headers, credentials: 'omit' }]]);
    expect([early?.url, early?.body]).toEqual([url, body]);
  });

  it('sends nothing from a page opened from a file, where the client talks to another address', () => {
    // The file: protocol leaves the root empty, so the script returns before both the fetch and
    // the assignment to window.earlyRequest.
    expect(runScript('', 'file:///android_asset/www/index.html')).toEqual({ calls: [], early: undefined });
  });
});
