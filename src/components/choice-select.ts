import { LitElement, html, nothing, svg, unsafeCSS, type PropertyValues } from 'lit';
import styles from './choice-select.css?inline';

/**
 * One choice of a `choice-select`. Its value is the `value` property when one was set, else the `value`
 * attribute, else its own text; its text is what the list and the trigger show.
 */
export class ChoiceOption extends HTMLElement {
  private own: unknown;
  private hasOwn = false;

  get value(): unknown {
    if (this.hasOwn) return this.own;
    return this.getAttribute('value') ?? this.text;
  }

  set value(value: unknown) {
    this.own = value;
    this.hasOwn = true;
    // A property set is no mutation the select could observe.
    if (this.parentElement instanceof ChoiceSelect) this.parentElement.requestUpdate();
  }

  get text(): string {
    return this.textContent?.trim() ?? '';
  }
}

interface Choice {
  value: unknown;
  text: string;
}

/** The framework's popover kept 12 px from the screen's edges beside a select drawn without a box. */
const EDGE = 12;
const PANEL_WIDTH = 250;
const MAX_SHARE = 0.9;

/** Drawn in a 13 px box as the framework's sharp caret is, so the triggers keep their old look. */
/** The `ionChange` of a select whose options carry values of the type given. */
export type ChoiceChange<T = unknown> = CustomEvent<{ value: T }>;

const CARET = svg`<svg class="icon" viewBox="0 0 512 512" aria-hidden="true"><path d="M64 144h384L256 368z"></path></svg>`;

/**
 * A select drawn as the framework's md select with its popover, without the framework's overlay code.
 *
 * Options are `choice-option` children. A tap on the trigger opens a list under it (above it when there
 * is no room below); a tap on a row chooses it, sets `value` and fires `ionChange` with `{ value }` when
 * the value changed; a tap beside the list, Escape or the back action closes it with no change. Only a
 * user's choice fires the event, never a `value` set by the page. Attributes: `placeholder`, `label`
 * with `label-placement` (`start` or `floating`), `fill="outline"`, `disabled`, and the host's
 * `aria-label` as the name when there is no label. `open` is reflected while the list is up, so the
 * back action finds it.
 */
export class ChoiceSelect extends LitElement {
  static override properties = {
    value: { attribute: false },
    placeholder: {},
    label: {},
    labelPlacement: { attribute: 'label-placement', reflect: true },
    fill: { reflect: true },
    disabled: { type: Boolean, reflect: true },
    open: { type: Boolean, reflect: true },
    leaving: { state: true },
    active: { state: true },
    item: { state: true },
  };

  static override styles = unsafeCSS(styles);

