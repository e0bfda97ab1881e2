/*
 * Mounts the product page, and in a few tests the related product page, inside a fake app and pins
 * what they draw, send, store and publish. A test first puts values in the store or replies on the
 * fake server, then opens a page with a product record, acts through its controls or methods, and
 * waits for the redraw before reading the result. That order counts, since some store values are
 * read when the page is built and not again. The record is shared with the page by reference, so
 * several tests inspect the object they passed in as well as the drawn page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { ProductRecord, ReviewRecord, VariantRecord } from '../../client/records';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import RelateddetailsPage from '../relateddetails/relateddetails-page';
import { averageRating, SHARE_SPIN_MS } from './product-detail';
import ProductsPage from './products-page';

// Ionic's own controls stay plain elements here: their icons cannot load under happy-dom.
vi.mock('@ionic/core/components/ion-back-button.js', () => ({ defineCustomElement: () => {} }));
// Vitest hoists these mock calls above the imports, so the page modules receive the empty
// functions although their import stands higher up.
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-input.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
// Store values are text, so the login flag is 'true' and not a boolean. The reply set here is the
// default for every test; its count 3 and id 'cart-9' come back in later expectations unless a
// test sets another reply.
beforeEach(() => {
  app = createTestApp();
  app.store.set('store_id', '1');
  app.store.set('loggedInFlag', 'true');
  app.server.on('add_cart', { status: true, message: 'Product added to cart successfully', count: 3, cart_id: 'cart-9' });
});
// Runs after a failed test too, so a silenced console.log or a frozen clock cannot leak into the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Both offer fields get the same amount, so an expected price does not depend on which of them is
 * read.
 */
const variant = (id: VariantRecord['id'], price: number, offer: number, name = '500 g'): VariantRecord => ({
  id,
  varient_name: name,
  price,
  offer_price: offer,
  special_offer_price: offer,
});

/**
 * The rating is unknown and the result is cast, which lets a test pass ratings as text, such as
 * '4', where the record type would not allow it.
 */
const review = (rating: unknown, user_name = 'asha kulkarni'): ReviewRecord =>
  ({ user_name, rating, review: 'Very fresh.', time_ago: '2 days ago' }) as ReviewRecord;

/**
 * Builds a new record with new lists on each call, because the pages write into the record they
 * are given. The overrides are spread last, so an explicit undefined replaces the default:
 * `varient_list: undefined` really takes the list away, though the key itself stays.
 */
function product(over: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: 1001,
    product_name: 'Tomato',
    image: 'images/products/tomato.svg',
    image_array: [{ image: 'images/products/tomato.svg' }, { image: 'images/products/tomato-2.svg' }],
    price: 30,
    offer_price: 24,
    discount_parcent: 20,
    varient_flag: true,
    varient_list: [variant(10011, 30, 24), variant(10012, 56, 45, '1 kg')],
    product_review: [],
    related_product: [],
    description: '<p>Fresh from the farm.</p>',
    product_fetures: '<ul><li>Farm fresh</li></ul>',
    share_link: 'https://morvantifarms.example/products/tomato',
    is_product_purches: true,
    is_already_review_given: false,
    ...over,
  };
}

type DetailPage = ProductsPage | RelateddetailsPage;

/**
 * Hands the record over without copying it, which the later identity checks with toBe rely on. The
 * default record is built anew for each call.
 */
async function open(data: ProductRecord = product(), cls: typeof ProductsPage | typeof RelateddetailsPage = ProductsPage) {
  const el = await mount<DetailPage>(cls, { data });
  await flush(el);
  return el;
}

/**
 * The order matters: pending work settles first because it may change the page's state, and
 * updateComplete then waits for the redraw that follows.
 */
async function flush(el: DetailPage) {
  await settle();
  await el.updateComplete;
}

const text = (el: Element, selector: string) =>
  el
    .querySelector(selector)
    ?.textContent?.replace(/[ \n\t]+/g, ' ')
    .trim();

/**
 * Throws when the button is not drawn, so tests on products without stock call the page's
 * addToCart method directly.
 */
async function addToCart(el: DetailPage) {
  el.querySelector<HTMLElement>('.add-to-cart')!.click();
  await flush(el);
}

/**
 * The input is a plain element here and emits nothing by itself, so its event is dispatched by
 * hand. The value arrives as text and stays text in numOfItems until the stepper counts on from
 * it.
 */
