import { describe, expect, it } from 'vitest';
import { BrowserDialler, BrowserEmailComposer, telAddress, type DiallerService } from './contact';
import { toPaise, StandinPaymentGateway } from './payment-gateway';

function clickedLinks(): string[] {
  const hrefs: string[] = [];
  document.addEventListener('click', (e) => {
    const a = e.target as HTMLAnchorElement;
    if (a.tagName === 'A') {
      // getAttribute gives the address as it was written, not as the browser resolves it.
      hrefs.push(a.getAttribute('href') ?? '');
      e.preventDefault();
    }
  });
  return hrefs;
}

describe('e-mail and dialler in a browser', () => {
  it('a blank draft becomes a mailto: link without recipient, blanks kept', async () => {
    const links = clickedLinks();
    await new BrowserEmailComposer().open({ body: ' ', subject: ' ', to: [], cc: [], bcc: [] });
    // Each single blank survives as %20, while the empty cc and bcc lists add no field at all.
    expect(links).toEqual(['mailto:?subject=%20&body=%20']);
    // The link made for the click must not stay behind in the document.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // A leading plus is kept, while blanks, dashes and markup are dropped.
  it.each([
    ['+91 1800 123 4567', 'tel:+9118001234567'],
    ['1800-200-300', 'tel:1800200300'],
    ['18001234"><script>', 'tel:18001234'],
  ])('%j is dialled as %s', (number, href) => {
    expect(telAddress(number)).toBe(href);
  });

  it('a number with no digits is refused', async () => {
    await expect((new BrowserDialler() as DiallerService).call('call us', true)).rejects.toThrow();
  });
});

describe('payment gateway', () => {
  // Floating point makes 0.29 * 100 come to 28.999999999999996 and 19.99 * 100 to just under 1999,
  // so cutting off the fraction would lose a paisa. Blank and undefined amounts count as 0.
  it.each([
    [1234.56, 123456],
    [0.29, 29],
    ['1005.1', 100510],
    [19.99, 1999],
    ['', 0],
    [undefined, 0],
  ])('%j rupees are %i paise', (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
  });

  it('the stand-in refuses an amount that is not whole paise and pays one that is', async () => {
    const gw = new StandinPaymentGateway();
    const base = {
      key: '',
      currency: 'INR',
      name: '',
      description: '',
      prefill: { email: '', contact: '', name: '' },
      theme: { color: '' },
      modal: { ondismiss() {} },
    };
    // Turns the gateway's two callbacks into one text, so a payment where a refusal was expected
    // fails the comparison instead of hanging.
    const outcome = (amount: number) =>
      new Promise<string>((resolve) =>
        gw.open(
          { ...base, amount },
          (id) => resolve(`paid ${id.startsWith('pay_standin')}`),
          (f) => resolve(`failed ${String(f.code)}`),
        ),
      );
    // Amounts are in paise here: 100.5 has half a paisa and is refused, 10050 stands for 100.50
    // rupees and is paid.
    expect(await outcome(100.5)).toBe('failed BAD_REQUEST_ERROR');
    expect(await outcome(10050)).toBe('paid true');
  });
});
