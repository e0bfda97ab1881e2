import { expect, type Page } from '@playwright/test';

// The app's fixed waits. A test that does not time one runs the page's clock (page.clock, installed
// before the page loads) past it instead of waiting it out.
export const STORE_PROMPT_MS = 3000;
export const LOGOUT_PAUSE_MS = 2000;
export const TOAST_MS = 3000;
export const MAP_COUNTDOWN_MS = 10_000;
export const INFO_CLOSE_MS = 3000;

/**
 * Runs out the time of the toasts on the screen and waits until they have gone: a toast lies over the
 * tab bar and takes its taps. A toast starts counting only once it has come in, so the clock is moved
 * on again until none is left.
 */
export async function waitOutToasts(page: Page): Promise<void> {
  const toasts = page.locator('ion-toast');
  await expect(async () => {
    if ((await toasts.count()) > 0) await page.clock.fastForward(TOAST_MS);
    await expect(toasts).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
}
