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
  `url("data:image/svg+xml;utf8,${svg.replace(/%/g, '%25').replace(/#/g, '%23').replace(/"/g, "'")}")`;

/** The icon files side by side in one picture, each in a square cell of the icons' own 512 units. */
function sprite(svgs: string[]): string {
  const cells = svgs.map((svg, i) => svg.trim().replace(/^<svg\b/, `<svg x="${i * 512}" width="512" height="512"`));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${svgs.length * 512} 512">${cells.join('')}</svg>`;
}

/**
 * Style rules that draw each start-up icon as a mask in the text colour, cut out of one picture: every
 * picture a style sheet names is a document the browser builds on the main thread, so one for all of
 * them. The rules hold also once the component has drawn the same picture over it, so an icon never
 * blinks out while the component looks up its picture.
 */
export function startupIconCss(readSvg: (file: string) => string): string {
  const names = Object.keys(STARTUP_ICON_FILES);
  const selector = (name: string) => `ion-icon[name="${name}"]`;
  const last = Math.max(names.length - 1, 1);
  const rules = names.map(
    (name, i) => `${selector(name)}{-webkit-mask-position:${(i * 100) / last}% 0;mask-position:${(i * 100) / last}% 0}`,
  );
  const url = cssUrl(sprite(names.map((name) => readSvg(STARTUP_ICON_FILES[name]))));
  const mask = `${url} 0 0/${names.length * 100}% 100% no-repeat`;
  return (
    `${names.map(selector).join(',')}{display:inline-block;width:1em;height:1em;box-sizing:content-box;` +
    `background-color:currentColor;-webkit-mask:${mask};mask:${mask}}\n` +
    rules.join('\n') +
    '\n'
  );
}
