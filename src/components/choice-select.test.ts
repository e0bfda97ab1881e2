/*
 * Drives the select from outside, as a page and a customer would: options go in as child elements,
 * choices come back as ionChange events, and the trigger, overlay and rows are read from the
 * shadow root. mountSelect builds the select and logs the reported values, open and key act on it,
 * and update lets a change reach the drawing before it is read. Element.animate is mocked for each
 * test, and the shared fading variable decides whether a closing fade ends at once or waits for
 * the test. The last group also mocks the measured boxes to check where the list is placed.
 */
import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/harness';
import type { ChoiceSelect } from './choice-select';
import './choice-select';

interface Opt {
  value: unknown;
  text: string;
}

/**
 * The values are numbers so that a match by type can be told from a match by text: 12 finds "1
 * kg", while "12" finds no option.
 */
const VARIANTS: Opt[] = [
  { value: 11, text: '500 g' },
  { value: 12, text: '1 kg' },
  { value: 13, text: '2 kg' },
];

/** A select as a page draws it, with a log of the choices it reports. */
async function mountSelect(
  options: Opt[],
  props: Partial<Pick<ChoiceSelect, 'value' | 'placeholder' | 'label' | 'disabled'>> = {},
  attrs: Record<string, string> = {},
) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const changes: unknown[] = [];
  // Rendering again into the same host patches the options in place, so a test can change the list
  // under the very select it has open.
  const draw = (list: Opt[]) =>
    render(
      html`<choice-select @ionChange=${(e: CustomEvent<{ value: unknown }>) => changes.push(e.detail.value)}>
        ${list.map((o) => html`<choice-option .value=${o.value}>${o.text}</choice-option>`)}
      </choice-select>`,
      host,
    );
  draw(options);
  const select = host.querySelector('choice-select')!;
  // Attributes and properties go on once the option elements are in place, and the single update
  // below covers them all.
  for (const [name, value] of Object.entries(attrs)) select.setAttribute(name, value);
  Object.assign(select, props);
  await update(select);
  // The comma expression renders first and then hands back the promise of update, so awaiting draw
  // covers both steps.
  return { select, changes, draw: async (list: Opt[]) => (draw(list), update(select)) };
}

async function update(select: ChoiceSelect) {
  // Option changes reach the select through a mutation observer, one microtask later.
  await settle(5);
  // This comes after the settling because a changed option must first have asked for a redraw;
  // awaited earlier, updateComplete could resolve for the drawing before the change.
  await select.updateComplete;
}

const root = (s: ChoiceSelect) => s.shadowRoot!;
const trigger = (s: ChoiceSelect) => root(s).querySelector<HTMLButtonElement>('.trigger')!;
const shownText = (s: ChoiceSelect) => root(s).querySelector('.text')!.textContent;
/**
 * Null once the list has left the drawing. While a closing fade is held the overlay is still
 * there, so those tests look at the overlay and the open attribute instead.
 */
const listbox = (s: ChoiceSelect) => root(s).querySelector<HTMLElement>('[role="listbox"]');
const rows = (s: ChoiceSelect) => [...root(s).querySelectorAll<HTMLElement>('[role="option"]')];
const rowTexts = (s: ChoiceSelect) => rows(s).map((r) => r.textContent);
/**
 * Gives the texts of all selected rows rather than the first, so a second selected row would fail
 * the comparison.
 */
const selectedRows = (s: ChoiceSelect) =>
  rows(s)
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.textContent);
/**
 * The focus is read inside the shadow root, because document.activeElement would name the select
 * itself and not the row or trigger within it.
 */
const focused = (s: ChoiceSelect) => root(s).activeElement;

async function open(select: ChoiceSelect) {
  trigger(select).click();
  await update(select);
}

async function key(select: ChoiceSelect, name: string) {
  // The key goes to whatever has the focus inside the select, or to the list when nothing there
  // has it, and bubbles from there like a real press. With neither present the call throws, so the
  // list must be open.
  (focused(select) ?? listbox(select))!.dispatchEvent(
    new KeyboardEvent('keydown', { key: name, bubbles: true, composed: true, cancelable: true }),
  );
  await update(select);
}

