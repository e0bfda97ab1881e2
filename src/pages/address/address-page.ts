/*
 * Lists the saved addresses, deletes one after a confirmation and opens the map entry for a new
 * one. Opening the page reads the two ids, loads the list behind a loader and subscribes to a bus
 * topic, so that a save made elsewhere refreshes the list without one. A delete does not edit the
 * list in place: it reloads from the server once the delete is accepted. On Android the page also
 * checks whether location is on, both for the warning card and before opening the map entry;
 * elsewhere it waits for a position and passes that along.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import type { AddressRecord } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import { askToEnableGps } from '../../components/gps-alert';
import '../../components/screen-icons';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { textOf } from '../../components/text-of';
import './address-page.css';

defineCard();
defineFab();
defineFabButton();

const part = textOf;

/** An address as the address book shows it: no comma between area and city, the pincode in brackets. */
export const addressLine = (a: Partial<AddressRecord>): string =>
  `${part(a.address)}, ${part(a.house_no)}, ${part(a.area)} ${part(a.city)}, ${part(a.state)} (${part(a.pincode)})`;

/** The signed-in user's saved addresses for the chosen store. */
export default class AddressPage extends Page {
  static override properties = { addressArr: { state: true }, myLocationFlag: { state: true } };

  addressArr: AddressRecord[] = [];
  /**
   * True means location is off. It stays undefined until Android has answered, and render tests
   * for exactly true, so no card flashes up before then.
   */
  myLocationFlag?: boolean;
  userId: string | null = null;
  store_id: string | null = null;
  private unsubscribe?: () => void;

  protected override onCreate(): void {
    this.addressArr = [];
    this.mylock();
    // Both ids must be set before getAddressList, which sends them; reloads use the same two
    // values later.
    this.store_id = this.app.store.get('store_id');
    this.userId = this.app.store.get('userId');
    this.getAddressList();
    this.unsubscribe = this.app.bus.subscribe('loadAddress2', () => this.reloadADDress());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // A closed address book no longer reloads; the open one still does.
    this.unsubscribe?.();
  }

  mylock(): void {
    const diagnostics = this.app.services.diagnostics;
    if (!diagnostics.isAndroid()) return;
    // The answer is negated: location on gives false and no card. A failed check is logged and
    // leaves the flag as it was.
    diagnostics.isLocationEnabled().then(
      (on) => (this.myLocationFlag = !on),
      (error) => console.log('Error:', error),
    );
  }

  /**
   * The request starts once the loader is open, so there is a loader to dismiss on both outcomes.
   * A refused reply leaves `addressArr` untouched.
   */
  getAddressList(): void {
    void this.app.ui.loader('Loading Address list.......').then((loader) => {
      this.app.api.loadAddress(this.userId, this.store_id).then(
        (reply) => {
          void loader.dismiss();
          if (isTrue(reply?.status)) this.addressArr = listOf<AddressRecord>(reply.data);
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      );
    });
  }

  /**
   * Used after a delete and for the bus topic. A refusal or failure keeps the addresses already on
   * screen.
   */
  reloadADDress(): void {
    this.app.api.loadAddress(this.userId, this.store_id).then(
      (reply) => {
        if (isTrue(reply?.status)) this.addressArr = listOf<AddressRecord>(reply.data);
      },
      (error) => console.log('Error:', error),
    );
  }

  /**
   * On Android the map entry opens without a point, either at once or by way of the GPS alert.
   * Elsewhere the fix is renamed on the way: latitude 18.5 and longitude 73.8 arrive as { lat:
   * 18.5, lng: 73.8 }. If the check or the position fails, the page stays where it is.
   */
  addAddress(): void {
    const { diagnostics, position } = this.app.services;
    if (diagnostics.isAndroid()) {
      diagnostics.isLocationEnabled().then(
        (on) => (on ? void this.nav.push('AddaddressPage') : this.startGps()),
        () => {},
      );
      return;
    }
    position.getCurrentPosition().then(
      (fix) => void this.nav.push('AddaddressPage', { data: { lat: fix.latitude, lng: fix.longitude } }),
      () => {},
    );
  }

  startGps(): void {
    // The push is handed over as a callback, so the map entry waits for the GPS alert's own flow.
    void askToEnableGps(this.app, () => void this.nav.push('AddaddressPage'));
  }

  deleteAddress(item: AddressRecord): void {
    void this.app.ui.alert({
      title: 'Delete Address',
      message: 'Are you sure to delete the address?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', handler: () => this.deleteAdd(item) },
      ],
    });
  }

  /**
   * Reached from the alert's 'Delete' button. The loader is dismissed before the reload, which
   * shows none of its own; a refusal shows the server's message and keeps the list.
   */
  deleteAdd(item: AddressRecord): void {
    void this.app.ui.loader('Please wait.......').then((loader) => {
      this.app.api.deleteAddress(item?.id).then(
        (reply) => {
          void loader.dismiss();
          if (isTrue(reply?.status)) this.reloadADDress();
          else this.showToast(reply?.message);
        },
        () => void loader.dismiss(),
      );
    });
  }

  /**
   * Hides the card as soon as the settings call succeeds, without asking again whether location is
   * on. A failure leaves the card up.
   */
  startGps1(): void {
    this.app.services.diagnostics.switchToLocationSettings().then(
      () => (this.myLocationFlag = false),
      () => {},
    );
  }

  showToast(message: unknown): void {
    void this.app.ui.toast(textOf(message), 3000);
  }

  override render() {
    // A null record is drawn as an empty address instead of stopping the whole list. The add
    // button sits in Ionic's fixed slot, so it stays in place while the cards scroll.
    return html`
      ${screenHeader({ title: 'Delivery Addresses', back: true })}
      <ion-content class="address-content">
        ${
          this.myLocationFlag === true
            ? html`<ion-card class="location-card">
              <ion-icon name="locate" class="location-icon" aria-hidden="true"></ion-icon>
              <span class="location-text">Location Permission is Off</span>
              <ion-button class="grant-button" size="small" @click=${() => this.startGps1()}>GRANT</ion-button>
            </ion-card>`
            : nothing
        }
        ${this.addressArr.map(
          (a) => html`<ion-card class="address-card">
            <div class="address-text">${addressLine(a ?? {})}</div>
            <ion-button class="delete-button" fill="clear" aria-label="Delete" @click=${() => this.deleteAddress(a)}>
              <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-card>`,
        )}
        <ion-fab vertical="bottom" horizontal="end" slot="fixed">
          <ion-fab-button class="add-button" size="small" aria-label="Add Address" @click=${() => this.addAddress()}>
            <ion-icon name="add" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      </ion-content>
    `;
  }
}
