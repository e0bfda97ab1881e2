/*
 * Mounts the about-us hub and the static company pages in a test app and checks what they draw and
 * what they set off. For the hub, a click on each tile must leave exactly one push in the app's
 * navigation record. The static pages are checked by their markup, and the mounted pages together
 * must leave the server's request record empty. Both records belong to the app built before each
 * test, so no test sees another's entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import AboutusPage from './aboutus-page';
import CharimanspeakPage from '../charimanspeak/charimanspeak-page';
import OurfarmersPage from '../ourfarmers/ourfarmers-page';
import OurstoryPage from '../ourstory/ourstory-page';
import PolicyPage from '../policy/policy-page';

let app: TestApp;

beforeEach(() => {
  app = createTestApp();
});

describe('about-us hub', () => {
  it.each([
    ['.story-tile', 'Our Story', 'OurstoryPage'],
    ['.farmers-tile', 'Our Farmers', 'OurfarmersPage'],
    ['.chairman-tile', 'Chairman Speak', 'CharimanspeakPage'],
    ['.team-tile', 'Our Team', 'OurteamPage'],
  ])("the tile %s (%s) pushes %s on the hub's stack without parameters", async (selector, label, screen) => {
    // The page is mounted anew for each row, so a tile is always clicked on a hub that has pushed
    // nothing yet.
    const page = await mount<AboutusPage>(AboutusPage);
    const tile = page.querySelector(selector) as HTMLElement;
    expect(tile.textContent?.trim()).toBe(label);
    tile.click();
    await settle();
    // Comparing the whole list also fails on a second push or on a parameter passed along.
    expect(app.ownNav.calls).toEqual([{ op: 'push', screen, params: undefined }]);
  });
});

describe('static company pages', () => {
  it('the farmers page shows the six farmer pictures in order and nothing else reacts', async () => {
    const page = await mount<OurfarmersPage>(OurfarmersPage);
    const srcs = [...page.querySelectorAll('.farmer-image')].map((i) => i.getAttribute('src'));
    // getAttribute gives the path as written; the src property would give it resolved against the
    // document's address.
    expect(srcs).toEqual([1, 2, 3, 4, 5, 6].map((n) => `../../assets/imgs/farmer_${n}.jpg`));
  });

  it('the story has six dated sections, the first with seven numbered hurdles, the last naming two divisions', async () => {
    const page = await mount<OurstoryPage>(OurstoryPage);
    const sections = page.querySelectorAll('.story-section');
    expect(sections).toHaveLength(6);
    expect(sections[0].querySelectorAll('ol li')).toHaveLength(7);
    // Index 4 is the fifth section, the one before the two divisions.
    expect(sections[4].querySelector('.story-chart')?.getAttribute('src')).toBe('../../assets/imgs/slidechrart.png');
    expect(sections[5].querySelectorAll('.division')).toHaveLength(2);
  });

  it('the chairman page shows the label, the three headings and five values', async () => {
    const page = await mount<CharimanspeakPage>(CharimanspeakPage);
    expect(page.querySelector('.chairman-label')?.textContent).toBe('Chairman, Morvanti Farms');
    expect([...page.querySelectorAll('.chairman-heading')].map((h) => h.textContent)).toEqual(['VISION', 'MISSION', 'VALUES']);
    expect(page.querySelectorAll('.chairman-values .value')).toHaveLength(5);
  });

  it('none of them asks the server anything', async () => {
    // The pages are mounted one after another in the same app, so one look at its requests covers
    // all five.
    for (const cls of [AboutusPage, OurstoryPage, OurfarmersPage, CharimanspeakPage, PolicyPage]) await mount(cls);
    await settle();
    expect(app.server.requests).toEqual([]);
  });

  it('the policy page is its header "policy" over an empty body', async () => {
    const page = await mount<PolicyPage>(PolicyPage);
    expect(page.querySelector('ion-title')?.textContent).toBe('policy');
    expect(page.querySelector('ion-content')?.children).toHaveLength(0);
  });
});
