/*
 * Shows a map and a form for a delivery address and sends both to the server as one record. The
 * point in lati and longi is the shared state: position fixes, marker drags and a chosen place
 * write it, getMapAdd turns it into the address line, and addtoaddress sends it. onCreate loads
 * the store details and listens for chosen places, and firstUpdated starts the countdown whose end
 * builds the first map. The base class brings the areas, the pincode and the save, and calls
 * closeModal once the server accepts.
 */
import { html } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import type { AddressRequest } from '../../client/records';
import '../../components/choice-select';
import '../../components/screen-icons';
import { screenHeader } from '../../components/screen-header';
import type { LoaderHandle } from '../../platform/ui';
import '../../platform/screen-kit';
import type { GeocoderResult } from '../../platform/services/geocoder';
import type { LatLng, MapView, MarkerHandle, PlacePrediction } from '../../platform/services/maps';
import { AddressFormPage, filled, type StoreFields } from './address-form';
import './addaddress-page.css';

// Registers the Ionic elements the template uses; this runs once, when the module loads.
defineCard();
defineInput();
defineItem();

/**
 * With maxTime at 20 and two taken off per tick, this length gives a countdown of ten seconds.
 */
export const TICK_MS = 1000;
export const INFO_CLOSE_MS = 3000;
export const START_ZOOM = 15;
export const NEAR_ZOOM = 18;

/** Which reload topics a save publishes, by the opener's tag. */
export function topicsFor(tag: unknown): string[] {
  // The comparison is strict, so an object or a missing tag falls through to the last line and
  // gets two topics.
  if (tag === 'BuynowsummaryPage') return ['loadAddress1'];
  if (tag === 'cart') return ['loadAddress'];
  return ['loadAddress2', 'loadAddress3'];
}

/** The one-line address of a geocoder result: no street, and the line starts at the sub-locality. */
export function addressOf(r: GeocoderResult): string {
  // A missing part becomes an empty string and keeps its place: without a locality the line reads
  // "Farm Road, Baner, , Pune, Maharashtra, India".
  const rest = [r.subLocality, r.locality, r.subAdministrativeArea, r.administrativeArea, r.countryName].map((p) => p ?? '');
  return (r.thoroughfare ? [r.thoroughfare, ...rest] : rest).join(', ');
}

/**
 * The address stays undefined until addtoaddress copies the map's line into it, which is why valid
 * does not ask for it.
 */
interface AddressForm extends StoreFields {
  address: unknown;
  flat: string;
}

/** Adds a delivery address on a map: a marker at the phone's position, the area, its pincode. */
export default class AddaddressPage extends AddressFormPage<AddressForm> {
  /**
   * Lit redraws when one of these gets a new value, compared by identity, so the form is replaced
   * by a copy and not changed in place. The point and the map are not listed: a change to them
   * alone draws nothing.
   */
  static override properties = {
    form: { state: true },
    areaArr: { state: true },
    sublocality: { state: true },
    mapAddress: { state: true },
  };

  data?: unknown;
  page: unknown;
  user_id: string | null = null;
  maxTime = 20;
  form: AddressForm = { address: undefined, flat: '', store_name: '', city: '', area: '', pincode: '' };
  /**
   * Undefined until the first fix or chosen place arrives; getMapAdd does nothing before that.
   */
  lati?: number;
  longi?: number;
  sublocality?: string;
  mapAddress?: string;
  map?: MapView;
  /**
   * Set on removal and not reset, so work that ends later can see that the screen is gone.
   */
  private closed = false;
  private timer?: ReturnType<typeof setInterval>;
  private countdown?: LoaderHandle;
  private unsubscribe?: () => void;

  /**
   * The ids must be read before getStates, which sends store_id with its request. The opener's tag
   * is copied to page here and decides at the save which topics are published.
   */
  protected override onCreate(): void {
    this.page = this.data;
    this.user_id = this.app.store.get('userId');
    this.store_id = this.app.store.get('store_id');
    this.maxTime = 20;
    this.getStates();
    this.unsubscribe = this.app.bus.subscribe('enteredAdd', (payload: { item?: PlacePrediction } | undefined) => {
      // Every opening builds a new screen; only the open one follows a chosen place.
      if (!this.closed) this.chooseItem(payload?.item);
    });
    this.initialise();
  }

  /**
   * Waits for the first drawing, so the map's element exists by the time the countdown ends.
   */
  protected override firstUpdated(): void {
    this.StartTimer();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.closed = true;
    this.unsubscribe?.();
    if (this.timer !== undefined) clearInterval(this.timer);
    void this.countdown?.dismiss();
    // The element goes away with the screen's drawing; the map must not stay behind listening.
    const el = this.mapElement;
    // The drawing is still inside the detached element, so the lookup works even after the
    // removal.
    if (el) void this.app.services.maps.removeMap(el);
  }

