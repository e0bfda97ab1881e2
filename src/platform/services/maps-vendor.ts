/*
 * Implements the maps service on top of the vendor's script, which it finds as google.maps on the
 * global object. Vendor callbacks become promises and vendor points become plain coordinates, so
 * screens see the shapes declared in the shared interface. Maps and markers go out in wrappers
 * that later calls unwrap, so they have to come from this adapter. A route exists in two forms:
 * the screen receives a plain copy, while the raw record stays here and is looked up when that
 * copy is drawn.
 */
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
  PlacePrediction,
  PredictionReply,
  RouteReply,
  RouteRequest,
  RouteResult,
} from './maps';
import { promiseOf } from '../promise-of';
import { infoContentElement } from './maps-content';

// Only the members of the vendor's script that this adapter calls, described as loosely as it uses them.
interface VendorPoint {
  /**
   * The coordinates are methods and not fields, so a vendor point cannot serve as a LatLng until
   * plain() has converted it.
   */
  lat(): number;
  lng(): number;
}
/**
 * A plain point is accepted going in, but getCenter gives a vendor point, so only the way out
 * needs converting.
 */
interface VendorMap {
  setCenter(point: LatLng): void;
  getCenter(): VendorPoint;
  getZoom(): number;
}
interface VendorMarkerObject {
  getPosition(): VendorPoint;
}
interface VendorInfoWindow {
  open(map: VendorMap, marker: VendorMarkerObject): void;
  close(): void;
}
interface VendorAutocomplete {
  getPlacePredictions(
    request: { input: string; componentRestrictions: { country: string } },
    callback: (list: PlacePrediction[] | null, status: string) => void,
  ): void;
}
interface VendorGeocoder {
  geocode(
    request: { placeId: string },
    callback: (results: { geometry: { location: VendorPoint } }[] | null, status: string) => void,
  ): void;
}
/**
 * The routes, legs and path may each be missing; route() puts an empty list in place of a missing
 * one.
 */
interface VendorRoutes {
  routes?: {
    legs?: { start_location: VendorPoint; end_location: VendorPoint }[];
    overview_path?: VendorPoint[];
  }[];
}
interface VendorDirectionsService {
  route(request: RouteRequest, callback: (raw: VendorRoutes | null, status: string) => void): void;
}
interface VendorDirectionsRenderer {
  setMap(map: VendorMap): void;
  setDirections(routes: unknown): void;
  setOptions(options: unknown): void;
}
interface VendorMapsNamespace {
  Map: new (element: HTMLElement, options: object) => VendorMap;
  Marker: new (options: object) => VendorMarkerObject;
  InfoWindow: new (options: { content: HTMLElement }) => VendorInfoWindow;
  Geocoder: new () => VendorGeocoder;
  DirectionsService: new () => VendorDirectionsService;
  DirectionsRenderer: new () => VendorDirectionsRenderer;
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  MapTypeId: { ROADMAP: unknown };
  places: { AutocompleteService: new () => VendorAutocomplete };
  event: {
    addListener(target: unknown, event: string, handler: () => void): void;
    clearInstanceListeners(target: unknown): void;
  };
}

/**
 * Looks the script up on each call instead of once at import, so a script that finishes loading
 * after this module is still found. Without it the error names the cause, where reading a member
 * of undefined would not.
 */
function vendor(): VendorMapsNamespace {
  const ns = (globalThis as { google?: { maps?: VendorMapsNamespace } }).google?.maps;
  if (!ns) throw new Error('the maps script is not loaded');
  return ns;
}

/**
 * Copies the two numbers out, so the result no longer depends on the vendor's object.
 */
const plain = (p: VendorPoint): LatLng => ({ lat: p.lat(), lng: p.lng() });

class VendorView implements MapView {
  constructor(readonly map: VendorMap) {}
  setCenter(point: LatLng): void {
    this.map.setCenter(point);
  }
  getCenter(): LatLng {
    return plain(this.map.getCenter());
  }
  getZoom(): number {
    return this.map.getZoom();
  }
}

class VendorMarker implements MarkerHandle {
  constructor(readonly marker: VendorMarkerObject) {}
  getPosition(): LatLng {
    return plain(this.marker.getPosition());
  }
  onDragEnd(handler: (position: LatLng) => void): void {
    // Reads the position inside the listener, at the end of the drag, so the handler gets the drop
    // point.
    vendor().event.addListener(this.marker, 'dragend', () => handler(this.getPosition()));
  }
}

/** The vendor's maps script, which the index page loads when its address and key are set. */
export class VendorMaps implements MapsService {
  /**
   * These three services are built on first use and then shared by later calls. Building one needs
   * the script, so creating the adapter itself works before the script is there.
   */
  private geocoder?: VendorGeocoder;
  private predictions?: VendorAutocomplete;
  private directions?: VendorDirectionsService;
  // The renderer draws the vendor's own route record; the plain copy handed out maps back to it.
  private rawRoutes = new WeakMap<RouteResult, unknown>();

  /**
   * Tells removeMap which map an element holds.
   */
  private maps = new WeakMap<HTMLElement, VendorMap>();

