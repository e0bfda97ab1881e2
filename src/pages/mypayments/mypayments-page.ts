/*
 * Loads a user's payments together with the bank account details and shows the account card above
 * the list of payments. One reply feeds both: getDetails puts the account fields into bank and the
 * rows, with their badge fields added, into transArray, and each assignment redraws the page. The
 * two counts follow bus topics and reach the header, which is given the page itself as the source
 * of its badges. A click on a payment passes its record on to the details page, so that page has
 * the data at hand.
 */
import { html } from 'lit';
import type { PaymentRecord, TransactionsReply } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import { dateBadge, type DateBadgeFields } from '../../components/date-badge';
import '../../components/screen-icons';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { withLoader } from '../../platform/ui';
import { pressOnKeys } from '../../components/pressable';
import './mypayments-page.css';

export type PaymentRow = PaymentRecord & DateBadgeFields;

/**
 * The const assertion makes these names the key type of bank, so a field added here is both typed
 * and copied by getDetails.
 */
const BANK_KEYS = ['bank_account_holder', 'bank_bank_name', 'bank_branch_name', 'bank_account_no', 'bank_ifsc_code'] as const;

/** A dealer's payments under the bank account the shop is paid into. */
export default class MypaymentsPage extends Page {
  static override properties = {
    transArray: { state: true },
    bank: { state: true },
    notcnt: { state: true },
    crtcnt: { state: true },
  };

  transArray: PaymentRow[] = [];
  bank: Partial<Record<(typeof BANK_KEYS)[number], unknown>> = {};
  notcnt: unknown = 0;
  crtcnt: unknown = 0;

  protected override onCreate(): void {
    const { bus, store } = this.app;
    // Gives the badge its starting value; the topic below reports later changes only.
    this.crtcnt = store.get('cartval');
    bus.subscribe('cartupdated', (n: unknown) => {
      this.crtcnt = n;
      // Stored as well as shown, so that a page created later starts from the current count.
      store.set('cartval', n);
    });
    bus.subscribe('count', (n: unknown) => (this.notcnt = n));
    this.loadTransactionsDetails();
  }

  showNotific(): void {
    void this.nav.push('NotificationsPage');
  }

  showCart(): void {
    void this.nav.push('ZelvocartPage');
  }

  loadTransactionsDetails(): void {
    const { api, ui, store } = this.app;
    void withLoader(
      ui,
      'Loading.......',
      () => api.getTransactionsDetails(store.get('userId')),
      (reply) => this.getDetails(reply as TransactionsReply),
      (err) => console.log('Error:', err),
    );
  }

  getDetails(reply: TransactionsReply): void {
    // Comes before the status check on purpose: a refused reply still carries the account, and the
    // card has to show it. A key missing from the reply becomes undefined and is drawn as empty
    // text.
    this.bank = Object.fromEntries(BANK_KEYS.map((k) => [k, reply[k]]));
    // A refused reply leaves the earlier list in place, which is the empty one on a first load.
    if (!isTrue(reply.status)) return;
    const rows = listOf<PaymentRow>(reply.data);
    for (const r of rows) {
      // '12 Mar 2026' gives the day 12 and the month Mar, and the year is dropped. A null date
      // becomes an empty string, which leaves both parts empty.
      const words = String(r.date ?? '').split(' ');
      r.orDay = words[0] ?? '';
      r.orMonth = words[1] ?? '';
    }
    // The badge fields were written into the reply's own records, so these rows are the same
    // objects that viewitem later passes on.
    this.transArray = rows;
  }

  viewitem(item: PaymentRow): void {
    void this.nav.push('TransdetailsPage', { data: item });
  }

  override render() {
    // The fallbacks below use ?? rather than ||, so an amount of 0 is still shown as 0.
    const b = this.bank;
    return html`
      ${screenHeader({ title: 'My Payments', back: true, badges: this })}
      <ion-content class="payments-content">
        <div class="bank-card">
          <span class="bank-badge"><ion-icon name="card" aria-hidden="true"></ion-icon></span>
          <div class="bank-holder">${b.bank_account_holder ?? ''}</div>
          <div class="bank-line">Bank:- ${b.bank_bank_name ?? ''}</div>
          <div class="bank-line">Branch:- ${b.bank_branch_name ?? ''}</div>
          <div class="bank-line">Acc No:- ${b.bank_account_no ?? ''}</div>
          <div class="bank-line">IFSC:- ${b.bank_ifsc_code ?? ''}</div>
        </div>
        ${
          this.transArray.length === 0
            ? html`<p class="no-record">No Record Found</p>`
            : this.transArray.map(
                (t) => html`
                <div class="payment-card" role="button" tabindex="0" @click=${() => this.viewitem(t)} @keydown=${pressOnKeys}>
                  ${dateBadge(t)}
                  <div class="payment-main">
                    <div class="payment-line"><span>Order ID #${t.order_id ?? ''}</span><span>Amount: ₹ ${t.amount ?? ''}</span></div>
                    <div class="payment-line"><span>Pay Mode: ${t.payment_method ?? ''}</span><span>Status: ${t.status ?? ''}</span></div>
                  </div>
                </div>
              `,
              )
        }
      </ion-content>
    `;
  }
}
