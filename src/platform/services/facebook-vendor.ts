import type { FacebookLoginStatus, FacebookService, GraphAnswer } from './facebook';
import { loadScript } from './vendor-script';

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_VERSION = 'v19.0';

interface FacebookSdk {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  getLoginStatus(cb: (r: FacebookLoginStatus) => void): void;
  login(cb: (r: FacebookLoginStatus) => void, options: { scope: string }): void;
  logout(cb: () => void): void;
  api(path: string, cb: (r: GraphAnswer & { error?: unknown }) => void): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
  }
}

/** Facebook login through Facebook's web SDK, loaded at the first call. */
export class VendorFacebook implements FacebookService {
  private sdk?: Promise<FacebookSdk>;

  constructor(private readonly appId: string) {}

  private load(): Promise<FacebookSdk> {
    // Calls made while the script is still loading share this promise, so init runs once per
    // successful load and before any other SDK call.
    this.sdk ??= loadScript(SDK_URL).then(() => {
      const fb = window.FB;
      if (!fb) throw new Error('Facebook did not load');
      fb.init({ appId: this.appId, cookie: false, xfbml: false, version: GRAPH_VERSION });
      return fb;
    });
    // Forgets a failed load so that the next call starts over. The current caller still receives
    // the rejection through the returned promise.
    this.sdk.catch(() => (this.sdk = undefined));
    return this.sdk;
  }

  async getLoginStatus(): Promise<FacebookLoginStatus> {
    const fb = await this.load();
    return new Promise((resolve) => fb.getLoginStatus(resolve));
  }

  async login(permissions: string[]): Promise<FacebookLoginStatus> {
    const fb = await this.load();
    // Permissions travel as one comma-separated string: ['email', 'public_profile'] becomes
    // "email,public_profile". Nothing rejects here once the SDK is loaded, so callers must read
    // the status.
    return new Promise((resolve) => fb.login(resolve, { scope: permissions.join(',') }));
  }

  async logout(): Promise<void> {
    const fb = await this.load();
    return new Promise((resolve) => fb.logout(() => resolve()));
  }

  async api(path: string): Promise<GraphAnswer> {
    const fb = await this.load();
    return new Promise((resolve, reject) =>
      fb.api(path, (answer) =>
        answer && !answer.error
          ? resolve(answer)
          : // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- callers read the Graph API's own error record
            reject(answer?.error ?? new Error('No answer')),
      ),
    );
  }
}
