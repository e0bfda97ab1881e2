import type { ServerReply } from '../../client/records';
import { PromoModal } from './promo-modal';

/** The cart's promo-code modal: the totals go to every cart checkout as `cartApplied`. */
export default class CartpromoPage extends PromoModal {
  protected readonly topic = 'cartApplied';
  userId: string | null = null;

  protected override onCreate(): void {
    this.userId = this.app.store.get('userId');
  }

  protected request(coupon: string): Promise<ServerReply> {
    // The cart and its packing come from storage, so the server can price the cart the code is for.
    const { store } = this.app;
    return this.app.api.applyCouponcart({
      user_id: this.userId,
      cart_id: store.get('cart_id'),
      packingType: store.get('packing'),
      coupon,
    });
  }
}
