/*
 * Answers the shop's named endpoints: a handler takes the request's form fields and a context,
 * calls the shop and wraps the outcome in a reply object. The handlers here keep no state of their
 * own, so whatever lasts between requests lives in the shop object. Expected failures come back
 * from the shop as reason codes, which the tables turn into messages under status false. The
 * tables of the other areas are merged after the catalogue's, so a name used twice would silently
 * take the later handler. Reverse geocoding stands apart from that table and reads a URL query.
 */
import { ACCOUNT_ENDPOINTS } from './api-account';
import { ADDRESSES_ENDPOINTS } from './api-addresses';
import { AFTER_SALES_ENDPOINTS } from './api-after-sales';
import { CHECKOUT_ENDPOINTS } from './api-checkout';
import { DEALER_ENDPOINTS } from './api-dealer';
import { CITY, STATE, type Shop } from './shop';

/**
 * Values are the text that was sent, so numbers and flags arrive as strings and "null" is a word,
 * not null. A field left out reads as undefined although the type says string.
 */
export type Fields = Record<string, string>;

export interface ApiConfig {
  /** The app version that the version check refuses; unset refuses none. */
  refuseVersion?: string;
  /** Where the update screen's "Update Now" leads. */
  updateLink: string;
  /** The server's own web root, ending in "/". */
  siteRoot: string;
}

export interface ApiContext {
  shop: Shop;
  config: ApiConfig;
}

/** A reply, or a promise of one for handlers that wait (password hashing runs off the event loop). */
export type Handler = (f: Fields, ctx: ApiContext) => object | Promise<object>;

/**
 * The keys are the reasons addToCart can return. Indexing by the reason ties the two together:
 * under strict type checking, a new reason without a message here does not compile.
 */
const ADD_FAILURES = {
  'no-product': 'Product not found',
  'out-of-stock': 'Product is out of stock',
  'no-variant': 'Please select a variant',
  'bad-qty': 'Please enter a valid quantity',
} as const;

const REVIEW_FAILURES = {
  'no-user': 'Please login to add a review',
  'no-product': 'Product not found',
  'bad-rating': 'Please give a rating from 1 to 5',
  'no-text': 'Please write a review',
  duplicate: 'You have already reviewed this product',
} as const;

const PAGE_FAILURES = {
  'bad-page': 'Invalid page number',
  empty: 'No products found',
  'past-end': 'No more products',
} as const;

/** Endpoints of the start-up, the dashboard and the catalogue. */
const CATALOGUE_ENDPOINTS: Record<string, Handler> = {
  check_version_support(f, { config }) {
    // The unset case is tested first because a request without a version would otherwise equal an
    // undefined refuseVersion and be refused. The match is exact text: "7" refuses "7" but neither
    // "6" nor "7.0".
    if (config.refuseVersion !== undefined && f.version === config.refuseVersion)
      return {
        status: false,
        message: 'a new version of Morvanti Farms is available. please update the app to continue shopping.',
        link: config.updateLink,
      };
    return { status: true, message: 'App version is supported', link: config.updateLink };
  },

  mobile_dashboard(f, { shop }) {
    // An unknown or missing store gets the lists of the first store: the app's first start sends "null".
    const store = shop.storeFor(f.store_id);
    // The cart is counted by cart_id while the products depend on user_id, as a guest has a cart
    // but no account. The key wallat_active is part of the reply format, so its spelling has to
    // stay.
    return {
      status: true,
      message: 'Dashboard data found',
      store: shop.storeList(),
      count: shop.cartCount(f.cart_id),
      category: shop.categories(),
      banner: shop.banners(),
      offer_banner: shop.offerBanners(),
      product: shop.seasonProducts(store, f.user_id),
      wallat_active: store.walletActive,
    };
  },

  product(f, { shop }) {
    const page = shop.productPage({
      storeId: f.store_id,
      userId: f.user_id,
      page: f.page,
      sortBy: f.sortby,
      categoryId: f.category_id,
      subcategoryId: f.subcategory_id,
    });
    // A failed page still carries an empty data array, so a client can read the list without
    // checking status first.
    if (!page.ok) return { status: false, message: PAGE_FAILURES[page.reason], data: [] };
    return { status: true, message: 'Products found', data: page.products };
  },

  product_categorywise(f, { shop }) {
    const list = shop.subcategories(f.store_id, f.category_id, f.user_id);
    // Only a missing list counts as failure; an empty array is truthy and would be answered as
    // found.
    if (!list) return { status: false, message: 'Products not available for this category', all_product_data: [] };
    return { status: true, message: 'Subcategories found', all_product_data: list };
  },

  get_notification_count(f, { shop }) {
    const count = shop.unreadCount(f.user_id);
    // Compared with null rather than tested for truth, because 0 unread notifications is a valid
    // count for a known user.
    if (count === null) return { status: false, message: 'User not found', count: 0 };
    return { status: true, message: 'Unread notifications', count };
  },

  add_cart(f, { shop }) {
    // The app sends the guest cart id under user_id.
    const r = shop.addToCart(f.user_id, f.product_id, f.qty, f.varient_id);
    if (!r.ok) return { status: false, message: ADD_FAILURES[r.reason] };
    return { status: true, message: 'Product added to cart successfully', count: r.count, cart_id: r.cartId };
  },

  add_product_review(f, { shop }) {
    const r = shop.addReview(f.user_id, f.product_id, f.rating, f.review);
    if (!r.ok) return { status: false, message: REVIEW_FAILURES[r.reason] };
    return { status: true, message: 'Review added successfully' };
  },
};

