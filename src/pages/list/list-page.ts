import { nothing } from 'lit';
import type { ProductRecord } from '../../client/records';
import { isTrue } from '../../client/reply';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';

// Today as the UTC clock has it; kept here so the start-up code carries no date picker.
const utcToday = () => new Date().toISOString().slice(0, 10);

/** A dealer's request for a price quotation on one product, shown as a modal over the product. */
export default class ListPage extends Page {
  static override properties = {
    numOfItems: { state: true },
    expected_date: { state: true },
    expec_Disc: { state: true },
    paymentType: { state: true },
    view: { state: true },
  };

  data?: Partial<ProductRecord>;
  numOfItems: number | string = 1;
  minQty = 1;
  expected_date?: string;
  expec_Disc?: string;
  paymentType?: string;
  minDate = utcToday();
  /** The drawing, which loads with the modal's controls on first opening. */
  view?: (page: ListPage) => unknown;

  protected override onCreate(): void {
    // The product's own minimum, 0 included; one without a minimum can still be quoted from one unit.
    const given: unknown = this.data?.quote_min_value;
    const min = typeof given === 'number' || (typeof given === 'string' && given.trim() !== '') ? Number(given) : NaN;
    this.minQty = Number.isFinite(min) ? min : 1;
    this.numOfItems = this.minQty;
    this.minDate = utcToday();
    // Whoever opens it by its class, the modal shows the screen beneath through the dimmed background.
    this.closest('ion-modal')?.classList.add('see-through-modal');
    void import('./list-view').then((m) => (this.view = m.renderList));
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
    void withLoader(
      ui,
      'Please wait.......',
      () => api.requestQuote(request),
      (reply) => {
        if (isTrue(reply.status)) {
          void ui.stickyToast(String(reply.message ?? ''), 'ok');
          void this.dismiss();
        } else {
          void ui.toast(String(reply.message ?? ''), 3000);
        }
      },
      (err) => console.log('Error:', err),
    );
  }

  override render() {
    return this.view ? this.view(this) : nothing;
  }
}
