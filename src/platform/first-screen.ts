/** How long start-up waits for the first screen's data before fetching the deferred code anyway. */
export const FIRST_SCREEN_FALLBACK_MS = 4000;

let reached: () => void;
let marked = false;

/**
 * Settles once the first screen has its data and has drawn it (the first loader closed), or after the
 * fallback time. Code the first frame does not need waits for it, so it does not compete with the
 * start-up requests for the network.
 */
export const firstScreenUp = new Promise<void>((resolve) => {
  reached = resolve;
});

export function markFirstScreenUp(): void {
  if (marked) return;
  marked = true;
  // One frame later the screen is drawn.
  requestAnimationFrame(() => setTimeout(reached, 0));
}

setTimeout(markFirstScreenUp, FIRST_SCREEN_FALLBACK_MS);
