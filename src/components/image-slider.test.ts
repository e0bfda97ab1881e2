import { describe, expect, it } from 'vitest';
import { MAX_ZOOM, PinchZoom } from './image-slider';

const frame = () => ({ width: 300, height: 300 });
const p = (x: number, y: number) => ({ x, y });

describe('PinchZoom: two fingers zoom a picture inside its frame', () => {
  it('spreading the fingers about the centre zooms about the centre', () => {
    const z = new PinchZoom(frame);
    z.touch([p(100, 150), p(200, 150)]);
    z.move([p(50, 150), p(250, 150)]);
    expect(z.scale).toBe(2);
    // The centre of the picture (150, 150) stays under the fingers.
    expect([z.x, z.y]).toEqual([-150, -150]);
    expect(z.transform).toBe('translate(-150px, -150px) scale(2)');
  });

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
    z.touch([p(150, 150)]);
    z.move([p(200, 170)]);
    expect([z.x, z.y]).toEqual([-100, -130]);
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
    z.move([p(99, 150), p(201, 150)]);
    z.touch([]);
    expect([z.scale, z.x, z.y]).toEqual([1, 0, 0]);
  });
});
