import type { Handler } from './api';

/** Endpoints of the address book, address entry, buy now and promo codes. */
export const ADDRESSES_ENDPOINTS: Record<string, Handler> = {};
