/*
 * Collects the choices for an order, has the server price them and sends the order, online payment
 * included. While it is created the page loads addresses and a first summary; later choices that
 * affect the price go through `getSummery`, whose reply refills the figures, the packing label and
 * the minimum-order result. Picked addresses and promo totals arrive as events on the app's bus.
 * `placeOrder` checks for gaps and hands over to `sendOrder`, which ends in the order view, a
 * toast or the payment window. A finished or failed payment page leads to `capturePayment`, and
 * the server's answer there decides what the customer sees.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import type { AddressRecord, CouponSummary, Id, OrderResult, OrderSummary, PackingType, SummaryLine } from '../../client/records';
import { isFalse, isTrue, listOf, looseEq } from '../../client/reply';
import '../../components/choice-select';
import { noAddressAlert } from '../../components/no-address-alert';
import { screenHeader } from '../../components/screen-header';
import { withLoader, type LoaderHandle } from '../../platform/ui';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { openPaymentWindow, type PaymentWindow } from '../../platform/services/payment-window';
import { addressText, capitalised, minimumOrderMet } from './checkout-rules';
import { takeCouponTotals } from './coupon-totals';
import '../../components/screen-icons';
import { pressOnKeys } from '../../components/pressable';
import { textOf } from '../../components/text-of';
import './proceed-page.css';

// Runs as the module loads, so both tags are defined before a page is first drawn.
defineCheckbox();
defineInput();

const logError = (error: unknown) => console.log('Error:', error);
const TOAST_MS = 3000;
const SEE_THROUGH = { cssClass: 'see-through-modal' };

/** A stored packing code that is no code at all. */
const noPacking = (code: string | null | undefined) =>
  code === null || code === undefined || code === 'undefined' || code === 'null';
/**
 * Only undefined, null and the empty text count as missing. An id of 0 is a set value and passes
 * the checks in `placeOrder`.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The summary's figures and the page fields that show them. */
const SUMMARY_FIELDS = [
  ['subtotal', 'subtotal'],
  ['total_gst_amount', 'gst'],
  ['delivery_fees', 'delivery_fee'],
  ['packaging_handling_charges', 'packaging_handling_charges'],
  ['coupon_discount', 'coupon_discount'],
  ['grandtotal', 'final'],
  ['wallet_amount', 'walletAmt'],
  ['use_wallet_amount', 'used_wallet_Amount'],
  ['total_payble_amount', 'total_payble_amount'],
  ['wallet_status', 'walletUsed'],
  ['wallat_active', 'wallat_active'],
  ['min_order_value', 'min_order_value'],
  ['cod_status', 'myCodflag'],
] as const satisfies readonly (readonly [keyof OrderSummary, keyof ProceedPage])[];

/** The cart checkout: addresses, promo code, packing, payment mode, wallet, server-priced totals, terms. */
export default class ProceedPage extends Page {
  /**
   * Lit redraws by itself only when one of these fields is assigned. Others that the template
   * shows, such as `gst`, `delivery_fee`, `walletAmt` and `min_order_value`, are not listed, so
   * code that changes them has to call `requestUpdate`, as the summary and coupon handlers do.
   */
  static override properties = {
    data: { attribute: false },
    crtArr: { state: true },
    address: { state: true },
    billAddress: { state: true },
    billing_shippingFlag: { state: true },
    promocode: { state: true },
    validpc: { state: true },
    packing: { state: true },
    tr_mode: { state: true },
    usewall: { state: true },
    staicCod: { state: true },
    termCon: { state: true },
    subtotal: { state: true },
    coupon_discount: { state: true },
    final: { state: true },
    walletUsed: { state: true },
    myCodflag: { state: true },
  };

