import type { Handler } from './api';

/** Endpoints of orders, complaints, notifications and the wallet. */
export const AFTER_SALES_ENDPOINTS: Record<string, Handler> = {};
