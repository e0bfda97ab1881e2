import { addAddress, deleteAddress, pincodeOf, storeDetails } from './addresses';
import type { Handler } from './api';

/** Endpoints of the address book, address entry, buy now and promo codes. */
export const ADDRESSES_ENDPOINTS: Record<string, Handler> = {
  mobile_state(f) {
    const store = storeDetails(f.store_id);
    if (!store) return { status: false, message: 'Store not found' };
    return { status: true, message: 'Store details', ...store };
  },

  mobile_pinocde(f) {
    const pincode = pincodeOf(f.area);
    if (pincode === undefined) return { status: false, message: 'Pincode not available for this area' };
    return { status: true, message: 'Pincode found', data: pincode };
  },

  add_address(f, { shop }) {
    const r = addAddress(shop, f);
    if (!r.ok) return { status: false, message: r.message };
    return { status: true, message: 'Address added successfully' };
  },

  delete_address(f, { shop }) {
    if (!deleteAddress(shop, f.id)) return { status: false, message: 'Address not found' };
    return { status: true, message: 'Address deleted successfully' };
  },
};
