/** A value as pages and records hold it before it goes into a form body. */
export type FormValue = string | number | boolean | null | undefined;

// A lone surrogate (half of a pasted emoji, say) has no UTF-8 form and would make encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The value's text (null -> "null", undefined -> "undefined"), percent-encoded as a URI component. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * "&key=value" for every pair in order. Every value is encoded, so typed text can never add, override or
 * end a key; keys are the server's own snake-case names and go as they are.
 */
export function formBody(pairs: Iterable<readonly [string, unknown]>): string {
  let body = '';
  for (const [key, value] of pairs) body += `&${key}=${encodeValue(value)}`;
  return body;
}
