/*
 * Lets the user pick a store and then one of its areas, and hands the chosen store record to the
 * rest of the app. Creation loads the stores; choosing one runs getArea, which finds its record
 * and fills the area list, and that makes the second select appear. Choosing an area just sets a
 * flag that enables the button. The button publishes the record as 'storeChanged' and dismisses
 * the modal, so what listeners receive is the store record, not the area.
 */
import { html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import type { StoreRecord } from '../../client/records';
import { listOf, textListOf } from '../../client/reply';
import '../../components/choice-select';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import type { ChoiceChange } from '../../components/choice-select';
import './stores-page.css';

/** The store picker, shown as a see-through modal; it loads its own store list. */
export default class StoresPage extends Page {
  static override properties = {
    storelist: { state: true },
    selectedStore: { state: true },
    areaList: { state: true },
    areaselected: { state: true },
  };

  storelist: StoreRecord[] = [];
  selectedStore?: string;
  /**
   * The full record behind selectedStore. It is not among the reactive properties, so setting it
   * redraws nothing; it is read when the button is pressed.
   */
  storeItem?: StoreRecord;
  areaList: string[] = [];
  areaselected = false;

  protected override onCreate(): void {
    this.getDash1();
  }

  /** Loads the store list with no user, store or cart, so it never depends on a choice made before. */
  getDash1(): void {
    void withLoader(
      this.app.ui,
      'Loading.......',
      () => this.app.api.getDash('null', 'null', '', ''),
      (reply) => {
        this.storelist = listOf<StoreRecord>(reply?.store);
        // The same reply carries the cart count. Pages subscribed to this event, such as the terms
        // page, show it in their badge and save it.
        this.app.bus.publish('cartupdated', reply?.count);
      },
      (error) => console.log('Error:', error),
    );
  }

  /**
   * Both resets come before the search, so a change of store disables the button until an area is
   * chosen again. If no id matches, the list stays empty, the area select stays hidden and the
   * button stays disabled.
   */
  getArea(): void {
    this.areaList = [];
    this.areaselected = false;
    for (const entry of this.storelist) {
      // selectedStore is text, so the id is turned into text too: an id of 7 matches '7', which a
      // strict comparison of number and string would miss. The loop runs on after a match, so with
      // duplicate ids the last entry wins.
      if (String(entry.id) === this.selectedStore) {
        this.storeItem = entry;
        this.areaList = textListOf(entry.area_array);
      }
    }
  }

  storechecked(): void {
    this.areaselected = true;
  }

  selectStore(): void {
    this.app.bus.publish('storeChanged', this.storeItem);
    this.closes();
  }

  closes(): void {
    void this.dismiss();
  }

  private onStore(event: CustomEvent<{ value: unknown }>): void {
    // Must be set before getArea, which compares the ids with it.
    this.selectedStore = String(event.detail.value);
    this.getArea();
  }

  override render() {
    return html`
      <ion-content class="stores-content">
        <div class="stores-band">
          <img class="band-icon" src="assets/imgs/app-icon3.png" alt="Morvanti Farms" />
          <ion-button class="close-button" fill="clear" aria-label="Close" @click=${() => this.closes()}>
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <div class="stores-card">
          <div class="field-label">Select Store</div>
          <choice-select
            class="store-select"
            aria-label="Select Store"
            fill="outline"
            @ionChange=${(e: ChoiceChange) => this.onStore(e)}
          >
            ${this.storelist.map((s) => html`<choice-option .value=${s.id}>${s.store_name}</choice-option>`)}
          </choice-select>
          ${
            this.areaList.length
              ? html`<div class="field-label">Select Area</div>
                ${keyed(
                  // A new select for every store choice, so no area of the previous store stays chosen.
                  this.selectedStore,
                  html`<choice-select
                    class="area-select"
                    aria-label="Select Area"
                    fill="outline"
                    @ionChange=${() => this.storechecked()}
                  >
                    ${this.areaList.map((a) => html`<choice-option .value=${a}>${a}</choice-option>`)}
                  </choice-select>`,
                )}`
              : nothing
          }
          <div class="select-row">
            <ion-button
              class="select-button"
              shape="round"
              size="small"
              ?disabled=${!this.areaselected}
              @click=${() => this.selectStore()}
              >select store</ion-button
            >
          </div>
        </div>
      </ion-content>
    `;
  }
}
