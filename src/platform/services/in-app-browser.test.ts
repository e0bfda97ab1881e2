import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeInAppBrowser, BrowserInAppBrowser } from './in-app-browser';

// Has to be in place before an adapter is created, so that its timing follows the clock the tests
// advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Puts the real window.open back after the tests that spy on it.
  vi.restoreAllMocks();
});

/** A window of the app's own origin whose address and loading state the test moves on. */
function fakeWindow() {
  const w = {
    closed: false,
    opener: {} as unknown,
    location: { href: 'about:blank' },
    document: { readyState: 'loading' },
    close: () => void (w.closed = true),
  };
  return w;
}

describe('BrowserInAppBrowser', () => {
  it('reports each page once it has loaded, and the exit once the window is gone', () => {
    const w = fakeWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window);
    const seen: string[] = [];
    const win = new BrowserInAppBrowser(100).open('https://shop.test/payment?order_id=1', '_blank', 'fullscreen=yes');
    win.on('loadstop', ({ url }) => seen.push(url));
    win.on('exit', () => seen.push('exit'));
    expect(open).toHaveBeenCalledWith('https://shop.test/payment?order_id=1', '_blank', 'fullscreen=yes');
    expect(w.opener).toBeNull();
    w.location.href = 'https://shop.test/payment?order_id=1';
    vi.advanceTimersByTime(100);
    w.document.readyState = 'complete';
    vi.advanceTimersByTime(300);
    w.location.href = 'https://shop.test/android_v2/capture_payment?order_id=1';
    vi.advanceTimersByTime(100);
    win.close();
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([
      'https://shop.test/payment?order_id=1',
      'https://shop.test/android_v2/capture_payment?order_id=1',
      'exit',
    ]);
  });

  it('a window that could not be opened reports a load error, then the exit', () => {
    // window.open returns null when the browser blocks the window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const seen: string[] = [];
    const win = new BrowserInAppBrowser(100).open('https://shop.test/payment', '_blank');
    // The handlers are attached after open has returned, so the failure must be reported later,
    // not during open, or it would be missed.
    win.on('loaderror', ({ url }) => seen.push(`error ${url}`));
    win.on('exit', () => seen.push('exit'));
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['error https://shop.test/payment', 'exit']);
  });
});

describe('BridgeInAppBrowser', () => {
  // The bridge is looked up on the global object, so it is removed to keep later tests from
  // finding it.
  afterEach(() => delete (globalThis as { appBridge?: unknown }).appBridge);

  it("hands the phone window's events on by name and closes it", () => {
    const listeners = new Map<string, (e: { url?: string }) => void>();
    const native = {
      addEventListener: (event: string, h: (e: { url?: string }) => void) => listeners.set(event, h),
      close: vi.fn(),
    };
    const open = vi.fn(() => native);
    (globalThis as { appBridge?: unknown }).appBridge = { inAppBrowser: { open } };
    const seen: string[] = [];
    const win = new BridgeInAppBrowser().open('https://pay.test/1', '_blank', 'fullscreen=yes');
    win.on('loadstop', ({ url }) => seen.push(`loaded ${url}`));
    win.on('loaderror', ({ url }) => seen.push(`failed ${url}`));
    win.on('exit', () => seen.push('exit'));
    expect(open).toHaveBeenCalledWith('https://pay.test/1', '_blank', 'fullscreen=yes');
    listeners.get('loadstop')!({ url: 'https://pay.test/2' });
    listeners.get('loaderror')!({ url: 'https://pay.test/3' });
    listeners.get('exit')!({});
    win.close();
    expect(seen).toEqual(['loaded https://pay.test/2', 'failed https://pay.test/3', 'exit']);
    expect(native.close).toHaveBeenCalled();
  });
});
