/*
 * Runs FetchHttpClient against a stubbed global fetch, first alone and then beneath
 * MasterProvider. Each test queues a real Response or a rejection, makes the call and checks both
 * what fetch was given and how the promise settled. The stub is made anew before each test and
 * removed after it, so no queued answer or call count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, HttpStatusError } from './http';
import { MasterProvider } from './master-provider';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * The trailing underscore keeps the global URL class from being shadowed.
 */
const URL_ = 'https://shop.example/android_v2/get_cart';

let fetchMock: ReturnType<typeof vi.fn>;
/**
 * An answer serves one call only; a second fetch would get undefined from the bare mock.
 */
const answer = (body: string, init?: ResponseInit) => fetchMock.mockResolvedValueOnce(new Response(body, init));

beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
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

  it('rejects an HTTP error status, naming it, even when the body is JSON', async () => {
    answer('{"status":true}', { status: 500, statusText: 'Internal Server Error' });
    // One promise serves both checks below, because a second post would find no answer queued.
    const failure = new FetchHttpClient().post(URL_, '', FORM);
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toThrow('500');
  });

  it.each([
    ['an HTML error page', '<html>Fatal error</html>'],
    ['an empty body', ''],
    ['a truncated object', '{"status":tr'],
  ])('rejects %s', async (_label, body) => {
    // Status 200 gets past the response.ok check, so it is the JSON parsing that fails.
    answer(body, { status: 200 });
    await expect(new FetchHttpClient().post(URL_, '', FORM)).rejects.toThrow(/not JSON/);
  });

  it('hands on a transport error and does not try again', async () => {
    const offline = new TypeError('Failed to fetch');
    // This rejection holds for every call, so a retry would fail alike and show up in the call
    // count.
    fetchMock.mockRejectedValue(offline);
    await expect(new FetchHttpClient().post(URL_, '', FORM)).rejects.toBe(offline);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('MasterProvider over fetch', () => {
  const provider = () =>
    new MasterProvider(new FetchHttpClient(), { get: () => '3' }, {
      baseUrl: 'https://shop.example/android_v2/',
      mapsHost: 'https://maps.example/',
      mapsKey: 'k',
    });

  it('delivers a reply with status "true" as it came, once', async () => {
    answer('{"status":"true","message":"ok"}');
    const onReply = vi.fn();
    const onFailure = vi.fn();
    // With both handlers given to one then, an error thrown by onReply would not reach onFailure.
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
