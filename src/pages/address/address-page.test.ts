/*
 * Runs the address book page against a fake server, UI, navigation and location services, and
 * checks what it sends, shows and opens. Each test mounts the page with `open`, acts through the
 * drawn buttons or the bus, and calls `flush` before looking at the result. The server's answers
 * are set up before each test and replaced inside a test where a refusal, a failure or a changed
 * list is wanted. The location tests switch between Android and other platforms and count how
 * often the page asks whether location is on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressRecord } from '../../client/records';
import { withLocationFakes, type LocationFakes } from '../../test/fake-maps';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import AddressPage, { addressLine } from './address-page';

// Vitest lifts these calls above the imports, so the page's define calls do nothing and the tags
// stay plain elements that can still be queried and clicked.
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-fab.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-fab-button.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
let fx: LocationFakes;

/**
 * `over` is spread last, so a test names just the fields that differ, as in ADDR('2', { area:
 * 'Aundh' }).
 */
const ADDR = (id: string, over: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  address: 'survey no. 12, baner road',
  house_no: 'a-302',
  area: 'Baner',
  city: 'Pune',
  state: 'Morvanti Farms Baner',
  pincode: '411045',
  ...over,
});

// The ids must be stored before a page is mounted, because it reads them once at creation. Console
// output is silenced since the failure paths log.
beforeEach(() => {
  app = createTestApp();
  fx = withLocationFakes(app);
  app.store.set('userId', '7');
  app.store.set('store_id', '1');
  app.server.on('get_address', { status: true, data: [ADDR('1'), ADDR('2', { area: 'Aundh' })] });
  app.server.on('delete_address', { status: true, message: 'Address deleted successfully' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open() {
  const page = await mount<AddressPage>(AddressPage);
  await flush(page);
  return page;
}
/**
 * The order matters: settling first lets replies reach the page's state, and waiting for
 * updateComplete then lets Lit draw that state.
 */
async function flush(page: AddressPage) {
  await settle();
  await page.updateComplete;
}
const cards = (page: AddressPage) => [...page.querySelectorAll('.address-text')].map((e) => e.textContent);

describe('list', () => {
  it('loads the stored user’s addresses for the stored store behind a loader', async () => {
    const page = await open();
    // Compares the raw body, so the field names, their order and the leading '&' are all fixed by
    // this test.
    expect(app.server.last('get_address')?.body).toBe('&user_id=7&store_id=1');
    expect(cards(page)).toHaveLength(2);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Loading Address list.......', dismissals: 1 }]);
  });

  it('shows an address with no comma between area and city and a blank for a missing field', () => {
    expect(addressLine(ADDR('1'))).toBe('survey no. 12, baner road, a-302, Baner Pune, Morvanti Farms Baner (411045)');
    // A missing house number leaves its comma in place, so the line reads ', ,' there instead of
    // closing up.
    expect(addressLine({ ...ADDR('1'), house_no: undefined })).toBe(
      'survey no. 12, baner road, , Baner Pune, Morvanti Farms Baner (411045)',
    );
  });

  // The refused reply carries an address on purpose: an empty list then proves that the page
  // looked at the status and not just at the data.
  it.each([
    ['a refusal', () => app.server.on('get_address', { status: false, data: [ADDR('9')] })],
    ['a transport failure', () => app.server.failOnce('get_address')],
  ])('%s leaves the book empty, with only the add button', async (_n, arrange) => {
    arrange();
    const page = await open();
    expect(cards(page)).toEqual([]);
    expect(page.querySelector('.add-button')).not.toBeNull();
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('reloads silently on loadAddress2 while open, and no more once closed', async () => {
    const page = await open();
    app.server.on('get_address', { status: true, data: [ADDR('1'), ADDR('2'), ADDR('3')] });
    app.bus.publish('loadAddress2');
    await flush(page);
    expect(cards(page)).toHaveLength(3);
    // Still the one loader of the first load, so the reload opened none.
    expect(app.fakeUi.loaders).toHaveLength(1);
    page.remove();
    app.bus.publish('loadAddress2');
    // Two requests in all: the first load and the reload while open. The publish after removal
    // adds none.
    expect(app.server.to('get_address')).toHaveLength(2);
  });
});

describe('delete', () => {
  it('asks first, deletes behind a loader and reloads without one', async () => {
    const page = await open();
    page.querySelector<HTMLElement>('.delete-button')!.click();
    const alert = app.fakeUi.alerts[0];
    expect([alert.title, alert.message]).toEqual(['Delete Address', 'Are you sure to delete the address?']);
    // The server's list changes before the tap, so ending with one card shows that the page asked
    // again after the delete.
    app.server.on('get_address', { status: true, data: [ADDR('2')] });
    alert.tap('Delete');
    await flush(page);
    expect(app.server.last('delete_address')?.body).toBe('&id=1');
    expect(cards(page)).toHaveLength(1);
    expect(app.fakeUi.loaders.map((l) => [l.text, l.dismissals])).toEqual([
      ['Loading Address list.......', 1],
      ['Please wait.......', 1],
    ]);
  });

  it('a refused delete toasts the message and keeps the address', async () => {
    app.server.once('delete_address', { status: false, message: 'Address not found' });
    const page = await open();
    page.querySelector<HTMLElement>('.delete-button')!.click();
    app.fakeUi.alerts[0].tap('Delete');
    await flush(page);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Address not found', duration: 3000 }]);
    expect(cards(page)).toHaveLength(2);
    // One request means that the refusal did not trigger a reload; the two cards are those of the
    // first load.
    expect(app.server.to('get_address')).toHaveLength(1);
  });

  it('"Cancel" sends nothing', async () => {
    const page = await open();
    page.querySelector<HTMLElement>('.delete-button')!.click();
    app.fakeUi.alerts[0].tap('Cancel');
    await flush(page);
    expect(app.server.to('delete_address')).toHaveLength(0);
  });
});

describe('location card and the add button', () => {
  // One question in total: the page asks when it opens, and GRANT hides the card without asking
  // again.
  it('on Android with location off: the card shows; GRANT hides it for good after the settings open', async () => {
    fx.diagnostics.enabled = false;
    const page = await open();
    expect(page.querySelector('.location-text')?.textContent).toBe('Location Permission is Off');
    page.querySelector<HTMLElement>('.grant-button')!.click();
    await flush(page);
    expect(page.querySelector('.location-card')).toBeNull();
    expect(fx.diagnostics.questions).toBe(1);
  });

  // On Android the map entry gets no point, so its parameters are undefined.
  it('on Android with location on, the add button pushes the map entry without parameters', async () => {
    const page = await open();
    page.querySelector<HTMLElement>('.add-button')!.click();
    await flush(page);
    expect(app.ownNav.calls).toEqual([{ op: 'push', screen: 'AddaddressPage', params: undefined }]);
  });

  it('on Android with location off, "Enable" opens the settings, then the map entry without asking again', async () => {
    fx.diagnostics.enabled = false;
    const page = await open();
    page.querySelector<HTMLElement>('.add-button')!.click();
    await flush(page);
    const alert = app.fakeUi.alerts[0];
    expect([alert.title, alert.message, alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
      'Please enable GPS?',
      undefined,
      ['Enable'],
    ]);
    alert.tap('Enable');
    await flush(page);
    expect(fx.diagnostics.settingsOpened).toBe(1);
    // The page asks once on opening and once for the add button. Going on from 'Enable' adds no
    // third question.
    expect(fx.diagnostics.questions).toBe(2);
    expect(app.ownNav.lastCall).toEqual({ op: 'push', screen: 'AddaddressPage', params: undefined });
  });

  // The position stays unanswered until answerAll, so the empty navigation list before it shows
  // that the page waits for a fix. Location is set to off as well, to show that this setting has
  // no effect outside Android.
  it('elsewhere: no card, no gate, and the map entry opens only once a fix has come, with its point', async () => {
    fx.diagnostics.android = false;
    fx.diagnostics.enabled = false;
    const page = await open();
    expect(page.querySelector('.location-card')).toBeNull();
    page.querySelector<HTMLElement>('.add-button')!.click();
    await flush(page);
    expect(app.ownNav.calls).toEqual([]);
    fx.position.answerAll({ latitude: 18.5, longitude: 73.8 });
    await flush(page);
    expect(app.ownNav.calls).toEqual([{ op: 'push', screen: 'AddaddressPage', params: { data: { lat: 18.5, lng: 73.8 } } }]);
    expect(fx.diagnostics.questions).toBe(0);
  });
});
