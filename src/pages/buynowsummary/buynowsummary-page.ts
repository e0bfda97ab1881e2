/*
 * Runs the checkout of a single product from pricing to payment. A record marked 'fromback' makes
 * the page request a summary and the address list; the server does the arithmetic, and its figures
 * land in reactive fields that render() shows. Address picks, newly saved addresses and coupon
 * results arrive as bus messages. Place Order runs its checks in a fixed order and sends the
 * order, which leads either straight to the order-placed view or to the payment window. However
 * that window ends, the server is asked about the order stored in order_id, so it must be set
 * before the window opens.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { settings } from '../../config/settings';
import type { AddressRecord, BuyNowSummary, CouponSummary, Id, OrderResult } from '../../client/records';
import { isFalse, isTrue, listOf, looseEq } from '../../client/reply';
import '../../components/choice-select';
import '../../components/screen-icons';
import { noAddressAlert } from '../../components/no-address-alert';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { openPaymentWindow, type PaymentWindow } from '../../platform/services/payment-window';
import { takeCouponTotals } from '../proceed/coupon-totals';
import type { BuyNowParams } from '../products/product-detail';
import { pressOnKeys } from '../../components/pressable';
import { textOf } from '../../components/text-of';
import './buynowsummary-page.css';

// Ionic's single-component modules need this call to register their tags; without it these three
// in the template would remain plain unknown elements.
defineCard();
defineCheckbox();
defineInput();

const SEE_THROUGH = { cssClass: 'see-through-modal' };
/**
 * Sent along to the address picker and the address entry, so they know which screen opened them.
 */
const TAG = 'BuynowsummaryPage';

const part = textOf;

/** A chosen address as the checkouts show it. */
export const addressText = (a: Partial<AddressRecord>): string =>
  `${part(a.address)}, ${part(a.house_no)}, ${part(a.area)}, ${part(a.city)}, ${part(a.state)}, (${part(a.pincode)}).`;

/** The minimum-order verdict: only a grand total that reads as a number below the minimum fails. */
export function orderValid(grandTotal: unknown, minimum: unknown): boolean {
  // The negated "less than" is deliberate in effect: a missing value parses to NaN, the comparison
  // is false and the order passes. Written as ">=", an order without a minimum would be refused.
  // 80.00 against 100 gives false, 100 against 100 gives true.
  return !(parseFloat(String(grandTotal)) < parseFloat(String(minimum)));
}

const amount = (v: unknown) => `₹ ${part(v)}`;
/**
 * A promise can be rejected with something that is not an Error, which is then shown as plain
 * text.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The checkout of one product bought at once, outside the cart. */
export default class BuynowsummaryPage extends Page {
  /**
   * Assigning one of these fields schedules a render. Fields not listed, such as addressArr,
   * addressId, validOrder and order_id, are read by the methods and change nothing on screen by
   * themselves.
   */
  static override properties = {
    address: { state: true },
    promocode: { state: true },
    validpc: { state: true },
    usewall: { state: true },
    tr_mode: { state: true },
    termCon: { state: true },
    subtotal: { state: true },
    gst: { state: true },
    final: { state: true },
    coupon_discount: { state: true },
    min_order_value: { state: true },
    delivery_fee: { state: true },
    packaging_handling_charges: { state: true },
    used_wallet_Amount: { state: true },
    walletAmt: { state: true },
    walletUsed: { state: true },
    total_payble_amount: { state: true },
    wallat_active: { state: true },
  };

