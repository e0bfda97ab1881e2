import { html, nothing, type TemplateResult } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import type { FormValue } from '../../client/form-body';
import type { BannerRecord, Id, ProductRecord } from '../../client/records';
import { isTrue, listOf, looseEq } from '../../client/reply';
import { StringPool } from '../../client/string-pool';
import '../../components/badge-header';
import type { ProductTile } from '../../components/product-tile';
import '../../components/product-tile';
import { afterNextFrame } from '../../platform/frames';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import { filtersByName, searchByName } from '../catlist/name-search';
import { chooseSort, settleSort } from '../sorting/sort-order';
import './allproducts-page.css';
import { BlockWindow } from './block-window';
import { screenHeader, searchToolbar, sortButton } from '../../components/screen-header';

defineInfiniteScroll();
defineInfiniteScrollContent();
defineSearchbar();

/** Tiles per block of the grid: an even number, so that blocks join without a gap in the two columns. */
const GRID_BLOCK = 10;
/** Tiles of a row of the grid, laid out together. */
const GRID_ROW = 2;
/** Tiles built, hidden, in one step of drawing an appended page: building a whole block took a long frame. */
const GRID_BUILD = 4;

/** The index of the first product where two lists differ. */
function firstChange(before: readonly unknown[], after: readonly unknown[]): number {
  let i = 0;
  while (i < before.length && i < after.length && before[i] === after[i]) i++;
  return i;
}

/** The wait between a scroll to the end and the request for the next page. */
export const NEXT_PAGE_WAIT_MS = 500;

/** A product of this list, with the quantity of the list add-to-cart. */
export type ListedProduct = ProductRecord & { qty: number };

interface Completable {
  complete(): unknown;
}

/**
 * The store's products page by page, or a banner's category when opened with {item: banner}; a search
 * bar filters what has been loaded, and the chosen order is kept in `sortBy`.
 */
export default class AllproductsPage extends Page {
  static override properties = {
    product_array: { state: true },
    sorttype: { state: true },
    nodata: { state: true },
    drawn: { state: true },
    shown: { state: true },
    crtcnt: { state: true },
    notcnt: { state: true },
  };

  /** The tapped banner, when the list is limited to its category. */
  item?: BannerRecord;
  mybanner?: BannerRecord;
  product_array: ListedProduct[] = [];
  serachcand: ListedProduct[] = [];
  sorttype?: string;
  /** The number of the last page asked for. */
  page = 1;
  nodata = false;
  crtcnt: unknown = 0;
  notcnt: unknown = 0;
  /** Nothing on the screen sets it; the list add-to-cart reads it. */
  selected_varient_id?: Id;
  private userId: string | null = null;
  private storeId: string | null = null;
  private cartId: string | null = null;
  /** Counts loads: a reply of a load overtaken by a sort choice is dropped. */
  private loads = 0;
  /** The pages of the current load by number, so that a late or repeated page lands in its place. */
  private pages = new Map<number, ListedProduct[]>();
  /** Pages lost to a transport failure, asked again before any new page. */
  private lostPages: number[] = [];
  /** The texts of this load's records, one copy of each. */
  private texts = new StringPool();
  private searchText = '';
  /**
   * How many products of the shown list have tiles, and how many of those are laid out. The tiles of an
   * appended page come a few at a time, hidden, and are then laid out a row at a time: building and
   * laying out a page of tiles in one frame made that frame long.
   */
  private drawn = 0;
  private shown = 0;
  private drawing = false;
  /** Blocks far out of view are drawn empty at their height. */
  private blocks = new BlockWindow(() => this.requestUpdate());
  /** The template of each block as last drawn, with what it was drawn from. */
  private blockCache: { chunk: ListedProduct[]; laidOut: number; height: number | undefined; result: TemplateResult }[] = [];
  private scroller?: HTMLElement;
  private findingScroller = false;

  protected override onCreate(): void {
    const { store, bus } = this.app;
    this.mybanner = this.item;
    this.userId = store.get('userId');
    this.storeId = store.get('store_id');
    this.cartId = store.get('cart_id');
    this.getAllProds();
    this.crtcnt = store.get('cartval');
    bus.subscribe('cartupdated', (count: unknown) => (this.crtcnt = count));
    bus.subscribe('count', (count: unknown) => (this.notcnt = count));
  }

  private get categoryId(): FormValue {
    return this.mybanner ? this.mybanner.category_id : '';
  }

  private settleSort(): string {
    const sort = settleSort(this.app.store.get('sortBy'));
    if (sort.badge !== undefined) this.sorttype = sort.badge;
    return sort.code;
  }

