/**
 * Runs `work` at once and answers its result as a promise, as an async function would: what `work`
 * throws becomes the rejection, never a throw at the caller. For methods that promise an answer but have
 * nothing to wait for.
 */
export function promiseOf<T>(work: () => T | PromiseLike<T>): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}