  /** The opener's marker: only "fromback" loads anything. */
  data: unknown;
  page: unknown;
  userId: string | null | undefined;
  cart_id: string | null | undefined;
  store_id: string | null = null;
  packingType: string | null | undefined;
  packing: unknown = '';
  packingArr: PackingType[] = [];
  crtArr: SummaryLine[] = [];
  /**
   * Undefined until an address reply has been taken over. The pickers and `placeOrder` treat
   * undefined and an empty list alike.
   */
  addressArr: AddressRecord[] | undefined;
  address = '';
  addressId: Id | undefined;
  billAddress = '';
  billing_address_id: Id | undefined;
  /**
   * While true, the billing address follows the shipping address. When it turns false, billing is
   * cleared until the customer picks one.
   */
  billing_shippingFlag = true;
  promocode: string | undefined;
  /**
   * Decides only whether "Apply" is drawn; it does not say that the server accepts the code.
   */
  validpc = false;
  tr_mode: string | undefined = 'Online';
  usewall = false;
  /**
   * True for online payment and false for cash. It stays undefined until a summary arrives or the
   * mode changes, which keeps the wallet row hidden until then.
   */
  staicCod: boolean | undefined;
  termCon = false;
  /**
   * Undefined before the first summary has arrived. Only an explicit false stops an order, so an
   * unknown result does not block it.
   */
  validOrder: boolean | undefined;

  subtotal: unknown;
  gst: unknown;
  delivery_fee: unknown;
  packaging_handling_charges: unknown;
  /**
   * Starts at 0 so that the coupon row stays hidden while no summary has arrived.
   */
  coupon_discount: unknown = 0;
  final: unknown;
  walletAmt: unknown;
  used_wallet_Amount: unknown;
  total_payble_amount: unknown;
  walletUsed: unknown;
  wallat_active: unknown;
  min_order_value: unknown;
  myCodflag: unknown;

  order_id: Id | undefined;
  /**
   * The loader of the latest order sent. It is kept beyond `sendOrder` so that `getstatus` can
   * dismiss it when the payment window reports back.
   */
  orderloader: LoaderHandle | undefined;
  /**
   * Set once the capture page has loaded, so that the window's exit is not taken for a customer
   * giving up.
   */
  paidFlag = false;

  protected override onCreate(): void {
    const { store, bus } = this.app;
    this.store_id = store.get('store_id');
    this.page = this.data;
    // Read before the summary is asked for, because the request carries it. On a first checkout
    // nothing is stored, and `settlePacking` fills the gap when the reply arrives.
    this.packingType = store.get('packing');
    if (this.page === 'fromback') {
      // Both requests below read these fields when they are built, so the ids must be in place
      // first.
      this.userId = store.get('userId');
      this.cart_id = store.get('cart_id');
      this.getAddress();
      this.getSummery();
    }
    bus.subscribe('loadAddress', () => this.getAddressone());
    bus.subscribe('upadd', (a: AddressRecord) => {
      this.setShipping(a);
      // While the box is ticked the billing address is the shipping address, also after another pick.
      if (this.billing_shippingFlag) this.setBilling(a);
    });
    bus.subscribe('billaddselected', (a: AddressRecord) => this.setBilling(a));
  }

  protected override firstUpdated(): void {
    this.app.bus.subscribe('cartApplied', (c: CouponSummary) => this.takeCoupon(c));
    // Brings billing in line with shipping once the page has been drawn. If the address reply is
    // still on its way, this copies an empty address, and `getAddress` sets the billing id later.
    this.billing_shipping();
  }

  /**
   * The text and the id are set together so that the address shown is the one sent. Without an
   * address the text becomes empty and the id undefined, which `placeOrder` reports as a gap.
   */
  private setShipping(a: AddressRecord | undefined): void {
    this.address = addressText(a);
    this.addressId = a?.id;
  }

  private setBilling(a: AddressRecord | undefined): void {
    this.billAddress = addressText(a);
    this.billing_address_id = a?.id;
  }

  /**
   * The first load. A reply whose status is not true changes nothing; an empty list asks the
   * customer to enter an address and leaves `addressArr` unset. Otherwise the first entry becomes
   * the shipping address, and its id the billing id.
   */
  getAddress(): void {
    this.app.api.loadAddress(this.userId, this.store_id).then((reply) => {
      if (!isTrue(reply.status)) return;
      const list = listOf<AddressRecord>(reply.data);
      if (list.length === 0) {
        this.noAddress();
        return;
      }
      this.addressArr = list;
      this.setShipping(list[0]);
      this.billing_address_id = list[0]?.id;
    }, logError);
  }

