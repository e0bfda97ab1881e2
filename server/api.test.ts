// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byName } from './shop';
import { startShop, shopForTests } from './test-client';

/**
 * Most tests in this file talk to this one shop. The test of the start setting opens a shop of its
 * own.
 */
const c = shopForTests();

/**
 * A guest's request for the first page of store 1, sorted by code 1. The values are text, and a
 * guest is the word 'null', not a missing value. Each test overrides only the fields it is about.
 */
const listQuery = (over: Record<string, string> = {}) => ({
  user_id: 'null',
  sortby: '1',
  page: '1',
  category_id: '',
  subcategory_id: '',
  store_id: '1',
  ...over,
});

/** Every page of a list, asked for until the server says there is no more. */
async function allPages(over: Record<string, string> = {}) {
  // One array for each page, so a test can check the page sizes as well as the joined list.
  const pages: any[][] = [];
  for (let page = 1; page < 20; page++) {
    const r = await c.api('product', listQuery({ ...over, page: String(page) }));
    // Any reply without `status: true` ends the walk, an error as much as the end of the list. It
    // is returned as `last`, so a test can tell which one it was.
    if (r.status !== true) return { pages, last: r };
    pages.push(r.data);
  }
  // Reached only when all 19 pages were answered with products. The largest list here has 65
  // products, which is seven pages of ten, so the limit leaves ample room.
  throw new Error('the list never ends');
}

describe('check_version_support', () => {
  it('supports every version while no refusal is set', async () => {
    const r = await c.api('check_version_support', { version: '7', device: 'android' });
    expect(r.status).toBe(true);
  });

  it('refuses the version set at start with a message and an update link, and only that one', async () => {
    // The refusal is given at start here, so the test needs a fresh shop and cannot use the shared
    // one.
    const refusing = await startShop({ refuseVersion: '7' });
    try {
      const r = await refusing.api('check_version_support', { version: '7', device: 'android' });
      expect(r.status).toBe(false);
      expect(r.message).toEqual(expect.any(String));
      expect(r.link).toBe(`${refusing.url}update`);
      // The link is fetched too, since a well-formed address could still lead to a page that does
      // not exist.
      expect((await fetch(r.link)).status).toBe(200);
      expect((await refusing.api('check_version_support', { version: '8', device: 'android' })).status).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive its test.
      await refusing.close();
    }
  });

  it('follows the run-time setting, and a reset returns to the start setting', async () => {
    expect((await c.testApi('POST', 'config', { refuseVersion: '7' })).reply.refuseVersion).toBe('7');
    expect((await c.api('check_version_support', { version: '7', device: 'android' })).status).toBe(false);
    await c.testApi('POST', 'config', { refuseVersion: null });
    expect((await c.api('check_version_support', { version: '7', device: 'android' })).status).toBe(true);
    // The refusal is set again just before the reset. Otherwise the `null` above would already
    // have cleared it, and the last check would prove nothing about the reset.
    await c.testApi('POST', 'config', { refuseVersion: '7' });
    await c.testApi('POST', 'reset');
    expect((await c.api('check_version_support', { version: '7', device: 'android' })).status).toBe(true);
  });
});

