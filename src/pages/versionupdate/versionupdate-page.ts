/*
 * Shows the server's update message with buttons to close the screen, leave the app or follow the
 * update link. `onCreate` turns the untyped reply into two text fields, and the template and the
 * button handlers work from those fields, not from the reply.
 */
import { html } from 'lit';
import { isOpenableAddress } from '../../platform/outside-address';
import { Page } from '../../platform/page';
import { textOf } from '../../components/text-of';
import './versionupdate-page.css';

/**
 * Both fields are `unknown` because they come from a server reply; `textOf` turns them into text
 * before use.
 */
interface VersionReplyData {
  message?: unknown;
  link?: unknown;
}

/** Covers the dashboard while the server refuses this version of the app. */
export default class VersionupdatePage extends Page {
  /**
   * Declared as internal state, so assigning either field redraws the page without an HTML
   * attribute for it.
   */
  static override properties = { msg: { state: true }, link: { state: true } };

  data?: VersionReplyData;
  msg = '';
  link = '';

  /**
   * Reads `data` once, so it must be set before this runs; replacing it later changes neither the
   * message nor the link.
   */
  protected override onCreate(): void {
    this.msg = textOf(this.data?.message);
    this.link = textOf(this.data?.link);
  }

  _ExitNow(): void {
    this.app.services.exitApp();
  }

  /** The update link replaces the app's page in the web view itself. */
  _UpdateNow(): void {
    // An address that the check turns down leaves the page where it is, and the tap has no visible
    // effect.
    if (isOpenableAddress(this.link)) location.href = this.link;
  }

  override render() {
    return html`
      <ion-content class="update-content">
        <div class="update-top">
          <ion-button class="close-button" shape="round" aria-label="Close" @click=${() => void this.dismiss()}>
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <div class="update-card">
          <div class="update-band">
            <div class="marquee"><span class="marquee-text">New Update available!!</span></div>
            <p class="update-msg">${this.msg}</p>
          </div>
          <img class="update-icon" src="assets/imgs/app-icon3.png" alt="Morvanti Farms" />
          <div class="update-buttons">
            <ion-button class="exit-button" expand="block" color="medium" @click=${() => this._ExitNow()}>Exit APP</ion-button>
            <ion-button class="update-button" expand="block" @click=${() => this._UpdateNow()}>Update Now</ion-button>
          </div>
        </div>
      </ion-content>
    `;
  }
}
