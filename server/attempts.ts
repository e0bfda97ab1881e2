/** Wrong passwords or OTPs one mobile number may send within the window before it is refused. */
export const ATTEMPT_LIMIT = 5;
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
/** Past this many keys, a failure sweeps out the keys whose failures have all aged out. */
const SWEEP_FROM = 10_000;

/** Failed attempts per key (a kind and a mobile number), over a sliding window. */
export class AttemptLimiter {
  private failures = new Map<string, number[]>();

  /** How long `key` must wait before trying again, in milliseconds; 0 when it may try now. */
  waitFor(key: string, now = Date.now()): number {
    const recent = this.recent(key, now);
    if (recent.length < ATTEMPT_LIMIT) return 0;
    return recent[recent.length - ATTEMPT_LIMIT] + ATTEMPT_WINDOW_MS - now;
  }

  fail(key: string, now = Date.now()): void {
    this.failures.set(key, [...this.recent(key, now), now]);
    if (this.failures.size > SWEEP_FROM)
      for (const k of [...this.failures.keys()]) if (this.recent(k, now).length === 0) this.failures.delete(k);
  }

  /** A right answer forgets the key's failures. */
  succeed(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((t) => now - t < ATTEMPT_WINDOW_MS);
  }
}
