/*
 * Shows the products of one subcategory, loading them on creation and again after each sort
 * choice. An accepted reply fills two lists: serachcand keeps the loaded set, and prodArray is
 * what the grid draws. Typing rebuilds prodArray from serachcand without a request, so a shorter
 * text brings products back. The sort order travels through the store: sortlist() writes it and
 * getCategory() reads it.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import type { ProductRecord, SubcategoryRecord } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import '../../components/badge-header';
import '../../components/product-tile';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import { chooseSort, settleSort } from '../sorting/sort-order';
import { searchByName } from './name-search';
import './catlist-page.css';
import { screenHeader, searchToolbar, sortButton } from '../../components/screen-header';

// Runs when the module loads, so the search bar element is registered before the page first draws
// one.
defineSearchbar();

/** The products of one subcategory, first page only, filtered on the phone by name. */
export default class CatlistPage extends Page {
  /**
   * Assigning one of these fields redraws the page. Lit compares by identity, so prodArray has to
   * be replaced by a new array; changing it in place would draw nothing.
   */
  static override properties = {
    prodArray: { state: true },
    sorttype: { state: true },
    crtcnt: { state: true },
    notcnt: { state: true },
  };

  /** The tapped subcategory, with the category's id written into it by the category page. */
  data?: SubcategoryRecord;
  ptitle = '';
  prodArray: ProductRecord[] = [];
  serachcand: ProductRecord[] = [];
  sorttype?: string;
  page = 1;
  nodata = false;
  crtcnt: unknown = 0;
  notcnt: unknown = 0;
  private userId: string | null = null;
  private storeId: string | null = null;
  /** Counts loads, so that the reply of a load overtaken by a newer one is dropped. */
  private loads = 0;

  /**
   * The ids are read before getCategory() is called, because the request sends them.
   */
  protected override onCreate(): void {
    const { store, bus } = this.app;
    this.ptitle = this.data?.title ?? '';
    this.userId = store.get('userId');
    this.storeId = store.get('store_id');
    this.crtcnt = store.get('cartval');
    this.getCategory();
    // The new count is also stored, since a page created later starts its badge from cartval.
    bus.subscribe('cartupdated', (count: unknown) => {
      this.crtcnt = count;
      store.set('cartval', count);
    });
    bus.subscribe('count', (count: unknown) => (this.notcnt = count));
  }

  getCategory(): void {
    const { api, ui, bus, store } = this.app;
    const sort = settleSort(store.get('sortBy'));
    if (sort.badge !== undefined) this.sorttype = sort.badge;
    // Each load takes the next number. If a sort choice starts load 2 while load 1 is pending, the
    // reply of load 1 finds loads at 2 and is ignored.
    const load = ++this.loads;
    const ask = () =>
      api.getAllProds(this.page, this.userId, this.storeId, sort.code, this.data?.category_id, this.data?.subcategory_id);
    void withLoader(
      ui,
      'Loading.......',
      ask,
      (reply) => {
        // A refused or overtaken reply leaves both lists as they were.
        if (load === this.loads && isTrue(reply.status)) {
          const list = listOf<ProductRecord>(reply.data);
          this.prodArray = list;
          // The search set is this list's own; other subcategory lists keep theirs.
          this.serachcand = list;
          bus.publish('catLoaded', list);
        }
      },
      (error) => console.log('Error:', error),
    );
  }

  /**
   * A missing target or value counts as empty text, which brings the whole loaded set back.
   */
  onInput(event: Event): void {
    const text = (event.target as { value?: string | null } | null)?.value ?? '';
    this.prodArray = searchByName(this.serachcand, text);
    this.nodata = this.prodArray.length === 0;
  }

  /**
   * A null code means that nothing was chosen, and nothing changes. Otherwise the code must be
   * stored before getCategory() runs, because that method takes the order from the store.
   */
  async sortlist(): Promise<void> {
    const code = await chooseSort(this.app.ui);
    if (code === null) return;
    this.app.store.set('sortBy', code);
    this.getCategory();
  }

  /** The list shows one page only; nothing on the screen scrolls it further. */
  loadMore(event: { complete(): unknown }): void {
    this.page++;
    const sort = settleSort(this.app.store.get('sortBy'));
    if (sort.badge !== undefined) this.sorttype = sort.badge;
    void event.complete();
  }

  openProduct(item: ProductRecord): void {
    void this.nav.push('ProductsPage', { data: item });
  }

  showCart(): void {
    void this.nav.push('ZelvocartPage');
  }

  showNotific(): void {
    void this.nav.push('NotificationsPage');
  }

  /**
   * The page hands itself over as the source of the badges, so the header shows its crtcnt and
   * notcnt. An empty list draws no grid at all.
   */
  override render() {
    return html`
      ${screenHeader({
        title: this.ptitle,
        back: true,
        menu: () => this.app.menu.open(),
        badges: this,
        end: sortButton(this.sorttype, () => void this.sortlist()),
        below: searchToolbar((e) => this.onInput(e)),
      })}
      <ion-content>
        ${
          this.prodArray.length
            ? html`<div class="product-grid">
              ${this.prodArray.map((p) => html`<product-tile .product=${p} @click=${() => this.openProduct(p)}></product-tile>`)}
            </div>`
            : nothing
        }
      </ion-content>
    `;
  }
}
