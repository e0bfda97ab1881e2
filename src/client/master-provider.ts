/*
 * Turns calls from the pages into form posts to the shop server, driven by a table instead of code
 * per request. A public method packs its arguments into a list and names its row in OPERATIONS;
 * `send` looks the row up, resolves each request key to a value, has `formBody` encode the pairs
 * and posts them. What comes back passes through `asReply`, so callers get a JSON object or a
 * rejected promise. The address lookup by coordinates is the exception: it is a GET to another
 * host and skips the table. Argument order in the methods and the `arg` numbers in the table have
 * to agree, since nothing else ties them together.
 */
import { settings } from '../config/settings';
import { FAILURE_TEXT, shopFailure } from './failure';
import { formBody, type FormValue } from './form-body';
import { FetchHttpClient, type HttpClient } from './http';
import { FORM_HEADERS, PLATFORM, VERSION_CHECK } from './version-check';
import type {
  AcceptQuoteRequest,
  AddressRequest,
  AddToCartRequest,
  BulkBuyRequest,
  BulkCouponRequest,
  BulkSummaryRequest,
  BuyCouponRequest,
  BuyNowRequest,
  BuyNowSummaryRequest,
  CancelOrderRequest,
  CartCouponRequest,
  CompareListRequest,
  CompareRequest,
  ComplaintRequest,
  ContactRequest,
  EditAddressRequest,
  LoginRequest,
  OrderCancelRequest,
  OtpLoginRequest,
  PayCreditRequest,
  PlaceOrderRequest,
  QuoteRequest,
  ReorderRequest,
  ResetPassRequest,
  ReviewRequest,
  ServerReply,
  SignUp1Request,
  SignUp2Request,
  SignUp3Request,
  SocialLoginRequest,
  SocialRegisterRequest,
  SummaryRequest,
  UpdateCartRequest,
} from './records';

/** Where the value of one request key comes from. */
type Source = { arg: number } | { field: string } | { constant: string } | { stored: 'store_id' };

/**
 * One row of the table. It holds data only, so changing what a request sends means editing its
 * row, while the method keeps passing the same list of values.
 */
interface Operation {
  /**
   * Joined directly to the base URL with no slash put in between, so a row carries no leading
   * slash and the base URL has to bring the trailing one.
   */
  endpoint: string;
  /** Request keys in wire order. */
  keys: Record<string, Source>;
}

/**
 * The index counts from 0 in the list that the method hands to `send`. The compiler does not check
 * it against the method's parameters: an index past the end simply yields undefined.
 */
const arg = (index: number): Source => ({ arg: index });
/**
 * Names a field of the request record, which is the first entry of the list. It is needed directly
 * only where the field and the request key differ, as with `prod_id` sent as `product_id`;
 * `fields` covers equal names.
 */
const field = (name: string): Source => ({ field: name });
/**
 * Fixed when the table is built at module load, so the value is the same for every call and takes
 * no argument from the method.
 */
const constant = (text: string): Source => ({ constant: text });
// Read when the request is sent, not when the calling page was built: a store change in between counts.
const STORED_STORE_ID: Source = { stored: 'store_id' };

/** Keys filled from the positional arguments, in order. */
const args = (...keys: string[]): Record<string, Source> => Object.fromEntries(keys.map((key, index) => [key, arg(index)]));
/** Keys filled from the request record's fields of the same names. */
const fields = (...keys: string[]): Record<string, Source> => Object.fromEntries(keys.map((key) => [key, field(key)]));

/**
 * Without a second argument the row has no keys, and the request is posted with a body made from
 * an empty list of pairs, as for `getTOC` and `getIssueCat`.
 */
const op = (endpoint: string, keys: Record<string, Source> = {}): Operation => ({ endpoint, keys });

