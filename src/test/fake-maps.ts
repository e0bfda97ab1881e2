/*
 * Stands in for the maps, position, geocoding and diagnostics services in screen tests. Map
 * objects are created at once and recorded, while predictions, place lookups, routes, position
 * fixes and geocoding return promises that the test settles through the recorded `resolve` and
 * `reject`. `withLocationFakes` installs one set in a test app and hands it back, so a test can
 * inspect calls and answer them in whatever order it needs.
 */
import type { DiagnosticsService } from '../platform/services/diagnostics';
import type { ForwardOptions, GeocoderResult, GeocoderService } from '../platform/services/geocoder';
import type {
  DirectionsRenderer,
  InfoContent,
  InfoWindowHandle,
  LatLng,
  MapOptions,
  MapsService,
  MapView,
  MarkerHandle,
  MarkerOptions,
  PlaceGeocodeReply,
  PredictionReply,
  RouteReply,
  RouteRequest,
} from '../platform/services/maps';
import type { Position, PositionService } from '../platform/services/position';
import type { TestApp } from './harness';

/** A promise the test settles by hand. */
export interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * `center` follows `setCenter`, whereas `options.center` keeps the reference the map was created
 * with, so a test can compare the two.
 */
export class FakeMap implements MapView {
  readonly markers: FakeMarker[] = [];
  constructor(
    readonly element: HTMLElement,
    public center: LatLng,
    readonly zoom: number,
    readonly options: MapOptions,
  ) {}
  setCenter(point: LatLng) {
    this.center = point;
  }
  getCenter() {
    return this.center;
  }
  getZoom() {
    return this.zoom;
  }
}

/**
 * Several drag handlers may be registered; they run in the order they were added.
 */
export class FakeMarker implements MarkerHandle {
  private handlers: ((p: LatLng) => void)[] = [];
  constructor(
    public position: LatLng,
    readonly options: MarkerOptions,
  ) {}
  getPosition() {
    return this.position;
  }
  onDragEnd(handler: (p: LatLng) => void) {
    this.handlers.push(handler);
  }
  /** Drags the marker to a point, as the user would. */
  drag(to: LatLng) {
    // The position changes before the handlers run, so a handler that calls `getPosition` already
    // reads the new point.
    this.position = to;
    for (const h of this.handlers) h(to);
  }
}

export class FakeInfoWindow implements InfoWindowHandle {
  /**
   * Stays undefined until the first `open`, and `close` leaves it as it was.
   */
  openOn?: { map: MapView; marker: MarkerHandle };
  /**
   * False also for a window that was never opened, so showing means `openOn` is set and `closed`
   * is false.
   */
  closed = false;
  constructor(readonly content: InfoContent) {}
  open(map: MapView, marker: MarkerHandle) {
    this.openOn = { map, marker };
    this.closed = false;
  }
  close() {
    this.closed = true;
  }
}

