/*
 * Runs the same LocalStore checks over the web storage and over MemoryStorage, so the two must
 * agree on how values become text, which keys count as present and what removal leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore, MemoryStorage } from './store';

describe.each([
  ['web storage', () => new LocalStore(localStorage)],
  ['memory storage', () => new LocalStore(new MemoryStorage())],
])('LocalStore over %s', (_label, make) => {
  it.each([
    ['a text', 'abc', 'abc', 'abc'],
    ['the empty text', '', '', ''],
    ['a number', 42, '42', '42'],
    ['a boolean', true, 'true', 'true'],
    ['null', null, 'null', null],
    ['undefined', undefined, 'undefined', null],
  ])('stores %s as its text', (_what, value, text, meaning) => {
    // Null and undefined are the cases where get and value differ: get answers the stored word,
    // value answers null, and has is still true.
    const store = make();
    store.set('k', value);
    expect(store.get('k')).toBe(text);
    expect(store.has('k')).toBe(true);
    expect(store.value('k')).toBe(meaning);
  });

  it('tells a key never written from one that holds "null"', () => {
    const store = make();
    expect(store.get('never')).toBeNull();
    expect(store.has('never')).toBe(false);
    // Writes back the null just read; set turns it into text, so the key now exists.
    store.set('never', store.get('never'));
    expect(store.get('never')).toBe('null');
    expect(store.has('never')).toBe(true);
  });

  it('clear removes every key and remove one', () => {
    const store = make();
    store.set('a', 1);
    store.set('b', 2);
    store.remove('a');
    expect([store.get('a'), store.get('b')]).toEqual([null, '2']);
    store.clear();
    expect(store.get('b')).toBeNull();
  });
});