/**
 * A test that wants to hold the closing fade sets this before it closes the list. While it is
 * undefined, the mocked animations finish at once.
 */
let fading: { end(): void } | undefined;

beforeEach(() => {
  // The list's fades end at once, unless a test holds the closing one.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, frames) {
    // The closing fade is known by its frames, opacity from 1 to 0. Other animations, such as the
    // opening one, resolve at once even while a test holds the closing.
    const closing = JSON.stringify(frames) === JSON.stringify({ opacity: [1, 0] });
    let end = () => {};
    // A promise runs its executor at once, so end already holds the resolver when the next line
    // copies it into fading for the test to call.
    const finished = closing && fading ? new Promise<void>((done) => (end = done)) : Promise.resolve();
    if (closing && fading) fading.end = end;
    return { finished, cancel() {} } as unknown as Animation;
  });
});

afterEach(() => {
  // Cleared so that a held fade does not carry over into the next test, whose list would then
  // never finish closing.
  fading = undefined;
  vi.restoreAllMocks();
});

describe('the trigger', () => {
  // The last column is whether the text has the placeholder class. An unmatched value gives true
  // even when there is no placeholder and the text is empty.
  it.each<[string, Partial<ChoiceSelect>, string, boolean]>([
    ['the chosen option', { value: 12 }, '1 kg', false],
    ['the placeholder with nothing chosen', { placeholder: 'Payment Method' }, 'Payment Method', true],
    ['the placeholder for a value no option has', { value: 99, placeholder: 'Payment Method' }, 'Payment Method', true],
    // As the framework's select did, a value matches only an option value of the same type.
    ['nothing for a number given as text, without a placeholder', { value: '12' }, '', true],
  ])('shows %s', async (_label, props, text, placeholder) => {
    const { select } = await mountSelect(VARIANTS, props);
    expect(shownText(select)).toBe(text);
    expect(root(select).querySelector('.text')!.classList.contains('placeholder')).toBe(placeholder);
  });

  // The name joins the label or aria-label and the shown text with a comma. A placeholder counts
  // as shown text, which is why the last case has "Payment Method" twice.
  it.each<[string, Partial<ChoiceSelect>, Record<string, string>, string | null]>([
    ['its label and the value', { label: 'Variant', value: 11 }, {}, 'Variant, 500 g'],
    ['its aria-label alone when nothing shows', {}, { 'aria-label': 'Select Store' }, 'Select Store'],
    [
      'its aria-label and the placeholder',
      { placeholder: 'Payment Method' },
      { 'aria-label': 'Payment Method' },
      'Payment Method, Payment Method',
    ],
  ])('is a button named by %s', async (_label, props, attrs, name) => {
    const { select } = await mountSelect(VARIANTS, props, attrs);
    expect(trigger(select).getAttribute('aria-label')).toBe(name);
    expect(trigger(select).getAttribute('aria-haspopup')).toBe('listbox');
    expect(trigger(select).getAttribute('aria-expanded')).toBe('false');
  });

  it('a value set by the page shows at once and reports no choice', async () => {
    const { select, changes } = await mountSelect(VARIANTS, { value: 11 });
    select.value = 13;
    await update(select);
    expect(shownText(select)).toBe('2 kg');
    expect(changes).toEqual([]);
  });

  it('an option without a value of its own stands for its text; one with a value attribute for that', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // Written as HTML so that the options get their values from an attribute or from their own
    // text. The second text has spaces around it, and "Online Payment" must still match it.
    host.innerHTML =
      '<choice-select><choice-option value="COD">Cash On Delivery</choice-option><choice-option> Online Payment </choice-option></choice-select>';
    const select = host.querySelector('choice-select')!;
    select.value = 'Online Payment';
    await update(select);
    expect(shownText(select)).toBe('Online Payment');
    await open(select);
    rows(select)[0].click();
    // Read without a wait, so the value has to be set within the click itself.
    expect(select.value).toBe('COD');
  });
});

