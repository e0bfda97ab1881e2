/**
 * The maps web service as the map screens use it: maps, markers, info windows, place predictions,
 * geocoding of a place id and route directions. Two implementations: the vendor's script (when the page
 * loads it) and an open map library with the stand-in's tiles. Both load on first use.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** Road map type; the only type the screens ask for. */
  roadmap?: boolean;
}

export interface MapView {
  setCenter(point: LatLng): void;
  getCenter(): LatLng;
  getZoom(): number;
}

export interface MarkerIcon {
  url: string;
  /** Drawn size in pixels. */
  width: number;
  height: number;
  /** The point of the picture that stands on the position. */
  anchorX: number;
  anchorY: number;
}

export interface MarkerOptions {
  position: LatLng;
  draggable?: boolean;
  icon?: MarkerIcon;
  title?: string;
}

export interface MarkerHandle {
  getPosition(): LatLng;
  /** Runs after each drag of the marker, with where it was dropped. */
  onDragEnd(handler: (position: LatLng) => void): void;
}

/** An info window's content: a bold title and a plain text after it. */
export interface InfoContent {
  title: string;
  text: string;
}

export interface InfoWindowHandle {
  open(map: MapView, marker: MarkerHandle): void;
  close(): void;
}

export interface PlacePrediction {
  description: string;
  place_id: string;
  [key: string]: unknown;
}

export interface PredictionReply {
  /** "OK", "ZERO_RESULTS" or an error status. */
  status: string;
  predictions: PlacePrediction[];
}

export interface PlaceGeocodeReply {
  status: string;
  results: { geometry: { location: LatLng } }[];
}

export interface RouteLeg {
  start_location: LatLng;
  end_location: LatLng;
}

export interface RouteResult {
  routes: { legs: RouteLeg[]; path: LatLng[] }[];
}

export interface RouteRequest {
  origin: LatLng;
  destination: LatLng;
  travelMode: 'DRIVING';
}

export interface RouteReply {
  status: string;
  result?: RouteResult;
}

export interface DirectionsRenderer {
  setMap(map: MapView): void;
  setDirections(result: RouteResult): void;
  setOptions(options: { zoom?: number; suppressMarkers?: boolean }): void;
}

export interface MapsService {
  /** Builds a map in the element, without the service's default controls; a map already there is replaced. */
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;
  /** Takes the element's map away with everything it listens to (the window's resizes among them). */
  removeMap(element: HTMLElement): Promise<void>;
  addMarker(map: MapView, options: MarkerOptions): Promise<MarkerHandle>;
  infoWindow(content: InfoContent): Promise<InfoWindowHandle>;
  /** Place predictions for a text, restricted to a country. */
  placePredictions(input: string, country: string): Promise<PredictionReply>;
  /** Turns a place id into a location. */
  geocodePlace(placeId: string): Promise<PlaceGeocodeReply>;
  route(request: RouteRequest): Promise<RouteReply>;
  directionsRenderer(): Promise<DirectionsRenderer>;
}

/** The maps implementation that the settings choose, loaded the first time a screen needs a map. */
export function lazyMaps(useVendor: () => boolean): MapsService {
  let loading: Promise<MapsService> | undefined;
  const get = () =>
    (loading ??= useVendor()
      ? import('./maps-vendor').then((m) => new m.VendorMaps())
      : import('./maps-leaflet').then((m) => new m.LeafletMaps()));
  return {
    createMap: async (...a) => (await get()).createMap(...a),
    // A screen that never drew a map has nothing to take away, and need not load the maps for it.
    removeMap: async (...a) => (loading ? (await get()).removeMap(...a) : undefined),
    addMarker: async (...a) => (await get()).addMarker(...a),
    infoWindow: async (...a) => (await get()).infoWindow(...a),
    placePredictions: async (...a) => (await get()).placePredictions(...a),
    geocodePlace: async (...a) => (await get()).geocodePlace(...a),
    route: async (...a) => (await get()).route(...a),
    directionsRenderer: async () => (await get()).directionsRenderer(),
  };
}
