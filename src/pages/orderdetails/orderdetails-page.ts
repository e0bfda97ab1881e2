/*
 * Shows one order as a summary: lines, address, price details, status and, when there is one, the
 * complaint with its photos. On creation the page takes the opener's order object and unpacks its
 * lines and photos from it; rendering then reads these fields. From here the customer can go to
 * the complaint form or, through the location gate, to the tracking screen, and both receive the
 * same order object. A complaint published on the bus is written into that object, after which the
 * page has to ask for a new render itself.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { settings } from '../../config/settings';
import type { ComplaintPhoto, ComplaintRequest, OrderLine, OrderRecord } from '../../client/records';
import { isTrue, listOf, looseEq } from '../../client/reply';
import { amountDue, orderStatus } from '../../components/order-status';
import { screenHeader } from '../../components/screen-header';
import '../../components/screen-icons';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { trackingGate } from './tracking-gate';
import { textOf } from '../../components/text-of';
import './orderdetails-page.css';

// Registers the card element when the module loads, before the page can render one.
defineCard();

/**
 * Fields may be missing and the tax amount may be of any type, so readers fall back to an empty
 * text or convert the value.
 */
export type DetailsOrder = Partial<OrderRecord> & { gst_amount?: unknown };

/** The rows of "Price Details" that an order shows, label and amount text, in order. */
export function priceRows(o: DetailsOrder): [string, string][] {
  // A missing amount leaves the bare currency sign instead of the word "undefined". An order with
  // no wallet use and a discount of "0" gets four rows: subtotal, GST, delivery and packaging.
  const rows: [string, string][] = [['Subtotal', `₹${o.subtotal ?? ''}`]];
  if (o.wallet_status === 'true' || isTrue(o.wallet_status)) rows.push(['Wallet amount (-)', `₹${o.wallet_amount ?? ''}`]);
  // Widened to unknown because the value can arrive as a number or boolean too. Null and undefined
  // need their own tests below, as neither loosely equals "0" and the row would otherwise appear.
  const discount = o.coupon_discount as unknown;
  // A loose test against "0": 0 and false mean no discount too, while a text such as "0.00" shows the row.
  if (discount !== null && discount !== undefined && !looseEq(discount, '0'))
    rows.push(['Coupon Discount (-)', `₹ ${textOf(discount)}`]);
  rows.push(['GST (+)', `₹${textOf(o.gst_amount)}`]);
  rows.push(['Delivery fees (+)', `₹${o.delivery_fees ?? ''}`]);
  rows.push(['Packaging and Handling Charges (+)', `₹ ${o.packaging_handling_charges ?? ''}`]);
  return rows;
}

/** One order as its opener hands it over; it is never fetched again. */
export default class OrderdetailsPage extends Page {
  /**
   * The data is an object, so it comes in as a property and not through an attribute. The lines
   * are not reactive: they are set once, on creation.
   */
  static override properties = {
    data: { attribute: false },
    order: { state: true },
    photos: { state: true },
  };

  data!: DetailsOrder;
  /**
   * The opener's own object once the page is created, not a copy. Changes made here are visible to
   * whoever else holds it.
   */
  order: DetailsOrder = {};
  lines: OrderLine[] = [];
  photos: ComplaintPhoto[] = [];

  protected override onCreate(): void {
    this.order = this.data ?? {};
    this.lines = listOf<OrderLine>(this.order.order_details);
    this.photos = listOf<ComplaintPhoto>(this.order.complaint_images);
    // The arrow function keeps "this" bound to the page when the bus calls back.
    this.app.bus.subscribe('feedbackPublished', (complaint: ComplaintRequest) => this.takeComplaint(complaint));
  }

  /** A complaint just sent lands here only when it is about this very order. */
  private takeComplaint(complaint: ComplaintRequest): void {
    // Both ids are turned into text first, so a numeric 1005 matches "1005".
    if (!complaint || String(complaint.order_id) !== String(this.order.order_id)) return;
    const o = this.order;
    // These two values together swap the Feedback button for the complaint section at the next
    // render.
    o.feedback_active_flag = false;
    o.any_complaint = 'Yes';
    o.complaint_description = textOf(complaint.complaint_description);
    o.complaint_images = textOf(complaint.complaint_images);
    o.complaint_issue_type = textOf(complaint.complaint_issue_type);
    // The photos sent come as the JSON text of their list; show them as the list they are.
    try {
      // Text that is not JSON, the empty text included, throws and lands in the catch. Valid JSON
      // that is no list passes quietly, and then the image type and the photos stay as they were.
      const sent: unknown = JSON.parse(o.complaint_images);
      if (Array.isArray(sent)) {
        // Set along with the photos, because the template shows the list only for this type.
        o.image_type = 'multiple';
        this.photos = listOf<ComplaintPhoto>(sent);
      }
    } catch {
      // not a list: the former photos stay
    }
    // The order was changed in place and its reference is still the same, so Lit would not notice
    // the new fields without this call.
    this.requestUpdate();
  }

