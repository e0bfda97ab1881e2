/*
 * Runs both address pickers in the test harness: the shared behaviour once for each class, then
 * what sets the two apart. Before each test a new app gets a user and a store id, a recorder on
 * both confirm topics and a fake diagnostics service steered by the diagnostics object. The tests
 * click real elements, let pending work settle where a step is asynchronous, and check what the
 * app's fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import SelectbilladdressPage from '../selectbilladdress/selectbilladdress-page';
import SelectddressPage from './selectddress-page';

let app: TestApp;
let published: [string, unknown][];

/**
 * The second record has no house_no, which is why its expected line holds an empty slot between
 * two commas.
 */
const ADDRESSES = [
  {
    id: 11,
    address: 'survey no. 12, baner road',
    house_no: 'a-302',
    area: 'Baner',
    city: 'Pune',
    state: 'Morvanti Farms Baner',
    pincode: '411045',
  },
  { id: 12, address: 'iti road', area: 'Aundh', city: 'Pune', state: 'Morvanti Farms Baner', pincode: '411007' },
];

/**
 * The tag 'cart' is what the delivery picker must pass on as the address entry's data.
 */
const params = (addressArr: object[] = ADDRESSES) => ({ data: { addressArr, page: 'cart' } });
const rows = (el: Element) => [...el.querySelectorAll<HTMLElement>('.address-row')];

/**
 * A boolean in on is the answer the fake gives, and an Error in either field makes that call
 * reject; asked counts the location questions.
 */
let diagnostics: { on: boolean | Error; settings: boolean | Error; asked: number };

beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
  app.store.set('store_id', '1');
  published = [];
  // Both topics are recorded under their names, so publishing under the other picker's topic fails
  // the comparison just as publishing twice does.
  for (const topic of ['upadd', 'billaddselected']) app.bus.subscribe(topic, (a: unknown) => published.push([topic, a]));
  diagnostics = { on: true, settings: true, asked: 0 };
  (app.services as unknown as { diagnostics: object }).diagnostics = {
    isLocationEnabled: async () => {
      diagnostics.asked++;
      if (diagnostics.on instanceof Error) throw diagnostics.on;
      return diagnostics.on;
    },
    switchToLocationSettings: async () => {
      if (diagnostics.settings instanceof Error) throw diagnostics.settings;
    },
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each([
  ['SelectddressPage', SelectddressPage, 'Select Address', 'upadd'],
  ['SelectbilladdressPage', SelectbilladdressPage, 'Select Billing Address', 'billaddselected'],
] as const)('%s', (_, Picker, title, topic) => {
  it('lists each address as one line, capitalised, without a full stop', async () => {
    const el = await mount(Picker, params());
    expect(el.querySelector('.picker-title')!.textContent).toBe(title);
    expect(rows(el).map((r) => r.querySelector('.address-line')!.textContent)).toEqual([
      'Survey No. 12, Baner Road, A-302, Baner Pune, Morvanti Farms Baner, (411045)',
      'Iti Road, , Aundh Pune, Morvanti Farms Baner, (411007)',
    ]);
  });

  it('confirms with the address field alone, then publishes the whole record once, stores it and closes', async () => {
    const el = await mount(Picker, params());
    rows(el)[1].click();
    const alert = app.fakeUi.alerts[0];
    expect(alert).toMatchObject({ title: 'Confirm Address', message: 'iti road' });
    alert.tap('Confirm');
    // Comparing the whole list proves a single publication that carries the complete record, not
    // just its id.
    expect(published).toEqual([[topic, ADDRESSES[1]]]);
    // The id goes in as the number 12 and reads back from the store as text.
    expect(app.store.get('defAddress')).toBe('12');
    expect(app.dismissed).toHaveLength(1);
  });

  it('"Cancel" and the close button publish and store nothing', async () => {
    const el = await mount(Picker, params());
    rows(el)[0].click();
    app.fakeUi.alerts[0].tap('Cancel');
    // Cancel ends the alert but leaves the picker open, so the one dismissal counted at the end
    // belongs to the close button.
    expect(app.dismissed).toHaveLength(0);
    el.querySelector<HTMLElement>('.close-picker')!.click();
    expect(published).toEqual([]);
    expect(app.store.get('defAddress')).toBeNull();
    expect(app.dismissed).toHaveLength(1);
  });
});

describe('the billing picker', () => {
  it('has no "Add Address" and never reloads', async () => {
    const el = await mount(SelectbilladdressPage, params([]));
    expect(el.querySelector('.add-address')).toBeNull();
    // This event makes the delivery picker reload; the billing picker does not subscribe to it, so
    // the request list stays empty.
    app.bus.publish('loadAddress3');
    await settle();
    expect(app.server.requests).toEqual([]);
  });
});

describe('the delivery picker', () => {
  it('with location on opens the address entry for the tag, and closes once it shows', async () => {
    const el = await mount(SelectddressPage, params([]));
    el.querySelector<HTMLElement>('.add-address')!.click();
    await settle();
    expect(app.fakeUi.modals[0]).toMatchObject({ screen: 'AddaddressPage', params: { data: 'cart' }, presented: true });
    expect(app.dismissed).toHaveLength(1);
  });

  it('with location off asks to enable it, pushes the entry above itself and reloads on a save', async () => {
    diagnostics.on = false;
    app.server.on('get_address', { status: true, data: ADDRESSES });
    const el = await mount(SelectddressPage, params([]));
    el.querySelector<HTMLElement>('.add-address')!.click();
    await settle();
    const alert = app.fakeUi.alerts[0];
    expect(alert.title).toBe('Please enable GPS?');
    expect(alert.message).toBeUndefined();
    expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Enable']);
    alert.tap('Enable');
    await settle();
    // Still one: after Enable the flow goes to the settings page and on to the entry without
    // asking about location again.
    expect(diagnostics.asked).toBe(1);
    // Unlike the modal route, this one passes no params and leaves the picker open underneath,
    // still subscribed when the save is announced.
    expect(app.ownNav.calls).toEqual([{ op: 'push', screen: 'AddaddressPage', params: undefined }]);
    expect(app.dismissed).toHaveLength(0);
    app.bus.publish('loadAddress3');
    await settle();
    // The reply assigns a reactive list, and its rows appear only with the element's next update,
    // so wait for that before counting them.
    await (el as SelectddressPage).updateComplete;
    expect(app.server.last('get_address')!.fields).toEqual([
      ['user_id', '1'],
      ['store_id', '1'],
    ]);
    expect(rows(el)).toHaveLength(2);
  });

  it('a failed question or settings page does nothing; a refused reload keeps the list', async () => {
    diagnostics.on = new Error('no diagnostics');
    const el = await mount(SelectddressPage, params());
    el.querySelector<HTMLElement>('.add-address')!.click();
    await settle();
    expect(app.fakeUi.alerts).toEqual([]);
    expect(app.fakeUi.modals).toEqual([]);
    diagnostics.on = false;
    diagnostics.settings = new Error('no settings');
    el.querySelector<HTMLElement>('.add-address')!.click();
    await settle();
    // Opening the settings rejects this time, so the callback that would push the address entry is
    // not reached.
    app.fakeUi.alerts[0].tap('Enable');
    await settle();
    expect(app.ownNav.calls).toEqual([]);
    app.server.on('get_address', { status: false, data: [] });
    app.bus.publish('loadAddress3');
    await settle();
    // The refusal came with an empty list; two remaining rows show that it was not taken over.
    expect(rows(el)).toHaveLength(2);
  });
});
