/*
 * Turns a ListPage into the lit template of a quotation form. It keeps no state of its own: values
 * are read from the page on each call, and the handlers either call a page method or write the
 * picked or typed value straight into a page field. The stepper, the close button and the send
 * button leave their work to the page.
 */
import { html } from 'lit';
import { dateField } from '../../components/date-field';
import type ListPage from './list-page';
import './list-controls';
import type { ChoiceChange } from '../../components/choice-select';
import './list-page.css';

/**
 * The text is what the user reads and the code is what ends up in page.paymentType, so picking
 * "Credit" stores 'User_Credit'.
 */
const PAYMENT_MODES = [
  { text: 'Credit', code: 'User_Credit' },
  { text: 'Cheque', code: 'Cheque' },
  { text: 'Online Payment', code: 'Online' },
];

/** The quotation modal's drawing, loaded when the modal first opens. */
export function renderList(page: ListPage) {
  // Without data the empty object keeps the reads below from throwing; the name is then blank and
  // the price shows just the rupee sign.
  const p = page.data ?? {};
  // Typing in the quantity box stores the raw text, so numOfItems becomes a string such as '12',
  // and String() lets the box show a number or a string alike. The discount is also kept as text,
  // and maxlength stops typing after two characters: 15 fits, 100 does not.
  return html`
    <ion-content class="list-content">
      <div class="list-top">
        <button type="button" class="close-button" aria-label="Close" @click=${() => page.closeModal()}>
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      </div>
      <div class="quote-card">
        <div class="quote-head">
          <div class="quote-name">${p.product_name ?? ''}</div>
          <div class="quote-price">₹ ${p.offer_price ?? ''}</div>
        </div>
        <div class="quote-row">
          <div class="quote-qty">
            <div class="quote-label min-label">Minimum Qty is ${page.minQty}</div>
            <div class="stepper">
              <button type="button" class="minus" aria-label="Less" @click=${() => page.decrement()}><ion-icon name="remove" aria-hidden="true"></ion-icon></button>
              <input
                class="qty-input"
                type="number"
                .value=${String(page.numOfItems)}
                @input=${(e: Event) => (page.numOfItems = (e.target as HTMLInputElement).value)}
              />
              <button type="button" class="plus" aria-label="More" @click=${() => page.increment()}><ion-icon name="add" aria-hidden="true"></ion-icon></button>
            </div>
          </div>
          <div class="quote-date">
            <div class="quote-label">Expected Delivery</div>
            ${dateField({
              cls: 'delivery-date',
              value: page.expected_date,
              min: page.minDate,
              max: '2030-12-31',
              placeholder: 'DD/MM/YYYY',
              onPick: (v) => (page.expected_date = v),
            })}
          </div>
        </div>
        <div class="quote-label">Expected Discount (%)</div>
        <input
          class="discount-input text-entry"
          type="tel"
          maxlength="2"
          .value=${page.expec_Disc ?? ''}
          @input=${(e: Event) => (page.expec_Disc = (e.target as HTMLInputElement).value)}
        />
        <div class="quote-label">Payment Method</div>
        <choice-select
          class="payment-select"
          fill="outline"
          aria-label="Payment Method"
          placeholder="Payment Method"
          .value=${page.paymentType}
          @ionChange=${(e: ChoiceChange<string>) => (page.paymentType = e.detail.value)}
        >
          ${PAYMENT_MODES.map((m) => html`<choice-option .value=${m.code}>${m.text}</choice-option>`)}
        </choice-select>
        <button type="button" class="send-button" @click=${() => page.sendQuote()}>Send Request</button>
      </div>
    </ion-content>
  `;
}
