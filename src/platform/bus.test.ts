/*
 * Checks the delivery rules of the event bus: order, lifetime of a subscription, and what a change
 * during publish does. Each test builds its own bus and records calls in a local list or counter,
 * so no handler carries over.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './bus';

describe('EventBus', () => {
  it('runs handlers synchronously in subscription order with the payload', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe('t', (a: string, b: number) => seen.push(`first ${a} ${b}`));
    bus.subscribe('t', (a: string) => seen.push(`second ${a}`));
    bus.subscribe('other', () => seen.push('other'));
    bus.publish('t', 'x', 2);
    // Pushed last to prove publish is synchronous: a deferred handler would land behind this
    // entry.
    seen.push('after publish');
    expect(seen).toEqual(['first x 2', 'second x', 'after publish']);
  });

  it('keeps handlers for every later publication', () => {
    const bus = new EventBus();
    let n = 0;
    bus.subscribe('t', () => n++);
    bus.publish('t');
    bus.publish('t');
    expect(n).toBe(2);
  });

  it('unsubscribes only the handler whose handle is called', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const off = bus.subscribe('t', () => seen.push('a'));
    bus.subscribe('t', () => seen.push('b'));
    off();
    // The second call finds no index for the handler and must leave the list alone; splicing at -1
    // would take off 'b'.
    off();
    bus.publish('t');
    expect(seen).toEqual(['b']);
  });

  it('a handler subscribed while publishing runs from the next publication on', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe('t', () => {
      seen.push('outer');
      bus.subscribe('t', () => seen.push('inner'));
    });
    bus.publish('t');
    expect(seen).toEqual(['outer']);
    // This round runs a copy holding outer and one inner; the inner added now waits again.
    bus.publish('t');
    expect(seen).toEqual(['outer', 'outer', 'inner']);
  });

  it('publishing a topic nobody follows does nothing', () => {
    expect(() => new EventBus().publish('nobody')).not.toThrow();
  });
});
