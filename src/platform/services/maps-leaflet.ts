/*
 * Implements the maps service with Leaflet for the drawing and with JSON requests to the
 * configured maps host for predictions, geocoding and routes. Screens get thin wrappers around
 * Leaflet's maps and markers, which later calls unwrap to place markers, popups and routes. The
 * live map of an element is remembered, so that creating another one there or removing it can tear
 * the old one down. A failed request comes back as a reply with an error status instead of a
 * rejection, so callers have to read the status.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png?url';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png?url';
import markerShadow from 'leaflet/dist/images/marker-shadow.png?url';
import { settings } from '../../config/settings';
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
import { promiseOf } from '../promise-of';
import { infoContentElement } from './maps-content';

// The library finds its marker pictures through its style sheet, which a bundle breaks: name them here.
const DEFAULT_ICON = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

class LeafletView implements MapView {
  constructor(readonly map: L.Map) {}
  setCenter(point: LatLng): void {
    // Leaflet's setView takes a zoom with the centre; handing back the current one moves the map
    // without zooming it.
    this.map.setView([point.lat, point.lng], this.map.getZoom());
  }
  getCenter(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }
  getZoom(): number {
    return this.map.getZoom();
  }
}

class LeafletMarker implements MarkerHandle {
  constructor(readonly marker: L.Marker) {}
  getPosition(): LatLng {
    const p = this.marker.getLatLng();
    return { lat: p.lat, lng: p.lng };
  }
  onDragEnd(handler: (position: LatLng) => void): void {
    // The position is read when the drag ends, so the handler gets the drop point and not the
    // place where the marker stood at registration.
    this.marker.on('dragend', () => handler(this.getPosition()));
  }
}

/**
 * The view must come from this adapter's createMap: the cast checks nothing at run time.
 */
const viewOf = (map: MapView): L.Map => (map as LeafletView).map;

/**
 * Gets JSON from the maps host and returns `failed` when the network fails, the HTTP status is not
 * a success or the body does not parse. The path is appended to settings.mapsHost as it is and has
 * no leading slash, so the setting has to end in one.
 */
async function getJson<T>(path: string, query: Record<string, string>, failed: T): Promise<T> {
  const url = new URL(`${settings.mapsHost}${path}`);
  // Setting the values through searchParams encodes them, so typed text containing & or = stays
  // inside its own parameter.
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  if (settings.mapsKey) url.searchParams.set('key', settings.mapsKey);
  try {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) return failed;
    // The await keeps a parse error inside the try; returning the bare promise would let it reject
    // past the catch.
    return (await response.json()) as T;
  } catch {
    return failed;
  }
}

/**
 * Writes a point as the query takes it: lat 18.5 and lng 73.8 give "18.5,73.8".
 */
const pair = (p: LatLng) => `${p.lat},${p.lng}`;

/** Maps drawn by Leaflet over the tiles of the tile-address setting; the web services on the maps host. */
export class LeafletMaps implements MapsService {
  /**
   * The live map of each element. The weak keys mean that this table alone does not keep a dropped
   * element in memory.
   */
  private maps = new WeakMap<HTMLElement, L.Map>();

