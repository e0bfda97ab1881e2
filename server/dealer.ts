/*
 * Checks the form fields of dealer requests against the shop's accounts, refuses at the first rule
 * broken and changes the accounts only after the last check has passed. The bulk summary, the
 * coupon preview and the placed order all go through bulkStart and bulkPrice, so they agree on the
 * amounts. Photos come before the forms that use them: storeDocument keeps the bytes in
 * `accounts.uploads` under a random name, and a cheque order or registration step three hands in
 * that name, which documentOf resolves. Step three also needs the company details saved by step
 * two.
 */
import { randomBytes } from 'node:crypto';
import {
  hashPassword,
  dayText,
  orderNotice,
  type Accounts,
  type BulkOrderDetails,
  type Customer,
  type StoredOrder,
} from './accounts';
import { BASMATI_TIERS, PRODUCTS, STORES, given, type BulkTierRecord } from './shop';
import { pictureType, refusalOf, type StoredUpload, type UploadRefusal } from './uploads';

// The dealer layer of the stand-in shop: quotations, bulk buying by price tier, payments, the two
// registration steps, account members and the document photos. Every function answers a result that the
// endpoint table turns into a reply; nothing here knows about HTTP.

export type Result<T = Record<string, unknown>> = ({ ok: true } & T) | { ok: false; message: string };
/**
 * The return type is the bare failure branch, so the same helper fits every Result<T> and
 * BulkStart as well.
 */
const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** The account the shop's dealers pay into, sent with every payment history. */
export const SHOP_BANK = {
  bank_account_holder: 'morvanti farms private limited',
  bank_account_no: '50200012345678',
  bank_bank_name: 'Deccan Co-operative Bank',
  bank_branch_name: 'Baner, Pune',
  bank_ifsc_code: 'DCCB0000123',
} as const;

/**
 * placeBulkOrder accepts 'Online' on top of these three.
 */
export const PAYMENT_MODES = ['User_Credit', 'Cheque', 'NEFT'] as const;
/**
 * Quotations have a list of their own: 'Online' is allowed and 'NEFT' is not.
 */
const QUOTE_MODES = ['User_Credit', 'Cheque', 'Online'];
/** Every dealer buys at this discount off the tier price. */
const DEALER_DISCOUNT_PERCENT = 2;
const QUOTE_MIN_QTY = 10;
/**
 * Counted per account holder. The refusal text in addMember spells the number out, so both have to
 * change together.
 */
const MEMBER_LIMIT = 5;

/** Dealer promo codes: a share of the discounted subtotal, or a flat amount. */
const BULK_COUPONS: Record<string, { percent?: number; flat?: number }> = {
  BULK5: { percent: 5 },
  DEALER100: { flat: 100 },
};

/** Where dealers register their companies: state, its cities and each city's pincodes. */
export const DEALER_PLACES: Record<string, Record<string, string[]>> = {
  Maharashtra: {
    Pune: [...new Set(STORES.flatMap((s) => s.areas.map((a) => a.pincode)))].sort(),
    Mumbai: ['400001', '400050', '400076'],
    Nashik: ['422001', '422005'],
  },
  Goa: { Panaji: ['403001', '403002'], Margao: ['403601'] },
  Gujarat: { Ahmedabad: ['380001', '380015'], Surat: ['395003'] },
  Karnataka: { Bengaluru: ['560001', '560034', '560076'], Mysuru: ['570001'] },
};

/**
 * The form must send one of these texts exactly, spaces and punctuation included.
 */
const REFERENCES = [
  'Internet search',
  'Zelvo Sales team',
  'Event / Exhibition',
  'Word of mouth - Friends/relative',
  'Advertisement',
  'Prefer not to say',
];
/**
 * The apostrophe in the second entry is the curly one; a straight one would not match.
 */
const KYC_DOCUMENTS = ['Aadhar Card', 'Driver’s License'];

/**
 * One pattern serves members' names, company names and company addresses, so a change here reaches
 * all three.
 */
const NAME = /^[A-Za-z ]{3,30}$/;
const EMAIL = /^[A-Za-z0-9._%+-]{2,}@[A-Za-z_.-]{2,}\.[A-Za-z]{2,}$/;
/**
 * 27abcde1234f1z5 reads as 27 (allowed are 01 to 35), abcde1234f in the shape of a PAN, then 1, z
 * and a closing 5. Either case passes, and registrationStep3 stores upper case.
 */
