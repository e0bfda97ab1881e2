/*
 * Tests the path from a screen's name to its custom element: the list of names, the loaders built
 * from module paths, and the registry that loads a module and defines its element. Loaders are
 * mostly fakes that count their calls, fail once or wait for a signal, which shows when a load is
 * shared, repeated or reported to the watcher. Elements are defined in the one global
 * customElements table, so tags and classes outlive the test that made them.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCREEN_NAMES, segmentOf } from '../config/screen-names';
import { buildLoaders, ScreenRegistry, type PageClass } from './screens';

/**
 * Goes into the screen names below, so that each test that checks a fresh definition gets a tag
 * nobody has used.
 */
let n = 0;
/**
 * A new class at each call, because customElements.define refuses a constructor that is already
 * registered.
 */
const pageClass = (): PageClass => class extends HTMLElement {};

describe('screen table', () => {
  it('names 59 screens, each with its lower-case segment', () => {
    expect(SCREEN_NAMES).toHaveLength(59);
    // A set drops duplicates, so an equal size means no name is listed twice.
    expect(new Set(SCREEN_NAMES).size).toBe(59);
    expect(SCREEN_NAMES).not.toContain('HomePage');
    expect(SCREEN_NAMES).not.toContain('ListPage');
    expect(['LoginPage', 'Newsignup1Page', 'ZeltabPage', 'CharimanspeakPage'].map(segmentOf)).toEqual([
      'login',
      'newsignup1',
      'zeltab',
      'charimanspeak',
    ]);
  });

  it('finds each screen module by its segment', async () => {
    const own = pageClass();
    const loaders = buildLoaders({
      '../pages/stores/stores-page.ts': async () => ({ default: own }),
      '../pages/stores/helper.ts': async () => ({}),
    });
    expect(Object.keys(loaders)).toEqual(['StoresPage']);
    expect((await loaders.StoresPage()).default).toBe(own);
  });

  it('has a module of its own for every named screen', () => {
    // Without the eager option the glob gives functions that import on call, so this compares
    // names without running any screen module.
    const loaders = buildLoaders(import.meta.glob('../pages/*/*-page.ts'));
    expect(SCREEN_NAMES.filter((name) => !(name in loaders))).toEqual([]);
  });
});

describe('ScreenRegistry', () => {
  it('loads a screen module once however often it is opened', async () => {
    const cls = pageClass();
    const load = vi.fn(async () => ({ default: cls }));
    const registry = new ScreenRegistry({ [`Demo${++n}Page`]: load });
    const name = registry.names()[0];
    // Both calls come before the module is in; the second finds the first one's promise in the
    // registry's map. The call after it shows that the settled promise is reused as well.
    const tags = await Promise.all([registry.tagOf(name), registry.tagOf(name)]);
    await registry.tagOf(name);
    expect(load).toHaveBeenCalledTimes(1);
    expect(tags[0]).toBe(`page-demo${n}`);
    expect(customElements.get(tags[0])).toBe(cls);
  });

  it('tries a failed load again at the next opening', async () => {
    const cls = pageClass();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: cls });
    const registry = new ScreenRegistry({ [`Retry${++n}Page`]: load });
    const name = registry.names()[0];
    // The registry attaches its own catch before handing the promise out, so the failed entry is
    // already deleted when this await goes on.
    await expect(registry.tagOf(name)).rejects.toThrow('offline');
    await expect(registry.tagOf(name)).resolves.toBe(`page-retry${n}`);
  });

  it('rejects a name the table lacks and resolves classes by their element name', async () => {
    const registry = new ScreenRegistry({});
    await expect(registry.tagOf('NoSuchPage')).rejects.toThrow(/NoSuchPage/);
    const cls = pageClass();
    // Set by hand here, where definePage would do it after a load. A class reference is answered
    // from its tag alone, so the empty table does not matter.
    cls.tag = 'page-by-class';
    await expect(registry.tagOf(cls)).resolves.toBe('page-by-class');
  });

  it('maps a deep-link segment back to its screen name', () => {
    const registry = new ScreenRegistry({ StoresPage: async () => ({ default: pageClass() }) });
    expect(registry.nameOfSegment('stores')).toBe('StoresPage');
    expect(registry.nameOfSegment('home')).toBeUndefined();
  });
});

describe('screens fetched ahead', () => {
  /** A registry over one screen whose module arrives when the test says so; it records what it watched. */
  function registry() {
    let arrive!: () => void;
    // The executor runs at once, so arrive is set before registry returns it.
    const arrived = new Promise<void>((r) => (arrive = r));
    let loads = 0;
    const watched: Promise<unknown>[] = [];
    const opened: string[] = [];
    const cls = pageClass();
    // The count goes up when the loader is called, before it waits, so a load still under way is
    // already counted.
    const screens = new ScreenRegistry({ OrderdetailsPage: async () => (loads++, await arrived, { default: cls }) }, (load) =>
      watched.push(load),
    );
    screens.onOpen = (name) => opened.push(name);
    return { screens, arrive, watched, opened, loads: () => loads };
  }

  it('load once, without a sign on the screen and without counting as an opening', async () => {
    const r = registry();
    const ahead = r.screens.prefetch('OrderdetailsPage');
    r.arrive();
    await ahead;
    expect(await r.screens.tagOf('OrderdetailsPage')).toBe('page-orderdetails');
    // The load had settled and left the unwatched set before the opening, so the watcher hears
    // nothing; opened has one entry because only tagOf reports an opening.
    expect([r.loads(), r.watched.length, r.opened]).toEqual([1, 0, ['OrderdetailsPage']]);
  });

  it('opened before their code is in show the sign of a slow load for the rest of the wait', async () => {
    const r = registry();
    const ahead = r.screens.prefetch('OrderdetailsPage');
    const opening = r.screens.tagOf('OrderdetailsPage');
    // A second opening during the same wait must not report the load again: the first one took it
    // out of the unwatched set.
    void r.screens.tagOf('OrderdetailsPage');
    expect(r.watched).toEqual([ahead]);
    r.arrive();
    // The previous test has already registered this tag with another class. definePage then leaves
    // the registration alone and still answers the tag.
    expect(await opening).toBe('page-orderdetails');
    expect(r.loads()).toBe(1);
  });
});
