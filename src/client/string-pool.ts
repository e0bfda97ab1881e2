/**
 * One copy of each text of the records handed to it. Records of a product list repeat the same texts
 * many times over (each product carries whole records of its related products, with their descriptions,
 * features and reviews), and a long list kept every copy: a heap that size made each collection pause
 * long enough to miss a frame.
 */
export class StringPool {
  private texts = new Map<string, string>();

  /** Puts the pool's copy of every text inside `value` in its place, in place, and returns `value`. */
  share<T>(value: T): T {
    return this.visit(value) as T;
  }

  /** Lets go of every text, for a pool whose records are gone. */
  clear(): void {
    this.texts.clear();
  }

  private visit(value: unknown): unknown {
    if (typeof value === 'string') {
      const kept = this.texts.get(value);
      if (kept !== undefined) return kept;
      this.texts.set(value, value);
      return value;
    }
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = this.visit(value[i]);
    } else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) record[key] = this.visit(record[key]);
    }
    return value;
  }
}
