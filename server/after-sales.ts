/*
 * Works on records held in the `Accounts` object that is passed in: the reading functions shape
 * them into replies, the others edit them in place. An order's `status` and `complaint_id` steer
 * the flow, deciding whether it can be cancelled, tracked or complained about. A photo has to be
 * stored first, because `addComplaint` looks up the paths that `storeComplaintPhoto` answered.
 * Filing then links complaint and order by their ids, and `orderRecord` follows that link back.
 * Expected refusals come back as values, such as a `reason` or undefined, and are not thrown.
 */
import { randomBytes } from 'node:crypto';
import { orderNotice, type Accounts, type StoredNotification, type StoredOrder } from './accounts';
import { SEED_COMPLAINT_PICTURE } from './after-sales-seed';
import { circle, encodePng, Raster, roundedRect } from './png';
import { given, STORES } from './shop';
import { pictureType, refusalOf, type StoredUpload, type UploadRefusal } from './uploads';

/** Orders, complaints, notifications and the wallet of the stand-in shop, over `shop.accounts`. */

const money = (n: number) => Math.round(n * 100) / 100;
/** Amounts go out as the shop writes them, with two decimals. */
const rupees = (n: number) => money(n).toFixed(2);

/** An order as the order endpoints answer it. */
export function orderRecord(accounts: Accounts, o: StoredOrder): Record<string, unknown> {
  // If the id matches no stored complaint, the record says `any_complaint: 'no'`, yet
  // `feedback_active_flag` stays false because `complaintAllowed` looks only at the id on the
  // order.
  const complaint = o.complaint_id ? accounts.complaints.find((c) => c.id === o.complaint_id) : undefined;
  // Each branch supplies both keys, so the spread below gives the record the same shape for every
  // status; a "New" order gets a null label.
  const delivery =
    o.status === 'Dispatch'
      ? { delivery_label: 'Expected Delivery', delivery_value: 'Today, by 7 PM' }
      : o.status === 'Completed'
        ? { delivery_label: 'Delivered', delivery_value: o.order_place_date }
        : { delivery_label: null, delivery_value: '' };
  // Amounts leave as text, and a line's `price` is the total for its quantity: 12.5 with a `qty`
  // of 3 becomes "37.50". An order without a coupon discount answers "0", not "0.00".
  return {
    order_id: o.order_id,
    order_place_date: o.order_place_date,
    status: o.status,
    payment_mode: o.payment_mode,
    subtotal: rupees(o.subtotal),
    wallet_status: o.wallet_status ? 'true' : 'false',
    wallet_amount: rupees(o.wallet_amount),
    coupon: o.coupon,
    coupon_discount: o.coupon_discount ? rupees(o.coupon_discount) : '0',
    gst_amount: rupees(o.gst),
    delivery_fees: rupees(o.delivery_fees),
    packaging_handling_charges: rupees(o.packaging_handling_charges),
    grandtotal: rupees(o.grandtotal),
    after_coupon_grandtotal: rupees(o.after_coupon_grandtotal),
    packingType: o.packingType,
    address: o.address,
    lat: o.lat,
    long: o.long,
    order_details: o.lines.map((l) => ({
      product_name: l.product_name,
      varient_name: l.varient_name,
      qty: l.qty,
      price: rupees(l.price * l.qty),
    })),
    ...delivery,
    tracking_available: o.status === 'Dispatch' ? 'yes' : 'no',
    feedback_active_flag: complaintAllowed(o),
    any_complaint: complaint ? 'Yes' : 'no',
    ...(complaint
      ? {
          complaint_issue_type: complaint.complaint_issue_type,
          complaint_description: complaint.complaint_description,
          image_type: 'multiple',
          complaint_images: complaint.images.map((imagepath) => ({ imagepath })),
        }
      : {}),
  };
}

/** A complaint may be filed once, for an order that has been confirmed and not cancelled. */
export const complaintAllowed = (o: StoredOrder): boolean =>
  !o.complaint_id && (o.status === 'Confirmed' || o.status === 'Dispatch' || o.status === 'Completed');

/** The customer's orders, newest first. */
export function orderHistory(accounts: Accounts, userId: string | undefined): StoredOrder[] | undefined {
  // Undefined means no such customer; a known customer without orders gets an empty list, so
  // callers can tell the two apart.
  if (!given(userId) || !accounts.customer(userId)) return undefined;
  // Ids are text but compared as numbers, since as text "9" would rank above "10". An id that is
  // not numeric counts as 0, because NaN would leave the sort without a consistent order.
  const n = (o: StoredOrder) => Number(o.order_id) || 0;
  // `filter` makes a new array, so the in-place sort does not reorder `accounts.orders`.
  return accounts.orders.filter((o) => o.user_id === userId).sort((a, b) => n(b) - n(a));
}