  /** A position fix for the current point; the maps' geocoder is ready on first use. */
  private initialise(): void {
    // fix has already stored the point, so success needs nothing more; the empty second handler
    // keeps a refused position from becoming an unhandled rejection.
    this.fix().then(
      () => {},
      () => {},
    );
  }

  /**
   * Stores the point as a side effect and also returns it in the shape the maps take. When several
   * fixes are under way, the last one to arrive sets lati and longi.
   */
  private fix(): Promise<LatLng> {
    return this.app.services.position.getCurrentPosition().then((p) => {
      this.lati = p.latitude;
      this.longi = p.longitude;
      return { lat: p.latitude, lng: p.longitude };
    });
  }

  StartTimer(): void {
    void this.app.ui.loader('', { spinner: 'bubbles' }).then((loader) => {
      this.countdown = loader;
      // The loader arrives later than it was asked for; if the screen was removed in between, it
      // is dismissed here and no interval starts.
      if (this.closed) return void loader.dismiss();
      this.timer = setInterval(() => {
        // Together with the next line this takes two off per tick while the count is positive: 20,
        // 18, 16 and so on, reaching 0 at the tenth tick.
        if (this.maxTime > 0) this.maxTime--;
        this.maxTime--;
        if (this.maxTime > 0) return;
        // The interval must end before the work below, or each later tick would ask for fixes and
        // build another map.
        clearInterval(this.timer);
        this.timer = undefined;
        void loader.dismiss();
        this.initialise();
        this.positionLoad();
      }, TICK_MS);
    });
  }

  private get mapElement(): HTMLElement | null {
    return this.querySelector<HTMLElement>('.map');
  }

  /** A new map at the point with a draggable marker; every drag end moves the point and its line. */
  private async buildMap(point: LatLng, zoom: number): Promise<void> {
    const el = this.mapElement;
    // The fix may arrive after the screen was closed, and then no map is built.
    if (!el || this.closed) return;
    const maps = this.app.services.maps;
    this.map = await maps.createMap(el, { center: point, zoom, roadmap: true });
    const marker = await maps.addMarker(this.map, { position: point, draggable: true });
    this.getMapAdd();
    marker.onDragEnd((p) => {
      // The point is written before getMapAdd runs, because that reads lati and longi and takes no
      // arguments.
      this.lati = p.lat;
      this.longi = p.lng;
      this.getMapAdd();
    });
  }

  positionLoad(): void {
    this.fix().then(
      (point) => void this.buildMap(point, START_ZOOM),
      () => {},
    );
  }

  /**
   * Works like positionLoad but closer in; if the fix fails, the present map and point stay as
   * they are.
   */
  resetmarker(): void {
    this.fix().then(
      (point) => void this.buildMap(point, NEAR_ZOOM),
      () => {},
    );
  }

  getMapAdd(): void {
    // Tests for undefined rather than for a falsy value, so a coordinate of 0 still counts as a
    // point.
    if (this.lati === undefined || this.longi === undefined) return;
    this.app.services.geocoder.reverseGeocode(this.lati, this.longi).then(
      (results) => {
        const first = Array.isArray(results) ? results[0] : undefined;
        // Without a result the earlier line stays, as it does when the request fails.
        if (!first) return console.log('No address found for this point');
        this.sublocality = first.subLocality ?? '';
        this.mapAddress = addressOf(first);
      },
      (error) => console.log('Error:', error),
    );
  }

  /**
   * Nothing is awaited from the push; a chosen place reaches this screen through the enteredAdd
   * subscription made in onCreate.
   */
  changemode(): void {
    void this.nav.push('EntaddPage');
  }

  /**
   * Looks the place up twice: its description gives the point that is saved, and its place id
   * gives the spot for the marker. Both texts are cleared first, so the former address does not
   * stay beside the new place if a lookup fails.
   */
  chooseItem(item: PlacePrediction | undefined): void {
    this.sublocality = '';
    this.mapAddress = '';
    const { geocoder, maps } = this.app.services;
    geocoder.forwardGeocode(String(item?.description ?? ''), { useLocale: true, maxResults: 5 }).then(
      async (results) => {
        const first = Array.isArray(results) ? results[0] : undefined;
        if (!first || first.latitude === undefined || first.longitude === undefined || this.closed) {
          if (!first) console.log('No place found for', item?.description);
          return;
        }
        // The point stays this one even when the marker is put elsewhere below; only a drag, a fix
        // or another choice changes it.
        this.lati = first.latitude;
        this.longi = first.longitude;
        const el = this.mapElement;
        if (!el) return;
        const map = await maps.createMap(el, { center: { lat: first.latitude, lng: first.longitude }, zoom: NEAR_ZOOM });
        this.map = map;
        const reply = await maps.geocodePlace(String(item?.place_id ?? ''));
        // Any status but OK gives no place: the new map then stays without a marker and the
        // address line stays blank.
        const place = reply?.status === 'OK' ? reply.results?.[0]?.geometry?.location : undefined;
        // closed is checked again because the screen may have been removed during the awaits
        // above.
        if (!place || this.closed) return;
        const marker = await maps.addMarker(map, { position: place, draggable: true });
        this.getMapAdd();
        map.setCenter(place);
        this.deliverHere(map, marker);
      },
      (error) => console.log('Error:', error),
    );
  }

