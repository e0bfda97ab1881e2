import { html } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import type { AddressRequest } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import '../../components/address-icons';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import './addbuynowaddress-page.css';

defineCard();
defineInput();
defineItem();
defineSelect();
defineSelectOption();

/** The reload topic a save publishes, by the opener's tag. */
export function topicFor(tag: unknown): string {
  if (tag === 'buynow') return 'loadAddress1';
  if (tag === 'cart') return 'loadAddress';
  return 'loadAddress2';
}

interface Form {
  address: string;
  store_name: string;
  city: string;
  area: string;
  pincode: string;
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** A delivery address from a plain form: the line typed, the area chosen, the rest from the server. */
export default class AddbuynowaddressPage extends Page {
  static properties = { form: { state: true }, areaArr: { state: true } };

  data?: unknown;
  tag: unknown;
  userId: string | null = null;
  store_id: string | null = null;
  form: Form = { address: '', store_name: '', city: '', area: '', pincode: '' };
  areaArr: { area: string }[] = [];

  protected onCreate(): void {
    this.tag = this.data;
    this.userId = this.app.store.get('userId');
    this.store_id = this.app.store.get('store_id');
    this.getStates();
  }

  getStates(): void {
    this.app.api.getState(this.store_id).then(
      (reply) => {
        if (!isTrue(reply?.status)) return;
        this.form = { ...this.form, store_name: String(reply.store_name ?? ''), city: String(reply.city ?? '') };
        this.areaArr = listOf<{ area: string }>(reply.area);
      },
      (error) => {
        console.log('Error:', error);
        this.showToast(String(error));
      },
    );
  }

  getPincode(area: string): void {
    // The pincode of an area chosen before must never go with this one.
    this.form = { ...this.form, area, pincode: '' };
    void this.app.ui.loader('Loading pincodes.......').then((loader) => {
      this.app.api.getPincode(area).then(
        (reply) => {
          void loader.dismiss();
          if (isTrue(reply?.status)) this.form = { ...this.form, pincode: String(reply.data ?? '') };
          else this.showToast(reply?.message);
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      );
    });
  }

  get valid(): boolean {
    const f = this.form;
    return [f.address, f.store_name, f.city, f.area, f.pincode].every(filled);
  }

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
    void this.app.ui.loader('Adding Delivery Address.......').then((loader) => {
      this.app.api.addAddress(record).then(
        (reply) => {
          void loader.dismiss();
          if (!isTrue(reply?.status)) return this.showToast(reply?.message);
          this.app.bus.publish(topicFor(this.tag));
          this.closeModal();
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      );
    });
  }

  closeModal(): void {
    void this.dismiss();
  }

  showToast(message: unknown): void {
    void this.app.ui.toast(String(message ?? ''), 3000);
  }

  render() {
    const f = this.form;
    return html`
      <ion-content class="addbuynow-content">
        <div class="close-row">
          <ion-button class="close-button" fill="clear" aria-label="Close" @click=${() => this.closeModal()}>
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </div>
        <ion-card class="form-card">
          <div class="card-title">Enter Address Details</div>
          <ion-item>
            <ion-icon slot="start" name="ios-home"></ion-icon>
            <ion-input
              class="address-input"
              placeholder="Address"
              aria-label="Address"
              .value=${f.address}
              @ionInput=${(e: CustomEvent<{ value?: string | null }>) => (this.form = { ...this.form, address: e.detail.value ?? '' })}
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="business"></ion-icon>
            <ion-input class="store-input" placeholder="Store Name" aria-label="Store Name" disabled .value=${f.store_name}></ion-input>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="map"></ion-icon>
            <ion-input class="city-input" placeholder="City" aria-label="City" disabled .value=${f.city}></ion-input>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="navigate"></ion-icon>
            <ion-select
              class="area-select"
              placeholder="Area"
              aria-label="Area"
              interface="popover"
              .value=${f.area || undefined}
              @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.getPincode(String(e.detail.value ?? ''))}
            >
              ${this.areaArr.map((a) => html`<ion-select-option .value=${a?.area}>${a?.area}</ion-select-option>`)}
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" name="pin"></ion-icon>
            <ion-input class="pincode-input" placeholder="pincode" aria-label="pincode" disabled .value=${f.pincode}></ion-input>
          </ion-item>
          <ion-button class="add-button" expand="block" ?disabled=${!this.valid} @click=${() => this.addtoaddress()}>Add Address</ion-button>
        </ion-card>
      </ion-content>
    `;
  }
}
