import { promiseOf } from '../promise-of';
/** An e-mail to compose; the user sends it from the mail app. */
export interface EmailDraft {
  body: string;
  subject: string;
  to: string[];
  cc: string[];
  bcc: string[];
  attachments?: string[];
}

/**
 * The phone's sharing: the share sheet and the targeted shares. Each answers once, later: it resolves
 * with the service's result on success and rejects on failure.
 */
export interface ShareService {
  /** The system share sheet. */
  sheet(message: string, subject?: string, url?: string): Promise<unknown>;
  /** The message app, with a text, a picture address (if any) and a link. */
  whatsApp(message: string, image: string | null, url: string): Promise<unknown>;
  /** The social network, with a text; a picture and a link may go along. */
  facebook(message: string, image?: string | null, url?: string | null): Promise<unknown>;
  email(draft: EmailDraft): Promise<unknown>;
  /** A text message to the number, which may be empty for the user to fill in. */
  sms(body: string, phoneNumber: string): Promise<unknown>;
}

/** What the browser's shares report when the address was handed on. */
export const SHARED = 'OK';

const FIRST_LINK = /https?:\/\/\S+/;

export function whatsAppAddress(message: string, url: string): string {
  // wa.me takes one text; the picture cannot go along and the link follows the message.
  const text = [message.trimEnd(), url].filter(Boolean).join(' ');
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

export function facebookAddress(message: string, url?: string | null): string {
  const link = url || FIRST_LINK.exec(message)?.[0] || '';
  return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}&quote=${encodeURIComponent(message)}`;
}

export function mailAddress(draft: EmailDraft): string {
  const query = [
    ['subject', draft.subject],
    ['body', draft.body],
    ['cc', draft.cc.join(',')],
    ['bcc', draft.bcc.join(',')],
  ]
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const to = draft.to.map(encodeURIComponent).join(',');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

export function smsAddress(body: string, phoneNumber: string): string {
  return `sms:${encodeURIComponent(phoneNumber)}?body=${encodeURIComponent(body)}`;
}

/**
 * Sharing in a browser: the Web Share sheet where the browser has one, and the targeted shares through
 * their web addresses, opened in a new window.
 */
export class BrowserShare implements ShareService {
  constructor(private readonly win: Window = window) {}

  async sheet(message: string, subject?: string, url?: string): Promise<unknown> {
    const nav = this.win.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    if (typeof nav.share !== 'function') throw new Error('Sharing is not available');
    await nav.share({ text: message, title: subject, url });
    return SHARED;
  }

  whatsApp(message: string, _image: string | null, url: string): Promise<unknown> {
    return promiseOf(() => this.open(whatsAppAddress(message, url)));
  }

  facebook(message: string, _image?: string | null, url?: string | null): Promise<unknown> {
    return promiseOf(() => this.open(facebookAddress(message, url)));
  }

  email(draft: EmailDraft): Promise<unknown> {
    return promiseOf(() => this.open(mailAddress(draft)));
  }

  sms(body: string, phoneNumber: string): Promise<unknown> {
    return promiseOf(() => this.open(smsAddress(body, phoneNumber)));
  }

  private open(address: string): string {
    const opened = this.win.open(address, '_blank');
    if (!opened) throw new Error('The share window was blocked');
    // The opened page must not be able to steer this app.
    opened.opener = null;
    return SHARED;
  }
}