describe('mobile_dashboard', () => {
  const dash = (store_id: string, cart_id = '') =>
    c.api('mobile_dashboard', { user_id: 'null', cart_id, store_id, pincode: '', platform: 'android' });

  // A missing store ('null') and an unknown one ('99') both fall back to store 1. Store 3 is the
  // one with the wallet switched off.
  it.each([
    // store asked, store whose lists come back, wallet switch
    ['null', 1, true],
    ['1', 1, true],
    ['2', 2, true],
    ['3', 3, false],
    ['99', 1, true],
  ])('store %s gets the lists of store %s', async (storeId, listsOf, wallet) => {
    const r = await dash(storeId);
    // The expected products come from a second request to the store that should answer, so the
    // test holds no list of ids that would need care when the catalogue changes.
    const own = await dash(String(listsOf));
    expect(r.store.map((s: any) => s.id)).toEqual([1, 2, 3]);
    expect(r.product.map((p: any) => p.id)).toEqual(own.product.map((p: any) => p.id));
    expect(r.product.length).toBeGreaterThan(0);
    expect(r.wallat_active).toBe(wallet);
    // No cart id was sent, so there is nothing to count.
    expect(r.count).toBe(0);
    expect(r.category).toHaveLength(6);
  });

  it('lists stores with their areas and banners with and without a category', async () => {
    const r = await dash('1');
    for (const s of r.store) {
      expect(s).toEqual({ id: expect.any(Number), store_name: expect.any(String), area_array: expect.any(Array) });
      expect(s.area_array.length).toBeGreaterThan(0);
    }
    expect(r.banner.some((b: any) => b.category_id !== '')).toBe(true);
    expect(r.banner.some((b: any) => b.category_id === '')).toBe(true);
    expect(r.offer_banner.every((b: any) => typeof b.offer_banner_image === 'string')).toBe(true);
  });

  it('keeps season products to what the store sells', async () => {
    // Looks for any product of category 5. Store 3 sells nothing from it, so the season list must
    // leave such products out there.
    const honey = (r: any) => r.product.some((p: any) => p.category_id === '5');
    expect(honey(await dash('1'))).toBe(true);
    expect(honey(await dash('3'))).toBe(false);
  });

  it('counts the lines of the cart it is given', async () => {
    const first = await c.api('add_cart', {
      user_id: 'null',
      product_id: 1002,
      qty: 1,
      varient_flag: false,
      store_id: '1',
      varient_id: 10021,
    });
    // The cart id from the first reply goes back under `user_id`, which is how a guest's later
    // additions reach the same cart.
    await c.api('add_cart', {
      user_id: first.cart_id,
      product_id: 1005,
      qty: 2,
      varient_flag: true,
      store_id: '1',
      varient_id: 10051,
    });
    // The quantities are 1 and 2, so a count of pieces would give 3. The expected 2 shows that
    // lines are counted.
    expect((await dash('1', first.cart_id)).count).toBe(2);
    expect((await dash('1', 'cart-nobody')).count).toBe(0);
  });
});

