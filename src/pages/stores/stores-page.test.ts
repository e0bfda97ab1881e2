/*
 * Checks the store picker from its own load of the stores to its closing. Unless a test arranges
 * another reply, the server answers the dashboard request with three stores. The tests choose a
 * store and then an area through change events, and follow how that affects the confirm button,
 * the published record and the dismissals the app records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRecord } from '../../client/records';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import StoresPage from './stores-page';

let app: TestApp;

/**
 * Ids come as numbers and as text, and the last store has no areas, which covers both matching by
 * text and a store that cannot be confirmed.
 */
const STORES: StoreRecord[] = [
  { id: 1, store_name: 'Baner', area_array: ['Baner', 'Aundh'] },
  { id: '2', store_name: 'Kothrud', area_array: ['Kothrud'] },
  { id: 3, store_name: 'Hadapsar', area_array: [] },
];

/**
 * Waits for the load that mounting starts and then for the redraw with its result; if the reply is
 * held back, the page is returned still loading.
 */
async function build(params: Record<string, unknown> = {}): Promise<StoresPage> {
  const page = await mount<StoresPage>(StoresPage, params);
  await settle();
  await page.updateComplete;
  return page;
}

/** Chooses an option of a select as the user would: the select reports the option's value. */
async function choose(page: StoresPage, selector: string, value: unknown): Promise<void> {
  const select = page.querySelector(selector);
  // Reports the selector when the select is absent, as the area select is until a store with areas
  // has been chosen.
  if (!select) throw new Error(`no ${selector}`);
  // The event alone makes the choice, with the value in its detail; no option is clicked and no
  // popover opened.
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  await page.updateComplete;
}

const button = (page: StoresPage) => page.querySelector('.select-button') as HTMLElement;
/**
 * Reads the attribute on the rendered element, so it reflects the last finished update; choose
 * waits for that update before returning.
 */
const disabled = (page: StoresPage) => button(page).hasAttribute('disabled');
const optionTexts = (page: StoresPage, selector: string) =>
  [...page.querySelectorAll(`${selector} choice-option`)].map((o) => o.textContent?.trim());

