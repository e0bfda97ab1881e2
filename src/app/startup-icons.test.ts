import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { registerIcons } from './icons';
import { STARTUP_ICON_FILES, startupIconCss } from './startup-icons';

const svgFile = (file: string) => readFileSync(`node_modules/ionicons/dist/svg/${file}.svg`, 'utf8');

// Every icon the start-up screens name, as their templates name them.
const STARTUP_NAMES = ['home', 'md-cube', 'help-buoy', 'person', 'notifications', 'cart', 'menu', 'md-arrow-dropdown', 'ios-arrow-forward'];

describe('start-up icons', () => {
  it('draws every icon of the start-up screens by its name, with rules that parse', () => {
    const css = startupIconCss(svgFile);
    for (const name of STARTUP_NAMES) expect(css).toContain(`ion-icon[name="${name}"]{--startup-icon:url("data:image/svg+xml;utf8,<svg`);
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
    expect(style.sheet!.cssRules.length).toBe(STARTUP_NAMES.length + 1);
    // A hash or a double quote inside would cut the data URL short.
    for (const match of css.matchAll(/url\("([^"]*)"\)/g)) expect(match[1]).not.toMatch(/#/);
    style.remove();
  });

  it('registers the same pictures with the icon component under the same names, and the menu and dialog icons too', () => {
    registerIcons();
    const map = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    for (const [name, file] of Object.entries(STARTUP_ICON_FILES)) expect(map.get(name), name).toBe(`data:image/svg+xml;utf8,${svgFile(file).trim()}`);
    for (const name of ['log-in', 'log-out', 'ios-clock-outline', 'ios-cash-outline', 'close']) expect(map.get(name), name).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
    expect(Object.keys(STARTUP_ICON_FILES).sort()).toEqual([...STARTUP_NAMES].sort());
  });
});
