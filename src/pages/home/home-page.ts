import { html, nothing, type PropertyValues } from 'lit';
import { settings } from '../../config/settings';
import { listOf, versionBlocked } from '../../client/reply';
import type {
  BannerRecord,
  CategoryRecord,
  Id,
  ProductRecord,
  ServerReply,
  StoreRecord,
  SubcategoryRecord,
} from '../../client/records';
import { badgeButtons, menuButton } from '../../components/screen-header';
import '../../components/image-slider';
import type { Slide } from '../../components/image-slider';
import '../../components/product-tile';
import { pressOnKeys } from '../../components/pressable';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import './home-page.css';
import { categoryDrillDown } from '../categpage/drill-down';

const LOADING = 'Loading.......';
const SLIDE_MS = 3000;
/** The longest the dashboard's first drawing waits for the first version reply. */
export const FIRST_DRAW_WAIT_MS = 500;

/** A stored store key that names no store: absent, or the text "null" written from an absent value. */
const noStore = (value: unknown): boolean => value === null || value === undefined || value === 'null';

/** The dashboard: the root of the Home tab. */
export default class HomePage extends Page {
  static override properties = {
    defStore: { state: true },
    product_array: { state: true },
    bannerArr: { state: true },
    offerBannerArr: { state: true },
    categoryArr: { state: true },
    crtcnt: { state: true },
    updateFlag: { state: true },
    notcnt: { state: true },
  };

  userid: string | null = null;
  cart_id: string | null = null;
  defStoreId: Id | null = null;
  defStore?: string | null;
  storeList: StoreRecord[] = [];
  product_array?: ProductRecord[];
  bannerArr: BannerRecord[] = [];
  offerBannerArr: BannerRecord[] = [];
  categoryArr: CategoryRecord[] = [];
  crtcnt: unknown = 0;
  notcnt: unknown = 0;
  tabsArray: SubcategoryRecord[] = [];
  selStorCongFlag = false;

  /**
   * The dashboard's `update` flag: unset until the first version reply, then whether the version is
   * refused. Lit owns the name `update`, hence this one.
   */
  updateFlag?: boolean;
  private bannerSlides: Slide[] = [];
  private offerSlides: Slide[] = [];
  /** Settles once the first version check has its answer, whatever it is. */
  private firstVersion?: Promise<unknown>;

  protected override onCreate(): void {
    const { store, bus } = this.app;
    this.userid = store.get('userId');
    this.defStoreId = store.get('store_id');
    this.cart_id = store.get('cart_id');
    this.getVersion();
    // Every dashboard ever built keeps these for the app's life, so each one reloads at a store change.
    bus.subscribe('cartupdated', (count: unknown) => {
      this.crtcnt = count;
      store.set('cartval', count);
    });
    bus.subscribe('selctStorePop', () => this.showConf());
    bus.subscribe('reload', () => this.getDash1());
    bus.subscribe('count', (count: unknown) => {
      this.notcnt = count;
    });
    // MyApp subscribed first, so the store keys already hold the new store here.
    bus.subscribe('storeChanged', () => {
      this.defStore = store.get('store_name');
      this.defStoreId = store.get('store_id');
      this.getDash();
    });
  }

  getVersion(): void {
    const reply = this.app.api.getVersion();
    this.firstVersion ??= reply.catch(() => undefined);
    reply.then(
      (reply) => {
        if (versionBlocked(reply ?? {})) {
          this.updateFlag = true;
          this.showVersionUpdate(reply);
        } else {
          this.getDash();
          this.updateFlag = false;
        }
      },
      (error) => console.log('Error:', error),
    );
  }

