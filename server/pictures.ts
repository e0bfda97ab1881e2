import { escapeHtml, type PictureSpec } from './shop';

/** Lightens a #rrggbb colour towards white by the given share (0..1). */
function tint(colour: string, share: number): string {
  const n = parseInt(colour.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * share);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

const fontSize = (text: string, width: number, max: number): number =>
  Math.max(12, Math.min(max, Math.floor((width * 1.7) / Math.max(text.length, 1))));

const text = (x: number, y: number, size: number, fill: string, body: string, weight = 'bold'): string =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeHtml(body)}</text>`;

/** A small picture for a catalogue path: a coloured tile with its name, a few hundred bytes. */
export function pictureSvg(picture: PictureSpec): string {
  const open = (w: number, h: number) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  switch (picture.kind) {
    case 'product': {
      // Further views of a product move the fruit so that a slider visibly changes picture.
      const cx = [150, 110, 190][(picture.view - 1) % 3];
      return (
        open(300, 300) +
        `<rect width="300" height="300" rx="20" fill="${tint(picture.colour, 0.82)}"/>` +
        `<circle cx="${cx}" cy="120" r="68" fill="${picture.colour}"/>` +
        `<ellipse cx="${cx + 18}" cy="56" rx="22" ry="9" fill="#43a047"/>` +
        text(150, 250, fontSize(picture.label, 260, 30), '#263238', picture.label) +
        '</svg>'
      );
    }
    case 'category':
    case 'subcategory':
      return (
        open(200, 200) +
        `<rect width="200" height="200" rx="${picture.kind === 'category' ? 100 : 16}" fill="${picture.colour}"/>` +
        `<circle cx="100" cy="78" r="34" fill="${tint(picture.colour, 0.6)}"/>` +
        text(100, 150, fontSize(picture.label, 160, 22), '#ffffff', picture.label) +
        '</svg>'
      );
    case 'banner':
      return (
        open(900, 360) +
        `<rect width="900" height="360" fill="${picture.view === 2 ? tint(picture.colour, 0.25) : picture.colour}"/>` +
        `<circle cx="790" cy="180" r="110" fill="${tint(picture.colour, 0.5)}"/>` +
        text(370, 170, 54, '#ffffff', picture.label) +
        text(370, 230, 30, '#ffffff', picture.sub ?? '', 'normal') +
        '</svg>'
      );
  }
}