const GST = /^(0[1-9]|[12][0-9]|3[0-5])([A-Za-z]{5}[0-9]{4}[A-Za-z][1-9A-Za-z][Zz][0-9A-Za-z])+$/;
const PAN = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;
/**
 * The fixed width with the year first is what lets requestQuotation compare two days as plain
 * strings.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Rounds to two decimals, so 299.782 becomes 299.78.
 */
const money = (n: number) => Math.round(n * 100) / 100;
/**
 * Turns a field that was not given into '', so callers have a single empty case to test.
 */
const text = (v: string | undefined) => (given(v) ? v.trim() : '');

/** The pincodes of a city where dealers register, or null for a city the shop does not know. */
export function cityPincodes(city: string | undefined): { pincode: string }[] | null {
  // The caller names no state, so all states are searched and the first one with a city of this
  // name answers.
  for (const cities of Object.values(DEALER_PLACES)) {
    const pins = city === undefined ? undefined : cities[city];
    if (pins) return pins.map((pincode) => ({ pincode }));
  }
  return null;
}

export function stateCities(state: string | undefined): { city: string }[] | null {
  // An unknown state gives null rather than an empty list; known cities come in the order the
  // table has them.
  const cities = state === undefined ? undefined : DEALER_PLACES[state];
  return cities ? Object.keys(cities).map((city) => ({ city })) : null;
}

function bulkProduct(productId: string | undefined) {
  // Ids arrive as form text, hence the comparison as strings. Only product 1027 has price tiers,
  // so any other id counts as not sold in bulk.
  return PRODUCTS.find((p) => String(p.id) === productId && p.id === 1027);
}

function tierOf(bulkId: string | undefined): BulkTierRecord | undefined {
  return BASMATI_TIERS.find((t) => String(t.id) === bulkId);
}

// ---- quotations

export function requestQuotation(accounts: Accounts, f: Record<string, string>): Result {
  const customer = accounts.customer(f.user_id);
  if (!customer) return refuse('Please login to request a quotation');
  const product = PRODUCTS.find((p) => String(p.id) === f.product_id);
  if (!product) return refuse('Product not found');
  // A missing quantity becomes NaN and an empty one 0, and the next line refuses both, along with
  // fractions such as 12.5.
  const qty = Number(f.qty);
  if (!Number.isInteger(qty) || qty < QUOTE_MIN_QTY) return refuse(`Quantity cannot be less than ${QUOTE_MIN_QTY}`);
  // The shape is tested first because the string comparison after it is only meaningful for
  // YYYY-MM-DD. Today, in UTC, is still accepted.
  if (!ISO_DAY.test(f.expected_delivery ?? '') || f.expected_delivery < new Date().toISOString().slice(0, 10))
    return refuse('Please select a valid expected delivery date');
  if (!QUOTE_MODES.includes(f.payment_mode ?? '')) return refuse('Please select a payment method');
  const discount = text(f.expected_discount);
  // An empty discount means none was asked for; otherwise one or two digits pass, so 0 to 99.
  if (discount !== '' && !/^\d{1,2}$/.test(discount)) return refuse('Expected discount must be a whole percent below 100');
  // Only a pending request blocks a new one, and only for the same customer and product.
  if (accounts.quotations.some((q) => q.user_id === customer.id && q.product_id === f.product_id && q.status === 'Pending'))
    return refuse('A quotation for this product is already pending');
  accounts.quotations.push({
    id: accounts.nextId('quotation'),
    user_id: customer.id,
    product_id: String(product.id),
    qty,
    expected_delivery: f.expected_delivery,
    expected_discount: discount,
    payment_mode: f.payment_mode,
    status: 'Pending',
  });
  return { ok: true, message: 'Quotation request sent successfully. We will get back to you soon.' };
}

// ---- bulk buying

interface BulkPrice {
  /**
   * These names, spelling included, reach the client: bulkSummary spreads most of them into its
   * reply, so renaming one changes the reply.
   */
  subtotal: number;
  special_discount: number;
  dealer_descount: number;
  quotation_discount: number;
  coupon_discount: number;
  /**
   * Charged on what is left after the dealer discount and the coupon.
   */
  gst: number;
  grand_total: number;
}