// The whole wire protocol: endpoint and keys of every POST, the key order being the object's.
const OPERATIONS = {
  // sign-in, registration and profile
  signUp1: op('user_registration_step_1', fields('first_name', 'last_name', 'email', 'password', 'mobile_no')),
  getOtp: op('mobile_login_with_no', fields('username', 'fcm_token')),
  login: op('mobile_login', fields('username', 'password', 'fcm_token')),
  socialLogin: op('social_login', fields('social_id', 'platform', 'fcm_token', 'social_login_type')),
  socialRegister: op(
    'social_registration',
    fields(
      'social_id',
      'platform',
      'password',
      'fcm_token',
      'social_login_type',
      'first_name',
      'last_name',
      'email',
      'mobile_no',
    ),
  ),
  forGotPass: op('mobile_forgot_password', args('email')),
  resendOtp: op('resend_otp', args('email')),
  submitOtp: op('mobile_verify', { email: arg(1), otp: arg(0) }),
  loginOtp: op('check_otp', { email: arg(1), otp: arg(0) }),
  regOtp: op('registration_check_otp', { email: arg(1), otp: arg(0) }),
  resetPass: op('mobile_reset', fields('email', 'password')),
  getMyProfile: op('user_profile_details', args('mobile_no')),

  // version check, dashboard and catalogue
  getVersion: op(VERSION_CHECK.endpoint, {
    version: constant(VERSION_CHECK.keys.version),
    device: constant(VERSION_CHECK.keys.device),
  }),
  getDash: op('mobile_dashboard', {
    user_id: arg(0),
    cart_id: arg(2),
    store_id: arg(1),
    pincode: arg(3),
    platform: constant(PLATFORM),
  }),
  getAllProds: op('product', {
    user_id: arg(1),
    sortby: arg(3),
    page: arg(0),
    category_id: arg(4),
    subcategory_id: arg(5),
    store_id: arg(2),
  }),
  addToCart: op('add_cart', fields('user_id', 'product_id', 'qty', 'varient_flag', 'store_id', 'varient_id')),
  addReview: op('add_product_review', fields('user_id', 'product_id', 'rating', 'check_number', 'review')),
  getSubCats: op('product_categorywise', { user_id: arg(0), store_id: arg(2), category_id: arg(1) }),

  // cart, checkout and addresses
  getState: op('mobile_state', args('store_id')),
  getPincode: op('mobile_pinocde', args('area')),
  getCart: op('get_cart', { user_id: arg(0), store_id: STORED_STORE_ID }),
  updatecart: op('edit_cart', fields('id', 'store_id', 'qty')),
  delCart: op('delete_cart', args('id')),
  addAddress: op('add_address', {
    user_id: field('userId'),
    address: field('address'),
    house_no: field('flat'),
    state: field('store_name'),
    ...fields('city', 'area', 'lat', 'long', 'store_id', 'pincode'),
  }),
  loadAddress: op('get_address', args('user_id', 'store_id')),
  deleteAddress: op('delete_address', args('id')),
  editAddress: op('edit_address', {
    user_id: field('userId'),
    address: field('address'),
    house_no: field('flat'),
    state: field('store_name'),
    ...fields('city', 'area', 'lat', 'long', 'store_id', 'id', 'pincode'),
  }),
  getSummery: op('order_summery', {
    user_id: field('user_id'),
    store_id: STORED_STORE_ID,
    ...fields('wallet_status', 'packingType', 'coupon', 'cart_id'),
  }),
  getBnowSummary: op('buy_order_summery', {
    user_id: field('user_id'),
    store_id: STORED_STORE_ID,
    product_id: field('prod_id'),
    ...fields('qty', 'varient_flag', 'wallet_status', 'varient_id'),
  }),
  buynow: op('buy_product', {
    ...fields('user_id', 'product_id', 'price', 'qty'),
    gst_pecentage: field('gst'),
    coupon_one: field('__coupon'),
    ...fields(
      'expected_delivery',
      'payment_mode',
      'address_id',
      'expected_date',
      'time_slot',
      'varient_flag',
      'wallet_status',
      'store_id',
      'varient_id',
    ),
  }),
  plceorder: op('checkout', {
    ...fields('user_id', 'payment_mode'),
    coupon_one: field('__coupon'),
    ...fields(
      'expected_date',
      'time_slot',
      'cart_id',
      'wallet_status',
      'store_id',
      'payment_getway',
      'packingType',
      'billing_address_id',
      'billing_shipping_status',
      'address_id',
    ),
  }),
  capturePayment: op('capture_payment_status', args('order_id')),
  applyCoupon: op('apply_coupon_buy_product', {
    ...fields('user_id', 'product_id', 'cart_id'),
    store_id: STORED_STORE_ID,
    ...fields('coupon', 'varient_flag', 'varient_id', 'qty'),
  }),
  applyCouponcart: op('apply_coupon_cart_summary', {
    ...fields('user_id', 'cart_id'),
    store_id: STORED_STORE_ID,
    ...fields('wallet_status', 'packingType', 'coupon'),
  }),
  getTOC: op('terms_condition'),

  // unread count
  getNoticount: op('get_notification_count', args('user_id')),

  // orders, complaints, notifications and wallet
  getOrders: op('get_nonfeedback_order', args('user_id')),
  getMyorders: op('order_history', args('user_id')),
  orderDetailsById: op('order_details', args('id')),
  orderCancel: op('app_cancel_order', fields('user_id', 'id')),
  cancelOrder: op('order_cancelled_by_user', { id: field('order_id'), cancel_reason: field('reason') }),
  myReorder: op('mobile_reorder', fields('user_id', 'store_id', 'order_id')),
  getOrderStatus: op('get_order_payment_status', args('order_id')),
  track: op('track_order', args('id')),
  reloadtrack: op('get_delivery_boy_location', args('order_id')),
  getIssueCat: op('get_issue_category'),
  getIssueSubtype: op('get_issue_subcategory', args('id')),
  getDept: op('get_department', args('category')),
  sendFeedback: op(
    'add_complaint',
    fields(
      'user_id',
      'order_id',
      'image_type',
      'complaint_issue_subcategory',
      'complaint_issue_department',
      'complaint_issue_type',
      'complaint_description',
      'complaint_images',
    ),
  ),
  getMyFeedbacks: op('get_feedback_list', args('user_id')),
  getNotifications: op('get_notification', args('user_id')),
  deleteNotifications: op('notification_delete', args('id')),
  getWalletTransactions: op('get_wallet_transaction', args('user_id')),

  // dealer features and product comparison
  getCity: op('mobile_city', args('state')),
  signUp2: op(
    'user_registration_step_2',
    fields('user_id', 'company_name', 'company_address', 'state', 'city', 'reference_source', 'pincode'),
  ),
  signUp3: op(
    'user_registration_step_3',
    fields('user_id', 'gst_no', 'kyc_document_type', 'kyc_document', 'pan_number', 'upload_pan'),
  ),
  requestQuote: op(
    'quotation_request',
    fields(
      'user_id',
      'product_id',
      'qty',
      'expected_delivery',
      'expected_discount',
      'payment_mode',
      'varient_flag',
      'varient_id',
    ),
  ),
  getActive: op('active_quotation', args('user_id')),
  getInActive: op('inactive_quotation', args('user_id')),
  acceptQuote: op(
    'accept_quotation',
    fields('id', 'address_id', 'bank_name', 'check_number', 'cheque_date', 'cheque_image', 'neft_utr', 'payment_mode'),
  ),
  rejectQuote: op('reject_quotation_request', args('id')),
  quoteDetailsById: op('quotation_details', args('id')),
  getCreditDetails: op('user_credit', args('user_id')),
  payCredit: op(
    'pay_against_credit',
    fields('mode', 'id', 'is_partial', 'chequeNumber', 'bankName', 'cheque_image', 'cheque_date', 'utrNumber', 'partial_amount'),
  ),
  getBulkSummary: op('bulk_buy_order_summery', fields('user_id', 'product_id', 'bulk_id')),
  bulkbuynow: op('bulk_buy_product', {
    ...fields('user_id', 'product_id', 'payment_mode', 'address_id', 'bulk_id'),
    coupon_one: field('__coupon'),
    ...fields('check_number', 'bank_name', 'neft_utr', 'cheque_image', 'cheque_date'),
  }),
  applyBulkCoupon: op('apply_coupon_bulk_buy_product', fields('user_id', 'product_id', 'coupon', 'bulk_id')),
  addContact: op('add_contact', fields('user_id', 'first_name', 'last_name', 'email', 'password', 'mobile_no')),
  getMembers: op('get_contact', args('user_id', 'mobile_no')),
  deleteusre: op('delete_contact', args('id')),
  getTransactionsDetails: op('user_transaction', args('user_id')),
  addToCompare: op('add_compare', fields('user_id', 'product_id', 'category_id')),
  getCompProds: op('get_compare', fields('user_id', 'category_id')),
  getCompProds1: op('get_product_for_compare', fields('user_id', 'category_id')),
  removeCompare: op('delete_compare', args('compare_id')),
} satisfies Record<string, Operation>;

