/**
 * The stand-in maps web services on the maps host: plain map tiles, place predictions, geocoding of a
 * place id or an address text, and driving directions. Places are the areas of the demo stores and a few
 * landmarks in each, so searches, markers and addresses agree with the shop's areas and pincodes.
 */
import { CITY, STATE, STORES, type Area } from './shop';

export interface StandinPlace {
  place_id: string;
  description: string;
  name: string;
  lat: number;
  lng: number;
  area: Area;
}

const LANDMARKS: [suffix: string, dLat: number, dLng: number][] = [
  ['', 0, 0],
  [' Market', 0.0021, -0.0017],
  [' Bus Stop', -0.0014, 0.0024],
  [' Post Office', 0.0032, 0.0011],
  [' Garden', -0.0027, -0.0021],
];

const idOf = (text: string) => `standin-place-${text.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;

export const PLACES: StandinPlace[] = STORES.flatMap((s) =>
  s.areas.flatMap((a) =>
    LANDMARKS.map(([suffix, dLat, dLng]) => {
      const name = `${a.name}${suffix}`;
      return {
        place_id: idOf(name),
        name,
        description: `${name}, ${CITY}, ${STATE}, India`,
        lat: Math.round((a.lat + dLat) * 1e6) / 1e6,
        lng: Math.round((a.lng + dLng) * 1e6) / 1e6,
        area: a,
      };
    }),
  ),
);

/** Places whose words start with every word typed, best first, at most five as the vendor gives. */
export function predictions(input: string): object {
  const words = input
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return { predictions: [], status: 'INVALID_REQUEST' };
  const hits = PLACES.filter((p) => {
    const own = p.description.toLowerCase().split(/[\s,]+/);
    return words.every((w) => own.some((o) => o.startsWith(w)));
  }).slice(0, 5);
  if (hits.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  return {
    predictions: hits.map((p) => ({
      description: p.description,
      place_id: p.place_id,
      structured_formatting: { main_text: p.name, secondary_text: `${CITY}, ${STATE}, India` },
      types: ['geocode'],
    })),
    status: 'OK',
  };
}

function placeResult(p: StandinPlace): object {
  const component = (long_name: string, short_name: string, types: string[]) => ({ long_name, short_name, types });
  return {
    address_components: [
      component(p.name, p.name, ['point_of_interest']),
      component(p.area.name, p.area.name, ['political', 'sublocality', 'sublocality_level_1']),
      component(CITY, CITY, ['locality', 'political']),
      component(CITY, CITY, ['administrative_area_level_2', 'political']),
      component(STATE, 'MH', ['administrative_area_level_1', 'political']),
      component('India', 'IN', ['country', 'political']),
      component(p.area.pincode, p.area.pincode, ['postal_code']),
    ],
    formatted_address: p.description,
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
    place_id: p.place_id,
    types: ['point_of_interest'],
  };
}

/** Geocoding by place id or by address text; null when the query names neither (the caller handles latlng). */
export function geocodePlace(query: URLSearchParams): object | null {
  const placeId = query.get('place_id');
  const address = query.get('address');
  if (placeId !== null) {
    const p = PLACES.find((x) => x.place_id === placeId);
    return p ? { results: [placeResult(p)], status: 'OK' } : { results: [], status: 'NOT_FOUND' };
  }
  if (address !== null) {
    const text = address.trim().toLowerCase();
    if (!text) return { results: [], status: 'INVALID_REQUEST' };
    const exact = PLACES.filter((p) => p.description.toLowerCase() === text);
    // The place whose name is named most fully comes first: "Baner Market" before "Baner".
    const found = exact.length
      ? exact
      : PLACES.filter((p) => text.includes(p.name.toLowerCase()) || p.description.toLowerCase().includes(text)).sort(
          (a, b) => b.name.length - a.name.length,
        );
    return found.length ? { results: found.slice(0, 5).map(placeResult), status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
  }
  return null;
}

const point = (text: string | null) => {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  return m ? { lat: Number(m[1]), lng: Number(m[2]) } : null;
};

/** A driving route: along the latitude first, then the longitude, as a town's grid of roads would go. */
export function directions(query: URLSearchParams): object {
  const from = point(query.get('origin'));
  const to = point(query.get('destination'));
  if (!from || !to) return { routes: [], status: 'INVALID_REQUEST' };
  const corner = { lat: to.lat, lng: from.lng };
  const km = (Math.abs(to.lat - from.lat) + Math.abs(to.lng - from.lng)) * 111;
  return {
    routes: [
      {
        legs: [
          {
            start_location: from,
            end_location: to,
            distance: { text: `${km.toFixed(1)} km`, value: Math.round(km * 1000) },
            duration: { text: `${Math.max(1, Math.round(km * 3))} mins`, value: Math.round(km * 180) },
          },
        ],
        overview_path: [from, corner, to],
      },
    ],
    status: 'OK',
  };
}

const TILE = /^\/maps\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/;

/** A plain map tile: land colour, a faint grid of roads, and the tile's own border. */
export function tile(path: string): string | null {
  const m = TILE.exec(path);
  if (!m) return null;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > 19 || x >= 2 ** z || y >= 2 ** z) return null;
  const shade = ['#eef2e6', '#e9efe0', '#edf1e4', '#e6eddc'][(x + 2 * y) % 4];
  const roads =
    z >= 12
      ? [64, 192].map((v) => `<path d="M${v} 0V256M0 ${v}H256" stroke="#ffffff" stroke-width="${z >= 15 ? 10 : 5}"/>`).join('')
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${shade}"/>${roads}` +
    `<path d="M0 0H256V256" fill="none" stroke="#d5dccb" stroke-width="1"/></svg>`
  );
}