beforeEach(() => {
  // Installed before the app and the page exist, so that timers they set later use the fake clock.
  vi.useFakeTimers();
  app = createTestApp();
  app.server.on('mobile_dashboard', { status: true, store: STORES, count: 2 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('load', () => {
  it('asks for the stores with no user, store or cart, under a loader, and publishes the count', async () => {
    const counts: unknown[] = [];
    // Subscribed before mounting, because the count is published while build is still waiting for
    // the load.
    app.bus.subscribe('cartupdated', (n: unknown) => counts.push(n));
    // The opener's list is ignored: the picker loads its own.
    const page = await build({ data: [{ id: 9, store_name: 'Stale', area_array: ['x'] }] });
    // The absent user and store go out as the word null, but the cart and the pincode as empty
    // values.
    expect(app.server.last('mobile_dashboard')?.body).toBe('&user_id=null&cart_id=&store_id=null&pincode=&platform=android');
    expect(page.storelist).toEqual(STORES);
    expect(optionTexts(page, '.store-select')).toEqual(['Baner', 'Kothrud', 'Hadapsar']);
    expect(counts).toEqual([2]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Loading.......', dismissals: 1 }]);
  });

  it('takes the list whatever the status says', async () => {
    app.server.on('mobile_dashboard', { status: false, store: STORES, count: 0 });
    const page = await build();
    expect(page.storelist).toHaveLength(3);
  });

  it.each([
    ['a reply without a store list', () => app.server.on('mobile_dashboard', { status: true, count: 0 })],
    ['a transport failure', () => app.server.failOnce('mobile_dashboard')],
  ])('%s leaves nothing to choose and closes the loader', async (_label, arrange) => {
    arrange();
    const page = await build();
    // In both cases the list must be an empty array and not undefined, even though the first reply
    // has no store field at all.
    expect(page.storelist).toEqual([]);
    expect(page.querySelectorAll('choice-option')).toHaveLength(0);
    expect(disabled(page)).toBe(true);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('the button is disabled while loading', async () => {
    // With the reply held, build returns while the loader is still open and no store has arrived.
    app.server.hold('mobile_dashboard');
    const page = await build();
    expect(app.fakeUi.openLoaders).toBe(1);
    expect(disabled(page)).toBe(true);
    expect(page.querySelector('.area-select')).toBeNull();
  });
});

describe('choosing', () => {
  it('a store shows its areas; an area enables the button; nothing is preselected', async () => {
    const page = await build();
    expect((page.querySelector('.store-select') as HTMLElement & { value?: unknown }).value).toBeUndefined();
    await choose(page, '.store-select', 1);
    // The id was chosen as the number 1 and is kept as text, which lets numeric and text ids be
    // matched alike.
    expect(page.selectedStore).toBe('1');
    // Identity matters here: the chosen item is the very object from the loaded list, and that
    // object is what gets published later.
    expect(page.storeItem).toBe(page.storelist[0]);
    expect(optionTexts(page, '.area-select')).toEqual(['Baner', 'Aundh']);
    expect(disabled(page)).toBe(true);

    await choose(page, '.area-select', 'Aundh');
    expect(page.areaselected).toBe(true);
    expect(disabled(page)).toBe(false);
  });

  it('another store disables the button again until one of its areas is chosen', async () => {
    const page = await build();
    await choose(page, '.store-select', 1);
    await choose(page, '.area-select', 'Baner');
    const firstAreaSelect = page.querySelector('.area-select');
    // An id given as text matches the option value as text.
    await choose(page, '.store-select', '2');
    expect(page.storeItem).toBe(page.storelist[1]);
    // The area chosen for the first store no longer counts, although nothing has been cleared by
    // hand.
    expect(disabled(page)).toBe(true);
    expect(optionTexts(page, '.area-select')).toEqual(['Kothrud']);
    // A fresh area select, so no area of the first store stays shown as chosen.
    expect(page.querySelector('.area-select')).not.toBe(firstAreaSelect);
    await choose(page, '.area-select', 'Kothrud');
    expect(disabled(page)).toBe(false);
  });

  it('a store without areas shows no area select and cannot be confirmed', async () => {
    const page = await build();
    await choose(page, '.store-select', 1);
    await choose(page, '.area-select', 'Baner');
    // A complete choice was made beforehand, so the button was enabled and an area select was
    // present; this store has to take both away.
    await choose(page, '.store-select', 3);
    expect(page.querySelector('.area-select')).toBeNull();
    expect(page.querySelector('.stores-card')?.textContent).not.toContain('Select Area');
    expect(disabled(page)).toBe(true);
  });
});

describe('closing', () => {
  it('"select store" publishes the chosen record before the picker closes, even for the current store', async () => {
    // The same id as the store chosen below, so the test also shows that picking the current store
    // again is still published.
    app.store.set('store_id', '1');
    const seen: string[] = [];
    const page = await build();
    app.bus.subscribe('storeChanged', (record: unknown) => {
      // Notes the number of dismissals at the moment of publishing. A check made afterwards could
      // not tell which of the two came first.
      seen.push(`storeChanged ${record === page.storelist[0] ? 'same record' : 'copy'} dismissed=${app.dismissed.length}`);
    });
    await choose(page, '.store-select', 1);
    await choose(page, '.area-select', 'Aundh');
    (page.querySelector('.select-button') as HTMLElement).click();
    await settle();
    expect(seen).toEqual(['storeChanged same record dismissed=0']);
    // The picker closes without a result, so the opener learns of the choice from the bus alone.
    expect(app.dismissed).toEqual([{ el: page, data: undefined }]);
    // The area goes nowhere.
    expect(app.store.get('store_id')).toBe('1');
  });

  it('the close icon closes without publishing', async () => {
    const published: unknown[] = [];
    app.bus.subscribe('storeChanged', (r: unknown) => published.push(r));
    const page = await build();
    // Gives the picker a chosen record, so that publishing nothing is due to the close icon and
    // not to an empty choice.
    await choose(page, '.store-select', 1);
    (page.querySelector('.close-button') as HTMLElement).click();
    await settle();
    expect(published).toEqual([]);
    expect(app.dismissed).toHaveLength(1);
  });

  it('two pickers open at once each publish once', async () => {
    const published: unknown[] = [];
    app.bus.subscribe('storeChanged', (r: unknown) => published.push(r));
    const first = await build();
    const second = await build();
    await choose(second, '.store-select', '2');
    await choose(second, '.area-select', 'Kothrud');
    // The picker opened last confirms first, so the published order must follow the confirmations
    // and not the order of opening.
    second.selectStore();
    await choose(first, '.store-select', 1);
    await choose(first, '.area-select', 'Baner');
    first.selectStore();
    expect(published).toEqual([STORES[1], STORES[0]]);
    // The record comes from the second picker's own list, so neither picker publishes the other's
    // choice.
    expect(published[0]).toBe(second.storelist[1]);
    expect(app.dismissed.map((d) => d.el)).toEqual([second, first]);
  });
});

describe('screen', () => {
  it('shows the app icon, the labels and the button text', async () => {
    const page = await build();
    // Without this choice the area select and its label would be absent, and the checks below
    // expect both fields.
    await choose(page, '.store-select', 1);
    expect(page.querySelector('.band-icon')?.getAttribute('src')).toBe('assets/imgs/app-icon3.png');
    expect([...page.querySelectorAll('.field-label')].map((l) => l.textContent)).toEqual(['Select Store', 'Select Area']);
    expect(button(page).textContent?.trim()).toBe('select store');
    // Both are the select whose choices open as a popover under it.
    expect([...page.querySelectorAll('.store-select, .area-select')].map((s) => s.tagName)).toEqual([
      'CHOICE-SELECT',
      'CHOICE-SELECT',
    ]);
  });
});
