/*
 * Drives the place search with a fake maps service whose replies stay pending until a test
 * resolves them, so a test decides when and in which order answers arrive. Typing is imitated by
 * setting the value of the entry and sending a keyup, and results are read from the rendered rows.
 * The last test follows a choice out of the page, over the bus and back through the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withLocationFakes, type LocationFakes } from '../../test/fake-maps';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import EntaddPage from './entadd-page';

// With registration replaced by a no-op, the Ionic tags stay plain elements: a value set on them
// is simply kept, and events sent to them go straight to the page's listeners.
vi.mock('@ionic/core/components/ion-input.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-item.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-list.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
let fx: LocationFakes;
// The location fakes go into the app before any page is mounted, so the first search already meets
// them.
beforeEach(() => {
  app = createTestApp();
  fx = withLocationFakes(app);
});
afterEach(() => vi.restoreAllMocks());

const P = (description: string) => ({ description, place_id: `id-${description}` });

async function open() {
  const page = await mount<EntaddPage>(EntaddPage);
  await page.updateComplete;
  return page;
}
/**
 * The value comes first, because the keyup handler reads it from the element the event was sent
 * to.
 */
async function type(page: EntaddPage, text: string) {
  const input = page.querySelector('.search-input') as HTMLElement & { value: string };
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  await settle();
  await page.updateComplete;
}
/**
 * The index counts requests in the order they were sent, so resolving 1 before 0 makes an older
 * search answer last.
 */
async function answer(page: EntaddPage, index: number, reply: { status: string; predictions: ReturnType<typeof P>[] }) {
  fx.maps.predictionCalls[index].answer.resolve(reply);
  await settle();
  await page.updateComplete;
}
const rows = (page: EntaddPage) => [...page.querySelectorAll('.prediction-text')].map((e) => e.textContent);

describe('search', () => {
  // The same text is typed twice on purpose: two requests show that nothing is skipped as a
  // repeat.
  it('asks for every key-up with the whole text and the country, and lists the reply', async () => {
    const page = await open();
    await type(page, 'ba');
    await type(page, 'ba');
    expect(fx.maps.predictionCalls.map((c) => [c.input, c.country])).toEqual([
      ['ba', 'ind'],
      ['ba', 'ind'],
    ]);
    await answer(page, 0, { status: 'OK', predictions: [P('Baner'), P('Balewadi')] });
    expect(rows(page)).toEqual(['Baner', 'Balewadi']);
    expect(page.querySelector('.close-list')).not.toBeNull();
  });

  // Both later replies carry an empty prediction array, so only the status separates them:
  // ZERO_RESULTS leaves "Baner" standing, while OVER_QUERY_LIMIT clears it.
  it('ZERO_RESULTS keeps the earlier list; an error status empties it', async () => {
    const page = await open();
    await type(page, 'ban');
    await answer(page, 0, { status: 'OK', predictions: [P('Baner')] });
    await type(page, 'banxx');
    await answer(page, 1, { status: 'ZERO_RESULTS', predictions: [] });
    expect(rows(page)).toEqual(['Baner']);
    await type(page, 'banxxy');
    await answer(page, 2, { status: 'OVER_QUERY_LIMIT', predictions: [] });
    expect(rows(page)).toEqual([]);
  });

  // Request 1, for "ba", is answered first and request 0, for "b", afterwards; the rows then
  // belong to "b".
  it('the reply that arrives last wins, even for an older text', async () => {
    const page = await open();
    await type(page, 'b');
    await type(page, 'ba');
    await answer(page, 1, { status: 'OK', predictions: [P('Baner')] });
    await answer(page, 0, { status: 'OK', predictions: [P('Bund Garden'), P('Bibwewadi')] });
    expect(rows(page)).toEqual(['Bund Garden', 'Bibwewadi']);
  });

  // The call count stays at one, from "ba", so the empty text never reached the service.
  it('erasing the text empties the list at once, without a request', async () => {
    const page = await open();
    await type(page, 'ba');
    await answer(page, 0, { status: 'OK', predictions: [P('Baner')] });
    await type(page, '');
    expect(rows(page)).toEqual([]);
    expect(fx.maps.predictionCalls).toHaveLength(1);
  });

  it('the close icon empties the list and keeps the text', async () => {
    const page = await open();
    await type(page, 'ba');
    await answer(page, 0, { status: 'OK', predictions: [P('Baner')] });
    page.querySelector<HTMLElement>('.close-list')!.click();
    await page.updateComplete;
    expect(rows(page)).toEqual([]);
    expect(page.query).toBe('ba');
  });
});

describe('choice', () => {
  // The subscriber gets the whole prediction object, not only its text, and the array comparison
  // also rules out a second event. The navigation records a remove of the page and no pop.
  it('publishes exactly one enteredAdd with the prediction, then goes back', async () => {
    const got: unknown[] = [];
    app.bus.subscribe('enteredAdd', (p: unknown) => got.push(p));
    const page = await open();
    await type(page, 'ba');
    const baner = P('Baner, Pune, Maharashtra, India');
    await answer(page, 0, { status: 'OK', predictions: [baner] });
    page.querySelector<HTMLElement>('.prediction')!.click();
    await page.updateComplete;
    expect(got).toEqual([{ item: baner }]);
    expect(page.query).toBe('Baner, Pune, Maharashtra, India');
    expect(rows(page)).toEqual([]);
    expect(app.ownNav.calls).toEqual([{ op: 'remove' }]);
  });
});
