import { circle, ellipse, encodePng, Raster, roundedRect, text, textUnits, type Rgba } from './png';
import type { PictureSpec } from './shop';

const rgb = (colour: string): Rgba => {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
};

/** Lightens a colour towards white by the given share (0..1). */
const tint = ([r, g, b, a]: Rgba, share: number): Rgba => [
  ...([r, g, b].map((c) => Math.round(c + (255 - c) * share)) as [number, number, number]),
  a,
];

const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [38, 50, 56, 255];
const LEAF: Rgba = [67, 160, 71, 255];

/** A label in the block capitals, centred on `cx`, as large as fits `width` up to `maxScale`. */
function label(r: Raster, words: string, cx: number, top: number, width: number, maxScale: number, colour: Rgba) {
  const scale = Math.max(1, Math.min(maxScale, Math.floor(width / Math.max(textUnits(words), 1))));
  const w = textUnits(words) * scale;
  const x = cx - w / 2;
  r.paint(text(words, x, top, scale), colour, { x0: x, y0: top, x1: x + w, y1: top + 7 * scale }, 1);
}

// Broad flat fills take one sample a pixel; only their rounded corners could show the difference.
const FLAT = 1;

function draw(picture: PictureSpec): Raster {
  const colour = rgb(picture.colour);
  switch (picture.kind) {
    case 'product': {
      const r = new Raster(300, 300);
      r.paint(roundedRect(0, 0, 300, 300, 20), tint(colour, 0.82), undefined, FLAT);
      // Further views of a product move the fruit so that a slider visibly changes picture.
      const cx = [150, 110, 190][(picture.view - 1) % 3];
      r.paint(circle(cx, 120, 68), colour, { x0: cx - 69, y0: 51, x1: cx + 69, y1: 189 }, 2);
      r.paint(ellipse(cx + 18, 56, 22, 9), LEAF, { x0: cx - 5, y0: 46, x1: cx + 41, y1: 66 }, 2);
      label(r, picture.label, 150, 226, 260, 5, INK);
      return r;
    }
    case 'category':
    case 'subcategory': {
      const r = new Raster(200, 200);
      const corner = picture.kind === 'category' ? 100 : 16;
      r.paint(roundedRect(0, 0, 200, 200, corner), colour, undefined, 2);
      r.paint(circle(100, 78, 34), tint(colour, 0.6), { x0: 65, y0: 43, x1: 135, y1: 113 }, 2);
      label(r, picture.label, 100, 136, 150, 4, WHITE);
      return r;
    }
    case 'banner': {
      const r = new Raster(900, 360);
      r.paint(() => true, picture.view === 2 ? tint(colour, 0.25) : colour, undefined, FLAT);
      r.paint(circle(790, 180, 110), tint(colour, 0.5), { x0: 679, y0: 69, x1: 900, y1: 291 }, 2);
      // Within the middle of the picture: sliders crop wide pictures at the sides.
      label(r, picture.label, 380, 130, 520, 8, WHITE);
      label(r, picture.sub ?? '', 380, 210, 520, 5, WHITE);
      return r;
    }
  }
}

const cache = new Map<string, Buffer>();

/**
 * A demo picture as a PNG, drawn once per path and kept: the browser decodes raster pictures off the
 * main thread, as it does the shop's real photos.
 */
export function picturePng(path: string, picture: PictureSpec): Buffer {
  let png = cache.get(path);
  if (!png) {
    png = encodePng(draw(picture));
    cache.set(path, png);
  }
  return png;
}
