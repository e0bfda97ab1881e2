import { html } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import type { ServerReply } from '../../client/records';
import { isTrue } from '../../client/reply';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { textOf } from '../../components/text-of';
import './promo-modal.css';

defineCard();
defineInput();

/**
 * A small see-through modal with a promo-code field: the code goes to the server in capitals, and a
 * code it takes closes the modal and publishes the re-priced totals.
 */
export abstract class PromoModal extends Page {
  static override properties = { promocode: { state: true } };

  promocode = '';
  /** The topic that carries the re-priced totals. */
  protected abstract readonly topic: string;
  protected abstract request(code: string): Promise<ServerReply>;

  applyCoupon(): void {
    // Neither modal tests the code: an empty field goes as an empty code.
    const code = textOf(this.promocode).toUpperCase();
    void this.app.ui.loader('Please wait.......').then((loader) => {
      this.request(code).then(
        (reply) => {
          void loader.dismiss();
          this.showToast(reply?.message);
          if (!isTrue(reply?.status)) return;
          // Subscribers get the totals once the modal has gone.
          void this.closeModal().then(() => this.app.bus.publish(this.topic, reply.data));
        },
        (error) => {
          void loader.dismiss();
          console.log('Error:', error);
          this.showToast(String(error));
        },
      );
    });
  }

  closeModal(): Promise<boolean> {
    return this.dismiss();
  }

  showToast(message: unknown): void {
    void this.app.ui.toast(textOf(message), 3000);
  }

  override render() {
    return html`
      <ion-content class="promo-content">
        <div class="close-row">
          <ion-button class="close-button" fill="clear" size="small" aria-label="Close" @click=${() => void this.closeModal()}>
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <ion-card class="promo-card">
          <div class="promo-label">Have Promocode?</div>
          <div class="promo-row">
            <ion-input
              class="promo-input"
              placeholder="Enter Promocode"
              aria-label="Enter Promocode"
              .value=${this.promocode}
              @ionInput=${(e: CustomEvent<{ value?: string | null }>) => (this.promocode = e.detail.value ?? '')}
            ></ion-input>
            <ion-button class="apply-button" fill="clear" @click=${() => this.applyCoupon()}>Apply</ion-button>
          </div>
        </ion-card>
      </ion-content>
    `;
  }
}
