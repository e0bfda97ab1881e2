import { buildLoaders } from '../platform/screens';

/**
 * The loaders of every screen module. The table grows with every screen, so it is a chunk of its own,
 * fetched at the first opening of a screen (or just after start-up), not part of the start-up code.
 */
export const loaders = buildLoaders(import.meta.glob('../pages/*/*-page.ts'), (name) =>
  import('./not-built-page').then((m) => m.notBuiltPage(name)),
);
