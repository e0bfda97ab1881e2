/*
 * Loads a cart from the server, draws its lines and sends each change back. The server's reply is
 * the only source of the lines and the total: a change never edits a line locally but sends a
 * request and, once accepted, reloads through `getUpCart`. Both loads end in `takeCart`, which
 * also publishes the item count on the bus. `emptycrt` selects the view: unset draws only the
 * header, true the empty picture, and false the lines with the footer.
 */
import { html, nothing } from 'lit';
import { settings } from '../../config/settings';
import type { CartLine, Id } from '../../client/records';
import { isFalse, isTrue, listOf } from '../../client/reply';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import { iconButton, pressOnKeys } from '../../components/pressable';
import './zelvocart-page.css';

const logError = (error: unknown) => console.log('Error:', error);

/** The server-side guest cart of the stored cart id, with quantity changes, removal and the way to checkout. */
export default class ZelvocartPage extends Page {
  /**
   * Assigning one of these fields redraws the page. A list changed in place would not, so
   * `takeCart` assigns a new one.
   */
  static override properties = {
    cartArr: { state: true },
    total: { state: true },
    emptycrt: { state: true },
    cartupdatingFlag: { state: true },
    spinid: { state: true },
  };

  user_id: string | null = null;
  /**
   * Sent from here only with quantity changes; the cart itself is requested by `user_id`.
   */
  store_id: string | null = null;
  cartArr: CartLine[] = [];
  total: unknown = 0;
  /** Unset until the first reply. */
  emptycrt: boolean | undefined;
  cartupdatingFlag = false;
  /**
   * Keeps the id of the last changed line even after the change is over, so it means something
   * only while `cartupdatingFlag` is true.
   */
  spinid: Id | undefined;

  /**
   * The ids must be read before `getCart`, which uses `user_id` at once.
   */
  protected override onCreate(): void {
    this.user_id = this.app.store.get('cart_id');
    this.store_id = this.app.store.get('store_id');
    this.getCart();
  }

  /**
   * A transport failure only reaches the log, so `emptycrt` stays unset and the page shows neither
   * lines nor the empty picture.
   */
  getCart(): void {
    void withLoader(
      this.app.ui,
      'loading.......',
      () => this.app.api.getCart(this.user_id),
      (reply) => this.takeCart(reply),
      logError,
    );
  }

  /** The silent reload after a change. */
  getUpCart(): void {
    // Without the loader the current lines stay visible and usable until the reply replaces them.
    this.app.api.getCart(this.user_id).then((reply) => this.takeCart(reply), logError);
  }

  /**
   * A refused reply counts as an empty cart, both on screen and in the published number. The old
   * total may stay in its field then, because the footer that prints it is drawn only when
   * `emptycrt` is false.
   */
  private takeCart(reply: { status: unknown; data?: unknown; total?: unknown; count?: unknown }): void {
    if (isTrue(reply.status)) {
      this.cartArr = listOf<CartLine>(reply.data);
      this.total = reply.total;
      this.emptycrt = false;
      this.app.bus.publish('cartupdated', reply.count);
    } else {
      this.app.bus.publish('cartupdated', 0);
      this.emptycrt = true;
      this.cartArr = [];
    }
  }

  increment(line: CartLine): void {
    // `Number` guards against a quantity that arrives as text: "2" + 1 would join to "21", while
    // the conversion gives 3.
    this.updateCart({ qty: Number(line.qty) + 1, id: line.id, store_id: this.store_id });
  }

  decrement(line: CartLine): void {
    // Quantity 2 sends 1. At 1 or below, or when the value is no number, the comparison fails and
    // the removal question opens, so 0 is never sent.
    if (Number(line.qty) > 1) this.updateCart({ qty: Number(line.qty) - 1, id: line.id, store_id: this.store_id });
    else this.deleteItem(line);
  }

  updateCart(change: { qty: number; id: Id; store_id: string | null }): void {
    // The id and the flag are set before the request starts, so the next redraw puts the spinner
    // on this line and hides the other quantities.
    this.spinid = change.id;
    this.cartupdatingFlag = true;
    this.app.api.updatecart(change).then(
      (reply) => {
        // Cleared in the failure branch as well, or the quantities would stay hidden. The reload
        // is still on its way at this point, so the old quantity shows until its reply arrives.
        this.cartupdatingFlag = false;
        if (isTrue(reply.status)) this.getUpCart();
      },
      (error) => {
        this.cartupdatingFlag = false;
        logError(error);
      },
    );
  }

