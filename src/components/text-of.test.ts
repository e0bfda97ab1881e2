import { describe, expect, it } from 'vitest';
import { textOf } from './text-of';

describe('textOf', () => {
  // Every kind of value a JSON reply can hold comes out as String(value ?? '') wrote it.
  it.each([
    ['a text', 'Baner Road', 'Baner Road'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a flag', false, 'false'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a list', ['a', 2, null, ['b', 3]], 'a,2,,b,3'],
    ['an empty list', [], ''],
    ['a record', { a: 1 }, '[object Object]'],
    ['a list holding a record', [{ a: 1 }, 'x'], '[object Object],x'],
  ])('%s', (_, value, text) => {
    expect(textOf(value)).toBe(text);
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the very call it stands in for, records too
    expect(textOf(value)).toBe(String(value ?? ''));
  });
});
