/*
 * Covers the payment list and the details page it opens, both on a fake app. The list tests set a
 * user_transaction reply, open the page and read the bank card, the payment cards and the badges.
 * The details tests mount their page with a record as its parameter, so they need no reply from
 * the server. The photo gallery module is replaced by a recorder, which lets the cheque picture
 * test see what would be opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import TransdetailsPage from '../transdetails/transdetails-page';
import MypaymentsPage from './mypayments-page';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it; a
 * plain constant could still be uninitialised when the factory runs.
 */
const gallery = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('../../components/photo-gallery', () => ({ openPhotoGallery: async (...a: unknown[]) => void gallery.opened.push(a) }));

let app: TestApp;
/**
 * These fields lie at the top level of the reply, beside data, so the tests spread them in. The
 * account number is text, which keeps its leading zeros.
 */
const BANK = {
  bank_account_holder: 'morvanti farms pvt ltd',
  bank_bank_name: 'State Bank of India',
  bank_branch_name: 'Baner',
  bank_account_no: '00001234567890',
  bank_ifsc_code: 'SBIN0000001',
};
const CHEQUE = {
  order_id: 'B1',
  date: '12 Mar 2026',
  amount: 3325,
  payment_method: 'Cheque',
  payment_type: 'Bulk',
  status: 'Cleared',
  bank_name: 'SBI',
  check_number: '000123',
  cheque_image: 'https://shop.test/uploads/cheque_1.jpg',
  neft_utr: '',
};
/**
 * The three records share their base and differ in the payment method and the fields that go with
 * it, which is what the details page picks its rows by.
 */
const NEFT = { ...CHEQUE, order_id: 'B2', payment_method: 'NEFT', neft_utr: 'UTR778899', bank_name: '', check_number: '' };
const CREDIT = { ...CHEQUE, order_id: 'B3', payment_method: 'User_Credit', bank_name: '', check_number: '' };

beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
  // The recorder is shared by the whole module. The mock looks up opened at each call, so it sees
  // the new array.
  gallery.opened = [];
});

async function open(): Promise<MypaymentsPage> {
  const page = await mount<MypaymentsPage>(MypaymentsPage);
  await settle();
  await page.updateComplete;
  return page;
}
/**
 * The badge in the card is a span, so the divs are just the holder and the four bank lines, in
 * that order.
 */
const bankLines = (page: MypaymentsPage) => [...page.querySelectorAll('.bank-card div')].map((d) => d.textContent);

describe('payment history', () => {
  it('a refused reply still fills the bank card and shows "No Record Found"', async () => {
    app.server.on('user_transaction', { status: false, ...BANK, data: [] });
    const page = await open();
    expect(app.server.last('user_transaction')?.fields).toEqual([['user_id', '1']]);
    expect(bankLines(page)).toEqual([
      'morvanti farms pvt ltd',
      'Bank:- State Bank of India',
      'Branch:- Baner',
      'Acc No:- 00001234567890',
      'IFSC:- SBIN0000001',
    ]);
    expect(page.querySelector('.no-record')?.textContent).toBe('No Record Found');
    expect(app.fakeUi.loaders).toEqual([{ text: 'Loading.......', dismissals: 1 }]);
  });

  it('each payment shows its date badge from the first two words and opens its own record', async () => {
    // '12 Mar 2026' splits into 12 and Mar; the lone '5' has no second word, so its month stays
    // empty.
    app.server.on('user_transaction', { status: true, ...BANK, data: [CHEQUE, { ...NEFT, date: '5' }] });
    const page = await open();
    const cards = [...page.querySelectorAll('.payment-card')] as HTMLElement[];
    expect(cards.map((c) => [c.querySelector('.badge-day')?.textContent, c.querySelector('.badge-month')?.textContent])).toEqual([
      ['12', 'Mar'],
      ['5', ''],
    ]);
    expect(cards[0].textContent?.replace(/\s+/g, ' ')).toContain('Order ID #B1');
    expect(cards[0].textContent).toContain('Amount: ₹ 3325');
    cards[0].click();
    await settle();
    expect(app.ownNav.lastCall).toEqual({ op: 'push', screen: 'TransdetailsPage', params: { data: page.transArray[0] } });
  });

  it('a transport failure leaves the empty card and "No Record Found"', async () => {
    // Silences the error the page logs. It is restored by hand at the end, as no afterEach here
    // does so.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.server.failOnce('user_transaction');
    const page = await open();
    // Without a reply the label is still drawn, followed by an empty value.
    expect(bankLines(page)[1]).toBe('Bank:- ');
    expect(page.querySelector('.no-record')).not.toBeNull();
    expect(app.fakeUi.openLoaders).toBe(0);
    log.mockRestore();
  });

  it('the cart badge is hidden for a stored "0" and follows every later count, which is stored', async () => {
    app.store.set('cartval', '0');
    app.server.on('user_transaction', { status: true, ...BANK, data: [] });
    const page = await open();
    expect(page.querySelector('.cart-button ion-badge')).toBeNull();
    app.bus.publish('cartupdated', 3);
    await page.updateComplete;
    // The header is an element with its own update cycle: the page has to render first to pass the
    // count on, and then the header has to render it.
    await (page.querySelector('badge-header') as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    expect(page.querySelector('.cart-button ion-badge')?.textContent).toBe('3');
    // The number 3 was published, but the store hands it back as text.
    expect(app.store.get('cartval')).toBe('3');
  });
});

describe('payment details', () => {
  const rows = (page: TransdetailsPage) => [...page.querySelectorAll('.detail-row .detail-label')].map((l) => l.textContent);

  it.each([
    ['a cheque', CHEQUE, ['Amount', 'Payment Method', 'Bank Name', 'Cheque Number', 'Cheque Image']],
    ['a bank transfer', NEFT, ['Amount', 'Payment Method', 'UTR Number']],
    ['a credit payment', CREDIT, ['Amount', 'Payment Method']],
  ])('%s shows its own rows', async (_, record, labels) => {
    const page = await mount<TransdetailsPage>(TransdetailsPage, { data: record });
    expect(rows(page)).toEqual(labels);
    // Index 1 takes the second grey band, which holds the type and the status.
    expect([...page.querySelectorAll('.grey-band')[1].children].map((b) => b.textContent)).toEqual([
      'Type :Bulk',
      'Status:Cleared',
    ]);
  });

  it('the cheque picture opens full screen from its own address', async () => {
    const page = await mount<TransdetailsPage>(TransdetailsPage, { data: CHEQUE });
    (page.querySelector('.cheque-pic') as HTMLElement).click();
    // Reads from the outside in: the list of calls, the arguments of the one call, then its photo
    // list and start index 0.
    expect(gallery.opened).toEqual([[[{ url: CHEQUE.cheque_image }], 0]]);
    expect(app.server.requests).toEqual([]);
  });
});
