import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { isOpenableAddress } from '../platform/outside-address';
import './safe-html.css';
import { textOf } from './text-of';

// Server HTML lands in the screen's light DOM: a <style> in it would restyle the whole app, and forms
// or frames in it could pass for the app's own controls.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'object',
  'embed',
  'base',
  'meta',
  'link',
];
// An id or a name would make the element a global of the page, shadowing what the app reads from window
// (the payment gateway's checkout among them).
const FORBID_ATTR = ['style', 'srcset', 'formaction', 'id', 'name'];

if (DOMPurify.isSupported) {
  // A tapped link must not take the app's own page away: web pages open in a window of their own that
  // cannot reach back, and any other address is no link at all.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !['A', 'AREA'].includes(node.tagName) || !node.hasAttribute('href')) return;
    if (isOpenableAddress(node.getAttribute('href'))) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
}

/**
 * The server's formatted text with everything that could run taken out: scripts, event-handler
 * attributes, and links or sources to script-capable addresses (javascript:, vbscript:, and data:
 * anywhere but in a picture).
 */
export function sanitizeHtml(dirty: unknown): string {
  if (dirty === null || dirty === undefined) return '';
  // Where DOMPurify cannot work it hands its input back unchanged; show the markup as plain text then.
  if (!DOMPurify.isSupported) return escapeText(textOf(dirty));
  return DOMPurify.sanitize(textOf(dirty), { FORBID_TAGS, FORBID_ATTR });
}

/** A template part showing the server's HTML once it is sanitised; its box takes the class `server-html`. */
export const safeHtml = (dirty: unknown) => unsafeHTML(sanitizeHtml(dirty));

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
