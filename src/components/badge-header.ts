import { html, nothing, type TemplateResult } from 'lit';
import { appContext } from '../platform/context';
import { LightElement } from '../platform/light-element';
import { textOf } from './text-of';
import './badge-header.css';

/**
 * The bell and cart buttons of a screen header, each with a badge while its count is not 0. Unless the
 * screen feeds the counts itself, the buttons follow `count` and `cartupdated` for the screen's life,
 * the cart starting from the stored `cartval`.
 */
/**
 * Whether a count shows its badge: not for 0 (loosely, so the text "0" too), and not for a count that is
 * missing, whether absent or stored from an absent value ("null", "undefined"), which has no number.
 */
export const showsBadge = (n: unknown): boolean => n !== null && n !== undefined && n !== 'null' && n !== 'undefined' && n != 0;

// It stays subscribed after its screen has gone: as the screens do, it then lets its drawing go.
export class BadgeHeader extends LightElement {
  static override properties = {
    notcnt: {},
    crtcnt: {},
    autoCounts: { type: Boolean },
    pictures: { type: Boolean },
  };

  notcnt: unknown = 0;
  crtcnt: unknown = 0;
  autoCounts = true;
  /** Draws the bell and cart as the app's pictures instead of icon glyphs. */
  pictures = false;
  /** Screens that open bell and cart themselves set these. */
  onBell?: () => void;
  onCart?: () => void;
  private subscribed = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.autoCounts && !this.subscribed) {
      this.subscribed = true;
      const { bus, store } = appContext();
      this.crtcnt = store.get('cartval');
      bus.subscribe('count', (n: unknown) => (this.notcnt = n));
      bus.subscribe('cartupdated', (n: unknown) => (this.crtcnt = n));
    }
  }

  private bell(): void {
    if (this.onBell) this.onBell();
    else void appContext().navOf(this).push('NotificationsPage');
  }

  private cart(): void {
    if (this.onCart) this.onCart();
    else void appContext().navOf(this).push('ZelvocartPage');
  }

  private glyph(icon: string, picture: string) {
    return this.pictures
      ? html`<img slot="icon-only" class="header-picture" src=${`assets/imgs/${picture}`} alt="" />`
      : html`<ion-icon slot="icon-only" name=${icon} aria-hidden="true"></ion-icon>`;
  }

  /** The button's name holds the count its badge shows, so the name says what the eye reads. */
  private button(cls: string, name: string, count: unknown, glyph: TemplateResult, tap: () => void) {
    const badge = showsBadge(count);
    return html`<ion-button class=${cls} aria-label=${badge ? `${name} ${textOf(count)}` : name} @click=${tap}>
      ${glyph}
      ${badge ? html`<ion-badge class="count-badge" color="danger">${count}</ion-badge>` : nothing}
    </ion-button>`;
  }

  override render() {
    return html`
      ${this.button('bell-button', 'Notifications', this.notcnt, this.glyph('notifications', 'notification.png'), () => this.bell())}
      ${this.button('cart-button', 'Cart', this.crtcnt, this.glyph('cart', 'cart-icon.png'), () => this.cart())}
    `;
  }
}

if (!customElements.get('badge-header')) customElements.define('badge-header', BadgeHeader);
