import { circle, ellipse, encodePng, intersect, Raster, roundedRect, segment, subtract, text, textUnits, type Rgba } from './png';

const GREEN: Rgba = [46, 125, 50, 255];
const DARK_GREEN: Rgba = [27, 94, 32, 255];
const LEAF: Rgba = [197, 225, 165, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [69, 90, 100, 255];
const RED: Rgba = [211, 47, 47, 240];

/** The leaf of the logo: two overlapping discs give its lens shape, tilted up to the right. */
function leaf(r: Raster, cx: number, cy: number, s: number) {
  const [nx, ny] = [Math.SQRT1_2, Math.SQRT1_2]; // normal of the leaf's axis
  const off = 34 * s;
  const radius = 52 * s;
  const blade = intersect(circle(cx + nx * off, cy + ny * off, radius), circle(cx - nx * off, cy - ny * off, radius));
  const half = Math.sqrt(radius ** 2 - off ** 2);
  const [ax, ay] = [Math.SQRT1_2, -Math.SQRT1_2]; // the axis
  r.paint(segment(cx - ax * half, cy - ay * half, cx - ax * (half + 18 * s), cy - ay * (half + 18 * s), 5 * s), LEAF);
  r.paint(blade, LEAF);
  r.paint(segment(cx - ax * half * 0.9, cy - ay * half * 0.9, cx + ax * half * 0.7, cy + ay * half * 0.7, 3.5 * s), GREEN);
}

/** The round Morvanti Farms badge: a leaf over the name, on green. */
function badge(r: Raster, size: number, square: boolean) {
  const s = size / 240;
  const mid = size / 2;
  if (square) r.paint(() => true, GREEN);
  else {
    r.paint(circle(mid, mid, 118 * s), DARK_GREEN);
    r.paint(circle(mid, mid, 110 * s), GREEN);
  }
  leaf(r, mid, 84 * s, s);
  const name = 4 * s;
  r.paint(text('MORVANTI', mid - (textUnits('MORVANTI') * name) / 2, 146 * s, name), WHITE);
  const farms = 3 * s;
  r.paint(text('FARMS', mid - (textUnits('FARMS') * farms) / 2, 184 * s, farms), LEAF);
}

export function appIcon(size = 240): Buffer {
  const r = new Raster(size, size);
  badge(r, size, false);
  return encodePng(r);
}

/** The manifest icon: the badge on a full square, which launchers mask to their own shape. */
export function manifestIcon(size: number): Buffer {
  const r = new Raster(size, size);
  badge(r, size, true);
  return encodePng(r);
}

/** The side menu's category icon: four rounded tiles. */
export function categoryIcon(size = 64): Buffer {
  const r = new Raster(size, size);
  const gap = size * 0.12;
  const tile = (size - 3 * gap) / 2;
  for (const [i, j] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ]) {
    const x = gap + i * (tile + gap);
    const y = gap + j * (tile + gap);
    r.paint(roundedRect(x, y, x + tile, y + tile, tile * 0.25), GREY);
  }
  return encodePng(r);
}

/** The label laid over a product that is out of stock. */
export function outOfStockLabel(width = 300, height = 80): Buffer {
  const r = new Raster(width, height);
  r.paint(roundedRect(2, 2, width - 2, height - 2, height * 0.2), RED);
  r.paint(roundedRect(8, 8, width - 8, height - 8, height * 0.14), [255, 255, 255, 200]);
  r.paint(roundedRect(11, 11, width - 11, height - 11, height * 0.12), RED);
  const scale = Math.floor(Math.min((width - 40) / textUnits('OUT OF STOCK'), (height - 30) / 7));
  const label = text('OUT OF STOCK', (width - textUnits('OUT OF STOCK') * scale) / 2, (height - 7 * scale) / 2, scale);
  r.paint(label, WHITE);
  return encodePng(r);
}

/** The lists' sort button: a white funnel, drawn for a dark header. */
export function filterIcon(size = 64): Buffer {
  const r = new Raster(size, size);
  const s = size / 64;
  const [top, neck, bottom] = [10 * s, 34 * s, 56 * s];
  const mid = size / 2;
  const cup = (x: number, y: number) =>
    y >= top && y <= neck && Math.abs(x - mid) <= 26 * s - ((y - top) / (neck - top)) * 20 * s;
  r.paint(cup, WHITE);
  r.paint(roundedRect(mid - 6 * s, neck - 1, mid + 6 * s, bottom, 2 * s), WHITE);
  return encodePng(r);
}

/**
 * The scan screen's backdrop, stretched over the camera picture: a dim veil with a clear square window
 * in which the code is held, marked at its corners.
 */
export function scanBackground(width = 390, height = 780): Buffer {
  const r = new Raster(width, height);
  const side = Math.round(width * 0.68);
  const x0 = (width - side) / 2;
  const y0 = Math.round(height * 0.42 - side / 2);
  const [x1, y1] = [x0 + side, y0 + side];
  const window = roundedRect(x0, y0, x1, y1, 14);
  r.paint(
    subtract(() => true, window),
    [0, 0, 0, 140],
  );
  const arm = side * 0.16;
  const w = 6;
  for (const [cx, cy, dx, dy] of [
    [x0, y0, 1, 1],
    [x1, y0, -1, 1],
    [x0, y1, 1, -1],
    [x1, y1, -1, -1],
  ]) {
    r.paint(segment(cx, cy, cx + dx * arm, cy, w), LEAF);
    r.paint(segment(cx, cy, cx, cy + dy * arm, w), LEAF);
  }
  return encodePng(r);
}