describe('product', () => {
  it('pages through all forty products of the main store, ten at a time, and then says no more', async () => {
    const { pages, last } = await allPages();
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10]);
    // Four full pages could still repeat one product and miss another. Forty different ids rule
    // that out.
    expect(new Set(pages.flat().map((p) => p.id)).size).toBe(40);
    expect(last).toEqual({ status: false, message: 'No more products', data: [] });
  });

  it.each([
    ['1', (a: any, b: any) => a.product_name.localeCompare(b.product_name, 'en', { sensitivity: 'base' })],
    ['2', (a: any, b: any) => b.product_name.localeCompare(a.product_name, 'en', { sensitivity: 'base' })],
    ['3', (a: any, b: any) => a.offer_price - b.offer_price],
    ['4', (a: any, b: any) => b.offer_price - a.offer_price],
  ])('sort code %s orders the whole list across pages', async (sortby, order) => {
    const list = (await allPages({ sortby })).pages.flat();
    // Comparing neighbours is enough to prove the whole order, and joining the pages first covers
    // the step from one page to the next. Zero is allowed because equal names or prices may stand
    // side by side.
    for (let i = 1; i < list.length; i++) expect(order(list[i - 1], list[i])).toBeLessThanOrEqual(0);
  });

  it('orders names as a shopper reads them: case and accents aside, digits and marks as written, equal names by id', () => {
    // Near-equal names on purpose: they differ in case, accents, spaces, hyphens, brackets or the
    // digits at the end. The number is the id, which decides when two names count as equal.
    const names: [number, string][] = [
      [1, 'Tomato'],
      [2, 'Farm Pick 9'],
      [3, 'ghee2'],
      [4, 'Okra (Bhindi)'],
      [5, '2 Grain Atta'],
      [6, 'tomato'],
      [7, 'Éclair'],
      [8, 'Ghee-2'],
      [9, 'Mango Chilli'],
      [10, 'Farm Pick 10'],
      [11, ' Bread'],
      [12, 'TÓMATO'],
      [13, 'okra-fresh'],
      [14, 'Ghee 2'],
      [15, 'eclair'],
      [16, 'Farm Pick 010'],
      [17, '10 Grain Atta'],
      [18, 'Mango & Chilli Pickle'],
      [19, 'Okra'],
      [20, 'ghee!'],
      [21, 'Eclairs'],
      [22, 'Ghee'],
      [23, 'Farm Pick 100'],
      [24, 'Okra Fresh'],
      [25, 'strasse'],
      [26, 'Straße'],
      [27, 'Crème fraîche'],
      [28, 'Cream'],
      [29, 'creme fraiche'],
      [30, 'mango'],
      [31, 'Tomatoes'],
      [32, 'bread'],
    ];
    const sorted = names.map(([id, name]) => ({ id, name })).sort(byName);
    // Digits compare one by one, not as numbers, so 'Farm Pick 100' stands before 'Farm Pick 9'. A
    // space sorts before a hyphen, a hyphen before '!', and all of them before a digit: 'Ghee 2',
    // 'Ghee-2', 'ghee!', 'ghee2'. 'Tomato', 'tomato' and 'TÓMATO' are equal as names and follow
    // their ids 1, 6 and 12.
    expect(sorted.map((p) => `${p.id} ${p.name}`)).toEqual([
      '11  Bread',
      '17 10 Grain Atta',
      '5 2 Grain Atta',
      '32 bread',
      '28 Cream',
      '27 Crème fraîche',
      '29 creme fraiche',
      '7 Éclair',
      '15 eclair',
      '21 Eclairs',
      '16 Farm Pick 010',
      '10 Farm Pick 10',
      '23 Farm Pick 100',
      '2 Farm Pick 9',
      '22 Ghee',
      '14 Ghee 2',
      '8 Ghee-2',
      '20 ghee!',
      '3 ghee2',
      '30 mango',
      '18 Mango & Chilli Pickle',
      '9 Mango Chilli',
      '19 Okra',
      '4 Okra (Bhindi)',
      '24 Okra Fresh',
      '13 okra-fresh',
      '25 strasse',
      '26 Straße',
      '1 Tomato',
      '6 tomato',
      '12 TÓMATO',
      '31 Tomatoes',
    ]);
  });

  it.each(['1', '2', '3', '4'])('sort code %s follows the catalogue through a seed, another seed and a reset', async (sortby) => {
    // The id settles equal names, so the order is fully determined and can be compared id by id.
    const name = (a: any, b: any) => a.product_name.localeCompare(b.product_name, 'en', { sensitivity: 'base' }) || a.id - b.id;
    // Code 2 swaps the arguments of the whole name rule, so equal names also come with the higher
    // id first. Codes 3 and 4 both settle equal prices by name from A to Z, whichever way the
    // price runs.
    const rule: Record<string, (a: any, b: any) => number> = {
      '1': name,
      '2': (a, b) => name(b, a),
      '3': (a, b) => a.offer_price - b.offer_price || name(a, b),
      '4': (a, b) => b.offer_price - a.offer_price || name(a, b),
    };
    const list = async (over: Record<string, string> = {}) => (await allPages({ sortby, ...over })).pages.flat();
    const ids = (records: any[]) => records.map((p) => p.id);
    // Taken before the first seed, as the lists that the reset at the end has to bring back.
    const demo = await list();
    const demoVegetables = await list({ category_id: '1' });
    // Each pair is the number of products to seed and the expected length of the list: 40 + 25 =
    // 65, then 40 + 8 = 48. A second seed replaces the first; if it added to it, the list would
    // hold 73.
    for (const [count, total] of [
      [25, 65],
      [8, 48],
    ]) {
      await c.testApi('POST', 'seed', { products: count });
      const seeded = await list();
      expect(seeded).toHaveLength(total);
      // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it
      // is compared with.
      expect(ids(seeded)).toEqual(ids([...seeded].sort(rule[sortby])));
      const vegetables = await list({ category_id: '1' });
      // Some seeded products must land in category 1, so this also shows that a filtered list
      // notices a change of the catalogue.
      expect(vegetables.length).toBeGreaterThan(demoVegetables.length);
      expect(vegetables.every((p) => p.category_id === '1')).toBe(true);
    }
    await c.testApi('POST', 'reset');
    // The ids are compared in order, so a reset that restored the products but left an old sorting
    // behind would fail here.
    expect(ids(await list())).toEqual(ids(demo));
    expect(ids(await list({ category_id: '1' }))).toEqual(ids(demoVegetables));
  });

  // Each row gives the filter, a test that every product must pass, and the total. The total
  // matters because `every` is also true for an empty list. Store 3 lacks categories 4 and 5 and
  // so has 28 of the 40 products, and the store 'null' is answered like store 1.
  it.each([
    [{ category_id: '2' }, (p: any) => p.category_id === '2', 9],
    [{ category_id: '1', subcategory_id: '101' }, (p: any) => p.subcategory_id === '101', 3],
    [{ store_id: '2' }, () => true, 36],
    [{ store_id: '3', category_id: '' }, (p: any) => !['4', '5'].includes(p.category_id), 28],
    [{ store_id: 'null' }, () => true, 40],
  ])('filters %o', async (over, keep, total) => {
    const list = (await allPages(over)).pages.flat();
    expect(list).toHaveLength(total);
    expect(list.every(keep)).toBe(true);
  });

  // A filter that matches nothing has its own message, different from the 'No more products' after
  // the last page. Page 0 and a page that is not a number are refused, not treated as page 1.
  it.each([
    [{ store_id: '3', category_id: '5' }, 'No products found'],
    [{ page: '0' }, 'Invalid page number'],
    [{ page: 'two' }, 'Invalid page number'],
  ])('answers %o with status false', async (over, message) => {
    expect(await c.api('product', listQuery(over))).toEqual({ status: false, message, data: [] });
  });

  it('gives every record the keys and types the app reads', async () => {
    const list = (await allPages()).pages.flat();
    for (const p of list) {
      // Extra keys are allowed here, as `toMatchObject` checks only the ones listed. The variants
      // below use `toEqual`, so an unexpected key there fails the test.
      expect(p).toMatchObject({
        id: expect.any(Number),
        product_name: expect.any(String),
        image: expect.stringMatching(/^images\/.+\.png$/),
        image_array: expect.any(Array),
        price: expect.any(Number),
        offer_price: expect.any(Number),
        discount_parcent: expect.any(Number),
        varient_flag: expect.any(Boolean),
        varient_list: expect.any(Array),
        product_review: expect.any(Array),
        related_product: expect.any(Array),
        description: expect.stringContaining('<p>'),
        product_fetures: expect.stringContaining('<li>'),
        share_link: expect.stringMatching(/^https:\/\//),
        is_product_purches: false,
        is_already_review_given: expect.any(Boolean),
      });
      // Equal prices are fine: they belong to a product without a discount.
      expect(p.offer_price).toBeLessThanOrEqual(p.price);
      for (const v of p.varient_list)
        expect(v).toEqual({
          id: expect.any(Number),
          varient_name: expect.any(String),
          price: expect.any(Number),
          offer_price: expect.any(Number),
          special_offer_price: expect.any(Number),
        });
      // Related products are full records one level deep. Their own related list must be empty, or
      // products that point at each other would nest without end. A product must not be related to
      // itself either.
      for (const r of p.related_product) {
        expect(r.id).not.toBe(p.id);
        expect(r.related_product).toEqual([]);
      }
    }
    // A product is sold out when it has no variants left, so an empty `varient_list` is the sign
    // to look for. The names are sorted to make the comparison independent of the list's order.
    const soldOut = list
      .filter((p) => p.varient_list.length === 0)
      .map((p) => p.product_name)
      .sort();
    expect(soldOut).toEqual(['Black Rice', 'Paneer', 'Quail Eggs', 'Strawberries', 'Sweet Potato']);
    // The demo data must hold some ratings as text, along with a product with more than four
    // reviews and one without a discount, so these cases stay present for whoever reads the
    // records.
    const ratings = list.flatMap((p) => p.product_review.map((r: any) => r.rating));
    expect(ratings.some((r) => typeof r === 'string')).toBe(true);
    expect(list.some((p) => p.product_review.length > 4)).toBe(true);
    expect(list.some((p) => p.discount_parcent === 0)).toBe(true);
  });

  it('marks bought products for a signed-in user only', async () => {
    // Narrowed to subcategory 103, which has only four products in store 1, so product 1001 is
    // sure to be on the first page.
    const find = async (user_id: string) =>
      (await c.api('product', listQuery({ user_id, category_id: '1', subcategory_id: '103' }))).data.find(
        (p: any) => p.id === 1001,
      );
    expect((await find('null')).is_product_purches).toBe(false);
    expect((await find('42')).is_product_purches).toBe(true);
  });

  it('serves a picture under every image path a record carries', async () => {
    const list = (await allPages()).pages.flat();
    const dash = await c.api('mobile_dashboard', {
      user_id: 'null',
      cart_id: '',
      store_id: '1',
      pincode: '',
      platform: 'android',
    });
    // A set, so a picture used by several records is fetched only once.
    const paths = new Set<string>([
      ...list.flatMap((p) => [p.image, ...p.image_array.map((i: any) => i.image)]),
      ...dash.category.map((x: any) => x.category_image),
      ...dash.banner.map((x: any) => x.banner_image),
      ...dash.offer_banner.map((x: any) => x.offer_banner_image),
    ]);
    for (const path of paths) {
      const res = await fetch(`${c.url}${path}`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      // A PNG file begins with eight signature bytes, and the second to fourth of them spell
      // 'PNG'. This catches a reply that has the right content type but another kind of body.
      expect(png.subarray(1, 4).toString('ascii'), path).toBe('PNG');
      // Products and categories are square; banners are wide.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      // For a banner the ratio is compared with 2.5, so 1000 by 400 would pass; for any other
      // picture the value is whether the sides are equal. The path is passed as the message, so a
      // failure names its picture.
      expect(path.includes('/banners/') ? width / height : width === height, path).toBe(path.includes('/banners/') ? 2.5 : true);
    }
  });
});

