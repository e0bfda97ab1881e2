import { afterEach, vi } from 'vitest';

// Page tests check the screens' own markup and behaviour; Ionic's drawing of its components does not run in
// the simulated DOM.
vi.mock('../platform/screen-kit', () => ({}));

// The view library's development notices (dev mode, redraw advice) would drown a failing test's output.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(['dev-mode', 'change-in-update']);

afterEach(() => {
  // Server tests run in the node environment, which has no page to clear.
  if (typeof document === 'undefined') return;
  document.body.innerHTML = '';
  localStorage.clear();
});
