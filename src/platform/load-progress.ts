import './load-progress.css';

/** Loads that end sooner than this show no sign at all. */
export const PROGRESS_DELAY_MS = 300;

let pending = 0;
let bar: HTMLElement | undefined;

function update(): void {
  if (pending > 0 && !bar) {
    bar = document.createElement('div');
    bar.className = 'load-progress';
    bar.setAttribute('role', 'progressbar');
    bar.setAttribute('aria-label', 'Loading');
    bar.appendChild(document.createElement('span'));
    document.body.appendChild(bar);
  } else if (pending === 0 && bar) {
    bar.remove();
    bar = undefined;
  }
}

/**
 * Shows a thin moving bar at the top of the screen while the given load runs, once it has run for
 * longer than a moment; the bar stays while any such load is running.
 */
export function progressWhile(load: Promise<unknown>, delayMs = PROGRESS_DELAY_MS): void {
  let counted = false;
  const timer = setTimeout(() => {
    counted = true;
    pending++;
    update();
  }, delayMs);
  const done = () => {
    clearTimeout(timer);
    if (!counted) return;
    pending--;
    update();
  };
  load.then(done, done);
}
