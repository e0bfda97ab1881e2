import { LitElement, html } from 'lit';
import './otp-digit-boxes.css';

export const OTP_KEYS = ['t1', 't2', 't3', 't4', 't5', 't6'] as const;
export type OtpKey = (typeof OTP_KEYS)[number];
export type OtpValues = Record<OtpKey, string>;

export const emptyOtp = (): OtpValues => ({ t1: '', t2: '', t3: '', t4: '', t5: '', t6: '' });

/** The code as sent: the boxes in order, an empty box adding nothing, whatever they hold. */
export const joinOtp = (values: OtpValues): string => OTP_KEYS.map((k) => values[k] ?? '').join('');

/**
 * Six one-character boxes of an OTP screen. They write into the page's `values` record; a key-up in boxes
 * one to five moves the focus on, whatever the key, and nothing moves it back.
 *
 * The first box is where a phone's browser offers the code of the text message it came in
 * (`autocomplete="one-time-code"`) and fills the whole code in: it takes six characters, and a code
 * landing in a box is spread over it and the boxes after it, one character each.
 */
export class OtpDigitBoxes extends LitElement {
  static override properties = { values: { attribute: false } };

  values: OtpValues = emptyOtp();

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** The box of the given key. */
  box(key: OtpKey): HTMLInputElement | null {
    return this.querySelector<HTMLInputElement>(`input[name="${key}"]`);
  }

  next(key: OtpKey): void {
    this.box(key)?.focus();
  }

  private onInput(key: OtpKey, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    const from = OTP_KEYS.indexOf(key);
    const characters = text.length > 1 ? [...text].slice(0, OTP_KEYS.length - from) : [text];
    characters.forEach((character, i) => {
      const k = OTP_KEYS[from + i];
      this.values[k] = character;
      const box = this.box(k);
      if (box && box.value !== character) box.value = character;
    });
    this.dispatchEvent(new CustomEvent('otp-input', { detail: { key, values: this.values }, bubbles: true }));
  }

  override render() {
    return html`<div class="otp-row">
      ${OTP_KEYS.map((key, i) => {
        const following = OTP_KEYS[i + 1];
        return html`<input
          class="otp-box"
          name=${key}
          type="tel"
          inputmode="tel"
          maxlength=${i === 0 ? OTP_KEYS.length : 1}
          autocomplete=${i === 0 ? 'one-time-code' : 'off'}
          aria-label=${`OTP digit ${i + 1}`}
          .value=${this.values[key] ?? ''}
          @input=${(e: Event) => this.onInput(key, e)}
          @keyup=${following ? () => this.next(following) : null}
        />`;
      })}
    </div>`;
  }
}

if (!customElements.get('otp-digit-boxes')) customElements.define('otp-digit-boxes', OtpDigitBoxes);

declare global {
  interface HTMLElementTagNameMap {
    'otp-digit-boxes': OtpDigitBoxes;
  }
}
