import { html } from 'lit';
import type { OrderRecord } from '../../client/records';
import { isTrue } from '../../client/reply';
import '../../components/screen-icons';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import type { DirectionsRenderer, LatLng, MapView, MarkerIcon } from '../../platform/services/maps';
import { withLoader } from '../../platform/ui';
import { textOf } from '../../components/text-of';
import './trackorder-page.css';

const ZOOM = 15;

/** A coordinate read from the start of its text, as floating-point numbers are; not-a-number when none. */
export const coordinate = (value: unknown): number => parseFloat(String(value));

/**
 * Both markers share one size and anchor, so a replacement picture has to suit the same 50 by 42
 * box.
 */
const icon = (file: string): MarkerIcon => ({ url: `assets/imgs/${file}`, width: 50, height: 42, anchorX: 22, anchorY: 32 });

/** The delivery person's way to the order's door, on a map; refreshed on demand. */
export default class TrackorderPage extends Page {
  static override properties = {
    data: { attribute: false },
  };

  data!: Partial<OrderRecord>;
  orderId: unknown;
  destination!: LatLng;
  /** The delivery person's last known position. */
  origin?: LatLng;
  map?: MapView;
  renderer?: DirectionsRenderer;

  protected override onCreate(): void {
    const order = this.data ?? {};
    this.orderId = order.order_id;
    this.destination = { lat: coordinate(order.lat), lng: coordinate(order.long) };
  }

  protected override firstUpdated(): void {
    void this.drawMap();
  }

  private async drawMap(): Promise<void> {
    // Laid out first, so the map knows its size.
    await new Promise(requestAnimationFrame);
    this.map = await this.buildMap();
    this.renderer = await this.app.services.maps.directionsRenderer();
    this.reloadloc();
  }

  /** Where the map is drawn, kept for taking it away once the screen has gone. */
  private drawnIn?: HTMLElement;

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this.drawnIn) void this.app.services.maps.removeMap(this.drawnIn);
  }

  private get mapArea(): HTMLElement {
    // The element exists only after the first render, so this must not be read from onCreate.
    return this.querySelector('.map-area') as HTMLElement;
  }

  private async buildMap(): Promise<MapView> {
    const { maps } = this.app.services;
    this.drawnIn = this.mapArea;
    const map = await maps.createMap(this.drawnIn, { center: this.destination, zoom: ZOOM, roadmap: true });
    // A map that arrives after the screen has gone is taken away at once.
    if (!this.isConnected) void maps.removeMap(this.drawnIn);
    return map;
  }

  reloadloc(): void {
    const { api, ui } = this.app;
    void withLoader(
      ui,
      'Loading Order Track.......',
      () => api.reloadtrack(this.orderId as string),
      (reply) => {
        // A refused reply leaves the present map and its markers in place, without a message.
        if (!isTrue(reply?.status)) return;
        void ui.toast(String(reply.message ?? ''), 2000);
        const at = (reply.data ?? {}) as { lat?: unknown; long?: unknown };
        // Set before the redraw starts, because the route request takes its starting point from
        // this field.
        this.origin = { lat: coordinate(at.lat), lng: coordinate(at.long) };
        void this.reloadedData();
      },
      (error) => console.log('Error:', error),
    );
  }

  /** A fresh map each time; the markers of the former one go with it. */
  async reloadedData(): Promise<void> {
    this.map = await this.buildMap();
    await this.calculateAndDisplayRoute();
  }

  async calculateAndDisplayRoute(): Promise<void> {
    const { maps } = this.app.services;
    // The request is sent first and awaited later, so the renderer moves to the new map while the
    // route is still being worked out.
    const asked = maps.route({ origin: this.origin!, destination: this.destination, travelMode: 'DRIVING' });
    this.renderer?.setMap(this.map!);
    const reply = await asked;
    // Leaves before any marker or line is drawn; with ZERO_RESULTS the new map stays bare and the
    // alert names that status.
    if (reply.status !== 'OK' || !reply.result) {
      this.app.ui.systemAlert(`Directions request failed due to ${reply.status}`);
      return;
    }
    // The optional steps cover a reply without routes or legs, which then gets no markers.
    const leg = reply.result.routes[0]?.legs[0];
    if (leg) {
      // On the map shown when the route came.
      const map = this.map!;
      void maps.addMarker(map, { position: leg.start_location, icon: icon('mover-truck.png'), title: 'Parcel' });
      void maps.addMarker(map, { position: leg.end_location, icon: icon('endpoint.png'), title: 'Delivery point' });
    }
    this.renderer?.setDirections(reply.result);
    // suppressMarkers keeps the renderer's default pins away, so only the two picture markers
    // show.
    this.renderer?.setOptions({ zoom: 9, suppressMarkers: true });
  }

  override render() {
    return html`
      ${screenHeader({
        title: `OrderID: #${textOf(this.orderId)}`,
        back: true,
        end: html`<ion-button class="refresh-button" aria-label="Refresh" @click=${() => this.reloadloc()}>
          <ion-icon slot="icon-only" name="refresh" aria-hidden="true"></ion-icon>
        </ion-button>`,
      })}
      <ion-content class="track-content" scroll-y="false"><div class="map-area"></div></ion-content>
    `;
  }
}
