/*
 * Tests the web geocoder and the vendor maps adapter without a network or the real maps script.
 * Each group puts a fake on a global, fetch for the geocoder and google for the maps, and then
 * works through the adapter's public methods. The maps fake logs constructor arguments and drawn
 * routes in one object, which the tests read back to see what the adapter handed over. The fake
 * has to be in place before a VendorMaps method runs, because that class looks google up during
 * the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebGeocoderService } from './geocoder';
import { VendorMaps } from './maps-vendor';

// The fakes sit on globals, so without this a stubbed fetch or google would leak into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('geocoding web service standing in for the native geocoder', () => {
  const component = (long_name: string, types: string[]) => ({ long_name, short_name: long_name, types });
  // One result with a component for each part checked below. Baner lists "political" before its
  // sublocality types, so looking only at the first type of a component would miss it.
  const RESULT = {
    address_components: [
      component('Farm Road', ['route']),
      component('Baner', ['political', 'sublocality', 'sublocality_level_1']),
      component('Pune', ['locality', 'political']),
      component('Pune District', ['administrative_area_level_2', 'political']),
      component('Maharashtra', ['administrative_area_level_1', 'political']),
      component('India', ['country', 'political']),
    ],
    geometry: { location: { lat: 18.55, lng: 73.78 } },
  };

  // Answers each request with the same body, whatever was asked. With ok false the status is 500,
  // but the body can still be read as JSON.
  function serve(reply: unknown, ok = true) {
    const fetch = vi.fn(async () => ({ ok, status: ok ? 200 : 500, json: async () => reply }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('turns a reply into the geocoder’s parts and asks by point', async () => {
    const fetch = serve({ status: 'OK', results: [RESULT] });
    const [r] = await new WebGeocoderService().reverseGeocode(18.55, 73.78);
    expect(r).toMatchObject({
      thoroughfare: 'Farm Road',
      subLocality: 'Baner',
      locality: 'Pune',
      subAdministrativeArea: 'Pune District',
      administrativeArea: 'Maharashtra',
      countryName: 'India',
      latitude: 18.55,
    });
    // The comma between the coordinates is percent-encoded in a query, so 18.55,73.78 appears as
    // 18.55%2C73.78.
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toContain('latlng=18.55%2C73.78');
  });

  it('gives at most the results asked for a text', async () => {
    // The fake returns three results whatever the request says, so the cut to two has to happen in
    // the service.
    serve({ status: 'OK', results: [RESULT, RESULT, RESULT] });
    expect(await new WebGeocoderService().forwardGeocode('Baner', { useLocale: true, maxResults: 2 })).toHaveLength(2);
  });

  // The two failures arrive differently: the first is an HTTP 200 whose body carries an error
  // status, the second a 500 with an empty object.
  it.each([
    ['an error status', { status: 'REQUEST_DENIED', results: [] }, true],
    ['an HTTP failure', {}, false],
  ])('fails on %s, as the native geocoder would', async (_n, reply, ok) => {
    serve(reply, ok);
    await expect(new WebGeocoderService().reverseGeocode(1, 2)).rejects.toThrow();
  });
});

describe('the vendor’s maps script', () => {
  // Vendor points give their coordinates through methods, so a plain point only comes out if the
  // adapter calls lat() and lng().
  const point = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });
  // Installs the fake and returns its log. Each entry is one constructor's argument list, so
  // made.Map[0][1] is the options object of the first map built; made.drawn collects what
  // setDirections received.
  function vendor() {
    const made: Record<string, unknown[]> = {};
    const record = (name: string) =>
      class {
        opts: unknown;
        constructor(...args: unknown[]) {
          (made[name] ??= []).push(args);
          this.opts = args;
        }
        setMap() {}
        setDirections(d: unknown) {
          (made.drawn ??= []).push(d);
        }
        setOptions() {}
        /**
         * Passes null for the list, the case the adapter has to turn into an empty array.
         */
        getPlacePredictions(_req: unknown, cb: (list: unknown, status: string) => void) {
          cb(null, 'ZERO_RESULTS');
        }
        route(_req: unknown, cb: (raw: unknown, status: string) => void) {
          cb(
            {
              routes: [
                { legs: [{ start_location: point(1, 2), end_location: point(3, 4) }], overview_path: [point(1, 2), point(3, 4)] },
              ],
            },
            'OK',
          );
        }
      };
    vi.stubGlobal('google', {
      maps: {
        Map: record('Map'),
        Marker: record('Marker'),
        InfoWindow: record('InfoWindow'),
        Geocoder: record('Geocoder'),
        DirectionsService: record('DirectionsService'),
        DirectionsRenderer: record('DirectionsRenderer'),
        Size: record('Size'),
        Point: record('Point'),
        MapTypeId: { ROADMAP: 'roadmap' },
        places: { AutocompleteService: record('AutocompleteService') },
        event: { addListener: () => {} },
      },
    });
    return made;
  }

  it('builds maps without the default controls', async () => {
    const made = vendor();
    await new VendorMaps().createMap(document.createElement('div'), { center: { lat: 1, lng: 2 }, zoom: 15, roadmap: true });
    expect((made.Map[0] as unknown[])[1]).toEqual({
      center: { lat: 1, lng: 2 },
      zoom: 15,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
    });
  });

  it('puts an info window’s texts in as text, never as markup', async () => {
    const made = vendor();
    await new VendorMaps().infoWindow({ title: '<img src=x onerror=alert(1)>', text: '18.5 73.8' });
    const box = ((made.InfoWindow[0] as unknown[])[0] as { content: HTMLElement }).content;
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(box.textContent).toBe('<img src=x onerror=alert(1)> 18.5 73.8');
  });

  it('hands predictions over with their status, an empty list for none', async () => {
    vendor();
    expect(await new VendorMaps().placePredictions('zz', 'ind')).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it('gives a route in plain points and draws the vendor’s own record', async () => {
    const made = vendor();
    const maps = new VendorMaps();
    const reply = await maps.route({ origin: { lat: 1, lng: 2 }, destination: { lat: 3, lng: 4 }, travelMode: 'DRIVING' });
    expect(reply.result?.routes[0].legs[0]).toEqual({ start_location: { lat: 1, lng: 2 }, end_location: { lat: 3, lng: 4 } });
    const renderer = await maps.directionsRenderer();
    // This must be the same object that route() returned, because the adapter finds the raw record
    // by object identity.
    renderer.setDirections(reply.result!);
    // The plain result names this field path, so finding overview_path shows that the raw record
    // was drawn.
    expect((made.drawn[0] as { routes: unknown[] }).routes[0]).toHaveProperty('overview_path');
  });
});
