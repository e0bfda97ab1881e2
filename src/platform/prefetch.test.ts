/*
 * Drives ScreenPrefetcher with a hand-operated host: idle moments pass only when a test calls
 * pass, and loads add made-up sizes to the byte count. This makes it possible to stop between two
 * loads, show another screen, and see which code is fetched next. The tests cover the byte budget,
 * the replaced queue and the retry after a failure.
 */
import { describe, expect, it } from 'vitest';
import { ScreenPrefetcher } from './prefetch';

const GRAPH = {
  HomePage: ['ProductsPage', 'ZelvocartPage', 'NotificationsPage'],
  ProductsPage: ['ZelvocartPage', 'ReviewPage'],
  ZelvocartPage: ['ProceedPage'],
};

/** A host whose idle moments and loads the test hands out; each screen's code costs `sizes[name]`. */
function host(sizes: Record<string, number>) {
  let fetched = 0;
  const loads: string[] = [];
  let release: (() => void)[] = [];
  return {
    loads,
    idleWaits: () => release.length,
    /** Lets every waiting idle moment pass and the loads it starts finish. */
    async pass(times = 1) {
      for (let i = 0; i < times; i++) {
        const r = release;
        // Swapped before the waits are released: the prefetcher goes on during the timeout below
        // and may ask for another idle moment, which must stay for the next round.
        release = [];
        r.forEach((f) => f());
        await new Promise((res) => setTimeout(res, 0));
      }
    },
    api: {
      load: async (name: string) => {
        loads.push(name);
        fetched += sizes[name] ?? 10_000;
      },
      idle: () => new Promise<void>((r) => release.push(r)),
      fetchedBytes: () => fetched,
    },
  };
}

describe('prefetching the screens one tap away', () => {
  it('loads them in order, one at a time and only when idle, until the budget is spent', async () => {
    const h = host({ ProductsPage: 80_000, ZelvocartPage: 40_000, NotificationsPage: 20_000 });
    new ScreenPrefetcher(GRAPH, h.api, 100_000).shown('HomePage');
    expect(h.loads).toEqual([]);
    await h.pass();
    expect(h.loads).toEqual(['ProductsPage']);
    // The budget is checked before a load, not during it. After the first load 80,000 is below
    // 100,000, so the second still starts; it brings the sum to 120,000 and the loop ends.
    await h.pass(3);
    // 120 KB spent after the cart: past the budget, so the inbox waits for a later screen.
    expect(h.loads).toEqual(['ProductsPage', 'ZelvocartPage']);
    // Zero waits shows that the loop has ended, not that it is held up at idle.
    expect(h.idleWaits()).toBe(0);
  });

  it('never loads a screen twice, and a new screen shown replaces what was queued', async () => {
    const h = host({});
    const p = new ScreenPrefetcher(GRAPH, h.api, 1_000_000);
    p.shown('HomePage');
    await h.pass();
    // The loop is already waiting for idle here. It takes its next name only afterwards, so it
    // reads the new queue of ZelvocartPage and ReviewPage, and NotificationsPage is dropped.
    p.shown('ProductsPage');
    await h.pass(4);
    expect(h.loads).toEqual(['ProductsPage', 'ZelvocartPage', 'ReviewPage']);
    p.shown('ZelvocartPage');
    await h.pass(2);
    expect(h.loads).toEqual(['ProductsPage', 'ZelvocartPage', 'ReviewPage', 'ProceedPage']);
  });

  it('tries a screen again later when its fetch failed', async () => {
    const h = host({});
    let fail = true;
    // Kept so that the replacement can pass on to it; a failed attempt throws first and is
    // therefore missing from h.loads.
    const load = h.api.load;
    h.api.load = async (name: string) => {
      if (fail) throw new Error('offline');
      return load(name);
    };
    const p = new ScreenPrefetcher({ ZelvocartPage: ['ProceedPage'] }, h.api, 1_000_000);
    p.shown('ZelvocartPage');
    await h.pass(2);
    fail = false;
    // The failure took ProceedPage out of the loaded set, so showing the same screen queues it
    // once more.
    p.shown('ZelvocartPage');
    await h.pass(2);
    expect(h.loads).toEqual(['ProceedPage']);
  });
});