  /**
   * The reload after "loadAddress". Unlike the first load it does not look at the status and shows
   * no alert: the list is replaced even by an empty one, in which case the chosen address stays.
   * The first entry becomes the shipping address, and the billing address too if the box is
   * ticked, so a separate billing choice survives.
   */
  getAddressone(): void {
    this.app.api.loadAddress(this.userId, this.store_id).then((reply) => {
      const list = listOf<AddressRecord>(reply.data);
      this.addressArr = list;
      if (list.length === 0) return;
      this.setShipping(list[0]);
      if (this.billing_shippingFlag) this.setBilling(list[0]);
    }, logError);
  }

  noAddress(): void {
    void noAddressAlert(this.app, () => void this.openModal('AddaddressPage', { data: 'cart' }));
  }

  /**
   * Resolves once the modal is on screen, not when it closes. The address pickers' dismiss results
   * are not read; the page takes picked addresses from the "upadd" and "billaddselected" events.
   */
  private async openModal(screen: string, params: Record<string, unknown>) {
    const modal = await this.app.ui.modal(screen, params, SEE_THROUGH);
    await modal.present();
    return modal;
  }

  selectAddress(): void {
    if (!this.addressArr?.length) return;
    void this.openModal('SelectddressPage', { data: { addressArr: this.addressArr, page: 'cart' } });
  }

  selectBillAddress(): void {
    if (!this.addressArr?.length) return;
    void this.openModal('SelectbilladdressPage', { data: { addressArr: this.addressArr, page: 'cart' } });
  }

  /**
   * Relies on `billing_shippingFlag` being set beforehand. Unticking clears the id as well as the
   * text, so the old billing address cannot be sent unnoticed: `placeOrder` asks for a new one.
   */
  billing_shipping(): void {
    if (this.billing_shippingFlag) {
      this.billing_address_id = this.addressId;
      this.billAddress = this.address;
    } else {
      this.billing_address_id = undefined;
      this.billAddress = '';
    }
  }

  /**
   * Counts the characters as typed, blanks included: "far" gives no button, "farm" does. A shorter
   * code is still sent with the next summary and with the order.
   */
  checkCode(): void {
    this.validpc = textOf(this.promocode).length >= 4;
  }

  checkWallet(): void {
    this.getSummery();
  }

  /**
   * Cash and wallet exclude each other, so the wallet choice is cleared before the summary is
   * requested; the other order would price the wallet in. Going back to online only shows the
   * wallet row again. The wallet is still off then, so the figures need no new request.
   */
  checkCod(mode: string): void {
    this.tr_mode = mode;
    if (mode === 'COD') {
      this.staicCod = false;
      this.usewall = false;
      this.getSummery();
    } else {
      this.staicCod = true;
    }
  }

  changePacking(): void {
    void this.app.ui
      // Like the sort chooser: a tap beside the sheet does nothing, the back action closes it without a result.
      .modal(
        'PackingPage',
        { data: this.packingArr },
        { cssClass: 'see-through-modal', backdropDismiss: false, backDismiss: true },
      )
      .then(async (modal) => {
        await modal.present();
        const { data } = await modal.onDidDismiss();
        // The modal's result wraps the object the sheet hands back, hence the second `data`.
        // Closing by the back action gives no result. That case and "nothing" both end at the next
        // line, before anything is stored or priced.
        const choice = (data as { data?: unknown } | null | undefined)?.data;
        if (!choice || choice === 'nothing' || typeof choice !== 'object') return;
        const entry = choice as PackingType;
        // The store has to be written before the new summary is asked for, because `settlePacking`
        // reads the code back from it after the reply. With the field alone set, the reply would
        // put the former type back.
        this.app.store.set('packing', entry.packingType);
        this.packingType = entry.packingType;
        this.packing = entry.packingName;
        this.getSummery();
      });
  }

