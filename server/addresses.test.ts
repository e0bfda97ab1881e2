// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shopForTests } from './test-client';

const c = shopForTests();

/**
 * Reads the shop's own store rather than an API reply. It is a function because a reset replaces
 * the array, so a list kept from earlier would go stale.
 */
const mine = () => c.server.shop.accounts.addresses.filter((a) => a.user_id === '1');

/**
 * A complete address the shop accepts; a test overrides just the fields it is about. Store, area
 * and pincode have to agree, or the request is refused.
 */
const newAddress = (over: Record<string, string> = {}) => ({
  user_id: '1',
  address: 'Farm Road, Kothrud, Pune, Pune, Maharashtra, India',
  house_no: 'B-12',
  state: 'Morvanti Farms Kothrud',
  city: 'Pune',
  area: 'Kothrud',
  lat: '18.507',
  long: '73.807',
  store_id: '2',
  pincode: '411038',
  ...over,
});

describe('store details and pincodes', () => {
  it('gives the store name, city and areas of a store, and refuses an unknown one', async () => {
    const r = await c.api('mobile_state', { store_id: '2' });
    expect(r).toMatchObject({ status: true, store_name: 'Morvanti Farms Kothrud', city: 'Pune' });
    expect(r.area.map((a: { area: string }) => a.area)).toEqual(['Kothrud', 'Karve Nagar', 'Warje', 'Erandwane']);
    // The id arrives as the text "null", which must count as an unknown store and not as a missing
    // field.
    expect((await c.api('mobile_state', { store_id: 'null' })).status).toBe(false);
  });

  it.each([
    ['Karve Nagar', true, '411052'],
    ['Nowhere', false, undefined],
    // The dealer registration sends a city under the same key and gets its list.
    ['Panaji', true, [{ pincode: '403001' }, { pincode: '403002' }]],
  ])('the pincode of %s', async (area, status, data) => {
    const r = await c.api('mobile_pinocde', { area });
    // Data is compared along with the status, so a refusal that still carried a pincode would
    // fail. A delivery area gives one text, a city a list of records.
    expect([r.status, r.data]).toEqual([status, data]);
  });
});

describe("the demo customer's addresses", () => {
  it.each([['1'], ['2'], ['3']])(
    'store %s: at least one, in an area of the store with its pincode, and an order goes there',
    async (storeId) => {
      const store = await c.api('mobile_state', { store_id: storeId });
      const list = await c.api('get_address', { user_id: '1', store_id: storeId });
      // An empty list would let the loop below pass without checking anything, and would leave the
      // checkout no address to use.
      expect(list.data.length).toBeGreaterThan(0);
      for (const a of list.data) {
        expect(store.area.map((x: { area: string }) => x.area)).toContain(a.area);
        // Seeded addresses do not pass through add_address, so its rules are checked here: the
        // area belongs to the store and the pincode to the area.
        expect((await c.api('mobile_pinocde', { area: a.area })).data).toBe(a.pincode);
        expect([a.city, a.state]).toEqual(['Pune', store.store_name]);
        expect(a.house_no).not.toBe('');
      }
      // The cart is filled without a customer; checkout then names both the customer and the cart
      // id.
      const cart = await c.api('add_cart', {
        user_id: 'null',
        product_id: 1001,
        qty: 4,
        varient_flag: true,
        store_id: storeId,
        varient_id: 10011,
      });
      // Choices left open are sent as the text "undefined", and the order must still go through.
      const placed = await c.api('checkout', {
        user_id: '1',
        payment_mode: 'COD',
        coupon_one: 'undefined',
        expected_date: 'undefined',
        time_slot: 'undefined',
        cart_id: cart.cart_id,
        wallet_status: 'false',
        store_id: storeId,
        payment_getway: 'undefined',
        packingType: '1',
        billing_address_id: list.data[0].id,
        billing_shipping_status: 'true',
        address_id: list.data[0].id,
      });
      expect(placed.status).toBe(true);
    },
  );
});

