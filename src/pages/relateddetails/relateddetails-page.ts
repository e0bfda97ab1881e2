import { ProductDetailPage } from '../products/product-detail';

/** The product page opened from the related strip; it has no strip, so related products go one level deep. */
export default class RelateddetailsPage extends ProductDetailPage {
  protected readonly showsRelated = false;
}
