import { html } from 'lit';
import { Page } from '../../platform/page';

/** The dealer quotation request, opened by class; its screen arrives with the dealer screens. */
export default class ListPage extends Page {
  render() {
    return html`<ion-content class="ion-padding"><p class="not-built">This screen (ListPage) is not built yet.</p></ion-content>`;
  }
}
