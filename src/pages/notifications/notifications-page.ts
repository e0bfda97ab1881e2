/*
 * Shows a user's notifications and keeps the list in step with the server. Creation reads the user
 * id and loads the list under a loader; later reloads run quietly. Both ways of loading end in
 * `takeList`, which replaces the list on a true reply and otherwise leaves it alone. A swipe and
 * an opened order both go through `deleteMsg`, and the row disappears when the reload brings a
 * list without it.
 */
import { html } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import type { NotificationRecord } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { withLoader } from '../../platform/ui';
import './notifications-page.css';

defineList();
defineItem();
defineSliding();
defineOptions();

const LOADING = 'Loading.......';

/**
 * Each row is drawn by the notification it shows, so a row never takes over the element (and the swipe
 * state) of a deleted one; an id given twice, or none, still gets a key of its own.
 */
function rowKeys(list: NotificationRecord[]): (n: NotificationRecord, index: number) => string {
  const seen = new Set<string>();
  // Keys are worked out for the whole list before drawing, since a repeat can be seen only against
  // the ids above it. Ids 5, 5 and null give '5', '5#1' and '#2'.
  const keys = list.map((n, i) => {
    const id = n?.id === undefined || n?.id === null ? `#${i}` : String(n.id);
    const key = seen.has(id) ? `${id}#${i}` : id;
    seen.add(key);
    return key;
  });
  return (_n, index) => keys[index];
}

/** The notification inbox: a full swipe right deletes one, a tap opens the order it is about. */
export default class NotificationsPage extends Page {
  static override properties = {
    notArray: { state: true },
  };

  /**
   * Empty until the first reply, so the empty inbox is what stands behind the loader. A change
   * must assign a new array; altering this one in place would not redraw the page.
   */
  notArray: NotificationRecord[] = [];
  userId: string | null = null;

  protected override onCreate(): void {
    // Must come before the load, which sends this id. A guest has null here, and the list is asked
    // for all the same.
    this.userId = this.app.store.get('userId');
    this.getNotifiction();
  }

  /**
   * A failure is just logged: the loader closes and the list stays as it was.
   */
  getNotifiction(): void {
    void withLoader(
      this.app.ui,
      LOADING,
      () => this.app.api.getNotifications(this.userId),
      (reply) => this.takeList(reply),
      (error) => console.log('Error:', error),
    );
  }

  private takeList(reply: { status?: unknown; data?: unknown } | undefined): void {
    if (isTrue(reply?.status)) this.notArray = listOf<NotificationRecord>(reply?.data);
  }

  refreshList(): void {
    this.app.api.getNotifications(this.userId).then(
      (reply) => this.takeList(reply),
      (error) => console.log('Error:', error),
    );
  }

  /**
   * The row is not taken out here. A true reply triggers the reload that removes it; a refusal or
   * an error leaves the list untouched.
   */
  deleteMsg(n: NotificationRecord): void {
    this.app.api.deleteNotifications(n.id).then(
      (reply) => {
        if (isTrue(reply?.status)) this.refreshList();
      },
      (error) => console.log('Error:', error),
    );
  }

  showDetails(n: NotificationRecord): void {
    // An exact match: 'Order' or an empty type counts as promotional, asks for no order and is not
    // deleted.
    if (n.type !== 'order') {
      void this.app.ui.toast('Promotioal Notifications', 3000);
      return;
    }
    // The order is requested once the loader is up, so both outcomes have a loader to dismiss.
    void this.app.ui.loader(LOADING).then((loader) =>
      this.app.api.orderDetailsById(n.relevent_id).then(
        (reply) => {
          void loader.dismiss();
          const order = reply?.data;
          // Without an order there is nothing to show, and the notification stays for another try.
          if (typeof order !== 'object' || order === null || Array.isArray(order)) return;
          void this.nav.push('OrderdetailsPage', { data: order });
          // The delete doesn't wait for the push to finish; the list reloads while the order
          // screen opens.
          this.deleteMsg(n);
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      ),
    );
  }

  /** The swipe deletes the row; the item is closed at once so that no row keeps its swiped state. */
  private swiped(n: NotificationRecord, e: Event): void {
    this.deleteMsg(n);
    // `currentTarget` is set just while the event is being handled, so it has to be read here and
    // not after a wait. `close` is optional because an element that isn't upgraded has none.
    const item = (e.currentTarget as Element | null)?.closest('ion-item-sliding') as
      (Element & { close?(): Promise<void> }) | null;
    void item?.close?.();
  }

  private row(n: NotificationRecord) {
    return html`<ion-item-sliding class="notification">
      <ion-item-options side="start" @ionSwipe=${(e: Event) => this.swiped(n, e)}>
        <div class="swipe-strip" aria-hidden="true"></div>
      </ion-item-options>
      <ion-item button detail="false" lines="full" @click=${() => this.showDetails(n)}>
        <div class="note">
          <div class="note-head">
            <div class="note-title">${n?.title ?? ''}</div>
            <div class="note-time">${n?.time_ago ?? ''}</div>
          </div>
          <div class="note-description">${n?.description ?? ''}</div>
        </div>
      </ion-item>
    </ion-item-sliding>`;
  }

  /**
   * The keys are rebuilt from the current list on each draw, so keys and rows match by index.
   */
  override render() {
    return html`
      ${screenHeader({ title: 'Notifications', back: true })}
      <ion-content class="notifications-content">
        ${
          this.notArray.length
            ? html`<div class="swipe-hint">swipe right to delete</div>
              <ion-list>${repeat(this.notArray, rowKeys(this.notArray), (n) => this.row(n))}</ion-list>`
            : html`<div class="empty-state">
              <img src="assets/imgs/no_notifications.png" alt="" />
              <div class="empty-text">Sorry notification not available </div>
            </div>`
        }
      </ion-content>
    `;
  }
}
