/*
 * Plays typing and key releases on a mounted element as events, then reads back the box values,
 * the focused box or the page's record. Tests of the record hand in their own object and wait for
 * the render before typing, so the writes land in that object.
 */
import { describe, expect, it } from 'vitest';
import { emptyOtp, joinOtp, OtpDigitBoxes, type OtpKey } from './otp-digit-boxes';

async function boxes(): Promise<OtpDigitBoxes> {
  const el = document.createElement('otp-digit-boxes');
  document.body.appendChild(el);
  await el.updateComplete;
  return el;
}

/**
 * A value set by script is not cut by `maxlength`, so eight characters can reach the first box.
 * Setting it fires no event, hence the `input` sent by hand.
 */
const type = (el: OtpDigitBoxes, key: OtpKey, text: string) => {
  const box = el.box(key)!;
  box.value = text;
  box.dispatchEvent(new Event('input'));
};
const keyUp = (el: OtpDigitBoxes, key: OtpKey, k = '1') => el.box(key)!.dispatchEvent(new KeyboardEvent('keyup', { key: k }));
const focused = () => (document.activeElement as HTMLInputElement | null)?.name;

describe('OtpDigitBoxes', () => {
  it('six empty one-character boxes with the phone keypad, the first offered the code of the text message', async () => {
    const el = await boxes();
    const inputs = [...el.querySelectorAll('input')];
    expect(inputs.map((i) => [i.name, i.type, i.inputMode, i.maxLength, i.autocomplete, i.value])).toEqual([
      ['t1', 'tel', 'tel', 6, 'one-time-code', ''],
      ...['t2', 't3', 't4', 't5', 't6'].map((n) => [n, 'tel', 'tel', 1, 'off', '']),
    ]);
  });

  // The spread stops at `t6`: "98" in `t5` has two boxes left and fills both, while "12345678" in
  // `t1` has six and loses "78".
  it.each([
    ['a whole code filled into the first box', 't1', '123456', { t1: '1', t2: '2', t3: '3', t4: '4', t5: '5', t6: '6' }],
    ['a code longer than the boxes', 't1', '12345678', { t1: '1', t2: '2', t3: '3', t4: '4', t5: '5', t6: '6' }],
    ['a code landing in a later box', 't5', '98', { t1: '', t2: '', t3: '', t4: '', t5: '9', t6: '8' }],
  ])('spreads %s over the boxes, one character each', async (_label, key, text, spread) => {
    const el = await boxes();
    const values = emptyOtp();
    el.values = values;
    await el.updateComplete;
    type(el, key as OtpKey, text);
    expect(values).toEqual(spread);
    // The record changes in place, which triggers no render; the boxes match it because the input
    // handler writes to them directly.
    expect([...el.querySelectorAll('input')].map((i) => i.value)).toEqual(Object.values(spread));
  });

  // `t6` has no following box and so no key-up handler; the focus it keeps came from the key-up in
  // `t5`.
  it('a key-up in boxes one to five moves the focus on, a deletion too; the sixth keeps it', async () => {
    const el = await boxes();
    keyUp(el, 't1');
    expect(focused()).toBe('t2');
    keyUp(el, 't4', 'Backspace');
    expect(focused()).toBe('t5');
    keyUp(el, 't5');
    expect(focused()).toBe('t6');
    keyUp(el, 't6');
    expect(focused()).toBe('t6');
  });

  it("writes what is typed into the page's record", async () => {
    const el = await boxes();
    const values = emptyOtp();
    el.values = values;
    await el.updateComplete;
    type(el, 't1', '4');
    type(el, 't3', 'x');
    expect(values).toMatchObject({ t1: '4', t2: '', t3: 'x' });
  });

  it.each([
    ['all empty', {}, ''],
    ['four boxes', { t1: '1', t2: '2', t3: '3', t4: '4' }, '1234'],
    ['a gap adds nothing', { t1: '1', t3: '3', t6: '6' }, '136'],
    ['non-digits go unchanged', { t1: 'a', t2: ' ', t3: '9' }, 'a 9'],
  ])('joins the boxes in order: %s', (_label, filled, code) => {
    expect(joinOtp({ ...emptyOtp(), ...filled })).toBe(code);
  });
});
