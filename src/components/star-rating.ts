import { LitElement, html } from 'lit';
import './star-rating.css';
import './screen-icons';

export type StarIcon = 'ios-star' | 'ios-star-half' | 'ios-star-outline';

/**
 * Five icons for a rating: a full star per whole point, a half star for a fraction, outlines for the
 * rest. A rating given as text counts by its number; anything outside 0 to 5 is held to that range.
 */
export function starIcons(rating: unknown): StarIcon[] {
  const n = Number(rating);
  const r = Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
  const full = Math.floor(r);
  const half = r > full ? 1 : 0;
  return [
    ...Array<StarIcon>(full).fill('ios-star'),
    ...Array<StarIcon>(half).fill('ios-star-half'),
    ...Array<StarIcon>(5 - full - half).fill('ios-star-outline'),
  ];
}

/**
 * Five stars. Editable, a tap on a star sets the rating to that star's number and reports it with a
 * `ratingChange` event (`detail` the number); once set it can be changed but not cleared. With `readonly`
 * it only shows `value`, halves included.
 */
export class StarRating extends LitElement {
  static override properties = {
    value: { type: Number },
    readonly: { type: Boolean, reflect: true },
  };

  value = 0;
  readonly = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private choose(stars: number): void {
    if (this.readonly) return;
    this.value = stars;
    this.dispatchEvent(new CustomEvent<number>('ratingChange', { detail: stars, bubbles: true }));
  }

  override render() {
    const icons = starIcons(this.value);
    if (this.readonly)
      return html`<span class="stars" role="img" aria-label="${Number(this.value) || 0} of 5 stars">
        ${icons.map((name) => html`<ion-icon class="star" name=${name} aria-hidden="true"></ion-icon>`)}
      </span>`;
    return html`<span class="stars" role="radiogroup" aria-label="Rating">
      ${icons.map(
        (
          name,
          i,
        ) => html`<button type="button" class="star-button" role="radio" aria-checked=${i + 1 === this.value ? 'true' : 'false'}
          aria-label="${i + 1} star${i ? 's' : ''}" @click=${() => this.choose(i + 1)}>
          <ion-icon class="star" name=${name} aria-hidden="true"></ion-icon>
        </button>`,
      )}
    </span>`;
  }
}

if (!customElements.get('star-rating')) customElements.define('star-rating', StarRating);
