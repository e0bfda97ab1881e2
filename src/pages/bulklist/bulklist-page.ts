/*
 * Lists the bulk price tiers of a product as tappable rows, at most one of them selected. The
 * selection lives in the `selFlag` of the tier records themselves: opening clears the marks, a tap
 * rewrites them and asks for a redraw, and rendering reads them back. The selected row alone
 * offers the button that closes the page with its tier.
 */
import { html } from 'lit';
import type { BulkTierRecord, ProductRecord } from '../../client/records';
import { isRecord } from '../../client/reply';
import '../../components/screen-icons';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { pressOnKeys } from '../../components/pressable';
import './bulklist-page.css';

/**
 * Entries that are not records stay in `prodlist` but are neither marked nor drawn.
 */
const isTier = (t: unknown): t is BulkTierRecord => isRecord(t);

/** The bulk price tiers of one product; closes with the chosen tier, or "nothing". */
export default class BulklistPage extends Page {
  static override properties = { prodlist: { state: true } };

  data?: Partial<ProductRecord>;
  /** The product's own tier records: the selection marks are written into them. */
  prodlist: BulkTierRecord[] = [];

  protected override onCreate(): void {
    // The list itself, not a copy: the opener sees the marks.
    const tiers = this.data?.bulk_product;
    // A missing product or a null list ends up as an empty list, which leaves the header alone on
    // screen.
    this.prodlist = Array.isArray(tiers) ? tiers : [];
    // The records outlive the page, so a mark from an earlier opening would otherwise show as a
    // selection.
    for (const tier of this.prodlist) if (isTier(tier)) tier.selFlag = false;
  }

  selectBulk(tier: BulkTierRecord): void {
    // The tapped tier flips and the others go false: with tier 1 marked, a tap on 2 gives false,
    // true, and a second tap on 2 gives false, false. This relies on ids being distinct within the
    // list. The loose comparison lets "2" match 2.
    for (const t of this.prodlist.filter(isTier)) t.selFlag = t.id == tier.id ? !t.selFlag : false;
    // Marks change inside the same array, which a reactive property does not notice, so the redraw
    // is requested by hand.
    this.requestUpdate();
  }

  showsummary(tier: BulkTierRecord): void {
    void this.dismiss(tier);
  }

  closeModal(): void {
    void this.dismiss('nothing');
  }

  override render() {
    // Only null and undefined become blank; a figure of 0 is still printed.
    const figure = (label: string, value: unknown) =>
      html`<div class="figure"><div class="figure-label">${label}</div><div class="figure-value">${value ?? ''}</div></div>`;
    const figures = (t: BulkTierRecord) => html`
      <div class="figure-line">${figure('Qty:', t.qty)}${figure('Cartons:', t.no_of_cartons)}${figure('Disc:', `${t.discount ?? ''}%`)}</div>
      <div class="figure-line">
        ${figure('MRP/Unit', `₹ ${t.price ?? ''}`)}${figure('Offer Price', `₹ ${t.offer_price ?? ''}`)}${figure('Total Price', `₹ ${t.total_price ?? ''}`)}
      </div>
    `;
    // In a selected row the toggle sits on the figures only. On the whole row, a click on "Buy
    // Now" would bubble up and clear the selection as well.
    return html`
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-title class="bulk-title">${this.data?.model ?? ''}</ion-title>
          <ion-buttons slot="end">
            <ion-button class="close-button" aria-label="Close" @click=${() => this.closeModal()}>
              <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        ${this.prodlist.filter(isTier).map((t) =>
          t.selFlag
            ? html`<div class="tier-row selected">
                <div class="tier-figures" role="button" tabindex="0" @click=${() => this.selectBulk(t)} @keydown=${pressOnKeys}>${figures(t)}</div>
                <button type="button" class="buy-button" @click=${() => this.showsummary(t)}>Buy Now</button>
              </div>`
            : html`<div class="tier-row" role="button" tabindex="0" @click=${() => this.selectBulk(t)} @keydown=${pressOnKeys}>${figures(t)}</div>`,
        )}
      </ion-content>
    `;
  }
}
