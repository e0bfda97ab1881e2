// Records exactly as the shop server's JSON gives them, key names and spellings included.
import type { FormValue } from './form-body';

/** An id as the server sends it: a number or a numeric text, compared loosely. */
export type Id = string | number;
/** A flag that arrives as a JSON boolean on some endpoints and as the text "true"/"false" on others. */
export type Flag = boolean | string;
/** An amount that arrives as a number or a numeric text. */
export type Amount = number | string;

/**
 * These unions exist only at compile time. Replies are cast without a check of their fields, so a
 * state outside the list would still arrive, and a switch over it should have a default branch.
 */
export type OrderState = 'New' | 'Confirmed' | 'Dispatch' | 'Completed' | 'Cancelled';
/**
 * Used for the records that come back. The request records type their `payment_mode` as a general
 * form value, so the compiler does not hold callers to this list when sending.
 */
export type PaymentMode = 'COD' | 'Online' | 'User_Credit' | 'Cheque' | 'NEFT';
/**
 * The codes are texts, not numbers: comparing one with the number 1 by `===` is false.
 * `getAllProds` accepts any form value as its sort argument and does not enforce this type.
 */
export type SortCode = '1' | '2' | '3' | '4';

/** The reply of every endpoint, handed to the page unread; `status` is compared loosely (see reply.ts). */
export interface ServerReply<T = unknown> {
  /**
   * Unknown on purpose of typing: it cannot be used as a boolean or a text by type until the
   * reader has narrowed or converted it.
   */
  status: unknown;
  message: string;
  msg?: string;
  /**
   * The client's methods return the reply with the default `unknown`, so a page has to cast or
   * narrow `data` before reading it, and it may be absent.
   */
  data?: T;
  /**
   * Lets extending replies add top-level fields of their own. It also means that a misspelt field
   * name compiles and yields `unknown`.
   */
  [key: string]: unknown;
}

// Sign-in, registration and profile

export interface LoginUser {
  id: Id;
  first_name: string;
  last_name: string;
  mobile_no: string;
  email: string;
}

/**
 * The optional fields match what the second and third sign-up steps send, so a profile may lack
 * all of them.
 */
export interface ProfileRecord {
  first_name: string;
  last_name: string;
  email: string;
  mobile_no: string;
  company_name?: string;
  company_address?: string;
  state?: string;
  city?: string;
  pincode?: string;
  gst_no?: string;
  kyc_document_type?: string;
  id_number?: string;
}

/** `data` of a successful `user_registration_step_1`. */
export interface RegistrationStart {
  /**
   * Needed by the later sign-up steps, whose requests identify the account by it.
   */
  user_id: Id;
}

// Version check, dashboard and catalogue

export interface VersionReply extends ServerReply {
  /**
   * Stands at the top level of the reply, not inside `data`.
   */
  link: string;
}

export interface StoreRecord {
  id: Id;
  store_name: string;
  area_array: string[];
}

export interface CategoryRecord {
  id: Id;
  category: string;
  category_image: string;
}

/**
 * One type serves both banner lists. Each picture field is optional, so code has to read the one
 * that belongs to its list and allow for its absence.
 */
export interface BannerRecord {
  banner_image?: string;
  offer_banner_image?: string;
  category_id: Id;
}

export interface SubcategoryRecord {
  title: string;
  subcategory_image: string;
  /**
   * The elements are untyped, so they must be cast or narrowed before their fields can be read.
   */
  product: unknown[];
  subcategory_id: Id;
  /** Added by the category page before it opens the subcategory's list. */
  category_id?: Id;
}

/** The navigation data of the category page, built by the category drill-downs. */
export interface CategoryPageParams {
  /** The category's subcategories; the first carries the category's own picture. */
  tabsArray: SubcategoryRecord[];
  cat_id: Id;
  catName: string;
  banner: BannerRecord[];
  offerbanner: BannerRecord[];
}

/**
 * Prices are plain numbers here, while cart lines and summaries use `Amount`.
 */
export interface VariantRecord {
  id: Id;
  varient_name: string;
  price: number;
  offer_price: number;
  special_offer_price?: number;
}

export interface ReviewRecord {
  user_name: string;
  rating: number;
  review: string;
  time_ago: string;
}

/**
 * Convert the amounts before adding: if `price` arrives as the text "10", then price + 5 gives
 * "105", not 15. The quantity, carton and discount fields are declared as numbers.
 */
