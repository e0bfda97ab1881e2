/*
 * Draws small pictures as layers of filled shapes and encodes them as PNG bytes. A shape is a
 * yes-or-no test for a point; a Raster paints each one in a colour, and a later layer covers an
 * earlier one, so the order of paint calls matters. The exported table maps file names to
 * functions, so a picture is drawn only when its entry is called, and afresh each time. Run
 * directly, the module writes them all to a folder; an import just offers the table.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { circle, encodePng, intersect, Raster, roundedRect, segment, subtract, type Rgba, type Shape } from './png';

const GREEN: Rgba = [46, 125, 50, 255];
const LIGHT_GREEN: Rgba = [200, 230, 201, 255];
const GREY: Rgba = [144, 164, 174, 255];
const LIGHT_GREY: Rgba = [224, 230, 233, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const YELLOW: Rgba = [255, 214, 0, 255];
const SKY: Rgba = [187, 222, 251, 255];

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/** A head and shoulders, as the profile and name pictures show a person. */
function person(r: Raster, size: number, colour: Rgba) {
  // Measures are on a grid of 100 units, scaled to the picture: at size 48, s is 0.48 and the
  // head's radius of 18 becomes 8.64 pixels.
  const s = size / 100;
  r.paint(circle(50 * s, 36 * s, 18 * s), colour);
  // The shoulders' circle starts at 62, eight units below the head's lower edge at 54, and is cut
  // flat at 92.
  r.paint(
    intersect(circle(50 * s, 100 * s, 38 * s), (_x, y) => y <= 92 * s),
    colour,
  );
}

function portrait(size: number, back: Rgba, front: Rgba): Buffer {
  const r = new Raster(size, size);
  r.paint(circle(size / 2, size / 2, size / 2), back);
  // One pixel smaller than the disc, so a rim of the back colour stays. The clip is needed because
  // at height 92 the shoulders reach about 37 units from the middle, the disc only about 27.
  const clip = circle(size / 2, size / 2, size / 2 - 1);
  // The figure gets its own raster, so clearing its alpha below cannot cut into the disc.
  const inner = new Raster(size, size);
  person(inner, size, front);
  for (let i = 0; i < inner.data.length; i += 4) {
    const p = i / 4;
    // Four bytes make a pixel, tested at its centre: at size 200, i = 1608 is pixel 402, column 2,
    // row 2, so the point is (2.5, 2.5).
    if (!clip((p % size) + 0.5, Math.floor(p / size) + 0.5)) inner.data[i + 3] = 0;
  }
  // Lay the clipped figure over the disc.
  for (let i = 0; i < inner.data.length; i += 4) {
    const a = inner.data[i + 3] / 255;
    if (a === 0) continue;
    // Only the colour bytes are blended. The disc's alpha can stay, since the clip keeps the
    // figure where the disc is already solid.
    for (let c = 0; c < 3; c++) r.data[i + c] = Math.round(inner.data[i + c] * a + r.data[i + c] * (1 - a));
  }
  return encodePng(r);
}

function personIcon(size: number, colour: Rgba): Buffer {
  const r = new Raster(size, size);
  person(r, size, colour);
  return encodePng(r);
}

/** A map pin. */
function pin(size: number, colour: Rgba, hole: Rgba | null): Buffer {
  const r = new Raster(size, size);
  const s = size / 100;
  const body: Shape = (x, y) => {
    if (circle(50 * s, 38 * s, 28 * s)(x, y)) return true;
    // The point: a triangle under the disc.
    const t = (y - 50 * s) / (44 * s);
    // The triangle narrows from 24 units either side at height 50 to nothing at 94; halfway, at
    // 72, it is 12.
    return t >= 0 && t <= 1 && Math.abs(x - 50 * s) <= 24 * s * (1 - t);
  };
  // Without a hole colour the hole is left out of the body and stays transparent.
  r.paint(hole ? body : subtract(body, circle(50 * s, 38 * s, 11 * s)), colour);
  if (hole) r.paint(circle(50 * s, 38 * s, 11 * s), hole);
  return encodePng(r);
}

