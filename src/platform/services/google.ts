/** The account record of a Google sign-in, passed on whole. */
export interface GoogleAccount {
  userId: string;
  givenName: string;
  familyName: string;
  email: string;
  displayName?: string;
  [key: string]: unknown;
}

export interface GoogleSignInService {
  /** Signs in with no options; fails when the user cancels or the service is not available. */
  login(): Promise<GoogleAccount>;
}

export const DEMO_GOOGLE_ACCOUNT: GoogleAccount = {
  userId: 'standin-google-1001',
  givenName: 'Demo',
  familyName: 'Google User',
  email: 'demo.google@example.in',
  displayName: 'Demo Google User',
};

/**
 * Stands in for Google sign-in where no client id is configured. The account that signs in can be
 * scripted (`script`, or `standinSocial.google` on the window for browser tests); null fails the sign-in.
 */
export class StandinGoogle implements GoogleSignInService {
  constructor(private account: GoogleAccount | null = DEMO_GOOGLE_ACCOUNT) {}

  script(account: GoogleAccount | null): this {
    this.account = account;
    return this;
  }

  login(): Promise<GoogleAccount> {
    const fromPage = (globalThis as { standinSocial?: { google?: GoogleAccount | null } }).standinSocial;
    const account = fromPage && 'google' in fromPage ? (fromPage.google ?? null) : this.account;
    if (!account) return Promise.reject(new Error('The user cancelled the Google sign-in'));
    return Promise.resolve({ ...account });
  }
}
