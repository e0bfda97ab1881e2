import { phoneBridge } from './bridge';

/** Resolves when the platform reports ready: the bridge's signal, or the loaded page in a browser. */
export function platformReady(): Promise<void> {
  const bridge = phoneBridge();
  if (bridge?.ready) return new Promise((resolve) => bridge.ready!(resolve));
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
