import { afterEach } from 'vitest';

afterEach(() => {
  // Server tests run in the node environment, which has no page to clear.
  if (typeof document === 'undefined') return;
  document.body.innerHTML = '';
  localStorage.clear();
});
