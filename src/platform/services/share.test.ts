/*
 * Covers the share code in two layers. The address builders are pure functions, compared with
 * complete expected strings. BrowserShare is then driven through a fake window that records what
 * is opened and may offer a share function, so no real tab or share sheet appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShare, facebookAddress, mailAddress, smsAddress, whatsAppAddress } from './share';

/**
 * The trailing space matters: whatsAppAddress trims it and joins with one space of its own, while
 * in MESSAGE + LINK it stays in the quoted text.
 */
const MESSAGE = 'Hey there...checkOut details of Tomato & Basil ';
/**
 * The link carries its own ? and &, which must be percent-encoded or they would split the outer
 * query.
 */
const LINK = 'https://morvantifarms.example/products/tomato?ref=app&x=1';

describe('targeted share addresses', () => {
  // Addressees are encoded one by one, so the commas between them stay literal, whereas cc and bcc
  // are joined first and encoded whole. Empty fields drop out of the mail query.
  it.each([
    [
      'the message app',
      whatsAppAddress(MESSAGE, LINK),
      `https://wa.me/?text=${encodeURIComponent(`Hey there...checkOut details of Tomato & Basil ${LINK}`)}`,
    ],
    [
      'the social network, the link found in the message',
      facebookAddress(MESSAGE + LINK),
      `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(LINK)}&quote=${encodeURIComponent(MESSAGE + LINK)}`,
    ],
    [
      'the social network with a link given',
      facebookAddress('Look', 'https://a.example/b'),
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fa.example%2Fb&quote=Look',
    ],
    [
      'e-mail without addressees',
      mailAddress({ body: `${MESSAGE} ${LINK}`, subject: 'Tomato & Basil', to: [], cc: [], bcc: [] }),
      `mailto:?subject=Tomato%20%26%20Basil&body=${encodeURIComponent(`${MESSAGE} ${LINK}`)}`,
    ],
    [
      'e-mail with addressees and copies',
      mailAddress({ body: 'b', subject: 's', to: ['a@x.example', 'b@x.example'], cc: ['c@x.example'], bcc: ['d@x.example'] }),
      'mailto:a%40x.example,b%40x.example?subject=s&body=b&cc=c%40x.example&bcc=d%40x.example',
    ],
    [
      'a text message without a number',
      smsAddress(`${MESSAGE} ${LINK}`, ''),
      `sms:?body=${encodeURIComponent(`${MESSAGE} ${LINK}`)}`,
    ],
    ['a text message to a number', smsAddress('hi', '+911234'), 'sms:%2B911234?body=hi'],
  ])('%s', (_name, address, expected) => {
    expect(address).toBe(expected);
  });
});

/**
 * Passing null for opened plays a blocked pop-up; leaving out share plays a browser without a
 * share sheet.
 */
function fakeWindow(opened: { opener: unknown } | null, share?: (d: ShareData) => Promise<void>) {
  const open = vi.fn(() => opened);
  return { win: { open, navigator: { share } } as unknown as Window, open };
}

describe('BrowserShare', () => {
  it('opens each targeted share in a new window, cut off from the app', async () => {
    // The opener starts as a non-null value so that the final check can see it being overwritten.
    const tab = { opener: 'app' as unknown };
    const { win, open } = fakeWindow(tab);
    const share = new BrowserShare(win);
    await expect(share.sms('hi', '')).resolves.toBe('OK');
    await share.whatsApp('m ', null, 'https://l.example/');
    expect(open.mock.calls).toEqual([
      ['sms:?body=hi', '_blank'],
      ['https://wa.me/?text=m%20https%3A%2F%2Fl.example%2F', '_blank'],
    ]);
    expect(tab.opener).toBeNull();
  });

  it('fails when the window is blocked', async () => {
    const { win } = fakeWindow(null);
    // The error is thrown while opening the window, yet callers must receive it as a rejected
    // promise.
    await expect(new BrowserShare(win).facebook('m https://l.example/')).rejects.toThrow('blocked');
  });

  it('uses the share sheet where the browser has one, and fails where it has none', async () => {
    const sheet = vi.fn(async () => {});
    // The null window does no harm here, because the sheet goes through navigator.share and opens
    // nothing.
    await expect(new BrowserShare(fakeWindow(null, sheet).win).sheet('m', 's', 'https://l.example/')).resolves.toBe('OK');
    expect(sheet).toHaveBeenCalledWith({ text: 'm', title: 's', url: 'https://l.example/' });
    await expect(new BrowserShare(fakeWindow(null).win).sheet('m')).rejects.toThrow('not available');
  });
});
