// @vitest-environment node
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, Raster } from '../server/png';
import { decodePng, samePixels } from './png-pixels';

const chunk = (type: string, data: Uint8Array) => {
  // The 12 extra bytes are length, type and checksum, 4 each, so the 13-byte header makes a chunk
  // of 25. The checksum covers type and data but not the length.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
};

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 11, b = 8, c =
 * 10 the estimate is 9 and the distances are 2, 1 and 1, so b wins with 8.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * A PNG as the format describes it: row `y` filtered with `filters[y % filters.length]`, the data
 * split over several IDAT chunks, as the browser writes its screenshots.
 */
function png(o: {
  width: number;
  height: number;
  colour: number;
  channels: number;
  samples: Uint8Array;
  filters: number[];
  depth?: number;
  interlace?: number;
}): Buffer {
  const stride = o.width * o.channels;
  const raw = Buffer.alloc((stride + 1) * o.height);
  for (let y = 0; y < o.height; y++) {
    const filter = o.filters[y % o.filters.length];
    raw[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i++) {
      const x = o.samples[y * stride + i];
      // Neighbours come from the unfiltered samples, which is what a decoder has rebuilt by then.
      // Left means the same channel one pixel back, and neighbours outside the picture count as 0.
      const a = i >= o.channels ? o.samples[y * stride + i - o.channels] : 0;
      const b = y > 0 ? o.samples[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= o.channels ? o.samples[(y - 1) * stride + i - o.channels] : 0;
      // An unknown filter such as 5 finds no entry here; the difference becomes NaN and is stored
      // as 0, so a file with a bad filter byte can still be built.
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Differences wrap to a byte: 3 predicted as 10 is stored as 249, and 249 + 10 wraps back to
      // 3.
      raw[y * (stride + 1) + 1 + i] = (x - predicted) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(o.width, 0);
  header.writeUInt32BE(o.height, 4);
  header.set([o.depth ?? 8, o.colour, 0, 0, o.interlace ?? 0], 8);
  const data = deflateSync(raw);
  // Neither half is a complete zlib stream, so a reader has to join the IDAT chunks before
  // inflating.
  const half = data.length >> 1;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from('Software\0test')),
    chunk('IDAT', data.subarray(0, half)),
    chunk('IDAT', data.subarray(half)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Bytes that make every predictor matter: a fixed pseudo-random sequence. */
function noise(n: number, seed = 7): Uint8Array {
  const out = new Uint8Array(n);
  let s = seed;
  // Keeps the state to 32 bits and outputs its top byte. The same seed gives the same bytes, so a
  // failure can be repeated.
  for (let i = 0; i < n; i++) out[i] = (s = (s * 1103515245 + 12345) >>> 0) >>> 24;
  return out;
}

// Big enough that every predictor meets its ties.
const [W, H] = [16, 24];

describe('decodePng', () => {
  it.each([
    ['none', [0]],
    ['sub', [1]],
    ['up', [2]],
    ['average', [3]],
    ['paeth', [4]],
    ['a different filter on every row', [4, 3, 0, 1, 2, 4, 4, 3]],
  ])('undoes the %s filter', (_, filters) => {
    const samples = noise(W * H * 4);
    const { width, height, rgba } = decodePng(png({ width: W, height: H, colour: 6, channels: 4, samples, filters }));
    expect([width, height]).toEqual([W, H]);
    expect(rgba).toEqual(samples);
  });

  it.each([
    ['RGB', 2, 3, (s: Uint8Array, p: number) => [s[p * 3], s[p * 3 + 1], s[p * 3 + 2], 255]],
    ['grey', 0, 1, (s: Uint8Array, p: number) => [s[p], s[p], s[p], 255]],
    ['grey with alpha', 4, 2, (s: Uint8Array, p: number) => [s[p * 2], s[p * 2], s[p * 2], s[p * 2 + 1]]],
  ])('reads %s pixels as RGBA', (_, colour, channels, expected) => {
    // With three filters over 24 rows, each colour type is read through sub, paeth and average,
    // whose left neighbour depends on the bytes per pixel.
    const samples = noise(W * H * channels, 3);
    const { rgba } = decodePng(png({ width: W, height: H, colour, channels, samples, filters: [1, 4, 3] }));
    for (let p = 0; p < W * H; p++) expect([...rgba.subarray(p * 4, p * 4 + 4)]).toEqual(expected(samples, p));
  });

  it('reads what the stand-in encoder writes', () => {
    const raster = new Raster(7, 3);
    raster.data.set(noise(7 * 3 * 4, 11));
    expect(decodePng(encodePng(raster)).rgba).toEqual(raster.data);
  });

  // The 16-bit case passes 8 channels because four channels of two bytes fill 8 bytes per pixel.
  // The short file ends 2 bytes into its first IDAT chunk: signature 8, header chunk 25 and text
  // chunk 25 make 58 of its 60 bytes.
  it.each([
    ['a file that is not a PNG', Buffer.from('GIF89a but longer than a signature')],
    [
      '16 bits a channel',
      png({ width: 1, height: 1, colour: 6, channels: 8, samples: new Uint8Array(8), filters: [0], depth: 16 }),
    ],
    ['a palette', png({ width: 1, height: 1, colour: 3, channels: 1, samples: new Uint8Array(1), filters: [0] })],
    [
      'an interlaced picture',
      png({ width: 1, height: 1, colour: 6, channels: 4, samples: new Uint8Array(4), filters: [0], interlace: 1 }),
    ],
    ['an unknown row filter', png({ width: 1, height: 1, colour: 6, channels: 4, samples: new Uint8Array(4), filters: [5] })],
    [
      'a file cut short',
      png({ width: W, height: H, colour: 6, channels: 4, samples: noise(W * H * 4), filters: [0] }).subarray(0, 60),
    ],
  ])('refuses %s', (_, file) => {
    expect(() => decodePng(file)).toThrow();
  });
});

describe('samePixels', () => {
  const rgb = noise(W * H * 3, 5);
  const rgba = new Uint8Array(W * H * 4);
  // The same colours with full alpha, which is what decoding the RGB file should give.
  for (let p = 0; p < W * H; p++) rgba.set([rgb[p * 3], rgb[p * 3 + 1], rgb[p * 3 + 2], 255], p * 4);
  const asRgb = png({ width: W, height: H, colour: 2, channels: 3, samples: rgb, filters: [2] });

  it('holds for the same pixels in differently encoded files', () => {
    const asRgba = png({ width: W, height: H, colour: 6, channels: 4, samples: rgba, filters: [4, 1] });
    // Guards the test itself: if the files were identical, the next check would say nothing about
    // decoding.
    expect(asRgb.equals(asRgba)).toBe(false);
    expect(samePixels(asRgb, asRgba)).toBe(true);
  });

  // 16 x 24 and 24 x 16 both hold 1152 RGB bytes and decode to equal pixel data, so only the
  // comparison of width and height tells those two apart.
  it.each([
    [
      'one channel of one pixel differs',
      () => {
        // Works on a copy, as `rgb` is shared by the other cases. Flipping the lowest bit of the
        // last byte changes the final pixel's blue by 1, the smallest difference there can be.
        const changed = rgb.slice();
        changed[rgb.length - 1] ^= 1;
        return png({ width: W, height: H, colour: 2, channels: 3, samples: changed, filters: [2] });
      },
    ],
    [
      'the same bytes make a picture of another shape',
      () => png({ width: H, height: W, colour: 2, channels: 3, samples: rgb, filters: [2] }),
    ],
    ['one file cannot be read', () => asRgb.subarray(0, 40)],
  ])('fails when %s', (_, other) => {
    expect(samePixels(asRgb, other())).toBe(false);
  });
});