/**
 * For a subtotal of 6440 with 5% GST and DEALER100: the dealer discount is 128.80, leaving
 * 6311.20; the flat 100 leaves 6211.20; GST is 310.56 and the total 6521.76.
 */
function bulkPrice(tier: BulkTierRecord, gstPercent: number, coupon?: { percent?: number; flat?: number }): BulkPrice {
  const subtotal = tier.total_price;
  const dealer = money((subtotal * DEALER_DISCOUNT_PERCENT) / 100);
  const afterDealer = subtotal - dealer;
  // A flat amount takes precedence over a percentage. The cap at the discounted subtotal keeps a
  // large flat coupon from making the taxable amount negative.
  const couponOff = coupon ? money(Math.min(afterDealer, coupon.flat ?? (afterDealer * (coupon.percent ?? 0)) / 100)) : 0;
  const taxable = afterDealer - couponOff;
  // GST is rounded before it is added, so the total matches the GST amount shown beside it.
  const gst = money((taxable * gstPercent) / 100);
  return {
    subtotal,
    special_discount: 0,
    dealer_descount: dealer,
    quotation_discount: 0,
    coupon_discount: couponOff,
    gst,
    grand_total: money(taxable + gst),
  };
}

/**
 * Once a caller has returned on `!start.ok`, the compiler knows that customer, product and tier
 * are all present.
 */
type BulkStart =
  | { ok: true; customer: Customer; product: NonNullable<ReturnType<typeof bulkProduct>>; tier: BulkTierRecord }
  | { ok: false; message: string };

/**
 * The checks shared by summary, coupon and order, so all three refuse in the same order and with
 * the same words.
 */
function bulkStart(accounts: Accounts, f: Record<string, string>): BulkStart {
  const customer = accounts.customer(f.user_id);
  if (!customer) return refuse('Please login to buy in bulk');
  const product = bulkProduct(f.product_id);
  if (!product) return refuse('This product is not sold in bulk');
  const tier = tierOf(f.bulk_id);
  if (!tier) return refuse('Please select a bulk quantity');
  return { ok: true, customer, product, tier };
}

export function bulkSummary(accounts: Accounts, f: Record<string, string>): Result<{ product_details: object }> {
  const start = bulkStart(accounts, f);
  if (!start.ok) return start;
  const p = bulkPrice(start.tier, start.product.gst ?? 0);
  // The summary calls the tax `gst_amount`, while the coupon reply keeps `gst`, so it is taken out
  // of the spread here.
  const { gst, grand_total, ...rest } = p;
  return {
    ok: true,
    product_details: { ...rest, gst_amount: gst, grand_total, qty: start.tier.qty, product_name: start.product.name },
  };
}

/**
 * An empty code succeeds without a coupon, a known one comes back in upper case with its terms,
 * and an unknown one is refused.
 */
function couponFor(code: string | undefined): Result<{ coupon?: { percent?: number; flat?: number }; code?: string }> {
  const typed = text(code);
  if (typed === '') return { ok: true };
  const coupon = BULK_COUPONS[typed.toUpperCase()];
  return coupon ? { ok: true, coupon, code: typed.toUpperCase() } : refuse('Invalid coupon code');
}

export function applyBulkCoupon(accounts: Accounts, f: Record<string, string>): Result<{ data: object }> {
  const start = bulkStart(accounts, f);
  if (!start.ok) return start;
  // couponFor accepts an empty code, so without this check pressing "apply" on an empty field
  // would answer success with no discount.
  if (text(f.coupon) === '') return refuse('Please enter a coupon code');
  const c = couponFor(f.coupon);
  if (!c.ok) return c;
  // Nothing is remembered here: the order has to send the code again, and placeBulkOrder works the
  // price out anew.
  const p = bulkPrice(start.tier, start.product.gst ?? 0, c.coupon);
  return {
    ok: true,
    data: {
      subtotal: p.subtotal,
      gst: p.gst,
      grandtotal: p.grand_total,
      coupon_discount: p.coupon_discount,
      special_discount: p.special_discount,
      dealer_descount: p.dealer_descount,
      quotation_discount: p.quotation_discount,
      wallet_amount: 0,
      wallet_status: false,
      use_wallet_amount: 0,
      total_payble_amount: p.grand_total,
      wallat_active: 'false',
    },
  };
}

