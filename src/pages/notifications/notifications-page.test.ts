/*
 * Drives the notification inbox through the three things a user does there: reading the list,
 * deleting by a full swipe and opening by a tap. Server replies are scripted before the page is
 * mounted, because it asks for its list while it is being created. The tests then look at the rows
 * drawn, the requests sent and the loaders left open. Most of the deleting rules concern the
 * reload that follows a true reply, since that is what removes a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import NotificationsPage from './notifications-page';

// Vitest lifts these mocks above the imports, so the page's registration calls at load run the
// empty stubs. The Ionic tags then stay plain elements without gestures or methods of their own,
// and the tests supply both.
vi.mock('@ionic/core/components/ion-list.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-item.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-item-sliding.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-item-options.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
  // The page logs failed requests, and some tests provoke them; the spy keeps that out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `relevent_id` differs from `id` (note 1 points to order 1001), so a request made with the wrong
 * one of the two shows up in the checks. `extra` is spread last and can replace any field.
 */
const note = (id: number, type = 'order', extra: object = {}) => ({
  id,
  type,
  relevent_id: 1000 + id,
  title: `order ${id} placed`,
  time_ago: '5 minutes ago',
  description: `Your order #${1000 + id} has been placed.`,
  ...extra,
});

/**
 * Settling lets the list reply arrive, and the wait after it lets the rows be drawn.
 */
async function open() {
  const el = await mount<NotificationsPage>(NotificationsPage);
  await settle();
  await el.updateComplete;
  return el;
}

async function refresh(el: NotificationsPage) {
  await settle();
  await el.updateComplete;
}

const rows = (el: Element) => [...el.querySelectorAll('ion-item-sliding')];
/**
 * The event goes straight to the options element, where the page listens, so it needs no bubbling.
 */
const swipe = (row: Element) => row.querySelector('ion-item-options')!.dispatchEvent(new CustomEvent('ionSwipe'));
const tap = (row: Element) => (row.querySelector('ion-item') as HTMLElement).click();

