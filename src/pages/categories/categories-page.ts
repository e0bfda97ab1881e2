import { listOf } from '../../client/reply';
import { html } from 'lit';
import type { SubcategoryRecord } from '../../client/records';
import '../../components/badge-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import './categories-page.css';
import { screenHeader } from '../../components/screen-header';

export interface CategoryTabsParams {
  tabsArray?: SubcategoryRecord[];
  catName?: string;
}

/**
 * One category as swipeable tabs: a row of subcategory titles over pages swiped sideways, each page
 * its own navigation stack rooted on that subcategory's product list.
 */
export default class CategoriesPage extends Page {
  static override properties = {
    data: { attribute: false },
    crtcnt: { state: true },
    notcnt: { state: true },
    selected: { state: true },
  };

  data?: CategoryTabsParams;
  prodCat = '';
  tabsArray: SubcategoryRecord[] = [];
  crtcnt: unknown = 0;
  notcnt: unknown = 0;
  /** The tab in view. */
  selected = 0;
  /** Tabs whose stack has been built; a stack is built when its tab is first shown. */
  private rooted = new Set<number>();

  protected override onCreate(): void {
    const { store, bus } = this.app;
    this.prodCat = this.data?.catName ?? '';
    this.tabsArray = listOf(this.data?.tabsArray);
    this.crtcnt = store.get('cartval');
    bus.subscribe('cartupdated', (count: unknown) => {
      this.crtcnt = count;
      store.set('cartval', count);
    });
    bus.subscribe('count', (count: unknown) => (this.notcnt = count));
  }

  protected override firstUpdated(): void {
    this.rootTab(0);
  }

  showNotific(): void {
    void this.nav.push('NotificationsPage');
  }

  showCart(): void {
    void this.nav.push('ZelvocartPage');
  }

  /** The stack of the tab in view, for the back action. */
  selectedNav(): Promise<HTMLIonNavElement | null> {
    return Promise.resolve(this.querySelector<HTMLIonNavElement>(`.tab-page[data-index="${this.selected}"] ion-nav`));
  }

  /** Opens a tab as a tap on its title does. */
  selectTab(index: number): void {
    const track = this.track;
    if (track) track.scrollTo?.({ left: track.clientWidth * index, behavior: 'smooth' });
    this.show(index);
  }

  private get track(): HTMLElement | null {
    return this.querySelector('.tab-track');
  }

  private show(index: number): void {
    if (index < 0 || index >= this.tabsArray.length) return;
    this.selected = index;
    this.rootTab(index);
    this.querySelectorAll('.tab-title')[index]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }

  private rootTab(index: number): void {
    const record = this.tabsArray[index];
    const stack = this.querySelector<HTMLElement>(`.tab-page[data-index="${index}"] ion-nav`);
    if (!record || !stack || this.rooted.has(index)) return;
    this.rooted.add(index);
    // The tab's record goes to its list as it is.
    void this.app.navOf(stack).setRoot('CatlistPage', { data: record });
  }

  private onSwipe(): void {
    const track = this.track;
    if (!track || !track.clientWidth) return;
    const index = Math.round(track.scrollLeft / track.clientWidth);
    if (index !== this.selected) this.show(index);
  }

  override render() {
    return html`
      ${screenHeader({ title: this.prodCat, menu: () => this.app.menu.open(), badges: this })}
      <ion-content .scrollY=${false}>
        <div class="tabs-shell">
          <div class="tab-titles" role="tablist">
            ${this.tabsArray.map(
              (t, i) => html`<button type="button" class="tab-title ${i === this.selected ? 'selected' : ''}" role="tab"
                aria-selected=${i === this.selected ? 'true' : 'false'} @click=${() => this.selectTab(i)}>${t.title}</button>`,
            )}
          </div>
          <div class="tab-track" @scroll=${() => this.onSwipe()}>
            ${this.tabsArray.map(
              (_t, i) =>
                html`<div class="tab-page" data-index=${i} role="tabpanel"><ion-nav .swipeGesture=${false}></ion-nav></div>`,
            )}
          </div>
        </div>
      </ion-content>
    `;
  }
}