describe('opening and choosing', () => {
  it('a tap opens one row per option, the chosen one selected and focused, and reflects open', async () => {
    const { select } = await mountSelect(VARIANTS, { value: 12, label: 'Variant' });
    await open(select);
    expect(select.hasAttribute('open')).toBe(true);
    expect(trigger(select).getAttribute('aria-expanded')).toBe('true');
    expect(listbox(select)?.getAttribute('aria-label')).toBe('Variant');
    expect(rowTexts(select)).toEqual(['500 g', '1 kg', '2 kg']);
    expect(selectedRows(select)).toEqual(['1 kg']);
    // The focus starts on the chosen option, row 1 for the value 12, and the arrow keys move on
    // from there.
    expect(focused(select)).toBe(rows(select)[1]);
  });

  it('with nothing chosen no row is selected and the first has the focus', async () => {
    const { select } = await mountSelect(VARIANTS);
    await open(select);
    expect(selectedRows(select)).toEqual([]);
    expect(focused(select)).toBe(rows(select)[0]);
  });

  it('a tap on a row sets the value with its type, shows its text, reports it once and closes', async () => {
    const { select, changes } = await mountSelect(VARIANTS, { value: 11 });
    await open(select);
    rows(select)[2].click();
    await update(select);
    // The comparison is by type too, so 13 must not arrive as "13", and the single entry shows
    // that one tap gives one event.
    expect(changes).toEqual([13]);
    expect(select.value).toBe(13);
    expect(shownText(select)).toBe('2 kg');
    expect(select.hasAttribute('open')).toBe(false);
    expect(listbox(select)).toBeNull();
    // The focused row goes with the list, so without handing the focus back a keyboard user would
    // lose their place on the page.
    expect(focused(select)).toBe(trigger(select));
  });

  it.each([
    ['went down on a row that then slipped from under it, chooses that row', 2, [13]],
    ['went down beside the list, closes it without a choice', -1, []],
  ])('a tap that %s', async (_label, pressedRow, chosen) => {
    const { select, changes } = await mountSelect(VARIANTS, { value: 11 });
    await open(select);
    const overlay = root(select).querySelector<HTMLElement>('.overlay')!;
    // In both cases the click lands on the overlay, so the target of the pointerdown alone tells
    // them apart. Row 2 went down first in one case and gives 13; the index -1 presses the overlay
    // and gives no choice.
    (pressedRow >= 0 ? rows(select)[pressedRow] : overlay).dispatchEvent(
      new Event('pointerdown', { bubbles: true, composed: true }),
    );
    overlay.click();
    await update(select);
    expect([changes, select.hasAttribute('open')]).toEqual([chosen, false]);
  });

  it('the event bubbles out of the select, as the page may listen above it', async () => {
    const { select } = await mountSelect(VARIANTS);
    const heard: unknown[] = [];
    // The listener sits on the body, which later tests share, so once takes it off after the first
    // event.
    document.body.addEventListener('ionChange', (e) => heard.push((e as CustomEvent<{ value: unknown }>).detail.value), {
      once: true,
    });
    await open(select);
    rows(select)[0].click();
    expect(heard).toEqual([11]);
  });

  it('choosing the row already chosen closes without an event', async () => {
    const { select, changes } = await mountSelect(VARIANTS, { value: 12 });
    await open(select);
    rows(select)[1].click();
    await update(select);
    expect(changes).toEqual([]);
    expect(listbox(select)).toBeNull();
  });

  it.each<[string, (s: ChoiceSelect) => Promise<unknown>]>([
    ['a tap beside the list', async (s) => root(s).querySelector<HTMLElement>('.overlay')!.click()],
    ['Escape', (s) => key(s, 'Escape')],
    ['the back action', (s) => s.dismiss()],
  ])('%s closes without a change and gives the focus back', async (_label, close) => {
    const { select, changes } = await mountSelect(VARIANTS, { value: 11 });
    await open(select);
    // The focus moves to the second row first, so a close that took the focused row for a choice
    // would report 12 and fail.
    await key(select, 'ArrowDown');
    await close(select);
    await update(select);
    expect(changes).toEqual([]);
    expect(select.value).toBe(11);
    expect(select.hasAttribute('open')).toBe(false);
    expect(listbox(select)).toBeNull();
    expect(focused(select)).toBe(trigger(select));
  });

  it('a tap on the list itself, between rows, keeps it open', async () => {
    const { select } = await mountSelect(VARIANTS);
    await open(select);
    // The target is the list itself and not a row, so the click counts neither as a choice nor as
    // a tap beside the list.
    listbox(select)!.click();
    await update(select);
    expect(select.hasAttribute('open')).toBe(true);
  });

  it('the back action on a closed select reports that it had nothing to close', async () => {
    const { select } = await mountSelect(VARIANTS);
    // A closed select resolves to false rather than rejecting, so a caller can tell an unused back
    // action from one that closed a list.
    await expect(select.dismiss()).resolves.toBe(false);
  });

  it('the closed list fades out drawn but out of reach, then goes', async () => {
    fading = { end() {} };
    const { select } = await mountSelect(VARIANTS, { value: 11 });
    await open(select);
    await key(select, 'Escape');
    const overlay = root(select).querySelector<HTMLElement>('.overlay')!;
    expect(overlay.classList.contains('leaving')).toBe(true);
    // The state changes ahead of the drawing: the open attribute is gone and the overlay inert, so
    // it takes no taps or focus, while it is still visible.
    expect(overlay.inert).toBe(true);
    expect(select.hasAttribute('open')).toBe(false);
    // The mock replaced end when the closing animation began, so this call settles that
    // animation's finished promise.
    fading.end();
    await update(select);
    expect(root(select).querySelector('.overlay')).toBeNull();
  });

  it('a tap on the trigger while the list fades opens it again', async () => {
    fading = { end() {} };
    const { select } = await mountSelect(VARIANTS, { value: 11 });
    await open(select);
    await key(select, 'Escape');
    await open(select);
    // The first closing fade ends only after the list has been opened again. Its clean-up must not
    // take away the reopened list.
    fading.end();
    await update(select);
    expect(select.hasAttribute('open')).toBe(true);
    expect(rowTexts(select)).toEqual(['500 g', '1 kg', '2 kg']);
  });

  it.each<[string, (field: HTMLInputElement) => void, 'trigger' | 'field']>([
    [
      'a loader opened by the choice blurred it: back on the trigger',
      () => (document.activeElement as HTMLElement).blur(),
      'trigger',
    ],
    ['a field focused by the page keeps it', (field) => field.focus(), 'field'],
  ])('the focus once the list has faded: %s', async (_label, onChange, expected) => {
    fading = { end() {} };
    const field = document.body.appendChild(document.createElement('input'));
    const { select } = await mountSelect(VARIANTS, { value: 11 });
    // The handler runs during the choice, while the closing fade is still held. So by the time the
    // fade ends the page has either left nothing focused, and the trigger takes the focus, or
    // focused its own field, which must keep it.
    select.addEventListener('ionChange', () => onChange(field));
    await open(select);
    rows(select)[1].click();
    fading.end();
    await update(select);
    // The two cases are read in different places: the trigger through the shadow root's
    // activeElement, the field through the document's.
    expect(expected === 'trigger' ? focused(select) === trigger(select) : document.activeElement === field).toBe(true);
  });

  it('a select taken out of the page while open leaves nothing open', async () => {
    const { select } = await mountSelect(VARIANTS);
    await open(select);
    select.remove();
    // The element is still referenced after its removal, so its attribute and shadow root can be
    // checked though it is no longer on the page.
    await update(select);
    expect(select.hasAttribute('open')).toBe(false);
    expect(root(select).querySelector('.overlay')).toBeNull();
  });
});

