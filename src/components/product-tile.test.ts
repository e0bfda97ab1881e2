/*
 * Covers the quoting of a picture address for CSS and the tile that uses it. Tiles are built from
 * one discounted product with single fields replaced, mounted, and read back as the texts and
 * style a customer's screen would get. The last tests swap the product of a mounted tile and press
 * it by keyboard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import type { ProductRecord } from '../client/records';
import { cssUrl, type ProductTile } from './product-tile';
import './product-tile';

describe('cssUrl', () => {
  // Inside the double quotes only the quote, the backslash and line breaks need escaping;
  // brackets, semicolons and single quotes stay as they are. Each escape is a hex code closed by a
  // space, which CSS swallows: a line feed gives `\a ` before ".png". Without that space, a
  // following hex digit or letter would be read as part of the code.
  it.each([
    ['images/products/tomato.png', 'url("images/products/tomato.png")'],
    ["a b(1);c'd.png", 'url("a b(1);c\'d.png")'],
    ['x.png"); background: red; ("', 'url("x.png\\22 ); background: red; (\\22 ")'],
    ['x\\"); color: red', 'url("x\\5c \\22 ); color: red")'],
    ['x\n.png\r\f', 'url("x\\a .png\\d \\c ")'],
  ])('%j', (href, css) => {
    expect(cssUrl(href)).toBe(css);
  });
});

describe('product-tile', () => {
  afterEach(() => document.body.replaceChildren());

  async function tile(image: string, fields: Record<string, unknown> = {}): Promise<ProductTile> {
    const el = document.createElement('product-tile') as ProductTile;
    // `fields` is spread last, so a key given as `undefined` wipes the default value instead of
    // falling back to it.
    el.product = {
      id: 1,
      product_name: 'Tomato',
      image,
      price: '40',
      offer_price: '30',
      discount_parcent: 25,
      ...fields,
    } as unknown as ProductRecord;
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

  // A missing badge reads as null, which keeps it apart from a badge that is there but has no
  // figure.
  const texts = (el: Element) => ({
    name: el.querySelector('.tile-name')?.textContent,
    badge: el.querySelector('.discount')?.textContent ?? null,
    price: el.querySelector('.tile-price')?.textContent,
    outOfStock: !!el.querySelector('img.out-of-stock'),
  });

  // Only an empty variant list marks the tile out of stock; a record without the list does not. An
  // absent discount still draws a bare "%", while the string "0" draws no badge.
  it.each([
    ['a discounted product', {}, { name: 'Tomato', badge: '25%', price: 'Price : ₹ 30 ₹ 40', outOfStock: false }],
    [
      'a product at its list price',
      { discount_parcent: '0', price: 30, offer_price: 30 },
      { name: 'Tomato', badge: null, price: 'Price : ₹ 30 ', outOfStock: false },
    ],
    [
      'a product whose variant list is empty',
      { varient_list: [] },
      { name: 'Tomato', badge: '25%', price: 'Price : ₹ 30 ₹ 40', outOfStock: true },
    ],
    // Absent figures print as nothing, not as the word "undefined".
    [
      'a record missing its figures',
      { product_name: undefined, discount_parcent: undefined, offer_price: null, price: undefined },
      { name: '', badge: '%', price: 'Price : ₹  ', outOfStock: false },
    ],
  ])('writes the texts of %s', async (_, fields, expected) => {
    expect(texts(await tile('images/p.png', fields))).toEqual(expected);
  });

  // The spread makes a new object, since Lit compares properties by identity and would miss a
  // field changed in place. The list price of 40 stays beside the offer of 12 although the badge
  // is gone.
  it('draws a new product over the old one', async () => {
    const el = await tile('images/p.png');
    el.product = { ...el.product!, product_name: 'Onion', offer_price: 12, discount_parcent: 0 };
    await el.updateComplete;
    expect(texts(el)).toEqual({ name: 'Onion', badge: null, price: 'Price : ₹ 12 ₹ 40', outOfStock: false });
  });

  it('is a button of the keyboard: Enter and Space tap it, for its grid to handle', async () => {
    const el = await tile('images/p.png', { varient_list: [] });
    const taps: EventTarget[] = [];
    document.body.addEventListener('click', (e) => taps.push(e.target!));
    expect([el.getAttribute('role'), el.tabIndex]).toEqual(['button', 0]);
    for (const key of ['Enter', ' ', 'x'])
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(taps).toEqual([el, el]);
    // A tap on the out-of-stock label itself still opens nothing.
    el.querySelector<HTMLElement>('img.out-of-stock')!.click();
    // The count stays at two because the label's click never arrives at the body, where the grid's
    // part is played here.
    expect(taps).toHaveLength(2);
  });
});
