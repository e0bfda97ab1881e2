/**
 * The in-memory shop of the stand-in server: the Morvanti Farms demo catalogue, fixed at start so that
 * tests can name its stores, categories and products, plus the state that requests change (guest carts,
 * reviews). Record keys are the shop server's own, spelling included.
 */
import { randomBytes } from 'node:crypto';
import { Accounts } from './accounts';

/**
 * Built by storeList from a Store: its areas are reduced to their names, so pincodes and
 * coordinates do not go out here.
 */
export interface StoreRecord {
  id: number;
  store_name: string;
  area_array: string[];
}

export interface CategoryRecord {
  id: string;
  category: string;
  category_image: string;
}

/**
 * Each banner list fills just one of the two picture keys: banners sets banner_image and
 * offerBanners sets offer_banner_image.
 */
export interface BannerRecord {
  banner_image?: string;
  offer_banner_image?: string;
  category_id: string;
}

/**
 * Made by variantsOf from one pack of a seed. Both offer prices carry the seed's single offer
 * figure, so they are equal in the records built here.
 */
export interface VariantRecord {
  id: number;
  varient_name: string;
  price: number;
  offer_price: number;
  special_offer_price: number;
}

export interface ReviewRecord {
  user_name: string;
  /** Mostly a number; a few old entries carry it as text. */
  rating: number | string;
  review: string;
  time_ago: string;
}

/**
 * The figures of a tier depend on each other: offer_price is price less discount per cent, and
 * total_price is qty times offer_price. Change one and the others must be worked out again by
 * hand, since nothing computes them.
 */
export interface BulkTierRecord {
  id: number;
  qty: number;
  no_of_cartons: number;
  discount: number;
  price: number;
  offer_price: number;
  total_price: number;
}

/**
 * The full product as sent out, built afresh by Shop.record for each request. The top-level prices
 * are those of the first pack, and related_product goes one level deep: the records inside it have
 * an empty list of their own.
 */
export interface ProductRecord {
  id: number;
  product_name: string;
  category_id: string;
  subcategory_id: string;
  image: string;
  image_array: { image: string }[];
  price: number;
  offer_price: number;
  discount_parcent: number;
  varient_flag: boolean;
  varient_list: VariantRecord[];
  product_review: ReviewRecord[];
  related_product: ProductRecord[];
  description: string;
  product_fetures: string;
  share_link: string;
  is_product_purches: boolean;
  is_already_review_given: boolean;
  bulk_status: boolean;
  bulk_product: BulkTierRecord[];
  model: string;
  quote_min_value: number;
  gst: number;
}

export interface SubcategoryRecord {
  title: string;
  subcategory_image: string;
  product: ProductRecord[];
  subcategory_id: string;
}

/**
 * A cart line as sent out. Shop.cartLines joins it from the stored ids and the catalogue at
 * reading time, so names and prices are the catalogue's and only the line id, the ids of product
 * and variant and the quantity come from the cart.
 */
export interface CartLine {
  id: number;
  product_id: number;
  product_name: string;
  image: string;
  price: number;
  offer_price: number;
  varient_id: number;
  varient_name: string;
  qty: number;
  out_of_stock: boolean;
}

export interface Area {
  name: string;
  pincode: string;
  lat: number;
  lng: number;
}

export interface Store {
  id: number;
  name: string;
  areas: Area[];
  walletActive: boolean;
  /** Products the store does not sell; every other product of the catalogue is on its shelves. */
  excluded: number[];
  /** Categories the store does not stock at all. */
  excludedCategories: string[];
}

/**
 * Its id is the only link from a product to a category, so it has to be unique over all categories
 * and not just within its own.
 */
interface Subcategory {
  id: string;
  title: string;
}

interface Category {
  id: string;
  name: string;
  colour: string;
  subcategories: Subcategory[];
}

/**
 * The order counts: record unpacks the tuple by position and offerOf reads the offer price at
 * index 2.
 */
type VariantSeed = [name: string, price: number, offer: number];

/**
 * The compact form from which records are made. The variants list needs at least one entry even
 * for a sold-out product, because record and offerOf read the first pack without checking.
 */
interface ProductSeed {
  id: number;
  name: string;
  subcategory: string;
  variants: VariantSeed[];
  /** Sold in variants even when only one, or none, is left. */
  variantFlag: boolean;
  /** Out of stock: the variant list goes out empty, the record keeps the first pack's prices. */
  soldOut?: boolean;
  /**
   * Puts the product in seasonProducts, in the stores that sell it.
   */
  season?: boolean;
  /**
   * Makes the product count as bought for every request that names a user, whoever that is; a
   * guest gets false.
   */
  purchased?: boolean;
  /**
   * Counts as already reviewed for everyone, guests included, so addReview answers 'duplicate' for
   * this product whatever the user id.
   */
  reviewed?: boolean;
  /** Number of pictures in image_array; 2 when not given. */
  pictures?: number;
  colour: string;
  /**
   * A percentage; record sends 0 when it is left out.
   */
  gst?: number;
}

/**
 * What is needed to draw one picture. These are the values of Shop.pictures, whose keys are the
 * same relative paths that the records give out, so a path from a record can be looked up
 * directly.
 */
export interface PictureSpec {
  kind: 'product' | 'category' | 'subcategory' | 'banner';
  label: string;
  sub?: string;
  colour: string;
  view: number;
}

export const CITY = 'Pune';
export const STATE = 'Maharashtra';
/**
 * Page n covers positions (n - 1) * 10 up to but not including n * 10 of the filtered list.
 */
export const PAGE_SIZE = 10;
export const SHARE_ROOT = 'https://morvantifarms.example/products/';

const area = (name: string, pincode: string, lat: number, lng: number): Area => ({ name, pincode, lat, lng });

/**
 * The first entry has a special role: storeFor falls back to it and nearestArea starts from its
 * first area, so the list and that store's areas must not be empty. Without generated products the
 * stores sell 40, 36 and 28 of the 40 products, the last because categories 4 and 5 hold twelve.
 */
