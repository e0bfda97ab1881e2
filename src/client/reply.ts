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

/** A reply field that should hold a list, as a list: anything else counts as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
