/*
 * Checks the policy text that contentSecurityPolicy builds from plain settings objects, and the
 * single origin that sourceOf takes from an address. The policy is split back into directives, so
 * that an expectation can compare one directive's sources, mostly in their exact order. No page is
 * built or opened here: inline scripts are passed in as strings.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './csp';

/** The policy as a map of directive to its sources. */
const parse = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      // "img-src 'self' data:" becomes the name img-src with the sources 'self' and data:, quotes
      // kept as part of the keyword.
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('content security policy', () => {
  it('with the default settings allows only the app itself, its inline start-up script by hash, and no plugins', () => {
    const script = 'requestAnimationFrame(function () {});';
    const p = parse(contentSecurityPolicy({}, [script]));
    // Worked out here without scriptHash, so a change to the digest or its encoding there fails
    // this test.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    expect(p['script-src']).toEqual(["'self'", hash]);
    expect(p['connect-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(p['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect([p['object-src'], p['base-uri'], p['frame-src']]).toEqual([["'none'"], ["'none'"], ["'none'"]]);
    expect(p['script-src']).not.toContain("'unsafe-inline'");
    expect(p['script-src']).not.toContain("'unsafe-eval'");
  });

  it('names every server the settings give, and each vendor only once its setting is given', () => {
    const settings = {
      SITE_ROOT: 'https://shop.example/',
      MAPS_HOST: 'https://maps.example/',
      MAPS_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      UPLOAD_BASE_URL: 'https://uploads.example/android_v2/',
      DEALER_SERVER_ROOT: 'https://dealer.example:8443/',
      BRIDGE_SCRIPT_URL: 'https://app.example/bridge.js',
    };
    // Paths are dropped and the port 8443 stays. In connect-src the maps and tile servers come
    // last; img-src leaves out the upload and dealer servers, as no pictures are allowed from
    // them.
    const plain = parse(contentSecurityPolicy(settings));
    expect(plain['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://shop.example',
      'https://uploads.example',
      'https://dealer.example:8443',
      'https://maps.example',
      'https://*.tiles.example',
    ]);
    expect(plain['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://shop.example',
      'https://maps.example',
      'https://*.tiles.example',
    ]);
    expect(plain['script-src']).toEqual(["'self'", 'https://app.example']);
    expect(Object.values(plain).flat().join(' ')).not.toMatch(/google|facebook|razorpay/);

    const vendors = parse(
      contentSecurityPolicy({
        ...settings,
        GOOGLE_CLIENT_ID: 'g',
        FACEBOOK_APP_ID: 'f',
        PAYMENT_KEY_ID: 'k',
        MAPS_SCRIPT_URL: 'https://maps.vendor.example/js',
      }),
    );
    // The order and further sources, such as the bridge script's origin, do not matter here.
    expect(vendors['script-src']).toEqual(
      expect.arrayContaining([
        'https://accounts.google.com',
        'https://connect.facebook.net',
        'https://checkout.razorpay.com',
        'https://maps.vendor.example',
      ]),
    );
    // 'none' counts only when it stands alone, so the vendors' frame hosts must replace it, not
    // join it.
    expect(vendors['frame-src']).not.toContain("'none'");
  });

  // An empty address, a scheme other than http or https and text that does not parse all give
  // undefined, which the policy leaves out.
  it.each([
    ['https://shop.example/a/b?c', 'https://shop.example'],
    ['http://127.0.0.1:8101/', 'http://127.0.0.1:8101'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['https://tile.example/{z}/{x}/{y}.svg', 'https://tile.example'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
  ])('the source of %j is %j', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});
