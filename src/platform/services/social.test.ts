import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_FACEBOOK_PROFILE, StandinFacebook, type FacebookService } from './facebook';
import { accountFromCredential } from './google-vendor';
import { DEMO_GOOGLE_ACCOUNT, StandinGoogle } from './google';

const page = globalThis as { standinSocial?: unknown };
afterEach(() => delete page.standinSocial);

describe('stand-in Facebook', () => {
  it('is connected from a login until the logout, and answers /me for the connected profile', async () => {
    const fb: FacebookService = new StandinFacebook();
    expect((await fb.getLoginStatus()).status).toBe('unknown');
    // Before a login there is no connected profile to answer for, so the call rejects.
    await expect(fb.api('/me?fields=email,name', [])).rejects.toThrow();
    expect((await fb.login(['public_profile', 'email'])).status).toBe('connected');
    expect(await fb.api('/me?fields=email,name', [])).toEqual({
      id: DEMO_FACEBOOK_PROFILE.id,
      name: DEMO_FACEBOOK_PROFILE.name,
      email: DEMO_FACEBOOK_PROFILE.email,
    });
    await fb.logout();
    expect((await fb.getLoginStatus()).status).toBe('unknown');
  });

  it('takes the profile scripted on the page over its own; null refuses the login', async () => {
    const fb: FacebookService = new StandinFacebook();
    page.standinSocial = { facebook: { id: 'fb-2', name: 'Ravi' } };
    await fb.login([]);
    expect(await fb.api('/me?fields=email,name', [])).toEqual({ id: 'fb-2', name: 'Ravi' });
    page.standinSocial = { facebook: null };
    expect((await (new StandinFacebook() as FacebookService).login([])).status).toBe('not_authorized');
  });
});

describe('stand-in Google', () => {
  it('signs in the demo account, a scripted one, or fails when scripted with null', async () => {
    expect(await new StandinGoogle().login()).toEqual(DEMO_GOOGLE_ACCOUNT);
    const g = new StandinGoogle().script({ userId: 'g-1', givenName: 'A', familyName: 'B', email: 'a@b.in' });
    expect((await g.login()).userId).toBe('g-1');
    page.standinSocial = { google: null };
    await expect(g.login()).rejects.toThrow();
  });
});

describe('Google credential', () => {
  const token = (claims: object) => {
    // Encoding to UTF-8 first turns ë into two bytes, C3 AB; btoa on the raw string would give it
    // one byte or reject characters above FF.
    const bytes = new TextEncoder().encode(JSON.stringify(claims));
    // Tokens use the URL-safe base64 alphabet without padding, so the reader has to cope with -
    // and _ and missing = signs.
    const b64 = btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    // The outer parts are plain words, so the expected fields can come from the middle part alone.
    return `header.${b64}.signature`;
  };

  it('gives the account fields of the token, non-ASCII names included', () => {
    expect(
      accountFromCredential(
        token({ sub: '1047', given_name: 'Zoë', family_name: 'Dúbois', email: 'z@example.in', name: 'Zoë Dúbois' }),
      ),
    ).toEqual({
      userId: '1047',
      givenName: 'Zoë',
      familyName: 'Dúbois',
      email: 'z@example.in',
      displayName: 'Zoë Dúbois',
    });
  });

  it('refuses what is not a token', () => {
    expect(() => accountFromCredential('nonsense')).toThrow();
  });
});