export type CancelResult = { ok: true } | { ok: false; reason: 'no-order' | 'not-new' };

/** Cancels a "New" order of the customer; wallet credit that paid part of it goes back to the wallet. */
export function cancelOrder(accounts: Accounts, userId: string | undefined, orderId: string | undefined): CancelResult {
  // Another customer's order is answered exactly like an id that does not exist.
  const o = accounts.orders.find((x) => x.order_id === orderId && x.user_id === userId);
  if (!o) return { ok: false, reason: 'no-order' };
  // This check also keeps the refund below to one per order: a second cancel finds "Cancelled" and
  // stops here.
  if (o.status !== 'New') return { ok: false, reason: 'not-new' };
  o.status = 'Cancelled';
  const customer = accounts.customer(o.user_id);
  if (customer && o.wallet_status && o.wallet_amount > 0) {
    // Rounding removes the binary remainder of the sum: 0.1 + 0.2 is stored as 0.3, not
    // 0.30000000000000004.
    customer.wallet_amount = money(customer.wallet_amount + o.wallet_amount);
    accounts.wallet.unshift({
      user_id: o.user_id,
      created_at: o.order_place_date,
      order_id: o.order_id,
      transaction_type: 'Refund',
      amount: o.wallet_amount,
    });
  }
  accounts.notify(o.user_id, orderNotice(o.order_id, { kind: 'cancelled' }));
  return { ok: true };
}

/**
 * Steps run from 0 to 7, so the courier covers at most 7/8 of the way and is never reported at the
 * door itself.
 */
export const COURIER_STEPS = 8;

/** Where the courier of a dispatched order is: each request moves one step from the store to the door. */
export function courierPosition(accounts: Accounts, orderId: string | undefined): { lat: string; long: string } | undefined {
  const o = accounts.orders.find((x) => x.order_id === orderId);
  if (!o || o.status !== 'Dispatch') return undefined;
  // Store ids are numbers in `STORES` and text on the order, hence the conversion. An order whose
  // store is not found uses the first one.
  const store = STORES.find((s) => String(s.id) === o.store_id) ?? STORES[0];
  // The route begins at the store's area farthest from the address. Starting from the nearest
  // could give a route of no length when the address lies in that area; on a tie the earlier area
  // stays.
  const from = store.areas.reduce((far, a) => (dist(a, o) > dist(far, o) ? a : far), store.areas[0]);
  // A missing counter reads as 0, so the first answer is the starting point. The eighth request
  // uses step 7 and stores 8, which is cut back to 7 on the ninth, so the position then stands
  // still.
  const step = Math.min(o.courier_step ?? 0, COURIER_STEPS - 1);
  // The counter lives on the order, so all callers asking about the same order move the same
  // courier.
  o.courier_step = step + 1;
  const t = step / COURIER_STEPS;
  // Straight-line interpolation: from latitude 18.50 to 18.58 at step 2, `t` is 0.25 and the
  // result is "18.520000".
  const lat = from.lat + (Number(o.lat) - from.lat) * t;
  const lng = from.lng + (Number(o.long) - from.lng) * t;
  return { lat: lat.toFixed(6), long: lng.toFixed(6) };
}

/**
 * Squared distance in degrees, without the square root, because it is only compared with other
 * distances. It is not a length in kilometres.
 */
const dist = (a: { lat: number; lng: number }, o: StoredOrder) => (a.lat - Number(o.lat)) ** 2 + (a.lng - Number(o.long)) ** 2;

// Complaints

/**
 * The issue categories of the complaint form. The form files a complaint under the category's name; the
 * complaint list titles it by the shop's issue code, of which the app knows three, so a category without
 * a code of its own is listed under "other".
 */
export const ISSUES: { category: string; code: string; subcategories: string[]; department: string }[] = [
  {
    category: 'Delivery',
    code: 'orderDeliveryIssue',
    subcategories: ['Late delivery', 'Wrong address', 'Missing items'],
    department: 'Logistics',
  },
  {
    category: 'Quality',
    code: 'qualityIssue',
    subcategories: ['Damaged product', 'Not fresh', 'Wrong variant'],
    department: 'Quality Control',
  },
  { category: 'Packing & Handling', code: 'other', subcategories: ['Torn packet', 'Leaking'], department: 'Warehouse' },
  { category: 'Payment', code: 'other', subcategories: ['Charged twice', 'Refund not received'], department: 'Accounts' },
  { category: 'Other', code: 'other', subcategories: ['Other'], department: 'Customer Care' },
];

