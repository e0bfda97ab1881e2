import { promiseOf } from '../promise-of';
import { mailAddress, type EmailDraft } from './share';

/** The phone's e-mail composer: opens a new message for the user to finish and send. */
export interface EmailComposerService {
  open(draft: EmailDraft): Promise<unknown>;
}

/** The phone dialler. With `bypassAppChooser` the call goes straight to the default dialler. */
export interface DiallerService {
  call(number: string, bypassAppChooser: boolean): Promise<unknown>;
}

/**
 * Hands an address to the browser the way a tapped link does, so a mail or phone app takes it and the
 * app's own page stays where it is.
 */
export function followLink(href: string, doc: Document = document): void {
  const a = doc.createElement('a');
  a.href = href;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

export function telAddress(number: string): string {
  // Only what a dialler understands; anything else in a setting must not reach the address.
  return `tel:${number.replace(/[^0-9+*#,;]/g, '')}`;
}

export class BrowserEmailComposer implements EmailComposerService {
  constructor(private readonly doc: Document = document) {}

  open(draft: EmailDraft): Promise<unknown> {
    return promiseOf(() => {
      const href = mailAddress(draft);
      followLink(href, this.doc);
      return href;
    });
  }
}

export class BrowserDialler implements DiallerService {
  constructor(private readonly doc: Document = document) {}

  // A browser has one handler for tel: links, so there is no app chooser to bypass.
  call(number: string): Promise<unknown> {
    return promiseOf(() => {
      const href = telAddress(number);
      if (href === 'tel:') throw new Error('No number to call');
      followLink(href, this.doc);
      return href;
    });
  }
}
