/*
 * Draws simple pictures in memory and turns them into PNG bytes without an image library. A shape
 * is only a yes-or-no test of a point, so shapes combine by calling one another, and lettering is
 * a shape like the rest. Raster.paint asks a shape about several points in a pixel and blends the
 * colour by the share that hit, so later paints lie over earlier ones. encodePng then reads the
 * finished pixels, filters and compresses the rows and wraps them in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255, alpha included; paint divides alpha by 255 itself.
 */
export type Rgba = [r: number, g: number, b: number, a: number];

/** A shape as a test of a point; painting samples it several times per pixel for smooth edges. */
export type Shape = (x: number, y: number) => boolean;

/** An RGBA picture with straight (not premultiplied) alpha. */
export class Raster {
  /**
   * Four bytes a pixel, row by row from the top left. A new raster is all zeros, which means fully
   * transparent.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Paints a shape with "over" compositing; `samples` per axis sets how smooth its edges are. */
  paint(shape: Shape, [r, g, b, a]: Rgba, box = { x0: 0, y0: 0, x1: this.width, y1: this.height }, samples = 4): this {
    // The box limits which pixels are tested, not what the shape is: one smaller than the shape
    // cuts it off. It is rounded outwards and clipped to the raster, so shapes may hang over the
    // edge; x1 and y1 are exclusive.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    const n = samples * samples;
    const d = this.data;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        // Samples sit in the middle of their sub-cells: with 4 per axis, at 0.125, 0.375, 0.625
        // and 0.875 of the pixel. With 1, only the pixel's centre is asked and edges come out
        // hard.
        for (let sy = 0; sy < samples; sy++)
          for (let sx = 0; sx < samples; sx++) if (shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
        if (hits === 0) continue;
        // Coverage acts as extra transparency: an opaque colour with 8 of 16 samples inside gets
        // 0.5.
        const srcA = (a / 255) * (hits / n);
        const i = (y * this.width + x) * 4;
        if (srcA >= 1) {
          // Opaque cover: no blending to do, and most pixels of a picture are like that.
          d[i] = r;
          d[i + 1] = g;
          d[i + 2] = b;
          d[i + 3] = 255;
          continue;
        }
        const dstA = d[i + 3] / 255;
        // Because alpha is straight, the colours are weighted by their share of the resulting
        // alpha. Half-covering red on opaque blue gives outA 1 and weights of 0.5 each, so the
        // pixel becomes (128, 0, 128, 255).
        const outA = srcA + dstA * (1 - srcA);
        const ks = srcA / outA;
        const kd = (dstA * (1 - srcA)) / outA;
        d[i] = Math.round(r * ks + d[i] * kd);
        d[i + 1] = Math.round(g * ks + d[i + 1] * kd);
        d[i + 2] = Math.round(b * ks + d[i + 2] * kd);
        d[i + 3] = Math.round(outA * 255);
      }
    return this;
  }
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // How far the point lies beyond the corner centres on each axis, 0 between them, so straight
    // sides pass and only corners are tested as circles. In a 200 square with radius 16, (4, 4)
    // gives 12 and 12; 288 exceeds 256, so it is outside.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };

/** A stroke of width `w` from (ax, ay) to (bx, by) with round ends. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const [dx, dy] = [bx - ax, by - ay];
    // Where the point projects onto the line, clamped to 0..1 so that points past an end are
    // measured from that end, which rounds it. The two ends must differ: equal ones make t NaN,
    // and no point then counts as inside.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
  };

/**
 * With no shapes given, every point is inside.
 */
export const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.every((s) => s(x, y));

export const subtract =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

// 5 × 7 capitals, digits and a few signs, enough for the labels the app's and the demo shop's pictures carry.
const GLYPHS: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ####', '#    ', '#    ', '#  ##', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#### ', '    #', '    #', ' ### ', '    #', '    #', '#### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': [' ### ', '#    ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '    #', ' ### '],
  '%': ['##  #', '##  #', '   # ', '  #  ', ' #   ', '#  ##', '#  ##'],
  '&': [' ##  ', '#  # ', '#  # ', ' ##  ', '# # #', '#  # ', ' ## #'],
  '(': ['   # ', '  #  ', ' #   ', ' #   ', ' #   ', '  #  ', '   # '],
  ')': [' #   ', '  #  ', '   # ', '   # ', '   # ', '  #  ', ' #   '],
  ',': ['     ', '     ', '     ', '     ', '     ', '  #  ', ' #   '],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '.': ['     ', '     ', '     ', '     ', '     ', '     ', '  #  '],
};

/** Width of a label in font units (a glyph is 5 wide with 1 between glyphs). */
export const textUnits = (label: string): number => label.length * 6 - 1;

/** A label in the 5 × 7 capitals, its top left at (x, y), each font unit `scale` pixels. */
export function text(label: string, x: number, y: number, scale: number): Shape {
  // A character without a glyph becomes a blank of the same width, so the letters after it keep
  // their places.
  const glyphs = [...label.toUpperCase()].map((c) => GLYPHS[c] ?? GLYPHS[' ']);
  return (px, py) => {
    // Rounding down, not towards zero, gives points just left of or above the label a negative
    // unit, which the check below rejects.
    const u = Math.floor((px - x) / scale);
    const v = Math.floor((py - y) / scale);
    if (u < 0 || v < 0 || v >= 7) return false;
    // Glyphs advance by 6 units, the sixth being the gap: u = 13 is column 1 of the third glyph.
    // Past the last letter the lookup gives undefined and the point is outside.
    const g = glyphs[Math.floor(u / 6)];
    const col = u % 6;
    return g !== undefined && col < 5 && g[v][col] === '#';
  };
}

/**
 * The CRC of each possible byte, worked out once with the reflected CRC-32 polynomial. The final
 * shift by 0 turns JavaScript's signed 32-bit result back into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Unsigned again, since writeUInt32BE refuses negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  // Written last because it is computed from the type and data already placed in the buffer.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Encodes an RGBA raster as an 8-bit truecolour-with-alpha PNG. Each row takes the filter (none, sub
 * or up) with the smallest sum of magnitudes, the usual cheap choice that keeps flat pictures tiny.
 */
export function encodePng(r: Raster): Buffer {
  const stride = r.width * 4;
  const rows = Buffer.alloc((stride + 1) * r.height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < r.height; y++) {
    // Both rows are views of the unfiltered pixels, so a filter chosen for one row has no
    // influence on the next.
    const row = r.data.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? r.data.subarray((y - 1) * stride, y * stride) : null;
    let bestType = 0;
    let bestCost = Infinity;
    for (const type of [0, 1, 2]) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? row[i - 4] : 0;
        const up = above ? above[i] : 0;
        // Differences wrap modulo 256 and the decoder wraps them back: 10 after 20 is stored as
        // 246. The cost below reads that as -10 and adds 10, not 246.
        const v = (row[i] - (type === 1 ? left : type === 2 ? up : 0)) & 0xff;
        candidate[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      // Ties keep the lower filter number, so the same pixels always take the same filters. The
      // winner is copied because the next round overwrites the candidate buffer.
      if (cost < bestCost) {
        bestCost = cost;
        bestType = type;
        best.set(candidate);
      }
    }
    rows[y * (stride + 1)] = bestType;
    rows.set(best, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(r.width, 0);
  header.writeUInt32BE(r.height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