/**
 * The table is checked with `satisfies` instead of being annotated with a type, which keeps its
 * exact row names. This union therefore lists just those names, and a misspelt one in a call to
 * `send` fails to compile.
 */
type OperationName = keyof typeof OPERATIONS;

/**
 * Has no leading slash, so `mapsHost` must end with one. It also serves as the label in the
 * failure detail of an unusable geocoding reply.
 */
const GEOCODE_PATH = 'maps/api/geocode/json';

/**
 * Passed as a whole: an object given to the constructor replaces the defaults from the settings
 * and is not merged with them, so all three values are required.
 */
export interface MasterProviderConfig {
  baseUrl: string;
  mapsHost: string;
  mapsKey: string;
}

/** The only part of the storage that the client reads. */
export interface StoreReader {
  /**
   * Gives null for a key that was never stored. `send` passes that null on to `formBody` like any
   * other value and does not stop the request.
   */
  get(key: string): string | null;
}

// Pages read fields of every reply straight away, so anything but a JSON object counts as a failure.
function asReply(parsed: unknown, endpoint: string): Promise<ServerReply> {
  // Both extra tests are needed because `typeof` says 'object' for null and for arrays too. So
  // `{}` passes, while `[]`, `null`, `"ok"` and `5` are rejected. The failure detail quotes at
  // most 80 characters of the reply; the `?.` is there because JSON.stringify gives undefined, not
  // a text, for undefined.
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? Promise.resolve(parsed as ServerReply)
    : Promise.reject(
        shopFailure(
          FAILURE_TEXT.unreadable,
          `${endpoint}: the reply is not a JSON object (${JSON.stringify(parsed)?.slice(0, 80)})`,
        ),
      );
}

