/**
 * The icons of the tab shell, the headers and the dashboard, by the names those screens use, with the
 * icon file each shows. The build turns them into style rules (see vite.config.ts), so these icons are
 * drawn on the first frame without the icon component, which is defined after the first screen is up.
 */
export const STARTUP_ICON_FILES: Record<string, string> = {
  home: 'home',
  'md-cube': 'cube',
  'help-buoy': 'help-buoy',
  person: 'person',
  notifications: 'notifications',
  cart: 'cart',
  menu: 'menu',
  'md-arrow-dropdown': 'caret-down',
  'ios-arrow-forward': 'chevron-forward',
};

const cssUrl = (svg: string) =>
  `url("data:image/svg+xml;utf8,${svg.trim().replace(/%/g, '%25').replace(/#/g, '%23').replace(/"/g, "'")}")`;

/**
 * Style rules that draw each start-up icon as a mask in the text colour. They hold also once the
 * component has drawn the same picture over it, so an icon never blinks out while the component
 * fetches or looks up its picture.
 */
export function startupIconCss(readSvg: (file: string) => string): string {
  const selector = (name: string) => `ion-icon[name="${name}"]`;
  const rules = Object.entries(STARTUP_ICON_FILES).map(
    ([name, file]) => `${selector(name)}{--startup-icon:${cssUrl(readSvg(file))}}`,
  );
  return (
    `${Object.keys(STARTUP_ICON_FILES).map(selector).join(',')}{display:inline-block;width:1em;height:1em;box-sizing:content-box;` +
    'background-color:currentColor;-webkit-mask:var(--startup-icon) center/contain no-repeat;mask:var(--startup-icon) center/contain no-repeat}\n' +
    rules.join('\n') +
    '\n'
  );
}
