/*
 * Adds a footer button and a reload to the shared picker. The button asks whether location is on:
 * if so, the address entry opens as a modal and this picker closes. If not, the GPS alert leads to
 * a push through the page's own navigation, and the picker stays open to hear the reload event.
 */
import { html } from 'lit';
import { isTrue, listOf } from '../../client/reply';
import type { AddressRecord } from '../../client/records';
import { askToEnableGps } from '../../components/gps-alert';
import { AddressPicker } from './address-picker';

const logError = (error: unknown) => console.log('Error:', error);

/** The delivery-address picker; it can also lead to a new address and reloads once one is saved. */
export default class SelectddressPage extends AddressPicker {
  protected readonly topic = 'upadd';
  protected readonly heading = 'Select Address';

  protected override onCreate(): void {
    // The base call fills userId and store_id, which getAddress sends, so it comes before the
    // subscription.
    super.onCreate();
    this.app.bus.subscribe('loadAddress3', () => this.getAddress());
  }

  addAddress(): void {
    // Asked on every platform; a failed question does nothing.
    this.app.services.diagnostics.isLocationEnabled().then(
      (on) => {
        if (on) void this.openEntry();
        else this.startGps();
      },
      () => {},
    );
  }

  private async openEntry(): Promise<void> {
    const modal = await this.app.ui.modal('AddaddressPage', { data: this.page }, { cssClass: 'see-through-modal' });
    await modal.present();
    // Closing waits until the entry has been presented.
    this.closeModal();
  }

  startGps(): void {
    void askToEnableGps(this.app, () => void this.nav.push('AddaddressPage'));
  }

  getAddress(): void {
    this.app.api.loadAddress(this.userId, this.store_id).then((reply) => {
      if (isTrue(reply.status)) this.addressList = listOf<AddressRecord>(reply.data);
    }, logError);
  }

  protected override footer() {
    return html`<ion-button class="add-address" expand="block" @click=${() => this.addAddress()}>Add Address</ion-button>`;
  }
}
