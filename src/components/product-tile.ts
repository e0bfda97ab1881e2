import { LitElement, html, nothing } from 'lit';
import type { ProductRecord } from '../client/records';
import { settings } from '../config/settings';
import { listOf } from '../client/reply';
import { pressOnKeys } from './pressable';
import './product-tile.css';

/** True when `offer_price` is below `price`, comparing the numbers the texts stand for. */
export const isDiscounted = (p: Pick<ProductRecord, 'price' | 'offer_price'>): boolean => Number(p.offer_price) < Number(p.price);

/** The discount badge hides only for 0, as a number or as the text "0". */
export const showsDiscount = (p: Pick<ProductRecord, 'discount_parcent'>): boolean =>
  !(p.discount_parcent === 0 || p.discount_parcent === '0');

/**
 * A CSS `url()` naming `href` as a quoted string. Quotes, backslashes and line breaks are written as CSS
 * escapes, so a path from the server cannot end the string and add rules of its own.
 */
export const cssUrl = (href: string): string =>
  `url("${href.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/**
 * The product cell of the product grids; a tap on the cell is the screen's to handle. The cell is a
 * button of its own, so Enter and Space on it tap it as well.
 */
export class ProductTile extends LitElement {
  static override properties = { product: { attribute: false } };
  product?: ProductRecord;

  constructor() {
    super();
    this.addEventListener('keydown', pressOnKeys);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'button');
    if (!this.hasAttribute('tabindex')) this.tabIndex = 0;
  }

  override render() {
    const p = this.product;
    if (!p) return nothing;
    // The same count as the product page's: a list holding no variant record is out of stock.
    const outOfStock = Array.isArray(p.varient_list) && listOf(p.varient_list).length === 0;
    // The picture is the cell's backdrop, not an image element: a picture that arrives then only needs
    // painting, where an image sized by its cell made the browser lay the page out again for each one.
    // The browser asks for it once the tile is shown, so a tile built hidden costs no request yet.
    // The template is written without blanks between its elements and sets its texts as properties:
    // every node of a tile is made, styled and collected again for each tile a long list scrolls past.
    return html`<div class="tile-image" style=${`background-image: ${cssUrl(`${settings.siteRoot}${p.image}`)}`}>${
      showsDiscount(p) ? html`<span class="discount" .textContent=${`${p.discount_parcent ?? ''}%`}></span>` : nothing
    }${
      outOfStock
        ? // eslint-disable-next-line lit-a11y/click-events-have-key-events -- not a control: it only keeps a tap on the label from reaching the cell
          html`<img class="out-of-stock" src="assets/imgs/outofstock-label4.png" alt="Out of stock" @click=${(e: Event) => e.stopPropagation()} />`
        : nothing
    }</div><div class="tile-name" .textContent=${`${p.product_name ?? ''}`}></div><div class="tile-price">Price : <b .textContent=${`₹ ${p.offer_price ?? ''}`}></b> ${
      isDiscounted(p) ? html`<s class="list-price" .textContent=${`₹ ${p.price ?? ''}`}></s>` : nothing
    }</div>`;
  }
}

if (!customElements.get('product-tile')) customElements.define('product-tile', ProductTile);
