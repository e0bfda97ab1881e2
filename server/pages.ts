/*
 * Builds HTML pages as pairs of markup and content security policy, and sends them. The fixed
 * pages pass through page, which adds the common style and header, and then htmlDocument, which
 * wraps the skeleton around them and derives the policy from the same style text. sendPage puts
 * that policy in the response header, so the two halves of a ServerPage must stay together: markup
 * sent with another page's policy could lose its style or its form.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serverPagePolicy } from './security';
import { send } from './static';

/** One of the stand-in's own HTML pages and the content security policy it is sent with. */
export interface ServerPage {
  html: string;
  policy: string;
}

/**
 * The stand-in's own HTML pages share one skeleton; each brings its style and body. The page runs no
 * script, and its one style element is allowed by its hash; a form may post only to `formAction`.
 */
export function htmlDocument(title: string, style: string, body: string, formAction?: string): ServerPage {
  // The browser hashes everything between the style tags, line breaks included. One string
  // therefore serves both the markup and the policy; a single extra space in only one of them
  // would make the browser drop the style.
  const styleText = `\n${style}\n`;
  // Title and body go in as they are, with no escaping, so callers must pass text that is ready to
  // stand in HTML.
  return {
    html: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${styleText}</style>
</head>
<body>
${body}
</body>
</html>
`,
    policy: serverPagePolicy(styleText, formAction),
  };
}

/**
 * Without a cacheControl argument the reply is marked no-store, so a page that may be cached has
 * to say so in the call.
 */
export const sendPage = (
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  page: ServerPage,
  cacheControl = 'no-store',
): Promise<void> =>
  send(
    req,
    res,
    status,
    { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': cacheControl, 'Content-Security-Policy': page.policy },
    page.html,
  );

/**
 * An edit here needs no change elsewhere, since the hash is worked out from this text each time a
 * page is built.
 */
const STYLE = `  body { font-family: sans-serif; margin: 0; color: #263238; line-height: 1.5; }
  header { background: #2e7d32; color: #fff; padding: 16px 20px; }
  main { padding: 8px 20px 24px; max-width: 720px; }
  h1 { font-size: 1.3em; margin: 0; }
  h2 { font-size: 1.05em; margin-top: 1.4em; color: #2e7d32; }`;

/**
 * The title appears twice, in the head and as the visible heading. No formAction is passed, so
 * these pages are not meant to hold a form.
 */
const page = (title: string, body: string): ServerPage =>
  htmlDocument(
    title,
    STYLE,
    `<header><h1>${title}</h1></header>
<main>
${body}
</main>`,
  );

export const policyPage = (): ServerPage =>
  page(
    'Morvanti Farms Privacy Policy',
    `<p>This policy explains what the Morvanti Farms shopping app keeps about you and why.</p>
<h2>What we collect</h2>
<p>Your name, mobile number and e-mail address when you register; the delivery addresses you save;
your orders, complaints and reviews; and the position of a delivery address that you mark on the map.</p>
<h2>How we use it</h2>
<p>Only to take, deliver and support your orders, to keep your wallet and to send you notifications
about your orders and our offers. We do not sell your data.</p>
<h2>Payments</h2>
<p>Online payments are handled by our payment partner; we never see or store your card details.</p>
<h2>Your choices</h2>
<p>You can remove saved addresses in the app at any time. To close your account, write to our
customer care and we will delete your data within 30 days, except what the law asks us to keep.</p>
<h2>Contact</h2>
<p>Morvanti Farms customer care, Baner, Pune, Maharashtra 411045.</p>`,
  );

export const updatePage = (): ServerPage =>
  page(
    'Update Morvanti Farms',
    `<p>A new version of the Morvanti Farms app is available.</p>
<p>Please install the latest version from your phone's app store to continue shopping.</p>`,
  );
