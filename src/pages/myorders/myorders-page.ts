import { html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import closeCircle from 'ionicons-svg/close-circle.svg?raw';
import type { OrderRecord } from '../../client/records';
import { isTrue } from '../../client/reply';
import { dateBadge, withDateBadges, type DateBadgeFields } from '../../components/date-badge';
import { amountDue, orderStatus } from '../../components/order-status';
import { screenHeader } from '../../components/screen-header';
import '../../components/screen-icons';
import { afterNextFrame } from '../../platform/frames';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { withLoader } from '../../platform/ui';
import { pressOnKeys } from '../../components/pressable';
import './myorders-page.css';

/**
 * A server record together with the badge fields that `withDateBadges` adds from the order date
 * and `dateBadge` draws.
 */
export type HistoryOrder = OrderRecord & DateBadgeFields;

/**
 * Cards drawn in each step of a long history, a step a frame. The reply's own frame draws none on a first
 * load (its loader still covers the list as it goes, and parsing the reply fills that frame) and one
 * step on a reload, so that a list on screen never blanks.
 */
const CARDS_PER_STEP = 6;

/**
 * The cancel control is a plain button drawn as the framework's clear icon button is, with its ripple:
 * the framework's button and icon took three times a card's own drawing time for each new order. The
 * icon is drawn in place from the bundled file's one path.
 */
const cancelIcon = html`<svg class="cancel-icon" viewBox="0 0 512 512" aria-hidden="true"><path d=${/\sd="([^"]+)"/.exec(closeCircle)?.[1] ?? ''}></path></svg>`;

/** The order history: the root of the Order tab, and "My Orders" of the side menu. */
export default class MyordersPage extends Page {
  static override properties = {
    orderArray: { state: true },
    shown: { state: true },
    notcnt: { state: true },
    crtcnt: { state: true },
  };

  orderArray: HistoryOrder[] = [];
  /** How many cards of the list are drawn: a long history is drawn a few cards a frame. */
  shown = 0;
  private stepping = false;
  userId: string | null = null;
  notcnt: unknown = 0;
  /**
   * Typed unknown because the value starts as stored text or null and later becomes whatever the
   * topic carries.
   */
  crtcnt: unknown = 0;

  protected override onCreate(): void {
    const { store, bus } = this.app;
    this.userId = store.get('userId');
    this.crtcnt = store.get('cartval');
    bus.subscribe('count', (n: unknown) => (this.notcnt = n));
    bus.subscribe('cartupdated', (n: unknown) => (this.crtcnt = n));
    bus.subscribe('feedbackPublished', () => this.reloadQuietly());
    void this.getMyOrders();
  }

  /**
   * Leaves the present list alone when the reply is refused or the request fails. The final `then`
   * discards the result of `withLoader`, so callers get a plain `Promise<void>`.
   */
  getMyOrders(): Promise<void> {
    return withLoader(
      this.app.ui,
      'Loading your orders..',
      () => this.app.api.getMyorders(this.userId),
      (reply) => {
        if (isTrue(reply?.status)) this.takeOrders(reply.data);
      },
      (error) => console.log('Error:', error),
    ).then(() => {});
  }

  /**
   * Sends the same request without a loader: the current cards stay in view until a true reply
   * replaces them, and remain if none comes.
   */
  private reloadQuietly(): void {
    this.app.api.getMyorders(this.userId).then(
      (reply) => {
        if (isTrue(reply?.status)) this.takeOrders(reply.data);
      },
      (error) => console.log('Error:', error),
    );
  }

  private takeOrders(data: unknown): void {
    const onScreen = this.shown > 0;
    this.orderArray = withDateBadges<HistoryOrder>(data, (o) => o.order_place_date);
    this.shown = onScreen ? Math.min(CARDS_PER_STEP, this.orderArray.length) : 0;
  }

  protected override updated(): void {
    if (this.stepping || this.shown >= this.orderArray.length) return;
    this.stepping = true;
    afterNextFrame(() => {
      this.stepping = false;
      this.shown = Math.min(this.shown + CARDS_PER_STEP, this.orderArray.length);
    });
  }

  viewOrder(order: HistoryOrder): void {
    void this.nav.push('OrderdetailsPage', { data: order });
  }

  /**
   * Nothing is sent before the 'Yes' handler runs; 'No' has no handler and just closes the alert.
   */
  cancelAlert(order: HistoryOrder): void {
    void this.app.ui.alert({
      title: 'Cancel Order',
      message: 'Do you want to Cancel Order?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.cancelmyOrder(order) },
      ],
    });
  }

  /**
   * A refusal keeps the list and shows the server's message, or an empty text if the reply has
   * none. A transport failure is only logged.
   */
  cancelmyOrder(order: HistoryOrder): void {
    const { api, ui } = this.app;
    void withLoader(
      ui,
      'Cancelling..',
      () => api.orderCancel({ user_id: this.userId, id: order.order_id }),
      (reply) => {
        // The list's own loader comes up as this one goes.
        if (isTrue(reply?.status)) void this.getMyOrders();
        else void ui.toast(String(reply?.message ?? ''), 2500);
      },
      (error) => console.log('Error:', error),
    );
  }

  showNotific(): void {
    void this.nav.push('NotificationsPage');
  }

  showCart(): void {
    void this.nav.push('ZelvocartPage');
  }

  private card(o: HistoryOrder) {
    const open = () => this.viewOrder(o);
    // A plain box drawn as the framework's card is: a component for each of hundreds of cards cost a
    // long history most of its drawing time.
    return html`<div class="order-card">
      ${
        o.status === 'New'
          ? html`<button type="button" class="cancel-button ion-activatable" aria-label="Cancel order" @click=${() => this.cancelAlert(o)}>
              ${cancelIcon}<ion-ripple-effect></ion-ripple-effect>
            </button>`
          : nothing
      }
      <div class="order-row" role="button" tabindex="0" @click=${open} @keydown=${pressOnKeys}>
        <div class="badge-cell">${dateBadge(o)}</div>
        <div class="order-text">
          <div class="line">
            <span class="order-id"><span class="label">Order ID</span> #${o.order_id}</span>
            <span class="amount"><span class="label">Amount:</span> ₹${amountDue(o)}</span>
          </div>
          <div class="line">
            <span class="pay-mode"><span class="label">Pay Mode:</span> <span class="capitalized">${o.payment_mode}</span></span>
            <span class="status"><span class="label">Status:</span> ${orderStatus(o.status)}</span>
          </div>
        </div>
      </div>
    </div>`;
  }

  /**
   * The cards in blocks, one for each step. A block drawn before is not looked at again (its orders are
   * the same records as long as the list is), so each step costs its own cards, however long the list.
   */
  private cards() {
    const orders = this.orderArray;
    const blocks = [];
    for (let start = 0; start < this.shown; start += CARDS_PER_STEP) {
      const to = Math.min(start + CARDS_PER_STEP, this.shown);
      blocks.push(guard([orders, start, to], () => orders.slice(start, to).map((o) => this.card(o))));
    }
    return blocks;
  }

  override render() {
    return html`
      ${screenHeader({ title: 'Order History', back: true, badges: this })}
      <ion-content class="orders-content">
        ${
          this.orderArray.length
            ? this.cards()
            : html`<div class="empty-state">
              <img src="assets/imgs/history.png" alt="" />
              <div class="empty-text">You have not placed any order yet... </div>
            </div>`
        }
      </ion-content>
    `;
  }
}