  data?: BuyNowParams;
  /**
   * Filled only when the page marker is 'fromback'; the methods read it through the rec getter.
   */
  record?: BuyNowParams;
  page: unknown;
  cart_id: string | null = null;
  userId: string | null = null;
  store_id: string | null = null;
  addressArr: AddressRecord[] = [];
  address?: string;
  /**
   * Undefined until an address is picked. This id, not the address text, is what Place Order
   * checks and sends.
   */
  addressId?: Id;
  promocode?: string;
  validpc = false;
  usewall = false;
  tr_mode = 'Online';
  termCon = false;
  /**
   * The amounts stay unknown because the server sends them as text or as numbers, for example a
   * minimum of '100' or 100.
   */
  subtotal: unknown;
  gst: unknown;
  final: unknown;
  coupon_discount: unknown = 0;
  min_order_value: unknown;
  delivery_fee: unknown;
  packaging_handling_charges: unknown;
  used_wallet_Amount: unknown;
  walletAmt: unknown;
  walletUsed: unknown = false;
  total_payble_amount: unknown;
  wallat_active: unknown;
  /**
   * Has three states: undefined until a summary has been taken, then true or false. Only false
   * stops an order.
   */
  validOrder?: boolean;
  /**
   * Set when an order needs payment, and read again by capturePayment() after the window has
   * ended.
   */
  order_id?: Id;

  protected override onCreate(): void {
    const rec = this.data;
    // A missing marker, or the text 'undefined', becomes 'current', which makes render() show the
    // header alone.
    this.page = rec?.page === undefined || (rec.page as unknown) === 'undefined' ? 'current' : rec.page;
    this.cart_id = this.app.store.get('cart_id');
    this.userId = this.app.store.get('userId');
    // userId is read above because the summary request uses it, and store_id here because
    // sendOrder() needs it later.
    if (this.page === 'fromback') {
      this.record = rec;
      this.store_id = this.app.store.get('store_id');
      this.getBnowSummary();
      this.getAddress();
    }
    // These stay subscribed for the app's life: every buy-now checkout takes a pick or a new address.
    this.app.bus.subscribe('loadAddress1', () => this.getAddressone());
    // The pick is not looked up in addressArr. A message without an address clears addressId, so
    // Place Order asks for one again.
    this.app.bus.subscribe('upadd', (picked: AddressRecord) => {
      this.address = addressText(picked ?? {});
      this.addressId = picked?.id;
    });
  }

  protected override firstUpdated(): void {
    // The page publishes this message itself in applyPromo(), so a coupon's totals reach the
    // fields by way of the bus.
    this.app.bus.subscribe('buynApplied', (d: CouponSummary) => this.takeCoupon(d));
  }

  /**
   * Falls back to an empty object, so reading a field without a record gives undefined and does
   * not throw.
   */
  private get rec(): Partial<BuyNowParams> {
    return this.record ?? {};
  }

  /**
   * Called on opening and after each wallet change. The request goes out once the loader is
   * available, and both outcomes dismiss that loader. A failed call is only logged, and the totals
   * already shown stay.
   */
  getBnowSummary(): void {
    const r = this.rec;
    void this.app.ui.loader('Please wait.......').then((loader) => {
      this.app.api
        .getBnowSummary({
          user_id: this.userId,
          prod_id: r.id,
          qty: r.qty as string,
          varient_flag: r.varient_flag,
          wallet_status: this.usewall,
          varient_id: r.varient_id,
        })
        .then(
          (reply) => {
            void loader.dismiss();
            // A refused reply leaves the amounts and validOrder as they were; before the first
            // summary that means undefined, which does not block an order.
            if (!isTrue(reply?.status)) return;
            const d = (reply.data ?? {}) as Partial<BuyNowSummary>;
            // This has to come first: calculate() also sets used_wallet_Amount from the product
            // details, and the reply's outer value then replaces it.
            this.calculate(d.product_details);
            this.used_wallet_Amount = d.use_wallet_amount;
            this.walletAmt = d.wallet_amount;
            this.walletUsed = d.wallet_status;
            this.total_payble_amount = d.total_payble_amount;
            this.wallat_active = d.wallat_active;
          },
          (error) => {
            void loader.dismiss();
            console.log('Error:', error);
          },
        );
    });
  }

