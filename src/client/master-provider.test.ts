/*
 * Checks, with a recording client in place of the network, the exact request of each
 * MasterProvider operation: address, key order and encoded values. A setup function builds the
 * provider over that client and a store that logs its reads; a table pairs operations with a call
 * and the expected request, and one parametrised test runs its rows. Further groups cover the
 * store id being looked up anew at each call, bodies with absent or awkward values, and how
 * replies and errors pass through. Tests that send something call setup for themselves, so no
 * recorded request or stored value carries over.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from './http';
import { MasterProvider } from './master-provider';
import type { AddressRequest } from './records';

/**
 * Ends in a slash because the expected address is this text with the endpoint name put straight
 * after it: with get_cart the path ends in android_v2/get_cart.
 */
const BASE = 'https://shop.example/android_v2/';
/**
 * Compared in full with the recorded headers, so another header, or a different content type,
 * fails every POST row of the table.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * One recorded request. Body and headers are optional because a GET is recorded without them; code
 * that reads the body of a POST therefore has to assert that it is there.
 */
interface Sent {
  method: 'POST' | 'GET';
  url: string;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Stands in for the transport. It notes requests in the order they are made and answers each one
 * with the current reply. A test can change the reply, or replace post and get on its own
 * instance, after the provider has been built.
 */
class RecordingHttp implements HttpClient {
  sent: Sent[] = [];
  /**
   * Has to be a JSON object: the provider rejects null, text, numbers and arrays, so with such a
   * default the awaited calls in the other tests would fail before their requests were compared.
   */
  reply: unknown = { status: true, message: 'ok' };
  post(url: string, body: string, headers: Record<string, string>): Promise<unknown> {
    // Keeps the body as the raw string it was handed, not parsed, so that key order and
    // percent-encoding can be compared character by character. The entry is stored before the
    // promise is returned, so it is there even if the caller does not wait.
    this.sent.push({ method: 'POST', url, body, headers });
    // Resolves with the very object held in reply, not a copy, which lets a test check by identity
    // that the provider hands it on untouched.
    return Promise.resolve(this.reply);
  }
  get(url: string): Promise<unknown> {
    this.sent.push({ method: 'GET', url });
    return Promise.resolve(this.reply);
  }
}

/**
 * An in-memory store that also logs which keys were asked for, so a test can prove both that an
 * operation looked up the store id and that another one did not.
 */
class FakeStore {
  values = new Map<string, string>();
  reads: string[] = [];
  get(key: string): string | null {
    // Logged before the lookup, so asking for a key that has no value counts as a read too.
    this.reads.push(key);
    // A missing key gives null, not the undefined of Map.get. The difference shows in a body: null
    // is sent as the text "null", while undefined would become "undefined".
    return this.values.get(key) ?? null;
  }
}

/**
 * Without an argument the store holds "5"; null leaves the key unset. The table's calls pass "3"
 * where an operation takes the store id as an argument, so the two numbers tell the sources apart:
 * getCart must send store_id=5 from the store, getDash must send store_id=3 from its caller.
 */
function setup(storeId: string | null = '5') {
  const http = new RecordingHttp();
  const store = new FakeStore();
  if (storeId !== null) store.values.set('store_id', storeId);
  // The maps settings matter only to googleAddress, whose expected address begins with this host
  // and ends with this key.
  const provider = new MasterProvider(http, store, {
    baseUrl: BASE,
    mapsHost: 'https://maps.example/',
    mapsKey: 'K3y',
  });
  // The store is handed back along with the provider so that a test can change the stored id
  // between two calls on the same provider.
  return { http, store, provider };
}

/**
 * Shared by addAddress and editAddress, which adds an id by spreading it. Several keys differ from
 * those that go out: userId is sent as user_id, flat as house_no and store_name as state, so the
 * flat "B/12" must appear as house_no=B%2F12. In the edit body the id stands between store_id and
 * pincode, not at the end.
 */
const address = {
  userId: '12',
  address: 'Plot 4, MG Road',
  flat: 'B/12',
  store_name: 'Nashik Store',
  city: 'Nashik',
  area: 'College Road',
  lat: 19.970293,
  long: 73.7893,
  store_id: '3',
  pincode: '422005',
} satisfies AddressRequest;

// The registration form hands over its whole form; its tax number must not go out.
const registrationForm = {
  first_name: 'Asha Devi',
  last_name: 'Rao',
  email: 'asha@example.in',
  password: 'p&w+1',
  mobile_no: '9800000001',
  gst: 'GST1',
};

/**
 * A POST is described by endpoint and body, a GET by its whole address. The get key tells the two
 * apart when the test picks its comparison, so a POST row must not carry one.
 */
type Expected = { endpoint: string; body: string } | { get: string };
/**
 * The name is checked against the class by the compiler and does three jobs: it is the test's
 * title, it is matched with the class's methods, and it is looked up in STORE_READERS. The call
 * has to use the method of that name, because the completeness check sees the name alone.
 */
type Case = [name: keyof MasterProvider, call: (p: MasterProvider) => Promise<unknown>, expected: Expected];

// Written from the protocol by hand; the store holds store_id "5".
const CASES: Case[] = [
  // sign-in, registration and profile
  [
    'signUp1',
    (p) => p.signUp1(registrationForm),
    {
      endpoint: 'user_registration_step_1',
      body: '&first_name=Asha%20Devi&last_name=Rao&email=asha%40example.in&password=p%26w%2B1&mobile_no=9800000001',
    },
  ],
  [
    'getOtp',
    (p) => p.getOtp({ username: '9800000001', fcm_token: 'tok' }),
    {
      endpoint: 'mobile_login_with_no',
      body: '&username=9800000001&fcm_token=tok',
    },
  ],
  [
    'login',
    (p) => p.login({ username: '9800000001', password: 'a=b', fcm_token: 'tok' }),
    {
      endpoint: 'mobile_login',
      body: '&username=9800000001&password=a%3Db&fcm_token=tok',
    },
  ],
  [
    'socialLogin',
    (p) => p.socialLogin({ social_id: 'g-77', platform: 'android', fcm_token: 'tok', social_login_type: 'google' }),
    {
      endpoint: 'social_login',
      body: '&social_id=g-77&platform=android&fcm_token=tok&social_login_type=google',
    },
  ],
  [
    'socialRegister',
    (p) =>
      p.socialRegister({
        social_id: 'fb9',
        platform: 'android',
        password: 'pw',
        fcm_token: 'null',
        social_login_type: 'facebook',
        first_name: 'Ravi',
        last_name: 'K',
        email: 'r@x.in',
        mobile_no: '9811111111',
      }),
    {
      endpoint: 'social_registration',
      body: '&social_id=fb9&platform=android&password=pw&fcm_token=null&social_login_type=facebook&first_name=Ravi&last_name=K&email=r%40x.in&mobile_no=9811111111',
    },
  ],
  ['forGotPass', (p) => p.forGotPass('9800000001'), { endpoint: 'mobile_forgot_password', body: '&email=9800000001' }],
  ['resendOtp', (p) => p.resendOtp('9800000002'), { endpoint: 'resend_otp', body: '&email=9800000002' }],
  ['submitOtp', (p) => p.submitOtp('123456', '9800000003'), { endpoint: 'mobile_verify', body: '&email=9800000003&otp=123456' }],
  ['loginOtp', (p) => p.loginOtp('654321', '9800000004'), { endpoint: 'check_otp', body: '&email=9800000004&otp=654321' }],
  [
    'regOtp',
    (p) => p.regOtp('111222', '9800000005'),
    { endpoint: 'registration_check_otp', body: '&email=9800000005&otp=111222' },
  ],
  [
    'resetPass',
    (p) => p.resetPass({ email: '9800000006', password: 'n&w' }),
    { endpoint: 'mobile_reset', body: '&email=9800000006&password=n%26w' },
  ],
  ['getMyProfile', (p) => p.getMyProfile(null), { endpoint: 'user_profile_details', body: '&mobile_no=null' }],

  // version check, dashboard and catalogue
  ['getVersion', (p) => p.getVersion(), { endpoint: 'check_version_support', body: '&version=7&device=android' }],
  [
    'getDash',
    (p) => p.getDash('12', '3', 'c77', ''),
    {
      endpoint: 'mobile_dashboard',
      body: '&user_id=12&cart_id=c77&store_id=3&pincode=&platform=android',
    },
  ],
  [
    'getAllProds',
    (p) => p.getAllProds(2, '12', '3', '4', '8', ''),
    {
      endpoint: 'product',
      body: '&user_id=12&sortby=4&page=2&category_id=8&subcategory_id=&store_id=3',
    },
  ],
  [
    'addToCart',
    (p) => p.addToCart({ user_id: 'null', product_id: 41, qty: 2, varient_flag: true, store_id: '3' }),
    {
      endpoint: 'add_cart',
      body: '&user_id=null&product_id=41&qty=2&varient_flag=true&store_id=3&varient_id=undefined',
    },
  ],
  [
    'addReview',
    (p) => p.addReview({ user_id: '12', product_id: 41, rating: 4, review: 'Fresh & sweet' }),
    {
      endpoint: 'add_product_review',
      body: '&user_id=12&product_id=41&rating=4&check_number=undefined&review=Fresh%20%26%20sweet',
    },
  ],
  [
    'getSubCats',
    (p) => p.getSubCats('12', '8', '3'),
    { endpoint: 'product_categorywise', body: '&user_id=12&store_id=3&category_id=8' },
  ],

  // cart, checkout and addresses
  ['getState', (p) => p.getState('3'), { endpoint: 'mobile_state', body: '&store_id=3' }],
  ['getPincode', (p) => p.getPincode('Gangapur Road'), { endpoint: 'mobile_pinocde', body: '&area=Gangapur%20Road' }],
  ['getCart', (p) => p.getCart('c77'), { endpoint: 'get_cart', body: '&user_id=c77&store_id=5' }],
  [
    'updatecart',
    (p) => p.updatecart({ id: 901, store_id: '3', qty: 3 }),
    { endpoint: 'edit_cart', body: '&id=901&store_id=3&qty=3' },
  ],
  ['delCart', (p) => p.delCart(901), { endpoint: 'delete_cart', body: '&id=901' }],
  [
    'addAddress',
    (p) => p.addAddress(address),
    {
      endpoint: 'add_address',
      body: '&user_id=12&address=Plot%204%2C%20MG%20Road&house_no=B%2F12&state=Nashik%20Store&city=Nashik&area=College%20Road&lat=19.970293&long=73.7893&store_id=3&pincode=422005',
    },
  ],
  ['loadAddress', (p) => p.loadAddress('12', '3'), { endpoint: 'get_address', body: '&user_id=12&store_id=3' }],
  ['deleteAddress', (p) => p.deleteAddress(55), { endpoint: 'delete_address', body: '&id=55' }],
  [
    'editAddress',
    (p) => p.editAddress({ ...address, id: 55 }),
    {
      endpoint: 'edit_address',
      body: '&user_id=12&address=Plot%204%2C%20MG%20Road&house_no=B%2F12&state=Nashik%20Store&city=Nashik&area=College%20Road&lat=19.970293&long=73.7893&store_id=3&id=55&pincode=422005',
    },
  ],
  [
    'getSummery',
    (p) => p.getSummery({ user_id: '12', cart_id: 'c77', wallet_status: false, packingType: null }),
    {
      endpoint: 'order_summery',
      body: '&user_id=12&store_id=5&wallet_status=false&packingType=null&coupon=undefined&cart_id=c77',
    },
  ],
  [
    'getBnowSummary',
    (p) => p.getBnowSummary({ user_id: '12', prod_id: 41, qty: 1, varient_flag: true, wallet_status: true, varient_id: 7 }),
    {
      endpoint: 'buy_order_summery',
      body: '&user_id=12&store_id=5&product_id=41&qty=1&varient_flag=true&wallet_status=true&varient_id=7',
    },
  ],
  [
    'buynow',
    (p) =>
      p.buynow({
        user_id: '12',
        product_id: 41,
        price: 95.5,
        qty: 1,
        __coupon: 'SAVE 10',
        expected_delivery: ' ',
        payment_mode: 'Online',
        address_id: 55,
        varient_flag: true,
        wallet_status: false,
        store_id: '3',
        varient_id: 7,
      }),
    {
      endpoint: 'buy_product',
      body: '&user_id=12&product_id=41&price=95.5&qty=1&gst_pecentage=undefined&coupon_one=SAVE%2010&expected_delivery=%20&payment_mode=Online&address_id=55&expected_date=undefined&time_slot=undefined&varient_flag=true&wallet_status=false&store_id=3&varient_id=7',
    },
  ],
  [
    'plceorder',
    (p) =>
      p.plceorder({
        user_id: '12',
        payment_mode: 'COD',
        cart_id: 'c77',
        wallet_status: true,
        store_id: '3',
        packingType: '2',
        billing_address_id: 56,
        billing_shipping_status: 'false',
        address_id: 55,
      }),
    {
      endpoint: 'checkout',
      body: '&user_id=12&payment_mode=COD&coupon_one=undefined&expected_date=undefined&time_slot=undefined&cart_id=c77&wallet_status=true&store_id=3&payment_getway=undefined&packingType=2&billing_address_id=56&billing_shipping_status=false&address_id=55',
    },
  ],
  ['capturePayment', (p) => p.capturePayment('ORD-1001'), { endpoint: 'capture_payment_status', body: '&order_id=ORD-1001' }],
  [
    'applyCoupon',
    (p) => p.applyCoupon({ user_id: '12', product_id: 41, coupon: 'FIRST50', qty: 2 }),
    {
      endpoint: 'apply_coupon_buy_product',
      body: '&user_id=12&product_id=41&cart_id=undefined&store_id=5&coupon=FIRST50&varient_flag=undefined&varient_id=undefined&qty=2',
    },
  ],
  [
    'applyCouponcart',
    (p) => p.applyCouponcart({ user_id: '12', coupon: 'FRESH+5' }),
    {
      endpoint: 'apply_coupon_cart_summary',
      body: '&user_id=12&cart_id=undefined&store_id=5&wallet_status=undefined&packingType=undefined&coupon=FRESH%2B5',
    },
  ],
  ['getTOC', (p) => p.getTOC(), { endpoint: 'terms_condition', body: '' }],
  [
    'googleAddress',
    (p) => p.googleAddress(19.970293, 73.7893),
    {
      get: 'https://maps.example/maps/api/geocode/json?latlng=19.970293,73.7893&key=K3y',
    },
  ],

  // unread count
  ['getNoticount', (p) => p.getNoticount('12'), { endpoint: 'get_notification_count', body: '&user_id=12' }],

  // orders, complaints, notifications and wallet
  ['getOrders', (p) => p.getOrders('12'), { endpoint: 'get_nonfeedback_order', body: '&user_id=12' }],
  ['getMyorders', (p) => p.getMyorders('13'), { endpoint: 'order_history', body: '&user_id=13' }],
  ['orderDetailsById', (p) => p.orderDetailsById('ORD-1001'), { endpoint: 'order_details', body: '&id=ORD-1001' }],
  [
    'orderCancel',
    (p) => p.orderCancel({ user_id: '12', id: 'ORD-1002' }),
    { endpoint: 'app_cancel_order', body: '&user_id=12&id=ORD-1002' },
  ],
  [
    'cancelOrder',
    (p) => p.cancelOrder({ order_id: 'ORD-1003' }),
    {
      endpoint: 'order_cancelled_by_user',
      body: '&id=ORD-1003&cancel_reason=undefined',
    },
  ],
  [
    'myReorder',
    (p) => p.myReorder({ user_id: '12', store_id: '3', order_id: 'ORD-1004' }),
    {
      endpoint: 'mobile_reorder',
      body: '&user_id=12&store_id=3&order_id=ORD-1004',
    },
  ],
  ['getOrderStatus', (p) => p.getOrderStatus('ORD-1005'), { endpoint: 'get_order_payment_status', body: '&order_id=ORD-1005' }],
  ['track', (p) => p.track('ORD-1006'), { endpoint: 'track_order', body: '&id=ORD-1006' }],
  ['reloadtrack', (p) => p.reloadtrack('ORD-1007'), { endpoint: 'get_delivery_boy_location', body: '&order_id=ORD-1007' }],
  ['getIssueCat', (p) => p.getIssueCat(), { endpoint: 'get_issue_category', body: '' }],
  [
    'getIssueSubtype',
    (p) => p.getIssueSubtype('Quality & Freshness'),
    {
      endpoint: 'get_issue_subcategory',
      body: '&id=Quality%20%26%20Freshness',
    },
  ],
  [
    'getDept',
    (p) => p.getDept('Quality & Freshness'),
    { endpoint: 'get_department', body: '&category=Quality%20%26%20Freshness' },
  ],
  [
    'sendFeedback',
    (p) =>
      p.sendFeedback({
        user_id: '12',
        order_id: 'ORD-1001',
        image_type: 'multiple',
        complaint_issue_subcategory: 'Damaged',
        complaint_issue_department: 'Dispatch',
        complaint_issue_type: 'qualityIssue',
        complaint_description: 'Box was wet',
        complaint_images: '[{"imagepath":"uploads/a.jpg"},{"imagepath":"uploads/b.jpg"}]',
      }),
    {
      endpoint: 'add_complaint',
      body: '&user_id=12&order_id=ORD-1001&image_type=multiple&complaint_issue_subcategory=Damaged&complaint_issue_department=Dispatch&complaint_issue_type=qualityIssue&complaint_description=Box%20was%20wet&complaint_images=%5B%7B%22imagepath%22%3A%22uploads%2Fa.jpg%22%7D%2C%7B%22imagepath%22%3A%22uploads%2Fb.jpg%22%7D%5D',
    },
  ],
  ['getMyFeedbacks', (p) => p.getMyFeedbacks('14'), { endpoint: 'get_feedback_list', body: '&user_id=14' }],
  ['getNotifications', (p) => p.getNotifications('15'), { endpoint: 'get_notification', body: '&user_id=15' }],
  ['deleteNotifications', (p) => p.deleteNotifications(88), { endpoint: 'notification_delete', body: '&id=88' }],
  ['getWalletTransactions', (p) => p.getWalletTransactions('16'), { endpoint: 'get_wallet_transaction', body: '&user_id=16' }],

  // dealer features and product comparison
  ['getCity', (p) => p.getCity('Maharashtra'), { endpoint: 'mobile_city', body: '&state=Maharashtra' }],
  [
    'signUp2',
    (p) =>
      p.signUp2({
        user_id: 'r9',
        company_name: 'Patil & Sons',
        company_address: 'Shop 2, Market Yard',
        state: 'Maharashtra',
        city: 'Nashik',
        reference_source: 'Word of mouth - Friends/relative',
        pincode: '422001',
      }),
    {
      endpoint: 'user_registration_step_2',
      body: '&user_id=r9&company_name=Patil%20%26%20Sons&company_address=Shop%202%2C%20Market%20Yard&state=Maharashtra&city=Nashik&reference_source=Word%20of%20mouth%20-%20Friends%2Frelative&pincode=422001',
    },
  ],
  [
    'signUp3',
    (p) =>
      p.signUp3({
        user_id: 'r9',
        gst_no: '27AAAPL1234C1Z5',
        kyc_document_type: 'Driver’s License',
        kyc_document: 'uploads/kyc.jpg',
        pan_number: 'AAAPL1234C',
        upload_pan: 'uploads/pan.jpg',
      }),
    {
      endpoint: 'user_registration_step_3',
      body: '&user_id=r9&gst_no=27AAAPL1234C1Z5&kyc_document_type=Driver%E2%80%99s%20License&kyc_document=uploads%2Fkyc.jpg&pan_number=AAAPL1234C&upload_pan=uploads%2Fpan.jpg',
    },
  ],
  [
    'requestQuote',
    (p) =>
      p.requestQuote({
        user_id: '12',
        product_id: 41,
        qty: 50,
        expected_delivery: '2026-12-30',
        expected_discount: '5%',
        payment_mode: 'Cheque',
      }),
    {
      endpoint: 'quotation_request',
      body: '&user_id=12&product_id=41&qty=50&expected_delivery=2026-12-30&expected_discount=5%25&payment_mode=Cheque&varient_flag=undefined&varient_id=undefined',
    },
  ],
  ['getActive', (p) => p.getActive('17'), { endpoint: 'active_quotation', body: '&user_id=17' }],
  ['getInActive', (p) => p.getInActive('18'), { endpoint: 'inactive_quotation', body: '&user_id=18' }],
  [
    'acceptQuote',
    (p) =>
      p.acceptQuote({
        id: 301,
        address_id: 55,
        bank_name: 'State Bank',
        check_number: '000123',
        cheque_date: '2026-12-01',
        cheque_image: 'uploads/c.jpg',
        neft_utr: 'UTR9',
        payment_mode: 'Cheque',
      }),
    {
      endpoint: 'accept_quotation',
      body: '&id=301&address_id=55&bank_name=State%20Bank&check_number=000123&cheque_date=2026-12-01&cheque_image=uploads%2Fc.jpg&neft_utr=UTR9&payment_mode=Cheque',
    },
  ],
  ['rejectQuote', (p) => p.rejectQuote(302), { endpoint: 'reject_quotation_request', body: '&id=302' }],
  ['quoteDetailsById', (p) => p.quoteDetailsById(303), { endpoint: 'quotation_details', body: '&id=303' }],
  ['getCreditDetails', (p) => p.getCreditDetails('19'), { endpoint: 'user_credit', body: '&user_id=19' }],
  [
    'payCredit',
    (p) => p.payCredit({ mode: 'NEFT', id: 401, is_partial: true, utrNumber: 'UTR1', partial_amount: 250.75 }),
    {
      endpoint: 'pay_against_credit',
      body: '&mode=NEFT&id=401&is_partial=true&chequeNumber=undefined&bankName=undefined&cheque_image=undefined&cheque_date=undefined&utrNumber=UTR1&partial_amount=250.75',
    },
  ],
  [
    'getBulkSummary',
    (p) => p.getBulkSummary({ user_id: '12', product_id: 41, bulk_id: 6 }),
    {
      endpoint: 'bulk_buy_order_summery',
      body: '&user_id=12&product_id=41&bulk_id=6',
    },
  ],
  [
    'bulkbuynow',
    (p) =>
      p.bulkbuynow({
        user_id: '12',
        product_id: 41,
        payment_mode: 'Cheque',
        address_id: 55,
        bulk_id: 6,
        __coupon: 'BULK&payment_mode=COD',
        check_number: '000124',
        bank_name: 'HDFC Bank',
        cheque_image: 'uploads/q.jpg',
        cheque_date: '2026-12-02',
      }),
    {
      endpoint: 'bulk_buy_product',
      body: '&user_id=12&product_id=41&payment_mode=Cheque&address_id=55&bulk_id=6&coupon_one=BULK%26payment_mode%3DCOD&check_number=000124&bank_name=HDFC%20Bank&neft_utr=undefined&cheque_image=uploads%2Fq.jpg&cheque_date=2026-12-02',
    },
  ],
  [
    'applyBulkCoupon',
    (p) => p.applyBulkCoupon({ user_id: '12', product_id: 41, coupon: 'BULK 5', bulk_id: 6 }),
    {
      endpoint: 'apply_coupon_bulk_buy_product',
      body: '&user_id=12&product_id=41&coupon=BULK%205&bulk_id=6',
    },
  ],
  [
    'addContact',
    (p) =>
      p.addContact({
        user_id: '12',
        first_name: 'Meena',
        last_name: 'Patil',
        email: 'a+b@shop.in',
        password: 'x&y',
        mobile_no: '9822222222',
      }),
    {
      endpoint: 'add_contact',
      body: '&user_id=12&first_name=Meena&last_name=Patil&email=a%2Bb%40shop.in&password=x%26y&mobile_no=9822222222',
    },
  ],
  ['getMembers', (p) => p.getMembers('12', '9800000001'), { endpoint: 'get_contact', body: '&user_id=12&mobile_no=9800000001' }],
  ['deleteusre', (p) => p.deleteusre(501), { endpoint: 'delete_contact', body: '&id=501' }],
  ['getTransactionsDetails', (p) => p.getTransactionsDetails('20'), { endpoint: 'user_transaction', body: '&user_id=20' }],
  [
    'addToCompare',
    (p) => p.addToCompare({ user_id: '12', product_id: 41, category_id: 8 }),
    {
      endpoint: 'add_compare',
      body: '&user_id=12&product_id=41&category_id=8',
    },
  ],
  [
    'getCompProds',
    (p) => p.getCompProds({ user_id: '12', category_id: 8 }),
    { endpoint: 'get_compare', body: '&user_id=12&category_id=8' },
  ],
  [
    'getCompProds1',
    (p) => p.getCompProds1({ user_id: '21', category_id: 9 }),
    {
      endpoint: 'get_product_for_compare',
      body: '&user_id=21&category_id=9',
    },
  ],
  ['removeCompare', (p) => p.removeCompare(601), { endpoint: 'delete_compare', body: '&compare_id=601' }],
];

/**
 * The operations that take the store id from the store and not from their arguments; in the table
 * these are the rows that expect store_id=5. An operation that starts or stops reading the store
 * has to be added or removed here, and in the list of calls used for the store change test.
 */
const STORE_READERS = ['getCart', 'getSummery', 'getBnowSummary', 'applyCoupon', 'applyCouponcart'];

describe('MasterProvider operations', () => {
  // Ties the table to the class in both directions: a method without a row fails, and so does a
  // row without a method. Adding an operation therefore means adding its row and raising the
  // number.
  it('has exactly the 76 operations of the table', () => {
    const names = CASES.map(([name]) => name);
    // A set drops duplicates, so the number counts different names. A row entered twice passes
    // this line but makes the list below longer than the list of methods, and fails there.
    expect(new Set(names).size).toBe(76);
    // Class methods are not enumerable, so Object.keys would find none of them. Methods marked
    // private in TypeScript are listed here as well, so a helper method on the class would break
    // the match; a function held in an instance field is not on the prototype and would not be
    // counted.
    const methods = Object.getOwnPropertyNames(MasterProvider.prototype).filter((n) => n !== 'constructor');
    // Both lists are sorted because the table is grouped by subject and need not follow the order
    // of the class. The names are copied first, since sort changes the array it is called on.
    expect(methods.sort()).toEqual([...names].sort());
  });

  // Runs once per row with a fresh setup, so the recorded list holds this one call's requests and
  // nothing else. The first item of the row fills the %s in the title.
  it.each(CASES)('%s sends its endpoint, keys in order and constants', async (name, call, expected) => {
    const { http, store, provider } = setup();
    await call(provider);
    if ('get' in expected) {
      // Compares the whole list, not just its first entry, so a second request or a POST would
      // fail as well.
      expect(http.sent).toEqual([{ method: 'GET', url: expected.get }]);
    } else {
      // The body is compared as a literal string, so a changed key order or encoding fails even if
      // a parser would read the same pairs. In the bulkbuynow row the coupon
      // "BULK&payment_mode=COD" must arrive as BULK%26payment_mode%3DCOD, which keeps it inside
      // coupon_one. Optional fields the caller left out are expected as the text "undefined", not
      // dropped.
      expect(http.sent).toEqual([{ method: 'POST', url: BASE + expected.endpoint, body: expected.body, headers: FORM }]);
    }
    // Demands exactly one read of store_id from the listed operations and no read at all from the
    // others, so an operation that gets the store id as an argument may not consult the store.
    expect(store.reads).toEqual(STORE_READERS.includes(name) ? ['store_id'] : []);
  });
});

// Guards against holding the store id from construction or from an earlier call: the user may
// switch stores while the same provider lives on.
describe('store id read at the call', () => {
  // The same five operations as in STORE_READERS. None of these calls passes a store id, so
  // whatever id shows up in a body can only have come from the store.
  const calls: [string, (p: MasterProvider) => Promise<unknown>][] = [
    ['getCart', (p) => p.getCart('c77')],
    ['getSummery', (p) => p.getSummery({ user_id: '12', cart_id: 'c77', wallet_status: false, packingType: '1' })],
    [
      'getBnowSummary',
      (p) => p.getBnowSummary({ user_id: '12', prod_id: 41, qty: 1, varient_flag: false, wallet_status: false, varient_id: 7 }),
    ],
    ['applyCoupon', (p) => p.applyCoupon({ user_id: '12', product_id: 41, coupon: 'X', qty: 1 })],
    ['applyCouponcart', (p) => p.applyCouponcart({ user_id: '12', coupon: 'X' })],
  ];

  // Makes three calls on one provider, with the store at "3", then "4", then without the key. The
  // provider is not rebuilt in between, so a remembered id would show as a repeated value.
  it.each(calls)('%s follows a store change between two calls, and sends "null" with none stored', async (_n, call) => {
    const { http, store, provider } = setup('3');
    await call(provider);
    store.values.set('store_id', '4');
    await call(provider);
    store.values.delete('store_id');
    await call(provider);
    // Uses getAll so that each body gives a list: a store_id sent twice would show as two values
    // where get would return only the first. The body is asserted present because all five
    // operations are POSTs.
    const sentStoreIds = http.sent.map((s) => new URLSearchParams(s.body!.slice(1)).getAll('store_id'));
    // The last entry is text: the store returns null for the deleted key, and the field still goes
    // out, as store_id=null.
    expect(sentStoreIds).toEqual([['3'], ['4'], ['null']]);
  });
});

// Spells out how absent and awkward values look on the wire. A null argument and the text "null"
// give the same result: getNoticount(null) and getDash('null', ...) both expect user_id=null.
describe('bodies of the protocol examples', () => {
  // Each row holds a label, a call and the body alone, as the table above already covers the
  // endpoints. In the last row the blank must become %20 and the plus %2B, because a form decoder
  // reads a bare plus as a blank.
  it.each<[string, (p: MasterProvider) => Promise<unknown>, string]>([
    [
      'the store picker dashboard',
      (p) => p.getDash('null', 'null', '', ''),
      '&user_id=null&cart_id=&store_id=null&pincode=&platform=android',
    ],
    ['the unread count with no user stored', (p) => p.getNoticount(null), '&user_id=null'],
    [
      'a first add to cart without variants',
      (p) => p.addToCart({ user_id: null, product_id: 41, qty: 1, varient_flag: false, store_id: '3' }),
      '&user_id=null&product_id=41&qty=1&varient_flag=false&store_id=3&varient_id=undefined',
    ],
    ['the OTP check', (p) => p.loginOtp('123456', '9800000001'), '&email=9800000001&otp=123456'],
    ['a typed blank, "&", "=" and "+"', (p) => p.getPincode('a b&c=d+e'), '&area=a%20b%26c%3Dd%2Be'],
  ])('%s', async (_label, call, body) => {
    // The store holds "5" here, yet the store picker row expects store_id=null: for getDash the
    // caller's value counts, whatever is stored.
    const { http, provider } = setup();
    await call(provider);
    expect(http.sent[0].body).toBe(body);
  });

  // An operation without fields still goes out as a POST with the form header; its body is an
  // empty string and not undefined, which the comparison would tell apart.
  it('sends the empty body with the same header for getIssueCat and getTOC', async () => {
    const { http, provider } = setup();
    await provider.getIssueCat();
    await provider.getTOC();
    expect(http.sent.map((s) => [s.body, s.headers])).toEqual([
      ['', FORM],
      ['', FORM],
    ]);
  });
});

describe('replies and failures', () => {
  // toBe asks for the same object, so the provider may neither copy the reply nor turn the text
  // "true" into a boolean; reading the status is left to the caller.
  it('hands the reply on unread, also one with status "true"', async () => {
    const { http, provider } = setup();
    const reply = { status: 'true', message: 'Added', count: 2 };
    http.reply = reply;
    await expect(provider.addToCart({ user_id: 'c1', product_id: 1, qty: 1, varient_flag: false, store_id: '3' })).resolves.toBe(
      reply,
    );
  });

  // The error has to be the same instance, not a wrapped one, so that a failure's message, status
  // and cause from the HTTP client stay readable for whoever made the call.
  it("hands on the transport's error", async () => {
    const { http, provider } = setup();
    const offline = new Error('offline');
    // Sets post on this one instance, where it hides the class's method. As setup builds a new
    // client for each test, nothing has to be put back.
    http.post = () => Promise.reject(offline);
    await expect(provider.getVersion()).rejects.toBe(offline);
  });

  // All of these are valid JSON, so the fetch client would parse them and pass them on; the check
  // of the shape is the provider's. For null and for an array typeof also says "object", so that
  // test alone would let both through.
  it.each([null, 'ok', 5, [1, 2]])('fails a reply that is not a JSON object (%j)', async (parsed) => {
    const { http, provider } = setup();
    http.reply = parsed;
    await expect(provider.getNoticount('12')).rejects.toThrow(
      'The shop sent an answer the app could not read. Please try again.',
    );
  });

  // Callers attach their handlers to the returned promise, and an error thrown before there is a
  // promise would bypass them. The provider must therefore turn it into a rejection.
  it('turns a client that throws into a failed result instead of throwing', async () => {
    const { http, provider } = setup();
    const thrower = () => {
      throw new Error('bad url');
    };
    http.post = thrower;
    http.get = thrower;
    // The call is evaluated before expect runs, so an error thrown directly would end the test
    // here instead of being seen as a rejection.
    await expect(provider.getTOC()).rejects.toThrow('bad url');
    // googleAddress goes through get and not post, so the GET route needs its own check.
    await expect(provider.googleAddress(1, 2)).rejects.toThrow('bad url');
  });

  // Starts the calls together, so that sharing a request still under way would be noticed as well
  // as reusing a finished reply.
  it('caches nothing: equal calls each send their own request', async () => {
    const { http, provider } = setup();
    await Promise.all([provider.getNoticount('12'), provider.getNoticount('12'), provider.getCart('c1')]);
    // Two equal addresses in a row show that the repeated call was sent again, and the list
    // follows the order in which the calls were made.
    expect(http.sent.map((s) => s.url)).toEqual([
      `${BASE}get_notification_count`,
      `${BASE}get_notification_count`,
      `${BASE}get_cart`,
    ]);
  });
});