  /** Loads the first page again, in the stored order. */
  getAllProds(): void {
    const { api, ui } = this.app;
    this.page = 1;
    this.lostPages = [];
    this.texts = new StringPool();
    const load = ++this.loads;
    const sortby = this.settleSort();
    void withLoader(
      ui,
      'Loading.......',
      () => api.getAllProds(1, this.userId, this.storeId, sortby, this.categoryId, ''),
      (reply) => {
        if (load !== this.loads) return;
        if (isTrue(reply.status)) {
          this.pages = new Map([[1, this.texts.share(listOf<ListedProduct>(reply.data))]]);
          this.showPages(false);
        } else if (this.mybanner) {
          this.showToast(reply.message);
        }
      },
      (error) => console.log('Error:', error),
    );
  }

  /** The infinite scroll reached the end: after a short wait, ask for the next page (or a lost one). */
  loadMore(event: Completable): void {
    const load = this.loads;
    const pageNo = this.lostPages.length ? (this.lostPages.shift() as number) : ++this.page;
    const sortby = this.settleSort();
    setTimeout(() => {
      // A sort choice during the wait has started the list again; this page is not wanted any more.
      if (load === this.loads) this.askPage(pageNo, sortby, load);
      void event.complete();
    }, NEXT_PAGE_WAIT_MS);
  }

  private askPage(pageNo: number, sortby: string, load: number): void {
    this.app.api.getAllProds(pageNo, this.userId, this.storeId, sortby, this.categoryId, '').then(
      (reply) => {
        if (load !== this.loads || !isTrue(reply.status)) return;
        const list = this.texts.share(listOf<ListedProduct>(reply.data));
        if (!list.length) return;
        this.pages.set(pageNo, list);
        this.showPages(true);
      },
      () => {
        // A dropped connection must not lose the page for good: the next scroll asks for it again.
        if (load !== this.loads) return;
        this.lostPages.push(pageNo);
        this.lostPages.sort((a, b) => a - b);
      },
    );
  }

  /**
   * Every page loaded so far, in page order, becomes the search set and is shown through the search.
   * A first page is drawn at once; the tiles of a page appended to the list follow step by step.
   */
  private showPages(appended: boolean): void {
    const { drawn, shown } = this;
    const all = [...this.pages.keys()].sort((a, b) => a - b).flatMap((n) => this.pages.get(n) ?? []);
    for (const product of all) product.qty = 1;
    this.serachcand = all;
    this.app.bus.publish('listLoaded', all);
    if (filtersByName(this.searchText)) {
      this.search(this.searchText);
    } else {
      this.blocks.resetFrom(Math.floor(firstChange(this.product_array, all) / GRID_BLOCK));
      this.product_array = [...all];
      this.nodata = false;
    }
    this.drawn = appended ? Math.min(drawn, this.product_array.length) : this.product_array.length;
    this.shown = appended ? Math.min(shown, this.drawn) : this.drawn;
  }

  onInput(event: Event): void {
    this.searchText = (event.target as { value?: string | null } | null)?.value ?? '';
    this.search(this.searchText);
  }

  private search(text: string): void {
    this.blocks.resetFrom(0);
    this.product_array = searchByName(this.serachcand, text);
    this.nodata = this.product_array.length === 0;
    this.drawn = this.shown = this.product_array.length;
  }

