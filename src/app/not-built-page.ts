import { html } from 'lit';
import { Page } from '../platform/page';
import '../platform/screen-kit';
import type { PageClass } from '../platform/screens';

/** Stands for a screen whose own page is not written yet, under the screen's own element name. */
export function notBuiltPage(name: string): PageClass {
  return class extends Page {
    render() {
      return html`
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-back-button default-href="#"></ion-back-button></ion-buttons>
            <ion-title>${name.replace(/Page$/, '')}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <p class="not-built">This screen (${name}) is not built yet.</p>
        </ion-content>
      `;
    }
  };
}
