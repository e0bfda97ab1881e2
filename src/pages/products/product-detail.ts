/*
 * Shows one product with its price, variants, reviews and sharing, and sends cart, purchase and
 * review actions onward. onCreate copies the opening record into fields, the render methods draw
 * from those and from the record, and taps change the fields or go out through the app's API, bus,
 * navigation and share services. Variant choice and quantity are shared state that both the cart
 * request and the purchase parameters read. The review array is the record's own list, so a review
 * arriving on the bus changes the record too. onCreate must run before the rating is calculated,
 * because it supplies that list.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { settings } from '../../config/settings';
import type { Id, ProductRecord, ReviewRecord, ReviewRequest, VariantRecord } from '../../client/records';
import { isFalse, isRecord, isTrue, listOf } from '../../client/reply';
import '../../components/choice-select';
import '../../components/badge-header';
import '../../components/image-slider';
import type { Slide } from '../../components/image-slider';
import { safeHtml } from '../../components/safe-html';
import '../../components/screen-icons';
import '../../components/star-rating';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import { iconButton, pressOnKeys } from '../../components/pressable';
import { textOf } from '../../components/text-of';
import './product-detail.css';
import { screenHeader } from '../../components/screen-header';

// Registers ion-card and ion-input when the module loads. The template only names those tags, and
// the browser would leave them as plain unknown elements without a definition.
defineCard();
defineInput();

export const TOAST_MS = 2000;
export const SHARE_SPIN_MS = 5000;
export const SLIDE_MS = 3000;
/**
 * Ends in a space because shareProd puts the product name directly after it.
 */
export const SHARE_TEXT = 'Hey there...checkOut details of ';

export type ShareTarget = 'whatsApp' | 'facebook' | 'email' | 'msg';

/** The product record as the single-product checkout receives it. */
export interface BuyNowParams extends ProductRecord {
  /**
   * Either a number or text, because it is taken from numOfItems as it stands, without conversion.
   */
  qty: unknown;
  user_id: string | null;
  varient_id: Id | undefined;
  /**
   * The offer price on show when buyNow ran, so it is the chosen variant's price where the product
   * has variants.
   */
  per_prod_Price: unknown;
  page: 'fromback';
}

/** A variant as this page marks it: the chosen one carries `selected`. */
type MarkedVariant = VariantRecord & { selected?: boolean };

/** The average of the ratings, always with two decimals; a mean halfway between hundredths rounds up. */
export function averageRating(reviews: { rating: unknown }[]): string {
  // A rating that arrives as text ("4") still counts by its number.
  const sum = reviews.reduce((total, r) => total + Number(r.rating), 0);
  // An empty list would give 0 / 0, which is NaN, so callers must check for reviews first, as
  // calrating does.
  const mean = sum / reviews.length;
  // The tiny addition makes up for binary fractions that land just under a half. A mean of 1.005
  // times 100 comes out as 100.49999999999999, which would round to 100; with the addition it
  // rounds to 101 and gives "1.01". Ratings 4, 5 and 5 average 4.666..., which gives 467 and then
  // "4.67".
  return (Math.round(mean * 100 + 1e-7) / 100).toFixed(2);
}

/** Takes out of the list, in place, the entries that are not records. */
function dropNonRecords(list: unknown[]): void {
  // Runs from the end because splice shifts the later entries down; going forward, the entry after
  // each removed one would be skipped.
  for (let i = list.length - 1; i >= 0; i--) if (!isRecord(list[i])) list.splice(i, 1);
}

/** Each word of a name with a capital first letter. */
const capitalised = (name: unknown): string =>
  textOf(name).replace(/(^|\s)(\S)/g, (_m, gap: string, first: string) => gap + first.toUpperCase());

// One saved review is put once into a reviews list, however many pages hold that list.
const reviewsTaken = new WeakMap<object, WeakSet<object>>();

/**
 * The product page, as `ProductsPage` (with the related-products strip) and `RelateddetailsPage`
 * (without it). Everything shown comes from the record that the opening list holds.
 */
