import { html, nothing, type ReactiveControllerHost } from 'lit';
import { pressOnKeys } from './pressable';

/** One check of a form value; text rules hold for the whole value. */
export type Rule = (value: string) => boolean;

export const required: Rule = (v) => v !== '';
export const lengthBetween =
  (min: number, max = Infinity): Rule =>
  (v) =>
    v.length >= min && v.length <= max;
export const matches = (re: RegExp): Rule => {
  const whole = new RegExp(`^(?:${re.source})$`, re.flags);
  return (v) => whole.test(v);
};

/** A form control: its value, whether it has been left once, and its rules. */
export class Field {
  value = '';
  touched = false;
  constructor(private readonly rules: Rule[]) {}

  get valid(): boolean {
    return this.rules.every((rule) => rule(this.value));
  }

  /** The error line shows while the control is invalid and has been touched. */
  get showError(): boolean {
    return this.touched && !this.valid;
  }
}

/** A set of named controls, valid when every one is. */
export class Form<K extends string> {
  constructor(readonly fields: Record<K, Field>) {}

  get valid(): boolean {
    return Object.values<Field>(this.fields).every((f) => f.valid);
  }

  value(): Record<K, string> {
    return Object.fromEntries(Object.entries<Field>(this.fields).map(([k, f]) => [k, f.value])) as Record<K, string>;
  }
}

/** Letters A to Z in either case and blanks. */
export const LETTERS_AND_BLANKS = /[A-Za-z ]*/;
/** At least two name characters, "@", a domain of letters, "-", "_" and ".", a full stop and two letters or more. */
export const EMAIL = /[A-Za-z0-9._%+-]{2,}@[A-Za-z_.-]{2,}\.[A-Za-z]{2,}/;

export interface EntryOptions {
  cls: string;
  placeholder: string;
  type?: string;
  maxlength?: number;
  icon?: string;
  /** Shown in capitals; the value stays as typed. */
  upper?: boolean;
  /** Runs after the value changed. */
  changed?: (value: string) => void;
  keyup?: () => void;
}

/** A text entry bound to a control, with its icon and its error line. */
export function entry(host: ReactiveControllerHost, field: Field, o: EntryOptions, error?: string) {
  return html`<div class="entry-row ${o.cls}-row">
      ${o.icon ? html`<ion-icon class="entry-icon" name=${o.icon} aria-hidden="true"></ion-icon>` : nothing}
      <input
        class="entry ${o.cls} ${o.upper ? 'upper' : ''}"
        type=${o.type ?? 'text'}
        placeholder=${o.placeholder}
        maxlength=${o.maxlength ?? nothing}
        .value=${field.value}
        @input=${(e: Event) => {
          field.value = (e.target as HTMLInputElement).value;
          o.changed?.(field.value);
          host.requestUpdate();
        }}
        @blur=${() => {
          field.touched = true;
          host.requestUpdate();
        }}
        @keyup=${() => o.keyup?.()}
      />
    </div>
    ${error && field.showError ? html`<div class="error-line ${o.cls}-error">${error}</div>` : nothing}`;
}

/** What a failed request says to the user. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The head of a registration step: logo, heading and the step's marker. */
export const signupTop = (step: 2 | 3) => html`
  <img class="signup-logo" src="assets/imgs/app-icon3.png" alt="Morvanti Farms" />
  <h2 class="signup-heading">Create New Account</h2>
  <p class="signup-sub">Enter the details to get new Account</p>
  <img class="step-marker" src="assets/imgs/signup-number${step}.png" alt="" />
`;

/** The foot of a registration step, leading back to the sign-in. */
export const loginLine = (goLogin: () => void) =>
  html`<p class="login-line" role="button" tabindex="0" @click=${goLogin} @keydown=${pressOnKeys}>Already have an account? <span class="login-link">Login</span></p>`;
