import { promiseOf } from '../promise-of';
export interface FacebookLoginStatus {
  status: string;
  authResponse?: { userID: string; accessToken?: string };
}

/** The fields of a Graph answer such as "/me?fields=email,name". */
export type GraphAnswer = Record<string, unknown>;

export interface FacebookService {
  getLoginStatus(): Promise<FacebookLoginStatus>;
  login(permissions: string[]): Promise<FacebookLoginStatus>;
  logout(): Promise<void>;
  /** A Graph request for the signed-in user. */
  api(path: string, permissions: string[]): Promise<GraphAnswer>;
}

/** A Facebook profile as the stand-in hands it out. */
export interface StandinFacebookProfile {
  id: string;
  name: string;
  email?: string;
}

export const DEMO_FACEBOOK_PROFILE: StandinFacebookProfile = {
  id: 'standin-fb-1001',
  name: 'Demo Facebook User',
  email: 'demo.facebook@example.in',
};

/**
 * Stands in for Facebook where its SDK is not configured. The profile that a login connects can be
 * scripted (`script`, or `standinSocial.facebook` on the window for browser tests); null refuses logins.
 */
export class StandinFacebook implements FacebookService {
  private connected?: StandinFacebookProfile;

  constructor(private profile: StandinFacebookProfile | null = DEMO_FACEBOOK_PROFILE) {}

  script(profile: StandinFacebookProfile | null): this {
    this.profile = profile;
    return this;
  }

  private scripted(): StandinFacebookProfile | null {
    const fromPage = (globalThis as { standinSocial?: { facebook?: StandinFacebookProfile | null } }).standinSocial;
    return fromPage && 'facebook' in fromPage ? (fromPage.facebook ?? null) : this.profile;
  }

  getLoginStatus(): Promise<FacebookLoginStatus> {
    return Promise.resolve(
      this.connected ? { status: 'connected', authResponse: { userID: this.connected.id } } : { status: 'unknown' },
    );
  }

  async login(): Promise<FacebookLoginStatus> {
    const profile = this.scripted();
    if (!profile) return { status: 'not_authorized' };
    this.connected = profile;
    return this.getLoginStatus();
  }

  logout(): Promise<void> {
    this.connected = undefined;
    return Promise.resolve();
  }

  api(path: string): Promise<GraphAnswer> {
    return promiseOf(() => {
      if (!this.connected) throw new Error('Not logged in to Facebook');
      if (!path.startsWith('/me')) throw new Error(`The stand-in answers only /me, not ${path}`);
      const { id, name, email } = this.connected;
      return email === undefined ? { id, name } : { id, name, email };
    });
  }
}