/**
 * The one client of the shop server. Stateless: it knows endpoints, keys and key order, never the meaning of
 * a reply, and hands every reply on unread.
 */
export class MasterProvider {
  /**
   * Copied from the config once, at construction, and used by `send` for each post. A later change
   * to the config object's `baseUrl` does not reach this client.
   */
  readonly baseUrl: string;

  /**
   * Each dependency can be replaced on its own, for instance to run without a network or a
   * browser. The default store touches `localStorage` only inside its arrow function, so building
   * the client reads nothing from storage; the read happens when a request needs `store_id`.
   */
  constructor(
    private readonly http: HttpClient = new FetchHttpClient(),
    private readonly store: StoreReader = { get: (key) => localStorage.getItem(key) },
    private readonly config: MasterProviderConfig = {
      baseUrl: settings.baseUrl,
      mapsHost: settings.mapsHost,
      mapsKey: settings.mapsKey,
    },
  ) {
    // `send` is already assigned by now, since field initialisers run before the constructor's
    // body. That order does no harm because `send` reads `baseUrl` when called, not when created.
    this.baseUrl = config.baseUrl;
  }

  // An instance field, not a method, so that the prototype holds the operations and nothing else.
  // Async, so that a request that cannot even be built rejects like one the server refused.
  private readonly send = async (name: OperationName, values: readonly unknown[]): Promise<ServerReply> => {
    // The one place where a method's name becomes an endpoint and a set of keys.
    const { endpoint, keys } = OPERATIONS[name];
    // The cast holds only for rows with `field` sources. For positional rows this is a plain
    // value, or undefined when the list is empty, and it is never read. If a record is missing
    // where a field is needed, the lookup throws and the returned promise rejects.
    const record = values[0] as Record<string, unknown>;
    // Tells the sources apart by which property is present, not by its value, so `arg: 0` is
    // recognised although 0 is falsy. The last branch needs no test because `stored` is the only
    // kind left. A record field that is absent gives undefined, which is passed on as it is.
    const valueOf = (source: Source): unknown =>
      'arg' in source
        ? values[source.arg]
        : 'field' in source
          ? record[source.field]
          : 'constant' in source
            ? source.constant
            : this.store.get(source.stored);
    // Object.entries keeps the order in which the keys were written in the row, as none of them
    // looks like an integer. That order carries through to the pairs given to `formBody`, so
    // moving a key in the table changes the order of the body.
    const body = formBody(Object.entries(keys).map(([key, source]) => [key, valueOf(source)] as const));
    // A rejection from `post` goes to the caller unchanged; only a reply that did arrive is
    // checked by `asReply`. The headers are spread into a new object so that a change made to one
    // request's headers cannot reach the shared FORM_HEADERS.
    return asReply(await this.http.post(this.baseUrl + endpoint, body, { ...FORM_HEADERS }), endpoint);
  };

