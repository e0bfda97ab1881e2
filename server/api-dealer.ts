/*
 * Connects the dealer screens to the functions behind them: quotations, bulk orders, payments, the
 * later registration steps and the members of an account. Most handlers hand over the fields
 * unchanged and choose between two reply shapes by the result's `ok` flag. The lookups return
 * plain data instead, and their handlers decide what a missing or empty result means. The checks
 * on the input itself are left to the called functions.
 */
import type { Handler } from './api';
import {
  addMember,
  applyBulkCoupon,
  bulkSummary,
  payments,
  placeBulkOrder,
  registrationStep2,
  registrationStep3,
  requestQuotation,
  members,
  SHOP_BANK,
  stateCities,
} from './dealer';

/** Endpoints of the dealer layer. */
export const DEALER_ENDPOINTS: Record<string, Handler> = {
  quotation_request(f, { shop }) {
    const r = requestQuotation(shop.accounts, f);
    return r.ok ? { status: true, message: r.message } : { status: false, message: r.message };
  },

  bulk_buy_order_summery(f, { shop }) {
    const r = bulkSummary(shop.accounts, f);
    return r.ok
      ? { status: true, message: 'Order summary', data: { product_details: r.product_details } }
      : { status: false, message: r.message };
  },

  apply_coupon_bulk_buy_product(f, { shop }) {
    const r = applyBulkCoupon(shop.accounts, f);
    return r.ok ? { status: true, message: 'Coupon applied successfully', data: r.data } : { status: false, message: r.message };
  },

  bulk_buy_product(f, { shop }) {
    const r = placeBulkOrder(shop.accounts, f);
    // The new order's id stands beside the status, not inside a `data` object as in the summary
    // and coupon replies.
    return r.ok
      ? { status: true, message: 'Your bulk order is placed successfully', order_id: r.order_id }
      : { status: false, message: r.message };
  },

  user_transaction(f, { shop, config }) {
    const data = payments(shop.accounts, f.user_id, config.siteRoot);
    // The bank account goes with every reply, also when there is nothing to list.
    if (data.length === 0) return { ...SHOP_BANK, status: false, message: 'No transactions found', data: [] };
    // The bank details are spread first, so the status, message and data written after them win if
    // a key is the same.
    return { ...SHOP_BANK, status: true, message: 'Transactions found', data };
  },

  mobile_city(f) {
    const data = stateCities(f.state);
    return data
      ? { status: true, message: 'Cities found', data }
      : { status: false, message: 'No cities found for this state', data: [] };
  },

  user_registration_step_2(f, { shop }) {
    const r = registrationStep2(shop.accounts, f);
    return r.ok
      ? { status: true, msg: 'Company details saved successfully', data: r.data }
      : { status: false, message: r.message };
  },

  user_registration_step_3(f, { shop }) {
    const r = registrationStep3(shop.accounts, f);
    return r.ok ? { status: true, message: r.message } : { status: false, message: r.message };
  },

  get_contact(f, { shop }) {
    const data = members(shop.accounts, f.user_id, f.mobile_no);
    // `null` means that the account was not found, while an empty array is an account without
    // members. The test has to come first, because reading `length` of `null` would throw.
    if (data === null) return { status: false, message: 'Account not found', data: [] };
    return data.length
      ? { status: true, message: 'Members found', data }
      : { status: false, message: 'No members added yet', data: [] };
  },

  async add_contact(f, { shop }) {
    // Without the `await`, `r` would be a promise, its `ok` would be undefined, and every added
    // member would be reported as a failure.
    const r = await addMember(shop.accounts, f);
    return r.ok ? { status: true, message: 'Member added successfully', data: r.data } : { status: false, message: r.message };
  },
};
