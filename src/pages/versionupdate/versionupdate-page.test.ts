/*
 * Mounts the update screen in a test app and checks what it draws and where its buttons lead.
 * Navigation is caught by a spy on the setter of `location.href`, which records each address in
 * `sentTo` instead of leaving the test page. Each test builds its own page, taps a button by
 * selector and then reads `sentTo` or the test app's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import { OUTSIDE_ADDRESSES } from '../../test/outside-addresses';
import VersionupdatePage from './versionupdate-page';

let app: TestApp;
/**
 * Filled only by the setter spy, so an empty list proves that the page did not try to navigate.
 */
let sentTo: string[];

const REPLY = {
  status: false,
  message: 'a new version is available. please update.',
  link: 'https://store.example/app?id=morvanti',
};

/**
 * Waits for the first render, because the tests query the page's elements straight away.
 */
async function build(params: Record<string, unknown> = { data: REPLY }): Promise<VersionupdatePage> {
  const page = await mount<VersionupdatePage>(VersionupdatePage, params);
  await page.updateComplete;
  return page;
}

const tap = (page: VersionupdatePage, selector: string) => (page.querySelector(selector) as HTMLElement).click();

beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  sentTo = [];
  // The web view's own navigation, caught before it leaves the test page.
  vi.spyOn(window.location, 'href', 'set').mockImplementation((url: string) => void sentTo.push(url));
});

afterEach(() => {
  // Real timers and the original `href` setter come back here, so neither replacement reaches
  // another test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('update screen', () => {
  it('shows the scrolling line, the message, the icon and the two buttons', async () => {
    const page = await build();
    expect([page.msg, page.link]).toEqual([REPLY.message, REPLY.link]);
    expect(page.querySelector('.marquee')?.textContent?.trim()).toBe('New Update available!!');
    expect(page.querySelector('.update-msg')?.textContent).toBe(REPLY.message);
    expect(page.querySelector('.update-icon')?.getAttribute('src')).toBe('assets/imgs/app-icon3.png');
    expect([...page.querySelectorAll('.update-buttons ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Exit APP',
      'Update Now',
    ]);
  });

  it('"Update Now" sends the web view itself to the link', async () => {
    const page = await build();
    tap(page, '.update-button');
    expect(sentTo).toEqual([REPLY.link]);
    // The link must not go through the separate browser service, which would leave the app's page
    // in place.
    expect(app.browser.opened).toHaveLength(0);
  });

  it('"Exit APP" leaves the app', async () => {
    const exitApp = vi.fn();
    // The page looks up `exitApp` at the moment of the tap, so the replacement has to be in place
    // before `tap` runs.
    app.services.exitApp = exitApp;
    const page = await build();
    tap(page, '.exit-button');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(sentTo).toEqual([]);
  });

  it.each(OUTSIDE_ADDRESSES)('"Update Now" with the link %j sends the web view there: %s', async (link, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the link differs from the normal reply, so the result depends on the address alone.
    const page = await build({ data: { ...REPLY, link } });
    tap(page, '.update-button');
    expect(sentTo).toEqual(opens ? [link] : []);
  });

  it('opened by name without a version reply it shows no message and goes nowhere', async () => {
    // Empty parameters leave `data` unset, which covers the optional reads in `onCreate`.
    const page = await build({});
    expect(page.querySelector('.update-msg')?.textContent).toBe('');
    tap(page, '.update-button');
    expect(sentTo).toEqual([]);
  });

  it('the close button closes the screen', async () => {
    const page = await build();
    tap(page, '.close-button');
    await settle();
    expect(app.dismissed.map((d) => d.el)).toEqual([page]);
  });
});