export abstract class ProductDetailPage extends Page {
  /**
   * Assigning one of these fields redraws the page. Fields left out, such as ratingArr, varients
   * and images, do not, and neither does changing an array in place, so code that touches those
   * needs another listed field to change or a call to requestUpdate.
   */
  static override properties = {
    data: { attribute: false },
    price: { state: true },
    offer_price: { state: true },
    var_count: { state: true },
    selected_varient_id: { state: true },
    varient_selected: { state: true },
    numOfItems: { state: true },
    rated: { state: true },
    noRatingsFlag: { state: true },
    viewAllRatingFlag: { state: true },
    sdFlag: { state: true },
    sfFlag: { state: true },
    sdtext: { state: true },
    sftext: { state: true },
    crtcnt: { state: true },
    notcnt: { state: true },
    showSpin: { state: true },
  };

  /** Set by the opener: the very record its list holds. */
  data?: ProductRecord;
  /** Whether the related-products strip shows (the first level only). */
  protected abstract readonly showsRelated: boolean;

  price: unknown;
  offer_price: unknown;
  /**
   * True means one price is shown; false adds the struck-through list price beside the offer
   * price.
   */
  onlyPrice = true;
  /**
   * Decides more than the number in the variant row: at zero the page shows "Out of Stock" in
   * place of the quantity stepper and leaves out the footer with its cart button.
   */
  var_count = 0;
  varients: MarkedVariant[] = [];
  selected_varient_id: Id | undefined;
  varient_selected = false;
  /** The quantity input's value: a number from the stepper, the text as typed otherwise. */
  numOfItems: unknown = 1;
  /**
   * After onCreate this is the same array object as the record's product_review. Change it in
   * place; assigning a new array would cut the link, and later reviews would no longer reach the
   * record.
   */
  ratingArr: ReviewRecord[] = [];
  rated = '';
  noRatingsFlag = false;
  viewAllRatingFlag = false;
  sdFlag = false;
  sfFlag = false;
  sdtext = 'Read More';
  sftext = 'Read More';
  crtcnt: unknown = 0;
  notcnt: unknown = 0;
  showSpin = false;
  /**
   * Holds text, not a boolean, so it is compared with 'true' and 'false'. A plain truth test would
   * take 'false' as logged in.
   */
  loggedInFlag: string | null = null;
  store_id: string | null = null;
  userId: string | null = null;
  relatedProds: ProductRecord[] = [];
  images: { image: string }[] = [];
  // Built once per record: a new slide list at every redraw would restart the autoplay.
  private slides: Slide[] = [];
  /** The product's id, which a review added later is matched against, also once the record is let go. */
  private productId: unknown;

  protected override onCreate(): void {
    const { store, bus } = this.app;
    this.loggedInFlag = store.get('loggedInFlag');
    this.store_id = store.get('store_id');
    const p = this.record;
    this.productId = p.id;
    this.relatedProds = listOf(p.related_product);

    this.price = p.price;
    this.offer_price = p.offer_price;
    // Reviews saved on this device go into the record's own list, so it must be a list of the record.
    if (!Array.isArray(p.product_review)) p.product_review = [];
    // Must come before the count below and before any drawing, since the review rows and the
    // average read properties of each entry. The record's own list is cleaned, not a copy.
    dropNonRecords(p.product_review);
    this.ratingArr = p.product_review;
    // Four reviews are listed in full; from the fifth on they go into a scrolling box.
    this.viewAllRatingFlag = this.ratingArr.length > 4;

    // Decided once from the product's own prices; a variant chosen later does not change it.
    this.onlyPrice = !(Number(p.offer_price) < Number(p.price));

    this.varients = listOf(p.varient_list);
    this.var_count = this.varients.length;
    if (this.var_count !== 0) {
      // Writes the mark on every variant, not just the first, so that a mark left by an earlier
      // choice cannot stand beside the new one.
      this.varients.forEach((v, i) => (v.selected = i === 0));
      const first = this.varients[0];
      // From here the first variant's prices replace the product's own, which stay in use only
      // when the variant list is empty.
      this.offer_price = first.offer_price;
      this.price = first.price;
      this.selected_varient_id = first.id;
      this.varient_selected = true;
    }

    this.userId = store.get('userId');
    this.images = listOf(p.image_array);
    // The record holds image paths relative to the site, so each needs the site root in front to
    // load.
    this.slides = this.images.map((i) => ({ src: settings.siteRoot + i.image }));
    this.crtcnt = store.get('cartval');
    this.notcnt = 0;

    // continueToCart publishes on this same channel, so this page's own badge gets its new count
    // here, just as a count published elsewhere does.
    bus.subscribe('cartupdated', (count: unknown) => (this.crtcnt = count));
    bus.subscribe('count', (count: unknown) => (this.notcnt = count));
    bus.subscribe('reviewAdded', (review: ReviewRequest) => this.onReviewAdded(review));
  }

