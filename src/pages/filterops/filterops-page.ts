import { html } from 'lit';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { Page } from '../../platform/page';
import './filterops-page.css';

defineItem();
defineList();

/** The sort orders, in `SortCode` order. */
export const SORT_LABELS = ['A-Z', 'Z-A', 'Low-High', 'High-Low'] as const;

/**
 * A narrow list of the four sort orders, made to be shown as a popover. Nothing opens it and a tap on an
 * entry changes nothing: the live sort chooser is the sorting screen.
 */
export default class FilteropsPage extends Page {
  override render() {
    return html`
      <ion-content class="filter-content">
        <ion-list class="filter-list" lines="full">
          ${SORT_LABELS.map((label) => html`<ion-item class="filter-entry" button .detail=${false}>${label}</ion-item>`)}
        </ion-list>
      </ion-content>
    `;
  }
}
