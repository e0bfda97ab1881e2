import { html, type TemplateResult } from 'lit';
import { iconButton } from './pressable';
import './bottom-sheet.css';

export interface BottomSheetOptions<T> {
  title: string;
  options: readonly T[];
  /** The class of each option's button, beside the sheet's own. */
  optionClass: string;
  label(option: T): unknown;
  pick(option: T): void;
  close(): void;
}

/**
 * The choosers that open from the bottom over a dimmed screen: a black title row with a close icon and
 * one full-width button per option, in list order. A tap on the dimmed area does nothing.
 */
export function bottomSheet<T>(o: BottomSheetOptions<T>): TemplateResult {
  return html`<ion-content class="bottom-sheet">
    <div class="sheet-area">
      <div class="sheet">
        <div class="sheet-title">
          <span>${o.title}</span>
          ${iconButton('close-icon', 'close', 'Close', () => o.close())}
        </div>
        ${o.options.map(
          (
            option,
          ) => html`<ion-button class="sheet-option ${o.optionClass}" expand="full" fill="clear" @click=${() => o.pick(option)}>
            ${o.label(option)}
          </ion-button>`,
        )}
      </div>
    </div>
  </ion-content>`;
}
