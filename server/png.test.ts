// @vitest-environment node
import { readFileSync } from 'node:fs';
import { inflateSync, crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { APP_IMAGES } from './app-images';
import { circle, encodePng, Raster } from './png';

/** Reads a PNG back: checks every chunk's CRC and undoes the row filters the encoder uses. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC. The 13 data
  // bytes of IHDR therefore take 25 bytes, and the next chunk starts at 8 + 25 = 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = chunks[0].data;
  const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
  // Eight bits a channel, RGBA, no interlacing: the four bytes a pixel assumed below hold only for
  // this header.
  expect([...ihdr.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  const stride = width * 4;
  // One filter byte precedes each row, so a 37 by 23 picture inflates to (148 + 1) * 23 = 3427
  // bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    // Only None, Sub and Up are undone here; another filter type must fail rather than give wrong
    // pixels.
    expect([0, 1, 2]).toContain(filter);
    for (let i = 0; i < stride; i++) {
      // Both neighbours come from pixels already restored, so rows and bytes must run in ascending
      // order; outside the picture they count as 0.
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const v = raw[y * (stride + 1) + 1 + i];
      // Filter sums wrap at a byte: 250 + 10 gives 4.
      pixels[y * stride + i] = (v + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
    }
  }
  return { width, height, pixels };
}

describe('encodePng', () => {
  it('writes pixels that read back exactly, whatever filter each row takes', () => {
    const r = new Raster(37, 23);
    // Rows of noise, of flat colour and of gradients push the encoder through all three filters.
    for (let i = 0; i < r.data.length; i++) {
      const y = Math.floor(i / (37 * 4));
      r.data[i] = y % 3 === 0 ? (i * 7919) % 256 : y % 3 === 1 ? 200 : (i * 3) % 256;
    }
    const { width, height, pixels } = decode(encodePng(r));
    expect([width, height]).toEqual([37, 23]);
    expect(Buffer.from(pixels).equals(Buffer.from(r.data))).toBe(true);
  });

  it('paints shapes with smooth edges over what is already there', () => {
    const r = new Raster(20, 20).paint(() => true, [0, 0, 255, 255]).paint(circle(10, 10, 6), [255, 0, 0, 255]);
    const at = (x: number, y: number) => [...r.data.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 4)];
    expect(at(10, 10)).toEqual([255, 0, 0, 255]);
    expect(at(0, 0)).toEqual([0, 0, 255, 255]);
    // Taken as the square from 14 to 15, this pixel has its near corner 5.66 from the centre and
    // its far one 7.07. The radius of 6 crosses it, so red and blue must mix.
    const edge = at(14, 14);
    expect(edge[0]).toBeGreaterThan(0);
    expect(edge[2]).toBeGreaterThan(0);
  });
});

describe("the app's own pictures", () => {
  it.each(Object.keys(APP_IMAGES))('assets/imgs/%s is a small PNG as the generator makes it', (name) => {
    const file = readFileSync(new URL(`../public/assets/imgs/${name}`, import.meta.url));
    // Decoding also runs the signature, CRC and filter checks on the file as stored.
    const { width, height } = decode(file);
    expect(width * height).toBeGreaterThan(0);
    expect(file.length).toBeLessThan(16 * 1024);
    // A stale file means the generator changed and server/make-app-images.ts was not run again.
    expect(file.equals(APP_IMAGES[name]())).toBe(true);
  });
});
