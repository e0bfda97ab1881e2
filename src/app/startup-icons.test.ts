import { describe, expect, it } from 'vitest';
import { registerIcons } from './icons';
import { drawStartupIcons, STARTUP_ICONS, startupIconCss } from './startup-icons';

// Every icon the start-up screens name, as their templates name them.
const STARTUP_NAMES = ['home', 'md-cube', 'help-buoy', 'person', 'notifications', 'cart', 'menu', 'md-arrow-dropdown', 'ios-arrow-forward'];

describe('start-up icons', () => {
  it('draws every icon of the start-up screens by its name, until the component has drawn it', () => {
    const css = startupIconCss();
    for (const name of STARTUP_NAMES) expect(css).toContain(`ion-icon[name="${name}"]:not(.hydrated){--startup-icon:url(`);
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
    // Each rule parses, and no data URL carries a quote or a hash that would cut it short.
    expect(style.sheet!.cssRules.length).toBe(STARTUP_NAMES.length + 1);
    for (const match of css.matchAll(/url\("([^"]*)"\)/g)) expect(match[1]).not.toMatch(/#/);
    style.remove();
  });

  it('registers the same names with the icon component at start-up, and the side menu and dialog icons later', () => {
    const map = () => (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    drawStartupIcons();
    for (const name of STARTUP_NAMES) expect(map().get(name), name).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
    registerIcons();
    for (const name of ['log-in', 'log-out', 'ios-clock-outline', 'close']) expect(map().get(name), name).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
    expect(Object.keys(STARTUP_ICONS).sort()).toEqual([...STARTUP_NAMES].sort());
  });
});