export const STORES: Store[] = [
  {
    id: 1,
    name: 'Morvanti Farms Baner',
    areas: [
      area('Baner', '411045', 18.559, 73.786),
      area('Balewadi', '411045', 18.576, 73.776),
      area('Aundh', '411007', 18.558, 73.807),
      area('Pashan', '411021', 18.537, 73.795),
    ],
    walletActive: true,
    excluded: [],
    excludedCategories: [],
  },
  {
    id: 2,
    name: 'Morvanti Farms Kothrud',
    areas: [
      area('Kothrud', '411038', 18.507, 73.807),
      area('Karve Nagar', '411052', 18.489, 73.821),
      area('Warje', '411058', 18.482, 73.799),
      area('Erandwane', '411004', 18.509, 73.831),
    ],
    walletActive: true,
    excluded: [1028, 1031, 1036, 1040],
    excludedCategories: [],
  },
  {
    id: 3,
    name: 'Morvanti Farms Hadapsar',
    areas: [
      area('Hadapsar', '411028', 18.503, 73.926),
      area('Magarpatta', '411013', 18.514, 73.93),
      area('Kharadi', '411014', 18.551, 73.935),
      area('Mundhwa', '411036', 18.532, 73.918),
    ],
    walletActive: false,
    excluded: [],
    excludedCategories: ['4', '5'],
  },
];

/**
 * These objects are also compared by identity: categoryOf returns one of them and categoryShelf
 * tests with ===, so code must pass them on and not copies. Names and titles also form picture
 * paths, so each needs its own slug within its kind.
 */
export const CATEGORIES: Category[] = [
  {
    id: '1',
    name: 'Vegetables',
    colour: '#2e7d32',
    subcategories: [
      { id: '101', title: 'Leafy Greens' },
      { id: '102', title: 'Roots & Tubers' },
      { id: '103', title: 'Everyday Vegetables' },
      { id: '104', title: 'Exotic Vegetables' },
    ],
  },
  {
    id: '2',
    name: 'Fruits',
    colour: '#ef6c00',
    subcategories: [
      { id: '201', title: 'Seasonal Fruits' },
      { id: '202', title: 'Berries & Grapes' },
      { id: '203', title: 'Citrus' },
    ],
  },
  {
    id: '3',
    name: 'Dairy',
    colour: '#1565c0',
    subcategories: [
      { id: '301', title: 'Milk & Curd' },
      { id: '302', title: 'Butter, Ghee & Paneer' },
    ],
  },
  {
    id: '4',
    name: 'Grains & Pulses',
    colour: '#8d6e63',
    subcategories: [
      { id: '401', title: 'Rice & Millets' },
      { id: '402', title: 'Flours' },
      { id: '403', title: 'Pulses & Lentils' },
    ],
  },
  {
    id: '5',
    name: 'Honey & Preserves',
    colour: '#f9a825',
    subcategories: [
      { id: '501', title: 'Honey' },
      { id: '502', title: 'Jams & Pickles' },
    ],
  },
  {
    id: '6',
    name: 'Eggs',
    colour: '#a1887f',
    subcategories: [
      { id: '601', title: 'Hen Eggs' },
      { id: '602', title: 'Duck & Quail Eggs' },
    ],
  },
];

/**
 * Fills in variantFlag from the number of packs. The extras are spread last, so they win: Sweet
 * Potato has one pack, which would give false, but passes variantFlag true.
 */
const P = (
  id: number,
  name: string,
  subcategory: string,
  colour: string,
  variants: VariantSeed[],
  extra: Partial<ProductSeed> = {},
): ProductSeed => ({ id, name, subcategory, colour, variants, variantFlag: variants.length > 1, ...extra });

/**
 * The position in this list matters as well as the id: it is the catalogue order of a shelf,
 * decides which products come first as related ones, and picks the sample reviews through indexOf.
 * Inserting a product in the middle shifts the reviews of those after it. Names need distinct
 * slugs, since these form the picture paths.
 */
