/*
 * Checks the start-up icons on both paths that draw them: the generated style rules with their one
 * shared picture, and the map of the icon component. Both are compared with the real icon files,
 * so a cell or a registered picture that no longer matches its file fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { registerIcons } from './icons';
import { STARTUP_ICON_FILES, startupIconCss } from './startup-icons';

const svgFile = (file: string) => readFileSync(`node_modules/ionicons/dist/svg/${file}.svg`, 'utf8');

// Every icon the start-up screens name, as their templates name them.
const STARTUP_NAMES = [
  'home',
  'md-cube',
  'help-buoy',
  'person',
  'notifications',
  'cart',
  'menu',
  'md-arrow-dropdown',
  'ios-arrow-forward',
];

describe('start-up icons', () => {
  it('draws every icon of the start-up screens by its name, out of one picture holding every icon file', () => {
    const css = startupIconCss(svgFile);
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
    // A style sheet drops rules it cannot parse, so the count shows that they all parsed: one per
    // icon plus the shared rule, 9 + 1 = 10.
    expect(style.sheet!.cssRules.length).toBe(STARTUP_NAMES.length + 1);
    style.remove();
    // One picture: a hash or a double quote inside would cut its data URL short.
    const urls = [...css.matchAll(/url\("([^"]*)"\)/g)].map((m) => m[1]);
    // The address occurs twice, in the prefixed and the plain mask, so the set has to shrink to
    // one.
    expect(new Set(urls).size).toBe(1);
    expect(urls[0]).not.toMatch(/#/);
    const sprite = decodeURIComponent(urls[0].replace(/^data:image\/svg\+xml;utf8,/, ''));
    // Each name shows its own file's cell: the cell's place and the rule's mask position agree.
    Object.entries(STARTUP_ICON_FILES).forEach(([name, file], i) => {
      const path = /<path d="([^"]+)"/.exec(svgFile(file))![1];
      // With i = 1 the cell starts at x 512 and its mask position is 100 / 8 = 12.5%. The quotes
      // are single here because the double ones were replaced for the data URL.
      const cell = sprite.split(`<svg x='${i * 512}' `)[1]?.split('</svg>')[0];
      expect(cell, name).toContain(path);
      expect(css).toContain(`ion-icon[name="${name}"]{-webkit-mask-position:${(i * 100) / (STARTUP_NAMES.length - 1)}% 0`);
    });
  });

  it('registers the same pictures with the icon component under the same names, and the menu and dialog icons too', () => {
    registerIcons();
    const map = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    for (const [name, file] of Object.entries(STARTUP_ICON_FILES))
      expect(map.get(name), name).toBe(`data:image/svg+xml;utf8,${svgFile(file).trim()}`);
    for (const name of ['log-in', 'log-out', 'ios-clock-outline', 'ios-cash-outline', 'close'])
      expect(map.get(name), name).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
    // Sorted because the order does not matter; an icon added to only one of the two lists fails
    // here.
    expect(Object.keys(STARTUP_ICON_FILES).sort()).toEqual([...STARTUP_NAMES].sort());
  });
});