async function setQuantity(el: DetailPage, value: string) {
  el.querySelector('.qty-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await flush(el);
}

describe('prices, stock and variants', () => {
  // The cases separate two decisions: the product's own prices decide whether a list price shows,
  // while the first variant supplies the amounts. With product 100/80 and first variant 50/50 the
  // page shows "MRP. ₹50"; with product 100/100 and variant 60/40 it shows none. In the text case
  // '100' would sort before '95', so comparing as strings would go wrong. A null means the element
  // is not drawn.
  const CASES: {
    name: string;
    record: Partial<ProductRecord>;
    offer: string;
    listPrice: string | null;
    stock: 'stepper' | 'Out of Stock';
    variantCount: string | null;
  }[] = [
    {
      name: 'discounted product whose first variant is not: the list price still shows',
      record: { price: 100, offer_price: 80, varient_list: [variant(1, 50, 50), variant(2, 90, 70)] },
      offer: '₹ 50',
      listPrice: 'MRP. \u00a0₹50',
      stock: 'stepper',
      variantCount: '2',
    },
    {
      name: 'product without discount whose first variant has one: no list price',
      record: { price: 100, offer_price: 100, varient_list: [variant(1, 60, 40)] },
      offer: '₹ 40',
      listPrice: null,
      stock: 'stepper',
      variantCount: '1',
    },
    {
      name: 'prices sent as text compare as amounts',
      record: { price: '100' as unknown as number, offer_price: '95' as unknown as number, varient_list: [variant(1, 100, 95)] },
      offer: '₹ 95',
      listPrice: 'MRP. \u00a0₹100',
      stock: 'stepper',
      variantCount: '1',
    },
    {
      name: 'empty variant list: out of stock, the product prices stay',
      record: { price: 45, offer_price: 40, varient_list: [] },
      offer: '₹ 40',
      listPrice: 'MRP. \u00a0₹45',
      stock: 'Out of Stock',
      variantCount: '0',
    },
    {
      name: 'not sold in variants, one entry: its prices show, no variant row',
      record: { varient_flag: false, price: 25, offer_price: 20, varient_list: [variant(10021, 25, 22)] },
      offer: '₹ 22',
      listPrice: 'MRP. \u00a0₹25',
      stock: 'stepper',
      variantCount: null,
    },
    {
      name: 'a record without a variant list counts as out of stock',
      record: { varient_list: undefined },
      offer: '₹ 24',
      listPrice: 'MRP. \u00a0₹30',
      stock: 'Out of Stock',
      variantCount: '0',
    },
  ];

  it.each(CASES)('$name', async ({ record, offer, listPrice, stock, variantCount }) => {
    const el = await open(product(record));
    expect(text(el, '.offer-price')).toBe(offer);
    // Reads the raw textContent, so the ordinary space and the no-break space before the amount
    // are both compared exactly.
    expect(el.querySelector('.list-price')?.textContent ?? null).toBe(listPrice);
    if (stock === 'stepper') {
      expect(el.querySelector('.stepper')).not.toBeNull();
      expect(el.querySelector('.out-of-stock')).toBeNull();
      expect(text(el, '.footer-price')).toBe(offer);
      expect(el.querySelector('.add-to-cart')).not.toBeNull();
    } else {
      expect(text(el, '.out-of-stock')).toBe('Out of Stock');
      expect(el.querySelector('.stepper')).toBeNull();
      // Without stock the whole footer goes, and the add button and the second price with it.
      expect(el.querySelector('ion-footer')).toBeNull();
    }
    expect(el.querySelector('.variant-count b')?.textContent ?? null).toBe(variantCount);
  });

  it('lists the variants in the select with the first one chosen and marked in the record', async () => {
    const data = product();
    const el = await open(data);
    const options = [...el.querySelectorAll('choice-option')];
    expect(options.map((o) => o.textContent)).toEqual(['500 g', '1 kg']);
    // The ids are read as properties of the option elements, which keeps them numbers; an
    // attribute would turn 10011 into '10011'.
    expect(options.map((o) => (o as unknown as { value: unknown }).value)).toEqual([10011, 10012]);
    expect((el.querySelector('choice-select') as unknown as { value: unknown }).value).toBe(10011);
    // Opening the page writes a selected flag into the variants of the caller's own record.
    expect(data.varient_list.map((v) => (v as { selected?: boolean }).selected)).toEqual([true, false]);
  });

  it('choosing another variant changes both prices and the footer, never whether the list price shows', async () => {
    // The product's own prices are equal, so the list price must stay hidden even when the chosen
    // variant costs 120 and is offered at 90.
    const el = await open(
      product({ price: 100, offer_price: 100, varient_list: [variant(11, 60, 40), variant(12, 120, 90, '1 kg')] }),
    );
    // The select hands back the option's value; a text id still finds the numeric one.
    el.querySelector('choice-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '12' } }));
    await flush(el);
    expect(text(el, '.offer-price')).toBe('₹ 90');
    expect(text(el, '.footer-price')).toBe('₹ 90');
    expect(el.querySelector('.list-price')).toBeNull();
    await addToCart(el);
    expect(app.server.last('add_cart')!.field('varient_id')).toBe('12');
  });

  it('shows no slider for a product without pictures, and one slide per picture otherwise', async () => {
    const none = await open(product({ image_array: [] }));
    expect(none.querySelector('image-slider')).toBeNull();
    const two = await open(product());
    const slider = two.querySelector('image-slider') as unknown as { slides: { src: string }[]; autoplay: number; loop: boolean };
    // The record holds relative image paths; the page puts the site root in front of each.
    expect(slider.slides.map((s) => s.src)).toEqual([
      `${settings.siteRoot}images/products/tomato.svg`,
      `${settings.siteRoot}images/products/tomato-2.svg`,
    ]);
    expect([slider.autoplay, slider.loop]).toEqual([3000, true]);
  });

  it('keeps one slide list through redraws, so a stepper tap does not restart the autoplay', async () => {
    const el = await open(product());
    // Keeps the list object itself, since an equal but newly built list would still pass a
    // comparison by content.
    const slides = (el.querySelector('image-slider') as unknown as { slides: unknown }).slides;
    el.querySelector<HTMLElement>('.step-plus')!.click();
    await flush(el);
    expect(el.numOfItems).toBe(2);
    expect((el.querySelector('image-slider') as unknown as { slides: unknown }).slides).toBe(slides);
  });
});

describe('ratings', () => {
  // Text ratings have to be added as numbers: '4' and 5 give 9 / 2 = 4.50, where joining them
  // would make '45'. The row with 4 and 4.25 has the mean 4.125 and rounds up to 4.13.
  it.each([
    { ratings: [4, 5], shown: 'Ratings: 4.50' },
    { ratings: [5], shown: 'Ratings: 5.00' },
    { ratings: [3, 4, 4], shown: 'Ratings: 3.67' },
    { ratings: [4, 4.25], shown: 'Ratings: 4.13' },
    { ratings: ['4', 5], shown: 'Ratings: 4.50' },
    { ratings: ['3.5', '4.5'], shown: 'Ratings: 4.00' },
    { ratings: [], shown: 'Rate Now' },
  ])('$ratings gives "$shown"', async ({ ratings, shown }) => {
    const el = await open(product({ product_review: ratings.map((r) => review(r)) }));
    expect(text(el, '.ratings-text')).toBe(shown);
  });

  it('rounds a mean halfway between hundredths up, also where the floating sum falls short', () => {
    // The mean is 1.005, whose nearest floating-point value lies slightly below it, so toFixed(2)
    // alone would give 1.00. The 4.125 in the next check is exact in binary and therefore a true
    // half.
    expect(averageRating([{ rating: 1 }, { rating: 1.01 }])).toBe('1.01');
    expect(averageRating([{ rating: 4.125 }])).toBe('4.13');
  });

  it('shows the reviews with their names capitalised and their stars, counting them in the heading', async () => {
    const el = await open(product({ product_review: [review(3.5, 'rohan deshmukh'), review('4', 'Meera Iyer')] }));
    expect(text(el, '.reviews-title')).toBe('Reviews & Ratings\u00a0(2)');
    expect([...el.querySelectorAll('.review-name')].map((n) => n.textContent)).toEqual(['Rohan Deshmukh', 'Meera Iyer']);
    // The second review carries its rating as the text '4', yet the star element must receive the
    // number 4.
    const stars = [...el.querySelectorAll('.review-row star-rating')].map((s) => (s as unknown as { value: number }).value);
    expect(stars).toEqual([3.5, 4]);
    expect(el.querySelector('.no-reviews')).toBeNull();
  });

  it('says "Rate this product" when there is no review', async () => {
    const el = await open(product({ product_review: [] }));
    expect(text(el, '.no-reviews')).toBe('Rate this product');
    expect(text(el, '.reviews-title')).toBe('Reviews & Ratings\u00a0(0)');
  });

  it('keeps four reviews in the page and moves all of them into the scroll box from the fifth', async () => {
    const four = await open(product({ product_review: [5, 4, 3, 2].map((r) => review(r)) }));
    expect(four.querySelector('.review-scroll')).toBeNull();
    expect(four.querySelectorAll('.review-row')).toHaveLength(4);
    const five = await open(product({ product_review: [5, 4, 3, 2, 1].map((r) => review(r)) }));
    // The selector counts only rows inside the scroll box, so five matches prove that the first
    // four moved as well.
    expect(five.querySelectorAll('.review-scroll .review-row')).toHaveLength(5);
  });
});

describe('stepper and read more', () => {
  it('does nothing below 1, has no upper bound, and counts on from a typed quantity', async () => {
    const el = await open();
    const minus = el.querySelector<HTMLElement>('.step-minus')!;
    const plus = el.querySelector<HTMLElement>('.step-plus')!;
    minus.click();
    expect(el.numOfItems).toBe(1);
    // The count changes within the click itself, so no redraw is awaited: 1 plus 120 taps gives
    // 121.
    for (let i = 0; i < 120; i++) plus.click();
    expect(el.numOfItems).toBe(121);
    // Typing leaves the text '5' behind, and the next tap must add to it as a number: 6, not '51'.
    // Two taps down then give 4.
    await setQuantity(el, '5');
    plus.click();
    expect(el.numOfItems).toBe(6);
    minus.click();
    minus.click();
    expect(el.numOfItems).toBe(4);
  });

  it('flips each text between clamped and whole with its own link', async () => {
    const el = await open();
    expect(text(el, '.desc-more')).toBe('Read More');
    expect(el.querySelector('.description')!.classList.contains('clamped')).toBe(true);
    el.querySelector<HTMLElement>('.desc-more')!.click();
    await flush(el);
    expect(text(el, '.desc-more')).toBe('Read Less');
    expect(el.querySelector('.description')!.classList.contains('clamped')).toBe(false);
    // The features text must be untouched by the tap on the description's link, as each has its
    // own state.
    expect(text(el, '.feat-more')).toBe('Read More');
    expect(el.querySelector('.features')!.classList.contains('clamped')).toBe(true);
  });
});

describe('related products and header', () => {
  // Carrot has equal price and offer price, which shows that the strip strikes the list price even
  // without a discount, unlike the main price block.
  const related = [
    product({ id: 1006, product_name: 'Carrot', price: 35, offer_price: 35 }),
    product({ id: 1005, product_name: 'Potato' }),
  ];

  it('shows the strip on the product page, striking every list price, and opens a cell one level deep', async () => {
    const el = await open(product({ related_product: related }));
    const cells = [...el.querySelectorAll('.related-cell')];
    expect(cells.map((c) => text(c, '.related-name'))).toEqual(['Carrot', 'Potato']);
    expect(text(cells[0], '.related-price')).toBe('Price : ₹ 35 ₹ 35');
    expect(cells[0].querySelector('s')?.textContent).toBe('₹ 35');
    (cells[1] as HTMLElement).click();
    expect(app.ownNav.lastCall).toEqual({ op: 'push', screen: 'RelateddetailsPage', params: { data: related[1] } });
    // The comparison above accepts an equal copy; this one requires the very record from the list,
    // so that whatever the opened page writes into it also reaches the list.
    expect(app.ownNav.lastCall!.params!.data).toBe(related[1]);
  });

  it('has no strip on the related product page', async () => {
    const el = await open(product({ related_product: related }), RelateddetailsPage);
    expect(el.querySelector('.related')).toBeNull();
    expect(el.querySelector('.product-card')).not.toBeNull();
  });

  it('starts the cart badge from cartval and follows cartupdated and count', async () => {
    app.store.set('cartval', '2');
    const el = await open();
    const badges = () => [text(el, '.bell-button ion-badge') ?? null, text(el, '.cart-button ion-badge') ?? null];
    // The bell has no badge at first, because cartval feeds only the cart button. Afterwards
    // cartupdated sets the cart badge and count sets the bell badge.
    expect(badges()).toEqual([null, '2']);
    app.bus.publish('cartupdated', 7);
    app.bus.publish('count', 4);
    await flush(el);
    expect(badges()).toEqual(['4', '7']);
    el.querySelector<HTMLElement>('.cart-button')!.click();
    el.querySelector<HTMLElement>('.bell-button')!.click();
    expect(app.ownNav.calls.slice(-2)).toEqual([
      { op: 'push', screen: 'ZelvocartPage', params: undefined },
      { op: 'push', screen: 'NotificationsPage', params: undefined },
    ]);
  });
});

describe('add to cart', () => {
  it('sends the chosen variant, the quantity and the store read at build, with the cart id as user_id', async () => {
    const el = await open();
    // Changed after the page was built, so the request must still carry store_id=1. The cart id
    // behaves differently and is read at the moment of sending.
    app.store.set('store_id', '2');
    el.querySelector<HTMLElement>('.step-plus')!.click();
    await addToCart(el);
    // The body is compared as one string, which fixes the field order and the leading ampersand
    // too. With no cart id stored, user_id goes out as the text null.
    expect(app.server.last('add_cart')!.body).toBe(
      '&user_id=null&product_id=1001&qty=2&varient_flag=true&store_id=1&varient_id=10011',
    );
    // Exactly one dismissal: the loader is neither left open nor closed twice.
    expect(app.fakeUi.loaders.map((l) => [l.text, l.dismissals])).toEqual([['Adding to cart.......', 1]]);
  });

  it('sends "undefined" as the variant id when no variant is chosen', async () => {
    // With varient_flag false the variant check does not stop the request, although nothing is
    // chosen. An empty list also hides the footer, hence the direct method call.
    const el = await open(product({ varient_flag: false, varient_list: [] }));
    el.addToCart();
    await flush(el);
    expect(app.server.last('add_cart')!.field('varient_id')).toBe('undefined');
  });

  it('on success publishes the count, toasts the message for 2000 ms, and keeps variant and quantity', async () => {
    const el = await open();
    const heard: unknown[] = [];
    // Subscribed before the tap, because only messages published from then on are collected. The
    // expected 3 is the count in the default reply.
    app.bus.subscribe('cartupdated', (n: unknown) => heard.push(n));
    await setQuantity(el, '3');
    await addToCart(el);
    expect(heard).toEqual([3]);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Product added to cart successfully', duration: 2000 }]);
    expect(text(el, '.cart-button ion-badge')).toBe('3');
    // The quantity is still the text '3' as typed; a successful add neither resets nor converts
    // it.
    expect([el.numOfItems, el.selected_varient_id]).toEqual(['3', 10011]);
  });

  // The limit is 1 and not just zero: '0.5' is refused with the same message as '0'. Above the
  // limit nothing is rounded, so '1.5' goes out as typed.
  it.each([
    { quantity: '', sent: false },
    { quantity: '0', sent: false },
    { quantity: '-2', sent: false },
    { quantity: '0.5', sent: false },
    { quantity: '1.5', sent: true },
  ])('quantity "$quantity" sent: $sent', async ({ quantity, sent }) => {
    const el = await open();
    await setQuantity(el, quantity);
    await addToCart(el);
    if (sent) expect(app.server.last('add_cart')!.field('qty')).toBe(quantity);
    else {
      expect(app.server.to('add_cart')).toHaveLength(0);
      expect(app.fakeUi.toasts).toEqual([{ text: 'Item quantity cannot be 0', duration: 2000 }]);
    }
  });

  it('checks the quantity before the variant', async () => {
    // Sold in variants with none left: only a direct call reaches the check, the button is hidden.
    const el = await open(product({ varient_list: [] }));
    // The first call breaks both rules and must report only the quantity. The second has a valid
    // quantity and so gets as far as the variant. Buy now checks in the opposite order.
    el.numOfItems = '';
    el.addToCart();
    el.numOfItems = 1;
    el.addToCart();
    expect(app.fakeUi.toastTexts).toEqual(['Item quantity cannot be 0', 'Please select Varient First']);
    expect(app.server.to('add_cart')).toHaveLength(0);
  });

  describe('the cart id', () => {
    // The texts 'null' and 'undefined' count as no cart: they are sent as they stand, and the id
    // from the reply then replaces them. A real id such as 'cart-7' is kept even though the reply
    // names 'cart-9'.
    it.each([
      { stored: null, sent: 'null', after: 'cart-9' },
      { stored: 'null', sent: 'null', after: 'cart-9' },
      { stored: 'undefined', sent: 'undefined', after: 'cart-9' },
      { stored: 'cart-7', sent: 'cart-7', after: 'cart-7' },
    ])('stored $stored: sends $sent and keeps $after', async ({ stored, sent, after }) => {
      if (stored !== null) app.store.set('cart_id', stored);
      const el = await open();
      await addToCart(el);
      expect(app.server.last('add_cart')!.field('user_id')).toBe(sent);
      expect(app.store.get('cart_id')).toBe(after);
    });

    it('is read when the request is sent, so a cart made by another page is the cart of every later add', async () => {
      const below = await open(product());
      // Both pages are open before any cart exists. The add on this one stores 'cart-9', and the
      // page opened earlier must pick that up instead of the empty state it was built in.
      const above = await open(product({ id: 1006, product_name: 'Carrot' }), RelateddetailsPage);
      await addToCart(above);
      // Offers a different id in the second reply, to show that a cart already stored is not
      // replaced.
      app.server.on('add_cart', { status: true, message: 'added', count: 2, cart_id: 'cart-other' });
      await addToCart(below);
      expect(app.server.to('add_cart').map((r) => r.field('user_id'))).toEqual(['null', 'cart-9']);
      expect(app.store.get('cart_id')).toBe('cart-9');
    });

    it('stores "undefined" from a first reply without cart_id, which the next success replaces', async () => {
      // Applies to the first request only; the second add gets the default reply with 'cart-9'.
      app.server.once('add_cart', { status: true, message: 'added', count: 1 });
      const el = await open();
      await addToCart(el);
      expect(app.store.get('cart_id')).toBe('undefined');
      await addToCart(el);
      expect(app.server.last('add_cart')!.field('user_id')).toBe('undefined');
      expect(app.store.get('cart_id')).toBe('cart-9');
    });
  });

  it('shows nothing and changes nothing on a refusal', async () => {
    // The refusal still carries a count and a cart id, so taking over either of them would show up
    // as a badge of 0 or a stored 'cart-x'.
    app.server.once('add_cart', { status: false, message: 'Product is out of stock', count: 0, cart_id: 'cart-x' });
    app.store.set('cartval', '5');
    const el = await open();
    const heard: unknown[] = [];
    app.bus.subscribe('cartupdated', (n: unknown) => heard.push(n));
    await addToCart(el);
    expect([app.fakeUi.toasts, heard, app.store.get('cart_id')]).toEqual([[], [], null]);
    expect(text(el, '.cart-button ion-badge')).toBe('5');
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('logs a transport failure, closes the loader and shows nothing', async () => {
    // The spy keeps the expected message out of the test output and also records it for the check
    // below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.server.failOnce('add_cart');
    const el = await open();
    await addToCart(el);
    expect(log).toHaveBeenCalledWith('Error:', expect.any(Error));
    expect([app.fakeUi.toasts, app.store.get('cart_id'), app.fakeUi.openLoaders]).toEqual([[], null, 0]);
  });
});

describe('buy now', () => {
  it('asks a guest to log in, and "Login Now" publishes loginNOW', async () => {
    app.store.set('loggedInFlag', 'false');
    const el = await open();
    const heard: string[] = [];
    app.bus.subscribe('loginNOW', () => heard.push('loginNOW'));
    el.buyNow();
    const alert = app.fakeUi.alerts[0];
    // The trailing space in the title and the double space in the message belong to the expected
    // text.
    expect([alert.title, alert.message]).toEqual(['Please Login to continue ', 'Please login to  buy this product']);
    alert.tap('Cancel');
    expect(heard).toEqual([]);
    alert.tap('Login Now');
    expect(heard).toEqual(['loginNOW']);
    // The page only publishes the wish to log in; it does not navigate itself.
    expect(app.ownNav.calls).toEqual([]);
  });

  it('checks the variant before the quantity', async () => {
    const el = await open(product({ varient_list: [] }));
    // Both rules are broken here, so the single toast shows which check comes first. Its wording
    // and spelling differ from the one that adding to the cart gives.
    el.numOfItems = 0;
    el.buyNow();
    expect(app.fakeUi.toastTexts).toEqual(['Please select Variant First']);
  });

  it('writes the checkout fields into the record and pushes the single-product checkout with it', async () => {
    app.store.set('userId', '42');
    const data = product();
    const el = await open(data);
    el.querySelector('choice-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 10012 } }));
    el.increment();
    el.buyNow();
    expect(app.ownNav.lastCall).toEqual({ op: 'push', screen: 'BuynowsummaryPage', params: { data } });
    // Checkout receives the opened record itself, with the order fields written into it, and not a
    // separate order object.
    expect(app.ownNav.lastCall!.params!.data).toBe(data);
    // The quantity is the initial 1 plus one increment. The price is the offer of the chosen
    // variant for one piece, 45, and is not multiplied to 90. A partial match is used because the
    // record keeps all its product fields as well.
    expect(data).toMatchObject({
      qty: 2,
      user_id: '42',
      varient_flag: true,
      varient_id: 10012,
      per_prod_Price: 45,
      page: 'fromback',
    });
  });
});

describe('review gate', () => {
  const PURCHASE = 'Product review can be added only after you purchase the item!';
  const ALREADY = 'Product Review Already Added';
  // The gate asks for login, then purchase, then an earlier review, and the first failure decides
  // the toast. The three tests differ in strictness. Only the stored text 'false' counts as signed
  // out, so an absent flag passes. The purchase flag fails for false, 0 and '', as in a loose
  // comparison with false, but passes when absent. The review flag passes only when it is exactly
  // false; 0, 'false' or an absent value count as already reviewed.
  it.each([
    { loggedIn: 'false', purchased: true, reviewed: false, toast: 'Please login first' },
    { loggedIn: 'true', purchased: false, reviewed: false, toast: PURCHASE },
    { loggedIn: 'true', purchased: 0, reviewed: false, toast: PURCHASE },
    { loggedIn: 'true', purchased: '', reviewed: false, toast: PURCHASE },
    { loggedIn: 'true', purchased: undefined, reviewed: false, toast: null },
    { loggedIn: 'true', purchased: true, reviewed: undefined, toast: ALREADY },
    { loggedIn: 'true', purchased: true, reviewed: 0, toast: ALREADY },
    { loggedIn: 'true', purchased: true, reviewed: 'false', toast: ALREADY },
    { loggedIn: 'true', purchased: true, reviewed: true, toast: ALREADY },
    { loggedIn: 'true', purchased: true, reviewed: false, toast: null },
    { loggedIn: null, purchased: true, reviewed: false, toast: null },
  ])('signed in $loggedIn, bought $purchased, reviewed $reviewed: $toast', async ({ loggedIn, purchased, reviewed, toast }) => {
    if (loggedIn === null) app.store.remove('loggedInFlag');
    else app.store.set('loggedInFlag', loggedIn);
    const data = product({ is_product_purches: purchased as boolean, is_already_review_given: reviewed as boolean });
    // Removes the key itself, as in a record that never had the field; the override alone would
    // leave it present with the value undefined.
    if (purchased === undefined) delete data.is_product_purches;
    if (reviewed === undefined) delete data.is_already_review_given;
    const el = await open(data);
    el.querySelector<HTMLElement>('.add-review')!.click();
    if (toast === null) {
      expect(app.fakeUi.toasts).toEqual([]);
      expect(app.ownNav.lastCall).toEqual({ op: 'push', screen: 'ReviewPage', params: { data } });
      expect(app.ownNav.lastCall!.params!.data).toBe(data);
    } else {
      expect(app.fakeUi.toasts).toEqual([{ text: toast, duration: 2000 }]);
      expect(app.ownNav.calls).toEqual([]);
    }
  });

  it('opens the same gate from the ratings item', async () => {
    app.store.set('loggedInFlag', 'false');
    const el = await open();
    el.querySelector<HTMLElement>('.ratings-item')!.click();
    expect(app.fakeUi.toastTexts).toEqual(['Please login first']);
  });
});

describe('a saved review', () => {
  // The saved review message carries no name, so the page builds the author from these two store
  // values, joined by a space.
  beforeEach(() => {
    app.store.set('first_name', 'Asha');
    app.store.set('last_name', 'Kulkarni');
  });
  // The product id is left untyped because the tests send it both as text and as a number.
  const saved = (product_id: unknown, rating = 4) => ({ product_id, user_id: '42', review: 'Lovely', rating });

  it('goes first into the reviewed product page and its record, with the new average and count', async () => {
    const data = product({ product_review: [] });
    const el = await open(data);
    const other = await open(product({ id: 1006, product_review: [review(5)] }));
    // The id is sent as text and must still match the numeric 1001. Both open pages hear the
    // message, and the one showing product 1006 has to ignore it.
    app.bus.publish('reviewAdded', saved('1001'));
    await flush(el);
    await flush(other);
    // The exact match shows that product_id and user_id from the message are not copied into the
    // list entry.
    expect(data.product_review).toEqual([{ rating: 4, review: 'Lovely', time_ago: 'Just Now', user_name: 'Asha Kulkarni' }]);
    expect(text(el, '.ratings-text')).toBe('Ratings: 4.00');
    expect(text(el, '.reviews-title')).toBe('Reviews & Ratings\u00a0(1)');
    expect(text(el, '.review-name')).toBe('Asha Kulkarni');
    expect(text(other, '.ratings-text')).toBe('Ratings: 5.00');
    expect(other.querySelectorAll('.review-row')).toHaveLength(1);
  });

  it('moves the rows into the scroll box when it is the fifth', async () => {
    const el = await open(product({ product_review: [5, 4, 3, 2].map((r) => review(r)) }));
    app.bus.publish('reviewAdded', saved(1001, 1));
    await flush(el);
    expect(el.querySelectorAll('.review-scroll .review-row')).toHaveLength(5);
    // The new rating of 1 joins 5, 4, 3 and 2, so the mean is 15 / 5 = 3.00.
    expect(text(el, '.ratings-text')).toBe('Ratings: 3.00');
  });

  it('stands once in a reviews list that several pages share', async () => {
    const data = product({ product_review: [] });
    const first = await open(data);
    const second = await open(data);
    // A removed page goes on listening, as the next test shows, so two pages receive the message
    // for one shared list. Adding without regard to the other would leave the review in it twice.
    first.remove();
    app.bus.publish('reviewAdded', saved(1001));
    await flush(second);
    expect(data.product_review).toHaveLength(1);
    expect(second.querySelectorAll('.review-row')).toHaveLength(1);
  });

  it("still puts the review into its record's list once it has gone and let its drawing go", async () => {
    // The list that opened the page still holds the record, and shows the review from it next time.
    const data = product({ product_review: [] });
    const el = await open(data);
    el.remove();
    await flush(el);
    // A removed page drops its children. The review that arrives later must update the record
    // without drawing them again.
    expect(el.childElementCount).toBe(0);
    app.bus.publish('reviewAdded', saved(1001));
    await flush(el);
    expect(data.product_review).toHaveLength(1);
    expect(el.childElementCount).toBe(0);
  });
});

describe('sharing', () => {
  const LINK = 'https://morvantifarms.example/products/tomato';
  // The trailing space is part of the text. Facebook gets the link directly after it, while e-mail
  // and text message add one more space and so end up with two.
  const SHARE = 'Hey there...checkOut details of Tomato ';

  async function pick(el: DetailPage, button: string) {
    el.querySelector<HTMLElement>('.share-item')!.click();
    const sheet = app.fakeUi.sheets.at(-1)!;
    // The handler is called as a tap on the button would call it. It is optional, because a button
    // such as Cancel may come without one.
    sheet.buttons.find((b) => b.text === button)!.handler?.();
    await flush(el);
  }

  it('offers the four targets and Cancel; Cancel sends nothing and shows no spinner', async () => {
    const el = await open();
    await pick(el, 'Cancel');
    const sheet = app.fakeUi.sheets[0];
    expect(sheet.title).toBe('Share via');
    expect(sheet.buttons.map((b) => [b.text, b.icon ?? null])).toEqual([
      ['Whatsapp', 'logo-whatsapp'],
      ['Facebook', 'logo-facebook'],
      ['e-mail', 'mail'],
      ['Text', 'text'],
      ['Cancel', null],
    ]);
    expect(app.share.calls).toEqual([]);
    expect(el.querySelector('.share-spinner')).toBeNull();
  });

  it.each([
    { button: 'Whatsapp', op: 'whatsApp', args: [SHARE, `${settings.siteRoot}images/products/tomato.svg`, LINK], toasts: false },
    { button: 'Facebook', op: 'facebook', args: [SHARE + LINK, undefined, undefined], toasts: true },
    {
      button: 'e-mail',
      op: 'email',
      args: [{ body: `${SHARE} ${LINK}`, subject: 'Tomato', to: [], cc: [], bcc: [] }],
      toasts: true,
    },
    { button: 'Text', op: 'sms', args: [`${SHARE} ${LINK}`, ''], toasts: true },
  ])('$button sends $op and toasts a success: $toasts', async ({ button, op, args, toasts }) => {
    // The text the share resolves with is what the toast shows. Whatsapp is the exception and
    // stays silent on success.
    app.share.result = 'Shared!';
    const el = await open();
    await pick(el, button);
    expect(app.share.calls.map((c) => [c.op, c.args])).toEqual([[op, args]]);
    expect(app.fakeUi.toasts).toEqual(toasts ? [{ text: 'Shared!', duration: 2000 }] : []);
  });

  it.each(['Whatsapp', 'Facebook', 'e-mail', 'Text'])('%s: a failure shows nothing', async (button) => {
    app.share.answer = 'fail';
    const el = await open();
    await pick(el, button);
    // Proves that the share was really attempted, so the empty toast list below is due to the
    // failure and not to a tap that did nothing.
    expect(app.share.calls).toHaveLength(1);
    expect(app.fakeUi.toasts).toEqual([]);
  });

  it('puts a spinner in place of the item for 5000 ms after the tap, whenever the share answers', async () => {
    // The fake clock has to be in place before the tap, or the spinner's timeout would be set on
    // the real one.
    vi.useFakeTimers();
    // Leaves the share unanswered, so that only the timer can remove the spinner.
    app.share.answer = 'hold';
    const el = await open();
    await pick(el, 'Facebook');
    expect(el.querySelector('.share-spinner')).not.toBeNull();
    expect(el.querySelector('.share-item')).toBeNull();
    // Stops one millisecond short, at 4999, where the spinner must still show; the next
    // millisecond ends it.
    vi.advanceTimersByTime(SHARE_SPIN_MS - 1);
    await flush(el);
    expect(el.querySelector('.share-spinner')).not.toBeNull();
    vi.advanceTimersByTime(1);
    await flush(el);
    expect(el.querySelector('.share-spinner')).toBeNull();
    expect(app.fakeUi.toasts).toEqual([]);
    // The answer may come long after the spinner has gone.
    app.share.last!.resolve('OK');
    await flush(el);
    expect(app.fakeUi.toastTexts).toEqual(['OK']);
  });

  it('shares a product without pictures with no image address, and still clears the spinner', async () => {
    vi.useFakeTimers();
    const el = await open(product({ image_array: [] }));
    await pick(el, 'Whatsapp');
    // The image argument is null, not the site root with nothing usable behind it.
    expect(app.share.last!.args).toEqual([SHARE, null, LINK]);
    vi.advanceTimersByTime(SHARE_SPIN_MS);
    await flush(el);
    expect(el.querySelector('.share-spinner')).toBeNull();
  });
});

describe('opened without a record', () => {
  it('shows an empty product instead of failing', async () => {
    // No data is passed at all. The page then acts like a product with no variants and no reviews,
    // which gives the two texts checked here.
    const el = await mount<DetailPage>(ProductsPage);
    await flush(el);
    expect(text(el, '.out-of-stock')).toBe('Out of Stock');
    expect(text(el, '.ratings-text')).toBe('Rate Now');
  });
});
