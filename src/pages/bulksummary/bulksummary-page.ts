/*
 * Gathers address, payment mode, promo code and cheque or transfer details for one bulk order,
 * checks them and sends it. Opening the page starts two requests, for the saved addresses and for
 * the totals. Address choices and coupon results arrive over the app's bus, so any screen can
 * supply them, and a coupon result outranks a summary that comes later. "Place order" runs the
 * checks, then sends the order; an accepted one either restarts the app at its tab shell or, for
 * an online payment, opens the gateway and restarts after confirmation.
 */
import { html, nothing } from 'lit';
import { settings } from '../../config/settings';
import type { FormValue } from '../../client/form-body';
import type { AddressRecord, BulkSummary, CouponSummary, ProductRecord } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import '../../components/choice-select';
import { dateField, utcToday } from '../../components/date-field';
import { errorText } from '../../components/dealer-form';
import { documentPhoto } from '../../components/document-photo';
import { noAddressAlert } from '../../components/no-address-alert';
import { screenHeader } from '../../components/screen-header';
import type { Params } from '../../platform/nav';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { withLoader } from '../../platform/ui';
import { toPaise, type GatewayFailure } from '../../platform/services/payment-gateway';
import type { ChoiceChange } from '../../components/choice-select';
import { pressOnKeys } from '../../components/pressable';
import { textOf } from '../../components/text-of';
import './bulksummary-page.css';

/**
 * The code is what `checkMode` and `buyNow` compare against and what the order carries as its
 * payment mode, so a changed code has to change in all those places.
 */
const MODES = [
  { text: 'Credit', code: 'User_Credit' },
  { text: 'Cheque', code: 'Cheque' },
  { text: 'NEFT', code: 'NEFT' },
];

/** What the gateway hands back, with the booking it pays for. */
export interface CaptureRecord {
  payment_id: string;
  amount: unknown;
  bookingId: unknown;
  userid: string | null;
}

/** The figures of the price rows, whichever reply brings them. */
type Totals = Record<
  'subtotal' | 'gst' | 'grand_total' | 'special_discount' | 'dealer_descount' | 'quotation_discount' | 'coupon_discount',
  unknown
>;

const logError = (err: unknown) => console.log('Error:', err);
/**
 * Zero is not empty here, and neither is text made of blanks.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '';

/** Checkout of one product in one bulk price tier, paid by credit, cheque or bank transfer. */
export default class BulksummaryPage extends Page {
  static override properties = {
    address: { state: true },
    subtotal: { state: true },
    gst: { state: true },
    final: { state: true },
    special_discount: { state: true },
    dealer_descount: { state: true },
    quotation_discount: { state: true },
    coupon_discount: { state: true },
    validpc: { state: true },
    tr_mode: { state: true },
    chequeFields: { state: true },
    neftFields: { state: true },
    chequeNo: { state: true },
    bankName: { state: true },
    cheque_date: { state: true },
    utrno: { state: true },
    pic: { state: true },
    termCon: { state: true },
  };

  // Parameters, at the top level of the record.
  bdata?: Partial<ProductRecord>;
  qty?: FormValue;
  bulk_id?: FormValue;
  product_id?: FormValue;
  user_id?: FormValue;

  /**
   * Read from the store on creation; orders, coupons and address loads use it, while the summary
   * request prefers the `user_id` parameter.
   */
  userId: string | null = null;
  address?: string;
  /**
   * Set together with `address` when a choice is announced; this id is what the order carries, the
   * text is only for display.
   */
  addressId?: FormValue;
  /**
   * Undefined until a load succeeds, which the checks treat the same as an empty list.
   */
  addressArr?: AddressRecord[];
  subtotal: unknown = '';
  gst: unknown = '';
  /**
   * Besides being shown as the total, this is the amount the gateway charges.
   */
  final: unknown = '';
  /**
   * The discounts start at 0, not at empty text, so that their rows stay hidden until totals
   * arrive.
   */
  special_discount: unknown = 0;
  dealer_descount: unknown = 0;
  quotation_discount: unknown = 0;
  coupon_discount: unknown = 0;
  /**
   * Marks that a coupon has set the totals. It is not reactive, as it only decides whether a late
   * summary is dropped and nothing drawn depends on it.
   */
  applied = false;
  promocode?: string;
  validpc = false;
  tr_mode?: string;
  chequeFields = false;
  neftFields = false;
  chequeNo?: string;
  bankName?: string;
  cheque_date?: string;
  utrno?: string;
  /**
   * The name the upload reported for the cheque photo, not a path on the device.
   */
  pic?: string;
  termCon = false;
  order_id?: FormValue;
  minChequeDate = utcToday();
  /**
   * Last day of the year two years ahead: a page created during 2027 allows dates up to
   * 2029-12-31. Both limits are worked out once per page.
   */
  maxChequeDate = `${new Date().getFullYear() + 2}-12-31`;

