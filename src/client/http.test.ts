/*
 * Runs the fetch client against a stubbed global fetch and checks what goes out, what comes back
 * and which lines reach the console. Before each test fetch and console.warn are replaced, and
 * afterwards both are put back; a test queues a reply, makes the call, then inspects the mocks.
 * The middle group sends a provider's calls through the same client, so a reply passes both
 * layers. The last group places an early request on globalThis, which the client may use up once
 * and only for the same address and body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from './failure';
import { FetchHttpClient, ShopFailure } from './http';
import { MasterProvider } from './master-provider';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const URL_ = 'https://shop.example/android_v2/get_cart';

/**
 * Renewed before each test, so call counts start at zero and no queued reply is left over.
 */
let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Queues a single reply. A Response body can be read once, so each expected request needs its own
 * call; an unanswered fetch yields undefined and the client then fails at response.ok.
 */
const answer = (body: string, init?: ResponseInit) => fetchMock.mockResolvedValueOnce(new Response(body, init));

let warn: ReturnType<typeof vi.spyOn>;
const warned = () => warn.mock.calls.map((c: unknown[]) => c.join(' '));

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  fetchMock = vi.fn();
  // The client looks up the global fetch at the time of the call, so replacing the global is
  // enough.
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FetchHttpClient', () => {
  it('posts the body with the given header only, no cookies of its own, and resolves with the parsed JSON', async () => {
    answer('{"status":true,"count":3}');
    await expect(new FetchHttpClient().post(URL_, '&user_id=c1&store_id=3', FORM)).resolves.toEqual({
      status: true,
      count: 3,
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(URL_, {
      method: 'POST',
      body: '&user_id=c1&store_id=3',
      headers: FORM,
      credentials: 'omit',
    });
  });

  it('gets without headers of its own', async () => {
    answer('{"results":[]}');
    await expect(new FetchHttpClient().get('https://maps.example/x')).resolves.toEqual({ results: [] });
    expect(fetchMock).toHaveBeenCalledWith('https://maps.example/x', { method: 'GET', credentials: 'omit' });
  });

  it('rejects an HTTP error status in plain words, even when the body is JSON; the console names the status', async () => {
    answer('{"status":true}', { status: 500, statusText: 'Internal Server Error' });
    // One promise serves both expectations below, so there is one request, matching the one queued
    // reply and the one console line.
    const failure = new FetchHttpClient().post(URL_, '', FORM);
    await expect(failure).rejects.toBeInstanceOf(ShopFailure);
    await expect(failure).rejects.toMatchObject({ message: FAILURE_TEXT.refused, status: 500 });
    expect(warned()).toEqual([`Request failed: ${URL_}: HTTP 500 Internal Server Error`]);
  });

  it.each([
    ['an HTML error page', '<html>Fatal error</html>'],
    ['an empty body', ''],
    ['a truncated object', '{"status":tr'],
  ])('rejects %s', async (_label, body) => {
    answer(body, { status: 200 });
    await expect(new FetchHttpClient().post(URL_, '', FORM)).rejects.toThrow(FAILURE_TEXT.unreadable);
    // Matches only the end of the address and the reason, because the excerpt of the reply that
    // follows differs by row.
    expect(warned()[0]).toMatch(/get_cart: the reply is not JSON/);
  });

  it('tells a transport error in plain words, keeps it as the cause, and does not try again', async () => {
    const offline = new TypeError('Failed to fetch');
    // Rejects every call, not just the first, so the count of one below shows that no second
    // attempt was made.
    fetchMock.mockRejectedValue(offline);
    const failure = new FetchHttpClient().post(URL_, '', FORM);
    await expect(failure).rejects.toMatchObject({ message: FAILURE_TEXT.offline, cause: offline });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(warned()).toEqual([`Request failed: ${URL_}: Failed to fetch`]);
  });

  it('never names the query of an address in the console, where a key can stand', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(new FetchHttpClient().get('https://maps.example/geocode/json?latlng=1,2&key=SECRET')).rejects.toThrow();
    expect(warned().join(' ')).not.toContain('SECRET');
  });
});

describe('MasterProvider over fetch', () => {
  const provider = () =>
    new MasterProvider(
      new FetchHttpClient(),
      { get: () => '3' },
      {
        baseUrl: 'https://shop.example/android_v2/',
        mapsHost: 'https://maps.example/',
        mapsKey: 'k',
      },
    );

  it('delivers a reply with status "true" as it came, once', async () => {
    answer('{"status":"true","message":"ok"}');
    const onReply = vi.fn();
    const onFailure = vi.fn();
    // With both handlers in one then, exactly one of them runs, and an error thrown in onReply
    // would not be passed to onFailure.
    await provider().getCart('c1').then(onReply, onFailure);
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(onReply).toHaveBeenCalledWith({ status: 'true', message: 'ok' });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('delivers a reply that is not JSON to the failure handler only', async () => {
    answer('Warning: mysql error');
    const onReply = vi.fn();
    const onFailure = vi.fn();
    await provider().getCart('c1').then(onReply, onFailure);
    expect(onReply).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('the early request of the index page', () => {
  const BODY = '&version=7&device=android';
  const holder = globalThis as { earlyRequest?: unknown };
  // The tests assign this property directly, so vi.unstubAllGlobals does not remove it; left in
  // place, it could answer a later test's post.
  afterEach(() => delete holder.earlyRequest);

  it('is taken over once by the same request: no second request goes out', async () => {
    holder.earlyRequest = { url: URL_, body: BODY, response: Promise.resolve(new Response('{"status":true}')) };
    await expect(new FetchHttpClient().post(URL_, BODY, FORM)).resolves.toEqual({ status: true });
    expect(fetchMock).not.toHaveBeenCalled();
    // The second reply says false where the early one said true, so the result shows which source
    // answered.
    answer('{"status":false}');
    await expect(new FetchHttpClient().post(URL_, BODY, FORM)).resolves.toEqual({ status: false });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another body', URL_, '&version=8&device=android'],
    ['another address', 'https://shop.example/android_v2/mobile_dashboard', BODY],
  ])('is left alone by %s', async (_label, url, body) => {
    const early = { url: URL_, body: BODY, response: Promise.resolve(new Response('{}')) };
    holder.earlyRequest = early;
    answer('{"status":true}');
    await new FetchHttpClient().post(url, body, FORM);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // An early request that does not match must stay the same object in place, ready for the post
    // it belongs to.
    expect(holder.earlyRequest).toBe(early);
  });

  it('fails as the client’s own request would', async () => {
    // The client awaits the early response inside the same try as its own fetch, so this rejection
    // gets the offline text too.
    holder.earlyRequest = { url: URL_, body: BODY, response: Promise.reject(new TypeError('Failed to fetch')) };
    await expect(new FetchHttpClient().post(URL_, BODY, FORM)).rejects.toThrow(FAILURE_TEXT.offline);
  });
});