/** A padlock. */
function lock(size: number, colour: Rgba): Buffer {
  const r = new Raster(size, size);
  const s = size / 100;
  const shackle = subtract(circle(50 * s, 38 * s, 24 * s), circle(50 * s, 38 * s, 15 * s));
  r.paint(
    intersect(shackle, (_x, y) => y <= 50 * s),
    colour,
  );
  // Straight legs carry on the half ring: its edges at 50 - 24 and 50 - 15 give 26 and 35. They
  // end at 50, below the body's top at 46, so no gap shows.
  r.paint(union(roundedRect(26 * s, 38 * s, 35 * s, 50 * s, 1), roundedRect(65 * s, 38 * s, 74 * s, 50 * s, 1)), colour);
  r.paint(
    subtract(
      roundedRect(18 * s, 46 * s, 82 * s, 94 * s, 8 * s),
      union(circle(50 * s, 64 * s, 7 * s), roundedRect(47 * s, 64 * s, 53 * s, 80 * s, 2 * s)),
    ),
    colour,
  );
  return encodePng(r);
}

/** A handset. */
function phone(size: number, colour: Rgba): Buffer {
  const r = new Raster(size, size);
  const s = size / 100;
  r.paint(
    subtract(roundedRect(28 * s, 6 * s, 72 * s, 94 * s, 9 * s), roundedRect(33 * s, 16 * s, 67 * s, 78 * s, 2 * s)),
    colour,
  );
  r.paint(circle(50 * s, 86 * s, 4 * s), WHITE);
  return encodePng(r);
}

/** A key, for the password field of the registration form. */
function key(size: number, colour: Rgba): Buffer {
  const r = new Raster(size, size);
  const s = size / 100;
  r.paint(subtract(circle(30 * s, 50 * s, 20 * s), circle(30 * s, 50 * s, 8 * s)), colour);
  // The shaft starts at 46, inside the ring's edge at 50, so the two join.
  r.paint(roundedRect(46 * s, 45 * s, 92 * s, 55 * s, 2 * s), colour);
  r.paint(roundedRect(74 * s, 55 * s, 82 * s, 68 * s, 2 * s), colour);
  r.paint(roundedRect(84 * s, 55 * s, 92 * s, 64 * s, 2 * s), colour);
  return encodePng(r);
}

/** The settings screen's picture: fields under a sky with the sun. */
function farmScene(width: number, height: number): Buffer {
  const r = new Raster(width, height);
  r.paint(roundedRect(0, 0, width, height, 18), SKY);
  r.paint(circle(width * 0.78, height * 0.3, height * 0.13), YELLOW);
  // The hills are circles centred below the picture, cut to the same rounded frame so that they do
  // not fill its corners. At height 200 this one peaks at 120.
  r.paint(intersect(circle(width * 0.3, height * 1.55, height * 0.95), roundedRect(0, 0, width, height, 18)), LIGHT_GREEN);
  r.paint(intersect(circle(width * 0.8, height * 1.7, height * 1.0), roundedRect(0, 0, width, height, 18)), GREEN);
  for (let i = 0; i < 6; i++) {
    const x = width * (0.1 + i * 0.08);
    r.paint(segment(x, height * 0.92, x + width * 0.03, height * 0.7, 4), GREEN);
  }
  return encodePng(r);
}

/** The pictures of the sign-in and account screens, by file name under assets/imgs/ (email.png is the help screen's). */
export const ACCOUNT_IMAGES: Record<string, () => Buffer> = {
  'propic.png': () => portrait(200, LIGHT_GREEN, GREEN),
  'guest.png': () => portrait(240, LIGHT_GREY, GREY),
  'user.png': () => personIcon(96, GREEN),
  'fullname-icon.png': () => personIcon(48, GREEN),
  'address.png': () => pin(64, GREEN, WHITE),
  'lock.png': () => lock(96, GREEN),
  'password-icon.png': () => lock(48, GREEN),
  'password.png': () => key(48, GREEN),
  'phone-icon.png': () => phone(48, GREEN),
  'images.png': () => farmScene(360, 200),
};

// npx tsx server/account-images.ts [folder] writes them.
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const folder = resolve(process.argv[2] ?? 'public/assets/imgs');
  // With recursive set, missing parent folders are made and an existing folder is no error.
  mkdirSync(folder, { recursive: true });
  for (const [name, make] of Object.entries(ACCOUNT_IMAGES)) writeFileSync(join(folder, name), make());
}
