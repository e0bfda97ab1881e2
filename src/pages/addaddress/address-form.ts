import { html } from 'lit';
import type { AddressRequest } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import { Page } from '../../platform/page';
import { textOf } from '../../components/text-of';

/** What the store fills in and the area picker chooses, in every address form. */
export interface StoreFields {
  store_name: string;
  city: string;
  area: string;
  pincode: string;
}

export const filled = (v: unknown) => textOf(v) !== '';

/**
 * The common part of the screens that add a delivery address: the store's name, city and areas, the
 * pincode of the chosen area, and the save that tells the openers to reload.
 */
export abstract class AddressFormPage<F extends StoreFields> extends Page {
  store_id: string | null = null;
  abstract form: F;
  areaArr: { area: string }[] = [];

  abstract closeModal(): void;

  getStates(): void {
    this.app.api.getState(this.store_id).then(
      (reply) => {
        if (!isTrue(reply?.status)) return;
        this.form = { ...this.form, store_name: textOf(reply.store_name), city: textOf(reply.city) };
        this.areaArr = listOf<{ area: string }>(reply.area);
      },
      (error) => {
        console.log('Error:', error);
        this.showToast(String(error));
      },
    );
  }

  getPincode(area: string): void {
    // A pincode of the area chosen before must never go with this one.
    this.form = { ...this.form, area, pincode: '' };
    void this.app.ui.loader('Loading pincodes.......').then((loader) => {
      this.app.api.getPincode(area).then(
        (reply) => {
          void loader.dismiss();
          if (isTrue(reply?.status)) this.form = { ...this.form, pincode: textOf(reply.data) };
          else this.showToast(reply?.message);
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      );
    });
  }

  /** The area picker's choices; choosing one asks for its pincode. */
  protected areaOptions() {
    return this.areaArr.map((a) => html`<choice-option .value=${a?.area}>${a?.area}</choice-option>`);
  }

  protected areaChanged(e: CustomEvent<{ value?: unknown }>): void {
    this.getPincode(textOf(e.detail.value));
  }

  /** Saves the address; once the server takes it, each topic is published and the screen closes. */
  protected saveAddress(record: AddressRequest, topics: string[]): void {
    void this.app.ui.loader('Adding Delivery Address.......').then((loader) => {
      this.app.api.addAddress(record).then(
        (reply) => {
          void loader.dismiss();
          if (!isTrue(reply?.status)) return this.showToast(reply?.message);
          for (const topic of topics) this.app.bus.publish(topic);
          this.closeModal();
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
        },
      );
    });
  }

  showToast(message: unknown): void {
    void this.app.ui.toast(textOf(message), 3000);
  }
}