  /** Finds the list's scroller once the content element can tell it, then watches the blocks in it. */
  private watchBlocks(): void {
    if (!this.scroller && !this.findingScroller) {
      const content = this.querySelector('ion-content') as
        (HTMLElement & Partial<Pick<HTMLIonContentElement, 'getScrollElement'>>) | null;
      if (content?.getScrollElement) {
        this.findingScroller = true;
        void content.getScrollElement().then((scroller) => {
          this.findingScroller = false;
          // A screen gone meanwhile has let its content go; it finds the scroller again when drawn.
          if (!this.isConnected) return;
          this.scroller = scroller;
          this.blocks.attach(scroller);
          this.requestUpdate();
        });
      }
    }
    this.blocks.watch(this.querySelectorAll('.product-grid'));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.scroller) this.blocks.attach(this.scroller);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.blocks.detach();
    // Nothing watches the blocks any more: each is drawn full again.
    this.requestUpdate();
  }

  protected override onRelease(): void {
    // The scroller lies inside the content that was let go, and would hold all of it. The products only
    // fed the drawing; a reply that lands later is let go again at the update it asks for.
    this.scroller = undefined;
    this.blockCache = [];
    this.texts.clear();
    if (this.pages.size) this.pages = new Map();
    this.serachcand = [];
    if (this.product_array.length) this.product_array = [];
  }

  protected override updated(): void {
    this.watchBlocks();
    if (this.drawing) return;
    if (this.shown < this.drawn) this.nextStep(() => (this.shown = Math.min(this.shown + GRID_ROW, this.drawn)));
    else if (this.drawn < this.product_array.length)
      this.nextStep(() => {
        // A step stays within one block, so that only that block's template is drawn again.
        const blockEnd = (Math.floor(this.drawn / GRID_BLOCK) + 1) * GRID_BLOCK;
        this.drawn = Math.min(this.drawn + GRID_BUILD, blockEnd, this.product_array.length);
      });
  }

  /** Runs a step of drawing an appended page just after the next frame. */
  private nextStep(step: () => void): void {
    this.drawing = true;
    afterNextFrame(() => {
      this.drawing = false;
      step();
    });
  }

  async sortlist(): Promise<void> {
    const code = await chooseSort(this.app.ui);
    if (code === null) return;
    this.app.store.set('sortBy', code);
    this.getAllProds();
  }

  /**
   * The grid in blocks of a page's length, each laid out on its own and redrawn only when its products
   * change, so that a page appended to a long list costs about one block. A block whose products, tiles
   * laid out and height are as before keeps its template: a drawing step then allocates next to nothing
   * for the other blocks, where it made new arrays and templates for every block of the list, and Lit
   * does not walk their tiles again.
   */
  private blocksOf(): unknown[] {
    const shown = Math.min(this.drawn, this.product_array.length);
    const count = Math.ceil(shown / GRID_BLOCK);
    this.blockCache.length = Math.min(this.blockCache.length, count);
    const out: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const start = i * GRID_BLOCK;
      const end = Math.min(start + GRID_BLOCK, shown);
      const height = this.blocks.heightOf(i);
      // Tiles not laid out yet are hidden, which skips their style and layout.
      const laidOut = Math.max(0, Math.min(end - start, this.shown - start));
      const cached = this.blockCache[i];
      // The same template as last time is skipped by the guard without a look into its tiles.
      if (cached && cached.height === height && cached.laidOut === laidOut && this.sameProducts(cached.chunk, start, end)) {
        out.push(guard([cached.result], () => cached.result));
        continue;
      }
      const chunk = this.product_array.slice(start, end);
      const result = html`<div class="product-grid" data-block=${i} style=${height === undefined ? '' : `height: ${height}px`}>${
        height === undefined
          ? chunk.map((p, j) => html`<product-tile class=${j < laidOut ? '' : 'pending'} .product=${p}></product-tile>`)
          : nothing
      }</div>`;
      this.blockCache[i] = { chunk, laidOut, height, result };
      out.push(guard([result], () => result));
    }
    return out;
  }

  private sameProducts(chunk: readonly ListedProduct[], start: number, end: number): boolean {
    if (chunk.length !== end - start) return false;
    for (let j = 0; j < chunk.length; j++) if (chunk[j] !== this.product_array[start + j]) return false;
    return true;
  }

  private onTileTap(event: Event): void {
    const tile = (event.target as Element).closest<ProductTile>('product-tile');
    if (tile?.product) this.openProduct(tile.product);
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

  showToast(text: string): void {
    void this.app.ui.toast(text, 3000);
  }

  // The list add-to-cart: no control of the screen calls these.

  increment(item: ListedProduct): void {
    item.qty = item.qty + 1;
  }

  decrement(item: ListedProduct): void {
    if (item.qty > 1) item.qty = item.qty - 1;
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- it takes a variant list and, by design, does nothing with it
  sel_ver(_list: unknown): void {}

  addToCart(item: ListedProduct): void {
    const chosen = this.selected_varient_id;
    if (item.qty < 1) this.showToast('Item quantity cannot be 0');
    else if (chosen === undefined || chosen === null || chosen === '') this.showToast('Please select Varient First');
    else if (item.varient_flag == false) this.showToast('Please select Varient First');
    else if (listOf<{ id?: unknown }>(item.varient_list).some((v) => looseEq(v.id, chosen))) this.continueToCart(item);
    else this.showToast('Please select Varient First');
  }

  continueToCart(item: ListedProduct): void {
    const { api, ui, bus, store } = this.app;
    const ask = () =>
      api.addToCart({
        user_id: this.cartId,
        product_id: item.id,
        qty: item.qty,
        varient_flag: item.varient_flag,
        store_id: this.storeId,
        varient_id: this.selected_varient_id,
      });
    void withLoader(
      ui,
      'Adding to cart.......',
      ask,
      (reply) => {
        if (isTrue(reply.status)) {
          bus.publish('cartupdated', reply.count);
          this.showToast(reply.message);
          if (store.value('cart_id') === null) {
            store.set('cart_id', reply.cart_id);
            this.cartId = store.get('cart_id');
          }
        }
      },
      (error) => console.log('Error:', error),
    );
  }

  override render() {
    return html`
      ${screenHeader({
        title: 'All Products',
        back: true,
        badges: this,
        end: sortButton(this.sorttype, () => void this.sortlist()),
        below: searchToolbar((e) => this.onInput(e)),
      })}
      <ion-content>
        ${
          this.nodata
            ? html`<div class="empty-state">Sorry!! No result found</div>`
            : // eslint-disable-next-line lit-a11y/click-events-have-key-events -- one listener for the taps of all the tiles, which take their keys themselves
              html`<div class="product-list" @click=${(e: Event) => this.onTileTap(e)}>${this.blocksOf()}</div>`
        }
        <ion-infinite-scroll @ionInfinite=${(e: Event) => this.loadMore(e.target as HTMLIonInfiniteScrollElement)}>
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </ion-content>
    `;
  }
}