  // sign-in, registration and profile
  signUp1(request: SignUp1Request): Promise<ServerReply> {
    // The record is wrapped in a list because `field` sources read from entry 0. Only fields named
    // in the row are sent: an extra one on the record is dropped silently, so a new field needs a
    // table entry as well as a type change.
    return this.send('signUp1', [request]);
  }
  getOtp(request: OtpLoginRequest): Promise<ServerReply> {
    return this.send('getOtp', [request]);
  }
  login(request: LoginRequest): Promise<ServerReply> {
    return this.send('login', [request]);
  }
  socialLogin(request: SocialLoginRequest): Promise<ServerReply> {
    return this.send('socialLogin', [request]);
  }
  socialRegister(request: SocialRegisterRequest): Promise<ServerReply> {
    return this.send('socialRegister', [request]);
  }
  forGotPass(mobileNo: FormValue): Promise<ServerReply> {
    // The mobile number is sent under the key `email`. The same holds for `resendOtp` and the
    // three methods that submit a code.
    return this.send('forGotPass', [mobileNo]);
  }
  resendOtp(mobileNo: FormValue): Promise<ServerReply> {
    return this.send('resendOtp', [mobileNo]);
  }
  submitOtp(otp: FormValue, mobileNo: FormValue): Promise<ServerReply> {
    // The arguments are the other way round from the body: for `submitOtp('1234', '555')`, `email`
    // takes entry 1 and `otp` entry 0, giving `email` 555 first and then `otp` 1234. `loginOtp`
    // and `regOtp` follow the same order with their own endpoints.
    return this.send('submitOtp', [otp, mobileNo]);
  }
  loginOtp(otp: FormValue, mobileNo: FormValue): Promise<ServerReply> {
    return this.send('loginOtp', [otp, mobileNo]);
  }
  regOtp(otp: FormValue, mobileNo: FormValue): Promise<ServerReply> {
    return this.send('regOtp', [otp, mobileNo]);
  }
  resetPass(request: ResetPassRequest): Promise<ServerReply> {
    return this.send('resetPass', [request]);
  }
  getMyProfile(mobileNo: FormValue): Promise<ServerReply> {
    return this.send('getMyProfile', [mobileNo]);
  }

  // version check, dashboard and catalogue
  getVersion(): Promise<ServerReply> {
    // The list is empty because both keys are constants shared with `versionCheckRequest`, which
    // keeps this request the same as the early one.
    return this.send('getVersion', []);
  }
  getDash(userId: FormValue, storeId: FormValue, cartId: FormValue, pincode: FormValue): Promise<ServerReply> {
    // The store comes before the cart here but after it in the body. `getDash(7, 3, 12, 400)`
    // sends `user_id` 7, `cart_id` 12, `store_id` 3, `pincode` 400 and then the constant platform.
    // Swapping two entries compiles, since they share one type.
    return this.send('getDash', [userId, storeId, cartId, pincode]);
  }
  getAllProds(
    page: FormValue,
    userId: FormValue,
    storeId: FormValue,
    sortBy: FormValue,
    categoryId: FormValue,
    subcategoryId: FormValue,
  ): Promise<ServerReply> {
    // The page leads the arguments but is third in the body. `getAllProds(1, 7, 3, 'price', 5, 9)`
    // sends `user_id` 7, `sortby` price, `page` 1, `category_id` 5, `subcategory_id` 9, `store_id`
    // 3.
    return this.send('getAllProds', [page, userId, storeId, sortBy, categoryId, subcategoryId]);
  }
  addToCart(request: AddToCartRequest): Promise<ServerReply> {
    return this.send('addToCart', [request]);
  }
  addReview(request: ReviewRequest): Promise<ServerReply> {
    return this.send('addReview', [request]);
  }
  getSubCats(userId: FormValue, categoryId: FormValue, storeId: FormValue): Promise<ServerReply> {
    // The category is entry 1 and the store entry 2, while the body puts the store before the
    // category.
    return this.send('getSubCats', [userId, categoryId, storeId]);
  }

