/*
 * Checks that the sort popover draws its four labels in order, without a header, and that tapping
 * them has no effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, mount } from '../../test/harness';
import FilteropsPage from './filterops-page';

// Ionic's own drawing of these controls does not run in the simulated DOM.
vi.mock('@ionic/core/components/ion-item.js', () => ({ defineCustomElement: () => {} }));
// Vitest hoists these mocks above the imports, so the page's own registration calls at load
// already reach the stubs.
vi.mock('@ionic/core/components/ion-list.js', () => ({ defineCustomElement: () => {} }));

describe('the sort popover', () => {
  it('lists the four orders, and a tap neither closes it nor opens anything', async () => {
    const app = createTestApp();
    const el = await mount<FilteropsPage>(FilteropsPage);
    const entries = [...el.querySelectorAll<HTMLElement>('.filter-entry')];
    expect(entries.map((e) => e.textContent)).toEqual(['A-Z', 'Z-A', 'Low-High', 'High-Low']);
    expect(el.querySelector('ion-header')).toBeNull();
    entries.forEach((e) => e.click());
    // Empty lists mean no dismissal and no navigation on either stack.
    expect([app.dismissed, app.ownNav.calls, app.rootNav.calls]).toEqual([[], [], []]);
  });
});
