// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SCREEN_NAMES } from '../src/config/screen-names';
import { screenGraph } from './screen-graph';

/**
 * Built once from the project's real sources, one folder above this one, so renaming a screen or
 * moving a push can change the results below.
 */
const graph = screenGraph(fileURLToPath(new URL('..', import.meta.url)));

describe('the screens one tap away', () => {
  it.each([
    ['HomePage', ['ProductsPage', 'ZelvocartPage', 'NotificationsPage']],
    ['ZeltabPage', ['AllproductsPage', 'MyordersPage', 'MyprofilePage']],
    ['ZelvocartPage', ['ProceedPage']],
    ['ProceedPage', ['TermsncondPage', 'ViewcontPage']],
    ['MyordersPage', ['OrderdetailsPage']],
    ['OrderdetailsPage', ['FeedbackPage', 'TrackorderPage']],
  ])('%s leads to %j', (from, to) => {
    // The listed screens must be present, in any order and among others.
    expect(graph[from]).toEqual(expect.arrayContaining(to));
  });

  // Order is compared on HomePage alone; a missing StoresPage fails too, since indexOf then gives
  // -1.
  it('names only screens of the table, never the screen itself, pushed screens before the rest', () => {
    const known = new Set<string>(SCREEN_NAMES);
    for (const [from, to] of Object.entries(graph)) {
      // Collecting the offending names makes a failure show them.
      expect(to.filter((n) => !known.has(n) || n === from)).toEqual([]);
    }
    // The dashboard pushes the product page on a tap; the store picker opens only now and then.
    expect(graph.HomePage.indexOf('ProductsPage')).toBeLessThan(graph.HomePage.indexOf('StoresPage'));
  });
});