  // cart, checkout and addresses
  getState(storeId: FormValue): Promise<ServerReply> {
    return this.send('getState', [storeId]);
  }
  getPincode(area: FormValue): Promise<ServerReply> {
    return this.send('getPincode', [area]);
  }
  getCart(cartId: FormValue): Promise<ServerReply> {
    // The argument is sent as `user_id`. The store is not a parameter: it is read from storage
    // when the request is sent.
    return this.send('getCart', [cartId]);
  }
  updatecart(request: UpdateCartRequest): Promise<ServerReply> {
    return this.send('updatecart', [request]);
  }
  delCart(lineId: FormValue): Promise<ServerReply> {
    return this.send('delCart', [lineId]);
  }
  addAddress(request: AddressRequest): Promise<ServerReply> {
    // Four record fields change their names on the way: `userId` becomes `user_id`, `flat` becomes
    // `house_no`, and `store_name` is sent as `state`, with `address` keeping its own.
    // `editAddress` maps them alike and adds the `id` of the address.
    return this.send('addAddress', [request]);
  }
  loadAddress(userId: FormValue, storeId: FormValue): Promise<ServerReply> {
    return this.send('loadAddress', [userId, storeId]);
  }
  deleteAddress(addressId: FormValue): Promise<ServerReply> {
    return this.send('deleteAddress', [addressId]);
  }
  editAddress(request: EditAddressRequest): Promise<ServerReply> {
    return this.send('editAddress', [request]);
  }
  getSummery(request: SummaryRequest): Promise<ServerReply> {
    // The store comes from storage, so a `store_id` on the record would be ignored. This also
    // applies to `getBnowSummary`, `applyCoupon` and `applyCouponcart`.
    return this.send('getSummery', [request]);
  }
  getBnowSummary(request: BuyNowSummaryRequest): Promise<ServerReply> {
    return this.send('getBnowSummary', [request]);
  }
  buynow(request: BuyNowRequest): Promise<ServerReply> {
    // Unlike the summary request, the order takes `store_id` from the record, so the caller has to
    // fill it in. `gst` is sent as `gst_pecentage` and `__coupon` as `coupon_one`.
    return this.send('buynow', [request]);
  }
  plceorder(request: PlaceOrderRequest): Promise<ServerReply> {
    return this.send('plceorder', [request]);
  }
  capturePayment(orderId: FormValue): Promise<ServerReply> {
    return this.send('capturePayment', [orderId]);
  }
  applyCoupon(request: BuyCouponRequest): Promise<ServerReply> {
    return this.send('applyCoupon', [request]);
  }
  applyCouponcart(request: CartCouponRequest): Promise<ServerReply> {
    return this.send('applyCouponcart', [request]);
  }
  getTOC(): Promise<ServerReply> {
    return this.send('getTOC', []);
  }

  /**
   * Bypasses `send` because it is a GET with its values in the query, yet ends in `asReply` so
   * that callers meet the same kind of result. Being async, it turns an error while building the
   * URL into a rejection.
   */
  async googleAddress(latitude: FormValue, longitude: FormValue): Promise<ServerReply> {
    const { mapsHost, mapsKey } = this.config;
    // Coordinates 12.5 and 77.25 give `latlng=12.5,77.25`, latitude first; they are inserted
    // without encoding. The failure detail is labelled with the path alone, which leaves the key
    // and the coordinates out of it.
    return asReply(
      await this.http.get(`${mapsHost}${GEOCODE_PATH}?latlng=${latitude},${longitude}&key=${mapsKey}`),
      GEOCODE_PATH,
    );
  }

  // unread count
  getNoticount(userId: FormValue): Promise<ServerReply> {
    return this.send('getNoticount', [userId]);
  }

