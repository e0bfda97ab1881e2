/*
 * Drives the order tracking page against a fake map service that records every map, marker and
 * route request. Route replies are held back until a test answers them, which lets the tests look
 * at the state before a route arrives and deliver one late. Opening the page builds a bare map,
 * then a second one once the courier's position is known, so maps[0] is the bare map and maps[1]
 * the first tracked one. A refresh adds another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng, MapOptions, MarkerOptions, RouteReply, RouteRequest } from '../../platform/services/maps';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import TrackorderPage, { coordinate } from './trackorder-page';

let app: TestApp;

/** Records what the screen draws; each route request waits for the test to answer it. */
class FakeMaps {
  /**
   * One entry per createMap call, in order, each with the markers placed on it, so a test can tell
   * which map a marker went to.
   */
  maps: { options: MapOptions; markers: MarkerOptions[] }[] = [];
  /**
   * Entries stay here after being answered, so routes[0] is always the first request made.
   */
  routes: { request: RouteRequest; answer(reply: RouteReply): void }[] = [];
  renderer = { map: undefined as unknown, directions: [] as unknown[], options: [] as unknown[] };
  /**
   * Counts how often a renderer was asked for, to show that refreshes reuse the first.
   */
  renderers = 0;
  removed: HTMLElement[] = [];
  async removeMap(el: HTMLElement) {
    this.removed.push(el);
  }
  async createMap(_el: HTMLElement, options: MapOptions) {
    const view = { options, markers: [] as MarkerOptions[] };
    this.maps.push(view);
    // The recorded object itself is handed out as the map, which is why addMarker can push to it
    // and a test can compare the renderer's map by identity.
    return view as never;
  }
  async addMarker(map: { markers: MarkerOptions[] }, options: MarkerOptions) {
    map.markers.push(options);
    return {} as never;
  }
  route(request: RouteRequest) {
    // The promise's resolver is stored as answer, so the page stays waiting on the route until a
    // test calls it.
    return new Promise<RouteReply>((answer) => this.routes.push({ request, answer }));
  }
  async directionsRenderer() {
    this.renderers++;
    const r = this.renderer;
    return {
      setMap: (m: unknown) => void (r.map = m),
      setDirections: (d: unknown) => void r.directions.push(d),
      setOptions: (o: unknown) => void r.options.push(o),
    };
  }
}

let maps: FakeMaps;
const DOOR: LatLng = { lat: 18.559, lng: 73.786 };
/**
 * The smallest successful reply the page can draw: one route with one leg, from the given point to
 * the door.
 */
const ok = (from: LatLng): RouteReply => ({
  status: 'OK',
  result: { routes: [{ legs: [{ start_location: from, end_location: DOOR }], path: [from, DOOR] }] },
});

