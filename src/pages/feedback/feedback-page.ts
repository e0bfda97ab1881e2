/*
 * Collects a complaint about an order and sends it with the paths of photos uploaded beforehand.
 * Opening the page loads the orders and the issue categories; choosing a category loads its
 * subtypes, and choosing a subtype loads the department that goes with the category. A photo is
 * uploaded as soon as it is taken, and only the path the server returns is kept. Submitting runs
 * the checks, sends the request and, on a true reply, announces it on the bus and replaces the
 * form with the list of complaints.
 */
import { html } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { settings } from '../../config/settings';
import type { ComplaintPhoto, ComplaintRequest, IssueCategory, IssueSubcategory } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import '../../components/choice-select';
import '../../components/screen-icons';
import { uploadPhoto } from '../../components/photo-upload';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { withLoader } from '../../platform/ui';
import { textOf } from '../../components/text-of';
import './feedback-page.css';

defineCard();
defineTextarea();

const LOADING = 'Loading please wait.......';
const TOAST_MS = 3000;

/** The complaint form: order, issue, subtype, text and photos, each photo uploaded as it is taken. */
export default class FeedbackPage extends Page {
  /**
   * The department is not listed: it is sent but never drawn, so a change to it needs no redraw.
   */
  static override properties = {
    orderArr: { state: true },
    issueCategory: { state: true },
    issueSubCategory: { state: true },
    order_id: { state: true },
    issue: { state: true },
    subIssue: { state: true },
    comment: { state: true },
    allimageArray: { state: true },
  };

  orderArr: { id: unknown }[] = [];
  issueCategory: IssueCategory[] = [];
  issueSubCategory: IssueSubcategory[] = [];
  /**
   * These four stay undefined until a choice is made or a department arrives; the checks count on
   * that for the first three.
   */
  order_id?: string;
  issue?: string;
  subIssue?: string;
  department?: string;
  comment = '';
  allimageArray: ComplaintPhoto[] = [];

  /**
   * Both loads start at once and neither waits for the other. Only the orders run behind a loader.
   */
  protected override onCreate(): void {
    // The record a details screen hands over is not used: the order is always picked here.
    this.getOrders();
    this.getIssueCat();
  }

  private toast(text: unknown): void {
    void this.app.ui.toast(textOf(text), TOAST_MS);
  }

  /** A load behind the form's loader: a false reply shows its message, a failure is only logged. */
  private load(
    request: () => Promise<{ status?: unknown; [k: string]: unknown }>,
    onTrue: (reply: Record<string, unknown>) => void,
  ): void {
    void withLoader(
      this.app.ui,
      LOADING,
      request,
      (reply) => {
        // A missing reply counts as not true, and the optional chaining keeps it from throwing on
        // the way to the toast.
        if (isTrue(reply?.status)) onTrue(reply);
        else this.toast(reply?.message);
      },
      (error) => console.log('Error:', error),
    );
  }

  getOrders(): void {
    const userId = this.app.store.get('userId');
    this.load(
      () => this.app.api.getOrders(userId),
      (reply) => {
        this.orderArr = listOf<{ id: unknown }>(reply.data);
        // The server's message is shown on success as well, for example as a prompt to pick an
        // order.
        this.toast(reply.message);
      },
    );
  }

  getIssueCat(): void {
    this.app.api.getIssueCat().then(
      (reply) => {
        if (isTrue(reply?.status)) this.issueCategory = listOf<IssueCategory>(reply.data);
        else this.toast(reply?.message);
      },
      (error) => console.log('Error:', error),
    );
  }

  /**
   * Expects issue to hold the new category already. The subtype is cleared before the request, so
   * one from the former category cannot pass the checks while the new list is loading. The old
   * list stays until a true reply replaces it, and the department stays until the next subtype is
   * chosen.
   */
  getIssueSubtype(): void {
    this.subIssue = undefined;
    this.load(
      () => this.app.api.getIssueSubtype(this.issue),
      (reply) => (this.issueSubCategory = listOf<IssueSubcategory>(reply.data)),
    );
  }

  getDept(): void {
    // The department goes by the category, not the subtype.
    this.load(
      () => this.app.api.getDept(this.issue),
      (reply) => {
        // A true reply may come without data or without a department. Either way the field becomes
        // undefined, so an earlier department is not carried over; a false reply leaves it
        // untouched.
        const data = reply.data as { department?: unknown } | null | undefined;
        this.department = data?.department as string | undefined;
      },
    );
  }

  /**
   * The empty handler is the second argument of then, so it swallows only a failed or cancelled
   * picture and not an error from uploadFile.
   */
  takeImage(): void {
    this.app.services.camera
      .getPicture({ source: 'camera', quality: 100, targetWidth: 1000, targetHeight: 1000, correctOrientation: true })
      .then(
        (uri) => this.uploadFile(uri),
        () => {},
      );
  }

  async uploadFile(fileUri: string): Promise<void> {
    const path = await uploadPhoto(this.app, fileUri, {
      url: `${settings.baseUrl}upload_complaint`,
      failurePrefix: 'upload error==>',
    });
    // No path means the upload gave nothing to keep. Otherwise a new array is assigned, because
    // Lit compares by reference and would not notice a push into the old one.
    if (path !== undefined) this.allimageArray = [...this.allimageArray, { imagepath: path }];
  }

  deletePhoto(photo: ComplaintPhoto): void {
    // Compares the objects, not their paths. If two photos came back with the same path, deleting
    // one would still leave the other.
    this.allimageArray = this.allimageArray.filter((p) => p !== photo);
  }