describe('inbox', () => {
  it('lists the notifications under the swipe hint', async () => {
    app.server.on('get_notification', { status: true, data: [note(1), note(2, 'offer')] });
    const el = await open();
    expect(app.server.last('get_notification')!.fields).toEqual([['user_id', '1']]);
    expect(el.querySelector('.swipe-hint')!.textContent).toBe('swipe right to delete');
    expect(rows(el).map((r) => r.querySelector('.note-title')!.textContent)).toEqual(['order 1 placed', 'order 2 placed']);
    // The strip a drag uncovers is bare: the full swipe is the only way to delete.
    expect(rows(el)[0].querySelector('ion-item-options')!.querySelector('button, ion-item-option, ion-button')).toBeNull();
    expect(app.fakeUi.loaders.map((l) => [l.text, l.dismissals])).toEqual([['Loading.......', 1]]);
  });

  it.each([
    ['an empty list', () => app.server.on('get_notification', { status: true, data: [] })],
    ['a false reply', () => app.server.on('get_notification', { status: false })],
    ['a transport failure', () => app.server.failOnce('get_notification')],
  ])('shows the empty inbox for %s', async (_label, script) => {
    script();
    const el = await open();
    expect(el.querySelector('.empty-text')!.textContent).toBe('Sorry notification not available ');
    expect(el.querySelector('.swipe-hint')).toBeNull();
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('asks with "null" for a guest', async () => {
    // Without a stored id the page holds null, which reaches the server as the text 'null'; the
    // list is still asked for and shown.
    app.store.remove('userId');
    app.server.on('get_notification', { status: true, data: [note(1)] });
    const el = await open();
    expect(app.server.last('get_notification')!.field('user_id')).toBe('null');
    expect(rows(el)).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('a full swipe deletes; a true reply reloads without a loader', async () => {
    // The one-time reply serves the first load and the standing one the reload after the delete,
    // so the row count drops from two to one.
    app.server.once('get_notification', { status: true, data: [note(1), note(2)] });
    app.server.on('notification_delete', { status: true });
    app.server.on('get_notification', { status: true, data: [note(2)] });
    const el = await open();
    swipe(rows(el)[0]);
    await refresh(el);
    expect(app.server.last('notification_delete')!.fields).toEqual([['id', '1']]);
    expect(rows(el)).toHaveLength(1);
    // The single loader belongs to the first load.
    expect(app.fakeUi.loaders).toHaveLength(1);
  });

  it('closes the swiped row once its delete is sent, and the rows left keep their own elements', async () => {
    app.server.once('get_notification', { status: true, data: [note(1), note(2), note(3)] });
    app.server.on('notification_delete', { status: true });
    app.server.on('get_notification', { status: true, data: [note(2), note(3)] });
    const el = await open();
    const [first, second, third] = rows(el);
    const closed: Element[] = [];
    // The plain elements have no `close`, so each row gets one that notes which row was closed.
    for (const r of [first, second, third]) Object.assign(r, { close: async () => void closed.push(r) });
    swipe(first);
    // Checked before anything is awaited: the request is out and the row closed in the same turn
    // as the swipe, without waiting for the server's answer.
    expect([closed, app.server.to('notification_delete').length]).toEqual([[first], 1]);
    await refresh(el);
    // The second row was never swiped: it is the same element, not the deleted row's reused one.
    expect(rows(el)).toEqual([second, third]);
    expect(second.querySelector('.note-title')!.textContent).toBe('order 2 placed');
  });

  it('a false reply keeps the notification and asks nothing more', async () => {
    app.server.on('get_notification', { status: true, data: [note(1)] });
    app.server.on('notification_delete', { status: false });
    const el = await open();
    swipe(rows(el)[0]);
    await refresh(el);
    // One request means the first load alone: a refused delete starts no reload.
    expect(app.server.to('get_notification')).toHaveLength(1);
    expect(rows(el)).toHaveLength(1);
  });

  // An empty list in a true reply is a real answer and clears the inbox; a reply with a false
  // status is no list at all, so the row stays even though its delete went through.
  it.each([
    ['an empty list brings the empty inbox back', { status: true, data: [] }, 0],
    ['a false reload keeps the list as it was', { status: false }, 1],
  ])('after the last one: %s', async (_label, reload, left) => {
    app.server.once('get_notification', { status: true, data: [note(1)] });
    app.server.on('notification_delete', { status: true });
    app.server.on('get_notification', reload);
    const el = await open();
    swipe(rows(el)[0]);
    await refresh(el);
    expect(rows(el)).toHaveLength(left);
  });
});

describe('opening', () => {
  it('an order notification opens the fetched order, then is deleted', async () => {
    const order = { order_id: 1001, status: 'New' };
    app.server.once('get_notification', { status: true, data: [note(1)] });
    // This reply has no `status`: the page judges it by `data` alone.
    app.server.on('order_details', { data: order });
    app.server.on('notification_delete', { status: true });
    app.server.on('get_notification', { status: true, data: [] });
    const el = await open();
    tap(rows(el)[0]);
    await refresh(el);
    expect(app.server.last('order_details')!.fields).toEqual([['id', '1001']]);
    expect(app.ownNav.lastCall).toEqual({ op: 'push', screen: 'OrderdetailsPage', params: { data: order } });
    expect(app.server.to('notification_delete')).toHaveLength(1);
    expect(app.fakeUi.openLoaders).toBe(0);
    // Opening ends in the same delete and reload as a swipe, so the empty second list clears the
    // inbox.
    expect(rows(el)).toHaveLength(0);
  });

  // Deleting depends on having an order to show, so after either failure the user can tap the same
  // row again. The loader must close on both paths.
  it.each([
    ['a reply without an order', () => app.server.on('order_details', { status: false, message: 'Order not found' })],
    ['a transport failure', () => app.server.failOnce('order_details')],
  ])('%s opens nothing and keeps the notification', async (_label, script) => {
    app.server.on('get_notification', { status: true, data: [note(1)] });
    script();
    const el = await open();
    tap(rows(el)[0]);
    await refresh(el);
    expect(app.ownNav.calls).toHaveLength(0);
    expect(app.server.to('notification_delete')).toHaveLength(0);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  // 'Order' is among the cases because the type is compared exactly, capitals included.
  it.each(['offer', 'Order', ''])('a notification of type "%s" is promotional and stays', async (type) => {
    app.server.on('get_notification', { status: true, data: [note(1, type)] });
    const el = await open();
    tap(rows(el)[0]);
    await refresh(el);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Promotioal Notifications', duration: 3000 }]);
    expect(app.server.to('order_details')).toHaveLength(0);
    expect(app.server.to('notification_delete')).toHaveLength(0);
  });

  it('publishes no count', async () => {
    const counts: unknown[] = [];
    // Subscribed before the page opens, so a count published during the first load would be caught
    // as well as one after the delete.
    app.bus.subscribe('count', (n: unknown) => counts.push(n));
    app.server.on('get_notification', { status: true, data: [note(1)] });
    app.server.on('notification_delete', { status: true });
    const el = await open();
    swipe(rows(el)[0]);
    await refresh(el);
    expect(counts).toEqual([]);
  });
});