export interface BulkTierRecord {
  id: Id;
  qty: number;
  no_of_cartons: number;
  discount: number;
  price: Amount;
  offer_price: Amount;
  total_price: Amount;
  /** Set by the tier list while the tier is the chosen one. */
  selFlag?: boolean;
}

export interface ProductRecord {
  id: Id;
  product_name: string;
  image: string;
  image_array: { image: string }[];
  price: number;
  offer_price: number;
  /**
   * May be a number or a text, so convert it before doing arithmetic.
   */
  discount_parcent: number | string;
  varient_flag: boolean;
  varient_list: VariantRecord[];
  product_review: ReviewRecord[];
  /**
   * The type refers to itself. Nothing in it says how deep the nesting goes or that it cannot
   * repeat a product, so do not walk it without a limit.
   */
  related_product: ProductRecord[];
  description: string;
  product_fetures: string;
  share_link: string;
  is_product_purches?: boolean;
  is_already_review_given?: boolean;
  bulk_status?: boolean;
  /**
   * Optional independently of `bulk_status`, so a true flag does not let the compiler assume that
   * the list is there.
   */
  bulk_product?: BulkTierRecord[];
  model?: string;
  quote_min_value?: number;
  gst?: number;
}

/**
 * The lists stand beside `status` at the top level and not under `data`. As `getDash` returns a
 * general `ServerReply`, a page has to cast to this type first.
 */
export interface DashboardReply extends ServerReply {
  store: StoreRecord[];
  count: number;
  category: CategoryRecord[];
  banner: BannerRecord[];
  offer_banner: BannerRecord[];
  product: ProductRecord[];
  /**
   * Compare the value explicitly: the text "false" is truthy, so a bare `if` would treat it as
   * switched on.
   */
  wallat_active: Flag;
}

// Cart, checkout and addresses

export interface CartLine {
  id: Id;
  product_name: string;
  image: string;
  offer_price: Amount;
  varient_name: string;
  qty: number;
  /**
   * The name has the opposite sense to `stock` in `SummaryLine`, so a condition cannot be copied
   * from one to the other without negating it.
   */
  out_of_stock: boolean;
}

/**
 * To fill an edit request from this record, `house_no` goes into `flat` and `state` into
 * `store_name`; the table then renames both back for the wire.
 */
export interface AddressRecord {
  id: Id;
  address: string;
  house_no: string;
  area: string;
  city: string;
  /** Holds the store name that was sent as `state` when the address was added. */
  state: string;
  pincode: string;
}

export interface SummaryLine {
  product_name: string;
  varient_name: string;
  qty: number;
  grandtotal: Amount;
  stock: boolean;
}

/**
 * The code is a text of one digit, so compare it with '1' and not with 1.
 */
export interface PackingType {
  packingType: '1' | '2' | '3';
  packingName: string;
}

/**
 * The totals stand beside the product lines, and `product_details` is a list. In `BuyNowSummary`
 * the field of that name is an object that holds totals, so the two summaries need separate
 * reading code.
 */
export interface OrderSummary {
  product_details: SummaryLine[];
  subtotal: Amount;
  total_gst_amount: Amount;
  grandtotal: Amount;
  delivery_fees: Amount;
  packaging_handling_charges: Amount;
  min_order_value: Amount;
  wallet_amount: Amount;
  use_wallet_amount: Amount;
  total_payble_amount: Amount;
  wallet_status: Flag;
  /**
   * A text here, while the dashboard reply types the field of the same name as a `Flag`.
   */
  wallat_active: string;
  packaging_type: PackingType[];
  coupon_discount: Amount;
  cod_status: string;
}

/**
 * Names differ from `OrderSummary` too: `gst_amount` and `grand_total` here, `total_gst_amount`
 * and `grandtotal` there. `use_wallet_amount` occurs both inside `product_details` and at the top
 * level.
 */
export interface BuyNowSummary {
  product_details: {
    subtotal: Amount;
    gst_amount: Amount;
    grand_total: Amount;
    coupon_discount: Amount;
    min_order_value: Amount;
    delivery_fees: Amount;
    use_wallet_amount: Amount;
    packaging_handling_charges: Amount;
  };
  use_wallet_amount: Amount;
  wallet_amount: Amount;
  wallet_status: Flag;
  total_payble_amount: Amount;
  wallat_active: string;
}

/**
 * Has no delivery fee, packaging charge or product lines, so it cannot replace a whole
 * `OrderSummary`; only the fields it shares can be carried over.
 */