  // Every call reaches the vendor's script, which may be missing: the promise rejects then.
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return promiseOf(() => {
      const g = vendor();
      // Without roadmap the mapTypeId key is left out altogether, so the choice of type stays with
      // the vendor's script.
      const map = new g.Map(element, {
        center: options.center,
        zoom: options.zoom,
        ...(options.roadmap ? { mapTypeId: g.MapTypeId.ROADMAP } : {}),
        disableDefaultUI: true,
      });
      this.maps.set(element, map);
      return new VendorView(map);
    });
  }

  // The vendor's maps have no end of their own: the listeners go, and the element lets the map's drawing go.
  removeMap(element: HTMLElement): Promise<void> {
    return promiseOf(() => {
      // An element with no map from this adapter is left as it is; without this return its
      // children would be wiped below.
      const map = this.maps.get(element);
      if (!map) return;
      this.maps.delete(element);
      vendor().event.clearInstanceListeners(map);
      element.replaceChildren();
    });
  }

  addMarker(map: MapView, options: MarkerOptions): Promise<MarkerHandle> {
    return promiseOf(() => {
      const g = vendor();
      // The script takes sizes and points as instances of its own classes, not as plain objects.
      // The origin 0, 0 starts at the picture's top left corner, and the anchor is the pixel that
      // stands on the position.
      const icon = options.icon
        ? {
            url: options.icon.url,
            size: new g.Size(options.icon.width, options.icon.height),
            origin: new g.Point(0, 0),
            anchor: new g.Point(options.icon.anchorX, options.icon.anchorY),
          }
        : undefined;
      // Passing the map here puts the marker on it at once. A missing icon is left out, so the
      // vendor's default pin appears; a title is left out only when undefined.
      const marker = new g.Marker({
        map: (map as VendorView).map,
        position: options.position,
        draggable: options.draggable === true,
        ...(icon ? { icon } : {}),
        ...(options.title !== undefined ? { title: options.title } : {}),
      });
      return new VendorMarker(marker);
    });
  }

  infoWindow(content: InfoContent): Promise<InfoWindowHandle> {
    return promiseOf(() => {
      const box = infoContentElement(content);
      // The content is an element because the vendor's window parses a string as HTML.
      const win = new (vendor().InfoWindow)({ content: box });
      return {
        // Both handles are unwrapped by unchecked casts, so they must come from createMap and
        // addMarker of this class.
        open: (map, marker) => win.open((map as VendorView).map, (marker as VendorMarker).marker),
        close: () => win.close(),
      };
    });
  }

  placePredictions(input: string, country: string): Promise<PredictionReply> {
    const predictions = (this.predictions ??= new (vendor().places.AutocompleteService)());
    // Resolves whatever the status is, so an error shows only in status. No match, for example,
    // arrives as a null list and leaves as ZERO_RESULTS with an empty array.
    return new Promise((resolve) =>
      predictions.getPlacePredictions({ input, componentRestrictions: { country } }, (list, status) =>
        resolve({ status, predictions: Array.isArray(list) ? list : [] }),
      ),
    );
  }

  geocodePlace(placeId: string): Promise<PlaceGeocodeReply> {
    const geocoder = (this.geocoder ??= new (vendor().Geocoder)());
    // Only the location of each result is passed on, as plain numbers; null results become an
    // empty list.
    return new Promise((resolve) =>
      geocoder.geocode({ placeId }, (results, status) =>
        resolve({
          status,
          results: (results ?? []).map((r) => ({ geometry: { location: plain(r.geometry.location) } })),
        }),
      ),
    );
  }

  route(request: RouteRequest): Promise<RouteReply> {
    const directions = (this.directions ??= new (vendor().DirectionsService)());
    return new Promise((resolve) =>
      directions.route(request, (raw, status) => {
        // A failed request resolves with its status alone, so callers have to check result before
        // drawing.
        if (status !== 'OK' || !raw) return resolve({ status });
        // Rebuilds the route from plain values: a leg from vendor points (1, 2) to (3, 4) gets
        // start_location { lat: 1, lng: 2 } and end_location { lat: 3, lng: 4 }. The vendor's
        // overview_path becomes path.
        const result: RouteResult = {
          routes: (raw.routes ?? []).map((r) => ({
            legs: (r.legs ?? []).map((l) => ({
              start_location: plain(l.start_location),
              end_location: plain(l.end_location),
            })),
            path: (r.overview_path ?? []).map(plain),
          })),
        };
        // The key is the result object itself, so the raw record can be released once the screen
        // drops the result, and a clone of the result would not find it.
        this.rawRoutes.set(result, raw);
        resolve({ status, result });
      }),
    );
  }

  directionsRenderer(): Promise<DirectionsRenderer> {
    return promiseOf(() => {
      const renderer = new (vendor().DirectionsRenderer)();
      return {
        setMap: (map) => renderer.setMap((map as VendorView).map),
        // A result that route() of this instance did not produce has no raw record and is handed
        // over as it is.
        setDirections: (result) => renderer.setDirections(this.rawRoutes.get(result) ?? result),
        setOptions: (o) => renderer.setOptions(o),
      };
    });
  }
}
