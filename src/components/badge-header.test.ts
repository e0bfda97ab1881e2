/*
 * Checks which counts earn a badge and how the bell and cart buttons follow the stored count and
 * the bus. The element takes its bus and store from the app context as it connects, so
 * createTestApp comes before the header is appended. A publish sets a property at once but reaches
 * the buttons with the next update, so the drawing is read after updateComplete.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../test/harness';
import { BadgeHeader, showsBadge } from './badge-header';

afterEach(() => document.body.replaceChildren());

describe('badge header', () => {
  it.each<[unknown, boolean]>([
    [3, true],
    ['12', true],
    [-1, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['null', false],
    ['undefined', false],
  ])('a count of %j shows its badge: %s', (count, shows) => {
    expect(showsBadge(count)).toBe(shows);
  });

  it.each([
    ['never written', undefined, []],
    ['written from an absent count', 'undefined', []],
    ['a count', '4', ['4']],
  ])('starts the cart badge from the stored count (%s)', async (_label, stored, badges) => {
    const app = createTestApp();
    // The count must be stored before the header is appended: connectedCallback reads cartval
    // once, and later counts arrive through cartupdated.
    if (stored !== undefined) app.store.set('cartval', stored);
    const header = document.createElement('badge-header') as BadgeHeader;
    document.body.appendChild(header);
    await header.updateComplete;
    expect([...header.querySelectorAll('.cart-button ion-badge')].map((b) => b.textContent)).toEqual(badges);
    app.bus.publish('cartupdated', 2);
    await header.updateComplete;
    expect([...header.querySelectorAll('.cart-button ion-badge')].map((b) => b.textContent)).toEqual(['2']);
  });

  it.each([
    [
      'icon glyphs by default',
      false,
      [
        ['icon', 'notifications'],
        ['icon', 'cart'],
      ],
    ],
    [
      'the pictures when asked',
      true,
      [
        ['picture', 'assets/imgs/notification.png'],
        ['picture', 'assets/imgs/cart-icon.png'],
      ],
    ],
  ])('draws the bell and the cart as %s', async (_label, pictures, drawn) => {
    createTestApp();
    const header = document.createElement('badge-header') as BadgeHeader;
    header.pictures = pictures;
    document.body.appendChild(header);
    await header.updateComplete;
    const glyphs = [...header.querySelectorAll('ion-button [slot="icon-only"]')].map((g) =>
      g.localName === 'img' ? ['picture', g.getAttribute('src')] : ['icon', g.getAttribute('name')],
    );
    expect(glyphs).toEqual(drawn);
  });

  it('names each button with the count its badge shows, and only then', async () => {
    const app = createTestApp();
    app.store.set('cartval', '4');
    const header = document.createElement('badge-header') as BadgeHeader;
    document.body.appendChild(header);
    const names = async () => {
      await header.updateComplete;
      return [...header.querySelectorAll('ion-button')].map((b) => b.getAttribute('aria-label'));
    };
    expect(await names()).toEqual(['Notifications', 'Cart 4']);
    app.bus.publish('count', 3);
    // A count of 0 takes away both the badge and the number, so "Cart 4" becomes "Cart" while the
    // bell gains its 3.
    app.bus.publish('cartupdated', 0);
    expect(await names()).toEqual(['Notifications 3', 'Cart']);
  });
});

describe('a badge header whose screen has gone', () => {
  it('keeps following the counts but lets its buttons go, and draws them again if it comes back', async () => {
    const app = createTestApp();
    const header = document.createElement('badge-header') as BadgeHeader;
    document.body.appendChild(header);
    await header.updateComplete;
    header.remove();
    // One timer turn passes first, so the check holds whether the drawing goes within remove() or
    // shortly after it.
    await new Promise((r) => setTimeout(r, 0));
    app.bus.publish('cartupdated', 5);
    // The subscription outlives the removal, so crtcnt is 5 with nothing drawn. The subscribed
    // flag then keeps the second connect from reading cartval again, which would overwrite the 5
    // that the last check expects.
    expect([header.childElementCount, header.crtcnt]).toEqual([0, 5]);
    document.body.appendChild(header);
    await header.updateComplete;
    expect([...header.querySelectorAll('.cart-button ion-badge')].map((b) => b.textContent)).toEqual(['5']);
  });
});