describe('product_categorywise', () => {
  const subcats = (store_id: string, category_id: string) =>
    c.api('product_categorywise', { user_id: 'null', store_id, category_id });

  it('lists the subcategories with the products the store has in each', async () => {
    const r = await subcats('1', '1');
    expect(r.status).toBe(true);
    // A subcategory without products is still listed, with an empty product array, as 104 shows.
    expect(r.all_product_data.map((s: any) => [s.subcategory_id, s.title, s.product.length])).toEqual([
      ['101', 'Leafy Greens', 3],
      ['102', 'Roots & Tubers', 4],
      ['103', 'Everyday Vegetables', 4],
      ['104', 'Exotic Vegetables', 0],
    ]);
  });

  // In turn: a category that exists but has nothing in this store, a category that does not exist,
  // and the word 'null' in place of an id.
  it.each([
    ['3', '5'],
    ['1', '77'],
    ['1', 'null'],
  ])('answers status false for store %s, category %s', async (store, category) => {
    const r = await subcats(store, category);
    expect(r.status).toBe(false);
    expect(r.message).toEqual(expect.any(String));
  });
});

describe('add_cart and get_cart', () => {
  // The cart's id travels as `user_id`. The default variant is the text 'undefined', which stands
  // for no variant chosen.
  const add = (user_id: string, product_id: number, varient_id: number | string = 'undefined', qty: number | string = 1) =>
    c.api('add_cart', { user_id, product_id, qty, varient_flag: true, store_id: '1', varient_id });
  const cart = (user_id: string, store_id = '1') => c.api('get_cart', { user_id, store_id });

  it('opens a cart on the first add and keeps adding to it by its id', async () => {
    const first = await add('null', 1001, 10011);
    expect(first).toMatchObject({ status: true, count: 1, cart_id: expect.any(String), message: expect.any(String) });
    const second = await add(first.cart_id, 1005, 10052, 2);
    expect(second).toMatchObject({ status: true, count: 2, cart_id: first.cart_id });
    // The same product and variant again raises the quantity of the existing line, so the count
    // stays at 2.
    const again = await add(first.cart_id, 1001, 10011, 3);
    expect(again.count).toBe(2);
    const r = await cart(first.cart_id);
    // The tomatoes were added as 1 and then 3, so 4 × 24 = 96. With the potatoes at 2 × 65 = 130,
    // the total is 226.
    expect(r).toMatchObject({ status: true, count: 2, total: 24 * 4 + 65 * 2 });
    expect(r.data.map((l: any) => [l.product_name, l.varient_name, l.qty, l.out_of_stock])).toEqual([
      ['Tomato', '500 g', 4, false],
      ['Potato', '2 kg', 2, false],
    ]);
  });

  it.each(['null', 'undefined', ''])('treats the cart id %j as no cart yet', async (missing) => {
    const a = await add(missing, 1001, 10011);
    const b = await add(missing, 1001, 10011);
    // Two additions without a cart must not meet in one shared cart, or guests would see each
    // other's products.
    expect(a.cart_id).not.toBe(b.cart_id);
    expect([a.count, b.count]).toEqual([1, 1]);
  });

  // An id the server has never seen is kept and not swapped for a new one, so the app can go on
  // using the id it has stored.
  it('takes over a cart id it does not know, as after a restart', async () => {
    const r = await add('cart-from-yesterday', 1002);
    expect(r).toMatchObject({ status: true, cart_id: 'cart-from-yesterday', count: 1 });
  });

  // Variant 10051 exists but belongs to product 1005, so a known variant id is not enough: it has
  // to fit the product. Product 1001 has several variants, so leaving the choice out is refused.
  it.each([
    ['an out-of-stock product', 1007, 'undefined', 1, 'Product is out of stock'],
    ['an unknown product', 9999, 'undefined', 1, 'Product not found'],
    ['no variant of a product with several', 1001, 'undefined', 1, 'Please select a variant'],
    ["another product's variant", 1001, 10051, 1, 'Please select a variant'],
    ['quantity 0', 1002, 10021, 0, 'Please enter a valid quantity'],
    ['a fraction', 1002, 10021, 1.5, 'Please enter a valid quantity'],
  ])('refuses %s', async (_, product, variant, qty, message) => {
    // `toEqual` also shows that a refusal carries no `cart_id`: no new cart is announced when the
    // first addition fails.
    expect(await add('null', product, variant, qty)).toEqual({ status: false, message });
  });

  it('opens each new cart under an id no one can guess from another', async () => {
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push((await add('null', 1002)).cart_id);
    // The part after the prefix is 24 lower-case hex digits, which is 12 bytes.
    for (const id of ids) expect(id).toMatch(/^cart-[0-9a-f]{24}$/);
    expect(new Set(ids).size).toBe(3);
  });

  it('adds the only variant when none is named', async () => {
    const r = await add('null', 1002);
    // Product 1002 has a single variant, so leaving it out is not ambiguous and the server fills
    // in 10021.
    expect((await cart(r.cart_id)).data[0]).toMatchObject({ varient_id: 10021, varient_name: '250 g' });
  });

  it('shows lines the store does not sell as out of stock, outside the total', async () => {
    const r = await add('null', 1035, 10351);
    await add(r.cart_id, 1002);
    // The cart was filled in store 1 and is now read for store 3. Product 1035 is not sold there,
    // so its line stays visible but adds nothing, and the total of 20 comes from product 1002
    // alone.
    const there = await cart(r.cart_id, '3');
    expect(there.data.map((l: any) => l.out_of_stock)).toEqual([true, false]);
    expect(there.total).toBe(20);
  });

  it('answers an empty or unknown cart with status false and count 0', async () => {
    for (const id of ['null', 'cart-none']) expect(await cart(id)).toMatchObject({ status: false, count: 0, data: [] });
  });
});

