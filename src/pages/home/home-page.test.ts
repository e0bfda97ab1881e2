/*
 * Drives the real HomePage against a fake server, store, bus and navigation, with timers under the
 * test's control. The setup before each test registers an accepted version reply and a full
 * dashboard; a test overrides either of them, then calls build() and inspects the page, the
 * requests sent and the values stored. The usual path is version check, dashboard request, lists,
 * store choice, cart count. Overrides and stored ids must be in place before build(), since the
 * page reads its ids while it is being built. Later sections publish bus events or click elements
 * on the finished page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { ServerReply, StoreRecord } from '../../client/records';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import HomePage, { FIRST_DRAW_WAIT_MS } from './home-page';

let app: TestApp;

/**
 * The order matters: the first entry is the one the page falls back on when no store is stored, so
 * tests that expect a stored choice use Kothrud.
 */
const STORES: StoreRecord[] = [
  { id: 1, store_name: 'Baner', area_array: ['Baner', 'Aundh'] },
  { id: 2, store_name: 'Kothrud', area_array: ['Kothrud'] },
];

/**
 * The extra fields are spread last and so replace the defaults. An empty varient_list, for
 * instance, gives the product that the grid draws as out of stock.
 */
const product = (id: number, extra: object = {}) => ({
  id,
  product_name: `Product ${id}`,
  image: `images/p${id}.svg`,
  price: 50,
  offer_price: 40,
  discount_parcent: 20,
  varient_list: [{ id: id * 10, varient_name: '1 kg', price: 50, offer_price: 40 }],
  ...extra,
});

/**
 * The merge is shallow: passing category as an empty list replaces both categories. The count of 3
 * is what the badge, the cartval key and the cartupdated event are later expected to carry.
 */
function dashboard(extra: object = {}) {
  return {
    status: true,
    store: STORES,
    count: 3,
    category: [
      { id: '7', category: 'Vegetables', category_image: 'images/veg.svg' },
      { id: '8', category: 'Fruits', category_image: 'images/fruit.svg' },
    ],
    banner: [{ banner_image: 'images/b1.svg', category_id: '7' }],
    offer_banner: [{ offer_banner_image: 'images/o1.svg', category_id: '8' }],
    product: [product(1), product(2, { varient_list: [] })],
    wallat_active: true,
    ...extra,
  };
}

/**
 * Settling lets the version and dashboard replies come through, and updateComplete then waits for
 * the redraw they cause. Without the second wait a test could query elements that are not drawn
 * yet.
 */
async function build(): Promise<HomePage> {
  const page = await mount<HomePage>(HomePage);
  await settle();
  await page.updateComplete;
  return page;
}

/** The root component's storeChanged handler, which subscribes before any dashboard. */
function subscribeRootStoreHandler(): void {
  // Call this before build(). The page's reload is expected to send the new store_id, so this
  // handler has to have written it by the time the page reacts to the same event.
  app.bus.subscribe('storeChanged', (s: StoreRecord) => {
    app.store.set('store_name', s.store_name);
    app.store.set('store_id', s.id);
    app.store.set('storeSelected', 'true');
  });
}

/**
 * Template line breaks are folded into single spaces. A missing element gives undefined rather
 * than an empty string, so expecting '' also proves that the element exists.
 */
