/*
 * Checks the address form without a map: store details at creation, a pincode per area, and a save
 * whose topic depends on the opener's tag. The server's replies are set before the page opens or
 * before the step that needs them, and fill then sends the line and the area as the inputs would.
 * There is no countdown and no location here, so real timers are enough. Closing is seen in
 * app.dismissed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import AddbuynowaddressPage from './addbuynowaddress-page';

vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-input.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-item.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
// The ids go into the store before a test opens the page; the store id is the one expected in the
// request for the store details.
beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '7');
  app.store.set('store_id', '2');
  app.server.on('mobile_state', {
    status: true,
    store_name: 'Morvanti Farms Kothrud',
    city: 'Pune',
    area: [{ area: 'Kothrud' }, { area: 'Warje' }],
  });
  // The pincode depends on the area sent, so a test can tell a fresh lookup from a value left over
  // from the area before.
  app.server.on('mobile_pinocde', (req: { field(k: string): string | undefined }) => ({
    status: true,
    data: req.field('area') === 'Kothrud' ? '411038' : '411058',
  }));
  app.server.on('add_address', { status: true, message: 'Address added successfully' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(params: Record<string, unknown> = {}) {
  const page = await mount<AddbuynowaddressPage>(AddbuynowaddressPage, params);
  await flush(page);
  return page;
}
async function flush(page: AddbuynowaddressPage) {
  await settle();
  await page.updateComplete;
}
/**
 * Both events go out before the one flush, so the line must survive the form update that the area
 * causes. Each call also looks the pincode up again.
 */
async function fill(page: AddbuynowaddressPage, line: string, area: string) {
  page.querySelector('.address-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: line } }));
  page.querySelector('.area-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: area } }));
  await flush(page);
}
const button = (page: AddbuynowaddressPage) => page.querySelector<HTMLElement>('.add-button')!;

describe('form', () => {
  it('takes the store name and city from the store details and offers its areas', async () => {
    const page = await open();
    expect(app.server.last('mobile_state')?.body).toBe('&store_id=2');
    expect(page.form).toMatchObject({ store_name: 'Morvanti Farms Kothrud', city: 'Pune' });
    expect([...page.querySelectorAll('choice-option')].map((o) => o.textContent)).toEqual(['Kothrud', 'Warje']);
    expect(button(page).hasAttribute('disabled')).toBe(true);
  });

  it('is ready once the line and an area with its pincode are there; a second area replaces the pincode', async () => {
    const page = await open();
    await fill(page, '12, Paud Road', 'Kothrud');
    expect(button(page).hasAttribute('disabled')).toBe(false);
    await fill(page, '12, Paud Road', 'Warje');
    expect(page.form.pincode).toBe('411058');
    // Two choices give two loaders, each dismissed once; none from a countdown is among them.
    expect(app.fakeUi.loaders.map((l) => [l.text, l.dismissals])).toEqual([
      ['Loading pincodes.......', 1],
      ['Loading pincodes.......', 1],
    ]);
  });

  it('a refused lookup for a second area empties the pincode and keeps the button disabled', async () => {
    const page = await open();
    await fill(page, '12, Paud Road', 'Kothrud');
    // Set after the first fill, so that the one-time refusal meets the lookup for Warje and
    // Kothrud's pincode is there to be emptied.
    app.server.once('mobile_pinocde', { status: false, message: 'Pincode not available for this area' });
    await fill(page, '12, Paud Road', 'Warje');
    expect(page.form.pincode).toBe('');
    expect(button(page).hasAttribute('disabled')).toBe(true);
    expect(app.fakeUi.toastTexts).toEqual(['Pincode not available for this area']);
  });

  it('store details that fail show the error and keep the form invalid', async () => {
    // Must come before the page opens, because the store details are asked at creation. The
    // pincode lookup still succeeds, so what is missing from the form is the store's name and
    // city.
    app.server.failOnce('mobile_state', new Error('offline'));
    const page = await open();
    await fill(page, '12, Paud Road', 'Kothrud');
    expect(app.fakeUi.toastTexts).toEqual(['Error: offline']);
    expect(button(page).hasAttribute('disabled')).toBe(true);
  });
});

describe('save', () => {
  it('sends no house number and no position', async () => {
    const page = await open({ data: 'buynow' });
    await fill(page, '12, Paud Road', 'Kothrud');
    button(page).click();
    await flush(page);
    // The whole body is compared, so the order of the keys and the encoding count: the comma and
    // space of "12, Paud Road" become %2C%20.
    expect(app.server.last('add_address')?.body).toBe(
      '&user_id=7&address=12%2C%20Paud%20Road&house_no=undefined&state=Morvanti%20Farms%20Kothrud&city=Pune&area=Kothrud&lat=undefined&long=undefined&store_id=2&pincode=411038',
    );
    expect(app.fakeUi.loaders.at(-1)).toEqual({ text: 'Adding Delivery Address.......', dismissals: 1 });
  });

  // The tags work differently from those of the map screen: 'BuynowsummaryPage' gives loadAddress2
  // here but loadAddress1 there, and an opener without a tag gets one topic, not two.
  it.each([
    ['buynow', 'loadAddress1'],
    ['cart', 'loadAddress'],
    ['BuynowsummaryPage', 'loadAddress2'],
    [undefined, 'loadAddress2'],
  ])('opened with %j, a save publishes only %s, then closes', async (tag, topic) => {
    const published: string[] = [];
    // All four topics are watched, so a second one published by mistake would make the comparison
    // fail.
    for (const t of ['loadAddress', 'loadAddress1', 'loadAddress2', 'loadAddress3'])
      app.bus.subscribe(t, () => published.push(t));
    const page = await open(tag === undefined ? {} : { data: tag });
    await fill(page, '12, Paud Road', 'Kothrud');
    button(page).click();
    await flush(page);
    expect(published).toEqual([topic]);
    expect(app.dismissed).toHaveLength(1);
  });

  it('a refused save keeps the modal open with the form', async () => {
    app.server.once('add_address', { status: false, message: 'Please login to add an address' });
    const page = await open();
    await fill(page, '12, Paud Road', 'Kothrud');
    button(page).click();
    await flush(page);
    expect(app.fakeUi.toastTexts).toEqual(['Please login to add an address']);
    // The page closes only after an accepted save, so the typed line is still there for another
    // try.
    expect(app.dismissed).toHaveLength(0);
    expect(page.form.address).toBe('12, Paud Road');
  });
});