export interface CouponSummary {
  subtotal: Amount;
  gst: Amount;
  grandtotal: Amount;
  coupon_discount: Amount;
  wallet_amount: Amount;
  wallet_status: Flag;
  use_wallet_amount: Amount;
  total_payble_amount: Amount;
  wallat_active: string;
  /** The bulk promo code adds these three. */
  special_discount?: Amount;
  dealer_descount?: Amount;
  quotation_discount?: Amount;
}

/**
 * The reduction is called `discount` here and `coupon_discount` in `OrderRecord`.
 */
export interface OrderResult {
  order_id: Id;
  payment_mode: PaymentMode;
  subtotal: Amount;
  wallet_status: Flag;
  wallet_amount: Amount;
  discount: Amount;
  gst: Amount;
  delivery_fees: Amount;
  packaging_handling_charges: Amount;
  grandtotal: Amount;
}

/**
 * The order id can occur twice: at the top level and inside `data`, which is optional.
 */
export interface PlaceOrderReply extends ServerReply<OrderResult> {
  bypass_getway: unknown;
  order_id: Id;
  url: string;
}

// Orders, complaints, notifications and wallet

export interface OrderLine {
  product_name: string;
  varient_name: string;
  qty: number | string;
  price: Amount;
}

export interface ComplaintPhoto {
  imagepath: string;
}

/**
 * The identifier is `order_id`; unlike many other records there is no `id` field. The requests
 * that take an `id` for an order get this value.
 */
export interface OrderRecord {
  order_id: Id;
  order_place_date: string;
  status: OrderState;
  payment_mode: PaymentMode;
  subtotal: Amount;
  wallet_status: Flag;
  wallet_amount: Amount;
  coupon_discount: Amount;
  delivery_fees: Amount;
  packaging_handling_charges: Amount;
  packingType: string;
  /**
   * Can be missing or null as well as a text, so use a test that covers both.
   */
  coupon?: string | null;
  grandtotal: Amount;
  after_coupon_grandtotal: Amount;
  /**
   * Null is possible here but not in `delivery_value`, so check the label before displaying the
   * pair.
   */
  delivery_label: string | null;
  delivery_value: string;
  /**
   * A text and not a boolean, like `any_complaint`; `feedback_active_flag` beside them is a real
   * boolean. A non-empty text is truthy whatever it says.
   */
  tracking_available: string;
  /**
   * Coordinates arrive as texts and need converting before any calculation.
   */
  lat: string;
  long: string;
  address: string;
  order_details: OrderLine[];
  feedback_active_flag: boolean;
  any_complaint: string;
  complaint_issue_type?: string;
  complaint_description?: string;
  image_type?: string;
  /**
   * Either a text or a list of photos. Test with Array.isArray before looping, since looping over
   * a text would give single characters.
   */
  complaint_images?: string | ComplaintPhoto[];
}

export interface DeliveryLocation {
  lat: string;
  long: string;
}

export interface ComplaintRecord {
  id: Id;
  image_type: string;
  complaint_images: string | ComplaintPhoto[];
  complaint_issue_type: string;
  complaint_add_time: string;
  complaint_description: string;
  complaint_status: string;
  department: string;
}

/**
 * Carries no id, just the category text.
 */
export interface IssueCategory {
  category: string;
}

export interface IssueSubcategory {
  subcategory: string;
}

/**
 * Holds two ids: `id` is the notification's own, the one for `deleteNotifications`, while
 * `relevent_id` refers to something else.
 */
export interface NotificationRecord {
  id: Id;
  type: string;
  relevent_id: Id;
  title: string;
  time_ago: string;
  description: string;
}

export interface WalletTransaction {
  created_at: string;
  order_id: Id;
  transaction_type: string;
  amount: Amount;
}

// Dealer features

export interface MemberRecord {
  id: Id;
  first_name: string;
  last_name: string;
  mobile_no: string;
  email: string;
}

/**
 * The mode is called `payment_method` here, though it has the same type as `payment_mode` in the
 * order records.
 */
export interface PaymentRecord {
  date: string;
  order_id: Id;
  amount: Amount;
  payment_method: PaymentMode;
  status: string;
  payment_type: string;
  bank_name: string;
  check_number: string;
  /** A full address, not relative to the site root. */
  cheque_image: string;
  neft_utr: string;
}

/**
 * The bank details are top-level fields beside the payment list in `data`, so they can be read
 * even if that list is absent.
 */
export interface TransactionsReply extends ServerReply<PaymentRecord[]> {
  bank_account_holder: string;
  bank_account_no: string;
  bank_bank_name: string;
  bank_branch_name: string;
  bank_ifsc_code: string;
}

