import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPosition } from './position';

afterEach(() => vi.unstubAllGlobals());

/**
 * A geolocation that behaves as Chromium's does: a fix asked while it is handing out another (inside
 * that callback, or a promise settled there) is never answered, and neither is any after it.
 */
function chromiumLikeGeolocation() {
  let handingOut = false;
  let stuck = false;
  return {
    getCurrentPosition(ok: (p: { coords: { latitude: number; longitude: number } }) => void) {
      if (handingOut) stuck = true;
      if (stuck) return;
      setTimeout(() => {
        handingOut = true;
        ok({ coords: { latitude: 18.559, longitude: 73.786 } });
        // The promise jobs of the callback run before the browser is done with it.
        queueMicrotask(() => queueMicrotask(() => (handingOut = false)));
      });
    },
  };
}

describe('the browser position', () => {
  it('answers a fix asked as soon as another one arrives, and every fix after it', async () => {
    vi.stubGlobal('navigator', { geolocation: chromiumLikeGeolocation() });
    const position = new BrowserPosition();
    const second = position.getCurrentPosition().then(() => position.getCurrentPosition());
    await expect(second).resolves.toEqual({ latitude: 18.559, longitude: 73.786 });
    await expect(position.getCurrentPosition()).resolves.toEqual({ latitude: 18.559, longitude: 73.786 });
  });

  it('fails where the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new BrowserPosition().getCurrentPosition()).rejects.toThrow('no geolocation here');
  });
});