  /** The first failed check's text, in the order the form checks them. */
  private refusal(): string | undefined {
    // Ten characters are refused and eleven pass. Blanks count, since the text is not trimmed.
    if (this.comment.length <= 10) return 'Please add valid Feedback';
    if (!this.issue) return 'Please select issue type';
    if (!this.subIssue) return 'Please select issue sub type';
    if (!this.order_id) return 'Please select Order ID';
    if (this.allimageArray.length === 0) return 'Please provide product image';
    return undefined;
  }

  sendFeedback(): void {
    const { api, bus, store, ui } = this.app;
    // Built before the checks and not changed afterwards, so the message published on success
    // carries what was sent, even if the form was edited meanwhile. The photos travel as JSON
    // text, for example [{"imagepath":"uploads/a.jpg"}].
    const request: ComplaintRequest = {
      order_id: this.order_id,
      user_id: store.get('userId'),
      complaint_issue_type: this.issue,
      complaint_issue_subcategory: this.subIssue,
      complaint_issue_department: this.department,
      complaint_description: this.comment,
      image_type: 'multiple',
      complaint_images: JSON.stringify(this.allimageArray.map((p) => ({ imagepath: p.imagepath }))),
    };
    const refused = this.refusal();
    // A refusal ends here, before a loader or a request is started, and the form keeps its
    // contents.
    if (refused) {
      this.toast(refused);
      return;
    }
    void withLoader(
      ui,
      'Loading details.......',
      () => api.sendFeedback(request),
      (reply) => {
        if (isTrue(reply?.status)) {
          // Listeners get the request as sent, not the server's reply.
          bus.publish('feedbackPublished', request);
          // Taken before the pop, so that the push goes to the same navigation even though this
          // page has left it by then. The push waits for the pop; otherwise the pop could hit the
          // new list instead of the form.
          const nav = this.nav;
          void nav.pop().then(() => nav.push('MyfeedbacksPage'));
        }
        // Runs for both outcomes: thanks after a true reply, the reason after a false one.
        this.toast(reply?.message);
      },
      (error) => {
        console.log('Error:', error);
        // Unlike the loads, a failed submission is also shown, since the customer is waiting for
        // its result. An Error gives its message, anything else its text.
        this.toast(error instanceof Error ? error.message : String(error));
      },
    );
  }

  getFeedback(): void {
    void this.nav.push('MyfeedbacksPage');
  }

  override render() {
    // Shared by the order and issue selects. The subtype select reads the value itself, because it
    // has to tell a cleared choice from a real one before turning it into text.
    const value = (e: Event) => textOf((e as CustomEvent<{ value?: unknown }>).detail.value);
    return html`
      ${screenHeader({
        back: true,
        end: html`<ion-button class="my-feedbacks" @click=${() => this.getFeedback()}>My Feedbacks</ion-button>`,
      })}
      <ion-content class="feedback-content">
        <div class="brand">
          <img src="assets/imgs/app-icon3.png" alt="" />
          <div class="brand-label">Feedback</div>
        </div>
        <ion-card class="form-card">
          <choice-select class="order-select" label="Select Order ID" label-placement="floating"
            .value=${this.order_id} @ionChange=${(e: Event) => (this.order_id = value(e))}>
            ${this.orderArr.map((o) => html`<choice-option .value=${String(o?.id)}>${o?.id}</choice-option>`)}
          </choice-select>
          <choice-select class="issue-select" label="Select Issue" label-placement="floating"
            .value=${this.issue} @ionChange=${(e: Event) => {
              this.issue = value(e);
              this.getIssueSubtype();
            }}>
            ${this.issueCategory.map((c) => html`<choice-option .value=${String(c?.category)}>${c?.category}</choice-option>`)}
          </choice-select>
          <choice-select class="subtype-select" label="Select Issue Subtype" label-placement="floating"
            .value=${this.subIssue} @ionChange=${(e: Event) => {
              const chosen = (e as CustomEvent<{ value?: unknown }>).detail.value;
              // Clearing the choice after a category change is no choice.
              if (chosen === undefined || chosen === null) return;
              this.subIssue = textOf(chosen);
              this.getDept();
            }}>
            ${this.issueSubCategory.map((s) => html`<choice-option .value=${String(s?.subcategory)}>${s?.subcategory}</choice-option>`)}
          </choice-select>
          <ion-textarea class="comment" rows="4" placeholder="Feedback" aria-label="Feedback" .value=${this.comment}
            @ionInput=${(e: CustomEvent<{ value?: string | null }>) => (this.comment = e.detail.value ?? '')}></ion-textarea>
          <div class="camera-line">
            <ion-button class="camera-button" fill="clear" aria-label="Take photo" @click=${() => this.takeImage()}>
              <ion-icon slot="icon-only" name="camera" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
          <div class="photo-grid">
            ${this.allimageArray.map(
              (p) => html`<div class="photo-card">
                <img src=${settings.siteRoot + p.imagepath} alt="Complaint attachment" />
                <ion-button class="delete-photo" fill="clear" color="danger" aria-label="Delete photo" @click=${() => this.deletePhoto(p)}>
                  <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
                </ion-button>
              </div>`,
            )}
          </div>
          <ion-button class="submit" expand="block" @click=${() => this.sendFeedback()}>
            <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>Submit
          </ion-button>
        </ion-card>
      </ion-content>
    `;
  }
}
