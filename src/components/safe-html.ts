import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

// Server HTML lands in the screen's light DOM: a <style> in it would restyle the whole app, and forms
// or frames in it could pass for the app's own controls.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'];

/**
 * The server's formatted text with everything that could run taken out: scripts, event-handler
 * attributes, and links or sources to script-capable addresses (javascript:, vbscript:, and data:
 * anywhere but in a picture).
 */
export function sanitizeHtml(dirty: unknown): string {
  if (dirty === null || dirty === undefined) return '';
  // Where DOMPurify cannot work it hands its input back unchanged; show the markup as plain text then.
  if (!DOMPurify.isSupported) return escapeText(String(dirty));
  return DOMPurify.sanitize(String(dirty), { FORBID_TAGS, FORBID_ATTR: ['style', 'srcset', 'formaction'] });
}

/** A template part showing the server's HTML once it is sanitised. */
export const safeHtml = (dirty: unknown) => unsafeHTML(sanitizeHtml(dirty));

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
