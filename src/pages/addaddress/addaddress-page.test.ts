/*
 * Drives the map address screen from its start-up countdown to the save, with fakes for the
 * server, the position, the geocoder and the maps. Time is faked too, and position fixes and
 * geocoder replies stay pending until a test answers them, so the test decides in which order
 * things arrive. The usual path is open, then finishCountdown, then a drag, a chosen place or form
 * input, with flush letting replies and the redraw through before a check. The app and its fakes
 * are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeocoderResult } from '../../platform/services/geocoder';
import { withLocationFakes, type LocationFakes } from '../../test/fake-maps';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import AddaddressPage, { addressOf } from './addaddress-page';

// Vitest lifts these calls above the imports, so the page module already finds the empty define
// functions when it calls them at load. These tags stay plain unknown elements here, and the tests
// send ionInput by hand.
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-input.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-item.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
let fx: LocationFakes;

/**
 * The store name and city go into the form at creation; without them "Add Address" stays disabled
 * whatever else is filled in.
 */
const STATE = { status: true, store_name: 'Morvanti Farms Baner', city: 'Pune', area: [{ area: 'Baner' }, { area: 'Aundh' }] };
const HERE = { latitude: 18.559, longitude: 73.786 };
/**
 * The locality and the subAdministrativeArea are both Pune, so "Pune, Pune" in the expected lines
 * is two parts and not one repeated.
 */
const BANER: GeocoderResult = {
  thoroughfare: 'Farm Road',
  subLocality: 'Baner',
  locality: 'Pune',
  subAdministrativeArea: 'Pune',
  administrativeArea: 'Maharashtra',
  countryName: 'India',
};