  tncpage(): void {
    void this.nav.push('TermsncondPage');
  }

  showToast(text: unknown): void {
    void this.app.ui.toast(String(text), TOAST_MS);
  }

  /**
   * Prices the order with the choices as they stand, so callers set their field first and then
   * call this. The cart id is read from the store on each request, not taken from the page's
   * field.
   */
  getSummery(): void {
    const { api, store, ui } = this.app;
    const request = {
      user_id: this.userId,
      cart_id: store.get('cart_id'),
      coupon: this.promocode,
      wallet_status: this.usewall,
      packingType: this.packingType,
    };
    void withLoader(
      ui,
      'loading.......',
      () => api.getSummery(request),
      (reply) => {
        // The figures come first, since the next two steps use them: `settlePacking` needs the
        // packing list, and the minimum test needs the charges. With 206.00, 13.20, 30.00 and 0.00
        // that test adds 206 + 13 + 30 + 0 = 249 and compares it with the minimum.
        this.takeSummary(reply.data);
        this.settlePacking();
        this.validOrder = minimumOrderMet(
          this.subtotal,
          this.gst,
          this.delivery_fee,
          this.packaging_handling_charges,
          this.min_order_value,
        );
        this.staicCod = this.tr_mode !== 'COD';
        // A refused summary has passed through the steps above as well, so the figures it carries
        // are shown along with its message.
        if (isFalse(reply.status)) this.showToast(reply.message);
        // Needed because several of the figures just copied do not cause a redraw when assigned.
        this.requestUpdate();
      },
      logError,
    );
  }

  /** Copies what the summary carries; a field the reply lacks keeps its shown value. */
  private takeSummary(data: unknown): void {
    // A reply without data, such as a bare refusal, leaves the whole screen as it was.
    if (!data || typeof data !== 'object') return;
    const s = data as Record<string, unknown>;
    // The test is whether the key exists, not whether it has a value: a null in the reply
    // overwrites the field, while a missing key leaves it alone.
    for (const [key, field] of SUMMARY_FIELDS) if (key in s) this[field] = s[key];
    if ('product_details' in s) this.crtArr = listOf<SummaryLine>(s.product_details);
    if ('packaging_type' in s) this.packingArr = listOf<PackingType>(s.packaging_type);
  }

  /** The packing label from the stored code, by list position; a first checkout stores the first type. */
  private settlePacking(): void {
    // The store decides which type is in force, so the field is set from it after each summary.
    const stored = this.app.store.get('packing');
    this.packingType = stored;
    if (noPacking(stored)) {
      const first = this.packingArr[0];
      // With no types to choose from, the packing type stays empty, and `placeOrder` later asks
      // for one.
      if (!first) return;
      this.app.store.set('packing', first.packingType);
      this.packingType = first.packingType;
      this.packing = first.packingName;
      return;
    }
    // Code "2" gives position 1 and so the second entry's name. A code other than these three, or
    // one beyond the end of the list, keeps the current label; the code itself stays in force and
    // is sent.
    const position = ['1', '2', '3'].indexOf(stored);
    const entry = position >= 0 ? this.packingArr[position] : undefined;
    if (entry) this.packing = entry.packingName;
  }

  /**
   * Uses the totals that come with the event and sends no request. Delivery fee, packing charge
   * and minimum are not among them and stay. The redraw is requested because `gst` and the wallet
   * amounts do not cause one.
   */
  private takeCoupon(c: CouponSummary): void {
    if (!c || typeof c !== 'object') return;
    takeCouponTotals(this, c);
    this.requestUpdate();
  }

