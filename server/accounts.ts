import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { afterSalesSeed } from './after-sales-seed';
import { AttemptLimiter } from './attempts';
import { Uploads } from './uploads';

/**
 * Everything the stand-in shop keeps per customer: the accounts themselves, their addresses, orders,
 * notifications, wallet, complaints and account members. One instance lives on the `Shop`, so a test
 * reset puts all of it back to the demo seed at once. Each area of the API works on these collections
 * through functions of its own module; this file holds only the shapes, the seed and what every area needs.
 */

/** The demo customer every road starts from; the README names the mobile number and password. */
export const DEMO_CUSTOMER = {
  id: '1',
  first_name: 'Asha',
  last_name: 'Kulkarni',
  mobile_no: '9876543210',
  email: 'asha.kulkarni@example.in',
  password: 'farm1234',
} as const;

/**
 * The OTP every OTP step accepts in demo and test mode (the server logs it when it "sends" one); six
 * digits, as the app's OTP screens ask for.
 */
export const DEMO_OTP = '123456';

export interface Customer {
  id: string;
  first_name: string;
  last_name: string;
  mobile_no: string;
  email: string;
  /** scrypt hash as "salt:hash" in hex; never echoed in a reply. */
  password_hash: string;
  /** False until the registration OTP was confirmed. */
  verified: boolean;
  /** Social identities by provider ("google", "facebook"). */
  social: Record<string, string>;
  /** The wallet balance in rupees. */
  wallet_amount: number;
  /** Dealer registration steps two and three, once sent. */
  dealer?: Record<string, string>;
  /** The push token of the latest sign-in. */
  fcm_token?: string;
}

/** An OTP "sent" to a mobile number, and what it is for; `confirmed` once a reset code was accepted. */
export interface SentOtp {
  purpose: 'login' | 'reset' | 'register';
  confirmed?: boolean;
  /** When the code (or a reset's confirmation) stops counting, in epoch milliseconds. */
  expires: number;
}

export interface StoredAddress {
  id: string;
  user_id: string;
  store_id: string;
  address: string;
  house_no: string;
  area: string;
  city: string;
  /** Holds the store name the app sent as `state`. */
  state: string;
  pincode: string;
  lat: string;
  long: string;
}

export interface StoredOrderLine {
  product_id: number;
  varient_id: number;
  product_name: string;
  varient_name: string;
  qty: number;
  /** Unit price. */
  price: number;
}

export type OrderStatus = 'New' | 'Confirmed' | 'Dispatch' | 'Completed' | 'Cancelled';
export type PaymentState = 'none' | 'pending' | 'paid' | 'failed';

/** An order as the shop stores it; the order endpoints build their reply records from it. */
export interface StoredOrder {
  order_id: string;
  user_id: string;
  store_id: string;
  /** "DD/MM/YYYY". */
  order_place_date: string;
  status: OrderStatus;
  payment_mode: string;
  /** "none" for cash on delivery; online orders go pending, then paid or failed on the payment page. */
  payment: PaymentState;
  /** A bulk order of a dealer: the tier and how it is paid. */
  bulk?: BulkOrderDetails;
  lines: StoredOrderLine[];
  address_id: string;
  billing_address_id: string;
  /** The delivery address as one line, and its point. */
  address: string;
  lat: string;
  long: string;
  subtotal: number;
  gst: number;
  delivery_fees: number;
  packaging_handling_charges: number;
  /** The packing type's display text. */
  packingType: string;
  coupon: string | null;
  coupon_discount: number;
  wallet_status: boolean;
  wallet_amount: number;
  grandtotal: number;
  after_coupon_grandtotal: number;
  /** Set once a complaint was filed for the order. */
  complaint_id?: string;
  /** How far the courier of a dispatched order has come, in steps of the route. */
  courier_step?: number;
}

export interface StoredNotification {
  id: string;
  user_id: string;
  /** "order" or a promotional type. */
  type: string;
  relevent_id: string;
  title: string;
  description: string;
  created: number;
  read: boolean;
}

