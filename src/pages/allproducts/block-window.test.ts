/*
 * Feeds hand-made intersection entries to BlockWindow through a fake observer, so no real layout
 * or scrolling is involved. Before each test four numbered blocks are attached and watched. The
 * tests then read two results: the height stored for a block number, and how often the change
 * callback ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { FakeObserver } from '../../test/fake-intersection-observer';
import { BlockWindow } from './block-window';

const SHOWN = { height: 844 } as DOMRectReadOnly;
const block = (n: number) => {
  const el = document.createElement('div');
  el.dataset.block = String(n);
  return el;
};
/**
 * The default bounds describe a scroller that is on screen. Passing null or a zero height instead
 * builds the entries that are skipped before their block number is even read.
 */
const leaves = (target: Element, height: number, rootBounds: DOMRectReadOnly | null = SHOWN) => ({
  target,
  isIntersecting: false,
  boundingClientRect: { height } as DOMRectReadOnly,
  rootBounds,
});
const enters = (target: Element) => ({
  target,
  isIntersecting: true,
  boundingClientRect: { height: 100 } as DOMRectReadOnly,
  rootBounds: SHOWN,
});

let changed: Mock<() => void>;
let win: BlockWindow;
let observer: FakeObserver;
let blocks: HTMLElement[];

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  changed = vi.fn();
  win = new BlockWindow(changed);
  win.attach(document.createElement('div'));
  // `attach` is what constructs the observer, so it can only be picked up after that call.
  observer = FakeObserver.last!;
  blocks = [0, 1, 2, 3].map(block);
  win.watch(blocks);
});
afterEach(() => vi.unstubAllGlobals());

describe('BlockWindow', () => {
  it('watches each block once, within a margin around the scroller', () => {
    // `beforeEach` has watched these same elements already; the repeat must leave four observed
    // elements, not eight.
    win.watch(blocks);
    expect(observer.observed).toEqual(blocks);
    expect(observer.options.rootMargin).toBe('200% 0px');
  });

  it('keeps the height of a block that leaves the range and draws it full once it comes back', () => {
    // Two heights arrive in one batch, so the callback runs once for both, and 1250.5 is kept
    // without rounding.
    observer.report([leaves(blocks[0], 1250.5), leaves(blocks[1], 1180)]);
    expect([win.heightOf(0), win.heightOf(1), win.heightOf(2)]).toEqual([1250.5, 1180, undefined]);
    expect(changed).toHaveBeenCalledTimes(1);
    observer.report([enters(blocks[0])]);
    expect([win.heightOf(0), win.heightOf(1)]).toEqual([undefined, 1180]);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the scroller is not shown', leaves(block(0), 1200, { height: 0 } as DOMRectReadOnly)],
    ['the scroller has no bounds', leaves(block(0), 1200, null)],
    ['the block has no height', leaves(block(0), 0)],
  ])('keeps a block drawn when %s', (_, entry) => {
    // The entry's target is a fresh element, not the watched one: the number in `data-block` alone
    // ties an entry to a stored height.
    observer.report([entry]);
    expect(win.heightOf(0)).toBeUndefined();
    expect(changed).not.toHaveBeenCalled();
  });

  it('draws full again the blocks from a changed one on, and watches afresh when the whole list changed', () => {
    observer.report([leaves(blocks[0], 900), leaves(blocks[1], 900), leaves(blocks[2], 900)]);
    win.resetFrom(1);
    expect([win.heightOf(0), win.heightOf(1), win.heightOf(2)]).toEqual([900, undefined, undefined]);
    win.resetFrom(0);
    expect(win.heightOf(0)).toBeUndefined();
    expect(observer.observed).toEqual([]);
    // The same elements can be observed again because the reset also replaced the set of watched
    // ones; otherwise `watch` would skip them.
    win.watch(blocks.slice(0, 2));
    expect(observer.observed).toEqual(blocks.slice(0, 2));
  });

  it('draws every block full once detached', () => {
    observer.report([leaves(blocks[0], 900)]);
    win.detach();
    expect(win.heightOf(0)).toBeUndefined();
    expect(observer.observed).toEqual([]);
  });
});
