import { html } from 'lit';
import type { PackingType } from '../../client/records';
import { listOf } from '../../client/reply';
import { Page } from '../../platform/page';
import './packing-page.css';

/** The bottom sheet of packing types; it hands back {data: the chosen type} or {data: "nothing"}. */
export default class PackingPage extends Page {
  static properties = { data: { attribute: false } };

  /** The packing types of the last order summary. */
  data: unknown;
  packingArr: PackingType[] = [];

  protected onCreate(): void {
    this.packingArr = listOf<PackingType>(this.data);
  }

  closemodal(): void {
    void this.dismiss({ data: 'nothing' });
  }

  pack(entry: PackingType): void {
    void this.dismiss({ data: entry });
  }

  render() {
    return html`
      <ion-content>
        <div class="sheet-area">
          <div class="sheet">
            <div class="sheet-title">
              <span>Pack In</span>
              <ion-icon class="close-icon" name="close" role="button" aria-label="Close" @click=${this.closemodal}></ion-icon>
            </div>
            ${this.packingArr.map(
              (entry) => html`<ion-button class="pack-option" expand="full" fill="clear" @click=${() => this.pack(entry)}>
                ${entry?.packingName}
              </ion-button>`,
            )}
          </div>
        </div>
      </ion-content>
    `;
  }
}