export type OrderNews =
  | { kind: 'placed'; payable: number }
  | { kind: 'bulk placed'; units: number; product: string }
  | { kind: 'dispatched' | 'delivered' | 'cancelled' };

/**
 * What the shop tells a customer about an order, in one wording wherever it is written: the order named
 * "#<id>" as the order and complaint screens show it, the title in lower case (the inbox capitalises it).
 */
export function orderNotice(
  orderId: string,
  news: OrderNews,
): Pick<StoredNotification, 'type' | 'relevent_id' | 'title' | 'description'> {
  const order = `order #${orderId}`;
  const [title, description] =
    news.kind === 'placed'
      ? ['order placed', `Your ${order} of ₹ ${(Math.round(news.payable * 100) / 100).toFixed(2)} has been placed.`]
      : news.kind === 'bulk placed'
        ? ['bulk order placed', `Your bulk ${order} of ${news.units} units of ${news.product} has been placed.`]
        : news.kind === 'dispatched'
          ? ['order dispatched', `Your ${order} is on its way. Track it from your orders.`]
          : news.kind === 'delivered'
            ? ['order delivered', `Your ${order} has been delivered.`]
            : ['order cancelled', `Your ${order} has been cancelled.`];
  return { type: 'order', relevent_id: orderId, title, description };
}

export interface WalletEntry {
  user_id: string;
  /** "DD/MM/YYYY". */
  created_at: string;
  order_id: string;
  transaction_type: string;
  amount: number;
}

export interface StoredComplaint {
  id: string;
  user_id: string;
  order_id: string;
  complaint_issue_type: string;
  complaint_issue_subcategory: string;
  department: string;
  complaint_description: string;
  /** Picture paths relative to the site root. */
  images: string[];
  complaint_add_time: string;
  complaint_status: string;
}

export interface StoredContact {
  id: string;
  user_id: string;
  fields: Record<string, string>;
}

export interface BulkOrderDetails {
  bulk_id: string;
  check_number: string;
  bank_name: string;
  cheque_date: string;
  /** The stored name of the cheque photo. */
  cheque_image: string;
  neft_utr: string;
}

export interface StoredQuotation {
  id: string;
  user_id: string;
  product_id: string;
  qty: number;
  expected_delivery: string;
  expected_discount: string;
  payment_mode: string;
  status: 'Pending' | 'Accepted' | 'Rejected';
}

// The store names an address carries as its state, as the app sends them; shop.ts, which imports this
// module, holds the stores themselves.
const STORE_NAMES = { '1': 'Morvanti Farms Baner', '2': 'Morvanti Farms Kothrud', '3': 'Morvanti Farms Hadapsar' } as const;

const KEY_LENGTH = 32;

// scrypt runs on libuv's thread pool, which file reads and compression share (four threads by default):
// two hashes at a time at most, so that a burst of sign-ins waits here and not in front of other replies.
const HASHING_AT_ONCE = 2;
let hashing = 0;
const waitingToHash: (() => void)[] = [];