  /**
   * Takes over the product part of a summary in full, so a field the reply lacks becomes
   * undefined. This also drops an applied coupon: after a discount of 50.00 with a total of
   * 232.00, a new summary with 0 and 282.00 brings back the full price, while promocode keeps the
   * code.
   */
  calculate(p: Partial<BuyNowSummary['product_details']> | undefined): void {
    const d = p ?? {};
    this.subtotal = d.subtotal;
    this.gst = d.gst_amount;
    this.final = d.grand_total;
    this.coupon_discount = d.coupon_discount;
    this.min_order_value = d.min_order_value;
    this.delivery_fee = d.delivery_fees;
    this.used_wallet_Amount = d.use_wallet_amount;
    this.packaging_handling_charges = d.packaging_handling_charges;
    this.validOrder = orderValid(d.grand_total, d.min_order_value);
  }

  /**
   * The coupon reply has no delivery fee or minimum, so the ones from the last summary remain. A
   * message without data is treated as an empty reply.
   */
  private takeCoupon(d: CouponSummary | undefined): void {
    takeCouponTotals(this, d ?? {});
  }

  getAddress(): void {
    // The list is emptied before the request, so until the reply arrives Place Order treats the
    // customer as having no address.
    this.addressArr = [];
    this.app.api.loadAddress(this.app.store.get('userId'), this.app.store.get('store_id')).then(
      (reply) => {
        if (!isTrue(reply?.status)) return;
        this.addressArr = listOf<AddressRecord>(reply.data);
        // Only an accepted reply with no entries raises the alert; a refused or failed request
        // leaves the list empty without one.
        if (this.addressArr.length === 0) this.noAddress();
      },
      (error) => console.log('Error:', error),
    );
  }

  /**
   * The quiet reload after an address was saved. Unlike getAddress() it keeps the old list until
   * the reply is there, does not look at the status and raises no alert for an empty result.
   */
  getAddressone(): void {
    this.app.api.loadAddress(this.app.store.get('userId'), this.app.store.get('store_id')).then(
      (reply) => (this.addressArr = listOf<AddressRecord>(reply?.data)),
      (error) => console.log('Error:', error),
    );
  }

  /**
   * The picker gets the list already loaded. Its choice does not come back through the modal but
   * as an 'upadd' message.
   */
  selectAddress1(): void {
    void this.app.ui
      .modal('SelectddressPage', { data: { addressArr: this.addressArr, page: TAG } }, SEE_THROUGH)
      .then((m) => m.present());
  }

  /**
   * Used both when the loaded list is empty and when Place Order finds none. The callback opens
   * the address entry, and it runs only once the customer confirms the alert.
   */
  noAddress(): void {
    void noAddressAlert(
      this.app,
      () => void this.app.ui.modal('AddaddressPage', { data: TAG }, SEE_THROUGH).then((m) => m.present()),
    );
  }

  /**
   * Runs on every change of the field. Length is the only test: "far" has 3 characters and keeps
   * Apply hidden, "farm" has 4 and shows it. The text is stored as typed, without trimming, and
   * sendOrder() reads it from here.
   */
  checkCode(value: string): void {
    this.promocode = value;
    this.validpc = value.length >= 4;
  }

  /**
   * Both an accepted and a refused code show the server's message. A transport error is shown as a
   * toast too, whereas the summary request only logs it.
   */
  applyPromo(): void {
    const r = this.rec;
    void this.app.ui.loader('Please wait.......').then((loader) => {
      this.app.api
        .applyCoupon({
          product_id: r.id,
          qty: r.qty as string,
          varient_flag: r.varient_flag,
          varient_id: r.varient_id,
          cart_id: this.cart_id,
          user_id: this.userId,
          coupon: this.promocode,
        })
        .then(
          (reply) => {
            void loader.dismiss();
            this.showToast(reply?.message);
            // Only an accepted code is published, so a refused one leaves the totals alone.
            if (isTrue(reply?.status)) this.app.bus.publish('buynApplied', reply.data);
          },
          (error) => {
            void loader.dismiss();
            this.showToast(describe(error));
          },
        );
    });
  }

