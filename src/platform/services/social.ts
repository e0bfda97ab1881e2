import { settings } from '../../config/settings';
import type { FacebookService } from './facebook';
import type { GoogleSignInService } from './google';

// The providers' adapters are loaded at their first use, so neither is part of the start-up code.

export function lazyGoogle(): GoogleSignInService {
  const clientId = settings.googleClientId;
  let made: Promise<GoogleSignInService> | undefined;
  // Keeps the promise, not the finished service, so calls that overlap while the import runs share
  // one instance.
  const get = () =>
    (made ??= clientId
      ? import('./google-vendor').then((m) => new m.VendorGoogle(clientId))
      : import('./google').then((m) => new m.StandinGoogle()));
  return { login: async () => (await get()).login() };
}

export function lazyFacebook(): FacebookService {
  const appId = settings.facebookAppId;
  let made: Promise<FacebookService> | undefined;
  // As with Google, `??=` is evaluated synchronously, so two early calls cannot construct two
  // services.
  const get = () =>
    (made ??= appId
      ? import('./facebook-vendor').then((m) => new m.VendorFacebook(appId))
      : import('./facebook').then((m) => new m.StandinFacebook()));
  return {
    getLoginStatus: async () => (await get()).getLoginStatus(),
    login: async (permissions) => (await get()).login(permissions),
    logout: async () => (await get()).logout(),
    api: async (path, permissions) => (await get()).api(path, permissions),
  };
}
