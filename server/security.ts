import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

// What the stand-in sends to keep browsers from leaking or misreading what it serves: headers on every
// reply, the cross-origin rule, and the content security policies of the app's page and of its own pages.

/** Sent on every reply. */
export const SECURITY_HEADERS = {
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Permissions-Policy': 'camera=(self), geolocation=(self)',
} as const;

/**
 * The app's own page sends the origin along: a maps vendor's script checks its key against the page's
 * referrer. No path leaves the origin, and the app's routes live in the fragment, which is never sent.
 */
export const APP_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The origin of an address given in the settings, or an error naming it. */
export function originOf(address: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`Not an origin: ${address}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin === 'null')
    throw new Error(`Not an origin: ${address}`);
  return url.origin;
}

/** A site root as the server hands it out: an http or https address ending in "/", without query or fragment. */
export function siteRootFrom(address: string): string {
  originOf(address);
  const url = new URL(address.trim());
  if (url.search || url.hash || url.username || url.password) throw new Error(`Not a site root: ${address}`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** A comma-separated list of origins ("https://a.example, http://localhost:8100"); empty entries are skipped. */
export function parseOrigins(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(originOf);
}

/**
 * The cross-origin headers of a reply that another origin may read: none unless origins are configured;
 * then the request's own Origin echoed when it is listed, and `Vary: Origin` either way, since the reply
 * depends on it.
 */
export function corsHeaders(req: IncomingMessage, allowed: ReadonlySet<string>): OutgoingHttpHeaders {
  if (allowed.size === 0) return {};
  const origin = req.headers.origin;
  return origin && allowed.has(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
}

/** The hash source of an inline script or style element's text. */
export const inlineHash = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** Decodes the character references an attribute value may hold. */
function decodeAttribute(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

/** The policy of the first `<meta http-equiv="Content-Security-Policy">` of a page, decoded; undefined without one. */
export function metaPolicy(html: string): string | undefined {
  for (const tag of html.matchAll(/<meta\b([^>]*)>/gi)) {
    const attributes = new Map<string, string>();
    for (const a of tag[1].matchAll(/([^\s=/]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g))
      attributes.set(a[1].toLowerCase(), decodeAttribute(a[2] ?? a[3] ?? a[4] ?? ''));
    if (attributes.get('http-equiv')?.toLowerCase() === 'content-security-policy') {
      const policy = attributes.get('content')?.trim();
      return policy ? policy : undefined;
    }
  }
  return undefined;
}

/** A page policy as a header, where `frame-ancestors` works (a meta element cannot carry it). */
export function withFrameAncestors(policy: string): string {
  const trimmed = policy.trim().replace(/;\s*$/, '');
  return /(^|;)\s*frame-ancestors\s/i.test(trimmed) ? trimmed : `${trimmed}; frame-ancestors 'none'`;
}

/**
 * The headers of the app's built page: its own policy (read from its meta element once per version of the
 * file) with `frame-ancestors`, and the referrer rule of the app.
 */
export class AppDocumentPolicy {
  private version: string | undefined;
  private policy: string | undefined;

  headers(html: Buffer, version: string): OutgoingHttpHeaders {
    if (version !== this.version) {
      const found = metaPolicy(html.toString('utf8'));
      this.policy = found && withFrameAncestors(found);
      this.version = version;
    }
    return { 'Referrer-Policy': APP_REFERRER_POLICY, ...(this.policy ? { 'Content-Security-Policy': this.policy } : {}) };
  }
}

/**
 * The policy of one of the server's own pages: nothing but its one style element (by its hash), and a
 * form that may go only to `formAction`.
 */
export function serverPagePolicy(styleText: string, formAction?: string): string {
  return [
    "default-src 'none'",
    `style-src ${inlineHash(styleText)}`,
    `form-action ${formAction ?? "'none'"}`,
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
