/*
 * Checks when the loading bar appears and goes, using fake timers and promises settled by hand.
 * The count of slow loads and the bar live in the module, so each test must settle every load it
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROGRESS_DELAY_MS, progressWhile } from './load-progress';

const bars = () => document.querySelectorAll('.load-progress').length;

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Keeps a rejection from being reported as unhandled.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('progress sign while a screen loads', () => {
  it('shows nothing for a quick load', async () => {
    const load = deferred();
    progressWhile(load.promise);
    // Stops at 299 ms, one short of the delay; settling then must cancel the timer.
    vi.advanceTimersByTime(PROGRESS_DELAY_MS - 1);
    load.resolve();
    await vi.runAllTimersAsync();
    expect(bars()).toBe(0);
  });

  it('shows one bar while any slow load runs, and removes it when the last one ends, failed or not', async () => {
    const first = deferred();
    const second = deferred();
    progressWhile(first.promise);
    progressWhile(second.promise);
    vi.advanceTimersByTime(PROGRESS_DELAY_MS);
    expect(bars()).toBe(1);
    first.reject(new Error('offline'));
    // Advancing by zero lets promise callbacks run: the count drops from 2 to 1, so the bar stays.
    await vi.advanceTimersByTimeAsync(0);
    expect(bars()).toBe(1);
    second.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(bars()).toBe(0);
  });
});