export function placeBulkOrder(accounts: Accounts, f: Record<string, string>): Result<{ order_id: string }> {
  const start = bulkStart(accounts, f);
  if (!start.ok) return start;
  const { customer, product, tier } = start;
  // The owner is compared too, so another customer's address id is treated as no address.
  const address = accounts.addresses.find((a) => a.id === f.address_id && a.user_id === customer.id);
  if (!address) return refuse('Please select a delivery address');
  const mode = f.payment_mode;
  if (!(PAYMENT_MODES as readonly string[]).includes(mode ?? '') && mode !== 'Online')
    return refuse('Please select a payment method');
  // The payment details are kept for every mode, with '' for those not given; the checks below
  // decide which ones a mode requires.
  const bulk: BulkOrderDetails = {
    bulk_id: String(tier.id),
    check_number: text(f.check_number),
    bank_name: text(f.bank_name),
    cheque_date: text(f.cheque_date),
    cheque_image: text(f.cheque_image),
    neft_utr: text(f.neft_utr),
  };
  if (mode === 'Cheque') {
    if (!bulk.check_number || !bulk.bank_name) return refuse('Please provide the cheque number and bank name');
    if (!ISO_DAY.test(bulk.cheque_date)) return refuse('Please provide the cheque date');
    // An unknown name yields undefined and fails like a wrong kind does, so a stored PAN or KYC
    // photo cannot stand in for a cheque.
    if (documentOf(accounts, bulk.cheque_image)?.kind !== 'cheque') return refuse('Please upload the cheque photo again');
  }
  if (mode === 'NEFT' && !bulk.neft_utr) return refuse('Please provide the UTR number');
  // A wrong code stops the whole order instead of being dropped, so nobody is charged more than
  // the price they expected.
  const c = couponFor(f.coupon_one);
  if (!c.ok) return c;
  const price = bulkPrice(tier, product.gst ?? 0, c.coupon);
  // Built after the last check, so a refused order uses up no order number. Its amounts come from
  // the tier and the coupon table, none from the form. A credit order starts with payment 'none',
  // other modes with 'pending'.
  const order: StoredOrder = {
    order_id: accounts.nextId('order', 5001),
    user_id: customer.id,
    store_id: address.store_id,
    order_place_date: dayText(new Date()),
    status: 'New',
    payment_mode: mode,
    payment: mode === 'User_Credit' ? 'none' : 'pending',
    bulk,
    lines: [
      {
        product_id: product.id,
        varient_id: 0,
        product_name: product.name,
        varient_name: `${tier.qty} kg`,
        qty: tier.qty,
        price: tier.offer_price,
      },
    ],
    address_id: address.id,
    billing_address_id: address.id,
    address: [address.house_no, address.address, address.area, address.city, address.pincode].filter(Boolean).join(', '),
    lat: address.lat,
    long: address.long,
    subtotal: price.subtotal,
    gst: price.gst,
    delivery_fees: 0,
    packaging_handling_charges: 0,
    packingType: 'Cartons',
    coupon: c.code ?? null,
    coupon_discount: price.coupon_discount,
    wallet_status: false,
    wallet_amount: 0,
    grandtotal: price.grand_total,
    after_coupon_grandtotal: price.grand_total,
  };
  // New orders go to the front, and payments relies on this for its newest-first list, as it does
  // not sort.
  accounts.orders.unshift(order);
  accounts.notify(customer.id, orderNotice(order.order_id, { kind: 'bulk placed', units: tier.qty, product: product.name }));
  return { ok: true, order_id: order.order_id };
}

// ---- payments

const paymentDate = (ddmmyyyy: string) => {
  // Expects day/month/year. Month "03" picks index 2, "Mar"; a month outside the table is shown as
  // it was written.
  const [d, m, y] = ddmmyyyy.split('/');
  return `${d} ${MONTHS[Number(m) - 1] ?? m} ${y}`;
};

