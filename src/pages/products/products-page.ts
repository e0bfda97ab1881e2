import { ProductDetailPage } from './product-detail';

/** The product page opened from a product list, with the related products below. */
export default class ProductsPage extends ProductDetailPage {
  protected readonly showsRelated = true;
}