describe('add_product_review', () => {
  const review = (user_id: string, product_id: number, rating: string | number, text: string) =>
    c.api('add_product_review', { user_id, product_id, rating, check_number: 'undefined', review: text });
  // Reads the product again through the list, as a given user, because `is_already_review_given`
  // depends on who is asking.
  const tomato = async (user_id: string) =>
    (await c.api('product', listQuery({ user_id, subcategory_id: '103' }))).data.find((p: any) => p.id === 1001);

  it('puts a saved review first, exactly as typed, and closes the form to its writer only', async () => {
    // '&', '+', '=' and '?' have a meaning in form-encoded text. A slip in encoding would cut the
    // review short or turn the plus into a space.
    const text = 'Sweet & juicy, 2+2=4 stars?';
    expect(await review('42', 1001, 4, text)).toEqual({ status: true, message: expect.any(String) });
    const mine = await tomato('42');
    expect(mine.product_review[0]).toMatchObject({ rating: 4, review: text });
    expect(mine.is_already_review_given).toBe(true);
    // The review is there for everyone, but the flag belongs to the writer: user 43 may still
    // write one.
    expect((await tomato('43')).is_already_review_given).toBe(false);
    expect((await review('42', 1001, 5, 'again')).status).toBe(false);
  });

  // Each row breaks one rule and is fine otherwise. Text of spaces only counts as no text, and
  // user 42 already has a review on product 1012 in the demo data.
  it.each([
    ['a guest', 'null', 1001, 4, 'nice'],
    ['no stars', '42', 1001, 0, 'nice'],
    ['no text', '42', 1001, 4, '   '],
    ['an unknown product', '42', 9999, 4, 'nice'],
    ['a product reviewed before', '42', 1012, 4, 'nice'],
  ])('refuses a review from %s', async (_, user, product, rating, text) => {
    const r = await review(user, product, rating, text);
    expect(r.status).toBe(false);
    expect(r.message).toEqual(expect.any(String));
  });
});