  /**
   * Flips the page's own flag and ignores the event's value. The flag must change before the
   * request, because getBnowSummary() sends it and the server works out the new totals.
   */
  checkWallet(): void {
    this.usewall = !this.usewall;
    this.getBnowSummary();
  }

  /**
   * Pushing leaves the checkout beneath the terms page on the same stack.
   */
  tncpage(): void {
    void this.nav.push('TermsncondPage');
  }

  /**
   * The checks run in this order and the first that fails ends the attempt with its own message,
   * so the customer sees one problem at a time. An empty address book comes first, the terms last.
   */
  buyNow(): void {
    if (!this.addressArr?.length) return this.noAddress();
    // Compared with false on purpose: undefined means no summary has arrived yet, and that does
    // not block.
    if (this.validOrder === false) return this.showToast('Order value is less than minimum order value');
    // Tests for undefined and null instead of any falsy value, so an id of 0 would count as
    // picked.
    if (this.addressId === undefined || this.addressId === null) return this.showToast('Please select Address before proceeding');
    if (!this.tr_mode) return this.showToast('Please select Payment method before proceeding');
    if (!this.termCon) return this.showToast('Please accept terms and conditions before proceeding');
    this.sendOrder();
  }

  /**
   * Expects the checks in buyNow() to have passed. It sends the price of one unit and the
   * quantity, 120 and 2 for a subtotal of 240, and none of the totals on screen.
   */
  sendOrder(): void {
    const r = this.rec;
    void this.app.ui.loader('loading.......').then((loader) => {
      this.app.api
        .buynow({
          user_id: this.userId,
          product_id: r.id,
          price: r.offer_price,
          qty: r.qty as string,
          gst: (r as { gst?: string }).gst,
          __coupon: this.promocode,
          expected_delivery: ' ',
          payment_mode: 'Online',
          address_id: this.addressId,
          varient_flag: r.varient_flag,
          wallet_status: this.usewall,
          store_id: this.store_id,
          varient_id: r.varient_id,
        })
        .then(
          (reply) => {
            void loader.dismiss();
            // A refusal, such as a product out of stock, ends here with the server's message; the
            // customer stays on the checkout and can try again.
            if (!isTrue(reply?.status)) return this.showToast(reply?.message);
            if (isFalse(reply.bypass_getway)) {
              // Stored before the window opens, because the capture check takes the order id from
              // this field and not from an argument.
              this.order_id = reply.order_id as Id;
              this.makePayment(textOf(reply.url));
            } else this.successModel(reply.data as OrderResult);
          },
          (error) => {
            void loader.dismiss();
            console.log('Error:', error);
          },
        );
    });
  }

  /** One visit of the payment page; whichever way it ends, the order is asked about once. */
  makePayment(url: string): void {
    // Belongs to this one visit and is shared by the three handlers below, so a second payment
    // attempt starts with a fresh flag.
    let checked = false;
    const checkOnce = () => {
      if (checked) return;
      // Set before the request is sent, not when it is answered. If the return page and the exit
      // come right after each other, the second already finds it true.
      checked = true;
      this.getstatus();
    };
    // The prefix includes the site root and the question mark, so a return page with a further
    // path segment before capture_payment does not match. The handlers use win, so none of them
    // may run before this call has returned; reading the constant earlier would throw.
    const win: PaymentWindow = openPaymentWindow(this.app.services.browser, url, `${settings.siteRoot}capture_payment?`, {
      onCapture: () => {
        win.close();
        checkOnce();
      },
      onLoadError: () => {
        // The check is this handler's from here on, even while the alert is up.
        const mine = !checked;
        checked = true;
        this.app.ui.systemAlert('error in payment process....\n please try again');
        // If closing brings on an exit event, its checkOnce() finds the flag set and does nothing.
        win.close();
        // False when the return page or an exit had already started the check; the alert is still
        // shown, but no second request follows.
        if (mine) this.getstatus();
      },
      // An exit alone does not tell whether the payment went through, so the server is asked here
      // too.
      onExit: () => {
        checkOnce();
        win.close();
      },
    });
  }

