import { html, nothing, type TemplateResult } from 'lit';
import './badge-header';
import './screen-header.css';

/** A screen whose header carries the bell and cart with counts of its own. */
export interface BadgeCounts {
  notcnt: unknown;
  crtcnt: unknown;
  showNotific(): void;
  showCart(): void;
}

export interface HeaderOptions {
  title?: unknown;
  /** A back button, shown while the stack has a screen to go back to. */
  back?: boolean;
  /** Opens the side menu from a menu button. */
  menu?: () => void;
  badges?: BadgeCounts;
  /** The bell and cart drawn as the app's pictures instead of icon glyphs. */
  badgePictures?: boolean;
  /** Further buttons after the bell and cart. */
  end?: TemplateResult;
  /** Toolbars under the title bar, such as a search bar. */
  below?: TemplateResult;
}

export const menuButton = (open: () => void) =>
  html`<ion-button class="menu-button" aria-label="Menu" @click=${open}><ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon></ion-button>`;

export const badgeButtons = (page: BadgeCounts, pictures = false) =>
  html`<badge-header
    .autoCounts=${false}
    .pictures=${pictures}
    .notcnt=${page.notcnt}
    .crtcnt=${page.crtcnt}
    .onBell=${() => page.showNotific()}
    .onCart=${() => page.showCart()}
  ></badge-header>`;

/** The green title bar of the app's screens. */
export function screenHeader(o: HeaderOptions): TemplateResult {
  const start = o.back || o.menu;
  const end = o.badges || o.end;
  return html`<ion-header>
    <ion-toolbar color="primary">
      ${
        start
          ? html`<ion-buttons slot="start">
            ${o.back ? html`<ion-back-button></ion-back-button>` : nothing}${o.menu ? menuButton(o.menu) : nothing}
          </ion-buttons>`
          : nothing
      }
      ${o.title !== undefined ? html`<ion-title>${o.title}</ion-title>` : nothing}
      ${end ? html`<ion-buttons slot="end">${o.badges ? badgeButtons(o.badges, o.badgePictures) : nothing}${o.end ?? nothing}</ion-buttons>` : nothing}
    </ion-toolbar>
    ${o.below ?? nothing}
  </ion-header>`;
}

/** The funnel button of the product lists, with the current order's badge, which its name says too. */
export const sortButton = (badge: string | undefined, onSort: () => void) =>
  html`<ion-button class="sort-button" aria-label=${badge ? `Sort ${badge}` : 'Sort'} @click=${onSort}>
    <span class="sort-stack">
      <img class="sort-icon" src="assets/imgs/filter.png" alt="" />
      <ion-badge class="sort-badge" color="secondary">${badge ?? ''}</ion-badge>
    </span>
  </ion-button>`;

/** The search bar under a product list's title bar. */
export const searchToolbar = (onInput: (event: CustomEvent) => void) =>
  html`<ion-toolbar class="search-toolbar">
    <ion-searchbar placeholder="Search" show-cancel-button="never" @ionInput=${onInput}></ion-searchbar>
  </ion-toolbar>`;
