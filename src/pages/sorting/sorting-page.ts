import { html } from 'lit';
import { Page } from '../../platform/page';
import { SORT_OPTIONS, type SortOption } from './sort-order';
import './sorting-page.css';

/** The bottom sheet from which a product list's order is chosen; it hands back {data: code or "nothing"}. */
export default class SortingPage extends Page {
  sortArray: readonly SortOption[] = SORT_OPTIONS;

  closemodal(): void {
    void this.dismiss({ data: 'nothing' });
  }

  sortyby(item: SortOption): void {
    void this.dismiss({ data: item.type });
  }

  render() {
    return html`
      <ion-content>
        <div class="sheet-area">
          <div class="sheet">
            <div class="sheet-title">
              <span>Sort by</span>
              <ion-icon class="close-icon" name="close" role="button" aria-label="Close" @click=${this.closemodal}></ion-icon>
            </div>
            ${this.sortArray.map(
              (item) => html`<ion-button class="sort-option" expand="full" fill="clear" @click=${() => this.sortyby(item)}>
                ${item.sortName}
              </ion-button>`,
            )}
          </div>
        </div>
      </ion-content>
    `;
  }
}