  getstatus(): void {
    this.capturePayment();
  }

  /**
   * Has three endings: a captured payment opens the order-placed view, an uncaptured one shows the
   * failure alert, and a failed request gives a toast and stays on the checkout, since the outcome
   * is then unknown.
   */
  capturePayment(): void {
    void this.app.ui.loader('Please wait.......').then((loader) => {
      this.app.api.capturePayment(this.order_id).then(
        (reply) => {
          void loader.dismiss();
          if (isTrue(reply?.status)) this.successModel(reply.data as OrderResult);
          else this.shoPop(reply?.message);
        },
        (error) => {
          void loader.dismiss();
          this.showToast(describe(error));
        },
      );
    });
  }

  successModel(result: OrderResult | undefined): void {
    void this.app.ui.modal('ViewcontPage', { data: result }, SEE_THROUGH).then(async (modal) => {
      await modal.present();
      // Waits until the customer closes the view; without this the root would be replaced while
      // the view is still up.
      await modal.onDidDismiss();
      // Resets the app's root and not this page's own stack, so the finished checkout is not left
      // to go back to.
      void this.app.root().setRoot('ZeltabPage');
    });
  }

  /**
   * Tapping outside does not dismiss the alert, so the customer goes through Ok, which resets the
   * app's root.
   */
  shoPop(message: unknown): void {
    void this.app.ui.alert({
      title: 'Oops.!!! ',
      message: part(message),
      buttons: [{ text: 'Ok', handler: () => void this.app.root().setRoot('ZeltabPage') }],
      backdropDismiss: false,
    });
  }

  showToast(message: unknown): void {
    void this.app.ui.toast(part(message), 3000);
  }

  /**
   * Needs the text 'true', so a boolean true does not show the row. The balance is compared
   * loosely, which makes '0.00' and 0 both count as empty.
   */
  private get walletRowShown(): boolean {
    return this.wallat_active === 'true' && !looseEq(this.walletAmt, 0);
  }

  /**
   * Follows the server's wallet_status and not the checkbox, so the total shown matches the last
   * summary even while a new one is loading.
   */
  private get walletInUse(): boolean {
    return isTrue(this.walletUsed) || this.walletUsed === 'true';
  }

  /**
   * Not a plain negation of walletInUse: for a value that neither getter accepts, no total row is
   * drawn. The field starts as false, so the plain total row is there before the first summary.
   */
  private get walletNotInUse(): boolean {
    return isFalse(this.walletUsed) || this.walletUsed === 'false';
  }

  /**
   * The coupon row is left out for a discount of zero or none, so 0 hides it and '50.00' shows it.
   * The other rows are drawn whatever their value.
   */
  private priceRows() {
    const row = (label: string, value: unknown, cls: string) =>
      html`<div class="price-row ${cls}"><span>${label}</span><span>${amount(value)}</span></div>`;
    return html`
      ${row('Sub Total', this.subtotal, 'subtotal-row')}
      ${row('GST', this.gst, 'gst-row')}
      ${
        looseEq(this.coupon_discount, 0) || this.coupon_discount === undefined
          ? nothing
          : row('Coupon Discount (-)', this.coupon_discount, 'coupon-row')
      }
      ${row('Delivery Fee', this.delivery_fee, 'delivery-row')}
      ${row('Packaging & Handling', this.packaging_handling_charges, 'packing-row')}
    `;
  }

