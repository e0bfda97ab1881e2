/*
 * Checks that pooling changes nothing a reader of the records could notice: objects keep their
 * identity, contents stay equal, and values that are not containers come back as given.
 */
import { describe, expect, it } from 'vitest';
import { StringPool } from './string-pool';

describe('StringPool', () => {
  it('keeps every record as it was, in place, through nested lists and odd values', () => {
    const related = { id: 2, product_name: 'Spinach', description: '<p>Fresh</p>', image_array: [{ image: 'a.png' }] };
    const page = [
      { id: 1, product_name: 'Tomato', price: 30, varient_flag: true, coupon: null, related_product: [related], tags: ['', 'x', 3] },
      { id: 2, product_name: 'Spinach', description: '<p>Fresh</p>', related_product: [], missing: undefined },
    ];
    // Taken before pooling because `share` writes into the page itself; comparing the page with
    // itself would prove nothing.
    const before = structuredClone(page);
    const pool = new StringPool();
    expect(pool.share(page)).toBe(page);
    expect(page[0].related_product[0]).toBe(related);
    expect(page).toEqual(before);
    // A second page meets the texts of the first.
    const next = [{ id: 3, product_name: 'Tomato', related_product: [{ ...related }] }];
    // The pool gets a clone, so `next` stays an untouched yardstick.
    expect(pool.share(structuredClone(next))).toEqual(next);
  });

  it.each([['a text', 'Tomato'], ['a number', 4], ['null', null], ['undefined', undefined]])('hands %s back as it is', (_label, value) => {
    expect(new StringPool().share(value)).toBe(value);
  });
});
