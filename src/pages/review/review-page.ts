/*
 * Collects a star rating and a comment for one product and sends them as a review. The product is
 * unpacked once on creation, after which star taps and text input change reactive state that
 * redraws the form. Submitting checks that state, sends it under a loader and toasts the outcome.
 * Only an accepted review is announced on the bus and closes the page.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { settings } from '../../config/settings';
import type { ProductRecord, ReviewRequest } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import '../../components/image-slider';
import type { Slide } from '../../components/image-slider';
import '../../components/star-rating';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import './review-page.css';
import '../../components/screen-icons';
import { screenHeader } from '../../components/screen-header';

// Registration happens once at import, so both tags are known before the page first renders.
defineCard();
defineTextarea();

export const REVIEW_TOAST_MS = 4000;

export const RATING_WORDS: Record<number, string> = {
  1: 'Poor',
  2: 'Average',
  3: 'Good',
  4: 'Very Goood',
  5: 'Excellent!!',
};

/** The review form: stars and a comment for a product the user bought. */
export default class ReviewPage extends Page {
  static override properties = {
    data: { attribute: false },
    rate: { state: true },
    userRating: { state: true },
    comment: { state: true },
  };

  data!: ProductRecord;
  prod!: ProductRecord;
  prodImgs: { image: string }[] = [];
  // Built once: a new slide list at every redraw (each star tap) would restart the autoplay.
  private slides: Slide[] = [];
  /**
   * Starts at 0 to give the star control a number to show, while userRating stays undefined until
   * a star is tapped; that keeps the rating word empty and makes submitting refuse.
   */
  rate = 0;
  userRating: number | undefined;
  comment = '';

  protected override onCreate(): void {
    // An absent product becomes an empty record, so render can read its fields without a guard.
    this.prod = this.data ?? ({} as ProductRecord);
    this.prodImgs = listOf(this.prod.image_array);
    // Image paths are stored relative to the site root and need it in front to load.
    this.slides = this.prodImgs.map((i) => ({ src: settings.siteRoot + i.image }));
  }

  /**
   * Both fields must change together: rate draws the stars, userRating picks the word and goes
   * into the request.
   */
  ratings(stars: number): void {
    this.rate = stars;
    this.userRating = stars;
  }

  showToast(text: string): void {
    void this.app.ui.toast(text, REVIEW_TOAST_MS);
  }

  sendFeedback(): void {
    const { api, bus, store, ui } = this.app;
    // Captured at the tap and used for both the call and the event, so text edited while the
    // request runs cannot make the two differ. The user id is read here too, not at creation.
    const request: ReviewRequest = {
      product_id: this.prod.id,
      user_id: store.get('userId'),
      review: this.comment,
      rating: this.userRating,
    };
    // An undefined or zero rating and an empty comment stop here, before any loader or request.
    // The comment is not trimmed, so blanks alone count as text.
    if (!this.userRating || this.comment === '') {
      this.showToast('Please add valid rating and review');
      return;
    }
    void withLoader(
      ui,
      'Loading details.......',
      () => api.addReview(request),
      (reply) => {
        if (isTrue(reply.status)) {
          // Listeners hear of the review before this page is popped.
          bus.publish('reviewAdded', request);
          void this.nav.pop();
        }
        // Shown for acceptance and refusal alike; after a refusal the page stays open with its
        // input.
        this.showToast(reply.message);
      },
      (error) => this.showToast(String(error)),
    );
  }

  override render() {
    const p = this.prod;
    return html`
      ${screenHeader({ title: 'review', back: true })}
      <ion-content>
        <ion-card class="review-card">
          <div class="product-name">${p.product_name}</div>
          ${
            this.prodImgs.length
              ? html`<image-slider pager loop zoom .autoplay=${3000}
                .slides=${this.slides}></image-slider>`
              : nothing
          }
          <div class="rate-title">Rate this product</div>
          <div class="rate-hint">Tell others what you think</div>
        </ion-card>
        <div class="rating-box">
          <star-rating .value=${this.rate} @ratingChange=${(e: CustomEvent<number>) => this.ratings(e.detail)}></star-rating>
          <div class="rating-word">${this.userRating ? RATING_WORDS[this.userRating] : nothing}</div>
        </div>
        <div class="comment-box">
          <ion-textarea class="comment" rows="4" placeholder="Feedback" aria-label="Feedback" fill="outline" .value=${this.comment}
            @ionInput=${(e: CustomEvent<{ value?: string | null }>) => (this.comment = e.detail.value ?? '')}></ion-textarea>
        </div>
        <div class="submit-box">
          <ion-button class="submit-review" expand="block" @click=${() => this.sendFeedback()}>
            <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>Submit Review
          </ion-button>
        </div>
      </ion-content>
    `;
  }
}
