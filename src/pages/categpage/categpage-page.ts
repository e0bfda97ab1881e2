/*
 * Draws one category from the data its opener passes in and turns taps into pushes of other
 * screens. Creation copies that data into fields, builds the slide lists and subscribes to the two
 * badge topics; after that only the badge counts change and cause redraws. Subcategory taps lead
 * to a product list or a toast, and slider taps lead to the tapped banner's products.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { settings } from '../../config/settings';
import type { BannerRecord, CategoryPageParams, Id, SubcategoryRecord } from '../../client/records';
import { listOf } from '../../client/reply';
import '../../components/badge-header';
import type { Slide } from '../../components/image-slider';
import '../../components/image-slider';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { pressOnKeys } from '../../components/pressable';
import './categpage-page.css';
import { screenHeader } from '../../components/screen-header';

defineCard();

/** One category: its subcategories between the opener's banner and offer sliders. Fetches nothing. */
export default class CategpagePage extends Page {
  /**
   * Only the badge counts are declared reactive here. The fields filled in onCreate are plain, so
   * assigning one later would not redraw the screen by itself.
   */
  static override properties = {
    crtcnt: { state: true },
    notcnt: { state: true },
  };

  data?: CategoryPageParams;
  categoryArr: SubcategoryRecord[] = [];
  cat_id?: Id;
  prodCat = '';
  bannerArr: BannerRecord[] = [];
  offerBannerArr: BannerRecord[] = [];
  /**
   * Typed unknown because the count arrives in two forms: text from the store, such as '2', and
   * whatever the bus publishes, such as the number 4.
   */
  crtcnt: unknown = 0;
  notcnt: unknown = 0;
  // Built once: a new slide list at every redraw (each badge change) would restart the autoplay.
  private bannerSlides: Slide[] = [];
  private offerSlides: Slide[] = [];

  /**
   * Reads data once, so it must be set before this runs; without it the title falls back to an
   * empty string.
   */
  protected override onCreate(): void {
    const { store, bus } = this.app;
    const params = this.data;
    this.categoryArr = listOf(params?.tabsArray);
    this.cat_id = params?.cat_id;
    this.prodCat = params?.catName ?? '';
    this.bannerArr = listOf(params?.banner);
    this.offerBannerArr = listOf(params?.offerbanner);
    // The root and the path are simply joined, with no slash added between them. Slides keep the
    // order of bannerArr, which slider relies on to find the tapped banner.
    this.bannerSlides = this.bannerArr.map((b) => ({ src: settings.siteRoot + b.banner_image }));
    this.offerSlides = this.offerBannerArr.map((b) => ({ src: settings.siteRoot + b.offer_banner_image }));
    this.crtcnt = store.get('cartval');
    // Storing the count as well lets a screen created later start its badge from the current
    // value.
    bus.subscribe('cartupdated', (count: unknown) => {
      this.crtcnt = count;
      store.set('cartval', count);
    });
    bus.subscribe('count', (count: unknown) => (this.notcnt = count));
  }

  /**
   * Writes the category id into the opener's own record, not a copy, and does so before the
   * product check, so a record that only leads to a toast is changed too.
   */
  getCategory(subcategory: SubcategoryRecord): void {
    subcategory.category_id = this.cat_id;
    // A record that comes without a product list counts as one without products.
    if (Array.isArray(subcategory.product) && subcategory.product.length > 0) {
      void this.nav.push('CatlistPage', { data: subcategory });
    } else {
      this.showToast('Products not available in ' + subcategory.title + ' Category');
    }
  }

  showAllProducts(banner: BannerRecord): void {
    void this.nav.push('AllproductsPage', { item: banner });
  }

  showNotific(): void {
    void this.nav.push('NotificationsPage');
  }

  showCart(): void {
    void this.nav.push('ZelvocartPage');
  }

  showToast(text: string): void {
    void this.app.ui.toast(text, 3000);
  }

  showSite(link: string): void {
    this.app.services.browser.open(link, '_blank');
  }

  /**
   * The banners and slides must match index by index: tapping slide 1 opens banners[1]. The kind
   * serves as the CSS class and also picks the label, so 'offer-slider' gives 'Offers'. An empty
   * list draws no slider at all.
   */
  private slider(banners: BannerRecord[], slides: Slide[], kind: string) {
    if (!banners.length) return nothing;
    return html`<image-slider
      class=${kind}
      pager
      .autoplay=${3000}
      .slides=${slides}
      .label=${kind === 'banner-slider' ? 'Banners' : 'Offers'}
      .onSlideTap=${(i: number) => this.showAllProducts(banners[i])}
    ></image-slider>`;
  }

  /**
   * The page passes itself as badges, so the header's bell and cart buttons end up in showNotific
   * and showCart. Without subcategories the heading and card are both left out, while the two
   * sliders depend only on their own lists.
   */
  override render() {
    return html`
      ${screenHeader({ title: this.prodCat, back: true, menu: () => this.app.menu.open(), badges: this })}
      <ion-content>
        ${this.slider(this.bannerArr, this.bannerSlides, 'banner-slider')}
        ${
          this.categoryArr.length
            ? html`<h2 class="subcategory-heading">${this.prodCat} Subcategories</h2>
              <ion-card class="subcategory-card">
                <div class="subcategory-grid">
                  ${this.categoryArr.map(
                    (
                      s,
                    ) => html`<div class="subcategory-cell" role="button" tabindex="0" @click=${() => this.getCategory(s)} @keydown=${pressOnKeys}>
                      <img src=${settings.siteRoot + s.subcategory_image} alt="" />
                      <div class="subcategory-title">${s.title}</div>
                    </div>`,
                  )}
                </div>
              </ion-card>`
            : nothing
        }
        ${this.slider(this.offerBannerArr, this.offerSlides, 'offer-slider')}
      </ion-content>
    `;
  }
}
