/**
 * The one rule for every address that comes from outside the app (a server reply, a scanned code,
 * server HTML) before the app opens it or navigates to it: it is parsed as the browser would parse it,
 * against the app's own address, and only web pages are opened. Anything else (javascript:, data:,
 * vbscript:, blob:, file:, mail and phone links, or text that is no address at all) could run script in
 * the app's origin or leave the shopper somewhere the app cannot follow. The console says why an
 * address was refused.
 */
export function isOpenableAddress(raw: string | null | undefined, base: string = document.baseURI): boolean {
  // String(): a value from outside is not always the text its type says.
  const text = raw === null || raw === undefined ? '' : String(raw);
  // Blanks and control characters around an address are dropped by the parser; none left means none given.
  // eslint-disable-next-line no-control-regex -- these are the very characters the parser drops
  if (!text.replace(/[\u0000-\u0020]/g, '')) {
    console.warn('Address not opened: it is empty');
    return false;
  }
  let protocol: string;
  try {
    protocol = new URL(text, base).protocol;
  } catch {
    console.warn(`Address not opened: ${JSON.stringify(text)} is not an address`);
    return false;
  }
  if (protocol === 'http:' || protocol === 'https:') return true;
  console.warn(
    `Address not opened: ${protocol} addresses are not opened from outside values (${JSON.stringify(text.slice(0, 80))})`,
  );
  return false;
}
