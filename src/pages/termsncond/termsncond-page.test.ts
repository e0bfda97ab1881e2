// @vitest-environment jsdom
// The sanitiser needs the fuller simulated DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import TermsncondPage from './termsncond-page';

let app: TestApp;
// A new app for each test, so stored values, requests and loaders do not carry over. The console
// is silenced because the page logs a failed request.
beforeEach(() => {
  app = createTestApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns once the reply has been handled and the resulting redraw is complete, so tests can read
 * the page directly. Replies and stored values have to be set up before this call, as the page
 * reads them on creation.
 */
async function build(): Promise<TermsncondPage> {
  const page = await mount<TermsncondPage>(TermsncondPage);
  await settle();
  await page.updateComplete;
  return page;
}

/**
 * The text of the badge on the cart or bell button, or null when no badge is drawn; the tests rely
 * on null to tell a hidden badge from one showing a number.
 */
const badge = (page: Element, button: string) => page.querySelector(`.${button}-button ion-badge`)?.textContent ?? null;

describe('TermsncondPage', () => {
  // The reply mixes plain formatting with three things that could run: an onclick attribute, a
  // script element and a javascript: link. The formatting has to survive while those are removed.
  it('shows the terms as formatted text and takes out what could run', async () => {
    app.server.on('terms_condition', {
      status: true,
      data: '<h4>Orders</h4><p onclick="alert(1)">Pay <b>on delivery</b></p><script>window.hacked = 1</script><a href="javascript:alert(1)">x</a>',
    });
    const page = await build();
    const card = page.querySelector('.terms-text')!;
    expect(card.querySelector('h4')!.textContent).toBe('Orders');
    expect(card.querySelector('b')!.textContent).toBe('on delivery');
    expect(card.querySelector('script')).toBeNull();
    expect(card.querySelector('[onclick]')).toBeNull();
    // The link element itself stays and loses just its href; the non-null assertion would fail the
    // test if the whole element were dropped.
    expect(card.querySelector('a')!.getAttribute('href')).toBeNull();
    // The terms are requested without any parameters.
    expect(app.server.last('terms_condition')!.body).toBe('');
    expect(app.fakeUi.loaders).toEqual([{ text: 'loading.......', dismissals: 1 }]);
  });

  // Both cases end in the same view, but by different paths: a refusal is a reply whose status is
  // not true, a transport failure goes to the page's error handler. The refusal's own message must
  // not surface as a toast.
  it.each([
    ['a refusal', () => app.server.on('terms_condition', { status: false, message: 'no terms' })],
    ['a transport failure', () => app.server.failOnce('terms_condition')],
  ])('after %s the card stays empty, without a message', async (_, script) => {
    script();
    const page = await build();
    expect(page.querySelector('.terms-text')!.textContent.trim()).toBe('');
    expect(app.fakeUi.toasts).toEqual([]);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('keeps its badges and the stored cart count current', async () => {
    // Stored before the page is built, because the page takes its first cart count from here.
    app.store.set('cartval', '2');
    app.server.on('terms_condition', { status: true, data: '<p>t</p>' });
    const page = await build();
    expect(page.querySelector('ion-title')!.textContent).toBe('Terms & Conditons');
    // The bell has no badge yet: its count starts at 0 and is not read from the store.
    expect([badge(page, 'cart'), badge(page, 'bell')]).toEqual(['2', null]);
    app.bus.publish('cartupdated', 3);
    app.bus.publish('count', 4);
    await page.updateComplete;
    expect([badge(page, 'cart'), badge(page, 'bell')]).toEqual(['3', '4']);
    // Published as the number 3, read back from the store as the text '3'.
    expect(app.store.get('cartval')).toBe('3');
    app.bus.publish('cartupdated', 0);
    await page.updateComplete;
    // A count of zero removes the badge instead of showing 0.
    expect(badge(page, 'cart')).toBeNull();
  });

  it("draws the bell and the cart as the app's pictures, the buttons keeping their names and badges", async () => {
    app.store.set('cartval', '2');
    app.server.on('terms_condition', { status: true, data: '' });
    const page = await build();
    const buttons = [...page.querySelectorAll('ion-header ion-button')].map((b) => ({
      name: b.getAttribute('aria-label'),
      picture: b.querySelector('img[slot="icon-only"]')?.getAttribute('src'),
      icons: b.querySelectorAll('ion-icon').length,
      badge: b.querySelector('ion-badge')?.textContent ?? null,
    }));
    // The cart's accessible name includes its count, 'Cart 2', while the bell with no count is
    // plain 'Notifications'. Zero icons proves that the picture replaces the icon rather than
    // joining it.
    expect(buttons).toEqual([
      { name: 'Notifications', picture: 'assets/imgs/notification.png', icons: 0, badge: null },
      { name: 'Cart 2', picture: 'assets/imgs/cart-icon.png', icons: 0, badge: '2' },
    ]);
  });

  it('opens the cart and the inbox above itself', async () => {
    app.server.on('terms_condition', { status: true, data: '' });
    const page = await build();
    page.querySelector<HTMLElement>('.cart-button')!.click();
    page.querySelector<HTMLElement>('.bell-button')!.click();
    // The order follows the two clicks, and both screens are pushed on the page's own navigator.
    expect(app.ownNav.calls.map((c) => c.screen)).toEqual(['ZelvocartPage', 'NotificationsPage']);
  });
});