describe('add_address and delete_address', () => {
  it('stores the address for the customer and store, the store name as its state', async () => {
    const r = await c.api('add_address', newAddress());
    expect(r).toEqual({ status: true, message: 'Address added successfully' });
    // New addresses are expected at the end of the list, so the last one is the one just sent.
    expect(mine().at(-1)).toMatchObject({
      store_id: '2',
      house_no: 'B-12',
      area: 'Kothrud',
      state: 'Morvanti Farms Kothrud',
      lat: '18.507',
    });
  });

  it('keeps what the form-only entry does not send as empty texts', async () => {
    // Here "undefined" is a text of nine letters; stored as it is, it would show up in the
    // address.
    await c.api('add_address', newAddress({ house_no: 'undefined', lat: 'undefined', long: 'undefined' }));
    expect(mine().at(-1)).toMatchObject({ house_no: '', lat: '', long: '' });
  });

  // Each row breaks one rule. Baner comes with its own pincode, so only the store is wrong; 411052
  // belongs to Karve Nagar, an area of the same store, so only the pairing is wrong.
  it.each([
    ['a stranger', { user_id: 'null' }, 'Please login to add an address'],
    ['an area of another store', { area: 'Baner', pincode: '411045' }, 'We do not deliver to this area from this store'],
    ['a pincode of another area', { pincode: '411052' }, 'Pincode does not match the area'],
  ])('refuses %s', async (_n, over, message) => {
    // Counted before the call, so that the last check shows the refusal stored nothing.
    const before = mine().length;
    const r = await c.api('add_address', newAddress(over));
    expect(r).toEqual({ status: false, message });
    expect(mine()).toHaveLength(before);
  });

  it('deletes an address once', async () => {
    // The id is taken first, because after the deletion index 0 no longer means this address.
    const id = mine()[0].id;
    expect((await c.api('delete_address', { id })).status).toBe(true);
    expect(mine().map((a) => a.id)).not.toContain(id);
    expect(await c.api('delete_address', { id })).toEqual({ status: false, message: 'Address not found' });
  });
});

describe('maps services', () => {
  // Paths have no leading slash because c.url already ends in one. Only the body is returned, so
  // the status checked in these tests is the field inside the JSON.
  const get = async (path: string) => (await fetch(`${c.url}${path}`)).json();

  it('predicts places by the words typed, and answers ZERO_RESULTS for none', async () => {
    const r = await get('maps/api/place/autocomplete/json?input=karve%20na&components=country:ind');
    // The input ends in an unfinished word: "karve na" must already find Karve Nagar.
    expect(r.status).toBe('OK');
    expect(r.predictions[0].description).toBe('Karve Nagar, Pune, Maharashtra, India');
    expect(await get('maps/api/place/autocomplete/json?input=zzz')).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it('geocodes a predicted place id and its description to the same point', async () => {
    const p = (await get('maps/api/place/autocomplete/json?input=aundh%20market')).predictions[0];
    const byId = await get(`maps/api/geocode/json?place_id=${p.place_id}`);
    // The description holds spaces and commas, so it is encoded to travel as one query value.
    const byText = await get(`maps/api/geocode/json?address=${encodeURIComponent(p.description)}`);
    expect(byId.status).toBe('OK');
    // The two replies are compared with each other, not with fixed coordinates, so moving a place
    // does not break the test.
    expect(byText.results[0].geometry.location).toEqual(byId.results[0].geometry.location);
    expect((await get('maps/api/geocode/json?place_id=nope')).status).toBe('NOT_FOUND');
  });

  it('serves tiles inside the world and nothing outside it', async () => {
    const ok = await fetch(`${c.url}maps/tiles/15/23300/15100.svg`);
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Zoom z has 2^z tiles a side. At zoom 2 columns run from 0 to 3, so 4 is the first one
    // outside; at zoom 15 there are 32768, which holds the tile above.
    expect((await fetch(`${c.url}maps/tiles/2/4/0.svg`)).status).toBe(404);
  });
});
