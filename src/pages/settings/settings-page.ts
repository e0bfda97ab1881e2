/*
 * Draws a fixed grid of three labelled picture tiles and a larger picture under a header with a
 * back button, loading nothing and keeping no state.
 */
import { html } from 'lit';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import './settings-page.css';

/** Three tiles without actions of their own. */
export default class SettingsPage extends Page {
  override render() {
    // The picture is a file name under assets/imgs; cls joins the shared settings-tile class so
    // that one tile can be styled apart from the others.
    const tile = (picture: string, label: string, cls: string) =>
      html`<div class="settings-tile ${cls}"><img class="tile-pic" src=${`assets/imgs/${picture}`} alt="" /><div class="tile-label">${label}</div></div>`;
    return html`
      ${screenHeader({ title: 'Settings', back: true })}
      <ion-content class="settings-content">
        <div class="settings-grid">
          ${tile('user.png', 'My Profile', 'tile-profile')} ${tile('address.png', 'Manage Address', 'tile-address')}
          ${tile('lock.png', 'Change Password', 'tile-password')}
        </div>
        <img class="settings-picture" src="assets/imgs/images.png" alt="" />
      </ion-content>
    `;
  }
}
