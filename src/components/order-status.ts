import { html, nothing } from 'lit';
import type { OrderRecord } from '../client/records';
import './order-status.css';

/** The states an order can be in; any other status shows no text. */
const ORDER_STATES: readonly string[] = ['New', 'Confirmed', 'Dispatch', 'Completed', 'Cancelled'];

/** The status text in the colour of its state, or nothing for a status the app does not know. */
export const orderStatus = (status: unknown) =>
  typeof status === 'string' && ORDER_STATES.includes(status)
    ? html`<span class="status-text status-${status.toLowerCase()}">${status}</span>`
    : nothing;

/** The amount due: the coupon total once any coupon (an empty code too) was used. */
export const amountDue = (o: Partial<OrderRecord>) =>
  o.coupon === null || o.coupon === undefined ? o.grandtotal : o.after_coupon_grandtotal;
