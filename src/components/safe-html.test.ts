// @vitest-environment jsdom
// DOMPurify reads node names through the DOM's own prototype getters, which happy-dom does not fill in.
import { describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from './safe-html';

/** Parses the sanitised markup and lists everything in it that could run. */
function runnableParts(markup: string): string[] {
  // Parsing through innerHTML decodes entities, so the checks below read attribute values as a
  // page would hold them: the `&#x09;` in a link has already become a real tab.
  const box = document.createElement('div');
  box.innerHTML = markup;
  const found: string[] = [];
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    // These tags count as a finding by their presence alone, whatever their attributes say. Some
    // of them, such as style and form, run nothing themselves but are forbidden by sanitizeHtml
    // too.
    if (['script', 'iframe', 'object', 'embed', 'style', 'form', 'base', 'meta', 'link'].includes(tag)) found.push(tag);
    for (const attr of el.attributes) {
      // Browsers skip control characters and blanks in an address's scheme, so the check does too.
      // eslint-disable-next-line no-control-regex -- those characters are what the check looks for
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      // The HTML parser lower-cases attribute names, so ONMOUSEOVER is found here as onmouseover
      // without a case-insensitive match.
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`);
      // Eleven characters is the length of `javascript:`, so such a link is reported as
      // `a[href=javascript:]`; for the shorter vbscript scheme the report also shows the first two
      // characters after the colon.
      if (/^(javascript|vbscript):/.test(value)) found.push(`${tag}[${attr.name}=${value.slice(0, 11)}]`);
      // The one place a data address may stay is the src of an img, the same exception
      // sanitizeHtml makes.
      if (value.startsWith('data:') && !(tag === 'img' && attr.name === 'src')) found.push(`${tag}[${attr.name}=data:]`);
    }
  }
  return found;
}

/**
 * Each row is a test name and the markup fed to sanitizeHtml. Some fragments are malformed on
 * purpose, because the parser's repairs matter: with scripting on, the noscript content ends at
 * the closing tag inside the title text, which turns the img after it into a real element. A new
 * trick needs only a new row.
 */
const HOSTILE: [name: string, fragment: string][] = [
  ['script element', '<p>Fresh</p><script>alert(1)</script>'],
  ['script in an svg', '<svg><script>alert(1)</script></svg>'],
  ['image error handler', '<img src="x" onerror="alert(1)">'],
  ['load handler on svg', '<svg onload="alert(1)"><circle r="4"/></svg>'],
  ['handler in upper case', '<b ONMOUSEOVER="alert(1)">bold</b>'],
  ['javascript link', '<a href="javascript:alert(1)">tap</a>'],
  ['javascript link in mixed case with blanks', '<a href="  JaVaScRiPt:alert(1)">tap</a>'],
  ['javascript link split by a tab entity', '<a href="java&#x09;script:alert(1)">tap</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">tap</a>'],
  ['data link', '<a href="data:text/html,<script>alert(1)</script>">tap</a>'],
  ['data frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
  ['svg xlink link', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>'],
  ['form with a script action', '<form action="javascript:alert(1)"><button>Go</button></form>'],
  ['object with data', '<object data="javascript:alert(1)"></object>'],
  ['embed', '<embed src="javascript:alert(1)">'],
  ['style element', '<style>body{display:none}</style><p>x</p>'],
  ['base element', '<base href="javascript:alert(1)//">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['details toggle handler', '<details open ontoggle="alert(1)"><summary>s</summary></details>'],
  ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['math element trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
];

describe('sanitizeHtml', () => {
  // The result is parsed a second time in runnableParts, so markup that looks harmless as a string
  // but turns into something else when parsed again fails as well. An empty list is the only pass.
  it.each(HOSTILE)('takes out what could run: %s', (_name, fragment) => {
    expect(runnableParts(sanitizeHtml(fragment))).toEqual([]);
  });

  it('keeps the formatting of a description', () => {
    // The sample is already written the way the DOM serialises it, so exact equality holds only if
    // no tag, space or character was touched.
    const html = '<p>Our <strong>Tomato</strong> is <em>fresh</em>.</p><ul><li>Farm fresh</li><li>GST: 5%</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('keeps web links and pictures, a data picture included', () => {
    // The link also gains target and rel on the way through, hence the check for parts of the
    // output instead of the whole string.
    const out = sanitizeHtml('<a href="https://morvantifarms.example/x">more</a><img src="data:image/png;base64,iVBORw0KGgo=">');
    expect(out).toContain('href="https://morvantifarms.example/x"');
    expect(out).toContain('src="data:image/png;base64,iVBORw0KGgo="');
  });

  // Null stands for an attribute that is absent. The first row starts with `_self` to show that a
  // target from the server is overwritten, and the mail row starts with `_blank` to show that it
  // goes along with the href.
  it.each([
    [
      'a web link',
      '<a href="https://elsewhere.example/" target="_self">more</a>',
      { href: 'https://elsewhere.example/', target: '_blank', rel: 'noopener noreferrer' },
    ],
    ['a relative link', '<a href="/offers">offers</a>', { href: '/offers', target: '_blank', rel: 'noopener noreferrer' }],
    ['a mail link', '<a href="mailto:x@shop.example" target="_blank">mail</a>', { href: null, target: null, rel: null }],
    ['a link split by a tab', '<a href="java&#x09;script:alert(1)">tap</a>', { href: null, target: null, rel: null }],
  ])('%s opens in a window of its own that cannot reach back, or not at all', (_name, fragment, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(fragment);
    const a = box.querySelector('a')!;
    expect({ href: a.getAttribute('href'), target: a.getAttribute('target'), rel: a.getAttribute('rel') }).toEqual(expected);
    // Only the address may go: the anchor and its words stay readable even in the rows that expect
    // a null href.
    expect(a.textContent).not.toBe('');
    warn.mockRestore();
  });

  it('drops ids and names, so server HTML cannot shadow globals of the page', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(
      '<img id="Razorpay" name="Razorpay" src="x.png"><p id="settings">text</p><a name="top" href="#">top</a>',
    );
    expect([...box.querySelectorAll('[id], [name]')]).toEqual([]);
    // The empty list above would also come from markup thrown away whole; counting the three
    // elements proves that only their ids and names went.
    expect(box.querySelectorAll('img, p, a')).toHaveLength(3);
  });

  it('shows nothing for a missing text and the text of a plain one', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
    // The ampersand must come back as a plain character. The fallback for an unsupported DOMPurify
    // would write it as an entity, so this also shows that the test environment takes the real
    // sanitising path.
    expect(sanitizeHtml('Just text & more')).toBe('Just text & more');
  });
});
