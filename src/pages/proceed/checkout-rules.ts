import type { AddressRecord } from '../../client/records';
import { textOf } from '../../components/text-of';

/** Each word with a capital first letter. */
export const capitalised = (text: unknown): string =>
  textOf(text).replace(/(^|\s)(\S)/g, (_m, gap: string, first: string) => gap + first.toUpperCase());

/** An address as both address blocks of the checkout show it. */
export function addressText(a: AddressRecord | undefined): string {
  if (!a || typeof a !== 'object') return '';
  return `${a.address}, ${a.house_no}, ${a.area}, ${a.city}, ${a.state}, (${a.pincode}).`;
}

/** The leading whole number of an amount ("120.75" gives 120), or NaN when it starts with none. */
export function wholePart(value: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(String(value));
  return m ? Number(m[1]) : NaN;
}

/**
 * The minimum-order test: the whole-number parts of subtotal, GST, delivery fee and packing charge added
 * up must reach the minimum. Coupon and wallet take no part. Figures that cannot be read let it pass.
 */
export function minimumOrderMet(subtotal: unknown, gst: unknown, delivery: unknown, packing: unknown, minimum: unknown): boolean {
  const parts = [subtotal, gst, delivery, packing].map(wholePart);
  const min =
    typeof minimum === 'number'
      ? minimum
      : minimum === null || minimum === undefined || textOf(minimum).trim() === ''
        ? NaN
        : Number(minimum);
  if (parts.some(Number.isNaN) || Number.isNaN(min)) return true;
  return parts.reduce((a, b) => a + b, 0) >= min;
}
