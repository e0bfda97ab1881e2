/*
 * Pins down how reply fields of unknown type are read: loose comparisons for status values, and
 * filters that turn a field into a usable list. Each table row runs as its own test, pairing an
 * input with its expected result. Rows change no shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isFalse, isTrue, listOf, looseEq, textListOf, versionBlocked } from './reply';

describe('isTrue: the success test of a reply status', () => {
  // Loose comparison turns true into 1 and a text into its number, so '1' passes while 'true'
  // becomes NaN and fails.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('%j -> %s', (status, expected) => {
    expect(isTrue(status)).toBe(expected);
  });
});

describe('versionBlocked: only a status loosely equal to false blocks', () => {
  // Empty text and false both convert to 0, so they match; null and undefined are not converted
  // and never equal false.
  it.each<[string, { status?: unknown }, boolean]>([
    ['false', { status: false }, true],
    ['0', { status: 0 }, true],
    ['"0"', { status: '0' }, true],
    ['empty text', { status: '' }, true],
    ['missing status', {}, false],
    ['null', { status: null }, false],
    ['true', { status: true }, false],
    ['1', { status: 1 }, false],
    ['the text "false"', { status: 'false' }, false],
  ])('%s -> %s', (_label, reply, expected) => {
    expect(versionBlocked(reply)).toBe(expected);
    expect(isFalse(reply.status)).toBe(expected);
  });
});

describe('looseEq', () => {
  // Two texts are compared as they stand, so '3' and '03' differ.
  it.each<[unknown, unknown, boolean]>([
    [3, '3', true],
    ['3', 3, true],
    [0, '', true],
    [null, undefined, true],
    [0, '0', true],
    ['3', '03', false],
    [null, 0, false],
    ['a', 'b', false],
  ])('%j == %j -> %s', (a, b, expected) => {
    expect(looseEq(a, b)).toBe(expected);
  });
});

describe('listOf: a record list as the templates may read it', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  it.each<[string, unknown, unknown[]]>([
    ['not a list', { 0: a }, []],
    ['null', null, []],
    ['a text', 'abc', []],
    ['null first', [null, a, b], [a, b]],
    ['null last', [a, b, null], [a, b]],
    ['number, text and list between', [a, 7, 'x', [b], b], [a, b]],
    ['undefined and booleans', [undefined, true, a], [a]],
    ['only odd entries', [null, 0, ''], []],
  ])('%s', (_label, value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });

  it('keeps the reply objects themselves, so changes to an entry reach the reply', () => {
    const reply = { data: [null, a] };
    // toBe checks identity, which toEqual would not; null is dropped, so a moves to index 0.
    expect(listOf(reply.data)[0]).toBe(a);
  });
});

describe('textListOf: a list of plain texts', () => {
  // The number 12 becomes '12', but objects and nested lists are dropped, not converted.
  it.each<[string, unknown, string[]]>([
    ['texts', ['North', 'South'], ['North', 'South']],
    ['numbers as text', ['A', 12], ['A', '12']],
    ['odd entries left out', [null, 'A', { x: 1 }, ['B'], undefined], ['A']],
    ['not a list', 'North', []],
  ])('%s', (_label, value, expected) => {
    expect(textListOf(value)).toEqual(expected);
  });
});