  /**
   * Subscribes before sending the requests, so no announcement made while they run is missed.
   */
  protected override onCreate(): void {
    const { bus, store } = this.app;
    this.userId = store.get('userId');
    bus.subscribe('upadd', (a: AddressRecord) => {
      // The topic can carry anything; without this check a null payload would throw on the next
      // line.
      if (!a || typeof a !== 'object') return;
      this.address = `${a.address}, ${a.city}, ${a.state}, (${a.pincode}).`;
      // Text and id change in one step, so the address on screen is the one the order names.
      this.addressId = a.id;
    });
    // An address saved from the no-address alert (or any picker) is announced on this topic.
    bus.subscribe('loadAddress3', () => this.loadAddresses());
    this.loadAddresses();
    this.getBulkSummary();
  }

  protected override firstUpdated(): void {
    // `applyPromo` publishes on this topic too, so a coupon applied here and one applied elsewhere
    // take the same path into the totals.
    this.app.bus.subscribe('buynApplied', (c: CouponSummary) => {
      if (!c || typeof c !== 'object') return;
      // A coupon reply spells its total `grandtotal`, while its `gst` already has the expected
      // name; the summary is the other way round.
      this.setTotals({ ...c, grand_total: c.grandtotal });
      this.applied = true;
    });
  }

  /**
   * Replaces every figure at once, so none is left over from the previous reply. A figure missing
   * from the reply becomes undefined, not 0, and a discount row then appears with a blank amount.
   */
  private setTotals(t: Partial<Totals>): void {
    this.subtotal = t.subtotal;
    this.gst = t.gst;
    this.final = t.grand_total;
    this.special_discount = t.special_discount;
    this.dealer_descount = t.dealer_descount;
    this.quotation_discount = t.quotation_discount;
    this.coupon_discount = t.coupon_discount;
  }

  /** The saved addresses of the shown store, for the delivery picker. */
  loadAddresses(): void {
    this.app.api.loadAddress(this.userId, this.app.store.get('store_id')).then((reply) => {
      // A refused or failed load leaves the earlier list untouched.
      if (isTrue(reply.status)) this.addressArr = listOf<AddressRecord>(reply.data);
    }, logError);
  }

  /** The tier's own totals, until a promo code re-prices them. */
  getBulkSummary(): void {
    // The page's parameters win; the stored user and the product record step in only when a
    // parameter is null or undefined.
    const request = {
      user_id: this.user_id ?? this.userId,
      product_id: this.product_id ?? this.bdata?.id,
      bulk_id: this.bulk_id,
    };
    this.app.api.getBulkSummary(request).then((reply) => {
      const d = (reply.data as Partial<BulkSummary> | undefined)?.product_details;
      // A coupon reply that came first holds the newer totals.
      if (!isTrue(reply.status) || !d || typeof d !== 'object' || this.applied) return;
      // The summary calls its tax `gst_amount`, so it is mapped to the name `setTotals` reads;
      // `grand_total` fits already.
      this.setTotals({ ...d, gst: d.gst_amount });
    }, logError);
  }

  selectAddress(): void {
    // The picker would have nothing to offer without a list, so the alert takes its place.
    if (!this.addressArr?.length) return this.noAddress();
    void this.openModal('SelectddressPage', { data: { addressArr: this.addressArr } });
  }