describe('keyboard', () => {
  // Moves count from the chosen row, or from the first when nothing is chosen: two downs from
  // undefined reach row 2, the value 13. The ends do not wrap, so three downs from 12 also stop at
  // 13.
  it.each<[string, unknown, string[], unknown[]]>([
    ['down and Enter choose the next row', 11, ['ArrowDown', 'Enter'], [12]],
    ['down twice and Space choose the third', undefined, ['ArrowDown', 'ArrowDown', ' '], [13]],
    ['down stops at the last row', 12, ['ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter'], [13]],
    ['up stops at the first row', 12, ['ArrowUp', 'ArrowUp', 'Enter'], [11]],
    ['Enter on the chosen row changes nothing', 12, ['Enter'], []],
  ])('%s', async (_label, value, keys, expected) => {
    const { select, changes } = await mountSelect(VARIANTS, { value });
    await open(select);
    // Each press waits for its update, so the next key goes to the row that has the focus by then.
    for (const k of keys) await key(select, k);
    expect(changes).toEqual(expected);
    expect(listbox(select)).toBeNull();
    expect(focused(select)).toBe(trigger(select));
  });

  it('the arrows move the focus, and the page does not scroll with them', async () => {
    const { select } = await mountSelect(VARIANTS);
    await open(select);
    // Built by hand instead of through key, because the test reads defaultPrevented from the event
    // afterwards. It must be cancelable, or preventDefault would leave no trace.
    const down = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, composed: true, cancelable: true });
    focused(select)!.dispatchEvent(down);
    await update(select);
    expect(down.defaultPrevented).toBe(true);
    expect(focused(select)).toBe(rows(select)[1]);
  });

  it('Tab keeps the focus in the open list', async () => {
    const { select } = await mountSelect(VARIANTS);
    await open(select);
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, composed: true, cancelable: true });
    focused(select)!.dispatchEvent(tab);
    // A scripted Tab does not move the focus by itself, so the prevented default is what shows
    // that a real one would stay in the list.
    expect(tab.defaultPrevented).toBe(true);
    expect(select.hasAttribute('open')).toBe(true);
  });
});

