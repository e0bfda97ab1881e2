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