export const PRODUCTS: ProductSeed[] = [
  P(
    1001,
    'Tomato',
    '103',
    '#e53935',
    [
      ['500 g', 30, 24],
      ['1 kg', 56, 45],
    ],
    { season: true, purchased: true, pictures: 3 },
  ),
  P(1002, 'Spinach', '101', '#43a047', [['250 g', 25, 20]]),
  P(1003, 'Fenugreek Leaves (Methi)', '101', '#558b2f', [['250 g', 20, 20]]),
  P(1004, 'Coriander', '101', '#7cb342', [['100 g', 15, 12]], { pictures: 1 }),
  P(
    1005,
    'Potato',
    '102',
    '#a1887f',
    [
      ['1 kg', 40, 35],
      ['2 kg', 78, 65],
    ],
    { purchased: true },
  ),
  P(
    1006,
    'Carrot',
    '102',
    '#fb8c00',
    [
      ['500 g', 35, 30],
      ['1 kg', 65, 55],
    ],
    { season: true },
  ),
  P(1007, 'Sweet Potato', '102', '#8e24aa', [['500 g', 45, 40]], { variantFlag: true, soldOut: true }),
  P(1008, 'Onion', '102', '#ad1457', [
    ['1 kg', 45, 40],
    ['5 kg', 210, 180],
  ]),
  P(1009, 'Okra (Bhindi)', '103', '#689f38', [['500 g', 40, 32]]),
  P(1010, 'Brinjal', '103', '#5e35b1', [['500 g', 30, 30]]),
  P(1011, 'Green Peas', '103', '#66bb6a', [['500 g', 60, 48]], { season: true }),
  P(
    1012,
    'Alphonso Mango',
    '201',
    '#ffb300',
    [
      ['1 dozen', 900, 750],
      ['6 pcs', 480, 399],
    ],
    {
      season: true,
      purchased: true,
      reviewed: true,
      pictures: 3,
    },
  ),
  P(1013, 'Banana', '201', '#fdd835', [['1 dozen', 60, 55]]),
  P(1014, 'Papaya', '201', '#ff7043', [['1 pc', 70, 60]]),
  P(
    1015,
    'Strawberries',
    '202',
    '#d81b60',
    [
      ['200 g', 120, 99],
      ['400 g', 230, 189],
    ],
    { soldOut: true },
  ),
  P(1016, 'Black Grapes', '202', '#4a148c', [['500 g', 90, 75]]),
  P(1017, 'Orange', '203', '#f57c00', [
    ['1 kg', 120, 99],
    ['2 kg', 230, 185],
  ]),
  P(1018, 'Sweet Lime', '203', '#c0ca33', [['1 kg', 90, 90]]),
  P(1019, 'Lemon', '203', '#fbc02d', [['250 g', 30, 25]], { pictures: 0 }),
  P(1020, 'Pomegranate', '201', '#c62828', [['1 kg', 180, 150]], { season: true }),
  P(
    1021,
    'Cow Milk',
    '301',
    '#42a5f5',
    [
      ['500 ml', 32, 32],
      ['1 l', 62, 60],
    ],
    { purchased: true },
  ),
  P(1022, 'Buffalo Milk', '301', '#1e88e5', [
    ['500 ml', 38, 36],
    ['1 l', 74, 70],
  ]),
  P(1023, 'Fresh Curd', '301', '#90caf9', [['400 g', 45, 40]], { gst: 5 }),
  P(
    1024,
    'Butter',
    '302',
    '#ffca28',
    [
      ['100 g', 58, 55],
      ['500 g', 270, 250],
    ],
    { gst: 12 },
  ),
  P(
    1025,
    'Desi Ghee',
    '302',
    '#ffa000',
    [
      ['250 ml', 320, 280],
      ['500 ml', 620, 540],
      ['1 l', 1200, 1050],
    ],
    {
      season: true,
      purchased: true,
      gst: 12,
    },
  ),
  P(1026, 'Paneer', '302', '#bdbdbd', [['200 g', 90, 85]], { soldOut: true, gst: 5 }),
  P(
    1027,
    'Basmati Rice',
    '401',
    '#d7ccc8',
    [
      ['1 kg', 140, 120],
      ['5 kg', 680, 575],
    ],
    { gst: 5 },
  ),
  P(1028, 'Foxtail Millet', '401', '#bcaaa4', [['500 g', 80, 72]], { gst: 5 }),
  P(1029, 'Black Rice', '401', '#37474f', [['500 g', 150, 135]], { variantFlag: true, soldOut: true, gst: 5 }),
  P(
    1030,
    'Whole Wheat Atta',
    '402',
    '#c8a165',
    [
      ['1 kg', 55, 50],
      ['5 kg', 260, 230],
    ],
    { gst: 5 },
  ),
  P(1031, 'Ragi Flour', '402', '#795548', [['500 g', 60, 54]], { gst: 5 }),
  P(
    1032,
    'Toor Dal',
    '403',
    '#f9a825',
    [
      ['500 g', 85, 78],
      ['1 kg', 165, 150],
    ],
    { gst: 5 },
  ),
  P(1033, 'Moong Dal', '403', '#cddc39', [['500 g', 80, 80]], { gst: 5 }),
  P(1034, 'Kabuli Chana', '403', '#d4a373', [['1 kg', 110, 95]], { gst: 5 }),
  P(
    1035,
    'Wild Forest Honey',
    '501',
    '#ff8f00',
    [
      ['250 g', 220, 199],
      ['500 g', 420, 375],
    ],
    {
      season: true,
      purchased: true,
      gst: 5,
    },
  ),
  P(1036, 'Multiflora Honey', '501', '#ffb74d', [['500 g', 300, 270]], { gst: 5 }),
  P(1037, 'Mango & Chilli Pickle', '502', '#e65100', [['250 g', 120, 110]], { gst: 12 }),
  P(1038, 'Strawberry Jam', '502', '#c2185b', [['200 g', 150, 135]], { gst: 12 }),
  P(
    1039,
    'Farm Fresh Eggs',
    '601',
    '#ffe0b2',
    [
      ['6 pcs', 48, 45],
      ['12 pcs', 90, 84],
      ['30 pcs', 210, 195],
    ],
    {
      season: true,
      purchased: true,
    },
  ),
  P(1040, 'Quail Eggs', '602', '#d7ccc8', [['12 pcs', 90, 90]], { variantFlag: true, soldOut: true }),
];

/**
 * The position gives the picture number, counted from 1, both in the records and in buildPictures.
 * Label, sub and colour reach the picture only; the record has just the path and the category.
 */
const BANNERS: { label: string; sub: string; colour: string; category_id: string }[] = [
  { label: 'Fresh from the fields', sub: 'Vegetables picked this morning', colour: '#2e7d32', category_id: '1' },
  { label: 'Fruit basket week', sub: 'Up to 20% off on fruits', colour: '#ef6c00', category_id: '2' },
  { label: 'Morvanti Farms', sub: 'Farm to your door', colour: '#33691e', category_id: '' },
];

const OFFER_BANNERS: { label: string; sub: string; colour: string; category_id: string }[] = [
  { label: 'Honey harvest', sub: 'Wild forest honey at 10% off', colour: '#f9a825', category_id: '5' },
  { label: 'Dairy fresh', sub: 'Milk, curd and ghee every morning', colour: '#1565c0', category_id: '3' },
];

const REVIEWERS = ['Asha Kulkarni', 'rohan deshmukh', 'Meera Iyer', 'Vikram Patil', 'sneha joshi', 'Arjun Mehta'];
/**
 * Numbers and text are mixed on purpose of the type: '4' and '5' give clients ratings in both
 * forms that ReviewRecord allows.
 */
const RATINGS: (number | string)[] = [5, 4, '4', 3.5, 4.5, 3, '5'];
const REVIEW_TEXTS = [
  'Very fresh, delivered the same day.',
  'Good quality, will order again.',
  'Tastes like it came straight from the farm.',
  'Packing could be better but the produce was great.',
  'Value for money.',
  'My family loved it!',
];
/**
 * Taken by position within a product's reviews, newest first, so a list starts at two days and
 * grows older. With at most six seed reviews the six entries are not repeated within a product.
 */
