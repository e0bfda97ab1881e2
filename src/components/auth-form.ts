import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import './screen-icons';
import { textOf } from './text-of';
import './auth-form.css';

export interface FieldOptions {
  name: string;
  placeholder: string;
  value: string | undefined;
  type?: 'text' | 'tel' | 'email' | 'password';
  maxlength?: number;
  /** An ionicon name, or a picture under assets/imgs/. */
  icon?: string;
  picture?: string;
  onInput?: (value: string) => void;
  onKeyup?: (value: string) => void;
  onBlur?: () => void;
  /** A button at the end of the field (the password's eye). */
  end?: TemplateResult;
  readonly?: boolean;
  /** A new password rather than the one the customer has. */
  newPassword?: boolean;
}

const valueOf = (e: Event) => (e.target as HTMLInputElement).value;

/**
 * One input line of the account screens, with its icon at the start. A plain input: a masked one keeps
 * its text when the customer comes back to it and types on.
 */
export function authField(o: FieldOptions): TemplateResult {
  return html`<label class="auth-field">
    ${
      o.picture
        ? html`<img class="field-icon" src=${`assets/imgs/${o.picture}`} alt="" />`
        : o.icon
          ? html`<ion-icon class="field-icon" name=${o.icon} aria-hidden="true"></ion-icon>`
          : nothing
    }
    <input
      class="field-input"
      name=${o.name}
      type=${o.type ?? 'text'}
      inputmode=${ifDefined(o.type === 'tel' ? 'tel' : undefined)}
      maxlength=${ifDefined(o.maxlength)}
      placeholder=${o.placeholder}
      autocomplete=${o.newPassword ? 'new-password' : o.type === 'password' ? 'current-password' : 'off'}
      ?readonly=${o.readonly === true}
      .value=${o.value ?? ''}
      @input=${o.onInput ? (e: Event) => o.onInput?.(valueOf(e)) : null}
      @keyup=${o.onKeyup ? (e: Event) => o.onKeyup?.(valueOf(e)) : null}
      @blur=${o.onBlur ?? null}
    />
    ${o.end ?? nothing}
  </label>`;
}

/** A line of text in the card, with its icon, that cannot be edited. */
export function authLine(icon: string, text: unknown, cls = ''): TemplateResult {
  return html`<div class="auth-field auth-line ${cls}">
    <ion-icon class="field-icon" name=${icon} aria-hidden="true"></ion-icon><span class="line-text">${text ?? ''}</span>
  </div>`;
}

/** A transport failure of the account screens goes to the console only. */
export const logFailure = (error: unknown): void => console.log('Error:', error);

export const authLogo = () => html`<img class="auth-logo" src="assets/imgs/app-icon3.png" alt="Morvanti Farms" />`;

/** Every word with a capital first letter, as the name lines show it. */
export const titleCase = (text: unknown): string =>
  textOf(text).replace(/(^|\s)(\S)/g, (_m, space: string, ch: string) => space + ch.toUpperCase());