  /**
   * The checks run in a fixed order and the first gap ends the run, so the customer sees one
   * message at a time. Nothing is sent until they have all passed, which is why `sendOrder` does
   * not test its values again.
   */
  placeOrder(): void {
    if (!this.addressArr?.length) this.noAddress();
    else if (!isSet(this.billing_address_id)) this.showToast('Please select billing address');
    else if (this.validOrder === false) this.showToast('Order value is less than minimum order value');
    else if (!isSet(this.addressId)) this.showToast('Please select Address before proceeding');
    else if (!isSet(this.tr_mode)) this.showToast('Please select Payment method before proceeding');
    else if (!this.termCon) this.showToast('Please accept terms and conditions before proceeding');
    else if (noPacking(this.packingType)) this.showToast('Please select packing type');
    else this.sendOrder();
  }

  /**
   * Sends the choices as they stand and keeps them afterwards, so a refused order can be corrected
   * and sent again.
   */
  sendOrder(): void {
    const { api, ui } = this.app;
    const request = {
      user_id: this.userId,
      cart_id: this.cart_id,
      payment_mode: this.tr_mode,
      address_id: this.addressId,
      billing_address_id: this.billing_address_id,
      billing_shipping_status: this.billing_shippingFlag ? 'true' : 'false',
      packingType: this.packingType,
      wallet_status: this.usewall,
      __coupon: this.promocode,
      store_id: this.store_id,
    };
    // The place-order loader is kept, so the end of a payment visit can close it too.
    const held = { loader: (text: string) => ui.loader(text).then((loader) => (this.orderloader = loader)) };
    // `held` takes the place of `ui`: it opens the same loader but also leaves its handle in
    // `orderloader`.
    void withLoader(
      held,
      'loading.......',
      () => api.plceorder(request),
      (reply) => {
        // Payment is needed only if the order is accepted, `bypass_getway` is explicitly false and
        // the mode is "Online". Accepted with cash, or with any other `bypass_getway`, the order
        // is shown at once. Anything not accepted ends in a toast.
        if (isTrue(reply.status) && isFalse(reply.bypass_getway)) {
          if (this.tr_mode === 'Online') {
            this.order_id = reply.order_id as Id;
            this.makePayment(textOf(reply.url), this.order_id);
          } else this.successModel(reply.data as OrderResult);
        } else if (isTrue(reply.status)) this.successModel(reply.data as OrderResult);
        else this.showToast(reply.message);
      },
      logError,
    );
  }

  // The hosted payment page and its capture check.

  makePayment(url: string, order_id: Id): void {
    const { services, ui } = this.app;
    // The callbacks use `win`, which exists only after `openPaymentWindow` has returned, so that
    // function must not call them while it is still running; reading the constant that early would
    // throw. The third argument is the beginning of the address that marks the capture page.
    const win: PaymentWindow = openPaymentWindow(services.browser, url, `${this.app.api.baseUrl}capture_payment?`, {
      onCapture: (loaded) => {
        win.close();
        this.paidFlag = true;
        this.getstatus(loaded, order_id);
      },
      onLoadError: () => {
        ui.systemAlert('error in payment process....\n please try again');
        win.close();
        // A page that failed to load does not tell whether the payment went through, so the server
        // is asked here too.
        this.getstatus('failed', order_id);
      },
      onExit: () => {
        // Closed before the capture page: the customer stays on the checkout and nothing is asked.
        if (!this.paidFlag) this.getstatus('nothing', order_id);
        win.close();
      },
    });
  }

  /**
   * The result matters only in so far as it is "nothing" or not: a loaded address and "failed"
   * both lead to the check, and the address is not read. The order to check is the one from the
   * checkout reply.
   */
  getstatus(result: string, order_id: Id): void {
    void this.orderloader?.dismiss();
    if (result !== 'nothing') this.capturePayment(order_id);
  }

  /**
   * There are three endings: a true status shows the order, any other reply shows the server's
   * message and then the dashboard, and a request that fails leaves the customer on the checkout
   * with a toast, since the outcome is not known.
   */
  capturePayment(order_id: Id): void {
    const { api, ui } = this.app;
    void withLoader(
      ui,
      'Please wait.......',
      () => api.capturePayment(order_id),
      (reply) => {
        if (isTrue(reply.status)) this.successModel(reply.data as OrderResult);
        else this.showPop(reply.message);
      },
      (error) => {
        logError(error);
        this.showToast(error instanceof Error ? error.message : 'Could not reach the shop. Please check your connection.');
      },
    );
  }

