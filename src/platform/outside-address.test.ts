/*
 * Checks isOpenableAddress against a shared table of addresses and verdicts, then a relative
 * address under a file base, then null and undefined. Every case swaps console.warn for a silent
 * spy, and the table cases also count its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OUTSIDE_ADDRESSES } from '../test/outside-addresses';
import { isOpenableAddress } from './outside-address';

// Keeps the calls counted for one row from adding to the next row's count.
afterEach(() => vi.restoreAllMocks());

describe('isOpenableAddress', () => {
  it.each(OUTSIDE_ADDRESSES)('%j opens: %s', (address, opens) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(isOpenableAddress(address, 'https://app.example/#/home')).toBe(opens);
    // A refusal always says why; an address that opens says nothing.
    expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('resolves a relative address against the app, so an app served from a file cannot open one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(isOpenableAddress('pay?order=77', 'file:///android_asset/www/index.html')).toBe(false);
  });

  it.each([null, undefined])('refuses %j', (value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(isOpenableAddress(value, 'https://app.example/')).toBe(false);
  });
});
