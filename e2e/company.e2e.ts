/*
 * Opens the company pages from the side menu and checks their content, the way back and what is
 * handed to the phone or to a new window. Before each test a script is planted that records mail
 * and phone links instead of following them, and the help test reads that record back from the
 * page. The about test loops over the tiles of one hub, so each round has to return to the hub
 * before the next begins.
 */
import type { Page } from '@playwright/test';
import { expect, test, freshShopWithStore } from './fixtures';

const SHOTS = process.env.SHOTS_DIR;
/** A screenshot once the screen's transitions have ended, when SHOTS_DIR names a folder. */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  // Animations that repeat forever are left out, since waiting for those would never end. With no
  // animations at all the condition holds at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const homeTab = (page: Page) => page.locator('ion-tab[tab="tab1"]');

/**
 * Has to start on the dashboard. It returns right after the tap, so the caller waits for the
 * screen or window it expects.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await homeTab(page).locator('page-home .menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: entry }).click();
}

test.beforeEach(async ({ page, request }) => {
  await freshShopWithStore(page, request);
  // Mail and phone links would leave the browser; record them instead.
  await page.addInitScript(() => {
    // Runs before the page's own scripts on each load, so the record starts empty again after a
    // navigation.
    const w = window as unknown as { __links: string[] };
    w.__links = [];
    const click = HTMLAnchorElement.prototype.click;
    // Replaces the click() method that scripts call on a link. Other links go on to the saved
    // native method, with the same element as "this".
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(mailto|tel):/.test(this.href)) w.__links.push(this.href);
      else click.call(this);
    };
  });
});

test('"About Us" opens the hub, and each tile its page with a way back', async ({ page }) => {
  await page.goto('/');
  await openMenuEntry(page, 'About Us');
  const hub = homeTab(page).locator('page-aboutus');
  await expect(hub.locator('ion-title')).toHaveText('About Us');
  await expect(hub.locator('.tile-label')).toHaveText(['Our Story', 'Our Farmers', 'Chairman Speak', 'Our Team']);
  await shot(page, 'aboutus');

  // Each entry holds the text of the tile, the tag of the page it opens and the title expected
  // there.
  const pages: [string, string, string][] = [
    ['Our Story', 'page-ourstory', 'Our Story'],
    ['Our Farmers', 'page-ourfarmers', 'Our Farmers'],
    ['Chairman Speak', 'page-charimanspeak', 'Chairman Speak'],
    ['Our Team', 'page-ourteam', 'Our Team'],
  ];
  for (const [tile, tag, title] of pages) {
    await hub.locator('.about-tile', { hasText: tile }).click();
    const shown = homeTab(page).locator(tag);
    await expect(shown.locator('ion-title')).toHaveText(title);
    // "complete" turns true once the browser has finished loading, so the picture is not taken
    // halfway.
    await expect(shown.locator('img').first()).toHaveJSProperty('complete', true);
    // Ionic hides the page left behind when the transition ends, so this also waits for the new
    // page to settle.
    await expect(hub).toHaveClass(/ion-page-hidden/);
    await shot(page, tag.replace('page-', ''));
    if (tag === 'page-ourteam') {
      // nth counts from 0, so nth(2) is the third card and the counter must read "3 / 7".
      await shown.locator('.velko-list .team-card').nth(2).click();
      const viewer = page.locator('.pswp');
      await expect(viewer).toBeVisible();
      await expect(viewer.locator('.pswp__counter')).toHaveText('3 / 7');
      await expect(viewer.locator('.pswp__bg')).toHaveCSS('opacity', '1');
      await shot(page, 'ourteam-viewer');
      // The viewer takes the close only once its opening has settled.
      await expect(async () => {
        await viewer.locator('.pswp__button--close').click({ timeout: 1000 });
        await expect(viewer).toBeHidden({ timeout: 1000 });
      }).toPass({ timeout: 8000 });
    }
    if (tag === 'page-ourstory') {
      await shown.locator('.chart-band').scrollIntoViewIfNeeded();
      await shot(page, 'ourstory-chart');
    }
    await shown.locator('ion-back-button').click();
    // The page must be gone before the next round taps a tile on the hub.
    await expect(shown).toHaveCount(0);
    await expect(hub).toBeVisible();
  }
  await hub.locator('ion-back-button').click();
  await expect(hub).toHaveCount(0);
  await expect(homeTab(page).locator('page-home')).toBeVisible();
});

test('"Help" shows the contacts and hands the e-mail and the number to the phone', async ({ page }) => {
  const requests: string[] = [];
  await page.goto('/');
  await expect(homeTab(page).locator('page-home .store-name')).toBeVisible();
  // Attached once the store name is on the dashboard, so requests made before that are not
  // collected.
  page.on('request', (r) => r.url().includes('/android_v2/') && requests.push(r.url()));
  await openMenuEntry(page, 'Help');
  const help = homeTab(page).locator('page-help');
  await expect(help.locator('ion-title')).toHaveText('Help');
  // The rendered text is compared, where a line break counts as white space; the raw text content
  // could run two words together.
  await expect(help.locator('.help-intro')).toHaveText('For Any Assistance Or Help Please Use Below Contact Information', {
    useInnerText: true,
  });
  await expect(help.locator('.office-address .address-line')).toHaveCount(3);
  await shot(page, 'help');

  await help.locator('.mail-link').click();
  await help.locator('.call-link').click();
  const phone = (await help.locator('.call-link').textContent())!;
  // A toll-free number, dialled exactly as shown.
  expect(phone).toMatch(/^1800\d+$/);
  // A long address wraps after its "@", never inside the domain.
  const domainLines = await help.locator('.mail-link').evaluate((a) => {
    // Finds the text node that begins with the domain and puts a range around it. A range has a
    // rectangle for each line it covers, so different tops mean different lines: tops of 310.2 and
    // 310.4 both round to 310 and count as one, while 310 and 328 count as two.
    const walker = document.createTreeWalker(a, NodeFilter.SHOW_TEXT);
    let node: Node | null;
    while ((node = walker.nextNode()) && !node.textContent!.startsWith('morvantifarms'));
    const range = document.createRange();
    range.selectNodeContents(node!);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(domainLines).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __links: string[] }).__links))
    .toEqual(['mailto:?subject=%20&body=%20', `tel:${phone}`]);
  // The screen needs nothing from the server; only the notification count may be asked for
  // meanwhile.
  expect(requests.filter((u) => !u.endsWith('get_notification_count'))).toEqual([]);
  await help.locator('ion-back-button').click();
  await expect(homeTab(page).locator('page-home')).toBeVisible();
});

test('"Policy" opens the shop\'s policy page; the policy screen by its address is its header alone', async ({ page }) => {
  await page.goto('/#/policy');
  const screen = page.locator('page-policy');
  await expect(screen.locator('ion-title')).toHaveText('policy');
  // The content element exists but must hold neither elements nor text.
  await expect(screen.locator('ion-content')).toBeEmpty();
  await shot(page, 'policy');

  await page.goto('/');
  await page.reload();
  // Waiting begins before the menu is tapped, so the new window cannot slip by.
  const popup = page.waitForEvent('popup');
  await openMenuEntry(page, 'Policy');
  const policy = await popup;
  // The address is read only after the window has loaded, when it no longer shows a blank start
  // page.
  await policy.waitForLoadState();
  expect(new URL(policy.url()).pathname).toBe('/mobile_user_policy');
  await policy.close();
});
