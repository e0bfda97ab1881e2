/*
 * Runs the order history page against a fake app and checks both the drawn cards and what the
 * fakes recorded: requests, loaders, alerts, toasts and navigation. Replies have to be set on
 * app.server before open(), because the page sends its first request as it is created. Later
 * changes come in through clicks or bus topics, followed by settle() for the reply and
 * updateComplete for the redraw. The date badge table needs no page and calls setDateBadge
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDateBadge } from '../../components/date-badge';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import MyordersPage from './myorders-page';

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
  // Set before the page is mounted, since the page reads the id once, in onCreate.
  app.store.set('userId', '1');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The two totals differ so that a test can tell which was shown: a null coupon gives 120.00, a
 * string coupon 100.00. The extra fields are spread last and so win over the defaults.
 */
const order = (order_id: number, extra: object = {}) => ({
  order_id,
  order_place_date: '07/11/2026',
  status: 'New',
  payment_mode: 'cash on delivery',
  grandtotal: '120.00',
  after_coupon_grandtotal: '100.00',
  coupon: null,
  ...extra,
});

/** The screen with its reply handled and, unless told otherwise, the frame after it drawn. */
async function open({ firstStep = true } = {}) {
  const el = await mount<MyordersPage>(MyordersPage);
  await settle();
  await el.updateComplete;
  if (firstStep) {
    // The reply's own frame draws no cards on a first load. One frame and then a timer turn let
    // the page's deferred step raise its count, which is enough for lists of up to six orders.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await el.updateComplete;
  }
  return el;
}

