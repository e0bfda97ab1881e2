/*
 * Pins down `withLoader` with a fake Ui that records each loader and how often it was dismissed.
 * One table covers the outcomes; a second test controls when the loader appears, to check the
 * order of the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUi, settle } from '../test/harness';
import { withLoader } from './ui';

let ui: FakeUi;
beforeEach(() => {
  ui = new FakeUi();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('withLoader: the loader closes once on every outcome', () => {
  // Serves both as a handler and as a request that throws synchronously, before any promise
  // exists.
  const boom = () => {
    throw new Error('handler broke');
  };
  // The last column is the expected result. A throwing reply handler gives undefined and not
  // 'failed', because its error is logged and never passed to the failure handler.
  it.each<[string, () => Promise<unknown>, (r: unknown) => unknown, (e: unknown) => unknown, unknown]>([
    ['a reply', () => Promise.resolve({ status: true }), (r) => r, () => 'failed', { status: true }],
    ['a failure', () => Promise.reject(new Error('offline')), () => 'replied', () => 'failed', 'failed'],
    ['a reply handler that throws', () => Promise.resolve({}), boom, () => 'failed', undefined],
    ['a failure handler that throws', () => Promise.reject(new Error('offline')), () => 'replied', boom, undefined],
    ['a request that throws before it is sent', boom, () => 'replied', () => 'failed', 'failed'],
  ])('%s', async (_label, request, onReply, onFailure, result) => {
    await expect(withLoader(ui, 'Loading.......', request, onReply, onFailure)).resolves.toEqual(result);
    expect(ui.loaders).toEqual([{ text: 'Loading.......', dismissals: 1 }]);
  });

  it('sends the request once the loader shows, and closes it after the handler has run', async () => {
    const order: string[] = [];
    let showLoader!: () => void;
    // Replaces the fake's loader with one that stays pending until `showLoader` is called.
    ui.loader = (text) =>
      new Promise((resolve) => {
        showLoader = () => resolve({ dismiss: async () => void order.push(`closed ${text}`) });
      });
    void withLoader(
      ui,
      'L',
      async () => void order.push('sent'),
      () => void order.push('handled'),
      () => {},
    );
    await settle();
    // Nothing may be sent while the loader is still pending.
    expect(order).toEqual([]);
    showLoader();
    await settle();
    expect(order).toEqual(['sent', 'handled', 'closed L']);
  });
});
