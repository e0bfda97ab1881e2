const loads = new Map<string, Promise<void>>();

/** Adds a vendor's script to the page once; a failed load may be tried again. */
export function loadScript(src: string): Promise<void> {
  const known = loads.get(src);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script');
    el.src = src;
    el.async = true;
    el.onload = () => resolve();
    el.onerror = () => {
      el.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(el);
  });
  load.catch(() => loads.delete(src));
  loads.set(src, load);
  return load;
}
