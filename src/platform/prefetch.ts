import graph from 'virtual:screen-graph';
import { loaderOpen } from './app-loader';
import type { ScreenRegistry } from './screens';

/** What the prefetcher needs of the app: loading a screen's code, and when the page is idle. */
export interface PrefetchHost {
  /** Loads a screen's code (the screen table's load, which the screen's first opening then reuses). */
  load(name: string): Promise<unknown>;
  /** Resolves once the main thread and the network are idle. */
  idle(): Promise<void>;
  /** Bytes of code fetched so far, as the page's resource timing counts them. */
  fetchedBytes(): number;
}

/**
 * Fetches the code of the screens one tap away from the screen shown, while the page is idle, so that
 * the next tap waits for its data only. At most `budgetBytes` of code are fetched for each screen shown;
 * a new screen shown drops what was still queued for the last one.
 */
export class ScreenPrefetcher {
  private readonly loaded = new Set<string>();
  private queue: string[] = [];
  private running = false;
  private spent = 0;

  constructor(
    private readonly graph: Record<string, readonly string[]>,
    private readonly host: PrefetchHost,
    readonly budgetBytes: number,
  ) {}

  /** A screen is shown (opened, or loaded by the start-up code). */
  shown(name: string): void {
    this.loaded.add(name);
    this.queue = (this.graph[name] ?? []).filter((n) => !this.loaded.has(n));
    this.spent = 0;
    if (!this.running) void this.run();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length && this.spent < this.budgetBytes) {
        await this.host.idle();
        const name = this.queue.shift();
        if (name === undefined || this.loaded.has(name)) continue;
        this.loaded.add(name);
        const before = this.host.fetchedBytes();
        // A failed fetch (offline) is left to the screen's own opening, which tries again.
        await this.host.load(name).catch(() => this.loaded.delete(name));
        this.spent += Math.max(0, this.host.fetchedBytes() - before);
      }
    } finally {
      this.running = false;
    }
  }
}

/** Compressed bytes of the scripts and styles the page has fetched, from its resource timing. */
export function fetchedCodeBytes(): number {
  let total = 0;
  for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (/\.(js|css)(\?|$)/.test(e.name)) total += e.encodedBodySize || e.transferSize;
  }
  return total;
}

/** Resolves in an idle moment of the main thread while no request of the app is running. */
export function whenIdle(): Promise<void> {
  const idleCallback = (cb: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(cb, { timeout: 3000 }) : setTimeout(cb, 50);
  return new Promise((resolve) => {
    const attempt = () => {
      if (loaderOpen()) return void setTimeout(attempt, 250);
      idleCallback(() => (loaderOpen() ? setTimeout(attempt, 250) : resolve()));
    };
    attempt();
  });
}

// Up to 150 KB of compressed code for each screen shown: about what the largest screen with its
// components needs.
const PREFETCH_BUDGET_BYTES = 150 * 1024;

/** From now on, each screen opened by name has the code of the screens one tap away fetched in idle moments. */
export function startPrefetch(screens: ScreenRegistry, shownNow: string): void {
  const prefetcher = new ScreenPrefetcher(
    graph,
    { load: (name) => screens.prefetch(name), idle: whenIdle, fetchedBytes: fetchedCodeBytes },
    PREFETCH_BUDGET_BYTES,
  );
  screens.onOpen = (name) => prefetcher.shown(name);
  prefetcher.shown(shownNow);
}
