import { html } from 'lit';
import { Page } from '../platform/page';
import '../platform/screen-kit';
import { screenHeader } from '../components/screen-header';
import type { PageClass } from '../platform/screens';

/** Stands for a screen whose own page is not written yet, under the screen's own element name. */
export function notBuiltPage(name: string): PageClass {
  return class extends Page {
    render() {
      return html`
        ${screenHeader({ title: name.replace(/Page$/, ''), back: true })}
        <ion-content class="ion-padding">
          <p class="not-built">This screen (${name}) is not built yet.</p>
        </ion-content>
      `;
    }
  };
}
