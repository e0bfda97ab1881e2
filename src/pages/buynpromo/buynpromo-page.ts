import type { ServerReply } from '../../client/records';
import { PromoModal } from '../cartpromo/promo-modal';

interface PromoData {
  product_id?: unknown;
  qty?: unknown;
  user_id?: unknown;
  varient_flag?: unknown;
  varient_id?: unknown;
}

/** The single product's promo-code modal: the totals go to the buy-now and bulk checkouts as `buynApplied`. */
export default class BuynpromoPage extends PromoModal {
  protected readonly topic = 'buynApplied';
  data?: PromoData;

  get promodata(): PromoData {
    return this.data ?? {};
  }

  protected request(coupon: string): Promise<ServerReply> {
    const d = this.promodata;
    return this.app.api.applyCoupon({
      product_id: d.product_id as string,
      qty: d.qty as string,
      user_id: d.user_id as string,
      // The stored cart, and the variant when the opener gives one, so the server can price the product.
      cart_id: this.app.store.get('cart_id'),
      varient_flag: d.varient_flag as string,
      varient_id: d.varient_id as string,
      coupon,
    });
  }
}