  override render() {
    const header = screenHeader({ title: 'Order Summary', back: true });
    // Without the marker no record was kept and nothing was requested, so the page stops at the
    // header and an empty content area.
    if (this.page !== 'fromback') return html`${header}<ion-content></ion-content>`;
    const r = this.rec;
    return html`
      ${header}
      <ion-content class="buynow-content">
        <ion-card class="product-line">
          <div class="product-texts">
            <div class="product-name">${part(r.product_name)}</div>
            <div class="variant-name">${part((r as { varient_name?: string }).varient_name)}</div>
          </div>
          <div class="qty-box"><small>Qty</small><b class="qty">${part(r.qty)}</b></div>
          <div class="unit-price">₹${part(r.per_prod_Price)}</div>
        </ion-card>

        <ion-card class="delivery-card">
          <div class="card-heading"><ion-icon name="car" aria-hidden="true"></ion-icon> Shipping Address</div>
          <div class="address-text">${this.address ?? ''}</div>
          <div class="add-address" role="button" tabindex="0" @click=${() => this.selectAddress1()} @keydown=${pressOnKeys}>Add Addresss</div>
        </ion-card>

        <ion-card class="promo-card">
          <ion-icon name="pricetag" aria-hidden="true"></ion-icon>
          <ion-input
            class="promo-input"
            placeholder="Have a Promocode?"
            aria-label="Have a Promocode?"
            .value=${this.promocode ?? ''}
            @ionInput=${(e: CustomEvent<{ value?: string | null }>) => this.checkCode(e.detail.value ?? '')}
          ></ion-input>
          ${
            this.validpc
              ? html`<ion-button class="apply-button" size="small" @click=${() => this.applyPromo()}>Apply</ion-button>`
              : nothing
          }
        </ion-card>

        <ion-card class="price-card">
          ${
            this.walletRowShown
              ? html`<div class="wallet-row">
                <span>Use From Wallet</span>
                <span class="wallet-balance">₹ ${part(this.walletAmt)}/-</span>
                <ion-checkbox class="wallet-check" .checked=${this.usewall} aria-label="Use From Wallet" @ionChange=${() => this.checkWallet()}></ion-checkbox>
              </div>`
              : nothing
          }
          <div class="card-heading"><ion-icon name="cash" aria-hidden="true"></ion-icon> Price Details</div>
          ${this.priceRows()}
          ${
            this.walletInUse
              ? html`<div class="price-row wallet-used-row"><span>Wallet amount (-)</span><span>${amount(this.used_wallet_Amount)}</span></div>
                <div class="price-row total-row payable-row"><b>Total Payable Amount</b><b>${amount(this.total_payble_amount)}</b></div>`
              : nothing
          }
          ${
            this.walletNotInUse
              ? html`<div class="price-row total-row plain-total-row"><b>Total</b><b>${amount(this.final)}</b></div>`
              : nothing
          }
          <div class="minimum-line">Minimum order value <b>${amount(this.min_order_value)}</b></div>
        </ion-card>

        <ion-card class="payment-card">
          <choice-select
            class="payment-select"
            placeholder="Payment Method"
            aria-label="Payment Method"
            .value=${this.tr_mode}
            @ionChange=${(e: CustomEvent<{ value?: unknown }>) => (this.tr_mode = part(e.detail.value))}
          >
            <choice-option value="Online">Online Payment</choice-option>
          </choice-select>
        </ion-card>

        <div class="terms-row">
          <ion-checkbox
            class="terms-check"
            aria-label="Terms And Conditions"
            .checked=${this.termCon}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => (this.termCon = e.detail.checked)}
          ></ion-checkbox>
          <span class="terms-label" role="button" tabindex="0" @click=${() => this.tncpage()} @keydown=${pressOnKeys}
            >I agree to the <b><u>Terms And Conditions</u></b></span
          >
        </div>
        <div class="terms-note">NOTE: Once your payment is being submitted. Please do not close the window or click the Back button.</div>
        <ion-button class="place-order" expand="full" @click=${() => this.buyNow()}>Place Order</ion-button>
      </ion-content>
    `;
  }
}
