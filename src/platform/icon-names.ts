import { addIcons } from 'ionicons';

/** Registers icons by name from their SVG text, as inline pictures that need no request of their own. */
export function addSvgIcons(svgs: Record<string, string>): void {
  addIcons(Object.fromEntries(Object.entries(svgs).map(([name, svg]) => [name, `data:image/svg+xml;utf8,${svg.trim()}`])));
}