/**
 * Contains no wallet or delivery amounts, unlike the other two summaries, and keeps all its totals
 * inside `product_details`.
 */
export interface BulkSummary {
  product_details: {
    subtotal: Amount;
    gst_amount: Amount;
    grand_total: Amount;
    special_discount: Amount;
    dealer_descount: Amount;
    quotation_discount: Amount;
    coupon_discount: Amount;
  };
}

// Request records: the fields that each operation reads. A field left unset goes on the wire as "undefined".

export interface SignUp1Request {
  first_name: FormValue;
  last_name: FormValue;
  email: FormValue;
  password: FormValue;
  mobile_no: FormValue;
}

export interface OtpLoginRequest {
  username: FormValue;
  fcm_token: FormValue;
}

export interface LoginRequest {
  username: FormValue;
  password: FormValue;
  fcm_token: FormValue;
}

export interface SocialLoginRequest {
  social_id: FormValue;
  platform: FormValue;
  fcm_token: FormValue;
  social_login_type: FormValue;
}

/**
 * The order of fields in an interface has no effect on the request. Here `password` is sent
 * between `platform` and `fcm_token`, as the operation table lists it.
 */
export interface SocialRegisterRequest extends SocialLoginRequest {
  password: FormValue;
  first_name: FormValue;
  last_name: FormValue;
  email: FormValue;
  mobile_no: FormValue;
}

export interface ResetPassRequest {
  /** The mobile number, under the server's key name. */
  email: FormValue;
  password: FormValue;
}

export interface AddToCartRequest {
  /** The cart id, not a user id. */
  user_id: FormValue;
  product_id: FormValue;
  qty: FormValue;
  varient_flag: FormValue;
  store_id: FormValue;
  /**
   * Optional for the caller only: the table still lists the key, so it is part of every
   * add-to-cart body.
   */
  varient_id?: FormValue;
}

export interface ReviewRequest {
  user_id: FormValue;
  product_id: FormValue;
  rating: FormValue;
  check_number?: FormValue;
  review: FormValue;
}

export interface UpdateCartRequest {
  id: FormValue;
  store_id: FormValue;
  qty: FormValue;
}

/**
 * `userId` and `flat` are sent as `user_id` and `house_no`. A field added here is not sent until
 * the rows of both address operations list it.
 */
export interface AddressRequest {
  userId: FormValue;
  address: FormValue;
  flat?: FormValue;
  /** Sent under the key `state`. */
  store_name: FormValue;
  city: FormValue;
  area: FormValue;
  lat?: FormValue;
  long?: FormValue;
  store_id: FormValue;
  pincode: FormValue;
}

export interface EditAddressRequest extends AddressRequest {
  id: FormValue;
}

/**
 * The store id is left out because the client adds the stored one; a `store_id` put on the object
 * would be ignored.
 */
export interface SummaryRequest {
  user_id: FormValue;
  wallet_status: FormValue;
  packingType: FormValue;
  coupon?: FormValue;
  cart_id: FormValue;
}

export interface BuyNowSummaryRequest {
  user_id: FormValue;
  /**
   * Sent as `product_id`, the name that the other purchase requests use directly.
   */
  prod_id: FormValue;
  qty: FormValue;
  varient_flag: FormValue;
  wallet_status: FormValue;
  varient_id: FormValue;
}

export interface BuyNowRequest {
  user_id: FormValue;
  product_id: FormValue;
  price: FormValue;
  qty: FormValue;
  gst?: FormValue;
  /**
   * Sent as `coupon_one`. The coupon requests use the plain name `coupon` instead.
   */
  __coupon?: FormValue;
  expected_delivery: FormValue;
  payment_mode: FormValue;
  address_id: FormValue;
  expected_date?: FormValue;
  time_slot?: FormValue;
  varient_flag: FormValue;
  wallet_status: FormValue;
  store_id: FormValue;
  varient_id: FormValue;
}

/**
 * Carries the cart id where `BuyNowRequest` carries product, price and quantity, so the request
 * itself names no product lines.
 */
export interface PlaceOrderRequest {
  user_id: FormValue;
  payment_mode: FormValue;
  __coupon?: FormValue;
  expected_date?: FormValue;
  time_slot?: FormValue;
  cart_id: FormValue;
  wallet_status: FormValue;
  store_id: FormValue;
  payment_getway?: FormValue;
  packingType: FormValue;
  billing_address_id: FormValue;
  billing_shipping_status: FormValue;
  address_id: FormValue;
}

