import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

type Settings = Record<string, string>;

/** The hosts a vendor's web SDK loads from, frames and talks to, added only when its setting is given. */
const VENDORS: { setting: string; script: string[]; frame: string[]; connect: string[]; style?: string[]; img?: string[] }[] = [
  {
    setting: 'GOOGLE_CLIENT_ID',
    script: ['https://accounts.google.com'],
    frame: ['https://accounts.google.com'],
    connect: ['https://accounts.google.com'],
    style: ['https://accounts.google.com'],
  },
  {
    setting: 'FACEBOOK_APP_ID',
    script: ['https://connect.facebook.net'],
    frame: ['https://www.facebook.com', 'https://web.facebook.com'],
    connect: ['https://graph.facebook.com', 'https://www.facebook.com'],
    img: ['https://www.facebook.com'],
  },
  {
    setting: 'PAYMENT_KEY_ID',
    script: ['https://checkout.razorpay.com'],
    frame: ['https://api.razorpay.com', 'https://checkout.razorpay.com'],
    connect: ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'],
    img: ['https://cdn.razorpay.com'],
  },
];

/**
 * The origin an address setting names, as a policy source; a tile address may name its subdomains with
 * "{s}", which becomes a wildcard.
 */
export function sourceOf(address: string): string | undefined {
  if (!address) return undefined;
  const hasSubdomains = /\/\/\{s\}\./.test(address);
  try {
    const url = new URL(address.replace(/\/\/\{s\}\./, '//s.').replace(/[{}]/g, ''));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return hasSubdomains ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin;
  } catch {
    return undefined;
  }
}

/** The hash source of an inline script, as the browser computes it over the element's text. */
export const scriptHash = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The page's content security policy, made from the build's settings: the app's own scripts (and the
 * inline ones by their hashes), its own styles and the framework's inline ones, pictures and connections
 * to the servers the settings name, and each vendor's hosts only when that vendor is configured.
 */
export function contentSecurityPolicy(settings: Settings, inlineScripts: string[] = []): string {
  const site = sourceOf(settings.SITE_ROOT ?? '');
  const maps = sourceOf(settings.MAPS_HOST ?? '') ?? site;
  const tiles = sourceOf(settings.MAPS_TILE_URL ?? '') ?? maps;
  const servers = [site, sourceOf(settings.UPLOAD_BASE_URL ?? ''), sourceOf(settings.DEALER_SERVER_ROOT ?? ''), maps, tiles];
  const vendors = VENDORS.filter((v) => settings[v.setting]);
  const mapsScript = sourceOf(settings.MAPS_SCRIPT_URL ?? '');
  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        ...inlineScripts.map(scriptHash),
        sourceOf(settings.BRIDGE_SCRIPT_URL ?? ''),
        mapsScript,
        ...vendors.flatMap((v) => v.script),
      ],
    ],
    // The framework sets styles inline on its components and adds style elements of its own.
    ['style-src', ["'self'", "'unsafe-inline'", ...vendors.flatMap((v) => v.style ?? [])]],
    // data: for icons drawn from inline pictures, blob: for the camera's photos.
    ['img-src', ["'self'", 'data:', 'blob:', site, maps, tiles, mapsScript, ...vendors.flatMap((v) => v.img ?? [])]],
    ['font-src', ["'self'", 'data:']],
    // The icon component reads its inline pictures with fetch, and the uploader reads the photo's blob.
    ['connect-src', ["'self'", 'data:', 'blob:', ...servers, mapsScript, ...vendors.flatMap((v) => v.connect)]],
    ['media-src', ["'self'", 'blob:']],
    ['frame-src', vendors.length ? vendors.flatMap((v) => v.frame) : ["'none'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['form-action', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources.filter((s): s is string => !!s))].join(' ')}`)
    .join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/**
 * Puts the policy into the built page as a meta element, first in the head so that it covers every
 * script. Headers can say more (frame-ancestors); the stand-in server sends the same policy with it.
 */
export function contentSecurityPolicyMeta(settings: Settings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]);
        const policy = contentSecurityPolicy(settings, inline).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        return html.replace(/<head>/, `<head>\n  <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}
