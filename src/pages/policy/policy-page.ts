import { html } from 'lit';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';

/** Kept under its name; the side menu's "Policy" shows the server's policy page instead. */
export default class PolicyPage extends Page {
  override render() {
    return html`${screenHeader({ title: 'policy', back: true })}<ion-content></ion-content>`;
  }
}
