/*
 * Lists the price details, payment method and number of an order that has just been placed. The
 * amounts are printed as the server sent them and nothing is added up here, so the total is the
 * server's own figure. `render` decides which optional rows appear and `row` formats each amount;
 * the close icon and the "shop more..." button both end in `closes`.
 */
import { html, nothing } from 'lit';
import type { OrderResult } from '../../client/records';
import { isTrue, looseEq } from '../../client/reply';
import { Page } from '../../platform/page';
import '../../components/screen-icons';
import { iconButton } from '../../components/pressable';
import './viewcont-page.css';

/** The order-placed view: what the server reports of the new order. */
export default class ViewcontPage extends Page {
  /**
   * `attribute: false` keeps the order object a plain property, and setting a new object redraws
   * the page.
   */
  static override properties = { data: { attribute: false } };

  data: OrderResult | undefined;

  closes(): void {
    void this.dismiss();
  }

  /**
   * The value is neither rounded nor converted: 40.5 prints as "₹ 40.5", and an undefined one
   * leaves only the sign.
   */
  private row(label: string, value: unknown, cls = '') {
    return html`<div class="price-row ${cls}"><span>${label}</span><span>₹ ${value}</span></div>`;
  }

  override render() {
    // `typeof null` is also 'object', so the truth test must come first. Without an order the page
    // still draws, with blank values.
    const d = (this.data && typeof this.data === 'object' ? this.data : {}) as Partial<OrderResult>;
    // `isTrue` does not accept the text "true", so that spelling is compared separately; without
    // the second test such a reply would lose its wallet row.
    const walletSet = isTrue(d.wallet_status) || d.wallet_status === 'true';
    // 0, false and the text "0" are no discount; "0.00" and a missing field show the row.
    const noDiscount = looseEq(d.discount, '0');
    return html`
      <ion-content>
        <div class="placed-area">
          <div class="placed-card">
            <div class="top-row">
              <img class="checked" src="assets/imgs/checked.png" alt="" />
              ${iconButton('close-icon', 'close-circle', 'Close', () => this.closes())}
            </div>
            <div class="placed-title">Order Placed Successfully</div>
            <div class="inner-card">
              <div class="card-title"><ion-icon name="cash" aria-hidden="true"></ion-icon> Price Details</div>
              ${this.row('Subtotal', d.subtotal)}
              ${walletSet ? this.row('Wallet amount (-)', d.wallet_amount, 'wallet-row') : nothing}
              ${noDiscount ? nothing : this.row('Coupon Discount (-)', d.discount, 'coupon-row')}
              ${this.row('GST (+)', d.gst)}
              ${this.row('Delivery Fee (+)', d.delivery_fees)}
              ${this.row('Packaging and Handling Charges (+)', d.packaging_handling_charges)}
              ${this.row('Total', d.grandtotal, 'grand-total')}
            </div>
            <div class="inner-card order-card">
              <div class="info-row"><span>Payment Method:</span><b class="payment-mode">${d.payment_mode}</b></div>
              <div class="info-row"><span>Order Id:</span><b class="order-id">${d.order_id}</b></div>
              <ion-button class="shop-more" expand="block" fill="outline" @click=${() => this.closes()}>shop more...</ion-button>
            </div>
          </div>
        </div>
      </ion-content>
    `;
  }
}
