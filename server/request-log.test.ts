// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestLog } from './request-log';

describe('RequestLog', () => {
  it('holds the latest entries oldest first, however often it has wrapped', () => {
    const log = new RequestLog<number>(3);
    const pushed: number[] = [];
    for (let n = 1; n <= 10; n++) {
      log.push(n);
      pushed.push(n);
      // While fewer than three entries are in, the slice is the whole array, so the same check
      // covers filling and wrapping. After the fourth push both sides are 2, 3, 4.
      expect(log.list()).toEqual(pushed.slice(-3));
    }
  });

  it('filters in log order, and starts again empty after a clear', () => {
    const log = new RequestLog<{ seq: number; endpoint: string }>(4);
    const endpoints = ['product', 'add_cart', 'product', 'get_cart', 'product', 'add_cart'];
    endpoints.forEach((endpoint, i) => log.push({ seq: i + 1, endpoint }));
    // Six entries went into four slots, so 1 and 2 were overwritten; the first product entry is
    // gone and 3 and 5 remain.
    expect(log.list((e) => e.endpoint === 'product').map((e) => e.seq)).toEqual([3, 5]);
    expect(log.list((e) => e.endpoint === 'nothing')).toEqual([]);
    log.clear();
    expect(log.list()).toEqual([]);
    log.push({ seq: 7, endpoint: 'product' });
    log.push({ seq: 8, endpoint: 'product' });
    expect(log.list().map((e) => e.seq)).toEqual([7, 8]);
  });
});