const cards = (el: Element) => [...el.querySelectorAll('.order-card')];
/**
 * Line breaks and indents of the template shrink to single spaces, and a missing element reads as
 * an empty string.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('date badge', () => {
  // The first part is the day, taken as written, and the middle part is the month: '7/11/2026'
  // gives 7 and Nov. A middle part of '1' or '13' finds no month name, so only the day is set.
  it.each([
    ['07/11/2026', '07', 'Nov'],
    ['7/11/2026', '7', 'Nov'],
    ['07/1/2026', '07', undefined],
    ['05/13/2026', '05', undefined],
    ['', '', undefined],
  ])('%s gives %s over %s', (date, day, month) => {
    const r: { orDay?: string; orMonth?: string } = {};
    setDateBadge(r, date);
    // toEqual treats an undefined property like a missing one, so this does not tell an absent
    // orMonth from an undefined one.
    expect(r).toEqual(month ? { orDay: day, orMonth: month } : { orDay: day });
  });
});

describe('a long history', () => {
  it('is drawn a few cards a frame, in order, and a reload starts again from the top', async () => {
    // Frames are held here and run by hand, so that the cards can be counted after each one. The
    // length returned by push serves as the frame's handle.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const frame = async (el: MyordersPage) => {
      // splice empties the list before the callbacks run, so a frame requested meanwhile waits for
      // the next call.
      frames.splice(0).forEach((cb) => cb(0));
      await new Promise((r) => setTimeout(r, 0));
      await el.updateComplete;
    };
    app.server.on('order_history', { status: true, data: Array.from({ length: 20 }, (_, i) => order(100 - i)) });
    // The default first step would hang here: it waits for a frame, and frames now run only
    // through the helper above.
    const el = await open({ firstStep: false });
    const drawn = [cards(el).length];
    // Each pass draws up to six more cards, and the update after it asks for the next frame. The
    // last pass is capped at min(18 + 6, 20) = 20 and asks for none, which ends the loop.
    while (frames.length) {
      await frame(el);
      drawn.push(cards(el).length);
    }
    // None with the reply itself: its frame parses it while the loader goes.
    expect(drawn).toEqual([0, 6, 12, 18, 20]);
    expect(cards(el).map((c) => text(c.querySelector('.order-id')))).toEqual(
      Array.from({ length: 20 }, (_, i) => `Order ID #${100 - i}`),
    );

    // A list on screen keeps a step's worth of cards through a reload, so that it never blanks.
    app.server.on('order_history', { status: true, data: Array.from({ length: 8 }, (_, i) => order(10 - i)) });
    // The new ids, 10 down to 3, share none with the old 100 down to 81, so a card left over from
    // the first list would show up in the comparison.
    app.bus.publish('feedbackPublished', {});
    await settle();
    await el.updateComplete;
    expect(cards(el).map((c) => text(c.querySelector('.order-id')))).toEqual(
      Array.from({ length: 6 }, (_, i) => `Order ID #${10 - i}`),
    );
    // The second step is capped by the list: min(6 + 6, 8) = 8.
    await frame(el);
    expect(cards(el)).toHaveLength(8);

    // With no orders the count becomes min(6, 0) = 0, and the empty text appears without waiting
    // for a frame.
    app.server.on('order_history', { status: true, data: [] });
    app.bus.publish('feedbackPublished', {});
    await settle();
    await el.updateComplete;
    expect(cards(el)).toHaveLength(0);
    expect(text(el.querySelector('.empty-text'))).toBe('You have not placed any order yet...');
  });
});

describe('order cards', () => {
  it("shows each order with its badge, amount, pay mode and coloured status, in the server's order", async () => {
    app.server.on('order_history', {
      status: true,
      data: [
        order(3),
        order(2, { status: 'Dispatch', coupon: 'FRESH10', order_place_date: '25/12/2026' }),
        order(1, { status: 'Returned', coupon: '' }),
      ],
    });
    const el = await open();
    await vi.waitFor(() => expect(cards(el)).toHaveLength(3));
    // Comparing the whole field list also proves that nothing but the user id is sent.
    expect(app.server.last('order_history')!.fields).toEqual([['user_id', '1']]);
    const [a, b, c] = cards(el);
    expect([text(a.querySelector('.badge-day')), text(a.querySelector('.badge-month'))]).toEqual(['07', 'Nov']);
    expect(text(a.querySelector('.order-id'))).toBe('Order ID #3');
    expect(text(a.querySelector('.amount'))).toBe('Amount: ₹120.00');
    expect(a.querySelector('.capitalized')!.textContent).toBe('cash on delivery');
    expect(a.querySelector('.status-text')!.className).toContain('status-new');
    // The date is 25/12/2026, and 25 could not be a month, so this pins the day-first order.
    expect(text(b.querySelector('.badge-month'))).toBe('Dec');
    expect(text(b.querySelector('.amount'))).toBe('Amount: ₹100.00');
    expect(b.querySelector('.status-text')!.className).toContain('status-dispatch');
    // An empty coupon is still a coupon; an unknown status shows no text.
    expect(text(c.querySelector('.amount'))).toBe('Amount: ₹100.00');
    expect(text(c.querySelector('.status'))).toBe('Status:');
  });

  it('offers the cancel button on "New" cards only', async () => {
    // The lower-case 'new' at the end shows that the match is case-sensitive.
    const statuses = ['New', 'Confirmed', 'Dispatch', 'Completed', 'Cancelled', 'new'];
    app.server.on('order_history', { status: true, data: statuses.map((status, i) => order(i, { status })) });
    const el = await open();
    await vi.waitFor(() => expect(cards(el)).toHaveLength(statuses.length));
    expect(cards(el).map((c) => c.querySelector('.cancel-button') !== null)).toEqual([true, false, false, false, false, false]);
  });

  // Both cases end with an empty orderArray: the first stores an empty list, while the false reply
  // is not stored and leaves the initial one.
  it.each([
    ['an empty list', { status: true, data: [] }],
    ['a false reply', { status: false, message: 'no' }],
  ])('shows the empty history for %s', async (_label, reply) => {
    app.server.on('order_history', reply);
    const el = await open();
    expect(text(el.querySelector('.empty-text'))).toBe('You have not placed any order yet...');
    // Compared without the helper, which would trim the trailing space.
    expect(el.querySelector('.empty-text')!.textContent).toBe('You have not placed any order yet... ');
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('closes its loader after a transport failure', async () => {
    app.server.failOnce('order_history');
    await open();
    expect(app.fakeUi.loaders.map((l) => [l.text, l.dismissals])).toEqual([['Loading your orders..', 1]]);
  });

  it('sends "null" for a guest', async () => {
    // Undoes the id set before each test; the page then holds null, which goes into the form field
    // as text.
    app.store.remove('userId');
    app.server.on('order_history', { status: false });
    await open();
    expect(app.server.last('order_history')!.field('user_id')).toBe('null');
  });

  it('hands the very record to the details, from the badge or the text but not the cancel button', async () => {
    app.server.on('order_history', { status: true, data: [order(5)] });
    const el = await open();
    (el.querySelector('.order-text') as HTMLElement).click();
    expect(app.ownNav.lastCall).toMatchObject({ op: 'push', screen: 'OrderdetailsPage' });
    // toBe checks identity: a copy with equal fields would fail.
    expect(app.ownNav.lastCall!.params!.data).toBe(el.orderArray[0]);
    (el.querySelector('.cancel-button') as HTMLElement).click();
    // The count stays at one because the cancel button sits beside the clickable row, not inside
    // it, so its click does not bubble to the row.
    expect(app.ownNav.calls).toHaveLength(1);
  });
});

describe('cancelling', () => {
  async function cancelFirst(reply: unknown) {
    // Answers the first history request only, which leaves a reply the test set with on() for the
    // reload after the cancellation.
    app.server.once('order_history', { status: true, data: [order(9)] });
    app.server.on('app_cancel_order', reply);
    const el = await open();
    (el.querySelector('.cancel-button') as HTMLElement).click();
    const alert = app.fakeUi.alerts[0];
    expect(alert).toMatchObject({ title: 'Cancel Order', message: 'Do you want to Cancel Order?' });
    alert.tap('Yes');
    await settle();
    await el.updateComplete;
    return el;
  }

  it('"No" sends nothing', async () => {
    app.server.on('order_history', { status: true, data: [order(9)] });
    const el = await open();
    (el.querySelector('.cancel-button') as HTMLElement).click();
    app.fakeUi.alerts[0].tap('No');
    await settle();
    expect(app.server.to('app_cancel_order')).toHaveLength(0);
  });

  it('a true reply reloads the list behind its own loader, without a toast', async () => {
    // This is the second answer; the first list, with order 9 still 'New', comes from cancelFirst.
    app.server.on('order_history', { status: true, data: [order(9, { status: 'Cancelled' })] });
    const el = await cancelFirst({ status: true, message: 'Order cancelled successfully' });
    expect(app.server.last('app_cancel_order')!.fields).toEqual([
      ['user_id', '1'],
      ['id', '9'],
    ]);
    expect(app.server.to('order_history')).toHaveLength(2);
    // The order matters: the list's loader comes up again only after the cancellation has been
    // answered.
    expect(app.fakeUi.loaders.map((l) => l.text)).toEqual(['Loading your orders..', 'Cancelling..', 'Loading your orders..']);
    expect(app.fakeUi.openLoaders).toBe(0);
    expect(app.fakeUi.toasts).toEqual([]);
    expect(el.querySelector('.cancel-button')).toBeNull();
  });

  it("a false reply shows the server's message for 2500 ms and keeps the list", async () => {
    const el = await cancelFirst({ status: false, message: 'This order can no longer be cancelled' });
    expect(app.fakeUi.toasts).toEqual([{ text: 'This order can no longer be cancelled', duration: 2500 }]);
    // One request means the refusal caused no reload.
    expect(app.server.to('order_history')).toHaveLength(1);
    expect(cards(el)).toHaveLength(1);
  });
});

describe('topics', () => {
  it('a sent complaint reloads the list without a loader; the badges follow their topics', async () => {
    app.store.set('cartval', '3');
    app.server.on('order_history', { status: true, data: [order(1)] });
    const el = await open();
    expect(el.crtcnt).toBe('3');
    app.bus.publish('count', 4);
    app.bus.publish('cartupdated', 0);
    // Has to be replaced before the publish, which sends the reload at once.
    app.server.on('order_history', { status: true, data: [order(1), order(2)] });
    app.bus.publish('feedbackPublished', { order_id: 1 });
    await settle();
    await el.updateComplete;
    expect([el.notcnt, el.crtcnt]).toEqual([4, 0]);
    // One card was already on screen, so the reload draws min(6, 2) = 2 cards straight away and no
    // frame is awaited.
    expect(cards(el)).toHaveLength(2);
    // The one loader belongs to the first load.
    expect(app.fakeUi.loaders).toHaveLength(1);
    // The published 0 changed the badge but not the store: this page does not write the count
    // back.
    expect(app.store.get('cartval')).toBe('3');
  });
});