  value: unknown;
  placeholder?: string;
  label?: string;
  labelPlacement?: 'start' | 'floating';
  fill?: 'outline';
  disabled = false;
  /** The list is up and takes input. */
  open = false;
  /** The list is fading out after closing; it is drawn but takes no input. */
  private leaving = false;
  /** The row with the keyboard focus. */
  private active = -1;
  private activeValue: unknown;
  private focusRow = false;
  private fade?: Animation;
  /** The framework's item the select sits in, if any. */
  private item: Element | null = null;
  private readonly watcher = new MutationObserver(() => this.requestUpdate());
  // A tap anywhere on the item opens the list, as the item did around the framework's select.
  private readonly onItemClick = (event: Event) => {
    if (!this.contains(event.target as Node)) this.show();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    // Options come and go, and their texts change, with the page's own drawing.
    this.watcher.observe(this, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['value'],
    });
    this.item = this.closest('ion-item');
    this.item?.addEventListener('click', this.onItemClick);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.watcher.disconnect();
    this.item?.removeEventListener('click', this.onItemClick);
    this.fade?.cancel();
    this.open = false;
    this.leaving = false;
  }

  /** Closes the list without a choice, as a tap beside it does; the back action calls this. */
  dismiss(): Promise<boolean> {
    if (!this.open) return Promise.resolve(false);
    this.close();
    return Promise.resolve(true);
  }

  private get choices(): Choice[] {
    return [...this.children]
      .filter((el): el is ChoiceOption => el instanceof ChoiceOption)
      .map((o) => ({ value: o.value, text: o.text }));
  }

  private get name(): string {
    return this.label ?? this.getAttribute('aria-label') ?? '';
  }

  private get trigger(): HTMLButtonElement | null {
    return this.renderRoot.querySelector('.trigger');
  }

  private show(): void {
    if (this.disabled || this.open) return;
    this.fade?.cancel();
    this.leaving = false;
    const choices = this.choices;
    const chosen = choices.findIndex((c) => c.value === this.value);
    this.setActive(choices, chosen >= 0 ? chosen : choices.length ? 0 : -1);
    this.focusRow = true;
    this.open = true;
  }

  private close(returnFocus = true): void {
    if (!this.open) return;
    this.open = false;
    this.leaving = true;
    const done = () => {
      this.leaving = false;
      if (returnFocus) this.refocus();
    };
    const panel = this.renderRoot.querySelector<HTMLElement>('.panel');
    if (panel && typeof panel.animate === 'function') {
      this.fade = panel.animate({ opacity: [1, 0] }, { duration: 150, easing: 'ease-in-out' });
      // A fade cut short by opening again or by leaving the page ends nothing.
      this.fade.finished.then(done, () => {});
    } else done();
  }

  /**
   * The focus comes back to the trigger once the list is gone, as it did from the framework's popover,
   * also after a loader opened by the choice took it away; not when something else has it by then.
   */
  private refocus(): void {
    const active = document.activeElement;
    if (!active || active === document.body || active === this) this.trigger?.focus();
  }

  /** The row a finger or the mouse went down on, while the list opens. */
  private pressed = -1;

  /**
   * A tap beside the list closes it; but a tap that went down on a row while the list was still growing
   * in ends beside it only because the row moved under the finger: that one chooses the row.
   */
  private onOverlayClick(e: Event): void {
    if (e.target !== e.currentTarget) return;
    const pressed = this.pressed;
    this.pressed = -1;
    if (pressed >= 0) this.choose(pressed);
    else this.close();
  }

  private choose(index: number): void {
    const choice = this.choices[index];
    if (!this.open || !choice) return;
    const changed = choice.value !== this.value;
    this.value = choice.value;
    this.close();
    if (changed)
      this.dispatchEvent(new CustomEvent('ionChange', { detail: { value: choice.value }, bubbles: true, composed: true }));
  }

  private setActive(choices: Choice[], index: number): void {
    this.active = index;
    this.activeValue = choices[index]?.value;
  }

  private onKey(event: KeyboardEvent): void {
    const choices = this.choices;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        const step = event.key === 'ArrowDown' ? 1 : -1;
        this.setActive(choices, Math.min(choices.length - 1, Math.max(0, this.active + step)));
        this.focusRow = true;
        break;
      }
      case 'Enter':
      case ' ':
        this.choose(this.active);
        break;
      case 'Escape':
        this.close();
        break;
      // Focus stays in the list while it is up.
      case 'Tab':
        break;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  }

  protected override willUpdate(): void {
    if (!this.open) return;
    const choices = this.choices;
    // The focused row follows its option when the list changes under it.
    if (choices[this.active]?.value !== this.activeValue) {
      const moved = choices.findIndex((c) => c.value === this.activeValue);
      this.setActive(choices, moved >= 0 ? moved : Math.min(this.active, choices.length - 1));
      this.focusRow = true;
    }
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('disabled') && this.disabled) this.close(false);
    const overlay = this.renderRoot.querySelector<HTMLElement>('.overlay');
    if (!overlay) return;
    if (this.open && typeof overlay.showPopover === 'function' && !overlay.matches(':popover-open')) overlay.showPopover();
    if (!this.open) return;
    const opening = changed.has('open');
    this.place(overlay, opening);
    if (this.focusRow) {
      this.focusRow = false;
      const row = overlay.querySelectorAll<HTMLElement>('[role="option"]')[this.active];
      // The list stands fixed over the screen: focusing a row must not scroll the screen under it, which
      // would move the trigger, and the list with it, under a finger on its way down.
      (row ?? overlay.querySelector<HTMLElement>('.panel'))?.focus({ preventScroll: true });
    }
  }

  /**
   * Puts the list under the trigger: as wide as the trigger when the select has a box or a label, else
   * 250 px wide centred under the value. It goes above, as the framework's popover went, once it would
   * end less than the trigger's own height above the foot of the screen and fits above; a list that fits
   * on neither side takes the side with more room and scrolls inside.
   */
  private place(overlay: HTMLElement, opening: boolean): void {
    const panel = overlay.querySelector<HTMLElement>('.panel');
    const trigger = this.trigger;
    if (!panel || !trigger) return;
    // In the top layer the overlay is the screen; elsewhere it is whatever box holds fixed elements.
    const bounds = overlay.getBoundingClientRect();
    const cover = this.fill === 'outline' || this.label !== undefined;
    let anchor: { left: number; right: number; top: number; bottom: number } = trigger.getBoundingClientRect();
    let width = anchor.right - anchor.left;
    let left = anchor.left - bounds.left;
    let edge = 0;
    if (!cover) {
      const value = this.renderRoot.querySelector('.container')!.getBoundingClientRect();
      const icon = this.renderRoot.querySelector('.icon')!.getBoundingClientRect();
      anchor = { left: value.left, right: icon.right, top: value.top, bottom: value.bottom };
      edge = EDGE;
      width = Math.min(PANEL_WIDTH, bounds.width - 2 * EDGE);
      const centre = (anchor.left + anchor.right) / 2 - bounds.left;
      left = Math.max(EDGE, Math.min(centre - width / 2, bounds.width - EDGE - width));
    }
    panel.style.width = `${width}px`;
    panel.style.left = `${left}px`;
    panel.style.maxHeight = 'none';
    const full = Math.min(panel.scrollHeight, bounds.height * MAX_SHARE);
    const top = anchor.top - bounds.top;
    const bottom = anchor.bottom - bounds.top;
    const below = bounds.height - edge - bottom;
    // Above, the list overlaps the trigger's top line by a pixel, as before.
    const above = top + 1 - edge;
    const fitsBelow = bottom + (bottom - top) + full <= bounds.height;
    const up = !fitsBelow && (full <= above || above > below);
    const height = Math.min(full, up ? above : below);
    panel.style.top = `${up ? top + 1 - height : bottom}px`;
    panel.style.maxHeight = `${height}px`;
    panel.style.transformOrigin = up ? 'center bottom' : 'center top';
    if (opening && typeof panel.animate === 'function') {
      panel.animate({ transform: ['scale(0.8)', 'scale(1)'] }, { duration: 300, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' });
      panel.animate({ opacity: [0, 1] }, { duration: 150, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' });
    }
  }

  override render() {
    const choices = this.choices;
    const chosen = choices.find((c) => c.value === this.value);
    const shown = chosen?.text ?? '';
    const text = shown || this.placeholder || '';
    const name = this.name;
    const floating = this.labelPlacement === 'floating';
    const lifted = floating && (shown !== '' || this.open);
    const classes = [
      'trigger',
      this.fill === 'outline' ? 'outline' : 'plain',
      this.label === undefined ? 'no-label' : floating ? 'floating' : 'start',
      lifted ? 'lifted' : '',
      this.open ? 'expanded' : '',
      this.item ? 'in-item' : '',
    ].join(' ');
    return html`<button type="button" class=${classes} part="trigger" ?disabled=${this.disabled}
        aria-haspopup="listbox" aria-expanded=${this.open ? 'true' : 'false'}
        aria-label=${(name && text ? `${name}, ${text}` : name || text) || nothing}
        @click=${() => this.show()}>
        ${this.label !== undefined ? html`<span class="label">${this.label}</span>` : nothing}
        <span class="container" part="container"><span class="text ${shown ? '' : 'placeholder'}">${text}</span></span>
        ${CARET}
        ${this.fill === 'outline' || this.item ? nothing : html`<span class="highlight"></span>`}
      </button>
      ${this.open || this.leaving ? this.renderList(choices, name) : nothing}`;
  }

  private renderList(choices: Choice[], name: string) {
    return html`<div class="overlay ${this.open ? '' : 'leaving'}" popover="manual" ?inert=${!this.open}
      @pointerdown=${() => (this.pressed = -1)} @click=${(e: Event) => this.onOverlayClick(e)} @keydown=${(e: KeyboardEvent) => this.onKey(e)}>
      <div class="panel" role="listbox" aria-label=${name} tabindex="-1">
        ${choices.map(
          // eslint-disable-next-line lit-a11y/click-events-have-key-events -- the list's keydown above moves between the rows and chooses one
          (c, i) => html`<div class="row" role="option" tabindex="-1" aria-selected=${c.value === this.value ? 'true' : 'false'}
            @pointerdown=${(e: Event) => (e.stopPropagation(), (this.pressed = i))} @click=${() => this.choose(i)}
            @focus=${() => this.setActive(choices, i)}><span class="row-text">${c.text}</span></div>`,
        )}
      </div>
    </div>`;
  }
}

if (!customElements.get('choice-option')) customElements.define('choice-option', ChoiceOption);
if (!customElements.get('choice-select')) customElements.define('choice-select', ChoiceSelect);

declare global {
  interface HTMLElementTagNameMap {
    'choice-select': ChoiceSelect;
    'choice-option': ChoiceOption;
  }
}
