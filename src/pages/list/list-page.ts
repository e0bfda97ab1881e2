import { html, nothing } from 'lit';
import type { ProductRecord } from '../../client/records';
import { isTrue } from '../../client/reply';
import { dateField, utcToday } from '../../components/date-field';
import { Page } from '../../platform/page';
import './list-page.css';

const PAYMENT_MODES = [
  { text: 'Credit', code: 'User_Credit' },
  { text: 'Cheque', code: 'Cheque' },
  { text: 'Online Payment', code: 'Online' },
];

/** A dealer's request for a price quotation on one product, shown as a modal over the product. */
export default class ListPage extends Page {
  static properties = {
    numOfItems: { state: true },
    expected_date: { state: true },
    expec_Disc: { state: true },
    paymentType: { state: true },
    controlsReady: { state: true },
  };

  data?: Partial<ProductRecord>;
  numOfItems: number | string = 1;
  minQty = 1;
  expected_date?: string;
  expec_Disc?: string;
  paymentType?: string;
  minDate = utcToday();
  controlsReady = false;

  protected onCreate(): void {
    // A product without a minimum can still be quoted from one unit.
    const min = Number(this.data?.quote_min_value);
    this.minQty = Number.isFinite(min) && min > 0 ? min : 1;
    this.numOfItems = this.minQty;
    this.minDate = utcToday();
    void import('./list-controls').then(() => (this.controlsReady = true));
  }

  closeModal(): void {
    void this.dismiss();
  }

  decrement(): void {
    if (Number(this.numOfItems) > this.minQty) this.numOfItems = Number(this.numOfItems) - 1;
  }

  increment(): void {
    this.numOfItems = Number(this.numOfItems) + 1;
  }

  sendQuote(): void {
    const { api, ui, store } = this.app;
    if (!this.expected_date) return void ui.toast('Please Select Expected Delivery Date', 3000);
    if (!this.paymentType) return void ui.toast('Select Payment Method', 3000);
    if (Number(this.numOfItems) < this.minQty) return void ui.toast('Quantity cannot be less than Minimum quantity', 3000);
    const request = {
      user_id: store.get('userId'),
      product_id: this.data?.id,
      qty: this.numOfItems,
      expected_delivery: this.expected_date,
      payment_mode: this.paymentType,
      expected_discount: this.expec_Disc,
    };
    void ui.loader('Please wait.......').then((loader) => {
      api.requestQuote(request).then(
        (reply) => {
          void loader.dismiss();
          if (isTrue(reply.status)) {
            void ui.stickyToast(String(reply.message ?? ''), 'ok');
            void this.dismiss();
          } else {
            void ui.toast(String(reply.message ?? ''), 3000);
          }
        },
        (err) => {
          void loader.dismiss();
          console.log('Error:', err);
        },
      );
    });
  }

  render() {
    const p = this.data ?? {};
    return html`
      <ion-content class="list-content">
        <div class="list-top">
          <button type="button" class="close-button" aria-label="Close" @click=${() => this.closeModal()}>
            <ion-icon name="close"></ion-icon>
          </button>
        </div>
        <div class="quote-card">
          <div class="quote-head">
            <div class="quote-name">${p.product_name ?? ''}</div>
            <div class="quote-price">₹ ${p.offer_price ?? ''}</div>
          </div>
          <div class="quote-row">
            <div class="quote-qty">
              <div class="quote-label min-label">Minimum Qty is ${p.quote_min_value ?? this.minQty}</div>
              <div class="stepper">
                <button type="button" class="minus" aria-label="Less" @click=${() => this.decrement()}><ion-icon name="remove"></ion-icon></button>
                <input
                  class="qty-input"
                  type="number"
                  .value=${String(this.numOfItems)}
                  @input=${(e: Event) => (this.numOfItems = (e.target as HTMLInputElement).value)}
                />
                <button type="button" class="plus" aria-label="More" @click=${() => this.increment()}><ion-icon name="add"></ion-icon></button>
              </div>
            </div>
            <div class="quote-date">
              <div class="quote-label">Expected Delivery</div>
              ${dateField({
                cls: 'delivery-date',
                value: this.expected_date,
                min: this.minDate,
                max: '2030-12-31',
                placeholder: 'DD/MM/YYYY',
                onPick: (v) => (this.expected_date = v),
              })}
            </div>
          </div>
          <div class="quote-label">Expected Discount (%)</div>
          <input
            class="discount-input text-entry"
            type="tel"
            maxlength="2"
            .value=${this.expec_Disc ?? ''}
            @input=${(e: Event) => (this.expec_Disc = (e.target as HTMLInputElement).value)}
          />
          <div class="quote-label">Payment Method</div>
          ${this.controlsReady
            ? html`<ion-select
                class="payment-select"
                interface="popover"
                fill="outline"
                aria-label="Payment Method"
                placeholder="Payment Method"
                .value=${this.paymentType}
                @ionChange=${(e: CustomEvent) => (this.paymentType = e.detail.value)}
              >
                ${PAYMENT_MODES.map((m) => html`<ion-select-option .value=${m.code}>${m.text}</ion-select-option>`)}
              </ion-select>`
            : nothing}
          <button type="button" class="send-button" @click=${() => this.sendQuote()}>Send Request</button>
        </div>
      </ion-content>
    `;
  }
}