  protected override firstUpdated(): void {
    // Sets reactive fields after the first drawing, so a second one follows, and only that one
    // carries the average or "Rate Now".
    this.calrating();
  }

  private get record(): ProductRecord {
    // Opened by name without a record, the page shows an empty product rather than failing.
    return this.data ?? (this.data = {} as ProductRecord);
  }

  calrating(): void {
    // Keeps averageRating from dividing by zero. With ratings 4 and 5 the method goes on to set
    // rated to "4.50".
    if (this.ratingArr.length === 0) {
      this.noRatingsFlag = true;
      return;
    }
    this.rated = averageRating(this.ratingArr);
    this.noRatingsFlag = false;
  }

  sel_ver(value: unknown): void {
    this.selected_varient_id = value as Id;
    // Ids are compared as text, so 7 and "7" match. A value that matches no variant leaves the
    // prices and marks as they were.
    const chosen = this.varients.find((v) => String(v.id) === String(value));
    if (!chosen) return;
    // Compares the objects and not their ids, so exactly one entry is marked even if two variants
    // share an id.
    this.varients.forEach((v) => (v.selected = v === chosen));
    this.offer_price = chosen.offer_price;
    this.price = chosen.price;
    this.varient_selected = true;
  }

  decrement(): void {
    const n = Number(this.numOfItems);
    // Stops at 1: 2 becomes 1, and 1 stays. Typed text "3" becomes the number 2, while an emptied
    // input counts as 0 and is left alone.
    if (n > 1) this.numOfItems = n - 1;
  }

  increment(): void {
    // The conversion matters because a typed value is text: "3" + 1 would give "31" and not 4. An
    // empty input steps to 1.
    this.numOfItems = Number(this.numOfItems) + 1;
  }

  showMoreDesc(): void {
    // The flag removes the "clamped" class and the text labels the link, so the two must change
    // together.
    this.sdFlag = !this.sdFlag;
    this.sdtext = this.sdFlag ? 'Read Less' : 'Read More';
  }

  showMorefeat(): void {
    this.sfFlag = !this.sfFlag;
    this.sftext = this.sfFlag ? 'Read Less' : 'Read More';
  }

  showCart(): void {
    void this.nav.push('ZelvocartPage');
  }

  showNotific(): void {
    void this.nav.push('NotificationsPage');
  }

  gotoRealated(product: ProductRecord): void {
    // Passes the record object from the related list itself, so what the next page writes to its
    // record lands in this one's list entry.
    void this.nav.push('RelateddetailsPage', { data: product });
  }

  showToast(text: string): void {
    void this.app.ui.toast(text, TOAST_MS);
  }

  // Cart

  private quantityMissing(): boolean {
    const q = this.numOfItems;
    // Undefined has to be tested by name: Number(undefined) is NaN, and NaN < 1 is false, so it
    // would pass as a quantity. Zero, negative numbers and text such as "0" are caught by the last
    // test.
    return q === '' || q === null || q === undefined || Number(q) < 1;
  }

  addToCart(): void {
    if (this.quantityMissing()) {
      this.showToast('Item quantity cannot be 0');
      return;
    }
    // onCreate preselects the first variant, so this message appears only when the product is
    // flagged as having variants but its list was empty.
    if (isTrue(this.record.varient_flag) && !this.varient_selected) {
      this.showToast('Please select Varient First');
      return;
    }
    this.continueToCart();
  }

  /**
   * The request's user_id carries the stored cart id, whereas buyNow puts the user's own id under
   * that name. The request is built before the loader starts, so a quantity or variant changed
   * while waiting does not alter what is sent.
   */
  continueToCart(): void {
    const { api, bus, store, ui } = this.app;
    const p = this.record;
    // The cart id is read now: another product page may have created the cart since this one opened.
    const request = {
      user_id: store.get('cart_id'),
      product_id: p.id,
      qty: this.numOfItems as string | number,
      varient_flag: p.varient_flag,
      store_id: this.store_id,
      varient_id: this.selected_varient_id,
    };
    void withLoader(
      ui,
      'Adding to cart.......',
      () => api.addToCart(request),
      (reply) => {
        if (isTrue(reply.status)) {
          bus.publish('cartupdated', reply.count);
          this.showToast(reply.message);
          // A cart id once stored is the device's cart for good.
          if (store.value('cart_id') === null) store.set('cart_id', reply.cart_id);
        }
      },
      (error) => console.log('Error:', error),
    );
  }

