/*
 * Pins down the text form in which values go into a request body: encodeValue for one value,
 * formBody for a list of pairs. The cases fix the escaping character by character and then decode
 * a whole body with URLSearchParams, which shows that typed text survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { encodeValue, formBody } from './form-body';

describe('encodeValue', () => {
  // The columns are the label, the input and the expected text. null and undefined become words
  // while empty text stays empty, so the three can be told apart in the body.
  it.each<[string, unknown, string]>([
    ['text', 'Ravi', 'Ravi'],
    ['empty text', '', ''],
    ['whole number', 2, '2'],
    ['fraction', 19.970293, '19.970293'],
    ['negative number', -5, '-5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['absent', undefined, 'undefined'],
    ['the texts "null" and "undefined"', 'null undefined', 'null%20undefined'],
    ['characters that stay', "AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['blank', 'a b', 'a%20b'],
    ['ampersand', 'a&b', 'a%26b'],
    ['equals sign', 'a=b', 'a%3Db'],
    ['plus', 'a+b', 'a%2Bb'],
    ['slash', 'a/b', 'a%2Fb'],
    ['percent', '100%', '100%25'],
    ['other reserved characters', '?#,;:@$[]', '%3F%23%2C%3B%3A%40%24%5B%5D'],
    ['two-byte character', 'Café', 'Caf%C3%A9'],
    ['three-byte characters', 'Driver’s ₹', 'Driver%E2%80%99s%20%E2%82%B9'],
    ['four-byte character', '🍎', '%F0%9F%8D%8E'],
    ['line break', 'a\nb', 'a%0Ab'],
    // A lone half of a surrogate pair would make encodeURIComponent throw; it goes as U+FFFD instead.
    ['lone surrogate', 'x\uD83C', 'x%EF%BF%BD'],
  ])('%s', (_label, value, expected) => {
    expect(encodeValue(value)).toBe(expected);
  });

  it("keeps exactly the letters, digits and - _ . ! ~ * ' ( ) of ASCII and writes upper-case hex for the rest", () => {
    for (let code = 0; code < 128; code++) {
      const ch = String.fromCharCode(code);
      // A code under 16 needs the leading zero: a line break, code 10, is A in hex and has to come
      // out as %0A.
      const expected = /[A-Za-z0-9\-_.!~*'()]/.test(ch) ? ch : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
      expect(encodeValue(ch), `code ${code}`).toBe(expected);
    }
  });
});

describe('formBody', () => {
  it('writes "&key=value" per pair in order, starting with "&" and never ending with one', () => {
    expect(
      formBody([
        ['user_id', '12'],
        ['pincode', ''],
        ['platform', 'android'],
      ]),
    ).toBe('&user_id=12&pincode=&platform=android');
  });

  it('is empty without keys', () => {
    expect(formBody([])).toBe('');
  });

  it('keeps a key whose value is missing', () => {
    expect(
      formBody([
        ['user_id', null],
        ['varient_id', undefined],
      ]),
    ).toBe('&user_id=null&varient_id=undefined');
  });

  it('lets the server decode exactly what was typed, so typed text can add or end no key', () => {
    // The first entry would add a payment_mode key if & and = went through bare, and the second
    // would lose its plus, which form decoding reads as a blank.
    const typed = ['x&payment_mode=COD', 'a+b@shop.in', '50% off', 'Word of mouth - Friends/relative', 'Ünïcode ’ 🍎'];
    const body = formBody(typed.map((value, i) => [`k${i}`, value] as const));
    const decoded = [...new URLSearchParams(body.slice(1))];
    expect(decoded).toEqual(typed.map((value, i) => [`k${i}`, value]));
  });
});