/** The cart's quantity steppers: a round button with a plus or a minus. */
export function stepButton(plus: boolean, size = 64): Buffer {
  const r = new Raster(size, size);
  const mid = size / 2;
  r.paint(circle(mid, mid, size * 0.46), GREEN);
  const arm = size * 0.22;
  const w = size * 0.09;
  r.paint(segment(mid - arm, mid, mid + arm, mid, w), WHITE);
  if (plus) r.paint(segment(mid, mid - arm, mid, mid + arm, w), WHITE);
  return encodePng(r);
}

/** The tick over a placed order. */
export function checkedMark(size = 96): Buffer {
  const r = new Raster(size, size);
  const s = size / 96;
  r.paint(circle(48 * s, 48 * s, 46 * s), GREEN);
  r.paint(segment(27 * s, 50 * s, 42 * s, 65 * s, 8 * s), WHITE);
  r.paint(segment(42 * s, 65 * s, 70 * s, 34 * s, 8 * s), WHITE);
  return encodePng(r);
}

/** The empty cart: a basket outline over the words. */
export function emptyCart(width = 300, height = 260): Buffer {
  const r = new Raster(width, height);
  const mid = width / 2;
  const light: Rgba = [176, 190, 197, 255];
  r.paint(segment(mid - 90, 40, mid - 70, 40, 8), light);
  r.paint(segment(mid - 70, 40, mid - 50, 140, 8), light);
  r.paint(segment(mid - 50, 140, mid + 70, 140, 8), light);
  r.paint(segment(mid + 70, 140, mid + 88, 70, 8), light);
  r.paint(segment(mid + 88, 70, mid - 64, 70, 8), light);
  r.paint(circle(mid - 36, 165, 12), light);
  r.paint(circle(mid + 56, 165, 12), light);
  const scale = 3;
  const words = 'CART IS EMPTY';
  r.paint(text(words, mid - (textUnits(words) * scale) / 2, 205, scale), GREY);
  return encodePng(r);
}

/** The header's bell: a white bell with its clapper, on no background, for a green toolbar. */
function bellIcon(size = 64): Buffer {
  const r = new Raster(size, size);
  const k = size / 64;
  const dome = intersect(ellipse(32 * k, 30 * k, 16 * k, 20 * k), (_x, y) => y <= 30 * k);
  const skirt = (x: number, y: number) => y >= 30 * k && y <= 46 * k && Math.abs(x - 32 * k) <= 16 * k + (y - 30 * k) * 0.4;
  r.paint(circle(32 * k, 10 * k, 3.5 * k), WHITE);
  r.paint(dome, WHITE);
  r.paint(skirt, WHITE);
  r.paint(roundedRect(12 * k, 45 * k, 52 * k, 49 * k, 2 * k), WHITE);
  r.paint(
    intersect(circle(32 * k, 51 * k, 6 * k), (_x, y) => y >= 50 * k),
    WHITE,
  );
  return encodePng(r);
}

/** The header's cart: a white trolley with its handle and two wheels, on no background. */
function cartIcon(size = 64): Buffer {
  const r = new Raster(size, size);
  const k = size / 64;
  const w = 5 * k;
  r.paint(segment(6 * k, 12 * k, 14 * k, 12 * k, w), WHITE);
  r.paint(segment(14 * k, 12 * k, 21 * k, 40 * k, w), WHITE);
  r.paint(segment(21 * k, 40 * k, 50 * k, 40 * k, w), WHITE);
  // The basket: a trapezium from the handle's bar to the front.
  r.paint((x, y) => y >= 18 * k && y <= 34 * k && x >= 16 * k + (y - 18 * k) * 0.25 && x <= 57 * k - (y - 18 * k) * 0.35, WHITE);
  r.paint(circle(24 * k, 50 * k, 5 * k), WHITE);
  r.paint(circle(47 * k, 50 * k, 5 * k), WHITE);
  return encodePng(r);
}

/** Every picture of the app's own, by file name under assets/imgs/. */
export const APP_IMAGES: Record<string, () => Buffer> = {
  'app-icon3.png': () => appIcon(),
  'categoryicon.png': () => categoryIcon(),
  'outofstock-label4.png': () => outOfStockLabel(),
  'scanbg.png': () => scanBackground(),
  'filter.png': () => filterIcon(),
  'app-icon-192.png': () => manifestIcon(192),
  'app-icon-512.png': () => manifestIcon(512),
  'add-button.png': () => stepButton(true),
  'remove-button.png': () => stepButton(false),
  'checked.png': () => checkedMark(),
  'empty.png': () => emptyCart(),
  'notification.png': () => bellIcon(),
  'cart-icon.png': () => cartIcon(),
};
