/*
 * Draws one payment as a receipt from the `data` object set on the page. `render` compares
 * `payment_method` with exact strings to pick the extra rows: 'Cheque' adds the bank, the number
 * and the picture, 'NEFT' adds the UTR row, and any other value adds neither. A click on the
 * cheque picture goes through `onClick` to the shared photo gallery.
 */
import { html, nothing } from 'lit';
import { openPhotoGallery } from '../../components/photo-gallery';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import type { PaymentRow } from '../mypayments/mypayments-page';
import { pressOnKeys } from '../../components/pressable';
import './transdetails-page.css';

/** One payment as the history handed it over; nothing is fetched again. */
export default class TransdetailsPage extends Page {
  /**
   * Any field may be missing, or the whole object, so `render` falls back to an empty one.
   */
  data?: Partial<PaymentRow>;

  onClick(url: string): void {
    // The gallery takes a list, so the single picture is wrapped in one and 0 is its only valid
    // start index.
    void openPhotoGallery([{ url }], 0);
  }

  override render() {
    const t = this.data ?? {};
    // `??` blanks only null and undefined, so a value of 0 still prints as 0. The amount arrives
    // already joined to its sign, so a missing one leaves a bare "₹ ".
    const row = (cls: string, label: string, value: unknown) =>
      html`<div class="detail-row ${cls}"><span class="detail-label">${label}</span><span class="detail-value">${value ?? ''}</span></div>`;
    return html`
      ${screenHeader({ title: 'Details', back: true })}
      <ion-content class="details-content">
        <div class="details-card">
          <div class="logo-band"><img src="assets/imgs/app-icon3.png" alt="Morvanti Farms" /></div>
          <div class="grey-band"><b>Order ID:\u00a0# ${t.order_id ?? ''}</b><b>Date: ${t.date ?? ''}</b></div>
          ${row('amount', 'Amount', `₹ ${t.amount ?? ''}`)}
          ${row('method', 'Payment Method', t.payment_method)}
          ${
            t.payment_method === 'Cheque'
              ? html`${row('bank', 'Bank Name', t.bank_name)}${row('cheque-no', 'Cheque Number', t.check_number)}
                <div class="detail-row cheque-image">
                  <span class="detail-label">Cheque Image</span>
                  ${
                    t.cheque_image
                      ? html`<img class="cheque-pic" src=${String(t.cheque_image)} alt="Cheque" role="button" aria-label="Cheque" tabindex="0"
                          @click=${() => this.onClick(String(t.cheque_image))} @keydown=${pressOnKeys} />`
                      : nothing
                  }
                </div>`
              : nothing
          }
          ${t.payment_method === 'NEFT' ? row('utr', 'UTR Number', t.neft_utr) : nothing}
          <div class="grey-band"><b>Type :${t.payment_type ?? ''}</b><b>Status:${t.status ?? ''}</b></div>
        </div>
      </ion-content>
    `;
  }
}