/**
 * Like the summary requests it has no store id, which is taken from storage.
 */
export interface BuyCouponRequest {
  user_id: FormValue;
  product_id: FormValue;
  cart_id?: FormValue;
  coupon: FormValue;
  varient_flag?: FormValue;
  varient_id?: FormValue;
  qty: FormValue;
}

export interface CartCouponRequest {
  user_id: FormValue;
  cart_id?: FormValue;
  wallet_status?: FormValue;
  packingType?: FormValue;
  coupon: FormValue;
}

export interface OrderCancelRequest {
  user_id: FormValue;
  /** The order's `order_id`. */
  id: FormValue;
}

/**
 * The field is `order_id`, whereas `OrderCancelRequest` holds the same value in `id`.
 */
export interface CancelOrderRequest {
  order_id: FormValue;
  reason?: FormValue;
}

export interface ReorderRequest {
  user_id: FormValue;
  store_id: FormValue;
  order_id: FormValue;
}

export interface ComplaintRequest {
  user_id: FormValue;
  order_id: FormValue;
  image_type: FormValue;
  complaint_issue_subcategory: FormValue;
  complaint_issue_department: FormValue;
  complaint_issue_type: FormValue;
  complaint_description: FormValue;
  /** The photo list as compact JSON text: [{"imagepath":"..."}]. */
  complaint_images: FormValue;
}

export interface SignUp2Request {
  user_id: FormValue;
  company_name: FormValue;
  company_address: FormValue;
  state: FormValue;
  city: FormValue;
  reference_source: FormValue;
  pincode: FormValue;
}

export interface SignUp3Request {
  user_id: FormValue;
  gst_no: FormValue;
  kyc_document_type: FormValue;
  kyc_document: FormValue;
  pan_number: FormValue;
  upload_pan: FormValue;
}

export interface QuoteRequest {
  user_id: FormValue;
  product_id: FormValue;
  qty: FormValue;
  expected_delivery: FormValue;
  expected_discount?: FormValue;
  payment_mode: FormValue;
  varient_flag?: FormValue;
  varient_id?: FormValue;
}

/**
 * The optional fields belong to the cheque and transfer modes. The type does not tie them to
 * `payment_mode`, so the caller has to fill the ones that its mode needs.
 */
export interface AcceptQuoteRequest {
  id: FormValue;
  address_id: FormValue;
  bank_name?: FormValue;
  check_number?: FormValue;
  cheque_date?: FormValue;
  cheque_image?: FormValue;
  neft_utr?: FormValue;
  payment_mode: FormValue;
}

/**
 * The camel-case names are also the wire names, so renaming them for consistency would change the
 * request.
 */
export interface PayCreditRequest {
  mode: FormValue;
  id: FormValue;
  is_partial: FormValue;
  chequeNumber?: FormValue;
  bankName?: FormValue;
  cheque_image?: FormValue;
  cheque_date?: FormValue;
  utrNumber?: FormValue;
  /**
   * Not linked to `is_partial` by the type; a caller that sets that flag has to supply the amount
   * itself.
   */
  partial_amount?: FormValue;
}

export interface BulkSummaryRequest {
  user_id: FormValue;
  product_id: FormValue;
  bulk_id: FormValue;
}

/**
 * Contains no quantity or price, just the tier's `bulk_id`, which must be the one the summary was
 * requested for.
 */
export interface BulkBuyRequest {
  user_id: FormValue;
  product_id: FormValue;
  payment_mode: FormValue;
  address_id: FormValue;
  bulk_id: FormValue;
  __coupon?: FormValue;
  check_number?: FormValue;
  bank_name?: FormValue;
  neft_utr?: FormValue;
  cheque_image?: FormValue;
  cheque_date?: FormValue;
}

export interface BulkCouponRequest {
  user_id: FormValue;
  product_id: FormValue;
  coupon: FormValue;
  bulk_id: FormValue;
}

/**
 * The fields of `SignUp1Request` plus a `user_id`, which goes first on the wire.
 */
export interface ContactRequest {
  user_id: FormValue;
  first_name: FormValue;
  last_name: FormValue;
  email: FormValue;
  password: FormValue;
  mobile_no: FormValue;
}

export interface CompareRequest {
  user_id: FormValue;
  product_id: FormValue;
  category_id: FormValue;
}

/**
 * Shared by the two comparison list calls, so a change here affects both.
 */
export interface CompareListRequest {
  user_id: FormValue;
  category_id: FormValue;
}
