import { afterEach, vi } from 'vitest';

// Page tests check the screens' own markup and behaviour; Ionic's drawing of its components does not run in
// the simulated DOM.
vi.mock('../platform/screen-kit', () => ({}));

afterEach(() => {
  // Server tests run in the node environment, which has no page to clear.
  if (typeof document === 'undefined') return;
  document.body.innerHTML = '';
  localStorage.clear();
});
