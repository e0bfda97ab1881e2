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
  RouteResult,
} from './maps';
import { infoContentElement } from './maps-content';

// Only the members of the vendor's script that this adapter calls, described as loosely as it uses them.
type Ctor = new (...args: any[]) => any;
interface VendorPoint {
  lat(): number;
  lng(): number;
}
interface VendorMapsNamespace {
  Map: Ctor;
  Marker: Ctor;
  InfoWindow: Ctor;
  Geocoder: Ctor;
  DirectionsService: Ctor;
  DirectionsRenderer: Ctor;
  Size: Ctor;
  Point: Ctor;
  MapTypeId: { ROADMAP: unknown };
  places: { AutocompleteService: Ctor };
  event: {
    addListener(target: unknown, event: string, handler: () => void): void;
    clearInstanceListeners(target: unknown): void;
  };
}

function vendor(): VendorMapsNamespace {
  const ns = (globalThis as { google?: { maps?: VendorMapsNamespace } }).google?.maps;
  if (!ns) throw new Error('the maps script is not loaded');
  return ns;
}

const plain = (p: VendorPoint): LatLng => ({ lat: p.lat(), lng: p.lng() });

class VendorView implements MapView {
  constructor(readonly map: any) {}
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
  constructor(readonly marker: any) {}
  getPosition(): LatLng {
    return plain(this.marker.getPosition());
  }
  onDragEnd(handler: (position: LatLng) => void): void {
    vendor().event.addListener(this.marker, 'dragend', () => handler(this.getPosition()));
  }
}

/** The vendor's maps script, which the index page loads when its address and key are set. */
export class VendorMaps implements MapsService {
  private geocoder?: any;
  private predictions?: any;
  private directions?: any;
  // The renderer draws the vendor's own route record; the plain copy handed out maps back to it.
  private rawRoutes = new WeakMap<RouteResult, unknown>();

  private maps = new WeakMap<HTMLElement, unknown>();

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const g = vendor();
    const map = new g.Map(element, {
      center: options.center,
      zoom: options.zoom,
      ...(options.roadmap ? { mapTypeId: g.MapTypeId.ROADMAP } : {}),
      disableDefaultUI: true,
    });
    this.maps.set(element, map);
    return new VendorView(map);
  }

  // The vendor's maps have no end of their own: the listeners go, and the element lets the map's drawing go.
  async removeMap(element: HTMLElement): Promise<void> {
    const map = this.maps.get(element);
    if (!map) return;
    this.maps.delete(element);
    vendor().event.clearInstanceListeners(map);
    element.replaceChildren();
  }

  async addMarker(map: MapView, options: MarkerOptions): Promise<MarkerHandle> {
    const g = vendor();
    const icon = options.icon
      ? {
          url: options.icon.url,
          size: new g.Size(options.icon.width, options.icon.height),
          origin: new g.Point(0, 0),
          anchor: new g.Point(options.icon.anchorX, options.icon.anchorY),
        }
      : undefined;
    const marker = new g.Marker({
      map: (map as VendorView).map,
      position: options.position,
      draggable: options.draggable === true,
      ...(icon ? { icon } : {}),
      ...(options.title !== undefined ? { title: options.title } : {}),
    });
    return new VendorMarker(marker);
  }

  async infoWindow(content: InfoContent): Promise<InfoWindowHandle> {
    const box = infoContentElement(content);
    const win = new (vendor().InfoWindow)({ content: box });
    return {
      open: (map, marker) => win.open((map as VendorView).map, (marker as VendorMarker).marker),
      close: () => win.close(),
    };
  }

  placePredictions(input: string, country: string): Promise<PredictionReply> {
    this.predictions ??= new (vendor().places.AutocompleteService)();
    return new Promise((resolve) =>
      this.predictions.getPlacePredictions({ input, componentRestrictions: { country } }, (list: unknown, status: string) =>
        resolve({ status, predictions: Array.isArray(list) ? list : [] }),
      ),
    );
  }

  geocodePlace(placeId: string): Promise<PlaceGeocodeReply> {
    this.geocoder ??= new (vendor().Geocoder)();
    return new Promise((resolve) =>
      this.geocoder.geocode({ placeId }, (results: { geometry: { location: VendorPoint } }[] | null, status: string) =>
        resolve({
          status,
          results: (results ?? []).map((r) => ({ geometry: { location: plain(r.geometry.location) } })),
        }),
      ),
    );
  }

  route(request: RouteRequest): Promise<RouteReply> {
    this.directions ??= new (vendor().DirectionsService)();
    return new Promise((resolve) =>
      this.directions.route(request, (raw: any, status: string) => {
        if (status !== 'OK' || !raw) return resolve({ status });
        const result: RouteResult = {
          routes: (raw.routes ?? []).map((r: any) => ({
            legs: (r.legs ?? []).map((l: any) => ({
              start_location: plain(l.start_location),
              end_location: plain(l.end_location),
            })),
            path: (r.overview_path ?? []).map(plain),
          })),
        };
        this.rawRoutes.set(result, raw);
        resolve({ status, result });
      }),
    );
  }

  async directionsRenderer(): Promise<DirectionsRenderer> {
    const renderer = new (vendor().DirectionsRenderer)();
    return {
      setMap: (map) => renderer.setMap((map as VendorView).map),
      setDirections: (result) => renderer.setDirections(this.rawRoutes.get(result) ?? result),
      setOptions: (o) => renderer.setOptions(o),
    };
  }
}