/** Maps that record what the screens build; predictions and place geocoding wait for the test. */
export class FakeMaps implements MapsService {
  readonly maps: FakeMap[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  /**
   * Calls stay listed after they are answered, in the order made, so a test can answer a later one
   * first and check how a screen treats the late reply.
   */
  readonly predictionCalls: { input: string; country: string; answer: Pending<PredictionReply> }[] = [];
  readonly placeCalls: { placeId: string; answer: Pending<PlaceGeocodeReply> }[] = [];
  readonly routeCalls: { request: RouteRequest; answer: Pending<RouteReply> }[] = [];

  async createMap(element: HTMLElement, options: MapOptions) {
    const map = new FakeMap(element, options.center, options.zoom, options);
    this.maps.push(map);
    return map;
  }
  /** The elements whose maps were taken away. */
  readonly removed: HTMLElement[] = [];
  /**
   * Only notes the element: the map stays in `maps`, so `lastMap` can still return one that was
   * removed.
   */
  async removeMap(element: HTMLElement) {
    this.removed.push(element);
  }
  async addMarker(map: MapView, options: MarkerOptions) {
    const marker = new FakeMarker(options.position, options);
    // The cast relies on the map having come from `createMap` here; another MapView would have no
    // `markers` list.
    (map as FakeMap).markers.push(marker);
    return marker;
  }
  async infoWindow(content: InfoContent) {
    const w = new FakeInfoWindow(content);
    this.infoWindows.push(w);
    return w;
  }
  placePredictions(input: string, country: string) {
    // A promise's executor runs synchronously, so the call is already recorded when this method
    // returns.
    return new Promise<PredictionReply>((resolve, reject) =>
      this.predictionCalls.push({ input, country, answer: { resolve, reject } }),
    );
  }
  geocodePlace(placeId: string) {
    return new Promise<PlaceGeocodeReply>((resolve, reject) => this.placeCalls.push({ placeId, answer: { resolve, reject } }));
  }
  route(request: RouteRequest) {
    return new Promise<RouteReply>((resolve, reject) => this.routeCalls.push({ request, answer: { resolve, reject } }));
  }
  /**
   * The renderer ignores what it is given; a test checks routes through `routeCalls`.
   */
  async directionsRenderer(): Promise<DirectionsRenderer> {
    return { setMap: () => {}, setDirections: () => {}, setOptions: () => {} };
  }
  get lastMap(): FakeMap | undefined {
    return this.maps.at(-1);
  }
}

/** Position fixes that wait for the test, one per request. */
export class FakePosition implements PositionService {
  readonly requests: Pending<Position>[] = [];
  getCurrentPosition() {
    return new Promise<Position>((resolve, reject) => this.requests.push({ resolve, reject }));
  }
  /** Answers every waiting request with the point. */
  answerAll(p: Position) {
    // `splice(0)` empties the list as it reads it: with two requests waiting, both get the point
    // and the list is left empty, so a later request waits for the next answer.
    for (const r of this.requests.splice(0)) r.resolve(p);
  }
}

/**
 * Both directions wait for the test, and each call keeps its arguments beside its own answer.
 */
export class FakeGeocoder implements GeocoderService {
  readonly reverseCalls: { lat: number; lng: number; answer: Pending<GeocoderResult[]> }[] = [];
  readonly forwardCalls: { text: string; options: ForwardOptions; answer: Pending<GeocoderResult[]> }[] = [];
  reverseGeocode(lat: number, lng: number) {
    return new Promise<GeocoderResult[]>((resolve, reject) => this.reverseCalls.push({ lat, lng, answer: { resolve, reject } }));
  }
  forwardGeocode(text: string, options: ForwardOptions) {
    return new Promise<GeocoderResult[]>((resolve, reject) =>
      this.forwardCalls.push({ text, options, answer: { resolve, reject } }),
    );
  }
}

export class FakeDiagnostics implements DiagnosticsService {
  android = true;
  /**
   * True or false is the answer given; an Error makes the question itself fail with that error.
   */
  enabled: boolean | Error = true;
  settingsFail = false;
  settingsOpened = 0;
  questions = 0;
  async isLocationEnabled() {
    // Counted before the possible throw, so failed questions are included.
    this.questions++;
    if (this.enabled instanceof Error) throw this.enabled;
    return this.enabled;
  }
  async switchToLocationSettings() {
    // Thrown before the count, so `settingsOpened` holds only the successful openings.
    if (this.settingsFail) throw new Error('no settings');
    this.settingsOpened++;
  }
  isAndroid() {
    return this.android;
  }
}

export interface LocationFakes {
  maps: FakeMaps;
  position: FakePosition;
  geocoder: FakeGeocoder;
  diagnostics: FakeDiagnostics;
}

/** Puts fake maps, position, geocoder and diagnostics into the test app's services. */
export function withLocationFakes(app: TestApp): LocationFakes {
  // The keys have to match the service names in the app, since they are copied over by name.
  const fakes = {
    maps: new FakeMaps(),
    position: new FakePosition(),
    geocoder: new FakeGeocoder(),
    diagnostics: new FakeDiagnostics(),
  };
  // Changes the app's services object in place and leaves its other entries alone. Code that took
  // a service from it earlier keeps the old one, so call this before the screen under test is
  // built.
  Object.assign(app.services, fakes);
  return fakes;
}