beforeEach(() => {
  app = createTestApp();
  maps = new FakeMaps();
  // Must happen before the page is mounted, as its first update already asks this service for a
  // map.
  Object.assign(app.services, { maps });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open() {
  // The coordinates are untidy on purpose: a leading space and trailing letters, which must still
  // come out as DOOR.
  const el = await mount<TrackorderPage>(TrackorderPage, { data: { order_id: '1005', lat: ' 18.559', long: '73.786abc' } });
  // The page waits for an animation frame before it builds its first map, so real time has to pass
  // here before settling.
  await new Promise((r) => setTimeout(r, 20));
  await settle();
  return el;
}

const courier = (lat: string, long: string) => ({ status: true, message: 'Delivery boy location updated', data: { lat, long } });

describe('coordinates', () => {
  // Leading spaces are skipped and reading stops at the first character that cannot belong to a
  // number. '-1.5e1x' therefore gives -1.5 times 10, or -15, and 'abc' or undefined gives NaN.
  // toBe compares with Object.is, so NaN matches NaN.
  it.each([
    [' 18.559', 18.559],
    ['73.786abc', 73.786],
    [73.5, 73.5],
    ['-1.5e1x', -15],
    ['abc', NaN],
    [undefined, NaN],
  ])('%s reads as %s', (value, n) => {
    expect(coordinate(value)).toBe(n);
  });
});

describe('tracking', () => {
  it('titles the order, centres a bare map on the door, then draws the route with its two markers', async () => {
    app.server.on('get_delivery_boy_location', courier('18.5', '73.7'));
    const el = await open();
    expect(el.querySelector('ion-title')!.textContent).toBe('OrderID: #1005');
    expect(app.server.last('get_delivery_boy_location')!.fields).toEqual([['order_id', '1005']]);
    // Both maps are centred on the door at zoom 15; the courier's position does not move the
    // centre.
    expect(maps.maps.map((m) => m.options)).toEqual([
      { center: DOOR, zoom: 15, roadmap: true },
      { center: DOOR, zoom: 15, roadmap: true },
    ]);
    expect(maps.routes[0].request).toEqual({ origin: { lat: 18.5, lng: 73.7 }, destination: DOOR, travelMode: 'DRIVING' });
    // Checked before the route is answered: the renderer is moved to the new map while the request
    // is still pending.
    expect(maps.renderer.map).toBe(maps.maps[1]);
    maps.routes[0].answer(ok({ lat: 18.5, lng: 73.7 }));
    await settle();
    expect(
      maps.maps[1].markers.map((m) => [m.title, m.icon?.url, m.icon?.anchorX, m.icon?.anchorY, m.icon?.width, m.icon?.height]),
    ).toEqual([
      ['Parcel', 'assets/imgs/mover-truck.png', 22, 32, 50, 42],
      ['Delivery point', 'assets/imgs/endpoint.png', 22, 32, 50, 42],
    ]);
    // The renderer's own markers are suppressed because the page places its two pictures itself.
    expect(maps.renderer.options).toEqual([{ zoom: 9, suppressMarkers: true }]);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Delivery boy location updated', duration: 2000 }]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Loading Order Track.......', dismissals: 1 }]);
  });

  it('each refresh asks again, shows the message again and redraws on a fresh map with the same renderer', async () => {
    // The first position is served once, then the second for later requests, so the refresh sees
    // the courier moved.
    app.server.once('get_delivery_boy_location', courier('18.5', '73.7'));
    app.server.on('get_delivery_boy_location', courier('18.53', '73.75'));
    const el = await open();
    maps.routes[0].answer(ok({ lat: 18.5, lng: 73.7 }));
    (el.querySelector('.refresh-button') as HTMLElement).click();
    await settle();
    maps.routes[1].answer(ok({ lat: 18.53, lng: 73.75 }));
    await settle();
    // The bare map, the one for the first position and the one for the refresh.
    expect(maps.maps).toHaveLength(3);
    expect(maps.maps[2].markers[0].position).toEqual({ lat: 18.53, lng: 73.75 });
    expect(maps.renderers).toBe(1);
    expect(app.fakeUi.toastTexts).toEqual(['Delivery boy location updated', 'Delivery boy location updated']);
  });

  it.each([
    ['a false reply', () => app.server.on('get_delivery_boy_location', { status: false, message: 'Tracking is not available' })],
    ['a transport failure', () => app.server.failOnce('get_delivery_boy_location')],
  ])('%s leaves the bare map and says nothing', async (_label, script) => {
    script();
    await open();
    // No position means no second map and no route request; the bare map from opening remains.
    expect(maps.maps).toHaveLength(1);
    expect(maps.maps[0].markers).toEqual([]);
    expect(maps.routes).toEqual([]);
    expect(app.fakeUi.toasts).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  // The position itself is accepted, so the second map is built before the route is asked for. The
  // failure then stops the drawing: the alert is shown, and neither markers nor directions are
  // set.
  it('a position without a driving route alerts its status and places no marker', async () => {
    app.server.on('get_delivery_boy_location', courier('0', '0'));
    await open();
    maps.routes[0].answer({ status: 'ZERO_RESULTS' });
    await settle();
    expect(app.fakeUi.systemAlerts).toEqual(['Directions request failed due to ZERO_RESULTS']);
    expect(maps.maps[1].markers).toEqual([]);
    expect(maps.renderer.directions).toEqual([]);
  });

  it('markers of a late route go on the map shown when it arrives', async () => {
    app.server.on('get_delivery_boy_location', courier('18.5', '73.7'));
    const el = await open();
    (el.querySelector('.refresh-button') as HTMLElement).click();
    await settle();
    // Answers the first request after the refresh has already built the third map; the second
    // request stays unanswered.
    maps.routes[0].answer(ok({ lat: 18.5, lng: 73.7 }));
    await settle();
    expect(maps.maps[1].markers).toEqual([]);
    // Both markers come from the first route. The page looks up its current map after the reply
    // and not before the request, so they land on the map in view and maps[1] stays empty.
    expect(maps.maps[2].markers).toHaveLength(2);
  });
});

describe('closing', () => {
  it('takes the map away with the screen, so it no longer listens to the window', async () => {
    app.server.on('get_delivery_boy_location', courier('18.55', '73.78'));
    const el = await open();
    // Taken before the removal, to check that the service is given the very element the map was
    // drawn in.
    const area = el.querySelector('.map-area');
    el.remove();
    expect(maps.removed).toEqual([area]);
  });
});
