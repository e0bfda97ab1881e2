import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../test/harness';
import './photo-gallery';

/** Photos by address, with their own sizes; the simulated DOM loads no pictures. */
const PHOTOS: Record<string, [number, number]> = {
  'small.png': [120, 90],
  'portrait.jpg': [300, 360],
  'strip.png': [100, 400],
  'large.jpg': [1200, 900],
  'tall.jpg': [900, 3000],
};

class SizedImage {
  onload?: () => void;
  onerror?: () => void;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(url: string) {
    setTimeout(() => {
      const size = PHOTOS[url];
      if (!size) return this.onerror?.();
      [this.naturalWidth, this.naturalHeight] = size;
      this.onload?.();
    });
  }
}

function screen(width: number, height: number) {
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width, height });
  // The viewer takes the screen's width from the root element, which the simulated DOM does not lay out.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => innerWidth });
}

beforeEach(() => {
  createTestApp();
  vi.stubGlobal('Image', SizedImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (document.documentElement as { clientWidth?: number }).clientWidth;
});

async function open(url: string): Promise<HTMLElement> {
  const view = document.createElement('photo-gallery-view');
  Object.assign(view, { photos: [{ url }], index: 0, session: { closed: false } });
  document.body.appendChild(view);
  await vi.waitUntil(() => view.querySelector('.pswp__item[aria-hidden="false"] .pswp__img'), { timeout: 5000 });
  return view;
}

/** The photo's size on screen: its drawn size times the zoom of its wrapper. */
function shownSize(view: HTMLElement): [number, number] {
  const img = view.querySelector<HTMLElement>('.pswp__item[aria-hidden="false"] .pswp__img')!;
  const wrap = img.closest<HTMLElement>('.pswp__zoom-wrap')!;
  const scale = Number(/scale3d\(([\d.]+)/.exec(wrap.style.transform)?.[1] ?? 1);
  return [Math.round(parseFloat(img.style.width) * scale), Math.round(parseFloat(img.style.height) * scale)];
}

describe('photo gallery', () => {
  it.each([
    ['a small photo scales up to the width', 'small.png', [390, 844], [390, 293]],
    ['a small photo on a narrow screen', 'small.png', [320, 640], [320, 240]],
    ['a photo narrower than the screen', 'portrait.jpg', [390, 844], [390, 468]],
    ['a small tall photo scales up to the height', 'strip.png', [390, 844], [211, 844]],
    ['a large photo fits as before', 'large.jpg', [390, 844], [390, 293]],
    ['a large tall photo fits its height', 'tall.jpg', [390, 844], [253, 844]],
  ] as const)('%s', async (_, url, [w, h], size) => {
    screen(w, h);
    expect(shownSize(await open(url))).toEqual(size);
  });

  it.each([
    ['scaled up', 'small.png'],
    ['larger than the screen', 'large.jpg'],
  ])('a photo %s zooms in to four times its opening size', async (_, url) => {
    screen(390, 844);
    const view = await open(url);
    // A trackpad pinch arrives as a wheel with the control key; far past the limit, it stops there.
    const pinch = new WheelEvent('wheel', { deltaY: -5000, clientX: 195, clientY: 422, bubbles: true, cancelable: true });
    // The simulated DOM's wheel events carry no control key of their own.
    Object.defineProperty(pinch, 'ctrlKey', { value: true });
    view.querySelector('.pswp')!.dispatchEvent(pinch);
    expect(shownSize(view)).toEqual([1560, 1170]);
  });
});
