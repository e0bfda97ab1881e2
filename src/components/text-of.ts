/**
 * A server value as a screen writes it: a text as it is, a number or a flag as its text, null and absent
 * as nothing, a list as its entries joined by commas. This is what `String(value ?? '')` gave for every
 * value a JSON reply can hold.
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return '';
      return Array.isArray(value) ? value.map(textOf).join(',') : Object.prototype.toString.call(value);
    default:
      return '';
  }
}