/**
 * Keyed by the `payment` value of a stored order, which placeBulkOrder sets to none or pending.
 */
const PAYMENT_STATUS: Record<string, string> = { none: 'On Credit', pending: 'Pending', paid: 'Received', failed: 'Failed' };

/** The payments of a dealer's bulk orders, newest first; photo addresses are made whole with `siteRoot`. */
export function payments(accounts: Accounts, userId: string | undefined, siteRoot: string) {
  // Ordinary orders have no `bulk` and are filtered out, which is what makes the `o.bulk!` reads
  // below valid. `siteRoot` must end in a slash, since the folder does not begin with one.
  return accounts.orders
    .filter((o) => o.user_id === userId && o.bulk)
    .map((o) => ({
      order_id: o.order_id,
      date: paymentDate(o.order_place_date),
      amount: o.grandtotal,
      payment_method: o.payment_mode,
      payment_type: 'Bulk Order',
      status: PAYMENT_STATUS[o.payment],
      bank_name: o.bulk!.bank_name,
      check_number: o.bulk!.check_number,
      cheque_image: o.bulk!.cheque_image ? `${siteRoot}${DOCUMENT_FOLDER}${o.bulk!.cheque_image}` : '',
      neft_utr: o.bulk!.neft_utr,
    }));
}

// ---- registration steps two and three

export function registrationStep2(accounts: Accounts, f: Record<string, string>): Result<{ data: object }> {
  const customer = accounts.customer(f.user_id);
  if (!customer) return refuse('Please complete the first step of the registration');
  if (!NAME.test(f.company_name ?? '')) return refuse('Please provide a valid company name');
  if (!NAME.test(f.company_address ?? '')) return refuse('Please provide a valid company address');
  // Each choice is looked up inside the one before it: the city within this state, then the
  // pincode within that city. Pune under Goa is therefore refused.
  const cities = DEALER_PLACES[f.state ?? ''];
  if (!cities) return refuse('Please select a state');
  const pins = cities[f.city ?? ''];
  if (!pins) return refuse('Please select a city of the state');
  if (!pins.includes(f.pincode ?? '')) return refuse('Please select a pincode of the city');
  if (!REFERENCES.includes(f.reference_source ?? '')) return refuse('Please tell us where you heard about us');
  // The spread keeps what step three has stored if step two is sent again.
  customer.dealer = {
    ...customer.dealer,
    company_name: f.company_name,
    company_address: f.company_address,
    state: f.state,
    city: f.city,
    pincode: f.pincode,
    reference_source: f.reference_source,
  };
  return { ok: true, data: { user_id: customer.id } };
}

export function registrationStep3(accounts: Accounts, f: Record<string, string>): Result {
  const customer = accounts.customer(f.user_id);
  if (!customer) return refuse('Please complete the first step of the registration');
  // A stored company name is the sign that step two was completed.
  if (!customer.dealer?.company_name) return refuse('Please complete the company details first');
  if (!GST.test(f.gst_no ?? '')) return refuse('Please provide a valid GST number');
  if (!PAN.test(f.pan_number ?? '')) return refuse('Please provide a valid PAN');
  if (!KYC_DOCUMENTS.includes(f.kyc_document_type ?? '')) return refuse('Please select a KYC document');
  // Each photo must have been uploaded as its own kind, so swapping the two names fails.
  if (documentOf(accounts, f.kyc_document)?.kind !== 'kyc') return refuse('Please upload the KYC document photo again');
  if (documentOf(accounts, f.upload_pan)?.kind !== 'pan') return refuse('Please upload the PAN card photo again');
  // Adds to the company details instead of replacing them.
  customer.dealer = {
    ...customer.dealer,
    gst_no: f.gst_no.toUpperCase(),
    pan_number: f.pan_number.toUpperCase(),
    kyc_document_type: f.kyc_document_type,
    kyc_document: f.kyc_document,
    upload_pan: f.upload_pan,
  };
  return { ok: true, message: 'Your dealer account is registered. Please login to continue.' };
}

// ---- account members

