/*
 * Mounts the tier list with two price tiers and checks what it draws, how taps move the selection
 * and which value it closes with. Test and page share the tier objects, so the selection is read
 * straight from their `selFlag`. They are built anew before each test because the page writes into
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BulkTierRecord } from '../../client/records';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import BulklistPage from './bulklist-page';

let app: TestApp;
let tiers: BulkTierRecord[];

beforeEach(() => {
  app = createTestApp();
  // The first tier arrives marked and the second has no mark at all; opening the page must turn
  // both into false.
  tiers = [
    { id: 1, qty: 25, no_of_cartons: 1, discount: 5, price: 140, offer_price: 133, total_price: 3325, selFlag: true },
    { id: 2, qty: 50, no_of_cartons: 2, discount: 8, price: 140, offer_price: 128.8, total_price: 6440 },
  ];
});

const open = (list: unknown = tiers) => mount<BulklistPage>(BulklistPage, { data: { model: 'MF-1027', bulk_product: list } });
const rows = (page: BulklistPage) => [...page.querySelectorAll('.tier-row')] as HTMLElement[];
async function tapRow(page: BulklistPage, i: number) {
  const row = rows(page)[i];
  // A selected row listens for clicks on its inner figures, an unselected one on the row itself,
  // so the helper picks whichever exists.
  (row.querySelector<HTMLElement>('.tier-figures') ?? row).click();
  await page.updateComplete;
}

describe('bulk tier list', () => {
  it("shows each tier's figures and starts with none selected, marking the caller's own records", async () => {
    const page = await open();
    expect(page.querySelector('.bulk-title')?.textContent).toBe('MF-1027');
    expect(tiers.map((t) => t.selFlag)).toEqual([false, false]);
    // `toBe` compares identity: a copied array would pass an equality check but hide the marks
    // from the opener.
    expect(page.prodlist).toBe(tiers);
    expect(
      [...rows(page)[1].querySelectorAll('.figure')].map((f) => [...f.children].map((c) => c.textContent).join(' | ')),
    ).toEqual(['Qty: | 50', 'Cartons: | 2', 'Disc: | 8%', 'MRP/Unit | ₹ 140', 'Offer Price | ₹ 128.8', 'Total Price | ₹ 6440']);
    expect(page.querySelector('.buy-button')).toBeNull();
  });

  it('a tap selects one tier alone, another moves the selection, a tap on the selected one clears it', async () => {
    const page = await open();
    await tapRow(page, 0);
    await tapRow(page, 1);
    expect(tiers.map((t) => t.selFlag)).toEqual([false, true]);
    expect(rows(page)[1].querySelector('.buy-button')).not.toBeNull();
    expect(rows(page)[0].querySelector('.buy-button')).toBeNull();
    await tapRow(page, 1);
    expect(tiers.map((t) => t.selFlag)).toEqual([false, false]);
    expect(page.querySelector('.buy-button')).toBeNull();
  });

  it('"Buy Now" hands back the tier itself; the close button hands back "nothing"', async () => {
    const page = await open();
    await tapRow(page, 1);
    (page.querySelector('.buy-button') as HTMLElement).click();
    // Both buttons are clicked on one mounted page, and the results are compared in click order.
    (page.querySelector('.close-button') as HTMLElement).click();
    await settle();
    expect(app.dismissed.map((d) => d.data)).toEqual([tiers[1], 'nothing']);
  });

  // An empty array is used as it is, while null is no array and falls back to an empty list; both
  // end with no rows.
  it.each([[[]], [null]])('a product with tier list %j shows the title bar alone', async (list) => {
    const page = await open(list);
    expect(rows(page)).toHaveLength(0);
    expect(page.querySelector('ion-title')).not.toBeNull();
  });
});
