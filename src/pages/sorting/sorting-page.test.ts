/*
 * Mounts the sort chooser and checks the labels it offers and the result it hands back on closing,
 * for each option and for the close icon.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, mount, type TestApp } from '../../test/harness';
import SortingPage from './sorting-page';

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

describe('SortingPage', () => {
  it('offers the four orders in display order and hands back the tapped code', async () => {
    const el = await mount<SortingPage>(SortingPage);
    const buttons = [...el.querySelectorAll<HTMLElement>('.sort-option')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      'Sort by A-Z',
      'Sort by Z-A',
      'Sort by Low to High',
      'Sort by High to Low',
    ]);
    // All four are clicked on the same mounted page, because the test app only records each
    // dismissal; the recorded codes must match the display order.
    buttons.forEach((b) => b.click());
    expect(app.dismissed.map((d) => d.data)).toEqual([{ data: '1' }, { data: '2' }, { data: '3' }, { data: '4' }]);
  });

  it('hands back "nothing" from the close icon', async () => {
    const el = await mount<SortingPage>(SortingPage);
    expect(el.querySelector('.sheet-title')?.textContent?.trim()).toBe('Sort by');
    el.querySelector<HTMLElement>('.close-icon')!.click();
    // The same {data: ...} shape as a real choice, so the opener reads both in one way.
    expect(app.dismissed.map((d) => d.data)).toEqual([{ data: 'nothing' }]);
  });
});