  /** The address screens are drawn over the checkout, which stays visible beneath. */
  private async openModal(screen: string, params?: Params): Promise<void> {
    const modal = await this.app.ui.modal(screen, params, { cssClass: 'see-through-modal' });
    await modal.present();
  }

  noAddress(): void {
    void noAddressAlert(this.app, () => void this.openModal('AddaddressPage'));
  }

  checkCode(): void {
    // Counts characters as typed, blanks included: "BU+" has 3 and fails, "BU+1" has 4 and passes.
    // It has to run after each change of the code, since the "Apply" button follows the stored
    // result.
    this.validpc = (this.promocode ?? '').length >= 4;
  }

  /**
   * Sets no totals itself: an accepted reply is published and comes back through the page's own
   * subscription. A refused code only shows its message and leaves the prices alone.
   */
  applyPromo(): void {
    const { api, ui, bus } = this.app;
    const request = { product_id: this.bdata?.id, bulk_id: this.bulk_id, user_id: this.userId, coupon: this.promocode };
    void withLoader(
      ui,
      'Please wait.......',
      () => api.applyBulkCoupon(request),
      (reply) => {
        void ui.toast(String(reply.message ?? ''), 3000);
        if (isTrue(reply.status)) bus.publish('buynApplied', reply.data);
      },
      (err) => {
        logError(err);
        void ui.toast(errorText(err), 3000);
      },
    );
  }

  /**
   * Cheque and NEFT each show their block and empty the typed fields of the other. The cheque date
   * and photo survive every change, so returning to Cheque needs no second upload. Other modes
   * hide both blocks without clearing, so text typed earlier still goes out with a credit order.
   */
  checkMode(mode: string): void {
    this.tr_mode = mode;
    if (mode === 'Cheque') {
      this.chequeFields = true;
      this.neftFields = false;
      this.utrno = '';
    } else if (mode === 'NEFT') {
      this.neftFields = true;
      this.chequeFields = false;
      this.chequeNo = '';
      this.bankName = '';
    } else {
      this.chequeFields = false;
      this.neftFields = false;
    }
  }

  uploadPic(): void {
    // `pic` is written only when a name is handed back, so a failed upload keeps the earlier
    // photo.
    documentPhoto(this.app, `${settings.dealerServerRoot}upload_cheque`, (name) => (this.pic = name));
  }

  tncpage(): void {
    void this.nav.push('TermsncondPage');
  }

  /**
   * Stops at the first gap, so one message shows at a time. The order is address, mode, terms,
   * then the details of the chosen mode.
   */
  buyNow(): void {
    const toast = (text: string) => void this.app.ui.toast(text, 3000);
    // The saved list is asked for even when an address has been chosen, so an order cannot go out
    // before that list has loaded.
    if (!this.addressArr?.length) return this.noAddress();
    if (empty(this.addressId)) return toast('Please select Address before proceeding');
    if (empty(this.tr_mode)) return toast('Please select Payment method before proceeding');
    // Strict comparison: nothing but a ticked box counts as consent.
    if (this.termCon !== true) return toast('Please accept terms and conditions before proceeding');
    if (this.tr_mode === 'Cheque') {
      if (empty(this.chequeNo)) return toast('Please provide Cheque Number');
      if (empty(this.bankName)) return toast('Please provide Bank Name');
      if (empty(this.cheque_date)) return toast('Please provide Cheque Date');
      if (empty(this.pic)) return toast('Please provide Cheque Image');
    }
    if (this.tr_mode === 'NEFT' && empty(this.utrno)) return toast('Please provide UTR Number before proceeding');
    this.sendOrder();
  }

