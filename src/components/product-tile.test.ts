import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import type { ProductRecord } from '../client/records';
import { cssUrl, type ProductTile } from './product-tile';
import './product-tile';

describe('cssUrl', () => {
  it.each([
    ['images/products/tomato.png', 'url("images/products/tomato.png")'],
    ['a b(1);c\'d.png', 'url("a b(1);c\'d.png")'],
    ['x.png"); background: red; ("', 'url("x.png\\22 ); background: red; (\\22 ")'],
    ['x\\"); color: red', 'url("x\\5c \\22 ); color: red")'],
    ['x\n.png\r\f', 'url("x\\a .png\\d \\c ")'],
  ])('%j', (href, css) => {
    expect(cssUrl(href)).toBe(css);
  });
});

describe('product-tile', () => {
  afterEach(() => document.body.replaceChildren());

  async function tile(image: string): Promise<ProductTile> {
    const el = document.createElement('product-tile') as ProductTile;
    el.product = ({ id: 1, product_name: 'Tomato', image, price: '40', offer_price: '30', discount_parcent: 25 }) as unknown as ProductRecord;
    document.body.appendChild(el);
    await el.updateComplete;
    return el;
  }

  it('draws the picture under the site root as the backdrop of a square cell', async () => {
    const el = await tile('images/products/tomato.png');
    const picture = el.querySelector<HTMLElement>('.tile-image')!;
    expect(picture.getAttribute('style')).toBe(`background-image: url("${settings.siteRoot}images/products/tomato.png")`);
    expect(el.querySelector('img.tile-image')).toBeNull();
  });

  it('keeps a path that tries to end the style inside the picture address', async () => {
    const el = await tile('x.png"); background-color: red; x: url("y');
    const picture = el.querySelector<HTMLElement>('.tile-image')!;
    expect(picture.getAttribute('style')).toBe(
      `background-image: url("${settings.siteRoot}x.png\\22 ); background-color: red; x: url(\\22 y")`,
    );
  });
});
