/**
 * Keeps the blocks of a long grid drawn only near the viewport. A block scrolled far out of view keeps
 * its height and drops its tiles, so the document stays small however long the list grows: every tile
 * kept costs style, layout and garbage-collection time in the frames after it, and with a few hundred
 * tiles a single collection of the page's objects took longer than a frame.
 */
export class BlockWindow {
  /** The heights of the blocks drawn empty, by block number. */
  private heights = new Map<number, number>();
  private observer?: IntersectionObserver;
  private watched = new WeakSet<Element>();

  /** `changed` is called when blocks are to be drawn empty or full again. */
  constructor(
    private readonly changed: () => void,
    /** How far beyond the scroller's edges blocks stay drawn: they are full again well before they show. */
    private readonly margin = '200% 0px',
  ) {}

  /** Starts watching the blocks within a scroller; without an IntersectionObserver every block stays drawn. */
  attach(scroller: Element): void {
    if (typeof IntersectionObserver === 'undefined' || this.observer) return;
    this.observer = new IntersectionObserver((entries) => this.onEntries(entries), { root: scroller, rootMargin: this.margin });
  }

  /** The height to keep for a block drawn empty, or undefined for a block drawn full. */
  heightOf(block: number): number | undefined {
    return this.heights.get(block);
  }

  /** Watches the blocks not watched yet; each carries its number in `data-block`. */
  watch(blocks: Iterable<Element>): void {
    if (!this.observer) return;
    for (const el of blocks) {
      if (this.watched.has(el)) continue;
      this.watched.add(el);
      this.observer.observe(el);
    }
  }

  /** The list changed from `block` on: those blocks are drawn full, and watched afresh if all changed. */
  resetFrom(block: number): void {
    if (block <= 0) {
      this.heights.clear();
      // Blocks of the old list may be gone; the next `watch` observes the ones drawn now.
      this.observer?.disconnect();
      this.watched = new WeakSet();
      return;
    }
    for (const n of [...this.heights.keys()]) if (n >= block) this.heights.delete(n);
  }

  /** Stops watching; every block is drawn full again, since nothing would bring an empty one back. */
  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.watched = new WeakSet();
    this.heights.clear();
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      // A scroller that is not shown (another tab, a screen on top) measures nothing: keep what is drawn.
      if (!entry.rootBounds || entry.rootBounds.height === 0) continue;
      const block = Number((entry.target as HTMLElement).dataset.block);
      if (!Number.isInteger(block)) continue;
      if (entry.isIntersecting) {
        if (this.heights.delete(block)) changed = true;
      } else if (!this.heights.has(block) && entry.boundingClientRect.height > 0) {
        this.heights.set(block, entry.boundingClientRect.height);
        changed = true;
      }
    }
    if (changed) this.changed();
  }
}