const TIMES_AGO = ['2 days ago', '1 week ago', '3 weeks ago', '1 month ago', '2 months ago', '5 months ago'];

/**
 * The ampersand has to be replaced first. Done later, it would hit the ampersands that the other
 * replacements put in and escape them twice.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A whole run of other characters becomes one dash, so there is at most one to trim at each end:
 * "Fenugreek Leaves (Methi)" first ends in a dash for the bracket and comes out as
 * fenugreek-leaves-methi. Picture paths and share links both rest on this, so a change here moves
 * them all.
 */
export const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Reviews of the seed: none for some products, six for the tomato so that lists outgrow four rows. */
function seedReviews(p: ProductSeed, index: number): ReviewRecord[] {
  // Index 1 gives 7 % 5 = 2 reviews, index 2 gives 4 and index 5 none. A generated product is not
  // in PRODUCTS, so its index is -1 and n is -2; Array.from treats a negative length as 0, and the
  // product gets no seed reviews.
  const n = p.id === 1001 ? 6 : (index * 7) % 5;
  return Array.from({ length: n }, (_, k) => ({
    user_name: REVIEWERS[(index + k) % REVIEWERS.length],
    rating: RATINGS[(index * 3 + k) % RATINGS.length],
    review: REVIEW_TEXTS[(index + 2 * k) % REVIEW_TEXTS.length],
    time_ago: TIMES_AGO[k % TIMES_AGO.length],
  }));
}

/**
 * Whole per cent, rounded to the nearest: 900 and 750 give 16.67 and so 17. A price of zero gives
 * 0 instead of a division by zero.
 */
const discount = (price: number, offer: number): number => (price > 0 ? Math.round(((price - offer) / price) * 100) : 0);

/**
 * Keyed by category id. Every category needs an entry, since record reads the words without a
 * check, and they go into the description's HTML as they stand.
 */
const CATEGORY_WORDS: Record<string, { grown: string; keep: string }> = {
  '1': { grown: 'grown on our Maval fields without synthetic pesticides', keep: 'Keep refrigerated and use within 3 days.' },
  '2': { grown: 'ripened on the tree in our Junnar orchards', keep: 'Store in a cool, dry place.' },
  '3': { grown: 'from our own herd, chilled within an hour of milking', keep: 'Keep refrigerated at 4 °C.' },
  '4': { grown: 'stone-cleaned and packed at our Baramati mill', keep: 'Store in an airtight container.' },
  '5': { grown: 'made in small batches on the farm', keep: 'Do not refrigerate honey; it may crystallise naturally.' },
  '6': { grown: 'from free-range birds fed on farm grains', keep: 'Keep refrigerated and use within 2 weeks.' },
};

/**
 * Holds ids and quantities only. Line ids are drawn from one counter for the whole shop, which is
 * why a line can be found and changed without naming its cart.
 */
interface CartState {
  id: string;
  lines: { id: number; productId: number; variantId: number; qty: number }[];
}

/**
 * Matched exactly, capitals and spaces included; "0" is not in the set and so counts as a value.
 */
const NO_VALUE = new Set(['', 'null', 'undefined']);

/** True when a request value carries something: the app sends "null" or "undefined" for missing ones. */
export const given = (value: string | undefined): value is string => value !== undefined && !NO_VALUE.has(value);

/**
 * Raw request text, checked in productPage. Category and subcategory narrow the list together, so
 * a subcategory of another category leaves nothing.
 */
export interface ProductQuery {
  storeId?: string;
  userId?: string;
  page?: string;
  sortBy?: string;
  categoryId?: string;
  subcategoryId?: string;
}

/**
 * A failure also carries the number of pages, so the caller can report it. It is 0 for an empty
 * list.
 */
export type ProductPage =
  | { ok: true; products: ProductRecord[]; page: number; pages: number; total: number }
  | { ok: false; reason: 'bad-page' | 'empty' | 'past-end'; pages: number };

/**
 * The count is the number of lines in the cart, not of units.
 */
export type AddResult =
  { ok: true; cartId: string; count: number } | { ok: false; reason: 'no-product' | 'out-of-stock' | 'no-variant' | 'bad-qty' };

export type ReviewResult =
  { ok: true } | { ok: false; reason: 'no-user' | 'no-product' | 'bad-rating' | 'no-text' | 'duplicate' };

/**
 * Holds the state that requests change, over the fixed catalogue constants. Reads go from a cached
 * shelf through filters to record, which builds the outgoing form; carts and added reviews keep
 * ids and are joined to the catalogue on reading. Anything that changes the set of products has to
 * clear the cached lists, as seed does.
 */
export class Shop {
  /** Customers and everything kept per customer. */
  readonly accounts = new Accounts();
  private carts = new Map<string, CartState>();
  /**
   * Numbers of removed lines are not given out again until reset, so an old line id cannot come to
   * mean another line in between.
   */
  private nextLine = 1;
  /**
   * By product id, newest review first; record puts these before the seed reviews.
   */
  private addedReviews = new Map<number, ReviewRecord[]>();
  /**
   * Keys of product and user, such as 1001:7, one for each review added. They allow a user one
   * review per product.
   */
  private reviewers = new Set<string>();
  /** Generated products of the test API's seed, listed by every store beside the demo's own. */
  private seeded: ProductSeed[] = [];
  /**
   * Lists worked out from the catalogue, kept until it changes (`seed`): a store's shelf, a category of
   * it, and the shelf in each sort order. Sorting a long catalogue on every page request was most of its cost.
   */
  private lists = new Map<string, ProductSeed[]>();
  /**
   * The map itself stays the same object, but seed adds and removes entries in it.
   */
  readonly pictures: Map<string, PictureSpec>;

  constructor() {
    // buildPictures uses constants declared further down the module, so a Shop can be made only
    // after the module has finished loading.
    this.pictures = buildPictures();
  }