  deleteItem(line: CartLine): void {
    void this.app.ui.alert({
      title: 'Remove From Cart?',
      message: `Do you want to remove ${line.product_name} from cart?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Remove',
          // Nothing is sent until this button is tapped. A refused or failed removal leaves the
          // list as it was.
          handler: () => {
            this.app.api.delCart(line.id).then((reply) => {
              if (isTrue(reply.status)) this.getUpCart();
            }, logError);
          },
        },
      ],
    });
  }

  checkIsInStock(): boolean {
    // `?.` allows for null entries, which `render` filters out but `cartArr` still holds.
    return !this.cartArr.some((l) => isTrue(l?.out_of_stock));
  }

  proceedOrder(): void {
    // Stock comes before login, so a guest with an out-of-stock line hears about the stock first
    // and gets one alert at a time.
    if (!this.checkIsInStock()) {
      void this.app.ui.alert({
        title: 'Out of Stock',
        message: 'Please remove the products from cart list which are out of stock ?',
        buttons: ['Ok'],
      });
      return;
    }
    // Only the stored text 'false' stops the order; a missing flag goes on to checkout.
    if (this.app.store.get('loggedInFlag') === 'false') {
      this.showLoginAlert();
      return;
    }
    void this.nav.push('ProceedPage', { data: 'fromback' });
  }

  showLoginAlert(): void {
    void this.app.ui.alert({
      title: 'Please Login',
      message: 'Please login to your account and continue ?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Login Now', handler: () => this.app.bus.publish('loginNOW') },
      ],
    });
  }

  /** Picture, name with its remove icon, price and variant: what both kinds of row show alike. */
  private lineHead(line: CartLine, outOfStock: boolean) {
    // The flag changes two details: out-of-stock rows get the larger remove icon and a "/kg" after
    // the price, so 40 reads "₹40/kg" there and "₹40" in stock.
    return html`<div class="line-picture"><img src="${settings.siteRoot}${line.image ?? ''}" alt="" /></div>
      <div class="line-body">
        <div class="line-name">
          <b>${line.product_name}</b>
          ${iconButton(`delete-icon ${outOfStock ? 'large' : ''}`, 'close', 'Remove', () => this.deleteItem(line))}
        </div>
        <div class="line-price">₹${line.offer_price}${outOfStock ? '/kg' : ''}</div>
        <div class="line-variant">${line.varient_name}</div>
      </div>`;
  }

  private inStockRow(line: CartLine) {
    // The quantity cell has three states: a spinner on the changed line, blank on the others
    // during a change, and the number otherwise.
    const spinning = this.cartupdatingFlag && line.id === this.spinid;
    return html`<div class="cart-line in-stock">
      ${this.lineHead(line, false)}
      <div class="stepper">
        <img class="step-minus" src="assets/imgs/remove-button.png" alt="Less" role="button" aria-label="Less" tabindex="0"
          @click=${() => this.decrement(line)} @keydown=${pressOnKeys} />
        <span class="qty">${spinning ? html`<ion-spinner name="crescent"></ion-spinner>` : this.cartupdatingFlag ? nothing : line.qty}</span>
        <img class="step-plus" src="assets/imgs/add-button.png" alt="More" role="button" aria-label="More" tabindex="0"
          @click=${() => this.increment(line)} @keydown=${pressOnKeys} />
      </div>
    </div>`;
  }

  private outOfStockRow(line: CartLine) {
    return html`<div class="cart-line out-of-stock">
      ${this.lineHead(line, true)}
      <img class="stock-label" src="assets/imgs/outofstock-label4.png" alt="Out of stock" role="button" aria-label="Remove, out of stock" tabindex="0"
        @click=${() => this.deleteItem(line)} @keydown=${pressOnKeys} />
    </div>`;
  }

  override render() {
    // Entries that are null or not objects are dropped first, because reading `out_of_stock` from
    // null would throw and break the whole page.
    const lines = this.cartArr.filter((l) => l && typeof l === 'object');
    return html`
      ${screenHeader({ title: 'My Cart', back: true })}
      <ion-content>
        ${this.emptycrt === true ? html`<div class="empty-cart"><img src="assets/imgs/empty.png" alt="Your cart is empty" /></div>` : nothing}
        ${
          this.emptycrt === false
            ? html`<div class="caption">Order Summary</div>
              ${lines.filter((l) => isFalse(l.out_of_stock)).map((l) => this.inStockRow(l))}
              ${lines.filter((l) => isTrue(l.out_of_stock)).map((l) => this.outOfStockRow(l))}`
            : nothing
        }
      </ion-content>
      ${
        this.emptycrt === false
          ? html`<ion-footer>
            <div class="cart-footer">
              <div class="footer-total">
                <div>Total: <b class="total-amount">₹ ${this.total}</b></div>
                <small>Inclusive of GST.</small>
              </div>
              <ion-button class="proceed-button" shape="round" @click=${() => this.proceedOrder()}>Proceed</ion-button>
            </div>
          </ion-footer>`
          : nothing
      }
    `;
  }
}