async function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  if (hashing < HASHING_AT_ONCE) hashing++;
  else await new Promise<void>((resolve) => waitingToHash.push(resolve));
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, length, (e, key) => (e ? reject(e) : resolve(key))),
    );
  } finally {
    // The slot goes straight to the next in line.
    const next = waitingToHash.shift();
    if (next) next();
    else hashing--;
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await derive(password, salt, KEY_LENGTH)).toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, Buffer.from(salt, 'hex'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A hash no password matches, checked for numbers without an account so that they take as long to refuse. */
export const NO_ACCOUNT_HASH = `${randomBytes(16).toString('hex')}:${randomBytes(KEY_LENGTH).toString('hex')}`;

/** "DD/MM/YYYY" of a date, as the order and wallet records carry it. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

// The demo password hashed once per process, when the first shop is made: scrypt is slow on purpose, and
// resets are frequent in tests.
let demoHash: string | undefined;
const demoPasswordHash = () => {
  if (demoHash) return demoHash;
  const salt = randomBytes(16);
  return (demoHash = `${salt.toString('hex')}:${scryptSync(DEMO_CUSTOMER.password, salt, KEY_LENGTH).toString('hex')}`);
};

export class Accounts {
  customers: Customer[] = [];
  /** The OTP last sent to each mobile number. */
  otps = new Map<string, SentOtp>();
  addresses: StoredAddress[] = [];
  orders: StoredOrder[] = [];
  notifications: StoredNotification[] = [];
  wallet: WalletEntry[] = [];
  complaints: StoredComplaint[] = [];
  quotations: StoredQuotation[] = [];
  contacts: StoredContact[] = [];
  /** Complaint photos and dealer documents, by their path under the site root. */
  readonly uploads = new Uploads();
  /** Wrong passwords and OTPs per mobile number. */
  readonly attempts = new AttemptLimiter();
  private counters = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** Back to the demo seed. */
  reset(): void {
    this.counters.clear();
    // The demo's password is kept as its hash only.
    const { id, first_name, last_name, mobile_no, email } = DEMO_CUSTOMER;
    this.customers = [
      {
        id,
        first_name,
        last_name,
        mobile_no,
        email,
        password_hash: demoPasswordHash(),
        verified: true,
        social: {},
        wallet_amount: 150,
      },
    ];
    this.bump('customer', 1);
    this.otps = new Map();
    // Addresses are kept per store, so the demo customer has one in each: whichever store a shopper
    // picks, the checkout has somewhere to deliver. The seeded orders use the first two.
    this.addresses = [
      this.seedAddress('1', 'Survey No. 12, Baner Road', 'A-302, Green Meadows', 'Baner', '411045', '18.5590', '73.7860'),
      this.seedAddress('1', 'Near Aundh Post Office, ITI Road', '14, Sai Niwas', 'Aundh', '411007', '18.5580', '73.8070'),
      this.seedAddress(
        '2',
        'Paud Road, near Kothrud Depot',
        'B-104, Shivtirth Society',
        'Kothrud',
        '411038',
        '18.5074',
        '73.8077',
      ),
      this.seedAddress(
        '3',
        'Magarpatta Road, near Hadapsar Gadital',
        'C-1203, Amrut Heights',
        'Hadapsar',
        '411028',
        '18.5031',
        '73.9262',
      ),
    ];
    const history = afterSalesSeed((kind, start) => this.nextId(kind, start));
    this.orders = history.orders;
    this.notifications = history.notifications;
    this.wallet = history.wallet;
    this.complaints = history.complaints;
    this.uploads.clear();
    this.attempts.clear();
    this.contacts = [];
    this.quotations = [];
  }

  /** The next id of a kind ("customer", "address", "order", ...), as text. */
  nextId(kind: string, start = 1): string {
    const n = (this.counters.get(kind) ?? start - 1) + 1;
    this.counters.set(kind, n);
    return String(n);
  }

  customer(id: string | undefined): Customer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  byMobile(mobile: string | undefined): Customer | undefined {
    return this.customers.find((c) => c.mobile_no === mobile);
  }

  /** Adds an unread notification for a customer. */
  notify(userId: string, n: Pick<StoredNotification, 'type' | 'relevent_id' | 'title' | 'description'>): StoredNotification {
    const stored: StoredNotification = {
      id: this.nextId('notification'),
      user_id: userId,
      created: Date.now(),
      read: false,
      ...n,
    };
    this.notifications.unshift(stored);
    return stored;
  }

  private bump(kind: string, to: number): void {
    this.counters.set(kind, Math.max(this.counters.get(kind) ?? 0, to));
  }

  /** An address of the demo customer in a store. */
  private seedAddress(
    storeId: keyof typeof STORE_NAMES,
    address: string,
    houseNo: string,
    area: string,
    pincode: string,
    lat: string,
    long: string,
  ): StoredAddress {
    return {
      id: this.nextId('address'),
      user_id: DEMO_CUSTOMER.id,
      store_id: storeId,
      address,
      house_no: houseNo,
      area,
      city: 'Pune',
      state: STORE_NAMES[storeId],
      pincode,
      lat,
      long,
    };
  }
}
