/*
 * Mounts the packing sheet with a list as its `data`, clicks what it draws and reads the
 * hand-backs recorded in `app.dismissed`. The app is made anew before each test, so one test's
 * recorded results never reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, mount, type TestApp } from '../../test/harness';
import PackingPage from './packing-page';

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

const TYPES = [
  { packingType: '1', packingName: 'Paper bag (free)' },
  { packingType: '2', packingName: 'Cloth bag (₹ 20)' },
];

describe('PackingPage', () => {
  it('offers the types in list order and hands back the whole tapped entry, the current one too', async () => {
    const el = await mount<PackingPage>(PackingPage, { data: TYPES });
    expect(el.querySelector('.sheet-title')!.textContent.trim()).toBe('Pack In');
    const buttons = [...el.querySelectorAll<HTMLElement>('.pack-option')];
    expect(buttons.map((b) => b.textContent.trim())).toEqual(['Paper bag (free)', 'Cloth bag (₹ 20)']);
    // Both taps hit the same entry, and both must be recorded: no entry counts as already chosen,
    // so picking the current type again still hands it back whole.
    buttons[1].click();
    buttons[1].click();
    expect(app.dismissed.map((d) => d.data)).toEqual([{ data: TYPES[1] }, { data: TYPES[1] }]);
  });

  it('with an empty list shows only the title row, whose close icon hands back "nothing"', async () => {
    const el = await mount<PackingPage>(PackingPage, { data: [] });
    expect(el.querySelectorAll('.pack-option')).toHaveLength(0);
    el.querySelector<HTMLElement>('.close-icon')!.click();
    expect(app.dismissed.map((d) => d.data)).toEqual([{ data: 'nothing' }]);
  });
});
