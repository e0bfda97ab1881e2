/*
 * Follows two small screens through removal, return and a move between parents, to pin down what a
 * screen that is out of the document keeps and what it gives up. Both subscribe to the app's bus
 * in onCreate, so a test can publish while the screen is detached and then look at its fields and
 * drawing. Each check waits a tick first, because both updates and the release come after the DOM
 * change, not during it.
 */
import { html } from 'lit';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, mount } from '../test/harness';
import { Page } from './page';

/** A screen whose list only feeds its drawing, and lets it go once it is out. */
class ListPage extends Page {
  static override properties = { items: { state: true } };
  items: string[] = [];
  releases = 0;
  protected override onCreate(): void {
    this.app.bus.subscribe('items', (items: string[]) => (this.items = items));
  }
  protected override onRelease(): void {
    this.releases++;
    // A new empty array is a changed value to Lit even when the old one was empty too. Without the
    // length check each release would ask for an update, which would lead to the next release.
    if (this.items.length) this.items = [];
  }
  override render() {
    return html`<ul>${this.items.map((i) => html`<li>${i}</li>`)}</ul>`;
  }
}

class CounterPage extends Page {
  static override properties = { count: { state: true } };
  count = 0;
  /**
   * Left out of properties on purpose of counting: raising it inside render asks for no further
   * update.
   */
  renders = 0;
  protected override onCreate(): void {
    // As a screen's bus handler would: it stays subscribed after the screen has gone.
    this.app.bus.subscribe('count', (n: unknown) => (this.count = Number(n)));
  }
  override render() {
    this.renders++;
    return html`<ion-content><p class="count">${this.count}</p></ion-content>`;
  }
}

/**
 * A zero timeout runs after all pending microtasks, and Lit's updates are among those.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let app: ReturnType<typeof createTestApp>;
beforeEach(() => {
  app = createTestApp();
});

describe('a screen that leaves its stack', () => {
  it('lets its drawing go and does not draw while it is out, though its handlers still set its fields', async () => {
    const page = await mount<CounterPage>(CounterPage);
    expect(page.querySelector('.count')?.textContent).toBe('0');
    page.remove();
    await tick();
    expect(page.childElementCount).toBe(0);
    // Read after the screen has gone, so that the later comparison counts only draws caused by the
    // publish.
    const renders = page.renders;
    app.bus.publish('count', 7);
    await tick();
    expect([page.count, page.renders, page.childElementCount]).toEqual([7, renders, 0]);
  });

  it('is drawn again, with its fields as they are now, if it comes back', async () => {
    const page = await mount<CounterPage>(CounterPage);
    page.remove();
    await tick();
    app.bus.publish('count', 3);
    document.body.appendChild(page);
    await page.updateComplete;
    expect(page.querySelector('.count')?.textContent).toBe('3');
  });

  it('keeps its elements when it is only moved to another parent', async () => {
    const page = await mount<CounterPage>(CounterPage);
    const drawn = page.querySelector('.count');
    const other = document.createElement('div');
    document.body.appendChild(other);
    // appendChild on an attached node disconnects and reconnects it in the same call, so by the
    // next tick the screen is in the document again and nothing may have been released.
    other.appendChild(page);
    await tick();
    // toBe compares the node itself; a redrawn paragraph with the same text would fail.
    expect(page.querySelector('.count')).toBe(drawn);
  });

  it('lets go of what only fed its drawing, also when a handler sets it again after it has gone', async () => {
    const page = await mount<ListPage>(ListPage);
    app.bus.publish('items', ['a', 'b']);
    await page.updateComplete;
    expect(page.querySelectorAll('li')).toHaveLength(2);
    page.remove();
    await tick();
    expect(page.items).toEqual([]);
    // The handler fills items again after the first release, so a second release has to empty it.
    app.bus.publish('items', ['c']);
    await tick();
    expect(page.items).toEqual([]);
    // Letting go asks for no update of its own: no endless round of them.
    const releases = page.releases;
    await tick();
    expect(page.releases).toBe(releases);
  });
});