describe('in an item', () => {
  async function inItem() {
    const host = document.body.appendChild(document.createElement('div'));
    render(
      html`<ion-item><span class="icon-slot"></span><choice-select placeholder="Area"><choice-option .value=${'Aundh'}>Aundh</choice-option></choice-select></ion-item>`,
      host,
    );
    const select = host.querySelector('choice-select')!;
    await update(select);
    return { select, item: host.querySelector('ion-item')! };
  }

  it('a tap on the item beside the select opens the list, as the item around the old select did', async () => {
    const { select, item } = await inItem();
    // The span is a sibling of the select, so its click bubbles to the item without passing
    // through the select.
    item.querySelector<HTMLElement>('.icon-slot')!.click();
    await update(select);
    expect(rowTexts(select)).toEqual(['Aundh']);
  });

  it('leaves the focus line to the item', async () => {
    const { select } = await inItem();
    expect(root(select).querySelector('.highlight')).toBeNull();
    expect(trigger(select).classList.contains('in-item')).toBe(true);
    // The counter-case: a select on its own does draw the highlight line, so its absence above
    // comes from the item around it.
    const { select: alone } = await mountSelect(VARIANTS);
    expect(root(alone).querySelector('.highlight')).not.toBeNull();
  });
});

describe('disabled', () => {
  it('does not open and draws its button disabled', async () => {
    const { select } = await mountSelect(VARIANTS, { value: 11, disabled: true });
    expect(trigger(select).disabled).toBe(true);
    expect(select.hasAttribute('disabled')).toBe(true);
    // A click the browser would not deliver to a disabled button, sent anyway.
    trigger(select).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await update(select);
    expect(listbox(select)).toBeNull();
  });

  it('disabling an open select closes it without a change', async () => {
    const { select, changes } = await mountSelect(VARIANTS, { value: 11 });
    await open(select);
    // The list is already open here, so the change of the property alone has to close it, without
    // a tap or a key.
    select.disabled = true;
    await update(select);
    expect(listbox(select)).toBeNull();
    expect(select.hasAttribute('open')).toBe(false);
    expect(changes).toEqual([]);
  });
});

