/*
 * Draws a delivery address form in which two values come from the user and the other three are
 * shown in disabled inputs. On creation the page notes who opened it, reads the user and store ids
 * from the app's store and calls the inherited getStates. Each edit puts a new object in `form`,
 * which redraws the page and works out `valid` again for the button. Saving copies the form into a
 * request and passes it to the inherited saveAddress, together with the topic chosen from the
 * opener's tag.
 */
import { html } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import type { AddressRequest } from '../../client/records';
import '../../components/choice-select';
import '../../components/screen-icons';
import { AddressFormPage, filled, type StoreFields } from '../addaddress/address-form';
import '../../platform/screen-kit';
import './addbuynowaddress-page.css';

defineCard();
defineInput();
defineItem();

/** The reload topic a save publishes, by the opener's tag. */
export function topicFor(tag: unknown): string {
  // The comparison is strict, so a missing tag also ends at 'loadAddress2', the topic the address
  // book page subscribes to.
  if (tag === 'buynow') return 'loadAddress1';
  if (tag === 'cart') return 'loadAddress';
  return 'loadAddress2';
}

interface Form extends StoreFields {
  address: string;
}

/** A delivery address from a plain form: the line typed, the area chosen, the rest from the server. */
export default class AddbuynowaddressPage extends AddressFormPage<Form> {
  /**
   * Lit redraws when one of these properties gets a new reference. Changing a key inside `form` in
   * place would not show, so edits must replace the object.
   */
  static override properties = { form: { state: true }, areaArr: { state: true } };

  data?: unknown;
  tag: unknown;
  userId: string | null = null;
  form: Form = { address: '', store_name: '', city: '', area: '', pincode: '' };

  protected override onCreate(): void {
    // Copied once at creation: a later change of `data` does not alter which topic a save
    // publishes.
    this.tag = this.data;
    this.userId = this.app.store.get('userId');
    this.store_id = this.app.store.get('store_id');
    this.getStates();
  }

  /**
   * One unfilled field is enough to disable the button. Store name, city and pincode cannot be
   * typed, so the form stays invalid until other code has set them.
   */
  get valid(): boolean {
    const f = this.form;
    return [f.address, f.store_name, f.city, f.area, f.pincode].every(filled);
  }

  /**
   * Does not look at `valid` itself; it relies on the disabled button, so another caller must
   * check first. With the tag 'cart', the save is given ['loadAddress'].
   */
  addtoaddress(): void {
    const f = this.form;
    // No house number and no position in this form: those keys go as missing values.
    const record: AddressRequest = {
      userId: this.userId,
      address: f.address,
      store_name: f.store_name,
      city: f.city,
      area: f.area,
      store_id: this.store_id,
      pincode: f.pincode,
    };
    this.saveAddress(record, [topicFor(this.tag)]);
  }

  closeModal(): void {
    void this.dismiss();
  }

  override render() {
    // `f` is the form as of this draw. The address handler spreads `this.form` instead, so fields
    // that were filled in after the draw are not put back to older values. A null or missing input
    // value becomes ''.
    const f = this.form;
    return html`
      <ion-content class="addbuynow-content">
        <div class="close-row">
          <ion-button class="close-button" fill="clear" aria-label="Close" @click=${() => this.closeModal()}>
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <ion-card class="form-card">
          <div class="card-title">Enter Address Details</div>
          <ion-item>
            <ion-icon slot="start" name="ios-home" aria-hidden="true"></ion-icon>
            <ion-input
              class="address-input"
              placeholder="Address"
              aria-label="Address"
              .value=${f.address}
              @ionInput=${(e: CustomEvent<{ value?: string | null }>) => (this.form = { ...this.form, address: e.detail.value ?? '' })}
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="business" aria-hidden="true"></ion-icon>
            <ion-input class="store-input" placeholder="Store Name" aria-label="Store Name" disabled .value=${f.store_name}></ion-input>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="map" aria-hidden="true"></ion-icon>
            <ion-input class="city-input" placeholder="City" aria-label="City" disabled .value=${f.city}></ion-input>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="navigate" aria-hidden="true"></ion-icon>
            <choice-select
              class="area-select"
              placeholder="Area"
              aria-label="Area"
              .value=${f.area || undefined}
              @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.areaChanged(e)}
            >
              ${this.areaOptions()}
            </choice-select>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="pin" aria-hidden="true"></ion-icon>
            <ion-input class="pincode-input" placeholder="pincode" aria-label="pincode" disabled .value=${f.pincode}></ion-input>
          </ion-item>
          <ion-button class="add-button" expand="block" ?disabled=${!this.valid} @click=${() => this.addtoaddress()}>Add Address</ion-button>
        </ion-card>
      </ion-content>
    `;
  }
}