export function members(accounts: Accounts, userId: string | undefined, mobile: string | undefined) {
  const holder = accounts.customer(userId);
  // The mobile number must be the account holder's own: an id alone lists nobody's members.
  if (!holder || holder.mobile_no !== mobile) return null;
  // The fields are copied one by one so that the password hash stays out of the answer.
  return accounts.contacts
    .filter((c) => c.user_id === holder.id)
    .map((c) => ({
      id: c.id,
      first_name: c.fields.first_name,
      last_name: c.fields.last_name,
      mobile_no: c.fields.mobile_no,
      email: c.fields.email,
    }));
}

export async function addMember(accounts: Accounts, f: Record<string, string>): Promise<Result<{ data: object }>> {
  // Checked before hashing so that a request without an account costs no hash; it is checked again
  // afterwards.
  if (!accounts.customer(f.user_id)) return refuse('Please login to add members');
  if (!NAME.test(f.first_name ?? '') || !NAME.test(f.last_name ?? '')) return refuse('Please provide a valid name');
  if ((f.mobile_no ?? '').length !== 10) return refuse('Please provide a valid mobile number');
  if (!EMAIL.test(f.email ?? '')) return refuse('Please provide a valid email');
  if ((f.password ?? '').length < 6) return refuse('Password length should be at least 6 characters');
  const password_hash = await hashPassword(f.password);
  // The shop's state is read after the hash, so that members added meanwhile count.
  const holder = accounts.customer(f.user_id);
  if (!holder) return refuse('Please login to add members');
  const own = accounts.contacts.filter((c) => c.user_id === holder.id);
  if (own.length >= MEMBER_LIMIT) return refuse('Sorry! only 5 members are allowed');
  // The number must be free among customers and among the members of every holder, not just this
  // one's.
  if (accounts.byMobile(f.mobile_no) || accounts.contacts.some((c) => c.fields.mobile_no === f.mobile_no))
    return refuse('This mobile number is already registered');
  const stored = {
    id: accounts.nextId('contact'),
    user_id: holder.id,
    fields: {
      first_name: f.first_name,
      last_name: f.last_name,
      email: f.email,
      mobile_no: f.mobile_no,
      password_hash,
    },
  };
  accounts.contacts.push(stored);
  return {
    ok: true,
    data: { id: stored.id, first_name: f.first_name, last_name: f.last_name, mobile_no: f.mobile_no, email: f.email },
  };
}

// ---- document photos

/** Where a document photo is served, under the site root. */
export const DOCUMENT_FOLDER = 'uploads/dealer/';

/** A kept document photo by the name it was stored under. */
export function documentOf(accounts: Accounts, name: string | undefined): StoredUpload | undefined {
  // The shape is tested before the lookup, so a name with a slash or dots in the wrong place never
  // becomes part of a key. For example, pan_1.jpg gives undefined.
  return given(name) && /^[a-z]+_[0-9a-f]{32}\.(?:jpg|png)$/.test(name)
    ? accounts.uploads.get(`${DOCUMENT_FOLDER}${name}`)
    : undefined;
}

/**
 * The kind opens the stored name, and documentOf accepts only lower-case letters there, so a new
 * kind must be written that way.
 */
export type DocumentKind = 'cheque' | 'pan' | 'kyc';

/**
 * Keeps a document photo and answers the name it is stored under: the kind and 128 random bits, since
 * the name is all that guards an identity document; or why it was refused.
 */
export function storeDocument(
  accounts: Accounts,
  kind: DocumentKind,
  bytes: Buffer,
): { ok: true; name: string } | { ok: false; reason: UploadRefusal } {
  const refusal = refusalOf(bytes);
  const contentType = pictureType(bytes);
  // The reason from refusalOf goes first; bytes it accepts but whose type is not recognised are
  // refused as 'not-a-picture'.
  if (refusal || !contentType) return { ok: false, reason: refusal ?? 'not-a-picture' };
  // Sixteen random bytes make 32 hex digits, exactly what the pattern in documentOf expects; the
  // two have to change together.
  const name = `${kind}_${randomBytes(16).toString('hex')}.${contentType === 'image/png' ? 'png' : 'jpg'}`;
  // The kind is stored beside the bytes because cheque orders and step three check it there, not
  // in the name.
  accounts.uploads.put(`${DOCUMENT_FOLDER}${name}`, { kind, contentType, bytes });
  return { ok: true, name };
}
