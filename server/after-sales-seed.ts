/*
 * Builds one customer's past as plain records whose dates all count back from a single moment.
 * Orders are made first, because the complaint, the notifications and the wallet entries take
 * their order ids from them. The ids come from the caller's nextId, so seeded records share its
 * numbering with whatever else draws from it. Nothing is stored here: the caller receives the
 * lists and the picture paths to put in place.
 */
import {
  dayText,
  orderNotice,
  type StoredComplaint,
  type StoredNotification,
  type StoredOrder,
  type StoredOrderLine,
  type WalletEntry,
} from './accounts';

/** The demo customer's history: an order in every state, its notifications, wallet entries and a complaint. */
export interface AfterSalesSeed {
  orders: StoredOrder[];
  notifications: StoredNotification[];
  wallet: WalletEntry[];
  complaints: StoredComplaint[];
  /** Picture paths the seeded complaint refers to. */
  pictures: string[];
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * Steps back in fixed 24-hour days from the given moment, so the seeded dates move along with it.
 */
const daysAgo = (n: number, now: number) => dayText(new Date(now - n * DAY));

/**
 * The arguments go by position and several neighbours are plain numbers, so swapping the product
 * and variant ids, or quantity and price, still compiles.
 */
const line = (
  product_id: number,
  varient_id: number,
  product_name: string,
  varient_name: string,
  qty: number,
  price: number,
): StoredOrderLine => ({
  product_id,
  varient_id,
  product_name,
  varient_name,
  qty,
  price,
});

/**
 * Used both in the complaint's images and in the pictures list, so the two name the same path.
 */
export const SEED_COMPLAINT_PICTURE = 'uploads/complaints/seed-spinach.png';

/**
 * Passing a fixed now makes the dates repeatable; left out, it is read once per call and shared by
 * all records.
 */
export function afterSalesSeed(nextId: (kind: string, start?: number) => string, now = Date.now()): AfterSalesSeed {
  const home = {
    address_id: '1',
    billing_address_id: '1',
    address: 'a-302, green meadows, survey no. 12, baner road, baner, pune 411045',
    lat: '18.5590',
    long: '73.7860',
  };
  const aundh = {
    address_id: '2',
    billing_address_id: '2',
    address: '14, sai niwas, near aundh post office, iti road, aundh, pune 411007',
    lat: '18.5580',
    long: '73.8070',
  };
  // Works out the money fields from the lines and draws the next order id on each call, so the
  // order of the calls below sets the numbering.
  const order = (
    daysBack: number,
    status: StoredOrder['status'],
    payment_mode: string,
    lines: StoredOrderLine[],
    where: typeof home,
    extra: Partial<StoredOrder> = {},
  ): StoredOrder => {
    const subtotal = lines.reduce((s, l) => s + l.price * l.qty, 0);
    const gst = Math.round(subtotal * 0.05 * 100) / 100;
    // Delivery is free from a subtotal of 300 up; the orders below all stay under that and pay 30.
    const delivery_fees = subtotal >= 300 ? 0 : 30;
    const packaging_handling_charges = 10;
    const wallet_amount = extra.wallet_amount ?? 0;
    const coupon_discount = extra.coupon_discount ?? 0;
    // Wallet money is taken off here, the coupon only in after_coupon_grandtotal. The confirmed
    // order has 95 of goods: 95 + 4.75 + 30 + 10 - 50 = 89.75. The one with the coupon comes to
    // 159.70, then 147.70 after the 12 off.
    const grandtotal = Math.round((subtotal + gst + delivery_fees + packaging_handling_charges - wallet_amount) * 100) / 100;
    return {
      order_id: nextId('order', 1001),
      user_id: '1',
      store_id: '1',
      order_place_date: daysAgo(daysBack, now),
      status,
      payment_mode,
      payment: payment_mode === 'Online' ? 'paid' : 'none',
      lines,
      ...where,
      subtotal,
      gst,
      delivery_fees,
      packaging_handling_charges,
      packingType: 'Eco-friendly paper bag',
      coupon: null,
      coupon_discount,
      wallet_status: wallet_amount > 0,
      wallet_amount,
      grandtotal,
      after_coupon_grandtotal: Math.round((grandtotal - coupon_discount) * 100) / 100,
      ...extra,
    };
  };

  // Made from the oldest to the newest, so with a counting nextId the newest order gets the
  // highest id.
  const completed = order(
    21,
    'Completed',
    'COD',
    [line(1002, 10021, 'Spinach', '250 g', 2, 20), line(1005, 10051, 'Potato', '2 kg', 1, 65)],
    home,
  );
  const complained = order(
    14,
    'Completed',
    'Online',
    [line(1001, 10012, 'Tomato', '1 kg', 2, 45), line(1004, 10041, 'Coriander', '100 g', 2, 12)],
    aundh,
    {
      coupon: 'FRESH10',
      coupon_discount: 12,
    },
  );
  const cancelled = order(9, 'Cancelled', 'COD', [line(1006, 10061, 'Carrot', '500 g', 1, 30)], home);
  const confirmed = order(
    3,
    'Confirmed',
    'Online',
    [line(1006, 10062, 'Carrot', '1 kg', 1, 55), line(1003, 10031, 'Fenugreek Leaves (Methi)', '250 g', 2, 20)],
    home,
    {
      wallet_amount: 50,
    },
  );
  const dispatched = order(
    1,
    'Dispatch',
    'COD',
    [line(1001, 10011, 'Tomato', '500 g', 3, 24), line(1002, 10021, 'Spinach', '250 g', 1, 20)],
    home,
  );
  const fresh = order(0, 'New', 'COD', [line(1005, 10051, 'Potato', '1 kg', 2, 35)], aundh);
  // Newest first, the reverse of the order in which they were made.
  const orders = [fresh, dispatched, confirmed, cancelled, complained, completed];

  const complaint: StoredComplaint = {
    id: nextId('complaint'),
    user_id: '1',
    order_id: complained.order_id,
    complaint_issue_type: 'Quality',
    complaint_issue_subcategory: 'Not fresh',
    department: 'Quality Control',
    complaint_description: 'The coriander was yellow and wilted when it arrived.',
    images: [SEED_COMPLAINT_PICTURE],
    complaint_add_time: `${daysAgo(13, now)} 10:42 AM`,
    complaint_status: 'Resolved',
  };
  // Links the order back to its complaint. The orders list holds this same object, so the id shows
  // there too.
  complained.complaint_id = complaint.id;

  const note = (
    minutesBack: number,
    what: Pick<StoredNotification, 'type' | 'relevent_id' | 'title' | 'description'>,
    read: boolean,
  ): StoredNotification => ({
    id: nextId('notification'),
    user_id: '1',
    ...what,
    created: now - minutesBack * 60 * 1000,
    read,
  });
  // The two newest are unread, so the customer starts with an unread count of 2.
  const notifications = [
    note(25, orderNotice(fresh.order_id, { kind: 'placed', payable: fresh.grandtotal }), false),
    note(3 * 60, orderNotice(dispatched.order_id, { kind: 'dispatched' }), false),
    note(
      2 * 24 * 60,
      {
        type: 'offer',
        relevent_id: '',
        title: 'weekend fresh offer',
        description: 'Get 10% off on all leafy vegetables this weekend with code FRESH10.',
      },
      true,
    ),
    note(13 * 24 * 60, orderNotice(complained.order_id, { kind: 'delivered' }), true),
  ];

  // With the debit taken off and the rest added, these come to 100 + 70 + 30 - 50 = 150.
  const wallet: WalletEntry[] = [
    { user_id: '1', created_at: daysAgo(3, now), order_id: confirmed.order_id, transaction_type: 'Debit', amount: 50 },
    { user_id: '1', created_at: daysAgo(8, now), order_id: cancelled.order_id, transaction_type: 'Refund', amount: 30 },
    { user_id: '1', created_at: daysAgo(12, now), order_id: complained.order_id, transaction_type: 'Cashback', amount: 70 },
    { user_id: '1', created_at: daysAgo(20, now), order_id: completed.order_id, transaction_type: 'Cashback', amount: 100 },
  ];

  return { orders, notifications, wallet, complaints: [complaint], pictures: [SEED_COMPLAINT_PICTURE] };
}
