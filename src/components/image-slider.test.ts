/*
 * Checks the pinch arithmetic on its own, with plain points in place of touch events, and then the
 * keyboard access of the mounted slider element. In the zoom tests `touch` gives the fingers now
 * down and `move` their new positions, so each expected scale and offset follows from the two
 * calls together. The slider tests read roles, names and tab stops from the rendered elements,
 * with and without a tap handler.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ZOOM, PinchZoom, type ImageSlider } from './image-slider';
import './image-slider';

const frame = () => ({ width: 300, height: 300 });
const p = (x: number, y: number) => ({ x, y });

describe('PinchZoom: two fingers zoom a picture inside its frame', () => {
  it('spreading the fingers about the centre zooms about the centre', () => {
    const z = new PinchZoom(frame);
    // The fingers go from 100 to 200 apart, so the scale is 2. Keeping the centre in place then
    // needs an offset of 150 - 2 * 150 = -150 on both axes.
    z.touch([p(100, 150), p(200, 150)]);
    z.move([p(50, 150), p(250, 150)]);
    expect(z.scale).toBe(2);
    // The centre of the picture (150, 150) stays under the fingers.
    expect([z.x, z.y]).toEqual([-150, -150]);
    expect(z.transform).toBe('translate(-150px, -150px) scale(2)');
  });

  // The spreads ask for 20 / 100 = 0.2 and 1000 / 100 = 10, and both are held at a limit.
  it.each([
    ["never below the picture's own size", [p(140, 150), p(160, 150)], 1],
    ['never beyond the largest zoom', [p(0, 150), p(1000, 150)], MAX_ZOOM],
  ])('%s', (_label, spread, scale) => {
    const z = new PinchZoom(frame);
    z.touch([p(100, 150), p(200, 150)]);
    z.move(spread);
    expect(z.scale).toBe(scale);
  });

  it('one finger moves a zoomed picture, but not past its edges', () => {
    const z = new PinchZoom(frame);
    z.touch([p(100, 150), p(200, 150)]);
    z.move([p(50, 150), p(250, 150)]);
    // Going on with one finger keeps the zoom and offset reached so far. The finger then moves by
    // (50, 20), which takes (-150, -150) to (-100, -130).
    z.touch([p(150, 150)]);
    z.move([p(200, 170)]);
    expect([z.x, z.y]).toEqual([-100, -130]);
    // At scale 2 the picture is 600 wide in a frame of 300, so its offset must stay between 300 -
    // 600 = -300 and 0.
    z.move([p(900, 900)]);
    expect([z.x, z.y]).toEqual([0, 0]);
    z.move([p(-900, -900)]);
    expect([z.x, z.y]).toEqual([-300, -300]);
  });

  it('one finger does nothing to a picture at its own size, so the slider still swipes', () => {
    const z = new PinchZoom(frame);
    z.touch([p(150, 150)]);
    z.move([p(20, 150)]);
    expect([z.scale, z.x, z.transform]).toEqual([1, 0, '']);
  });

  it('let go at about its own size, the picture settles back', () => {
    const z = new PinchZoom(frame);
    z.touch([p(100, 150), p(200, 150)]);
    // A spread of 102 over 100 gives about 1.02; lifting all fingers must bring that to exactly 1.
    z.move([p(99, 150), p(201, 150)]);
    z.touch([]);
    expect([z.scale, z.x, z.y]).toEqual([1, 0, 0]);
  });
});

describe('ImageSlider for the keyboard', () => {
  async function slider(tap?: (i: number) => void): Promise<ImageSlider> {
    document.body.replaceChildren();
    const el = document.createElement('image-slider') as ImageSlider;
    el.label = 'Banners';
    el.slides = [{ src: 'a.png' }, { src: 'b.png' }, { src: 'c.png' }];
    el.onSlideTap = tap;
    // Lit renders asynchronously, so the slides can be queried only after `updateComplete`.
    document.body.appendChild(el);
    await el.updateComplete;
    return el;
  }

  const slides = (el: ImageSlider) =>
    [...el.querySelectorAll<HTMLElement>('.slide')].map((s) => [
      s.getAttribute('role'),
      s.getAttribute('tabindex'),
      s.getAttribute('aria-label'),
    ]);

  it('makes slides that take a tap buttons, each named by its place, which Enter and Space tap', async () => {
    const tapped: number[] = [];
    const el = await slider((i) => tapped.push(i));
    const track = el.querySelector('.slider-track')!;
    expect([track.getAttribute('role'), track.getAttribute('aria-label'), track.getAttribute('tabindex')]).toEqual([
      'group',
      'Banners',
      null,
    ]);
    expect(slides(el)).toEqual([
      ['button', '0', '1 of 3'],
      ['button', '0', '2 of 3'],
      ['button', '0', '3 of 3'],
    ]);
    const [, second, third] = el.querySelectorAll('.slide');
    second.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    third.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    // The handler gets indexes from 0, while the spoken names count from 1.
    expect(tapped).toEqual([1, 2]);
  });

  it('makes a row of pictures alone one named stop of the keyboard, so its arrow keys scroll it', async () => {
    const el = await slider();
    const track = el.querySelector('.slider-track')!;
    expect([track.getAttribute('role'), track.getAttribute('aria-label'), track.getAttribute('tabindex')]).toEqual([
      'group',
      'Banners',
      '0',
    ]);
    expect(slides(el)).toEqual([
      [null, null, null],
      [null, null, null],
      [null, null, null],
    ]);
  });
});
