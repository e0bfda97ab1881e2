import type { ProductRecord } from '../../client/records';

/** True when the text holds something other than blanks, so that it filters at all. */
export const filtersByName = (text: string): boolean => text.trim() !== '';

/**
 * The products of the search set whose name holds the text, ignoring letter case. The text is matched
 * as typed, blanks included; a text of blanks only keeps the whole set.
 */
export function searchByName<T extends Pick<ProductRecord, 'product_name'>>(set: readonly T[], text: string): T[] {
  if (!filtersByName(text)) return [...set];
  const needle = text.toLowerCase();
  return set.filter((p) =>
    String(p.product_name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}
