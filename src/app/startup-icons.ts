import { addIcons } from 'ionicons';
import caretDown from 'ionicons-svg/caret-down.svg?raw';
import cart from 'ionicons-svg/cart.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import cube from 'ionicons-svg/cube.svg?raw';
import helpBuoy from 'ionicons-svg/help-buoy.svg?raw';
import home from 'ionicons-svg/home.svg?raw';
import menu from 'ionicons-svg/menu.svg?raw';
import notifications from 'ionicons-svg/notifications.svg?raw';
import person from 'ionicons-svg/person.svg?raw';

/** The icons of the tab shell, the headers and the dashboard (SVG text), by the names those screens use. */
export const STARTUP_ICONS: Record<string, string> = {
  home,
  'md-cube': cube,
  'help-buoy': helpBuoy,
  person,
  notifications,
  cart,
  menu,
  'md-arrow-dropdown': caretDown,
  'ios-arrow-forward': chevronForward,
};

/** An icon's SVG text as the data URL the icon component takes. */
export const svgDataUrl = (svg: string): string => `data:image/svg+xml;utf8,${svg.trim()}`;

const cssUrl = (svg: string) =>
  `url("data:image/svg+xml;utf8,${svg.trim().replace(/%/g, '%25').replace(/#/g, '%23').replace(/"/g, "'")}")`;

/** Rules that draw the given icons as masks until the icon component is defined and has drawn them. */
export function startupIconCss(icons: Record<string, string> = STARTUP_ICONS): string {
  const selector = (name: string) => `ion-icon[name="${name}"]:not(.hydrated)`;
  const rules = Object.entries(icons).map(([name, svg]) => `${selector(name)}{--startup-icon:${cssUrl(svg)}}`);
  // Only the icons drawn here get a shape: any other icon stays empty until the component draws it.
  return (
    `${Object.keys(icons).map(selector).join(',')}{display:inline-block;width:1em;height:1em;box-sizing:content-box;` +
    'background-color:currentColor;-webkit-mask:var(--startup-icon) center/contain no-repeat;mask:var(--startup-icon) center/contain no-repeat}' +
    rules.join('')
  );
}

/**
 * Draws the start-up screens' icons without the icon component, which is defined after start-up. They
 * are registered at once as well: any component that uses icons defines the icon component with it,
 * and an icon drawn before its name is registered stays empty.
 */
export function drawStartupIcons(): void {
  const style = document.createElement('style');
  style.textContent = startupIconCss();
  document.head.appendChild(style);
  addIcons(Object.fromEntries(Object.entries(STARTUP_ICONS).map(([name, svg]) => [name, svgDataUrl(svg)])));
}