  /**
   * The first drawing waits for the first version reply (for a while at most). On a slow phone drawing
   * the dashboard takes longer than the check's round trip, and a reply that arrives meanwhile is only
   * handled once the drawing is done: the dashboard request went out that much later.
   */
  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated && this.firstVersion)
      await Promise.race([this.firstVersion, new Promise((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS))]);
    await super.scheduleUpdate();
  }

  showVersionUpdate(reply: ServerReply): void {
    void this.app.ui
      .modal('VersionupdatePage', { data: reply }, { cssClass: 'see-through-modal', backdropDismiss: false })
      .then((modal) => modal.present());
  }

  getDash(): void {
    void withLoader(
      this.app.ui,
      LOADING,
      () => this.app.api.getDash(this.userid, this.defStoreId, this.cart_id, ''),
      (reply) => this.takeDash(reply),
      (error) => console.log('Error:', error),
    );
  }

  /** The dashboard load without a loader. */
  getDash1(): void {
    this.app.api.getDash(this.userid, this.defStoreId, this.cart_id, '').then(
      (reply) => this.takeDash(reply),
      (error) => console.log('Error:', error),
    );
  }

  private takeDash(reply: ServerReply | null): void {
    const dash = reply ?? ({} as ServerReply);
    this.product_array = listOf<ProductRecord>(dash.product);
    this.bannerArr = listOf<BannerRecord>(dash.banner);
    this.offerBannerArr = listOf<BannerRecord>(dash.offer_banner);
    this.categoryArr = listOf<CategoryRecord>(dash.category);
    this.app.store.set('wallet_status', dash.wallat_active);
    this.storeList = listOf<StoreRecord>(dash.store);
    this.setStore(this.storeList);
    this.app.bus.publish('cartupdated', dash.count);
  }

  /** Settles the current store after a dashboard reply; it never reloads. */
  setStore(stores: StoreRecord[]): void {
    const { store } = this.app;
    this.storeList = stores;
    const storedId = store.get('store_id');
    const storedName = store.get('store_name');
    if (noStore(storedId) && noStore(storedName)) {
      const first = stores[0];
      // Without a store to fall back on, the keys stay as they are rather than naming a store.
      if (!first) return;
      this.defStore = first.store_name;
      this.defStoreId = first.id;
    } else {
      this.defStore = storedName;
      this.defStoreId = storedId;
    }
    store.set('store_name', this.defStore);
    store.set('store_id', this.defStoreId);
  }

  getsubcats(category: CategoryRecord): void {
    const from = { userid: this.userid, storeId: this.defStoreId, banner: this.bannerArr, offerbanner: this.offerBannerArr };
    void categoryDrillDown(this.app, this.nav, from, category).then((tabs) => {
      if (tabs) this.tabsArray = tabs;
    });
  }

  showToast(text: string): void {
    void this.app.ui.toast(text, 3000);
  }

  showConf(): void {
    if (this.selStorCongFlag) return;
    this.selStorCongFlag = true;
    void this.app.ui.alert({
      title: 'Select Store',
      message: 'Please select Store near by you..',
      buttons: [{ text: 'Select Store', handler: () => this.changeStore() }],
    });
  }

  /** Completes the pull at once; the version check and the load run on by themselves. */
  doRefresh(refresher: { complete(): unknown }): void {
    this.getVersion();
    void refresher.complete();
  }

  changeStore(): void {
    void this.app.ui
      .modal('StoresPage', { data: this.storeList }, { cssClass: 'see-through-modal' })
      .then((modal) => modal.present());
  }

  showAllProducts(banner?: BannerRecord): void {
    void this.nav.push('AllproductsPage', { item: banner });
  }

  getCategory(category: CategoryRecord): void {
    this.getsubcats(category);
  }

  openProduct(product: ProductRecord): void {
    void this.nav.push('ProductsPage', { data: product });
  }

  showNotific(): void {
    void this.nav.push('NotificationsPage');
  }

  showCart(): void {
    void this.nav.push('ZelvocartPage');
  }

  scanCode(): void {
    void this.app.active().push('ScancodePage');
  }

  showSite(link: string): void {
    this.app.services.browser.open(link, '_blank');
  }

  protected override onRelease(): void {
    // What only the drawing needs; the store list stays, as a store prompt of this dashboard offers it.
    if (this.product_array?.length) this.product_array = undefined;
    if (this.bannerArr.length) this.bannerArr = [];
    if (this.offerBannerArr.length) this.offerBannerArr = [];
    if (this.categoryArr.length) this.categoryArr = [];
    this.bannerSlides = this.offerSlides = [];
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // New slide lists only when the banners change, so a redraw does not restart the autoplay.
    if (changed.has('bannerArr')) this.bannerSlides = this.bannerArr.map((b) => ({ src: settings.siteRoot + b.banner_image }));
    if (changed.has('offerBannerArr'))
      this.offerSlides = this.offerBannerArr.map((b) => ({ src: settings.siteRoot + b.offer_banner_image }));
  }

  private slider(slides: Slide[], banners: BannerRecord[], kind: string) {
    return html`<image-slider
      class="${kind}-slider"
      .slides=${slides}
      .autoplay=${SLIDE_MS}
      .pager=${false}
      .loop=${false}
      .label=${kind === 'banner' ? 'Banners' : 'Offers'}
      .onSlideTap=${(i: number) => this.showAllProducts(banners[i])}
    ></image-slider>`;
  }

  override render() {
    const products = this.product_array ?? [];
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            ${menuButton(() => this.app.menu.open())}
          </ion-buttons>
          <div class="store-row" role="button" tabindex="0" @click=${() => this.changeStore()} @keydown=${pressOnKeys}>
            <div class="store-label"><b>Store</b><ion-icon name="md-arrow-dropdown" aria-hidden="true"></ion-icon></div>
            <div class="store-name">${noStore(this.defStore) ? '' : this.defStore}</div>
          </div>
          <ion-buttons slot="end">
            <ion-button class="search-button" aria-label="Search" @click=${() => this.showAllProducts()}>
              <img slot="icon-only" src="assets/imgs/search.png" alt="" />
            </ion-button>
            ${badgeButtons(this)}
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-refresher slot="fixed" @ionRefresh=${(e: CustomEvent) => this.doRefresh(e.target as HTMLIonRefresherElement)}>
          <ion-refresher-content pulling-text="pull to refresh"></ion-refresher-content>
        </ion-refresher>
        ${this.bannerArr.length ? this.slider(this.bannerSlides, this.bannerArr, 'banner') : nothing}
        ${
          this.categoryArr.length
            ? html`<section class="categories">
              <div class="section-title"><b>Categories</b></div>
              <div class="category-strip">
                ${this.categoryArr.map(
                  (
                    c,
                  ) => html`<div class="category-card focus-inside" role="button" tabindex="0" @click=${() => this.getCategory(c)} @keydown=${pressOnKeys}>
                    <img src=${settings.siteRoot + c.category_image} alt="" />
                    <div class="category-name"><b>${c.category}</b></div>
                  </div>`,
                )}
              </div>
            </section>`
            : nothing
        }
        ${
          products.length && this.updateFlag === false
            ? html`<div class="season-row">
              <b>Season Specials</b>
              <span class="browse"
                ><span class="browse-all" role="button" tabindex="0" @click=${() => this.showAllProducts()} @keydown=${pressOnKeys}>Browse All</span
                ><ion-icon name="ios-arrow-forward" aria-hidden="true"></ion-icon
              ></span>
            </div>`
            : nothing
        }
        ${
          products.length
            ? html`<div class="product-card">
              ${products.map((p) => html`<product-tile .product=${p} @click=${() => this.openProduct(p)}></product-tile>`)}
            </div>`
            : nothing
        }
        ${this.offerBannerArr.length ? this.slider(this.offerSlides, this.offerBannerArr, 'offer') : nothing}
      </ion-content>
    `;
  }
}
