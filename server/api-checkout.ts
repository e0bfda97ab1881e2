import type { Handler } from './api';

/** Endpoints of the cart, the checkout, the payment page and the terms. */
export const CHECKOUT_ENDPOINTS: Record<string, Handler> = {};