  /** Back to the seed: no carts, no reviews added since start. */
  reset(): void {
    this.carts.clear();
    // Line ids may start over only because every cart that held earlier ones has just been
    // cleared.
    this.nextLine = 1;
    this.addedReviews.clear();
    this.reviewers.clear();
    this.accounts.reset();
    // A count of zero drops the generated products together with their pictures and the cached
    // lists.
    this.seed(0);
  }

  /** Replaces the seeded products with `count` generated ones, for lists far longer than the demo's. */
  seed(count: number): void {
    // Has to run before the list is replaced: the paths to delete are worked out from the names of
    // the old products.
    for (const p of this.seeded) for (const view of pictureViews(p)) this.pictures.delete(productImage(p, view));
    this.seeded = Array.from({ length: count }, (_, i) => seededProduct(i));
    // The cached lists still hold the old generated products; without this, shelves and pages
    // would go on showing them.
    this.lists.clear();
    for (const p of this.seeded)
      for (const view of pictureViews(p))
        this.pictures.set(productImage(p, view), { kind: 'product', label: p.name, colour: p.colour, view });
  }

  storeList(): StoreRecord[] {
    return STORES.map((s) => ({ id: s.id, store_name: s.name, area_array: s.areas.map((a) => a.name) }));
  }

  /** The store a request names; an unknown or missing id falls back to the first store. */
  storeFor(storeId: string | undefined): Store {
    // Ids are compared as text, so "2" finds the second store while "02" falls back to the first.
    return STORES.find((s) => String(s.id) === storeId) ?? STORES[0];
  }

  categories(): CategoryRecord[] {
    // The path is written the same way in buildPictures. The two must change together, or the
    // record points at a picture that is not in the map.
    return CATEGORIES.map((c) => ({ id: c.id, category: c.name, category_image: `images/categories/${slug(c.name)}.png` }));
  }

  banners(): BannerRecord[] {
    return BANNERS.map((b, i) => ({ banner_image: `images/banners/banner-${i + 1}.png`, category_id: b.category_id }));
  }

  offerBanners(): BannerRecord[] {
    return OFFER_BANNERS.map((b, i) => ({ offer_banner_image: `images/banners/offer-${i + 1}.png`, category_id: b.category_id }));
  }

  /**
   * Starts from the store's shelf, so what the store excludes drops out: Baner shows eight season
   * products and Hadapsar seven, as it has no honey. Generated products carry no season flag and
   * do not appear.
   */
  seasonProducts(store: Store, userId?: string): ProductRecord[] {
    return this.shelf(store)
      .filter((p) => p.season)
      .map((p) => this.record(p, store, userId));
  }

  /** The products one page of the `product` list shows. */
  productPage(q: ProductQuery): ProductPage {
    const store = this.storeFor(q.storeId);
    // A missing page means the first one. Text that is no number becomes NaN here and is refused
    // by the integer test below, as is 2.5.
    const pageNo = given(q.page) ? Number(q.page) : 1;
    // Filtering keeps the order of the sorted shelf.
    let list = this.sortedShelf(store, q.sortBy ?? '1');
    // Ids that match nothing are not an error in themselves; they leave an empty list, which is
    // answered as 'empty'.
    if (given(q.categoryId)) list = list.filter((p) => categoryOf(p).id === q.categoryId);
    if (given(q.subcategoryId)) list = list.filter((p) => p.subcategory === q.subcategoryId);
    // Worked out before any check so that each failure can report it: 36 products give 4 pages.
    const pages = Math.ceil(list.length / PAGE_SIZE);
    if (!Number.isInteger(pageNo) || pageNo < 1) return { ok: false, reason: 'bad-page', pages };
    // Must come before the test for a page past the end: with no pages at all, page 1 would
    // otherwise be answered as 'past-end'.
    if (list.length === 0) return { ok: false, reason: 'empty', pages };
    if (pageNo > pages) return { ok: false, reason: 'past-end', pages };
    // For 36 products, page 4 asks for positions 30 to 39 and gets the last six, since slice stops
    // at the end of the list.
    const slice = list.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
    // Records are built for this page only. Each one may build up to four related records too, so
    // doing it for the whole list would be costly.
    return { ok: true, products: slice.map((p) => this.record(p, store, q.userId)), page: pageNo, pages, total: list.length };
  }

  /** The subcategories of a category with the store's products in each; null when the store has none of it. */
  subcategories(storeId: string | undefined, categoryId: string | undefined, userId?: string): SubcategoryRecord[] | null {
    const store = this.storeFor(storeId);
    const category = CATEGORIES.find((c) => c.id === categoryId);
    if (!category) return null;
    const shelf = this.categoryShelf(store, category);
    if (shelf.length === 0) return null;
    // A subcategory with nothing on the shelf stays in the answer with an empty product list, as
    // Duck & Quail Eggs does for Kothrud, where product 1040 is excluded.
    return category.subcategories.map((s) => ({
      title: s.title,
      subcategory_image: `images/subcategories/${slug(s.title)}.png`,
      product: shelf.filter((p) => p.subcategory === s.id).map((p) => this.record(p, store, userId)),
      subcategory_id: s.id,
    }));
  }