export const issueOf = (category: string | undefined) => ISSUES.find((i) => i.category === category);

/** The customer's orders that can still take a complaint. */
export function ordersWithoutComplaint(accounts: Accounts, userId: string | undefined): { id: string }[] {
  // An unknown customer gives an empty list here, where `orderHistory` gives undefined.
  return (orderHistory(accounts, userId) ?? []).filter(complaintAllowed).map((o) => ({ id: o.order_id }));
}

/**
 * The first failing check decides the reason, in this order: order, eligibility, category, text,
 * photos. Nothing is written until all have passed.
 */
export type ComplaintResult =
  { ok: true } | { ok: false; reason: 'no-order' | 'taken' | 'no-text' | 'no-issue' | 'no-photo' | 'bad-photo' };

/** Files a complaint; the photos must be ones uploaded here. */
export function addComplaint(accounts: Accounts, f: Record<string, string>): ComplaintResult {
  const o = accounts.orders.find((x) => x.order_id === f.order_id && x.user_id === f.user_id);
  if (!o) return { ok: false, reason: 'no-order' };
  // `taken` covers more than an earlier complaint: an order that is still "New" or was cancelled
  // gets it too.
  if (!complaintAllowed(o)) return { ok: false, reason: 'taken' };
  const issue = issueOf(f.complaint_issue_type);
  // The subcategory has to belong to the chosen category: "Leaking" passes under "Packing &
  // Handling" but not under "Delivery".
  if (!issue || !issue.subcategories.includes(f.complaint_issue_subcategory)) return { ok: false, reason: 'no-issue' };
  if (!given(f.complaint_description) || f.complaint_description.trim() === '') return { ok: false, reason: 'no-text' };
  let photos: unknown;
  try {
    photos = JSON.parse(f.complaint_images ?? '');
  } catch {
    return { ok: false, reason: 'bad-photo' };
  }
  if (!Array.isArray(photos) || photos.length === 0) return { ok: false, reason: 'no-photo' };
  // An entry of the wrong shape becomes undefined and fails the next check. The null test is
  // needed because `typeof null` is "object" and reading a property of null throws.
  const paths = photos.map((p) => (typeof p === 'object' && p !== null ? (p as { imagepath?: unknown }).imagepath : undefined));
  // One unsuitable entry refuses the whole complaint. The `kind` test matters because other
  // documents share the upload store, and the type predicate lets `paths` be saved as strings.
  if (!paths.every((p): p is string => typeof p === 'string' && accounts.uploads.get(p)?.kind === 'complaint'))
    return { ok: false, reason: 'bad-photo' };
  const id = accounts.nextId('complaint');
  accounts.complaints.unshift({
    id,
    user_id: o.user_id,
    order_id: o.order_id,
    complaint_issue_type: issue.category,
    complaint_issue_subcategory: f.complaint_issue_subcategory,
    // The department is the shop's to decide, whatever the app sends.
    department: issue.department,
    complaint_description: f.complaint_description,
    images: paths,
    complaint_add_time: addTime(new Date()),
    complaint_status: 'Open',
  });
  // From here on `complaintAllowed` is false for the order, so filing again answers `taken`.
  o.complaint_id = id;
  return { ok: true };
}

/**
 * Uses the server's local time zone. The remainder turns hour 15 into 3, and `|| 12` turns the 0
 * of midnight and noon into 12: 00:05 reads "12:05 AM" and 15:07 reads "03:07 PM".
 */
const addTime = (d: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  const h = d.getHours() % 12 || 12;
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
};

/** The customer's complaints as the list shows them; `id` is the order's. */
export function complaintList(accounts: Accounts, userId: string | undefined): Record<string, unknown>[] {
  // Keeps the stored order, where `addComplaint` puts new complaints in front. A type that matches
  // no category is shown as stored instead of by a code.
  return accounts.complaints
    .filter((c) => c.user_id === userId)
    .map((c) => ({
      id: c.order_id,
      image_type: 'multiple',
      complaint_images: c.images.map((imagepath) => ({ imagepath })),
      complaint_issue_type: issueOf(c.complaint_issue_type)?.code ?? c.complaint_issue_type,
      complaint_add_time: c.complaint_add_time,
      complaint_description: c.complaint_description,
      complaint_status: c.complaint_status,
      department: c.department,
    }));
}

// Complaint photo uploads: kept in memory with the dealer's documents, under names the server chooses.

export const UPLOAD_FOLDER = 'uploads/complaints/';
/**
 * Has to accept the names `storeComplaintPhoto` builds, or kept photos could not be fetched. The
 * name part allows neither dots nor slashes, so a path cannot lead out of the folder.
 */