  // Leaflet throws on what it cannot draw (a point that is no number, say): the promise rejects then.
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return promiseOf(() => {
      // Leaflet throws when asked to build a map in an element that already holds one, so the old
      // map has to go first.
      this.maps.get(element)?.remove();
      const map = L.map(element, { zoomControl: false, attributionControl: false });
      L.tileLayer(settings.mapsTileUrl, { maxZoom: 19 }).addTo(map);
      map.setView([options.center.lat, options.center.lng], options.zoom);
      this.maps.set(element, map);
      // The element may have been laid out after the map was made (a screen still entering).
      requestAnimationFrame(() => map.invalidateSize());
      return new LeafletView(map);
    });
  }

  removeMap(element: HTMLElement): Promise<void> {
    return promiseOf(() => {
      // Without a map for the element both steps do nothing, so a second removal does no harm.
      this.maps.get(element)?.remove();
      this.maps.delete(element);
    });
  }

  addMarker(map: MapView, options: MarkerOptions): Promise<MarkerHandle> {
    return promiseOf(() => {
      // The anchor counts in pixels from the picture's top left corner: for a 40 by 40 icon, an
      // anchor of 20, 40 puts the middle of the bottom edge on the position.
      const icon = options.icon
        ? L.icon({
            iconUrl: options.icon.url,
            iconSize: [options.icon.width, options.icon.height],
            iconAnchor: [options.icon.anchorX, options.icon.anchorY],
          })
        : DEFAULT_ICON;
      const marker = L.marker([options.position.lat, options.position.lng], {
        draggable: options.draggable === true,
        icon,
        title: options.title ?? '',
        autoPan: true,
      }).addTo(viewOf(map));
      return new LeafletMarker(marker);
    });
  }

  infoWindow(content: InfoContent): Promise<InfoWindowHandle> {
    return promiseOf(() => {
      const box = infoContentElement(content);
      // Shared by open and close. Before the first open there is no popup, and close then does
      // nothing.
      let popup: L.Popup | undefined;
      return {
        open: (map, marker) => {
          // Each open makes a new popup where the marker stands at that moment; it does not follow
          // a later drag. The offset lifts it 34 pixels, the same as the default icon's
          // popupAnchor, so that it clears the pin.
          popup = L.popup({ offset: [0, -34], autoClose: false, closeOnClick: false })
            .setLatLng((marker as LeafletMarker).marker.getLatLng())
            .setContent(box)
            .openOn(viewOf(map));
        },
        close: () => popup?.close(),
      };
    });
  }

  placePredictions(input: string, country: string): Promise<PredictionReply> {
    // The fallback has the shape of a normal reply, so callers can read predictions even after a
    // failed request.
    return getJson(
      'maps/api/place/autocomplete/json',
      { input, components: `country:${country}` },
      {
        status: 'UNKNOWN_ERROR',
        predictions: [],
      },
    );
  }

  geocodePlace(placeId: string): Promise<PlaceGeocodeReply> {
    return getJson('maps/api/geocode/json', { place_id: placeId }, { status: 'UNKNOWN_ERROR', results: [] });
  }

  async route(request: RouteRequest): Promise<RouteReply> {
    const reply = await getJson<{
      status: string;
      routes?: { legs: RouteResult['routes'][0]['legs']; overview_path?: LatLng[] }[];
    }>(
      'maps/api/directions/json',
      { origin: pair(request.origin), destination: pair(request.destination), mode: request.travelMode.toLowerCase() },
      { status: 'UNKNOWN_ERROR' },
    );
    // An OK reply without a routes array also ends here, so a caller has to check result and not
    // only the status.
    if (reply.status !== 'OK' || !Array.isArray(reply.routes)) return { status: reply.status };
    return { status: 'OK', result: { routes: reply.routes.map((r) => ({ legs: r.legs, path: r.overview_path ?? [] })) } };
  }

  /**
   * Holds the map, the route and the marker setting in local variables and redraws after each
   * change. The setters can therefore come in any order; nothing is drawn until both a map and a
   * route are known.
   */
  directionsRenderer(): Promise<DirectionsRenderer> {
    let map: L.Map | undefined;
    let result: RouteResult | undefined;
    let suppressMarkers = false;
    let drawn: L.LayerGroup | undefined;
    const draw = () => {
      // The old layers go before the check below, so a result without routes clears the previous
      // line instead of leaving it on the map.
      drawn?.remove();
      const route = result?.routes[0];
      if (!map || !route) return;
      // With no detailed path the line joins the ends of the legs: legs from A to B and from B to
      // C give A, B, B, C.
      const path = route.path.length ? route.path : route.legs.flatMap((l) => [l.start_location, l.end_location]);
      const group = L.layerGroup();
      const line = L.polyline(
        path.map((p) => [p.lat, p.lng] as L.LatLngTuple),
        { color: '#2e7d32', weight: 5, opacity: 0.8 },
      );
      group.addLayer(line);
      // Pins go on the first and last points of the whole line; stops between legs get none.
      if (!suppressMarkers && path.length) {
        group.addLayer(L.marker([path[0].lat, path[0].lng], { icon: DEFAULT_ICON }));
        group.addLayer(L.marker([path.at(-1)!.lat, path.at(-1)!.lng], { icon: DEFAULT_ICON }));
      }
      group.addTo(map);
      drawn = group;
      // As the vendor's renderer does, the map is fitted to the route it is handed; a zoom in the
      // options is not one of the renderer's and changes nothing.
      map.fitBounds(line.getBounds(), { padding: [32, 32] });
    };
    return Promise.resolve({
      setMap: (view) => {
        map = viewOf(view);
        draw();
      },
      setDirections: (r) => {
        result = r;
        draw();
      },
      setOptions: (o) => {
        // Undefined means that the option was not given and the earlier choice stays, while false
        // brings the pins back.
        if (o.suppressMarkers !== undefined) suppressMarkers = o.suppressMarkers;
        draw();
      },
    });
  }
}
