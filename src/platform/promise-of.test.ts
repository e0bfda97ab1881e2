/*
 * Checks that promiseOf runs its work before returning, and that a value, a promise, a throw and a
 * rejection each come out as the matching settled promise.
 */
import { describe, expect, it } from 'vitest';
import { promiseOf } from './promise-of';

describe('promiseOf: an async function without the async', () => {
  it('runs the work at once, before the caller goes on', () => {
    const ran: string[] = [];
    void promiseOf(() => ran.push('work'));
    ran.push('caller');
    // Work deferred to a microtask would give the opposite order.
    expect(ran).toEqual(['work', 'caller']);
  });

  it.each<[string, () => unknown, 'resolves' | 'rejects', unknown]>([
    ['a value', () => 7, 'resolves', 7],
    ['a promise, which it follows', () => Promise.resolve('later'), 'resolves', 'later'],
    [
      'a throw, as a rejection',
      () => {
        throw new Error('boom');
      },
      'rejects',
      new Error('boom'),
    ],
    ['a rejected promise', () => Promise.reject(new Error('no')), 'rejects', new Error('no')],
  ])('answers %s', async (_label, work, how, value) => {
    let answer: Promise<unknown> | undefined;
    // The call itself sits inside the expectation, so a throw that reached the caller would fail
    // here, before the rejection is looked at.
    expect(() => (answer = promiseOf(work))).not.toThrow();
    if (how === 'resolves') await expect(answer).resolves.toEqual(value);
    else await expect(answer).rejects.toEqual(value);
  });
});