const UPLOAD_NAME = /^uploads\/complaints\/[a-z0-9-]{1,64}\.(?:jpg|png)$/;

export type UploadResult = { ok: true; path: string } | { ok: false; reason: UploadRefusal };

/** Keeps an uploaded photo and answers its path. */
export function storeComplaintPhoto(accounts: Accounts, bytes: Buffer): UploadResult {
  const refusal = refusalOf(bytes);
  // The type is read from the bytes, so the extension and the stored content type follow the
  // picture itself.
  const contentType = pictureType(bytes);
  if (refusal || !contentType) return { ok: false, reason: refusal ?? 'not-a-picture' };
  const path = `${UPLOAD_FOLDER}${accounts.nextId('upload')}-${randomBytes(6).toString('hex')}.${contentType === 'image/png' ? 'png' : 'jpg'}`;
  accounts.uploads.put(path, { kind: 'complaint', contentType, bytes });
  return { ok: true, path };
}

/** A kept photo by its path, or the seeded complaint's picture. */
export function complaintPhoto(accounts: Accounts, path: string): StoredUpload | undefined {
  // The seeded picture's path is let through by name and need not fit the pattern.
  if (!UPLOAD_NAME.test(path) && path !== SEED_COMPLAINT_PICTURE) return undefined;
  const kept = accounts.uploads.get(path);
  if (kept?.kind === 'complaint') return kept;
  // The drawn picture is served only while some complaint still refers to it; an upload kept under
  // the same path is answered first.
  if (path === SEED_COMPLAINT_PICTURE && accounts.complaints.some((c) => c.images.includes(path)))
    return { kind: 'complaint', contentType: 'image/png', bytes: seedPicture() };
  return undefined;
}

/**
 * Filled on first use, so the picture is drawn and encoded once per process. All callers share
 * this buffer and must not write to it.
 */
let seedPng: Buffer | undefined;
/** Wilted coriander leaves on a plate. */
function seedPicture(): Buffer {
  if (seedPng) return seedPng;
  const r = new Raster(240, 240);
  r.paint(() => true, [245, 240, 225, 255]);
  r.paint(circle(120, 120, 100), [255, 255, 255, 255]);
  for (const [x, y] of [
    [90, 100],
    [130, 90],
    [150, 130],
    [105, 145],
    [125, 120],
  ])
    r.paint(circle(x, y, 22), [176, 170, 60, 255]);
  r.paint(roundedRect(112, 60, 120, 170, 4), [120, 110, 50, 255]);
  return (seedPng = encodePng(r));
}

// Notifications and the wallet

export function timeAgo(created: number, now = Date.now()): string {
  // A `created` later than `now` counts as zero and reads "Just now". Units are cut down, not
  // rounded: 119 minutes is "1 hour ago" and 47 hours "1 day ago".
  const minutes = Math.floor(Math.max(0, now - created) / 60000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'} ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  const days = Math.floor(hours / 24);
  return `${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/** The customer's notifications, newest first; listing them counts as reading them. */
export function readNotifications(accounts: Accounts, userId: string | undefined): Record<string, unknown>[] | undefined {
  if (!given(userId) || !accounts.customer(userId)) return undefined;
  const mine = accounts.notifications.filter((n) => n.user_id === userId).sort((a, b) => b.created - a.created);
  // One clock reading serves the whole list, so entries of the same age cannot show different
  // times.
  const now = Date.now();
  return mine.map((n: StoredNotification) => {
    // `filter` copied the array but not its objects, so this marks the stored notification.
    n.read = true;
    return {
      id: n.id,
      type: n.type,
      relevent_id: n.relevent_id,
      title: n.title,
      time_ago: timeAgo(n.created, now),
      description: n.description,
    };
  });
}

export function deleteNotification(accounts: Accounts, id: string | undefined): boolean {
  const before = accounts.notifications.length;
  // Installs a new array, so a reference taken earlier still holds the removed entry. An id that
  // matches nothing leaves the length unchanged and answers false.
  accounts.notifications = accounts.notifications.filter((n) => n.id !== id);
  return accounts.notifications.length < before;
}

export function walletOf(accounts: Accounts, userId: string | undefined) {
  const customer = given(userId) ? accounts.customer(userId) : undefined;
  if (!customer) return undefined;
  // Amounts stay numbers here, unlike the two-decimal text of `orderRecord`, and the entries are
  // copied without their `user_id`.
  return {
    wallet_amount: money(customer.wallet_amount),
    data: accounts.wallet
      .filter((w) => w.user_id === userId)
      .map(({ created_at, order_id, transaction_type, amount }) => ({
        created_at,
        order_id,
        transaction_type,
        amount: money(amount),
      })),
  };
}
