/**
 * The web view's local key-value storage with the web-storage text rules: every value is stored as its
 * text, so an absent value written becomes "null" or "undefined", and a key never written reads as null.
 */
export class LocalStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): string | null {
    return this.storage.getItem(key);
  }

  set(key: string, value: unknown): void {
    this.storage.setItem(key, String(value));
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }

  has(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }

  /** The stored text, or null when the key is absent or holds "null" or "undefined". */
  value(key: string): string | null {
    const v = this.storage.getItem(key);
    return v === null || v === 'null' || v === 'undefined' ? null : v;
  }
}

/** A Storage kept in memory, for tests and for a web view without local storage. */
export class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}
