/*
 * Shows the wallet balance and transactions, an apology or an empty body, depending on the stored
 * 'wallet_status'. Creation reads the status and the user id, and requests the wallet if the
 * status is 'true'. The reply fills the two reactive fields, which redraws the page. The body is
 * chosen by the status and not by the outcome of the request, so a failed load still shows the
 * balance frame and the heading.
 */
import { html, nothing } from 'lit';
import type { WalletTransaction } from '../../client/records';
import { isTrue } from '../../client/reply';
import { dateBadge, withDateBadges, type DateBadgeFields } from '../../components/date-badge';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { withLoader } from '../../platform/ui';
import './swallet-page.css';

/**
 * A transaction together with the badge fields that withDateBadges adds and dateBadge draws from.
 */
type WalletRow = WalletTransaction & DateBadgeFields;

/** The wallet: balance and transactions, only while the shop has the wallet switched on. */
export default class SwalletPage extends Page {
  static override properties = {
    myWalletAmt: { state: true },
    wallet_transaction_array: { state: true },
  };

  wallet_status: string | null = null;
  wallet_message = '';
  myWalletAmt: unknown;
  wallet_transaction_array: WalletRow[] = [];
  userId: string | null = null;

  protected override onCreate(): void {
    const { store } = this.app;
    this.wallet_status = store.get('wallet_status');
    this.userId = store.get('userId');
    // An exact text comparison: 'True' or a missing value takes the else branch. The message set
    // there appears on screen just for 'false', since body renders nothing for other values.
    if (this.wallet_status === 'true') this.getWallet();
    else this.wallet_message = 'Error Loding wallet data.....';
  }

  getWallet(): void {
    // A failure is neither logged nor shown: the screen stays as a false reply leaves it.
    void withLoader(
      this.app.ui,
      'Please wait.......',
      () => this.app.api.getWalletTransactions(this.userId),
      (reply) => {
        // Leaves both fields as they were, so after a first load that is refused the amount is
        // blank and the list empty.
        if (!isTrue(reply?.status)) return;
        this.myWalletAmt = reply.wallet_amount;
        // The badge parts are worked out once here, from created_at, rather than on each render.
        this.wallet_transaction_array = withDateBadges<WalletRow>(reply.data, (r) => r.created_at);
      },
      () => {},
    );
  }

  private body() {
    // True from the first render, so the frame shows while the request is still running, with
    // '₹/-' until an amount arrives.
    if (this.wallet_status === 'true')
      return html`<div class="balance">
          <div class="available">Available</div>
          <div class="amount">₹${this.myWalletAmt ?? ''}/-</div>
        </div>
        <div class="heading">Wallet Transactions</div>
        ${this.wallet_transaction_array.map(
          (t) => html`<div class="transaction">
            <div class="badge-cell">${dateBadge(t)}</div>
            <div class="middle"><b>Order ID: #${t.order_id}</b><div class="type">${t.transaction_type}</div></div>
            <div class="right">₹${t.amount}/-</div>
          </div>`,
        )}`;
    if (this.wallet_status === 'false')
      return html`<div class="sorry"><div class="sorry-title">Sorry......</div><div class="sorry-text">${this.wallet_message}</div></div>`;
    return nothing;
  }

  override render() {
    return html`
      ${screenHeader({
        title: 'My Wallet',
        back: true,
        end: html`<ion-button class="wallet-icon" aria-label="Wallet"><img src="assets/imgs/wallet.png" alt="" /></ion-button>`,
      })}
      <ion-content class="wallet-content">${this.body()}</ion-content>
    `;
  }
}