  /**
   * Does no checking of its own and sends whatever the fields hold, so it relies on `buyNow`
   * having run first.
   */
  sendOrder(): void {
    const { api, ui } = this.app;
    const order = {
      user_id: this.userId,
      product_id: this.bdata?.id,
      payment_mode: this.tr_mode,
      address_id: this.addressId,
      check_number: this.chequeNo,
      bank_name: this.bankName,
      bulk_id: this.bulk_id,
      __coupon: this.promocode,
      cheque_image: this.pic,
      cheque_date: this.cheque_date,
      neft_utr: this.utrno,
    };
    // What the reply handler returns comes out of the loader's promise: true only for an accepted
    // online order. After a failed request the error handler returns undefined, so the gateway
    // stays closed.
    void withLoader(
      ui,
      'Please wait.......',
      () => api.bulkbuynow(order),
      (reply) => {
        if (isTrue(reply.status) && this.tr_mode === 'Online') {
          // Kept before the gateway opens, because the later confirmation names the order by this
          // id.
          this.order_id = reply.order_id as FormValue;
          return true;
        }
        if (isTrue(reply.status)) this.orderDone(String(reply.message ?? ''));
        else void ui.toast(String(reply.message ?? ''), 3000);
        return false;
      },
      logError,
    ).then((online) => {
      // The gateway opens once the loader has closed.
      if (online) this.razorPay();
    });
  }

  /** A placed or paid order ends the checkout: the whole app starts again at a new tab shell. */
  private orderDone(message: string): void {
    // Uses the app's root navigation, as the page's own one would not replace the whole shell.
    void this.app.root().setRoot('ZeltabPage');
    // Sticky, so the message is still readable after the checkout has been replaced.
    void this.app.ui.stickyToast(message, 'Ok');
  }

  /**
   * Charges the current total. Success goes on to `capturePayment`, while a failure shows its
   * description and code and leaves the checkout open, with its fields unchanged.
   */
  razorPay(): void {
    const { services, store, ui } = this.app;
    const name = `${store.get('first_name')} ${store.get('last_name')}`;
    // The payment service may be used only after the platform's services are ready, so opening
    // waits for that.
    void services.ready().then(() => {
      services.payment.open(
        {
          key: settings.paymentKeyId,
          // The gateway takes whole paise.
          amount: toPaise(this.final),
          currency: 'INR',
          name,
          description: 'Credits towards Booking seat',
          prefill: { email: String(store.get('email')), contact: String(store.get('mobile_no')), name },
          theme: { color: '#1e5c8b' },
          modal: { ondismiss: () => console.log('dismissed') },
        },
        (paymentId) =>
          this.capturePayment({ payment_id: paymentId, amount: this.final, bookingId: this.order_id, userid: this.userId }),
        (failure: GatewayFailure) => ui.systemAlert(`${textOf(failure?.description)} (Error ${textOf(failure?.code)})`),
      );
    });
  }

  /** A gateway success only counts once the shop has confirmed the payment of the order. */
  capturePayment(capture: CaptureRecord): void {
    const { api, ui } = this.app;
    void withLoader(
      ui,
      'Please wait.......',
      () => api.capturePayment(capture.bookingId as string),
      (reply) => {
        // A refused confirmation is shown as a system alert and the page stays, since the order is
        // not treated as paid.
        if (isTrue(reply.status)) this.orderDone(String(reply.message ?? ''));
        else ui.systemAlert(String(reply.message ?? ''));
      },
      logError,
    );
  }