  /**
   * Adds to a guest cart. A missing cart id opens a new cart; an id the shop does not know (a cart from
   * before a restart, say) is taken over as it stands, since the app never replaces a stored cart id.
   */
  addToCart(
    cartId: string | undefined,
    productId: string | undefined,
    qtyText: string | undefined,
    variantId: string | undefined,
  ): AddResult {
    // Looks in the fixed catalogue only, so a generated product gives 'no-product'. cartLines
    // relies on this when it finds each line's product in PRODUCTS again.
    const product = PRODUCTS.find((p) => String(p.id) === productId);
    if (!product) return { ok: false, reason: 'no-product' };
    const variants = variantsOf(product);
    // Tested ahead of quantity and variant, so a sold-out product is reported as such whatever
    // else the request carries.
    if (variants.length === 0) return { ok: false, reason: 'out-of-stock' };
    const qty = Number(qtyText);
    if (!given(qtyText) || !Number.isInteger(qty) || qty < 1) return { ok: false, reason: 'bad-qty' };
    let variant = variants.find((v) => String(v.id) === variantId);
    // A missing variant id is filled in only when there is a single pack to choose. An id that was
    // given but does not match is refused even then, and so is a missing one for a product with
    // several packs.
    if (!variant && !given(variantId) && variants.length === 1) variant = variants[0];
    // The last of the checks. The cart is looked up or opened only after them, so a refused
    // request leaves no empty cart behind.
    if (!variant) return { ok: false, reason: 'no-variant' };

    // The id is all that opens a guest cart, so a new one is 96 random bits.
    const id = given(cartId) ? cartId : `cart-${randomBytes(12).toString('hex')}`;
    let cart = this.carts.get(id);
    if (!cart) {
      cart = { id, lines: [] };
      this.carts.set(id, cart);
    }
    // The same pack of the same product raises the quantity of its line; another pack gets a line
    // of its own. Adding 500 g of tomatoes twice and 1 kg once makes two lines.
    const line = cart.lines.find((l) => l.productId === product.id && l.variantId === variant.id);
    if (line) line.qty += qty;
    else cart.lines.push({ id: this.nextLine++, productId: product.id, variantId: variant.id, qty });
    return { ok: true, cartId: id, count: cart.lines.length };
  }

  /** The number of lines in a cart; 0 for a missing or unknown cart. */
  cartCount(cartId: string | undefined): number {
    return given(cartId) ? (this.carts.get(cartId)?.lines.length ?? 0) : 0;
  }

  /** Sets the quantity of a cart line, whichever cart holds it; false for an unknown line or a bad quantity. */
  setCartQty(lineId: string | undefined, qtyText: string | undefined): boolean {
    const qty = Number(qtyText);
    // Zero is refused and does not remove the line; removeCartLine is the way to do that.
    if (!given(qtyText) || !Number.isInteger(qty) || qty < 1) return false;
    const line = this.cartLineById(lineId);
    if (!line) return false;
    // cartLineById returns the stored object and not a copy, so this assignment changes the cart
    // itself.
    line.qty = qty;
    return true;
  }

  /** Takes a line out of its cart; false for an unknown line. */
  removeCartLine(lineId: string | undefined): boolean {
    // The request names no cart, so each one is searched. Line ids are unique over the shop, which
    // makes it right to stop at the first match.
    for (const cart of this.carts.values()) {
      const i = cart.lines.findIndex((l) => String(l.id) === lineId);
      if (i >= 0) {
        cart.lines.splice(i, 1);
        return true;
      }
    }
    return false;
  }

  /** Empties a cart once its order is placed; the cart id stays in use. */
  emptyCart(cartId: string | undefined): void {
    const cart = given(cartId) ? this.carts.get(cartId) : undefined;
    // Only the lines go. The cart stays in the map, so a later addToCart with the same id fills it
    // again, with new line ids.
    if (cart) cart.lines = [];
  }

  private cartLineById(lineId: string | undefined): CartState['lines'][number] | undefined {
    for (const cart of this.carts.values()) {
      const line = cart.lines.find((l) => String(l.id) === lineId);
      if (line) return line;
    }
    return undefined;
  }

  /** A cart's lines as the given store sees them: what it does not sell is out of stock there. */
  cartLines(cartId: string | undefined, storeId: string | undefined): CartLine[] {
    const cart = given(cartId) ? this.carts.get(cartId) : undefined;
    if (!cart) return [];
    const store = this.storeFor(storeId);
    return cart.lines.map((l) => {
      // The assertions here and on the variant hold because addToCart stores only ids it found in
      // PRODUCTS and variantsOf, and the shop does not change either afterwards. Removing a
      // product or marking it sold out at run time would break reading carts that hold it.
      const p = PRODUCTS.find((x) => x.id === l.productId)!;
      const v = variantsOf(p).find((x) => x.id === l.variantId)!;
      return {
        id: l.id,
        product_id: p.id,
        product_name: p.name,
        image: mainImage(p),
        price: v.price,
        offer_price: v.offer_price,
        varient_id: v.id,
        varient_name: v.varient_name,
        qty: l.qty,
        out_of_stock: !sells(store, p),
      };
    });
  }

  /**
   * The checks run in a fixed order and the first failure is the one reported. Nothing is stored
   * until all have passed.
   */
  addReview(
    userId: string | undefined,
    productId: string | undefined,
    ratingText: string | undefined,
    review: string | undefined,
  ): ReviewResult {
    if (!given(userId)) return { ok: false, reason: 'no-user' };
    const product = PRODUCTS.find((p) => String(p.id) === productId);
    if (!product) return { ok: false, reason: 'no-product' };
    const rating = Number(ratingText);
    // Fractions such as 4.5 are accepted; both ends of the range from 1 to 5 count as valid.
    if (!given(ratingText) || !Number.isFinite(rating) || rating < 1 || rating > 5) return { ok: false, reason: 'bad-rating' };
    // Trimming is for the test only: the review is stored with its spaces as sent.
    if (review === undefined || review.trim() === '') return { ok: false, reason: 'no-text' };
    const key = `${product.id}:${userId}`;
    if (this.reviewers.has(key) || product.reviewed) return { ok: false, reason: 'duplicate' };
    this.reviewers.add(key);
    // The array is new for a product's first review, so it has to be put into the map below; for
    // later ones that step just sets the same array again.
    const list = this.addedReviews.get(product.id) ?? [];
    list.unshift({ user_name: `Customer ${userId}`, rating, review, time_ago: 'Just now' });
    this.addedReviews.set(product.id, list);
    return { ok: true };
  }

  /** Unread notifications of a customer; a guest has none to count. */
  unreadCount(userId: string | undefined): number | null {
    // Null tells a guest apart from a customer with nothing unread, who gets 0.
    return given(userId) ? this.accounts.notifications.filter((n) => n.user_id === userId && !n.read).length : null;
  }

