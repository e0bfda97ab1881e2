import { promiseOf } from '../promise-of';
import type { GoogleAccount, GoogleSignInService } from './google';
import { loadScript } from './vendor-script';

const SDK_URL = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  initialize(options: {
    client_id: string;
    callback: (r: { credential: string }) => void;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdentity } };
  }
}

/** The account fields of a Google ID token. The server trusts only the id it is sent, as it always has. */
export function accountFromCredential(credential: string): GoogleAccount {
  const part = credential.split('.')[1];
  if (!part) throw new Error('Not a Google credential');
  const json = decodeURIComponent(
    [...atob(part.replace(/-/g, '+').replace(/_/g, '/'))]
      .map((ch) => `%${ch.charCodeAt(0).toString(16).padStart(2, '0')}`)
      .join(''),
  );
  const claims = JSON.parse(json) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    userId: text(claims.sub),
    givenName: text(claims.given_name),
    familyName: text(claims.family_name),
    email: text(claims.email),
    displayName: text(claims.name),
  };
}

/** Google sign-in through Google's web SDK, loaded at the first sign-in. */
export class VendorGoogle implements GoogleSignInService {
  constructor(private readonly clientId: string) {}

  async login(): Promise<GoogleAccount> {
    await loadScript(SDK_URL);
    const id = window.google?.accounts?.id;
    if (!id) throw new Error('Google sign-in did not load');
    return new Promise((resolve, reject) => {
      id.initialize({
        client_id: this.clientId,
        cancel_on_tap_outside: true,
        // A credential that cannot be read rejects with what the reading threw.
        callback: (r) => resolve(promiseOf(() => accountFromCredential(r.credential))),
      });
      id.prompt((moment) => {
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) reject(new Error('Google sign-in was not shown'));
        else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned')
          reject(new Error('The user cancelled the Google sign-in'));
      });
    });
  }
}