const text = (el: Element, selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  // Must come before the page is mounted, so that its wait for the first drawing runs on the fake
  // clock.
  vi.useFakeTimers();
  app = createTestApp();
  app.server.on('check_version_support', { status: true, message: 'ok', link: 'https://store.example/app' });
  app.server.on('mobile_dashboard', dashboard());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('first drawing', () => {
  /** Mounts the page with a version check that the test answers itself. */
  async function buildWaiting() {
    let answer!: (reply: ServerReply) => void;
    // The promise executor runs at once, so answer is assigned before anyone can call it; the test
    // then decides when the version reply arrives.
    vi.spyOn(app.api, 'getVersion').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const mounting = mount<HomePage>(HomePage);
    await settle();
    // The mount is still pending, so the page is fetched from the document instead. The pending
    // promise is returned inside an object, because an async function that returned it directly
    // would wait for it.
    return { page: document.body.lastElementChild as HomePage, mounting, answer };
  }

  it('waits for the version reply, so the dashboard request goes out before it', async () => {
    let drawnWhenAsked: boolean | undefined;
    const { page, mounting, answer } = await buildWaiting();
    // The handler notes the drawing state at the moment of the request. Had no request come,
    // drawnWhenAsked would still be undefined, so the later check for false proves both that it
    // was sent and that it was sent before the drawing.
    app.server.on('mobile_dashboard', () => {
      drawnWhenAsked = page.hasUpdated;
      return dashboard();
    });
    expect(page.hasUpdated).toBe(false);
    answer({ status: true, message: 'ok' });
    await mounting;
    expect(drawnWhenAsked).toBe(false);
    expect(page.hasUpdated).toBe(true);
  });

  it('draws without the reply once the wait is over', async () => {
    const { page, mounting } = await buildWaiting();
    // One millisecond short of the limit nothing is drawn, and the next one brings the drawing,
    // which pins the wait to exactly FIRST_DRAW_WAIT_MS.
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS - 1);
    expect(page.hasUpdated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await mounting;
    expect(page.hasUpdated).toBe(true);
    // The time limit releases only the drawing. The dashboard request still waits for the version
    // reply.
    expect(app.server.to('mobile_dashboard')).toHaveLength(0);
  });
});

describe('version gate', () => {
  // Each of these four values loosely equals false in JavaScript. None in the accepting table
  // below does: the text "false" converts to NaN, and null and undefined do not loosely equal
  // false.
  it.each([
    ['false', false],
    ['0', 0],
    ['"0"', '0'],
    ['""', ''],
  ])('a status of %s opens the update screen and loads no dashboard', async (_label, status) => {
    const reply = { status, message: 'please update', link: 'https://store.example/app' };
    app.server.on('check_version_support', reply);
    const page = await build();
    expect(page.updateFlag).toBe(true);
    expect(app.server.to('mobile_dashboard')).toHaveLength(0);
    expect(app.fakeUi.modals).toHaveLength(1);
    const [modal] = app.fakeUi.modals;
    expect(modal.screen).toBe('VersionupdatePage');
    expect(modal.presented).toBe(true);
    // The whole reply goes to the update screen, not just its status, so its message and link are
    // available there.
    expect(modal.params?.data).toEqual(reply);
  });

  it.each([
    ['true', { status: true }],
    ['missing', { message: 'no status here' }],
    ['the text "false"', { status: 'false' }],
    ['null', { status: null }],
  ])('a status of %s loads the dashboard', async (_label, reply) => {
    app.server.on('check_version_support', reply);
    const page = await build();
    expect(page.updateFlag).toBe(false);
    expect(app.server.to('mobile_dashboard')).toHaveLength(1);
    expect(app.fakeUi.modals).toHaveLength(0);
  });

  it('a failed check shows nothing and loads nothing; a pull to refresh asks again', async () => {
    // Only the first check fails; the refresh further down gets the accepted reply registered in
    // the setup.
    app.server.failOnce('check_version_support');
    const page = await build();
    // updateFlag has three states: true for a refused version, false for an accepted one, and
    // undefined while no check has been answered.
    expect(page.updateFlag).toBeUndefined();
    expect(app.server.to('mobile_dashboard')).toHaveLength(0);
    expect(app.fakeUi.toasts).toHaveLength(0);
    expect(app.fakeUi.loaders).toHaveLength(0);

    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    // The pull completes before any reply has come.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(app.server.to('mobile_dashboard')).toHaveLength(0);
    await settle();
    expect(app.server.to('check_version_support')).toHaveLength(2);
    expect(app.server.to('mobile_dashboard')).toHaveLength(1);
  });

  it('each pull to refresh while refused opens one more update screen', async () => {
    app.server.on('check_version_support', { status: false, message: 'm', link: 'l' });
    const page = await build();
    page.doRefresh({ complete: () => {} });
    await settle();
    // One screen comes from the first build and one from the pull; the open one does not hold back
    // the next.
    expect(app.fakeUi.modals.map((m) => m.screen)).toEqual(['VersionupdatePage', 'VersionupdatePage']);
  });

  it('sends the app version and the device', async () => {
    await build();
    expect(app.server.last('check_version_support')?.body).toBe('&version=7&device=android');
  });
});

describe('dashboard load', () => {
  // Keys missing from the store reach the request as the text null. The store chosen from this
  // very reply is too late to appear in it.
  it('a first start sends "null" for user, cart and store', async () => {
    await build();
    expect(app.server.last('mobile_dashboard')?.body).toBe('&user_id=null&cart_id=null&store_id=null&pincode=&platform=android');
  });

  // User and cart ids are fixed when the page is built, while the store id follows a store change.
  // The second request therefore still carries 41 and 1007, although 99 and 2002 are stored by
  // then, but has store 1 in place of 2.
  it('sends the ids read when the page was built, also after a store change', async () => {
    app.store.set('userId', '41');
    app.store.set('cart_id', '1007');
    app.store.set('store_id', '2');
    app.store.set('store_name', 'Kothrud');
    subscribeRootStoreHandler();
    await build();
    expect(app.server.last('mobile_dashboard')?.body).toBe('&user_id=41&cart_id=1007&store_id=2&pincode=&platform=android');

    // A cart created and a sign-in after the page was built do not reach its requests.
    app.store.set('cart_id', '2002');
    app.store.set('userId', '99');
    app.bus.publish('storeChanged', STORES[0]);
    await settle();
    expect(app.server.last('mobile_dashboard')?.body).toBe('&user_id=41&cart_id=1007&store_id=1&pincode=&platform=android');
  });

  it('fills the lists, stores the wallet switch and publishes the cart count under one loader', async () => {
    const published: unknown[] = [];
    // Subscribed before build(), since the count is published during the first load and would
    // otherwise be missed.
    app.bus.subscribe('cartupdated', (n: unknown) => published.push(n));
    const page = await build();
    expect(page.product_array?.map((p) => p.id)).toEqual([1, 2]);
    expect(page.bannerArr).toHaveLength(1);
    expect(page.offerBannerArr).toHaveLength(1);
    expect(page.categoryArr.map((c) => c.category)).toEqual(['Vegetables', 'Fruits']);
    expect(page.storeList).toEqual(STORES);
    expect(published).toEqual([3]);
    expect(page.crtcnt).toBe(3);
    expect(app.store.get('cartval')).toBe('3');
    expect(app.store.get('wallet_status')).toBe('true');
    // A single loader dismissed exactly once: a second dismissal would fail this as surely as a
    // missing one.
    expect(app.fakeUi.loaders).toEqual([{ text: 'Loading.......', dismissals: 1 }]);
  });

  it.each([
    [false, 'false'],
    ['true', 'true'],
  ])('writes wallet_status from wallat_active %j as %j', async (flag, stored) => {
    app.server.on('mobile_dashboard', dashboard({ wallat_active: flag }));
    await build();
    expect(app.store.get('wallet_status')).toBe(stored);
  });

  it('the cart count runs through every cartupdated handler before the loader closes', async () => {
    let loaderOpenDuringPublish: number | undefined;
    // The number of open loaders is captured inside the handler. A value of 1 shows the loader
    // still up while the count is being published, and the 0 afterwards shows that it closes.
    app.bus.subscribe('cartupdated', () => (loaderOpenDuringPublish = app.fakeUi.openLoaders));
    await build();
    expect(loaderOpenDuringPublish).toBe(1);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('lists missing from a reply empty their sections', async () => {
    const page = await build();
    // The first load has already filled the lists, so finding them empty after this reply shows
    // that missing fields clear old content instead of leaving it.
    app.server.on('mobile_dashboard', { store: STORES, count: 0 });
    // Calling getDash directly skips the version check and asks for the dashboard straight away.
    page.getDash();
    await settle();
    await page.updateComplete;
    expect(page.bannerArr).toEqual([]);
    expect(page.product_array).toEqual([]);
    for (const section of ['image-slider', '.categories', '.season-row', '.product-card']) {
      expect(page.querySelector(section), section).toBeNull();
    }
  });

  it('a transport failure closes the loader and keeps the lists', async () => {
    const page = await build();
    // Set after build(), so it is the second load that fails and there are lists to keep.
    app.server.failOnce('mobile_dashboard');
    page.getDash();
    await settle();
    expect(page.categoryArr).toHaveLength(2);
    expect(app.fakeUi.openLoaders).toBe(0);
    expect(console.log).toHaveBeenCalledWith('Error:', expect.any(Error));
  });
});

describe('store rule', () => {
  // A null in the stored columns means that the key is absent, which differs from the text "null"
  // left by a logout; both lead to the first store offered. A stored name wins even when the reply
  // no longer lists that store. With only the id stored, the id stays 2, the shown name is empty
  // and the text "null" is written as the name.
  it.each([
    // label, stored store_id, stored store_name, reply stores, shown name, written id, written name
    ['first start', null, null, STORES, 'Baner', '1', 'Baner'],
    ['both keys "null" (after a logout)', 'null', 'null', STORES, 'Baner', '1', 'Baner'],
    ['a stored store in the list', '2', 'Kothrud', STORES, 'Kothrud', '2', 'Kothrud'],
    ['a stored store missing from the list', '9', 'Old Town', STORES, 'Old Town', '9', 'Old Town'],
    ['only the id stored', '2', null, STORES, '', '2', 'null'],
    ['no store stored and no store offered', null, null, [], '', null, null],
  ])('%s', async (_label, storedId, storedName, stores, shown, writtenId, writtenName) => {
    if (storedId !== null) app.store.set('store_id', storedId);
    if (storedName !== null) app.store.set('store_name', storedName);
    app.server.on('mobile_dashboard', dashboard({ store: stores }));
    const page = await build();
    expect(app.store.get('store_id')).toBe(writtenId);
    expect(app.store.get('store_name')).toBe(writtenName);
    expect(text(page, '.store-name')).toBe(shown);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('never reloads: a first start shows the lists answered for store "null"', async () => {
    const page = await build();
    // The page has settled on store 1, yet the only request on record asked for store "null":
    // choosing the default store sends no second one.
    expect(page.defStoreId).toBe(1);
    expect(app.server.to('mobile_dashboard').map((r) => r.field('store_id'))).toEqual(['null']);
  });

  it('a reply without a store list does not fail', async () => {
    app.server.on('mobile_dashboard', { count: 0 });
    const page = await build();
    expect(page.storeList).toEqual([]);
    // With no store to choose from, the key stays absent rather than being written as "null".
    expect(app.store.has('store_id')).toBe(false);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('store change', () => {
  it('every dashboard ever built reloads with the store the root component wrote', async () => {
    subscribeRootStoreHandler();
    app.store.set('cart_id', '1007');
    const first = await build();
    // The cart id changes between the two builds, so each page keeps its own and the reloads can
    // be told apart by it.
    app.store.set('cart_id', '2002');
    const second = await build();
    // The first one was dropped from its stack long ago; it still listens.
    first.remove();
    // The count depends on the cart asked for: 5 for cart 1007 of the first page and 8 for any
    // other. That makes the order of the replies visible in the published counts.
    app.server.on('mobile_dashboard', (req: { field(k: string): string | undefined }) =>
      dashboard({ count: req.field('cart_id') === '1007' ? 5 : 8 }),
    );
    const counts: unknown[] = [];
    app.bus.subscribe('cartupdated', (n: unknown) => counts.push(n));
    // Holding the replies keeps both reloads under way, so that the two requests and the two open
    // loaders can be checked before either is answered.
    app.server.hold('mobile_dashboard');

    app.bus.publish('storeChanged', STORES[1]);
    await settle();
    expect(first.defStore).toBe('Kothrud');
    expect(second.defStore).toBe('Kothrud');
    // Skips the first load of each page and leaves only the reloads caused by the store change.
    const reloads = app.server.to('mobile_dashboard').slice(2);
    expect(reloads.map((r) => [r.field('store_id'), r.field('cart_id')])).toEqual([
      ['2', '1007'],
      ['2', '2002'],
    ]);
    expect(app.fakeUi.openLoaders).toBe(2);

    app.server.release('mobile_dashboard');
    await settle();
    // Each reply publishes; the last to arrive sets every badge.
    expect(counts).toEqual([5, 8]);
    // Both pages listen to cartupdated, so the first one takes 5 from its own reply and then 8
    // from the other's; the stored cartval ends at 8 as well.
    expect([first.crtcnt, second.crtcnt]).toEqual([8, 8]);
    expect(app.store.get('cartval')).toBe('8');
    expect(app.store.get('store_id')).toBe('2');
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('a store change behind a refused version loads the lists but keeps "Season Specials" hidden', async () => {
    subscribeRootStoreHandler();
    app.server.on('check_version_support', { status: false, message: 'm', link: 'l' });
    const page = await build();
    app.bus.publish('storeChanged', STORES[0]);
    await settle();
    await page.updateComplete;
    // This one request comes from the store change. The refused version check sent none.
    expect(app.server.to('mobile_dashboard')).toHaveLength(1);
    expect(page.querySelector('.product-card product-tile')).not.toBeNull();
    expect(page.querySelector('.category-card')).not.toBeNull();
    // The tiles are drawn from the same product list, so the row is missing because of the refused
    // version and not for want of products.
    expect(page.querySelector('.season-row')).toBeNull();
    // A single entry shows that the store change opened no second update screen.
    expect(app.fakeUi.modals.map((m) => m.result)).toEqual([undefined]);
  });
});

describe('badges', () => {
  it('start at 0 on the dashboard and follow count and cartupdated', async () => {
    // A leftover count in the store must not show: the badge starts at 0 and takes its value only
    // from a reply or an event.
    app.store.set('cartval', '6');
    // The held reply keeps the dashboard's count of 3 from overwriting the values published below.
    app.server.hold('mobile_dashboard');
    const page = await build();
    expect([page.notcnt, page.crtcnt]).toEqual([0, 0]);
    expect(page.querySelector('.count-badge')).toBeNull();

    app.bus.publish('count', 4);
    app.bus.publish('cartupdated', 2);
    await page.updateComplete;
    expect([page.notcnt, page.crtcnt]).toEqual([4, 2]);
    expect(app.store.get('cartval')).toBe('2');
    // In document order the first badge is the notification count and the second the cart count.
    // At 0 neither is drawn, as checked above.
    expect([...page.querySelectorAll('.count-badge')].map((b) => b.textContent)).toEqual(['4', '2']);
  });
});

describe('category drill-down', () => {
  // A function rather than a constant, so every call gives new objects and the expected value
  // cannot be touched by the picture swap done on the reply's first entry.
  const subcategories = () => [
    { title: 'Leafy', subcategory_image: 'images/leafy.svg', product: [{}], subcategory_id: '71' },
    { title: 'Roots', subcategory_image: 'images/roots.svg', product: [], subcategory_id: '72' },
  ];

  it('opens the category page with its params, the first subcategory drawn with the category picture', async () => {
    app.store.set('userId', '41');
    app.server.on('product_categorywise', { status: true, all_product_data: subcategories() });
    const page = await build();
    (page.querySelectorAll('.category-card')[0] as HTMLElement).click();
    await settle();
    // Store 1 was never set by this test; it is the default that the dashboard reply led the page
    // to store during build().
    expect(app.server.last('product_categorywise')?.body).toBe('&user_id=41&store_id=1&category_id=7');
    const call = app.ownNav.lastCall;
    expect(call?.op).toBe('push');
    expect(call?.screen).toBe('CategpagePage');
    const data = call?.params?.data as Record<string, unknown>;
    expect(data).toEqual({
      tabsArray: [{ ...subcategories()[0], subcategory_image: 'images/veg.svg' }, subcategories()[1]],
      cat_id: '7',
      catName: 'Vegetables',
      banner: page.bannerArr,
      offerbanner: page.offerBannerArr,
    });
    // toBe compares identity, so the category page receives the page's own arrays and a change
    // made there is visible here too.
    expect(data.tabsArray).toBe(page.tabsArray);
    expect(data.banner).toBe(page.bannerArr);
    expect(data.offerbanner).toBe(page.offerBannerArr);
    // One loader for the dashboard and one for the category, each closed once.
    expect(app.fakeUi.loaders.map((l) => l.dismissals)).toEqual([1, 1]);
  });

  // Here the status has to be the boolean true, so the text "true" is turned down even with
  // subcategories present. An empty list fails as well, because there would be no first
  // subcategory to open.
  it.each([
    ['status false', { status: false, all_product_data: [] }],
    ['status "true"', { status: 'true', all_product_data: subcategories() }],
    ['status true without subcategories', { status: true, all_product_data: [] }],
  ])('%s: toast and no navigation', async (_label, reply) => {
    app.server.on('product_categorywise', reply);
    const page = await build();
    page.getCategory(page.categoryArr[1]);
    await settle();
    expect(app.fakeUi.toasts).toEqual([{ text: 'Products not available for this category ', duration: 3000 }]);
    expect(app.ownNav.calls).toHaveLength(0);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('a transport failure closes the loader and shows nothing', async () => {
    // Unlike a refused category, a failed request raises no toast.
    app.server.failOnce('product_categorywise');
    const page = await build();
    page.getCategory(page.categoryArr[0]);
    await settle();
    expect(app.fakeUi.toasts).toHaveLength(0);
    expect(app.ownNav.calls).toHaveLength(0);
    expect(app.fakeUi.openLoaders).toBe(0);
  });
});

describe('screen', () => {
  it('draws banners, categories, "Season Specials" and the grid from the reply', async () => {
    const page = await build();
    // The slider takes its settings as element properties, not attributes, so the cast names the
    // ones read below.
    const slides = [...page.querySelectorAll('image-slider')] as (HTMLElement & {
      slides: { src: string }[];
      autoplay: number;
      pager: boolean;
      loop: boolean;
    })[];
    expect(slides.map((s) => s.slides.map((x) => x.src))).toEqual([
      [settings.siteRoot + 'images/b1.svg'],
      [settings.siteRoot + 'images/o1.svg'],
    ]);
    expect(slides.map((s) => [s.autoplay, s.pager, s.loop])).toEqual([
      [3000, false, false],
      [3000, false, false],
    ]);
    expect(text(page, '.section-title')).toBe('Categories');
    expect([...page.querySelectorAll('.category-card img')].map((i) => i.getAttribute('src'))).toEqual([
      settings.siteRoot + 'images/veg.svg',
      settings.siteRoot + 'images/fruit.svg',
    ]);
    expect(text(page, '.season-row')).toBe('Season Specials Browse All');
    expect(page.querySelectorAll('.product-card product-tile')).toHaveLength(2);
    // Product 2 of the default dashboard has no variants, which is what marks its tile.
    expect(page.querySelector('.product-card .out-of-stock')).not.toBeNull();
    expect(text(page, '.store-name')).toBe('Baner');
  });

  it('shows only the header until the first reply', async () => {
    app.server.hold('mobile_dashboard');
    const page = await build();
    expect(page.querySelector('ion-header')).not.toBeNull();
    expect(
      page.querySelector('ion-content')?.querySelectorAll('image-slider, .categories, .season-row, .product-card'),
    ).toHaveLength(0);
    // An empty string and not undefined: the store row is already there in the header, only its
    // name is blank.
    expect(text(page, '.store-name')).toBe('');
  });

  it('an empty product list hides the row and the grid; an empty category list hides its heading', async () => {
    // Both banner lists stay in the reply, so the two sliders still drawn show that each section
    // depends on its own list alone.
    app.server.on('mobile_dashboard', dashboard({ product: [], category: [] }));
    const page = await build();
    expect(page.querySelector('.season-row')).toBeNull();
    expect(page.querySelector('.product-card')).toBeNull();
    expect(page.querySelector('.categories')).toBeNull();
    expect(page.querySelectorAll('image-slider')).toHaveLength(2);
  });

  it('its controls open the screens they name on the Home stack', async () => {
    const page = await build();
    const click = (selector: string) => (page.querySelector(selector) as HTMLElement).click();
    click('.search-button');
    click('.browse-all');
    // The tap callback is called directly with a slide index, so the test needs no gesture on the
    // slider. Index 0 has to lead to the first banner record.
    (page.querySelector('.banner-slider') as HTMLElement & { onSlideTap(i: number): void }).onSlideTap(0);
    (page.querySelector('.offer-slider') as HTMLElement & { onSlideTap(i: number): void }).onSlideTap(0);
    (page.querySelectorAll('.product-card product-tile')[1] as HTMLElement).click();
    click('.bell-button');
    click('.cart-button');
    await settle();
    // The entries follow the order of the clicks, and the identity checks below rely on it: index
    // 2 is the banner and index 4 the second product tile. Search and Browse All both pass an
    // undefined item, which sets them apart from a banner tap.
    expect(app.ownNav.calls.map((c) => [c.screen, c.params])).toEqual([
      ['AllproductsPage', { item: undefined }],
      ['AllproductsPage', { item: undefined }],
      ['AllproductsPage', { item: page.bannerArr[0] }],
      ['AllproductsPage', { item: page.offerBannerArr[0] }],
      ['ProductsPage', { data: page.product_array?.[1] }],
      ['NotificationsPage', undefined],
      ['ZelvocartPage', undefined],
    ]);
    // The very records of the page, not copies.
    expect(app.ownNav.calls[4].params?.data).toBe(page.product_array?.[1]);
    expect(app.ownNav.calls[2].params?.item).toBe(page.bannerArr[0]);
  });

  it('the menu button opens the side menu; the store row opens the picker over the page', async () => {
    const page = await build();
    (page.querySelector('.menu-button') as HTMLElement).click();
    (page.querySelector('.store-row') as HTMLElement).click();
    await settle();
    expect(app.menuCalls).toEqual(['open']);
    const [modal] = app.fakeUi.modals;
    expect(modal.screen).toBe('StoresPage');
    // The picker gets the list the page already holds, so opening it needs no request for stores.
    expect(modal.params?.data).toBe(page.storeList);
    expect(modal.options?.cssClass).toBe('see-through-modal');
    expect(modal.presented).toBe(true);
  });

  it('the store alert of selctStorePop shows once and opens the picker', async () => {
    await build();
    app.bus.publish('selctStorePop');
    app.bus.publish('selctStorePop');
    // Checked without settling, so the alert has to be up as soon as the event is published, and
    // the second event must not add another.
    expect(app.fakeUi.alerts).toHaveLength(1);
    const [alert] = app.fakeUi.alerts;
    expect([alert.title, alert.message]).toEqual(['Select Store', 'Please select Store near by you..']);
    alert.tap('Select Store');
    await settle();
    expect(app.fakeUi.modals.map((m) => m.screen)).toEqual(['StoresPage']);
  });

  it('reload loads the dashboard without a loader', async () => {
    await build();
    app.bus.publish('reload');
    await settle();
    expect(app.server.to('mobile_dashboard')).toHaveLength(2);
    // The single loader belongs to the first load; the reload added a request but no loader.
    expect(app.fakeUi.loaders).toHaveLength(1);
  });

  it('once gone, still reloads and publishes the count, but keeps none of the lists it no longer draws', async () => {
    const page = await build();
    // Removing the element does not end its bus subscriptions, which is why the reload event below
    // still reaches it.
    page.remove();
    await settle();
    const counts: unknown[] = [];
    app.bus.subscribe('cartupdated', (n: unknown) => counts.push(n));
    app.bus.publish('reload');
    await settle();
    expect(app.server.to('mobile_dashboard')).toHaveLength(2);
    expect(counts).toEqual([3]);
    // Each list is back at its empty state although a full reply has arrived: undefined for the
    // products, which is different from the empty array that a reply without products leaves, and
    // empty arrays for the rest.
    expect([page.product_array, page.bannerArr, page.offerBannerArr, page.categoryArr, page.childElementCount]).toEqual([
      undefined,
      [],
      [],
      [],
      0,
    ]);
    // The store prompt a gone dashboard still answers offers the stores.
    expect(page.storeList).toEqual(STORES);
  });
});
