import { html } from 'lit';
import './date-field.css';

/** Today's date as the UTC clock has it, year-month-day. */
export const utcToday = (now = new Date()): string => now.toISOString().slice(0, 10);

/** "2027-03-09" is shown "09/03/2027"; anything else as it is. */
export function shownDate(value: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : (value ?? '');
}

/**
 * A date picker shown as DD/MM/YYYY. The phone's own picker sits over the shown text, invisible, so a tap
 * opens it; its value (year-month-day) is handed on unchanged.
 */
export function dateField(o: {
  cls: string;
  value: string | undefined;
  min: string;
  max: string;
  placeholder?: string;
  onPick: (value: string) => void;
}) {
  return html`<label class="date-field ${o.cls}">
    <span class="date-shown ${o.value ? '' : 'date-placeholder'}">${o.value ? shownDate(o.value) : (o.placeholder ?? '')}</span>
    <input
      class="date-input"
      type="date"
      .min=${o.min}
      .max=${o.max}
      .value=${o.value ?? ''}
      @click=${(e: Event) => {
        // Desktop browsers open the calendar only from its icon; a tap anywhere should open it.
        try {
          (e.target as HTMLInputElement).showPicker?.();
        } catch {
          /* the browser's own handling stays */
        }
      }}
      @change=${(e: Event) => {
        const input = e.target as HTMLInputElement;
        // Outside the range the picker should not have offered it; keep what was there.
        if (input.value && (input.value < o.min || input.value > o.max)) {
          input.value = o.value ?? '';
          return;
        }
        o.onPick(input.value);
      }}
    />
  </label>`;
}