  givefeedback(): void {
    void this.nav.push('FeedbackPage', { data: this.order });
  }

  trackOrder(): void {
    // Navigation is passed as a callback, so the gate decides whether and when it runs. On Android
    // with location off that is only after the alert has been answered.
    void trackingGate(this.app, () => void this.nav.push('TrackorderPage', { data: this.order }));
  }

  /**
   * The stored paths are relative to the site root: "uploads/a.png" is appended to it directly,
   * with no slash added between them.
   */
  private photo(path: unknown, cls: string) {
    return html`<img class=${cls} src=${settings.siteRoot + textOf(path)} alt="Complaint attachment" />`;
  }

  override render() {
    const o = this.order;
    // The loose comparison is needed because the flag may be 1 as well as true. The second test is
    // exact, so "No" or a missing value hides the button.
    const canComplain = o.feedback_active_flag == true && o.any_complaint === 'no';
    // The delivery row disappears only for a null label; an undefined one leaves an empty row.
    // Tracking needs both the exact status "Dispatch" and the exact value "yes". For a single
    // photo the images field itself is the path, whereas multiple photos come from the list
    // unpacked earlier.
    return html`
      ${screenHeader({
        title: 'Summary',
        back: true,
        end: canComplain
          ? html`<ion-button class="feedback-button" @click=${() => this.givefeedback()}>Feedback</ion-button>`
          : undefined,
      })}
      <ion-content class="details-content">
        <ion-card class="detail-card id-card">
          <div>Order Id: <b>#${o.order_id ?? ''}</b></div>
          <div>Order Date: <b>${o.order_place_date ?? ''}</b></div>
        </ion-card>
        <ion-card class="detail-card lines-card">
          ${this.lines.map(
            (l) => html`<div class="line-row">
              <div class="line-name"><div class="product">${textOf(l?.product_name).toUpperCase()}</div><div class="variant">${l?.varient_name ?? ''}</div></div>
              <div class="qty-box"><div class="qty-caption">Qty</div><div class="qty">${l?.qty ?? ''}</div></div>
              <div class="line-price">₹${l?.price ?? ''}</div>
            </div>`,
          )}
        </ion-card>
        <ion-card class="detail-card address-card">
          <div class="card-head"><ion-icon name="md-car" aria-hidden="true"></ion-icon> Shipping Address</div>
          <div class="address capitalized">${o.address ?? ''}</div>
        </ion-card>
        <ion-card class="detail-card price-card">
          <div class="card-head"><ion-icon name="md-cash" aria-hidden="true"></ion-icon> Price Details</div>
          ${priceRows(o).map(([label, amount]) => html`<div class="price-row"><span>${label}</span><span>${amount}</span></div>`)}
          <div class="price-row final-row"><span>Final Amount</span><span>₹${amountDue(o) ?? ''}</span></div>
          <div class="packed">This order was packed in <b>${o.packingType ?? ''}</b></div>
        </ion-card>
        <ion-card class="detail-card status-card">
          <div class="status-row"><span>Order Status</span>${orderStatus(o.status)}</div>
          ${
            o.delivery_label !== null
              ? html`<div class="status-row delivery-row"><span>${o.delivery_label ?? ''}</span><span class="delivery-value">${o.delivery_value ?? ''}</span></div>`
              : nothing
          }
        </ion-card>
        ${
          o.status === 'Dispatch' && o.tracking_available === 'yes'
            ? html`<div class="track-box"><ion-button class="track-button" shape="round" @click=${() => this.trackOrder()}>
              <ion-icon slot="start" name="md-pin" aria-hidden="true"></ion-icon>Track Order</ion-button></div>`
            : nothing
        }
        ${
          o.any_complaint === 'Yes'
            ? html`<ion-card class="detail-card feedback-card">
              <div class="feedback-title">Your Feedback</div>
              <div>Issue: <b>${o.complaint_issue_type ?? ''}</b></div>
              <div>Complaint: <b>${o.complaint_description ?? ''}</b></div>
              ${
                o.image_type === 'single'
                  ? this.photo(o.complaint_images, 'single-photo')
                  : o.image_type === 'multiple'
                    ? this.photos.map((p) => this.photo(p?.imagepath, 'multiple-photo'))
                    : nothing
              }
            </ion-card>`
            : nothing
        }
      </ion-content>
    `;
  }
}
