/*
 * Draws small icons by painting shapes one over another on a fresh raster and encoding it as PNG
 * bytes, so the order of the paint calls decides what shows. A table maps file names to the
 * drawing functions, and nothing is drawn until an entry is called. Run as a script, the module
 * writes every entry of the table into a folder; imported, it only offers the table.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { circle, encodePng, Raster, roundedRect, segment, subtract, type Rgba } from './png';

// The order, inbox and wallet screens' pictures: npx tsx server/after-sales-images.ts [folder]

const GREEN: Rgba = [46, 125, 50, 255];
const GREY: Rgba = [158, 158, 158, 255];
const LIGHT: Rgba = [224, 224, 224, 255];
const RED: Rgba = [211, 47, 47, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const AMBER: Rgba = [255, 179, 0, 255];

/** A clock over a receipt: no orders yet. */
function history(size = 160): Buffer {
  const r = new Raster(size, size);
  // Shapes are laid out on a 160-unit grid and scaled by s: at size 80, s is 0.5 and a point at
  // 112 lands at 56.
  const s = size / 160;
  r.paint(roundedRect(30 * s, 20 * s, 110 * s, 140 * s, 8 * s), LIGHT);
  for (const y of [45, 65, 85]) r.paint(segment(44 * s, y * s, 96 * s, y * s, 6 * s), GREY);
  r.paint(circle(112 * s, 112 * s, 34 * s), GREY);
  // The smaller white disc leaves a grey ring 34 - 28 = 6 units wide and hides the receipt behind
  // the clock face.
  r.paint(circle(112 * s, 112 * s, 28 * s), WHITE);
  r.paint(segment(112 * s, 112 * s, 112 * s, 94 * s, 5 * s), GREY);
  r.paint(segment(112 * s, 112 * s, 126 * s, 120 * s, 5 * s), GREY);
  return encodePng(r);
}

/** A struck-through bell: no notifications. */
function noNotifications(size = 160): Buffer {
  const r = new Raster(size, size);
  const s = size / 160;
  // Cutting the circle off below y = 82 leaves the dome of the bell; the next two rectangles add
  // its body and rim.
  r.paint(subtract(circle(80 * s, 78 * s, 44 * s), roundedRect(20 * s, 82 * s, 140 * s, 160 * s, 0)), GREY);
  r.paint(roundedRect(36 * s, 76 * s, 124 * s, 112 * s, 4 * s), GREY);
  r.paint(roundedRect(28 * s, 108 * s, 132 * s, 120 * s, 6 * s), GREY);
  r.paint(circle(80 * s, 130 * s, 11 * s), GREY);
  r.paint(circle(80 * s, 32 * s, 7 * s), GREY);
  r.paint(segment(30 * s, 30 * s, 130 * s, 130 * s, 9 * s), RED);
  return encodePng(r);
}

/** A wallet with its clasp. */
function wallet(size = 64): Buffer {
  const r = new Raster(size, size);
  const s = size / 64;
  r.paint(roundedRect(6 * s, 14 * s, 58 * s, 54 * s, 7 * s), WHITE);
  r.paint(roundedRect(10 * s, 18 * s, 54 * s, 50 * s, 5 * s), GREEN);
  r.paint(roundedRect(34 * s, 27 * s, 58 * s, 41 * s, 4 * s), WHITE);
  r.paint(circle(42 * s, 34 * s, 3 * s), GREEN);
  return encodePng(r);
}

/** The delivery person's marker: a small truck, drawn for a 50 by 42 icon. */
function moverTruck(): Buffer {
  const r = new Raster(50, 42);
  r.paint(roundedRect(2, 8, 30, 30, 3), GREEN);
  r.paint(roundedRect(30, 15, 46, 30, 3), GREEN);
  r.paint(roundedRect(33, 18, 42, 24, 1.5), WHITE);
  for (const x of [12, 38]) {
    r.paint(circle(x, 32, 6), [33, 33, 33, 255]);
    r.paint(circle(x, 32, 2.5), LIGHT);
  }
  return encodePng(r);
}

/** The delivery point: a pin. */
function endpoint(): Buffer {
  const r = new Raster(50, 42);
  r.paint(circle(22, 14, 12), RED);
  // The point of the pin narrows evenly: half its width is 10.5 at y = 14, 5.25 at y = 23.5 and 0
  // at y = 33.
  r.paint((x, y) => y >= 14 && y <= 33 && Math.abs(x - 22) <= ((33 - y) / 19) * 10.5, RED);
  r.paint(circle(22, 14, 5), WHITE);
  r.paint(circle(22, 34, 2), AMBER);
  return encodePng(r);
}

export const AFTER_SALES_IMAGES: Record<string, () => Buffer> = {
  'history.png': () => history(),
  'no_notifications.png': () => noNotifications(),
  'wallet.png': () => wallet(),
  'mover-truck.png': () => moverTruck(),
  'endpoint.png': () => endpoint(),
};

// True only when this module is the script being run, so importing the table writes no files.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const folder = resolve(process.argv[2] ?? 'public/assets/imgs');
  mkdirSync(folder, { recursive: true });
  for (const [name, make] of Object.entries(AFTER_SALES_IMAGES)) writeFileSync(join(folder, name), make());
}
