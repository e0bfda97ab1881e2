/*
 * Answers the app's requests about past orders, complaints, notifications and the wallet. Each
 * handler passes the customer accounts and the request's fields to an after-sales function, then
 * words its result as a reply. Failures arrive as reason codes, empty lists or missing values, and
 * are turned into text here, so the wording can change without touching the rules. List replies
 * carry an empty `data` array on failure, which lets the reader loop over it without a check.
 */
import {
  addComplaint,
  cancelOrder,
  complaintList,
  courierPosition,
  deleteNotification,
  issueOf,
  ISSUES,
  orderHistory,
  orderRecord,
  ordersWithoutComplaint,
  readNotifications,
  walletOf,
} from './after-sales';
import type { Handler } from './api';

/**
 * Keyed by the reasons that `cancelOrder` gives. A reason added there needs an entry here too, or
 * the reply would go out without a message.
 */
const CANCEL_FAILURES = {
  'no-order': 'Order not found',
  'not-new': 'This order can no longer be cancelled',
} as const;

/**
 * Works like the table above, for the reasons of `addComplaint`. A missing photo and an unusable
 * one have separate texts, since the customer has to do something different in each case.
 */
const COMPLAINT_FAILURES = {
  'no-order': 'Order not found',
  taken: 'A complaint can not be filed for this order',
  'no-issue': 'Please select a valid issue',
  'no-text': 'Please describe the issue',
  'no-photo': 'Please provide product image',
  'bad-photo': 'Please upload the photos again',
} as const;

/** Endpoints of orders, complaints, notifications and the wallet. */
export const AFTER_SALES_ENDPOINTS: Record<string, Handler> = {
  order_history(f, { shop }) {
    const orders = orderHistory(shop.accounts, f.user_id);
    if (!orders) return { status: false, message: 'User not found', data: [] };
    // Having no orders is a normal state of a known user, so the status stays true. Only an
    // unknown user gets false.
    if (orders.length === 0) return { status: true, message: 'No orders yet', data: [] };
    return { status: true, message: 'Order history', data: orders.map((o) => orderRecord(shop.accounts, o)) };
  },

  app_cancel_order(f, { shop }) {
    // The order's id comes under `id` here and in the order details, but under `order_id` when the
    // courier's position is asked for.
    const r = cancelOrder(shop.accounts, f.user_id, f.id);
    if (!r.ok) return { status: false, message: CANCEL_FAILURES[r.reason] };
    return { status: true, message: 'Order cancelled successfully' };
  },

  order_details(f, { shop }) {
    const o = shop.accounts.orders.find((x) => x.order_id === f.id);
    if (!o) return { status: false, message: 'Order not found' };
    return { status: true, message: 'Order details', data: orderRecord(shop.accounts, o) };
  },

  get_delivery_boy_location(f, { shop }) {
    const at = courierPosition(shop.accounts, f.order_id);
    if (!at) return { status: false, message: 'Tracking is not available for this order' };
    return { status: true, message: 'Delivery boy location updated', data: at };
  },

  get_nonfeedback_order(f, { shop }) {
    const list = ordersWithoutComplaint(shop.accounts, f.user_id);
    // Unlike the order history, an empty list is answered with `status: false` here, and so is an
    // empty feedback list.
    if (list.length === 0) return { status: false, message: 'No orders available for feedback', data: [] };
    return { status: true, message: 'Select the order to give feedback', data: list };
  },

  get_issue_category() {
    // Only the category names go out. Subcategories and the department are looked up later by the
    // chosen name, so that name must come back exactly as `issueOf` expects it.
    return { status: true, message: 'Issue categories', data: ISSUES.map((i) => ({ category: i.category })) };
  },

  get_issue_subcategory(f) {
    // The app sends the category's name under `id`.
    const issue = issueOf(f.id);
    if (!issue) return { status: false, message: 'No issue subtype found', data: [] };
    return { status: true, message: 'Issue subtypes', data: issue.subcategories.map((subcategory) => ({ subcategory })) };
  },

  get_department(f) {
    // The category's name comes under `category` in this request, not under `id` as for the
    // subcategories.
    const issue = issueOf(f.category);
    if (!issue) return { status: false, message: 'No department found' };
    return { status: true, message: 'Department', data: { department: issue.department } };
  },

  add_complaint(f, { shop }) {
    const r = addComplaint(shop.accounts, f);
    if (!r.ok) return { status: false, message: COMPLAINT_FAILURES[r.reason] };
    return { status: true, message: 'Thank you, your feedback has been submitted' };
  },

  get_feedback_list(f, { shop }) {
    const list = complaintList(shop.accounts, f.user_id);
    if (list.length === 0) return { status: false, message: 'No feedback found', data: [] };
    return { status: true, message: 'Feedback list', data: list };
  },

  get_notification(f, { shop }) {
    const list = readNotifications(shop.accounts, f.user_id);
    // An empty array is truthy, so a known user without notifications passes this test and gets
    // `status: true` with an empty list.
    if (!list) return { status: false, message: 'User not found', data: [] };
    return { status: true, message: 'Notifications', data: list };
  },

  notification_delete(f, { shop }) {
    if (!deleteNotification(shop.accounts, f.id)) return { status: false, message: 'Notification not found' };
    return { status: true, message: 'Notification deleted' };
  },

  get_wallet_transaction(f, { shop }) {
    const wallet = walletOf(shop.accounts, f.user_id);
    // The zero amount keeps a number in the reply even when there is no wallet to show.
    if (!wallet) return { status: false, message: 'User not found', wallet_amount: 0, data: [] };
    return { status: true, message: 'Wallet transactions', ...wallet };
  },
};
