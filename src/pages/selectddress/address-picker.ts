/*
 * Carries what the address pickers share: a subclass supplies the bus topic and the title, and may
 * fill the footer slot below the rows. The opener's data is unpacked once at creation, and
 * rendering reads addressList rather than data, so a subclass can replace the rows by assigning a
 * new list. A press on a row leads to an alert, and nothing is stored or published until its
 * Confirm handler runs.
 */
import { html, nothing } from 'lit';
import type { AddressRecord } from '../../client/records';
import { listOf } from '../../client/reply';
import { Page } from '../../platform/page';
import { capitalised } from '../proceed/checkout-rules';
import { pressOnKeys } from '../../components/pressable';
import { textOf } from '../../components/text-of';
import './address-picker.css';

/** The `data` both pickers are opened with. */
export interface AddressPickerParams {
  addressArr: AddressRecord[];
  page?: string;
}

/**
 * A missing field becomes empty text while its separators stay: an address without house_no reads
 * "iti road, , Aundh Pune" and so on.
 */
const part = textOf;

/** An address as the pickers list it: no comma between area and city, no full stop. */
export const pickerText = (a: AddressRecord) =>
  `${part(a.address)}, ${part(a.house_no)}, ${part(a.area)} ${part(a.city)}, ${part(a.state)}, (${part(a.pincode)})`;

/**
 * A modal list of the opener's addresses; a confirmed choice goes back over the bus under `topic`, is
 * stored as `defAddress`, and closes the picker.
 */
export abstract class AddressPicker extends Page {
  static override properties = {
    data: { attribute: false },
    addressList: { state: true },
  };

  data: AddressPickerParams | undefined;
  addressList: AddressRecord[] = [];
  page: string | undefined;
  userId: string | null = null;
  store_id: string | null = null;

  /**
   * Subclasses set these two as field initialisers, which run after the base constructor, so they
   * must not be read during construction.
   */
  protected abstract readonly topic: string;
  protected abstract readonly heading: string;

  protected override onCreate(): void {
    this.addressList = listOf<AddressRecord>(this.data?.addressArr);
    this.page = this.data?.page;
    this.userId = this.app.store.get('userId');
    this.store_id = this.app.store.get('store_id');
  }

  confirmAddress(a: AddressRecord): void {
    void this.app.ui.alert({
      title: 'Confirm Address',
      message: part(a.address),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Confirm',
          handler: () => {
            // Stored before publishing, so a subscriber that reads defAddress while handling the
            // topic finds the new id.
            this.app.store.set('defAddress', a.id);
            this.app.bus.publish(this.topic, a);
            this.closeModal();
          },
        },
      ],
    });
  }

  closeModal(): void {
    void this.dismiss();
  }

  /** What follows the list: the delivery picker's "Add Address". */
  protected footer(): unknown {
    return nothing;
  }

  override render() {
    // A null entry would make pickerText throw, and a bare string or number would show as a row of
    // separators, so both are dropped before mapping.
    const list = this.addressList.filter((a) => a && typeof a === 'object');
    return html`
      <ion-content>
        <div class="picker-area">
          <div class="close-row">
            <ion-button class="close-picker" size="small" fill="solid" color="light" aria-label="Close" @click=${() => this.closeModal()}>X</ion-button>
          </div>
          <div class="picker-card">
            <div class="picker-title">${this.heading}</div>
            <div class="picker-list">
              ${list.map(
                (
                  a,
                ) => html`<div class="address-row" role="radio" aria-checked="false" tabindex="0" @click=${() => this.confirmAddress(a)} @keydown=${pressOnKeys}>
                  <span class="radio"></span>
                  <span class="address-line">${capitalised(pickerText(a))}</span>
                </div>`,
              )}
              ${this.footer()}
            </div>
          </div>
        </div>
      </ion-content>
    `;
  }
}
