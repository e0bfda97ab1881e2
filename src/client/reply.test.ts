import { describe, expect, it } from 'vitest';
import { isFalse, isTrue, looseEq, versionBlocked } from './reply';

describe('isTrue: the success test of a reply status', () => {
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
