/*
 * Runs the vendor adapters against hand-made SDK objects on `window`, with the script loader
 * mocked to resolve at once. A test sets `win.FB` or `win.google` before the call that needs it,
 * and both are deleted afterwards so that no SDK leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The providers' scripts cannot load here; each test puts the SDK object in place of the script.
vi.mock('./vendor-script', () => ({ loadScript: vi.fn(async () => {}) }));

/**
 * Vitest hoists `vi.mock` above the imports, so the adapters and this test get the same mocked
 * `loadScript`.
 */
const { loadScript } = await import('./vendor-script');
const { VendorFacebook } = await import('./facebook-vendor');
const { VendorGoogle } = await import('./google-vendor');

type FacebookService = import('./facebook').FacebookService;

const win = window as unknown as { FB?: unknown; google?: unknown };
// Clears the recorded calls but keeps the implementation, so `mock.calls[0]` below belongs to the
// running test.
beforeEach(() => vi.mocked(loadScript).mockClear());
afterEach(() => {
  delete win.FB;
  delete win.google;
});

describe('Facebook web SDK', () => {
  it('is initialised once with the app id and asked as the screens ask', async () => {
    const fb = {
      init: vi.fn(),
      login: vi.fn<(cb: (r: unknown) => void, options: { scope: string }) => void>((cb) => cb({ status: 'connected' })),
      getLoginStatus: vi.fn((cb: (r: unknown) => void) => cb({ status: 'unknown' })),
      logout: vi.fn((cb: () => void) => cb()),
      api: vi.fn((path: string, cb: (r: unknown) => void) =>
        cb(path.startsWith('/me') ? { id: '9', name: 'Ravi' } : { error: { message: 'no' } }),
      ),
    };
    win.FB = fb;
    const service: FacebookService = new VendorFacebook('app-77');
    expect(await service.login(['public_profile', 'email'])).toEqual({ status: 'connected' });
    // The list of permissions reaches the SDK as one comma-separated scope string.
    expect(fb.login.mock.calls[0][1]).toEqual({ scope: 'public_profile,email' });
    expect(await service.api('/me?fields=email,name', [])).toEqual({ id: '9', name: 'Ravi' });
    // The SDK reports a failure inside an ordinary answer; the adapter must reject with the inner
    // `error` object.
    await expect(service.api('/other', [])).rejects.toEqual({ message: 'no' });
    await service.logout();
    expect((await service.getLoginStatus()).status).toBe('unknown');
    // Five calls on one service have gone through by now, and they share a single initialisation.
    expect(fb.init).toHaveBeenCalledTimes(1);
    expect(fb.init.mock.calls[0][0]).toMatchObject({ appId: 'app-77', cookie: false, xfbml: false });
    expect(vi.mocked(loadScript).mock.calls[0][0]).toBe('https://connect.facebook.net/en_US/sdk.js');
  });

  it('fails when the script brought no SDK, and tries again later', async () => {
    // `win.FB` is not set yet, so the script "loads" without bringing an SDK.
    const service = new VendorFacebook('app-77');
    await expect(service.getLoginStatus()).rejects.toThrow();
    // The same service instance is asked again, which shows that the first failure is not
    // remembered.
    win.FB = { init: vi.fn(), getLoginStatus: (cb: (r: unknown) => void) => cb({ status: 'connected' }) };
    expect((await service.getLoginStatus()).status).toBe('connected');
  });
});

describe('Google web SDK', () => {
  // Shaped like a JWT, three parts joined by dots. Only the middle one holds data: the account's
  // claims as base64 JSON.
  const credential = `h.${btoa(JSON.stringify({ sub: '55', given_name: 'Meera', family_name: 'Joshi', email: 'm@example.in' }))}.s`;

  it('resolves with the account of the credential the prompt hands back', async () => {
    // The fake prompt answers through the callback given to `initialize`, so the adapter has to
    // initialise before it prompts.
    const id = {
      initialize: vi.fn(),
      prompt: vi.fn(() => (id.initialize.mock.calls[0][0] as { callback: (r: unknown) => void }).callback({ credential })),
    };
    win.google = { accounts: { id } };
    const account = await new VendorGoogle('client-1').login();
    expect(account).toMatchObject({ userId: '55', givenName: 'Meera', familyName: 'Joshi', email: 'm@example.in' });
    expect(id.initialize.mock.calls[0][0]).toMatchObject({ client_id: 'client-1' });
  });

  it('fails when the prompt is not shown', async () => {
    // Here the prompt calls its listener with a notice that it was not displayed, and the
    // credential callback never runs.
    win.google = {
      accounts: { id: { initialize: vi.fn(), prompt: (l: (m: unknown) => void) => l({ isNotDisplayed: () => true }) } },
    };
    await expect(new VendorGoogle('client-1').login()).rejects.toThrow();
  });
});
