declare const __SETTINGS__: Record<string, string>;

const raw: Record<string, string> = typeof __SETTINGS__ === 'undefined' ? {} : __SETTINGS__;
const get = (key: string): string => raw[key] ?? '';

const servedFrom = (): string =>
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? `${location.origin}/` : 'http://localhost/';

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

export type AdapterChoice = 'browser' | 'bridge' | 'vendor' | 'standin';

/** Settings fixed when the app was built (see settings.env). */
export const settings = {
  /** The shop server's web root; images, the policy page and the API lie under it. */
  get siteRoot(): string {
    return withSlash(get('SITE_ROOT') || servedFrom());
  },
  get baseUrl(): string {
    return `${this.siteRoot}android_v2/`;
  },
  get mapsKey(): string {
    return get('MAPS_KEY');
  },
  get mapsScriptUrl(): string {
    return get('MAPS_SCRIPT_URL');
  },
  get mapsHost(): string {
    return withSlash(get('MAPS_HOST') || this.siteRoot);
  },
  /** Tile address of the open map, with {z}, {x} and {y}; by default the maps host's tiles. */
  get mapsTileUrl(): string {
    return get('MAPS_TILE_URL') || `${this.mapsHost}maps/tiles/{z}/{x}/{y}.svg`;
  },
  get pushSenderId(): string {
    return get('PUSH_SENDER_ID');
  },
  get placeholderPushToken(): string {
    return get('PLACEHOLDER_PUSH_TOKEN');
  },
  get googleClientId(): string {
    return get('GOOGLE_CLIENT_ID');
  },
  get facebookAppId(): string {
    return get('FACEBOOK_APP_ID');
  },
  get paymentKeyId(): string {
    return get('PAYMENT_KEY_ID');
  },
  get uploadBaseUrl(): string {
    return withSlash(get('UPLOAD_BASE_URL') || this.baseUrl);
  },
  get dealerServerRoot(): string {
    return withSlash(get('DEALER_SERVER_ROOT') || this.siteRoot);
  },
  get helpEmail(): string {
    return get('HELP_EMAIL');
  },
  get helpPhone(): string {
    return get('HELP_PHONE');
  },
  /** The registered office address, line by line. */
  get helpAddress(): string[] {
    return get('HELP_ADDRESS')
      .split('|')
      .map((l) => l.trim())
      .filter(Boolean);
  },
  adapter(service: string): AdapterChoice {
    return (get(`ADAPTER_${service.toUpperCase()}`) || 'standin') as AdapterChoice;
  },
};

/** The version this app reports to the version check. */
export const APP_VERSION = '7';
