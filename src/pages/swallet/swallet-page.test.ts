/*
 * Checks what the wallet page shows and requests for each stored value of 'wallet_status'. A test
 * sets that value and scripts the fake server before opening the page, because the page reads the
 * store once, when it is created. The assertions then read the rendered elements, the recorded
 * requests and the loaders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import SwalletPage from './swallet-page';

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the page, lets the scripted reply arrive, then waits for the redraw that the reply
 * causes. Without the last wait the assertions could read the markup from before the reply.
 */
async function open() {
  const el = await mount<SwalletPage>(SwalletPage);
  await settle();
  await el.updateComplete;
  return el;
}

/**
 * Collapses runs of whitespace, so template indentation does not matter; a missing element reads
 * as ''.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('wallet states', () => {
  it('"true": balance and rows with their badges', async () => {
    app.store.set('wallet_status', 'true');
    app.server.on('get_wallet_transaction', {
      status: true,
      wallet_amount: 150,
      data: [
        { created_at: '07/03/2024 10:00', order_id: 1004, transaction_type: 'Debit', amount: 50 },
        { created_at: '7/3/2024', order_id: 1003, transaction_type: 'Refund', amount: 30 },
      ],
    });
    const el = await open();
    expect(app.server.last('get_wallet_transaction')!.fields).toEqual([['user_id', '1']]);
    expect(text(el.querySelector('.amount'))).toBe('₹150/-');
    const rows = [...el.querySelectorAll('.transaction')];
    // The two date forms give different badges: '07/03/2024 10:00' yields 07 and Mar, while
    // '7/3/2024' yields 7 and an empty month.
    expect(rows.map((r) => [text(r.querySelector('.badge-day')), text(r.querySelector('.badge-month'))])).toEqual([
      ['07', 'Mar'],
      ['7', ''],
    ]);
    // No space before Debit: the two texts sit in adjacent elements, and textContent joins them
    // directly.
    expect(text(rows[0].querySelector('.middle'))).toBe('Order ID: #1004Debit');
    expect(text(rows[0].querySelector('.right'))).toBe('₹50/-');
    expect(app.fakeUi.loaders.map((l) => [l.text, l.dismissals])).toEqual([['Please wait.......', 1]]);
  });

  // The scripts are functions because this table is built before beforeEach has assigned app; each
  // runs inside its own test.
  it.each([
    ['a false reply', () => app.server.on('get_wallet_transaction', { status: false })],
    ['a transport failure', () => app.server.failOnce('get_wallet_transaction')],
    ['an empty list', () => app.server.on('get_wallet_transaction', { status: true, wallet_amount: '', data: [] })],
  ])('"true" with %s: the empty balance and the heading, no rows', async (_label, script) => {
    app.store.set('wallet_status', 'true');
    script();
    const el = await open();
    // An amount that was never set and an amount of '' both print nothing between the sign and the
    // slash.
    expect(text(el.querySelector('.amount'))).toBe('₹/-');
    expect(text(el.querySelector('.heading'))).toBe('Wallet Transactions');
    expect(el.querySelectorAll('.transaction')).toHaveLength(0);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('"false": the apology, and no request', async () => {
    app.store.set('wallet_status', 'false');
    const el = await open();
    expect(text(el.querySelector('.sorry'))).toBe('Sorry......Error Loding wallet data.....');
    expect(app.server.requests).toHaveLength(0);
  });

  // 'True' differs from 'true' in case alone and still counts as neither state; null stands for a
  // key that was never stored.
  it.each([['True'], [null]])('%s: the header alone, and no request', async (stored) => {
    if (stored !== null) app.store.set('wallet_status', stored);
    const el = await open();
    expect(el.querySelector('ion-content')!.children).toHaveLength(0);
    expect(el.querySelector('ion-title')!.textContent).toBe('My Wallet');
    expect(app.server.requests).toHaveLength(0);
  });
});
