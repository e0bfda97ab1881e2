import type { InfoContent } from './maps';

// Kept apart from maps.ts, which the start-up path loads: only the map adapters need it.
/** An info window's content as elements, so no text can turn into markup. */
export function infoContentElement(content: InfoContent): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('b');
  title.textContent = content.title;
  box.append(title, document.createTextNode(` ${content.text}`));
  return box;
}