describe('get_notification_count', () => {
  it('counts for a user and refuses a guest', async () => {
    expect(await c.api('get_notification_count', { user_id: '1' })).toMatchObject({ status: true, count: 2 });
    // A user with no notifications is still a success with count 0; only the guest below gets
    // `status: false`.
    expect(await c.api('get_notification_count', { user_id: '42' })).toMatchObject({ status: true, count: 0 });
    expect((await c.api('get_notification_count', { user_id: 'null' })).status).toBe(false);
  });
});

describe('reverse geocoding', () => {
  it('names the nearest area in the vendor reply shape', async () => {
    const r = await (await fetch(`${c.url}maps/api/geocode/json?latlng=18.5071,73.8072&key=k`)).json();
    expect(r.status).toBe('OK');
    expect(r.results[0].formatted_address).toContain('Kothrud');
    expect(r.results[0].address_components).toContainEqual({ long_name: '411038', short_name: '411038', types: ['postal_code'] });
    // The reply gives the asked point back as numbers, although the query carried it as text.
    expect(r.results[0].geometry.location).toEqual({ lat: 18.5071, lng: 73.8072 });
  });

  it('answers a scripted reply and logs the query', async () => {
    // The scripted reply takes the place of the computed one, which lets a test produce an outcome
    // such as no results at will.
    await c.testApi('POST', 'script', { endpoint: 'maps/api/geocode/json', reply: { results: [], status: 'ZERO_RESULTS' } });
    const r = await (await fetch(`${c.url}maps/api/geocode/json?latlng=1,2&key=k`)).json();
    expect(r.status).toBe('ZERO_RESULTS');
    // The newest request is expected at the front of the log. It is recorded with its fields even
    // though the answer was scripted.
    const [entry] = (await c.testApi('GET', 'requests')).reply;
    expect(entry).toMatchObject({ method: 'GET', endpoint: 'maps/api/geocode/json', fields: { latlng: '1,2', key: 'k' } });
  });

  // In turn: nothing, no numbers, a latitude beyond 90, and a latitude without a longitude.
  it.each(['', 'abc', '91,10', '18.5'])('refuses latlng %j', async (latlng) => {
    const r = await (await fetch(`${c.url}maps/api/geocode/json?latlng=${latlng}&key=k`)).json();
    expect(r).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
  });
});
