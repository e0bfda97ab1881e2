/**
 * The test API's request log: the latest `limit` entries, oldest first. A full log overwrites its oldest
 * slot, so an append costs the same at any size; copying the whole log on every request once it was
 * full halved the throughput of long test runs.
 */
export class RequestLog<T> {
  private slots: T[] = [];
  /** Where the oldest entry is, once every slot is in use. */
  private oldest = 0;

  constructor(readonly limit: number) {}

  push(entry: T): void {
    if (this.slots.length < this.limit) this.slots.push(entry);
    else {
      this.slots[this.oldest] = entry;
      this.oldest = (this.oldest + 1) % this.limit;
    }
  }

  clear(): void {
    this.slots = [];
    this.oldest = 0;
  }

  /** The entries oldest first; with `keep`, only those it accepts. */
  list(keep?: (entry: T) => boolean): T[] {
    const out: T[] = [];
    const n = this.slots.length;
    for (let i = 0; i < n; i++) {
      const entry = this.slots[(this.oldest + i) % n];
      if (!keep || keep(entry)) out.push(entry);
    }
    return out;
  }
}
