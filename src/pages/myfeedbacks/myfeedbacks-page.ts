/*
 * Asks the server for the user's complaints when the page is created and draws one card for each,
 * in the order of the reply. The records go from the reply into feedbackArr, whose assignment
 * causes the redraw, and from there through card and thumbnail into the template. A click on a
 * thumbnail turns that complaint's images into gallery entries and hands them to the gallery
 * object. A failed request or a reply without a true status leaves the list as it was, so a first
 * load then shows the header alone.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { settings } from '../../config/settings';
import type { ComplaintPhoto, ComplaintRecord } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import type { GalleryPhoto } from '../../components/photo-gallery';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { withLoader } from '../../platform/ui';
import { pressOnKeys } from '../../components/pressable';
import { textOf } from '../../components/text-of';
import './myfeedbacks-page.css';

defineCard();

/** Titles for the three issue codes the list knows; any other code shows no title. */
export const ISSUE_TITLES: Record<string, string> = {
  orderDeliveryIssue: 'Order Delivery Issue',
  qualityIssue: 'Quality Issue',
  other: 'Other Issues',
};

/** Opens the viewer; a seam for the tests. */
export const gallery = {
  // The dynamic import puts off loading the viewer's module until a photo is opened; the type
  // import of GalleryPhoto loads nothing at run time.
  open: (photos: GalleryPhoto[], index: number) =>
    import('../../components/photo-gallery').then((m) => m.openPhotoGallery(photos, index)),
};

/** The user's complaints, each with its first photo, which opens them all full screen. */
export default class MyfeedbacksPage extends Page {
  static override properties = {
    feedbackArr: { state: true },
  };

  /**
   * Assign a new array to change the list: Lit compares by identity, so a push into this one would
   * not redraw.
   */
  feedbackArr: ComplaintRecord[] = [];
  userId: string | null = null;
  /**
   * Not a reactive property, so filling it on a click does not redraw the page.
   */
  imagegallery: GalleryPhoto[] = [];

  protected override onCreate(): void {
    // Must come before the request, which takes the id from this field.
    this.userId = this.app.store.get('userId');
    this.getMyFeedbacks();
  }

  getMyFeedbacks(): void {
    void withLoader(
      this.app.ui,
      'Loading.......',
      () => this.app.api.getMyFeedbacks(this.userId),
      (reply) => {
        if (isTrue(reply?.status)) this.feedbackArr = listOf<ComplaintRecord>(reply.data);
      },
      (error) => console.log('Error:', error),
    );
  }

  viewImage(c: ComplaintRecord): void {
    // For a single image complaint_images is itself the path, so the gallery gets a list of one.
    this.imagegallery = [{ url: settings.siteRoot + textOf(c.complaint_images) }];
    void gallery.open(this.imagegallery, 0);
  }

  viewImage1(c: ComplaintRecord): void {
    this.imagegallery = listOf<ComplaintPhoto>(c.complaint_images).map((p) => ({
      url: settings.siteRoot + String(p?.imagepath),
    }));
    // Index 0 is the photo the thumbnail shows.
    void gallery.open(this.imagegallery, 0);
  }

  private thumbnail(c: ComplaintRecord) {
    // image_type decides how complaint_images is read: as text for 'single', as a list of records
    // for 'multiple'. Each branch must be paired with its own view method.
    if (c.image_type === 'single')
      return html`<img class="thumb" src=${settings.siteRoot + textOf(c.complaint_images)} alt="Complaint attachment" role="button" aria-label="Complaint attachment" tabindex="0"
        @click=${() => this.viewImage(c)} @keydown=${pressOnKeys} />`;
    if (c.image_type === 'multiple') {
      const first = listOf<ComplaintPhoto>(c.complaint_images)[0];
      // A complaint without photos has nothing to show or open.
      if (!first) return nothing;
      return html`<img class="thumb" src=${settings.siteRoot + String(first.imagepath)} alt="Complaint attachments" role="button" aria-label="Complaint attachments" tabindex="0"
        @click=${() => this.viewImage1(c)} @keydown=${pressOnKeys} />`;
    }
    return nothing;
  }

  private card(c: ComplaintRecord) {
    // Object.hasOwn keeps inherited names out: a code of 'toString' would otherwise find a
    // function and be drawn as a title.
    const title =
      typeof c.complaint_issue_type === 'string' && Object.hasOwn(ISSUE_TITLES, c.complaint_issue_type)
        ? ISSUE_TITLES[c.complaint_issue_type]
        : undefined;
    return html`<ion-card class="complaint-card">
      <div class="top">
        <div class="thumb-cell">${this.thumbnail(c)}</div>
        <div class="head">
          <div class="order-id"><b>Order Id: #${c.id}</b></div>
          ${title ? html`<div class="issue-title">${title}</div>` : nothing}
          <div class="added">${c.complaint_add_time}</div>
        </div>
      </div>
      <div class="description-block">
        <b>Description:</b><br />${c.complaint_description}
        <div class="halves">
          <span>Status:&nbsp;<b>${c.complaint_status}</b></span>
          <span>Dept:&nbsp;<b>${c.department}</b></span>
        </div>
      </div>
    </ion-card>`;
  }

  override render() {
    return html`
      ${screenHeader({ title: 'My Feedbacks', back: true })}
      <ion-content class="feedbacks-content">${this.feedbackArr.map((c) => this.card(c))}</ion-content>
    `;
  }
}
