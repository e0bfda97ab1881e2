/*
 * Sends key events to a plain element acting as a button and counts the clicks that follow, on the
 * control and on the section around it. Equal counts show that a key press bubbles as a real tap
 * does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pressOnKeys } from './pressable';

describe('pressOnKeys', () => {
  afterEach(() => document.body.replaceChildren());

  /** A control with a field inside it, counting its taps and the taps its screen sees. */
  function control() {
    document.body.innerHTML = '<section><div role="button" tabindex="0"><input /></div></section>';
    const el = document.querySelector<HTMLElement>('[role="button"]')!;
    const taps = { control: 0, screen: 0 };
    el.addEventListener('click', () => taps.control++);
    document.querySelector('section')!.addEventListener('click', () => taps.screen++);
    el.addEventListener('keydown', pressOnKeys);
    return { el, input: el.querySelector('input')!, taps };
  }

  // `bubbles` lets a key typed in the inner field reach the control's listener, which must then
  // ignore it. Without `cancelable`, `defaultPrevented` would stay false even for Enter and Space.
  const press = (target: Element, key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['a', {}, 0],
    ['Tab', {}, 0],
    ['Enter', { ctrlKey: true }, 0],
    [' ', { altKey: true }, 0],
  ])('%j with %j taps the control %i times', (key, init, times) => {
    const { el, taps } = control();
    const event = press(el, key, init);
    expect(taps).toEqual({ control: times, screen: times });
    // Keys that do not tap must keep their default action, so Tab still moves the focus.
    expect(event.defaultPrevented).toBe(times === 1);
  });

  it('leaves the keys typed into a field inside the control to the field', () => {
    const { input, taps } = control();
    expect(press(input, ' ').defaultPrevented).toBe(false);
    press(input, 'Enter');
    expect(taps).toEqual({ control: 0, screen: 0 });
  });
});