  // orders, complaints, notifications and wallet
  getOrders(userId: FormValue): Promise<ServerReply> {
    return this.send('getOrders', [userId]);
  }
  getMyorders(userId: FormValue): Promise<ServerReply> {
    return this.send('getMyorders', [userId]);
  }
  orderDetailsById(id: FormValue): Promise<ServerReply> {
    return this.send('orderDetailsById', [id]);
  }
  orderCancel(request: OrderCancelRequest): Promise<ServerReply> {
    // Not interchangeable with `cancelOrder`: this one posts `user_id` and `id` and carries no
    // reason, while the other goes to its own endpoint with `order_id` renamed to `id` and
    // `reason` to `cancel_reason`.
    return this.send('orderCancel', [request]);
  }
  cancelOrder(request: CancelOrderRequest): Promise<ServerReply> {
    return this.send('cancelOrder', [request]);
  }
  myReorder(request: ReorderRequest): Promise<ServerReply> {
    return this.send('myReorder', [request]);
  }
  getOrderStatus(orderId: FormValue): Promise<ServerReply> {
    return this.send('getOrderStatus', [orderId]);
  }
  track(orderId: FormValue): Promise<ServerReply> {
    return this.send('track', [orderId]);
  }
  reloadtrack(orderId: FormValue): Promise<ServerReply> {
    // Takes the same order id as `track`, but sends it as `order_id`, where `track` sends `id`.
    return this.send('reloadtrack', [orderId]);
  }
  getIssueCat(): Promise<ServerReply> {
    return this.send('getIssueCat', []);
  }
  getIssueSubtype(category: FormValue): Promise<ServerReply> {
    // The category is sent under the key `id`, whereas `getDept` sends its argument as `category`.
    return this.send('getIssueSubtype', [category]);
  }
  getDept(category: FormValue): Promise<ServerReply> {
    return this.send('getDept', [category]);
  }
  sendFeedback(request: ComplaintRequest): Promise<ServerReply> {
    return this.send('sendFeedback', [request]);
  }
  getMyFeedbacks(userId: FormValue): Promise<ServerReply> {
    return this.send('getMyFeedbacks', [userId]);
  }
  getNotifications(userId: FormValue): Promise<ServerReply> {
    return this.send('getNotifications', [userId]);
  }
  deleteNotifications(notificationId: FormValue): Promise<ServerReply> {
    return this.send('deleteNotifications', [notificationId]);
  }
  getWalletTransactions(userId: FormValue): Promise<ServerReply> {
    return this.send('getWalletTransactions', [userId]);
  }

  // dealer features and product comparison
  getCity(state: FormValue): Promise<ServerReply> {
    return this.send('getCity', [state]);
  }
  signUp2(request: SignUp2Request): Promise<ServerReply> {
    return this.send('signUp2', [request]);
  }
  signUp3(request: SignUp3Request): Promise<ServerReply> {
    return this.send('signUp3', [request]);
  }
  requestQuote(request: QuoteRequest): Promise<ServerReply> {
    return this.send('requestQuote', [request]);
  }
  getActive(userId: FormValue): Promise<ServerReply> {
    return this.send('getActive', [userId]);
  }
  getInActive(userId: FormValue): Promise<ServerReply> {
    return this.send('getInActive', [userId]);
  }
  acceptQuote(request: AcceptQuoteRequest): Promise<ServerReply> {
    return this.send('acceptQuote', [request]);
  }
  rejectQuote(id: FormValue): Promise<ServerReply> {
    return this.send('rejectQuote', [id]);
  }
  quoteDetailsById(id: FormValue): Promise<ServerReply> {
    return this.send('quoteDetailsById', [id]);
  }
  getCreditDetails(userId: FormValue): Promise<ServerReply> {
    return this.send('getCreditDetails', [userId]);
  }
  payCredit(request: PayCreditRequest): Promise<ServerReply> {
    // The row mixes spellings such as `chequeNumber` and `cheque_date`. Record field and request
    // key share one name here, so tidying either spelling would change what is sent.
    return this.send('payCredit', [request]);
  }
  getBulkSummary(request: BulkSummaryRequest): Promise<ServerReply> {
    return this.send('getBulkSummary', [request]);
  }
  bulkbuynow(request: BulkBuyRequest): Promise<ServerReply> {
    return this.send('bulkbuynow', [request]);
  }
  applyBulkCoupon(request: BulkCouponRequest): Promise<ServerReply> {
    return this.send('applyBulkCoupon', [request]);
  }
  addContact(request: ContactRequest): Promise<ServerReply> {
    return this.send('addContact', [request]);
  }
  getMembers(userId: FormValue, mobileNo: FormValue): Promise<ServerReply> {
    return this.send('getMembers', [userId, mobileNo]);
  }
  deleteusre(memberId: FormValue): Promise<ServerReply> {
    return this.send('deleteusre', [memberId]);
  }
  getTransactionsDetails(userId: FormValue): Promise<ServerReply> {
    return this.send('getTransactionsDetails', [userId]);
  }
  addToCompare(request: CompareRequest): Promise<ServerReply> {
    return this.send('addToCompare', [request]);
  }
  getCompProds(request: CompareListRequest): Promise<ServerReply> {
    return this.send('getCompProds', [request]);
  }
  getCompProds1(request: CompareListRequest): Promise<ServerReply> {
    // Takes the same record and keys as `getCompProds`; only the endpoint differs.
    return this.send('getCompProds1', [request]);
  }
  removeCompare(compareId: FormValue): Promise<ServerReply> {
    return this.send('removeCompare', [compareId]);
  }
}
