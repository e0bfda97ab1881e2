/*
 * Loads the category list with the dashboard request as the page is created and draws each
 * category as a pressable tile. The user, store and cart ids are read from the app store once,
 * ahead of the request that sends them. The banners in the same reply are not drawn here; they are
 * kept so that a tile press can hand them, with the ids, to the drill-down.
 */
import { html } from 'lit';
import { settings } from '../../config/settings';
import type { BannerRecord, CategoryRecord, SubcategoryRecord } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import { pressOnKeys } from '../../components/pressable';
import './searchcat-page.css';
import { screenHeader } from '../../components/screen-header';
import { categoryDrillDown } from '../categpage/drill-down';

/** The store's categories as large tiles; a tile opens its category page as the dashboard's strip does. */
export default class SearchcatPage extends Page {
  /**
   * Assigning a new array to categoryArr redraws the tiles; pushing into the old array would not.
   */
  static override properties = { categoryArr: { state: true } };

  userid: string | null = null;
  defStoreId: string | null = null;
  cart_id: string | null = null;
  categoryArr: CategoryRecord[] = [];
  bannerArr: BannerRecord[] = [];
  offerBannerArr: BannerRecord[] = [];
  tabsArray: SubcategoryRecord[] = [];

  protected override onCreate(): void {
    const { store } = this.app;
    this.userid = store.get('userId');
    this.defStoreId = store.get('store_id');
    this.cart_id = store.get('cart_id');
    this.getDash();
  }

  getDash(): void {
    const { api, ui } = this.app;
    void withLoader(
      ui,
      'Loading.......',
      () => api.getDash(this.userid, this.defStoreId, this.cart_id, ''),
      (reply) => {
        // A refused reply leaves the three lists as they were, which on the first load means empty
        // and no tiles.
        if (isTrue(reply.status)) {
          this.categoryArr = listOf(reply.category);
          this.bannerArr = listOf(reply.banner);
          this.offerBannerArr = listOf(reply.offer_banner);
        }
      },
      (error) => console.log('Error:', error),
    );
  }

  getsubcats(category: CategoryRecord): void {
    // The ids are the ones read at creation, so a store changed in the app store since then is not
    // seen here.
    const from = { userid: this.userid, storeId: this.defStoreId, banner: this.bannerArr, offerbanner: this.offerBannerArr };
    void categoryDrillDown(this.app, this.nav, from, category).then((tabs) => {
      // A falsy result keeps the tabs of the previous press.
      if (tabs) this.tabsArray = tabs;
    });
  }

  showToast(text: string): void {
    void this.app.ui.toast(text, 3000);
  }

  override render() {
    return html`
      ${screenHeader({ title: 'Product Categories', back: true })}
      <ion-content>
        <div class="category-list">
          ${this.categoryArr.map(
            (
              c,
            ) => html`<div class="category-tile" role="button" tabindex="0" @click=${() => this.getsubcats(c)} @keydown=${pressOnKeys}>
              <div class="category-name">${c.category}</div>
              <img class="category-image" src=${settings.siteRoot + c.category_image} alt="" />
            </div>`,
          )}
        </div>
      </ion-content>
    `;
  }
}