  /**
   * Waits for the order view to close, whichever way that happens, and then makes the dashboard
   * the root page, so the finished checkout is not left to go back to.
   */
  successModel(result: OrderResult | undefined): void {
    void this.app.ui.modal('ViewcontPage', { data: result }, SEE_THROUGH).then(async (modal) => {
      await modal.present();
      await modal.onDidDismiss();
      void this.app.root().setRoot('ZeltabPage');
    });
  }

  /**
   * A tap beside the alert does not close it; its one button leads to the dashboard.
   */
  showPop(text: unknown): void {
    void this.app.ui.alert({
      title: 'Oops.!!! ',
      message: textOf(text),
      buttons: [{ text: 'Ok', handler: () => void this.app.root().setRoot('ZeltabPage') }],
      backdropDismiss: false,
    });
  }

  // The screen

  private walletRowShown(): boolean {
    // All three must hold: online payment, the switch as the exact text "true", and a balance that
    // is not zero. "0.00" counts as zero here, but a missing balance does not, so the row is then
    // shown.
    return this.staicCod === true && this.wallat_active === 'true' && !looseEq(this.walletAmt, 0);
  }

  private walletInUse(): boolean {
    // The summary gives this flag as a boolean and a promo code's totals may give it as text, so
    // both forms are accepted.
    return this.walletUsed === 'true' || isTrue(this.walletUsed);
  }

  private walletNotInUse(): boolean {
    // Not simply the opposite of the test above: before the first summary, or with an unreadable
    // flag, both are false and no total row is drawn.
    return this.walletUsed === 'false' || isFalse(this.walletUsed);
  }

  /**
   * Amounts are shown as the server sent them, with no rounding or conversion.
   */
  private priceRow(label: string, value: unknown, cls = '') {
    return html`<div class="price-row ${cls}"><span>${label}</span><span>₹ ${value}</span></div>`;
  }

  private lineRow(l: SummaryLine) {
    if (!l || typeof l !== 'object') return nothing;
    const red = isFalse(l.stock);
    // A line is drawn only if its stock is clearly true or clearly false; false turns it red. Any
    // other value leaves the line out.
    if (!red && !isTrue(l.stock)) return nothing;
    return html`<div class="summary-line ${red ? 'no-stock' : ''}">
      <div class="line-text">
        <div class="line-name">${capitalised(l.product_name)}</div>
        <div class="line-variant">${l.varient_name}</div>
      </div>
      <div class="qty-box"><small>Qty</small><b>${l.qty}</b></div>
      <div class="line-total">₹ ${l.grandtotal}</div>
    </div>`;
  }