  /** The searched place's marker: each drag end shows "Deliver Here" with the point for a while. */
  private deliverHere(map: MapView, marker: MarkerHandle): void {
    // Each drag makes its own window with its own timer, so a second drag within three seconds
    // does not prolong the first window.
    marker.onDragEnd((p) => {
      this.lati = p.lat;
      this.longi = p.lng;
      void this.app.services.maps.infoWindow({ title: 'Deliver Here', text: `${p.lat} ${p.lng}` }).then((win) => {
        win.open(map, marker);
        setTimeout(() => win.close(), INFO_CLOSE_MS);
      });
      this.getMapAdd();
    });
  }

  /**
   * The store name and city come from getStates and the pincode from the lookup, so the button
   * stays disabled until both have answered with values. The point and the map's line are not
   * required.
   */
  get valid(): boolean {
    const f = this.form;
    return [f.flat, f.store_name, f.city, f.area, f.pincode].every(filled);
  }

  addtoaddress(): void {
    // The line is taken as it stands at this moment; a geocoding reply that comes later does not
    // change the record.
    this.form = { ...this.form, address: this.mapAddress };
    const f = this.form;
    const record: AddressRequest = {
      address: f.address as string,
      flat: f.flat,
      store_name: f.store_name,
      city: f.city,
      area: f.area,
      pincode: f.pincode,
      userId: this.user_id,
      store_id: this.store_id,
      lat: this.lati,
      long: this.longi,
    };
    this.saveAddress(record, topicsFor(this.page));
  }

  closeModal(): void {
    void this.openedAsModal().then((modal) => {
      if (modal) void this.dismiss();
      else void this.nav.remove(this);
    });
  }

  /** Shown as a modal's own screen, not pushed on top of another screen inside a modal (a picker). */
  private async openedAsModal(): Promise<boolean> {
    const modal = this.closest('ion-modal');
    if (!modal) return false;
    const nav = this.closest<HTMLIonNavElement>('ion-nav');
    // A navigation that lies outside the modal says nothing about it, so the page then counts as
    // the modal's own screen.
    if (!nav || nav.closest('ion-modal') !== modal) return true;
    // The root of the navigation is at index 0. If another screen is there, dismissing would close
    // that one too, so closeModal only removes this page.
    return (await nav.getByIndex(0))?.element === this;
  }

  /**
   * Each input writes a new form object, and the pincode is read-only because only the lookup sets
   * it. The map's div has no bindings, so a redraw leaves what the map put inside it alone.
   */
  override render() {
    const f = this.form;
    return html`
      ${screenHeader({
        title: 'Add Address',
        end: html`<ion-button class="close-button" aria-label="Close" @click=${() => this.closeModal()}>
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>`,
      })}
      <ion-content class="addaddress-content">
        <div class="map"></div>
        <ion-card class="hint-card">
          <div class="hint-texts">
            <div class="hint-main">Please Enter address and drag the marker on your location</div>
            <div class="hint-small">If you can't find your address, please enter nearby location and drag the marker on your address</div>
          </div>
          <ion-button class="locate-button" fill="clear" aria-label="My location" @click=${() => this.resetmarker()}>
            <ion-icon slot="icon-only" name="locate" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-card>
        <div class="place-row">
          <div class="place-texts">
            <div class="sublocality">${this.sublocality ?? ''}</div>
            <div class="map-address">${this.mapAddress ?? ''}</div>
          </div>
          <ion-button class="change-button" size="small" fill="outline" @click=${() => this.changemode()}>change</ion-button>
        </div>
        <div class="address-form">
          <ion-item>
            <ion-input
              class="flat-input"
              label="Flat/House No."
              label-placement="floating"
              .value=${f.flat}
              @ionInput=${(e: CustomEvent<{ value?: string | null }>) => (this.form = { ...this.form, flat: e.detail.value ?? '' })}
            ></ion-input>
          </ion-item>
          <ion-item>
            <choice-select
              class="area-select"
              label="Area"
              label-placement="floating"
              .value=${f.area || undefined}
              @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.areaChanged(e)}
            >
              ${this.areaOptions()}
            </choice-select>
          </ion-item>
          <ion-item>
            <ion-input class="pincode-input" label="Pincode" label-placement="floating" readonly .value=${f.pincode}></ion-input>
          </ion-item>
          <ion-button class="add-button" expand="block" ?disabled=${!this.valid} @click=${() => this.addtoaddress()}>Add Address</ion-button>
        </div>
      </ion-content>
    `;
  }
}
