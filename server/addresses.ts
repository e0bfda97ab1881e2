/**
 * The stand-in shop's address book: store details for the address forms, pincodes by area, and the
 * addresses each customer keeps per store (in `shop.accounts.addresses`).
 */
import type { StoredAddress } from './accounts';
import { CITY, given, STORES, type Shop } from './shop';

const findStore = (storeId: string | undefined) => STORES.find((s) => String(s.id) === storeId);

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The `mobile_state` record of a store: its name, its city and its areas. */
export function storeDetails(storeId: string | undefined) {
  const store = findStore(storeId);
  if (!store) return undefined;
  return { store_name: store.name, city: CITY, area: store.areas.map((a) => ({ area: a.name })) };
}

/** The pincode of an area of any store. */
export function pincodeOf(area: string | undefined): string | undefined {
  if (!given(area)) return undefined;
  for (const s of STORES) for (const a of s.areas) if (sameName(a.name, area)) return a.pincode;
  return undefined;
}

export interface NewAddress {
  user_id?: string;
  address?: string;
  house_no?: string;
  state?: string;
  city?: string;
  area?: string;
  lat?: string;
  long?: string;
  store_id?: string;
  pincode?: string;
}

export type AddAddressResult = { ok: true; address: StoredAddress } | { ok: false; message: string };

// Values the app sends for what it does not have ("undefined", "null") are kept as empty texts.
const text = (v: string | undefined) => (given(v) ? v.trim() : '');

export function addAddress(shop: Shop, f: NewAddress): AddAddressResult {
  if (!shop.accounts.customer(f.user_id)) return { ok: false, message: 'Please login to add an address' };
  const store = findStore(f.store_id);
  if (!store) return { ok: false, message: 'Please select a store' };
  const area = store.areas.find((a) => given(f.area) && sameName(a.name, f.area));
  if (!area) return { ok: false, message: 'We do not deliver to this area from this store' };
  if (text(f.pincode) !== area.pincode) return { ok: false, message: 'Pincode does not match the area' };
  const stored: StoredAddress = {
    id: shop.accounts.nextId('address'),
    user_id: String(f.user_id),
    store_id: String(store.id),
    address: text(f.address),
    house_no: text(f.house_no),
    area: area.name,
    city: text(f.city) || CITY,
    state: text(f.state) || store.name,
    pincode: area.pincode,
    lat: text(f.lat),
    long: text(f.long),
  };
  shop.accounts.addresses.push(stored);
  return { ok: true, address: stored };
}

/** Removes an address; false when there is none with that id. */
export function deleteAddress(shop: Shop, id: string | undefined): boolean {
  const list = shop.accounts.addresses;
  const i = list.findIndex((a) => a.id === id);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
