/*
 * Looks up addresses while the customer types and hands the chosen one over on the bus. A key-up
 * copies the field's text into query and starts a lookup; the reply replaces autocompleteItems,
 * and since both are reactive state the list redraws by itself. A choice publishes the whole
 * prediction and then removes the page, while the close button only empties the list and leaves
 * the typed text.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import '../../components/screen-icons';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import type { PlacePrediction } from '../../platform/services/maps';
import './entadd-page.css';

defineInput();
defineItem();
defineList();

export const COUNTRY = 'ind';

/** Place search of the map entry: predictions for each key-up, a choice goes back over the bus. */
export default class EntaddPage extends Page {
  static override properties = { autocompleteItems: { state: true }, query: { state: true } };

  autocompleteItems: PlacePrediction[] = [];
  query = '';

  updateSearchResults(): void {
    // Clearing the field empties the list without a request. Only the exact empty string counts,
    // so a single blank is still sent as a query.
    if (this.query === '') {
      this.autocompleteItems = [];
      return;
    }
    // No debounce and no cancelling: whichever reply comes last is the list shown.
    this.app.services.maps.placePredictions(this.query, COUNTRY).then(
      (reply) => {
        // A reply of no matches leaves the earlier predictions on screen, whereas a reply without
        // a predictions array empties them.
        if (reply?.status === 'ZERO_RESULTS') return;
        this.autocompleteItems = Array.isArray(reply?.predictions) ? reply.predictions : [];
      },
      () => (this.autocompleteItems = []),
    );
  }

  chooseItem(item: PlacePrediction): void {
    this.query = String(item?.description ?? '');
    this.autocompleteItems = [];
    // Published before the page goes, with the whole prediction and not just its text.
    this.app.bus.publish('enteredAdd', { item });
    void this.nav.remove(this);
  }

  closeAddress(): void {
    this.autocompleteItems = [];
  }

  private onKeyUp(event: KeyboardEvent): void {
    const input = event.target as HTMLInputElement | null;
    const holder = (event.currentTarget as HTMLIonInputElement | null) ?? null;
    // The native input is read first, the ion-input is the fallback. With ?? an emptied field
    // stays '' and does not fall through to the host, which lets updateSearchResults clear the
    // list.
    this.query = String(input?.value ?? holder?.value ?? '');
    this.updateSearchResults();
  }

  override render() {
    return html`
      ${screenHeader({ title: '', back: true })}
      <ion-content class="entadd-content">
        <ion-item class="search-item">
          <ion-icon slot="start" name="pin" aria-hidden="true"></ion-icon>
          <ion-input class="search-input" placeholder="Address" aria-label="Address" .value=${this.query} @keyup=${(e: KeyboardEvent) => this.onKeyUp(e)}></ion-input>
        </ion-item>
        ${
          this.autocompleteItems.length
            ? html`<div class="close-row">
              <ion-button class="close-list" fill="clear" size="small" aria-label="Close" @click=${() => this.closeAddress()}>
                <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
              </ion-button>
            </div>`
            : nothing
        }
        <ion-list class="predictions">
          ${this.autocompleteItems.map(
            (item) => html`<ion-item class="prediction" button detail="false" @click=${() => this.chooseItem(item)}>
              <ion-icon slot="start" name="md-pin" aria-hidden="true"></ion-icon>
              <span class="prediction-text">${item?.description ?? ''}</span>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>
    `;
  }
}
