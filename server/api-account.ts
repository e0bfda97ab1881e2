import type { Handler } from './api';

/** Endpoints of sign-in, registration and profile. */
export const ACCOUNT_ENDPOINTS: Record<string, Handler> = {};