describe('options that change while the list is open', () => {
  it('a new option shows as a row, and the focus stays on the option it was on', async () => {
    const { select, draw } = await mountSelect(VARIANTS.slice(1), { value: 12 });
    await open(select);
    expect(focused(select)?.textContent).toBe('1 kg');
    // Lit reuses the option elements by position, so the first element now holds 11 and the second
    // holds 12. The focus therefore has to follow the value 12 from row 0 to row 1, not the
    // element or the index.
    await draw(VARIANTS);
    expect(rowTexts(select)).toEqual(['500 g', '1 kg', '2 kg']);
    expect(focused(select)?.textContent).toBe('1 kg');
    expect(selectedRows(select)).toEqual(['1 kg']);
    // Enter acts on the row the keyboard is on. Had that stayed at index 0 while the focus moved,
    // the value would become 11.
    await key(select, 'Enter');
    expect(select.value).toBe(12);
  });

  it('the chosen option taken away leaves no row selected and the trigger empty; the focus stays in the list', async () => {
    const { select, draw, changes } = await mountSelect(VARIANTS, { value: 13 });
    await open(select);
    // The focus was on row 2, which goes away with the option 13, so it falls back to the last row
    // left, row 1. No event is reported, as the customer chose nothing.
    await draw(VARIANTS.slice(0, 2));
    expect(rowTexts(select)).toEqual(['500 g', '1 kg']);
    expect(selectedRows(select)).toEqual([]);
    expect(shownText(select)).toBe('');
    expect(focused(select)).toBe(rows(select)[1]);
    expect(changes).toEqual([]);
  });

  it('a changed text or value of an option shows in the row and in the trigger', async () => {
    const { select, draw } = await mountSelect(VARIANTS, { value: 12 });
    await open(select);
    // One redraw changes the text of the second option alone and the value of the third alone,
    // from 13 to 14, so both kinds of change are covered.
    await draw([VARIANTS[0], { value: 12, text: '1 kg pack' }, { value: 14, text: '2 kg' }]);
    expect(rowTexts(select)).toEqual(['500 g', '1 kg pack', '2 kg']);
    expect(shownText(select)).toBe('1 kg pack');
    rows(select)[2].click();
    expect(select.value).toBe(14);
  });

  it('all options gone leaves an empty list with the focus on it, which Escape closes', async () => {
    const { select, draw } = await mountSelect(VARIANTS, { value: 12 });
    await open(select);
    await draw([]);
    expect(rows(select)).toEqual([]);
    // With no row to hold it, the focus goes to the list itself, so keys still arrive: Enter finds
    // nothing to choose and leaves the list open, and Escape closes it.
    expect(focused(select)).toBe(listbox(select));
    await key(select, 'Enter');
    expect(select.hasAttribute('open')).toBe(true);
    await key(select, 'Escape');
    expect(listbox(select)).toBeNull();
  });
});