  /**
   * Every input writes straight back to a field of the page, so `buyNow` can read the fields
   * without looking at the DOM.
   */
  override render() {
    const p = this.bdata ?? {};
    // Hides only the exact values 0 and "0". Text such as "0.00" and a missing value both count as
    // shown.
    const shown = (v: unknown) => v !== 0 && v !== '0';
    // For the four discounts alone; the GST and Total rows are written out below so that they
    // appear even at zero.
    const row = (cls: string, label: string, value: unknown) =>
      shown(value) ? html`<div class="price-row ${cls}"><span>${label}</span><span>₹ ${value ?? ''}</span></div>` : nothing;
    // `.value` binds the property, not the attribute, so clearing a field in `checkMode` also
    // empties an input the user has typed in.
    const text = (cls: string, placeholder: string, value: string | undefined, set: (v: string) => void) =>
      html`<input class="text-entry ${cls}" type="text" placeholder=${placeholder} .value=${value ?? ''}
        @input=${(e: Event) => set((e.target as HTMLInputElement).value)} />`;
    return html`
      ${screenHeader({ title: 'Order Summary', back: true })}
      <ion-content class="bulk-content">
        <div class="product-card">
          <div class="product-text">
            <div class="product-name">${p.product_name ?? ''}</div>
            <div class="product-model">Model : ${p.model ?? ''}</div>
          </div>
          <div class="qty-box"><div class="qty-label">Qty</div><div class="qty-value">${this.qty ?? ''}</div></div>
          <div class="product-price">
            <div class="subtotal">₹ ${this.subtotal ?? ''}</div>
            <div class="gst-note">(Exclusive of GST)</div>
          </div>
        </div>

        <div class="section address-row" role="button" tabindex="0" @click=${() => this.selectAddress()} @keydown=${pressOnKeys}>
          <ion-icon name="location" aria-hidden="true"></ion-icon>
          <span class="address-text">${this.address ?? 'Select Delivery Address'}</span>
          <ion-icon name="ios-arrow-forward" aria-hidden="true"></ion-icon>
        </div>

        <div class="section promo-row">
          <input class="text-entry promo-input" type="text" placeholder="Promo Code" .value=${this.promocode ?? ''}
            @input=${(e: Event) => {
              this.promocode = (e.target as HTMLInputElement).value;
              this.checkCode();
            }} />
          <button type="button" class="apply-button" ?disabled=${!this.validpc} @click=${() => this.applyPromo()}>Apply</button>
        </div>

        <div class="section prices">
          <div class="price-heading">Price Details</div>
          ${row('special', 'Special Discount (-)', this.special_discount)}
          ${row('dealer', 'Dealer Discount (-)', this.dealer_descount)}
          ${row('coupon', 'Coupon Discount (-)', this.coupon_discount)}
          ${row('quotation', 'Quotation Discount (-)', this.quotation_discount)}
          <div class="price-row gst"><span>GST (+)</span><span>₹ ${this.gst ?? ''}</span></div>
          <div class="price-row total"><b>Total</b><b>₹ ${this.final ?? ''}</b></div>
        </div>

        <div class="section payment">
          <choice-select class="mode-select" fill="outline" aria-label="Payment Method" placeholder="Payment Method"
            .value=${this.tr_mode} @ionChange=${(e: ChoiceChange<string>) => this.checkMode(e.detail.value)}>
            ${MODES.map((m) => html`<choice-option .value=${m.code}>${m.text}</choice-option>`)}
          </choice-select>
          ${
            this.chequeFields
              ? html`<div class="cheque-block">
                ${text('cheque-no', 'Cheque Number', this.chequeNo, (v) => (this.chequeNo = v))}
                ${text('bank-name', 'Bank Name', this.bankName, (v) => (this.bankName = v))}
                <div class="field-label">Cheque Date</div>
                ${dateField({
                  cls: 'cheque-date',
                  value: this.cheque_date,
                  min: this.minChequeDate,
                  max: this.maxChequeDate,
                  placeholder: 'DD/MM/YYYY',
                  onPick: (v) => (this.cheque_date = v),
                })}
                <div class="upload-row" role="button" tabindex="0" @click=${() => this.uploadPic()} @keydown=${pressOnKeys}>
                  <ion-icon name="camera" aria-hidden="true"></ion-icon><span>Upload Image:</span><span class="pic-name">${this.pic ?? ''}</span>
                </div>
              </div>`
              : nothing
          }
          ${this.neftFields ? html`<div class="neft-block">${text('utr-no', 'UTR Number', this.utrno, (v) => (this.utrno = v))}</div>` : nothing}
        </div>

        <div class="section terms-row">
          <label><input class="terms-box" type="checkbox" .checked=${this.termCon}
            @change=${(e: Event) => (this.termCon = (e.target as HTMLInputElement).checked)} /> I accept the</label>
          <span class="terms-link" role="button" tabindex="0" @click=${() => this.tncpage()} @keydown=${pressOnKeys}>Terms &amp; Conditions</span>
        </div>

        <button type="button" class="place-button" @click=${() => this.buyNow()}>Place order</button>
      </ion-content>
    `;
  }
}