  /** The nearest area of any store to a point, for the stand-in reverse geocoding. */
  nearestArea(lat: number, lng: number): Area {
    let best = STORES[0].areas[0];
    let bestD = Infinity;
    for (const s of STORES)
      for (const a of s.areas) {
        // Squared distance in plain degrees, which is enough for comparing places within one city.
        // For the point 18.500, 73.800 Kothrud gives 0.000098 and Warje 0.000325, so Kothrud is
        // nearer.
        const d = (a.lat - lat) ** 2 + (a.lng - lng) ** 2;
        // The strict comparison keeps the earlier area on a tie. If a coordinate is NaN no
        // comparison succeeds and the first area of the first store is returned.
        if (d < bestD) [best, bestD] = [a, d];
      }
    return best;
  }

  /**
   * Runs make only when the key has no list yet. The key must name everything the list depends on,
   * or one request would get another's list. An empty array is truthy, so an empty result is kept
   * too.
   */
  private kept(key: string, make: () => ProductSeed[]): ProductSeed[] {
    let list = this.lists.get(key);
    if (!list) this.lists.set(key, (list = make()));
    return list;
  }

  /** What a store sells, in catalogue order. Callers never change the list they get. */
  private shelf(store: Store): ProductSeed[] {
    // Generated products come after the demo's, and the store's exclusions apply to them as well,
    // through their subcategory.
    return this.kept(`shelf:${store.id}`, () => [...PRODUCTS, ...this.seeded].filter((p) => sells(store, p)));
  }

  private categoryShelf(store: Store, category: Category): ProductSeed[] {
    return this.kept(`category:${store.id}:${category.id}`, () => this.shelf(store).filter((p) => categoryOf(p) === category));
  }

  private sortedShelf(store: Store, sortBy: string): ProductSeed[] {
    // Every unknown code shares one key, so a store has at most five sorted lists however many
    // different codes requests bring.
    const code = SORT_CODES.has(sortBy) ? sortBy : 'catalogue';
    return this.kept(`sorted:${store.id}:${code}`, () => sortProducts(this.shelf(store), code));
  }

  /**
   * The nested flag ends the recursion. Without it two products of one category would go on
   * building each other as related products without end.
   */
  private record(p: ProductSeed, store: Store, userId: string | undefined, nested = false): ProductRecord {
    const variants = variantsOf(p);
    // A sold-out product keeps the prices of the pack it was last sold in.
    const [, price, offer] = p.variants[0];
    const category = categoryOf(p);
    // Added reviews come first, so the whole list runs from newest to oldest. The position in
    // PRODUCTS decides which seed reviews follow.
    const reviews = [...(this.addedReviews.get(p.id) ?? []), ...seedReviews(p, PRODUCTS.indexOf(p))];
    const words = CATEGORY_WORDS[category.id];
    const firstVariant = p.variants[0][0];
    // Related products are the first four of the category shelf other than the product itself.
    // Taking five before the filter is enough, as at most one drops out: product 1003 at Baner
    // gets 1001, 1002, 1004 and 1005. The picture list may be empty while the main image is still
    // named, as for Lemon with zero pictures.
    return {
      id: p.id,
      product_name: p.name,
      category_id: category.id,
      subcategory_id: p.subcategory,
      image: mainImage(p),
      image_array: pictureViews(p).map((n) => ({ image: productImage(p, n) })),
      price,
      offer_price: offer,
      discount_parcent: discount(price, offer),
      varient_flag: p.variantFlag,
      varient_list: variants,
      product_review: reviews,
      related_product: nested
        ? []
        : this.categoryShelf(store, category)
            .slice(0, 5)
            .filter((x) => x !== p)
            .slice(0, 4)
            .map((x) => this.record(x, store, userId, true)),
      description:
        `<p>Our <strong>${escapeHtml(p.name)}</strong> is ${words.grown}.</p>` +
        `<p>Every pack is checked by hand before it leaves the farm, starting at <em>${firstVariant}</em>. ${words.keep}</p>`,
      product_fetures:
        '<ul><li>Farm fresh, no middlemen</li>' +
        `<li>Category: ${escapeHtml(category.name)}</li>` +
        `<li>GST: ${p.gst ?? 0}%</li>` +
        '<li>Delivered in reusable packing</li></ul>',
      share_link: `${SHARE_ROOT}${slug(p.name)}`,
      is_product_purches: given(userId) && p.purchased === true,
      is_already_review_given: p.reviewed === true || (given(userId) && this.reviewers.has(`${p.id}:${userId}`)),
      bulk_status: p.id === 1027,
      bulk_product: p.id === 1027 ? BASMATI_TIERS : [],
      model: `MF-${p.id}`,
      quote_min_value: 10,
      gst: p.gst ?? 0,
    };
  }
}

/**
 * The middle tier shows the sums: 8% off 140 is 128.8, and 50 of those make 6440. record attaches
 * the tiers to product 1027 alone, whose 1 kg pack has the same price of 140.
 */
export const BASMATI_TIERS: BulkTierRecord[] = [
  { id: 1, qty: 25, no_of_cartons: 1, discount: 5, price: 140, offer_price: 133, total_price: 3325 },
  { id: 2, qty: 50, no_of_cartons: 2, discount: 8, price: 140, offer_price: 128.8, total_price: 6440 },
  { id: 3, qty: 100, no_of_cartons: 4, discount: 12, price: 140, offer_price: 123.2, total_price: 12320 },
];

/** The i-th seeded product: numbered names, prices and subcategories spread over the demo's. */
function seededProduct(i: number): ProductSeed {
  // Subcategory and colour repeat every 40 products, so a long seed spreads over all categories in
  // the demo's proportions.
  const model = PRODUCTS[i % PRODUCTS.length];
  // Prices lie between 20 and 499: i = 1 gives 57, and i = 13 wraps round to 21.
  const price = 20 + ((i * 37) % 480);
  // Takes off zero to four steps of about a twentieth, so at most 20%. For i = 1 the price is 57,
  // a step is 2 and two steps leave 53; every fifth product has no discount.
  const offer = price - ((i * 7) % 5) * Math.floor(price / 20);
  // Ids from 5001 stay clear of the demo's. Padding to three digits makes A-Z order follow the
  // numbers up to 999; after that Farm Pick 1000 sorts between 100 and 101, as digits are compared
  // as text.
  return P(5001 + i, `Farm Pick ${String(i + 1).padStart(3, '0')}`, model.subcategory, model.colour, [['1 pack', price, offer]]);
}

