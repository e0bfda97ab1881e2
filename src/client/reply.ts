export function looseEq(a: unknown, b: unknown): boolean {
  return a == b;
}

export function isTrue(value: unknown): boolean {
  return value == true;
}

export function isFalse(value: unknown): boolean {
  return value == false;
}

export function versionBlocked(reply: { status?: unknown }): boolean {
  return isFalse(reply.status);
}

/** An object that is not a list: the only thing a record list may hold. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A reply field that should hold a list of records, as a list of its records: anything but a list counts
 * as empty, and entries that are not records (null, numbers, texts, lists) are left out, so one odd entry
 * never reaches a template. The entries are the reply's own objects, not copies.
 */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A reply field that should hold a list of plain texts: numbers count as their text, anything else is left out. */
export function textListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
}