describe('where the list goes', () => {
  type Rect = { left: number; top: number; width: number; height: number };
  // The overlay is measured as this box, so the expected positions below are worked out against
  // 390 by 844.
  const SCREEN = { width: 390, height: 844 };

  /** Lays the select out as the browser would: the screen, the trigger's boxes and the list's height. */
  function layout(trigger: Rect, value: Rect, listHeight: number) {
    const rect = (r: Rect) =>
      ({ ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height, toJSON: () => r }) as DOMRect;
    // The box depends on the class of the element asked, and an element without one of these
    // classes measures as empty. The mock must be in place before the list opens.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.classList.contains('overlay')) return rect({ left: 0, top: 0, ...SCREEN });
      if (this.classList.contains('trigger')) return rect(trigger);
      if (this.classList.contains('container')) return rect(value);
      // The arrow begins where the value ends and is 17 px wide, so the two together are centred
      // 8.5 px further right than the value alone.
      if (this.classList.contains('icon'))
        return rect({ left: value.left + value.width, top: value.top, width: 17, height: value.height });
      return rect({ left: 0, top: 0, width: 0, height: 0 });
    });
    // The panel reports its full content height here, which can be more than the screen has room
    // for, as with 1552.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('panel') ? listHeight : 0;
    });
  }

  // With a trigger at 620 the list starts at 676 and ends at 788, exactly one trigger height of 56
  // above the foot at 844, and still goes under. At 621 it would end at 789, so it goes above, at
  // 621 - 112 + 1 = 510.
  const box = { left: 94, width: 276, height: 56 };
  // A boxed select: the list as wide as the trigger. [case, trigger top, list height, expected top, max height]
  it.each<[string, number, number, number, number]>([
    ['under it', 552, 112, 608, 112],
    ["under it while it ends a trigger's height above the screen's foot", 620, 112, 676, 112],
    ['above it, a pixel over its top line, once it would end lower', 621, 112, 510, 112],
    ['low on the screen: above it', 760, 112, 649, 112],
    ["a long list under a high select: under it, scrolling down to the screen's foot", 200, 1552, 256, 588],
    ['a long list under a low select: on the side with more room, above', 700, 1552, 0, 701],
    ['a list taller than nine tenths of the screen stops there', 0, 1552, 56, 759.6],
  ])('a boxed select: %s', async (_label, top, listHeight, panelTop, maxHeight) => {
    // The value's box lies well inside the trigger and is just 40 px wide, so a list placed by the
    // value instead of the trigger would miss the expected left of 94 and width of 276.
    layout({ ...box, top }, { left: 297, top: top + 19, width: 40, height: 18 }, listHeight);
    const { select } = await mountSelect(VARIANTS, {}, { fill: 'outline' });
    await open(select);
    const panel = listbox(select)!;
    // A long list is cut to the room on its side: 844 - 256 = 588 under a trigger at 200, and 700
    // + 1 = 701 above one at 700. A trigger at 0 leaves 788 below, so nine tenths of 844, which is
    // 759.6, is the tighter limit.
    expect([panel.style.left, panel.style.width, panel.style.top, panel.style.maxHeight]).toEqual([
      '94px',
      '276px',
      `${panelTop}px`,
      `${maxHeight}px`,
    ]);
  });

  // A select without a box or label: 250 px wide, centred under its value and arrow, 12 px from the edges.
  it.each<[string, number, number, number, number]>([
    ['centred under the value and its arrow', 150, 100, 90.5, 131],
    ['held 12 px from the left edge', 22, 100, 12, 131],
    ['held 12 px from the right edge', 300, 100, 128, 131],
    ['above the value near the foot of the screen', 22, 780, 12, 793 - 112 + 1],
  ])('a plain select: %s', async (_label, valueLeft, valueTop, left, panelTop) => {
    // The value and arrow are 114 + 17 = 131 px wide. From 150 their middle is 215.5, and half of
    // 250 less gives 90.5. From 22 that would be -37.5, held at 12; from 300 it would be 240.5,
    // held at 390 - 250 - 12 = 128.
    layout(
      { left: 22, top: valueTop - 13, width: 346, height: 44 },
      { left: valueLeft, top: valueTop + 13, width: 114, height: 18 },
      112,
    );
    const { select } = await mountSelect(VARIANTS, { placeholder: 'Payment Method' });
    await open(select);
    const panel = listbox(select)!;
    // The top follows the value's box and not the trigger's: a value at 113 with a height of 18
    // puts the list at 131, where the trigger's foot would give 131 as well. Near the screen's
    // foot the two differ, and the value's top of 793 gives 682.
    expect([panel.style.left, panel.style.width, panel.style.top]).toEqual([`${left}px`, '250px', `${panelTop}px`]);
  });
});