/** The shop server's endpoints under android_v2/, by name; each area of the shop keeps its own table. */
export const ENDPOINTS: Record<string, Handler> = {
  ...CATALOGUE_ENDPOINTS,
  ...ACCOUNT_ENDPOINTS,
  ...CHECKOUT_ENDPOINTS,
  ...ADDRESSES_ENDPOINTS,
  ...AFTER_SALES_ENDPOINTS,
  ...DEALER_ENDPOINTS,
};

/** The stand-in reverse geocoding, in the maps vendor's reply shape. */
export function geocode(query: URLSearchParams, shop: Shop): object {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(query.get('latlng') ?? '');
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  // Without a match both numbers are NaN, and NaN passes both range comparisons, so the test of m
  // is what rejects missing or malformed input. The limits themselves are allowed: "90,180" is
  // valid, "90.1,0" is not.
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return { results: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Invalid 'latlng' parameter." };
  const a = shop.nearestArea(lat, lng);
  // Derives a repeatable house number from 1 to 90 from the latitude alone: 20.005 gives 20005,
  // 20005 % 90 is 25, and the street becomes "26, Farm Road".
  const street = `${(Math.round(Math.abs(lat * 1000)) % 90) + 1}, Farm Road`;
  const component = (long_name: string, short_name: string, types: string[]) => ({ long_name, short_name, types });
  return {
    results: [
      {
        address_components: [
          component(street, street, ['route']),
          component(a.name, a.name, ['political', 'sublocality', 'sublocality_level_1']),
          component(CITY, CITY, ['locality', 'political']),
          component(CITY, CITY, ['administrative_area_level_2', 'political']),
          component(STATE, 'MH', ['administrative_area_level_1', 'political']),
          component('India', 'IN', ['country', 'political']),
          component(a.pincode, a.pincode, ['postal_code']),
        ],
        formatted_address: `${street}, ${a.name}, ${CITY}, ${STATE} ${a.pincode}, India`,
        geometry: {
          location: { lat, lng },
          location_type: 'GEOMETRIC_CENTER',
          viewport: {
            northeast: { lat: lat + 0.0013, lng: lng + 0.0013 },
            southwest: { lat: lat - 0.0013, lng: lng - 0.0013 },
          },
        },
        place_id: `standin-${a.pincode}-${a.name.replace(/\W+/g, '')}`,
        types: ['street_address'],
      },
    ],
    status: 'OK',
  };
}
