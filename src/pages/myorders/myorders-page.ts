import { html, nothing } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import type { OrderRecord } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import { dateBadge, setDateBadge, type DateBadgeFields } from '../../components/date-badge';
import { screenHeader } from '../../components/screen-header';
import '../../components/after-sales-icons';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import './myorders-page.css';

defineCard();

export type HistoryOrder = OrderRecord & DateBadgeFields;

/** The class that colours a status on the history; no class (and no text) for an unknown status. */
export const HISTORY_STATUS: Record<string, string> = {
  New: 'status-new',
  Confirmed: 'status-confirmed',
  Dispatch: 'status-dispatch',
  Completed: 'status-completed',
  Cancelled: 'status-cancelled',
};

/** The amount due: the coupon total once any coupon (an empty code too) was used. */
export const amountDue = (o: Partial<OrderRecord>) => (o.coupon === null || o.coupon === undefined ? o.grandtotal : o.after_coupon_grandtotal);

/** The order history: the root of the Order tab, and "My Orders" of the side menu. */
export default class MyordersPage extends Page {
  static properties = {
    orderArray: { state: true },
    notcnt: { state: true },
    crtcnt: { state: true },
  };

  orderArray: HistoryOrder[] = [];
  userId: string | null = null;
  notcnt: unknown = 0;
  crtcnt: unknown = 0;

  protected onCreate(): void {
    const { store, bus } = this.app;
    this.userId = store.get('userId');
    this.crtcnt = store.get('cartval');
    bus.subscribe('count', (n: unknown) => (this.notcnt = n));
    bus.subscribe('cartupdated', (n: unknown) => (this.crtcnt = n));
    bus.subscribe('feedbackPublished', () => this.reloadQuietly());
    this.getMyOrders();
  }

  getMyOrders(): Promise<void> {
    return this.app.ui.loader('Loading your orders..').then((loader) =>
      this.app.api.getMyorders(this.userId).then(
        (reply) => {
          void loader.dismiss();
          if (isTrue(reply?.status)) this.takeOrders(reply.data);
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      ),
    );
  }

  private reloadQuietly(): void {
    this.app.api.getMyorders(this.userId).then(
      (reply) => {
        if (isTrue(reply?.status)) this.takeOrders(reply.data);
      },
      (error) => console.log('Error:', error),
    );
  }

  private takeOrders(data: unknown): void {
    const orders = listOf<HistoryOrder>(data).filter((o) => typeof o === 'object' && o !== null);
    for (const o of orders) setDateBadge(o, o.order_place_date);
    this.orderArray = orders;
  }

  viewOrder(order: HistoryOrder): void {
    void this.nav.push('OrderdetailsPage', { data: order });
  }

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

  cancelmyOrder(order: HistoryOrder): void {
    const { api, ui } = this.app;
    void ui.loader('Cancelling..').then((loader) =>
      api.orderCancel({ user_id: this.userId, id: order.order_id }).then(
        (reply) => {
          if (isTrue(reply?.status)) {
            // The list's own loader comes up as this one goes.
            void this.getMyOrders();
          } else {
            void ui.toast(String(reply?.message ?? ''), 2500);
          }
          void loader.dismiss();
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      ),
    );
  }

  showNotific(): void {
    void this.nav.push('NotificationsPage');
  }

  showCart(): void {
    void this.nav.push('ZelvocartPage');
  }

  private card(o: HistoryOrder) {
    const status = typeof o.status === 'string' && Object.hasOwn(HISTORY_STATUS, o.status) ? o.status : undefined;
    const open = () => this.viewOrder(o);
    return html`<ion-card class="order-card">
      ${o.status === 'New'
        ? html`<ion-button class="cancel-button" fill="clear" color="danger" aria-label="Cancel order"
            @click=${() => this.cancelAlert(o)}><ion-icon slot="icon-only" name="close-circle"></ion-icon></ion-button>`
        : nothing}
      <div class="order-row">
        <div class="badge-cell" @click=${open}>${dateBadge(o)}</div>
        <div class="order-text" @click=${open}>
          <div class="line">
            <span class="order-id"><span class="label">Order ID</span> #${o.order_id}</span>
            <span class="amount"><span class="label">Amount:</span> ₹${amountDue(o)}</span>
          </div>
          <div class="line">
            <span class="pay-mode"><span class="label">Pay Mode:</span> <span class="capitalized">${o.payment_mode}</span></span>
            <span class="status"><span class="label">Status:</span> ${status
              ? html`<span class="status-text ${HISTORY_STATUS[status]}">${status}</span>`
              : nothing}</span>
          </div>
        </div>
      </div>
    </ion-card>`;
  }

  render() {
    return html`
      ${screenHeader({ title: 'Order History', back: true, badges: this })}
      <ion-content class="orders-content">
        ${this.orderArray.length
          ? this.orderArray.map((o) => this.card(o))
          : html`<div class="empty-state">
              <img src="assets/imgs/history.png" alt="" />
              <div class="empty-text">You have not placed any order yet... </div>
            </div>`}
      </ion-content>
    `;
  }
}
