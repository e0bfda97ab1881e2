import { settings } from '../../config/settings';
import { phoneBridge } from './bridge';

/** One result of the phone's native geocoder; parts the geocoder does not know are absent. */
export interface GeocoderResult {
  latitude?: number;
  longitude?: number;
  thoroughfare?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  countryName?: string;
  postalCode?: string;
}

export interface ForwardOptions {
  useLocale: boolean;
  maxResults: number;
}

export interface GeocoderService {
  reverseGeocode(latitude: number, longitude: number): Promise<GeocoderResult[]>;
  forwardGeocode(text: string, options: ForwardOptions): Promise<GeocoderResult[]>;
}

interface BridgeGeocoder {
  reverseGeocode(lat: number, lng: number): Promise<GeocoderResult[]>;
  forwardGeocode(text: string, options: ForwardOptions): Promise<GeocoderResult[]>;
}

/** The native geocoder of the phone bridge. */
export class BridgeGeocoderService implements GeocoderService {
  /**
   * Looked up at each use, so a bridge that appears after construction is still found. The methods
   * below are async, so this throw reaches callers as a rejected promise.
   */
  private get native(): BridgeGeocoder {
    const g = phoneBridge()?.geocoder as BridgeGeocoder | undefined;
    if (!g) throw new Error('the phone has no geocoder');
    return g;
  }
  async reverseGeocode(latitude: number, longitude: number) {
    return this.native.reverseGeocode(latitude, longitude);
  }
  async forwardGeocode(text: string, options: ForwardOptions) {
    return this.native.forwardGeocode(text, options);
  }
}

interface WebComponent {
  long_name: string;
  types: string[];
}
interface WebResult {
  address_components?: WebComponent[];
  geometry?: { location?: { lat: number; lng: number } };
}

function fromWeb(r: WebResult): GeocoderResult {
  // A component can carry several types, so the first one that includes the wanted type wins. A
  // part that is not in the reply stays undefined.
  const part = (type: string) => r.address_components?.find((c) => c.types.includes(type))?.long_name;
  return {
    latitude: r.geometry?.location?.lat,
    longitude: r.geometry?.location?.lng,
    thoroughfare: part('route'),
    subLocality: part('sublocality'),
    locality: part('locality'),
    subAdministrativeArea: part('administrative_area_level_2'),
    administrativeArea: part('administrative_area_level_1'),
    countryName: part('country'),
    postalCode: part('postal_code'),
  };
}

/** Stands in for the native geocoder with the geocoding web service on the maps host. */
export class WebGeocoderService implements GeocoderService {
  private async ask(query: Record<string, string>, max: number): Promise<GeocoderResult[]> {
    // The path is appended directly, so the host setting has to end with a slash.
    const url = new URL(`${settings.mapsHost}maps/api/geocode/json`);
    // searchParams does the escaping, so a free-text address may contain spaces, & or #.
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    if (settings.mapsKey) url.searchParams.set('key', settings.mapsKey);
    // Leaves cookies and other browser credentials out of the request.
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`geocoding failed: HTTP ${response.status}`);
    const reply = (await response.json()) as { status?: string; results?: WebResult[] };
    // The service can report a failure in the body of a successful HTTP response, so the status
    // field is checked too. Finding nothing is not a failure: it gives an empty list.
    if (reply.status !== 'OK' && reply.status !== 'ZERO_RESULTS') throw new Error(`geocoding failed: ${reply.status}`);
    return (reply.results ?? []).slice(0, max).map(fromWeb);
  }
  reverseGeocode(latitude: number, longitude: number) {
    // Latitude comes first, as in "12.97,77.59". The interface has no limit for this direction, so
    // at most five results are kept.
    return this.ask({ latlng: `${latitude},${longitude}` }, 5);
  }
  forwardGeocode(text: string, options: ForwardOptions) {
    const query: Record<string, string> = { address: text };
    // Uses the browser's language, for example "en-IN". Without it the parameter is left out and
    // the service chooses the language.
    if (options.useLocale && typeof navigator !== 'undefined' && navigator.language) query.language = navigator.language;
    return this.ask(query, options.maxResults);
  }
}