  override render() {
    // With the wallet in use the amount left to pay is the final row; otherwise it is the grand
    // total.
    const total = this.walletInUse()
      ? this.priceRow('Total Payable Amount', this.total_payble_amount, 'grand-total')
      : this.walletNotInUse()
        ? this.priceRow('Total', this.final, 'grand-total')
        : nothing;
    return html`
      ${screenHeader({ title: 'Order Summary', back: true })}
      <ion-content>
        <div class="card lines-card">${this.crtArr.map((l) => this.lineRow(l))}</div>

        <div class="card address-card">
          <div class="card-title"><ion-icon name="car" aria-hidden="true"></ion-icon> Shipping Address</div>
          <div class="address-text shipping-text">${capitalised(this.address)}</div>
          <span class="select-link select-address" role="button" tabindex="0" @click=${() => this.selectAddress()} @keydown=${pressOnKeys}>Select address</span>
          <div class="billing-toggle">
            <ion-checkbox class="same-billing" label-placement="end" justify="start" .checked=${this.billing_shippingFlag}
              @ionChange=${(e: CustomEvent<{ checked: boolean }>) => {
                this.billing_shippingFlag = e.detail.checked;
                this.billing_shipping();
              }}>Use As Billing address</ion-checkbox>
          </div>
          ${
            this.billing_shippingFlag
              ? nothing
              : html`<div class="billing-block">
                <div class="card-title"><ion-icon name="document-text" aria-hidden="true"></ion-icon> Billing Address</div>
                <div class="address-text billing-text">${capitalised(this.billAddress)}</div>
                <span class="select-link select-billing" role="button" tabindex="0" @click=${() => this.selectBillAddress()} @keydown=${pressOnKeys}
                  >Select Billing Address</span
                >
              </div>`
          }
        </div>

        <div class="card promo-card">
          <ion-icon name="pricetag" aria-hidden="true"></ion-icon>
          <ion-input class="promo-input" placeholder="Have a Promocode?" aria-label="Promo code" .value=${this.promocode ?? ''}
            @ionInput=${(e: CustomEvent<{ value?: string | null }>) => {
              this.promocode = e.detail.value ?? '';
              this.checkCode();
            }}></ion-input>
          ${
            this.validpc
              ? html`<ion-button class="apply-button" size="small" shape="round" @click=${() => this.getSummery()}>Apply</ion-button>`
              : nothing
          }
        </div>

        <div class="card packing-row">
          <span class="packing-label">Pack in ${this.packing}</span>
          <ion-button class="change-packing" fill="clear" size="small" @click=${() => this.changePacking()}>change</ion-button>
        </div>

        <div class="card mode-card">
          <choice-select class="mode-select" placeholder="Payment Method" aria-label="Payment Method" .value=${this.tr_mode}
            @ionChange=${(e: CustomEvent<{ value: string }>) => this.checkCod(e.detail.value)}>
            ${this.myCodflag === 'true' ? html`<choice-option value="COD">Cash On Delivery</choice-option>` : nothing}
            <choice-option value="Online">Online Payment</choice-option>
          </choice-select>
        </div>

        <div class="card price-card">
          ${
            this.walletRowShown()
              ? html`<div class="wallet-row">
                <span>Use From Wallet ₹${this.walletAmt}/-</span>
                <ion-checkbox class="use-wallet" aria-label="Use From Wallet" .checked=${this.usewall}
                  @ionChange=${(e: CustomEvent<{ checked: boolean }>) => {
                    this.usewall = e.detail.checked;
                    this.checkWallet();
                  }}></ion-checkbox>
              </div>`
              : nothing
          }
          <div class="card-title"><ion-icon name="cash" aria-hidden="true"></ion-icon> Price Details</div>
          ${this.priceRow('Subtotal', this.subtotal, 'subtotal-row')}
          ${looseEq(this.coupon_discount, '0') ? nothing : this.priceRow('Coupon Discount (-)', this.coupon_discount, 'coupon-row')}
          ${this.priceRow('GST (+)', this.gst)}
          ${this.priceRow('Delivery Fee (+)', this.delivery_fee)}
          ${this.priceRow('Packaging and Handling Charges (+)', this.packaging_handling_charges)}
          ${this.walletInUse() ? this.priceRow('Wallet amount (-)', this.used_wallet_Amount, 'wallet-used-row') : nothing}
          ${total}
          <div class="min-order">Minimum order value <b>₹ ${this.min_order_value}</b></div>
        </div>

        <div class="terms-row">
          <ion-checkbox class="accept-terms" aria-label="Accept the terms" .checked=${this.termCon}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => (this.termCon = e.detail.checked)}></ion-checkbox>
          <span class="terms-label" role="button" tabindex="0" @click=${() => this.tncpage()} @keydown=${pressOnKeys}>I agree to the <b><u>Terms And Conditions</u></b></span>
        </div>
        <div class="payment-note">NOTE: Once your payment is being submitted. Please do not close the window or click the Back button.</div>
        <div class="place-wrap">
          <ion-button class="place-order" expand="block" shape="round" @click=${() => this.placeOrder()}>Place order</ion-button>
        </div>
      </ion-content>
    `;
  }
}