/**
 * The first pack of product 1001 is 10011 and its second 10012. Ids stay unique for up to ten
 * packs; an eleventh would get the id of the next product's first pack.
 */
const variantId = (p: ProductSeed, index: number): number => p.id * 10 + index + 1;

function variantsOf(p: ProductSeed): VariantRecord[] {
  // This empty list is how the rest of the code sees a sold-out product: addToCart refuses it and
  // the record has no variants, though the seed keeps its packs for the price.
  if (p.soldOut) return [];
  return p.variants.map(([name, price, offer], i) => ({
    id: variantId(p, i),
    varient_name: name,
    price,
    offer_price: offer,
    special_offer_price: offer,
  }));
}

/**
 * Turns the category tree round once, so that categoryOf is a single lookup in filters that run
 * over a whole shelf. If two categories shared a subcategory id, the later one would win.
 */
const CATEGORY_OF_SUBCATEGORY = new Map(CATEGORIES.flatMap((c) => c.subcategories.map((s) => [s.id, c] as const)));

function categoryOf(p: ProductSeed): Category {
  // The assertion holds as long as each seed names a subcategory found in CATEGORIES; a mistyped
  // one gives undefined and fails when the id is read.
  return CATEGORY_OF_SUBCATEGORY.get(p.subcategory)!;
}

const sells = (store: Store, p: ProductSeed): boolean =>
  !store.excluded.includes(p.id) && !store.excludedCategories.includes(categoryOf(p).id);

/**
 * The first view has no number, so Tomato's are tomato.png, tomato-2.png and tomato-3.png. Records
 * and the picture map both get their paths here.
 */
const productImage = (p: ProductSeed, view: number): string => `images/products/${slug(p.name)}${view > 1 ? `-${view}` : ''}.png`;
const mainImage = (p: ProductSeed): string => productImage(p, 1);
/**
 * Views count from 1; a product with zero pictures gives an empty list, and one that sets no
 * number gives 1 and 2.
 */
const pictureViews = (p: ProductSeed): number[] => Array.from({ length: p.pictures ?? 2 }, (_, i) => i + 1);

// localeCompare with options builds its collator on every call; one collator gives the same order
// (case and accents ignored, punctuation and digits compared as written) many times faster.
const NAME_COLLATOR = new Intl.Collator('en', { sensitivity: 'base' });

/** The A-Z order of product names; equal names go by id, so that every page of a list is stable. */
export const byName = (a: { id: number; name: string }, b: { id: number; name: string }): number =>
  NAME_COLLATOR.compare(a.name, b.name) || a.id - b.id;
/**
 * Sorting by price looks at the first pack only: Tomato sorts at 24 for 500 g, not at 45 for the
 * kilo. It reads the seed, so sold-out products keep their place.
 */
const offerOf = (p: ProductSeed): number => p.variants[0][2];

/**
 * Has to list the same codes as the cases of sortProducts: one missing here is turned into
 * catalogue order before it gets there.
 */
const SORT_CODES = new Set(['1', '2', '3', '4']);

/** Sort codes: "1" A-Z, "2" Z-A, "3" price low to high, "4" high to low; anything else keeps catalogue order. */
function sortProducts(list: ProductSeed[], code: string): ProductSeed[] {
  // Array sort works in place, and the list passed in is the cached shelf that other lists are
  // made from, so the copy keeps that one in catalogue order.
  const out = [...list];
  switch (code) {
    case '1':
      return out.sort(byName);
    case '2':
      // Swapping the arguments reverses the tie-break too, so equal names come with the higher id
      // first and Z-A is the exact reverse of A-Z.
      return out.sort((a, b) => byName(b, a));
    case '3':
      // Equal prices fall back to the name: at 40 the order is Fresh Curd, Onion, Sweet Potato.
      return out.sort((a, b) => offerOf(a) - offerOf(b) || byName(a, b));
    case '4':
      return out.sort((a, b) => offerOf(b) - offerOf(a) || byName(a, b));
    default:
      // Same as the shelf's own order while the ids in PRODUCTS ascend, as they do now, with
      // generated products from 5001 on at the end.
      return out.sort((a, b) => a.id - b.id);
  }
}

/**
 * Covers the fixed catalogue; pictures of generated products are added and removed by Shop.seed. A
 * repeated path would silently replace the earlier entry, as the map keeps one value per key.
 */
function buildPictures(): Map<string, PictureSpec> {
  const m = new Map<string, PictureSpec>();
  for (const p of PRODUCTS) {
    // The tile picture exists even for a product whose slider has none.
    for (const view of [1, ...pictureViews(p).slice(1)])
      m.set(productImage(p, view), { kind: 'product', label: p.name, colour: p.colour, view });
  }
  for (const c of CATEGORIES) {
    m.set(`images/categories/${slug(c.name)}.png`, { kind: 'category', label: c.name, colour: c.colour, view: 1 });
    // Subcategories have no colour of their own and take their category's.
    for (const s of c.subcategories)
      m.set(`images/subcategories/${slug(s.title)}.png`, { kind: 'subcategory', label: s.title, colour: c.colour, view: 1 });
  }
  BANNERS.forEach((b, i) =>
    m.set(`images/banners/banner-${i + 1}.png`, { kind: 'banner', label: b.label, sub: b.sub, colour: b.colour, view: 1 }),
  );
  // Offer banners share the kind 'banner' with the others and differ by their view of 2.
  OFFER_BANNERS.forEach((b, i) =>
    m.set(`images/banners/offer-${i + 1}.png`, { kind: 'banner', label: b.label, sub: b.sub, colour: b.colour, view: 2 }),
  );
  return m;
}