// The order counts: the timers are faked before the page can start its interval, and the location
// fakes and the ids are in place before the mount, because onCreate reads the ids and asks for a
// fix at once.
beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  fx = withLocationFakes(app);
  app.store.set('userId', '7');
  app.store.set('store_id', '1');
  app.server.on('mobile_state', STATE);
  // Baner answers with a number, yet the form is expected to hold the text '411045'; textOf makes
  // the one from the other.
  app.server.on('mobile_pinocde', (req: { field(k: string): string | undefined }) =>
    req.field('area') === 'Baner' ? { status: true, data: 411045 } : { status: true, data: '411007' },
  );
  app.server.on('add_address', { status: true, message: 'Address added successfully' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stops right after the first drawing: the countdown is running, the fix asked in onCreate is
 * still unanswered and there is no map.
 */
async function open(params: Record<string, unknown> = {}) {
  const page = await mount<AddaddressPage>(AddaddressPage, params);
  await flush(page);
  return page;
}

/**
 * Settling comes first because a reply that lands then changes the page's state, and
 * updateComplete waits for the redraw this causes.
 */
async function flush(page: AddaddressPage) {
  await settle();
  await page.updateComplete;
}

/** Runs the start-up countdown to its end and answers the position fixes it asked. */
async function finishCountdown(page: AddaddressPage, at = HERE) {
  await vi.advanceTimersByTimeAsync(10_000);
  // Unless a test answered the first one, three fixes wait here: one from onCreate and two from
  // the end of the countdown. They all get the same point, so it does not matter which one writes
  // lati and longi last.
  fx.position.answerAll(at);
  await flush(page);
}

async function chooseArea(page: AddaddressPage, area: string) {
  page.querySelector('.area-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: area } }));
  await flush(page);
}

async function typeFlat(page: AddaddressPage, value: string) {
  page.querySelector('.flat-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await flush(page);
}

const addButton = (page: AddaddressPage) => page.querySelector<HTMLElement>('.add-button')!;

describe('start-up countdown and the map', () => {
  // maxTime starts at 20 and loses two at each tick: 18 after the first second, 2 after the ninth
  // and 0 after the tenth, which ends the interval.
  it('blocks for ten ticks of a second, then builds the map at zoom 15 with a draggable marker', async () => {
    const page = await open();
    // The first fix, asked at creation, is there at once; the map still waits for the countdown.
    fx.position.answerAll(HERE);
    await flush(page);
    expect(app.fakeUi.loaders).toEqual([{ text: '', dismissals: 0 }]);

    await vi.advanceTimersByTimeAsync(9_000);
    expect(fx.maps.maps).toHaveLength(0);
    expect(app.fakeUi.openLoaders).toBe(1);

    await vi.advanceTimersByTimeAsync(1_000);
    expect(app.fakeUi.openLoaders).toBe(0);
    // Two more fixes: the initialisation again and the map's own.
    expect(fx.position.requests).toHaveLength(2);
    // A point other than HERE shows that the map is centred on the fix asked after the countdown,
    // not on the one from creation.
    fx.position.answerAll({ latitude: 18.56, longitude: 73.79 });
    await flush(page);

    const map = fx.maps.lastMap!;
    expect(map.zoom).toBe(15);
    expect(map.options.roadmap).toBe(true);
    expect(map.center).toEqual({ lat: 18.56, lng: 73.79 });
    expect(map.markers[0].options.draggable).toBe(true);
    expect(fx.geocoder.reverseCalls.map((c) => [c.lat, c.lng])).toEqual([[18.56, 73.79]]);
  });

  it('closing the screen takes its map away', async () => {
    const page = await open();
    await finishCountdown(page);
    fx.position.answerAll(HERE);
    await flush(page);
    const area = fx.maps.lastMap!.element;
    page.remove();
    expect(fx.maps.removed).toEqual([area]);
  });

  it('a fix that fails builds no map, and the form still works', async () => {
    const page = await open();
    await vi.advanceTimersByTimeAsync(10_000);
    // Rejects the fixes of initialise as well as the map's own. Both callers handle the rejection,
    // so none of them surfaces as an unhandled error in the run.
    for (const r of fx.position.requests.splice(0)) r.reject(new Error('denied'));
    await flush(page);
    expect(fx.maps.maps).toHaveLength(0);
    await chooseArea(page, 'Baner');
    expect(page.form.pincode).toBe('411045');
  });

  it('dragging the start-up marker moves the point and its line, with no info window', async () => {
    const page = await open();
    await finishCountdown(page);
    fx.maps.lastMap!.markers[0].drag({ lat: 18.57, lng: 73.78 });
    // The last call belongs to the drag; the one made when the map was built sits at index 0 and
    // stays unanswered in this test.
    const call = fx.geocoder.reverseCalls.at(-1)!;
    expect([call.lat, call.lng]).toEqual([18.57, 73.78]);
    call.answer.resolve([BANER]);
    await flush(page);
    expect(page.sublocality).toBe('Baner');
    expect(page.mapAddress).toBe('Farm Road, Baner, Pune, Pune, Maharashtra, India');
    expect(fx.maps.infoWindows).toHaveLength(0);
  });

  it('the locate icon builds a new map at zoom 18 on a fresh fix', async () => {
    const page = await open();
    await finishCountdown(page);
    page.querySelector<HTMLElement>('.locate-button')!.click();
    // The click asks for one more fix, and a map is built only once that is answered.
    fx.position.answerAll({ latitude: 18.5, longitude: 73.8 });
    await flush(page);
    expect(fx.maps.maps.map((m) => m.zoom)).toEqual([15, 18]);
    expect(fx.maps.lastMap!.markers).toHaveLength(1);
  });

  it('a failed reverse geocoding keeps the line it had', async () => {
    const page = await open();
    await finishCountdown(page);
    // A line has to be there first, or the failed lookup further down would have nothing to keep.
    fx.geocoder.reverseCalls[0].answer.resolve([BANER]);
    await flush(page);
    fx.maps.lastMap!.markers[0].drag({ lat: 1, lng: 2 });
    fx.geocoder.reverseCalls.at(-1)!.answer.reject(new Error('no network'));
    await flush(page);
    expect(page.mapAddress).toBe('Farm Road, Baner, Pune, Pune, Maharashtra, India');
  });
});

describe('address line', () => {
  // An empty street is dropped together with its comma, while any other missing part keeps its
  // place as an empty string, hence the ", ," in the second case.
  it.each([
    [
      'a point without a street begins with its sub-locality',
      { ...BANER, thoroughfare: '' },
      'Baner, Pune, Pune, Maharashtra, India',
    ],
    [
      'an empty locality leaves two commas in a row',
      { ...BANER, locality: undefined },
      'Farm Road, Baner, , Pune, Maharashtra, India',
    ],
  ])('%s', (_name, result, line) => {
    expect(addressOf(result)).toBe(line);
  });
});

describe('a chosen place', () => {
  const place = { description: 'Baner Market, Pune, Maharashtra, India', place_id: 'p-1' };

  // Stops halfway on purpose: the forward geocoding is answered and the new map stands, but the
  // place id lookup still waits in placeCalls for the test to answer it.
  async function choose(page: AddaddressPage) {
    app.bus.publish('enteredAdd', { item: place });
    await flush(page);
    const forward = fx.geocoder.forwardCalls.at(-1)!;
    expect(forward.text).toBe(place.description);
    expect(forward.options).toEqual({ useLocale: true, maxResults: 5 });
    forward.answer.resolve([{ latitude: 18.561, longitude: 73.784 }]);
    await flush(page);
  }

  it('puts the marker on the place id location while the point stays the forward-geocoded one', async () => {
    const page = await open();
    await finishCountdown(page);
    await choose(page);
    const map = fx.maps.lastMap!;
    expect(map.zoom).toBe(18);
    expect(fx.maps.placeCalls[0].placeId).toBe('p-1');
    // The location differs slightly from the forward-geocoded point, 18.5612 against 18.561, so
    // the checks below can tell which of the two went to the marker and which to the point.
    fx.maps.placeCalls[0].answer.resolve({ status: 'OK', results: [{ geometry: { location: { lat: 18.5612, lng: 73.7843 } } }] });
    await flush(page);
    expect(map.markers[0].position).toEqual({ lat: 18.5612, lng: 73.7843 });
    expect(map.center).toEqual({ lat: 18.5612, lng: 73.7843 });
    expect([page.lati, page.longi]).toEqual([18.561, 73.784]);
    const reverse = fx.geocoder.reverseCalls.at(-1)!;
    expect([reverse.lat, reverse.lng]).toEqual([18.561, 73.784]);
  });

  it('each drag end of its marker shows "Deliver Here" with the point, closed 3000 ms after that drag', async () => {
    const page = await open();
    await finishCountdown(page);
    await choose(page);
    fx.maps.placeCalls[0].answer.resolve({ status: 'OK', results: [{ geometry: { location: { lat: 18.5, lng: 73.7 } } }] });
    await flush(page);
    const marker = fx.maps.lastMap!.markers[0];
    marker.drag({ lat: 18.52, lng: 73.71 });
    await flush(page);
    const win = fx.maps.infoWindows[0];
    expect(win.content).toEqual({ title: 'Deliver Here', text: '18.52 73.71' });
    expect(win.openOn?.marker).toBe(marker);
    // The window's own timer runs for 3000 ms, so it must still be open one millisecond before
    // that and closed right after.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(win.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(win.closed).toBe(true);
    expect([page.lati, page.longi]).toEqual([18.52, 73.71]);
  });

  it('a place id answered without "OK" leaves the new map without a marker and the line blank', async () => {
    const page = await open();
    await finishCountdown(page);
    // Fills the line first, so that the blank at the end comes from chooseItem clearing it and not
    // from a line that was never set.
    fx.geocoder.reverseCalls[0].answer.resolve([BANER]);
    await flush(page);
    await choose(page);
    fx.maps.placeCalls[0].answer.resolve({ status: 'ZERO_RESULTS', results: [] });
    await flush(page);
    expect(fx.maps.lastMap!.markers).toHaveLength(0);
    expect(page.mapAddress).toBe('');
  });

  it('a closed screen ignores a chosen place', async () => {
    const page = await open();
    page.remove();
    app.bus.publish('enteredAdd', { item: place });
    await flush(page);
    expect(fx.geocoder.forwardCalls).toHaveLength(0);
    // Removing the page unsubscribes its handler, so the event does not even reach the check of
    // closed inside it.
    expect(app.bus.handlerCount('enteredAdd')).toBe(0);
  });
});

describe('area and pincode', () => {
  it('fills the pincode of the chosen area behind a loader', async () => {
    const page = await open();
    await chooseArea(page, 'Baner');
    expect(app.server.last('mobile_pinocde')?.body).toBe('&area=Baner');
    expect(page.form.pincode).toBe('411045');
    // The countdown's loader comes earlier in the list and is still open, so the pincode's one is
    // read from the end.
    expect(app.fakeUi.loaders.at(-1)).toEqual({ text: 'Loading pincodes.......', dismissals: 1 });
  });

  it.each([
    [
      'refused',
      () => app.server.once('mobile_pinocde', { status: false, message: 'Pincode not available' }),
      ['Pincode not available'],
    ],
    ['failing in transport', () => app.server.failOnce('mobile_pinocde'), []],
  ])(
    'a second area whose lookup comes back %s leaves the pincode empty, not the first area’s',
    async (_name, arrange, toasts) => {
      const page = await open();
      await typeFlat(page, 'A-1');
      await chooseArea(page, 'Baner');
      expect(addButton(page).hasAttribute('disabled')).toBe(false);
      // Arranged only now, because the lookup for Baner would otherwise use up the one-time reply.
      arrange();
      await chooseArea(page, 'Aundh');
      expect(page.form.pincode).toBe('');
      expect(addButton(page).hasAttribute('disabled')).toBe(true);
      // A refusal shows the server's message, while a transport failure is only logged and gives
      // an empty list.
      expect(app.fakeUi.toastTexts).toEqual(toasts);
      expect(app.fakeUi.openLoaders).toBe(1); // only the countdown's
    },
  );

  it('"Add Address" waits for the flat, the area and its pincode, and for the store details', async () => {
    // Replaces the standing reply before the page opens, since the store details are asked at
    // creation. A false status leaves store_name and city empty, which alone keeps the form
    // invalid.
    app.server.on('mobile_state', { status: false });
    const page = await open();
    await typeFlat(page, 'A-1');
    await chooseArea(page, 'Baner');
    expect(addButton(page).hasAttribute('disabled')).toBe(true);
  });
});

describe('save', () => {
  async function filled(params: Record<string, unknown> = {}) {
    const page = await open(params);
    await finishCountdown(page);
    // No flush is needed right here; the one inside typeFlat lets this reply reach mapAddress.
    fx.geocoder.reverseCalls[0].answer.resolve([BANER]);
    await typeFlat(page, 'Flat 4 & 5');
    await chooseArea(page, 'Baner');
    return page;
  }

  it('sends the form, the map line and the point under the keys of add_address', async () => {
    const page = await filled();
    addButton(page).click();
    await flush(page);
    // The list also fixes the order of the keys. The flat travels as house_no and the store's name
    // as state, and the ampersand in 'Flat 4 & 5' must come back as part of the value, not as a
    // separator.
    expect(app.server.last('add_address')?.fields).toEqual([
      ['user_id', '7'],
      ['address', 'Farm Road, Baner, Pune, Pune, Maharashtra, India'],
      ['house_no', 'Flat 4 & 5'],
      ['state', 'Morvanti Farms Baner'],
      ['city', 'Pune'],
      ['area', 'Baner'],
      ['lat', '18.559'],
      ['long', '73.786'],
      ['store_id', '1'],
      ['pincode', '411045'],
    ]);
  });

  it('a save before any fix or geocoding reply sends the address and the point as missing values', async () => {
    // No fix is answered and the countdown has not ended, so mapAddress, lati and longi have no
    // value yet when the record is built.
    const page = await open();
    await typeFlat(page, 'A-1');
    await chooseArea(page, 'Baner');
    addButton(page).click();
    await flush(page);
    const req = app.server.last('add_address')!;
    expect([req.field('address'), req.field('lat'), req.field('long')]).toEqual(['undefined', 'undefined', 'undefined']);
  });

  // The object in the last row matches neither known string, so it takes the same way as no tag at
  // all.
  it.each([
    ['cart', ['loadAddress']],
    ['BuynowsummaryPage', ['loadAddress1']],
    [undefined, ['loadAddress2', 'loadAddress3']],
    [{ lat: 18.5, lng: 73.8 }, ['loadAddress2', 'loadAddress3']],
  ])('opened with the tag %j, a save publishes %j and closes', async (tag, topics) => {
    const published: string[] = [];
    // Listening to all four topics makes an unexpected one show up in the list too, and the list
    // keeps the order of publishing.
    for (const t of ['loadAddress', 'loadAddress1', 'loadAddress2', 'loadAddress3'])
      app.bus.subscribe(t, () => published.push(t));
    const page = await filled(tag === undefined ? {} : { data: tag });
    addButton(page).click();
    await flush(page);
    expect(published).toEqual(topics);
    // There is no ion-modal around the page here, so closing goes through the navigation and not
    // through dismiss.
    expect(app.ownNav.lastCall?.op).toBe('remove');
  });

  it('a refused save toasts the message and leaves every field for another try', async () => {
    app.server.once('add_address', { status: false, message: 'Pincode does not match the area' });
    const published: string[] = [];
    app.bus.subscribe('loadAddress2', () => published.push('loadAddress2'));
    const page = await filled();
    addButton(page).click();
    await flush(page);
    expect(app.fakeUi.toastTexts).toEqual(['Pincode does not match the area']);
    expect(published).toEqual([]);
    expect(page.form).toMatchObject({ flat: 'Flat 4 & 5', area: 'Baner', pincode: '411045' });
    // An empty call list shows that closeModal was not reached, since outside a modal it would
    // have asked the navigation to remove the page.
    expect(app.ownNav.calls).toEqual([]);
  });

  it('the close button closes and publishes nothing', async () => {
    const published: string[] = [];
    app.bus.subscribe('loadAddress2', () => published.push('x'));
    const page = await open();
    page.querySelector<HTMLElement>('.close-button')!.click();
    await flush(page);
    expect(app.ownNav.lastCall?.op).toBe('remove');
    expect(published).toEqual([]);
  });

  it.each([
    ['the screen of its own modal', true, 'dismissed'],
    ['pushed on top of a picker inside a modal', false, 'removed'],
  ])('shown as %s, closing leaves it %s', async (_n, rootOfModal, outcome) => {
    const modal = document.createElement('ion-modal');
    const nav = document.createElement('ion-nav') as HTMLElement & { getByIndex(i: number): Promise<{ element: Element }> };
    const picker = document.createElement('div');
    modal.append(nav);
    document.body.append(modal);
    const page = await open();
    // What stands at index 0 decides the outcome: the page itself means the modal is its own, the
    // picker means the page was pushed on top.
    nav.getByIndex = async () => ({ element: rootOfModal ? page : picker });
    // Moving the mounted page runs its disconnectedCallback, which sets closed; closeModal does
    // not read that flag, so it still works afterwards.
    nav.append(page);
    await flush(page);
    page.closeModal();
    await flush(page);
    // One way of closing must be taken exactly once, and the next line checks that the other was
    // not taken at all.
    expect(outcome === 'dismissed' ? app.dismissed.length : app.ownNav.calls.filter((c) => c.op === 'remove').length).toBe(1);
    expect(outcome === 'dismissed' ? app.ownNav.calls.filter((c) => c.op === 'remove') : app.dismissed).toHaveLength(0);
  });
});
