import type { Handler } from './api';

/** Endpoints of the dealer layer. */
export const DEALER_ENDPOINTS: Record<string, Handler> = {};
