import { html, type TemplateResult } from 'lit';
import './pressable.css';

/**
 * The keys of a button, for a control drawn as a plain element (`role="button"` and `tabindex="0"`):
 * Enter and Space press it as a tap does, so its own click handler, and any its screen listens with
 * higher up, run just as for a tap. Keys meant for a field inside the control stay the field's.
 */
export function pressOnKeys(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
  // Space would scroll the screen, Enter could submit a form around the control.
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

/**
 * An icon that is a control of its own (close, remove): a button drawn as the icon alone, named for
 * what it does. `cls` styles the control; the icon takes its size and colour from it.
 */
export const iconButton = (cls: string, icon: string, label: string, tap: () => void): TemplateResult =>
  html`<span class="icon-control ${cls}" role="button" tabindex="0" aria-label=${label} @click=${tap} @keydown=${pressOnKeys}
    ><ion-icon name=${icon} aria-hidden="true"></ion-icon
  ></span>`;