  buyNow(): void {
    // Checked before variant and quantity, so a visitor who is not logged in gets the login prompt
    // first. A flag that was never stored is null and counts as not logged in.
    if (this.loggedInFlag !== 'true') {
      this.showLoginAlert();
      return;
    }
    const p = this.record;
    if (isTrue(p.varient_flag) && !this.varient_selected) {
      this.showToast('Please select Variant First');
      return;
    }
    if (this.quantityMissing()) {
      this.showToast('Item quantity cannot be 0');
      return;
    }
    // Object.assign writes into the record and returns that same object, so quantity, user and
    // variant id stay on the product record after the purchase page opens. A later call overwrites
    // them with the current choice.
    const params = Object.assign(p, {
      qty: this.numOfItems,
      user_id: this.userId,
      varient_flag: p.varient_flag,
      varient_id: this.selected_varient_id,
      per_prod_Price: this.offer_price,
      page: 'fromback',
    }) as BuyNowParams;
    void this.nav.push('BuynowsummaryPage', { data: params });
  }

  showLoginAlert(): void {
    // The login button only publishes an event; opening the login is up to whoever listens for it,
    // and the purchase is not resumed here.
    void this.app.ui.alert({
      title: 'Please Login to continue ',
      message: 'Please login to  buy this product',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Login Now', handler: () => this.app.bus.publish('loginNOW') },
      ],
    });
  }

  // Sharing

  share(): void {
    void this.app.ui.actionSheet('Share via', [
      { text: 'Whatsapp', icon: 'logo-whatsapp', handler: () => this.shareProd('whatsApp') },
      { text: 'Facebook', icon: 'logo-facebook', handler: () => this.shareProd('facebook') },
      { text: 'e-mail', icon: 'mail', handler: () => this.shareProd('email') },
      { text: 'Text', icon: 'text', handler: () => this.shareProd('msg') },
      { text: 'Cancel', role: 'cancel' },
    ]);
  }

  shareProd(target: ShareTarget): void {
    // While this is set the template draws a spinner in place of the share button, which prevents
    // a second share from being started there.
    this.showSpin = true;
    // Counted from the tap, whatever becomes of the share.
    setTimeout(() => (this.showSpin = false), SHARE_SPIN_MS);
    const p = this.record;
    // The optional access covers a product without pictures: the first entry is then undefined and
    // so is its image.
    const first = listOf<{ image?: string }>(p.image_array)[0]?.image;
    // Null tells the share call there is no picture; joining anyway would give the bare site root
    // followed by "undefined".
    const image = first ? settings.siteRoot + first : null;
    const link = p.share_link;
    // The closing space lets the Facebook case append the link directly. For a product named Lamp
    // the text is "Hey there...checkOut details of Lamp ".
    const text = `${SHARE_TEXT}${p.product_name} `;
    const share = this.app.services.share;
    const toastResult = (result: unknown) => this.showToast(String(result));
    // Handles rejections as well, so a cancelled or failed share ends quietly and does not surface
    // as an unhandled rejection.
    const ignore = () => {};
    switch (target) {
      case 'whatsApp':
        share.whatsApp(text, image, link).then(ignore, ignore);
        break;
      case 'facebook':
        share.facebook(text + link).then(toastResult, ignore);
        break;
      case 'email':
        share.email({ body: `${text} ${link}`, subject: p.product_name, to: [], cc: [], bcc: [] }).then(toastResult, ignore);
        break;
      case 'msg':
        share.sms(`${text} ${link}`, '').then(toastResult, ignore);
        break;
    }
  }

  // Reviews

  addReview(): void {
    // Both the "Add Review" button and the ratings item lead here. Login, purchase and an earlier
    // review are tested in that order, and the first that fails decides the message.
    const p = this.record;
    if (this.loggedInFlag === 'false') {
      this.showToast('Please login first');
      return;
    }
    if (isFalse(p.is_product_purches)) {
      this.showToast('Product review can be added only after you purchase the item!');
      return;
    }
    // Only the boolean false opens the review page; a missing value or the text "false" counts as
    // a review already given.
    if (p.is_already_review_given !== false) {
      this.showToast('Product Review Already Added');
      return;
    }
    void this.nav.push('ReviewPage', { data: p });
  }

  protected override onRelease(): void {
    // A gone screen needs no more of its record than the review list a new review still goes into.
    if (this.data) this.data = undefined;
    // These lists can go because drawing copes with empty ones, and a redraw after release gets an
    // empty product from the record getter. ratingArr and productId are left alone since
    // onReviewAdded reads both.
    this.relatedProds = [];
    this.images = [];
    this.slides = [];
    this.varients = [];
  }

  private onReviewAdded(review: ReviewRequest): void {
    // Each open product page hears of every review, so this picks out its own product. The ids are
    // compared as text because one may be a number and the other a string.
    if (String(review.product_id) !== String(this.productId)) return;
    // Looks up by the review object itself, not its content, so this relies on all pages receiving
    // the same object. The weak collections let entries go once the review or list is no longer
    // used.
    let lists = reviewsTaken.get(review);
    if (!lists) reviewsTaken.set(review, (lists = new WeakSet()));
    // When two open pages share one list, the first adds the review and the second finds the list
    // already noted. Both still go on to refresh their own flag and average below.
    if (!lists.has(this.ratingArr)) {
      lists.add(this.ratingArr);
      const { store } = this.app;
      // Goes in at the front, so the newest review is shown first, and into the record's own list,
      // so it is there when that record is opened again.
      this.ratingArr.unshift({
        rating: review.rating as number,
        review: review.review as string,
        time_ago: 'Just Now',
        user_name: `${store.get('first_name')} ${store.get('last_name')}`,
      });
    }
    // Worked out again even when another page did the inserting: a list going from 4 to 5 entries
    // must switch to the scrolling box on each page showing it.
    this.viewAllRatingFlag = this.ratingArr.length > 4;
    this.calrating();
    // Needed because the list changed in place and the reactive fields may all keep their values:
    // another 5 after three 5s leaves the average at "5.00", and the new row would not appear.
    this.requestUpdate();
  }

  // Template

  private renderStepper() {
    // Typing stores the text as it is, even when empty, so the field can be cleared and retyped.
    // It becomes a number only when a step button changes it, and quantityMissing judges it when
    // an action is taken.
    return html`<div class="stepper">
      ${iconButton('step-minus', 'remove-circle', 'Less', () => this.decrement())}
      <ion-input class="qty-input" type="number" aria-label="Quantity" .value=${this.numOfItems}
        @ionInput=${(e: CustomEvent<{ value?: string | null }>) => (this.numOfItems = e.detail.value)}></ion-input>
      ${iconButton('step-plus', 'add-circle', 'More', () => this.increment())}
    </div>`;
  }

  /**
   * Shown according to the product's variant flag and not the variant count, so the row can appear
   * with a count of 0. The option values are variant ids, which come back through sel_ver.
   */
  private renderVariants() {
    return html`<div class="variant-row">
      <div class="variant-count"><small>Variants</small><b>${this.var_count}</b></div>
      <choice-select class="variant-select" label="Variant" fill="outline" .value=${this.selected_varient_id}
        @ionChange=${(e: CustomEvent<{ value: unknown }>) => this.sel_ver(e.detail.value)}>
        ${this.varients.map((v) => html`<choice-option .value=${v.id}>${v.varient_name}</choice-option>`)}
      </choice-select>
    </div>`;
  }

  private renderReviews() {
    const count = this.ratingArr.length;
    // Built before the choice below because the plain list and the scrolling box show the same
    // rows. The rating is converted since it may arrive as text.
    const rows = this.ratingArr.map(
      (r) => html`<div class="review-row">
        <ion-icon class="review-user" name="contact" aria-hidden="true"></ion-icon>
        <div class="review-body">
          <b class="review-name">${capitalised(r.user_name)}</b>
          <star-rating readonly .value=${Number(r.rating)}></star-rating>
          <div class="review-text">${r.review}</div>
        </div>
      </div>`,
    );
    return html`<div class="reviews">
      <div class="reviews-head">
        <span class="reviews-title"><span class="caps">Reviews &amp; Ratings</span>\u00a0(${count})</span>
        <ion-button class="add-review" size="small" fill="outline" @click=${() => this.addReview()}>
          <ion-icon slot="start" name="md-create" aria-hidden="true"></ion-icon>Add Review
        </ion-button>
      </div>
      ${
        count === 0
          ? html`<p class="no-reviews">Rate this product</p>`
          : this.viewAllRatingFlag
            ? html`<div class="review-scroll" role="group" aria-label="Reviews" tabindex="0">${rows}</div>`
            : rows
      }
    </div>`;
  }

  private renderRelated() {
    // Both conditions are needed: a page that shows related products still leaves the strip out,
    // title included, when there are none.
    if (!this.showsRelated || this.relatedProds.length === 0) return nothing;
    return html`<div class="related">
      <b class="related-title">Related Products</b>
      <div class="related-strip">
        ${this.relatedProds.map(
          (
            r,
          ) => html`<div class="related-cell focus-inside" role="button" tabindex="0" @click=${() => this.gotoRealated(r)} @keydown=${pressOnKeys}>
            <img src=${settings.siteRoot + r.image} alt="" loading="lazy" />
            <div class="related-name">${r.product_name}</div>
            <div class="related-price">Price : <b>₹ ${r.offer_price}</b> <s>₹ ${r.price}</s></div>
          </div>`,
        )}
      </div>
    </div>`;
  }

  override render() {
    // Name, description and features are read from the record at each drawing, while the prices
    // come from fields, because choosing a variant replaces those without touching the record.
    const p = this.record;
    return html`
      ${screenHeader({ back: true, badges: this })}
      <ion-content>
        <ion-card class="product-card">
          <div class="product-name">${p.product_name}</div>
          ${
            this.images.length
              ? html`<image-slider pager loop zoom .autoplay=${SLIDE_MS} label="Product pictures"
                .slides=${this.slides}></image-slider>`
              : nothing
          }
          <div class="price-row">
            <div class="prices">
              <div class="offer-price">₹ ${this.offer_price}</div>
              ${this.onlyPrice ? nothing : html`<s class="list-price">MRP. \u00a0₹${this.price}</s>`}
            </div>
            <div class="stock">
              ${this.var_count === 0 ? html`<b class="out-of-stock">Out of Stock</b>` : this.renderStepper()}
            </div>
          </div>
        </ion-card>
        ${isTrue(p.varient_flag) ? this.renderVariants() : nothing}
        <div class="action-row">
          <div class="ratings-item" role="button" tabindex="0" @click=${() => this.addReview()} @keydown=${pressOnKeys}>
            <ion-icon name="ios-star" aria-hidden="true"></ion-icon>
            <span class="ratings-text">${this.noRatingsFlag ? 'Rate Now' : `Ratings: ${this.rated}`}</span>
          </div>
          ${
            this.showSpin
              ? html`<ion-spinner class="share-spinner" name="crescent"></ion-spinner>`
              : html`<div class="share-item" role="button" tabindex="0" @click=${() => this.share()} @keydown=${pressOnKeys}>
                Share Product <ion-icon name="md-share" aria-hidden="true"></ion-icon>
              </div>`
          }
        </div>
        <div class="detail-section">
          <b class="section-title">Product Description</b>
          <div class="html-text server-html description ${this.sdFlag ? '' : 'clamped'}">${safeHtml(p.description)}</div>
          <span class="more-link desc-more" role="button" tabindex="0" @click=${() => this.showMoreDesc()} @keydown=${pressOnKeys}>${this.sdtext}</span>
        </div>
        <div class="detail-section">
          <b class="section-title">Product Features</b>
          <div class="html-text server-html features ${this.sfFlag ? '' : 'clamped'}">${safeHtml(p.product_fetures)}</div>
          <span class="more-link feat-more" role="button" tabindex="0" @click=${() => this.showMorefeat()} @keydown=${pressOnKeys}>${this.sftext}</span>
        </div>
        ${this.renderReviews()} ${this.renderRelated()}
      </ion-content>
      ${
        this.var_count !== 0
          ? html`<ion-footer>
            <ion-toolbar>
              <div class="footer-bar">
                <div class="footer-info">
                  <b class="footer-name">${p.product_name}</b>
                  <div class="footer-price">₹ ${this.offer_price}</div>
                </div>
                <ion-button class="add-to-cart" @click=${() => this.addToCart()}>Add to Cart</ion-button>
              </div>
            </ion-toolbar>
          </ion-footer>`
          : nothing
      }
    `;
  }
}
