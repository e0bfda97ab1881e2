import { SCREEN_NAMES, segmentOf } from '../config/screen-names';

export type PageClass = CustomElementConstructor & { tag?: string };
export type ScreenRef = string | PageClass;
export type ScreenLoader = () => Promise<{ default: PageClass }>;

/** Gives a class its custom element name once; a class already defined keeps its name. */
export function definePage(tag: string, cls: PageClass): string {
  const existing = customElements.get(tag);
  if (!existing) {
    customElements.define(tag, cls);
    cls.tag = tag;
  } else if (existing !== cls && !cls.tag) {
    // The same module evaluated twice (tests): reuse the registered element.
    cls.tag = tag;
  }
  return tag;
}

/**
 * The table of named screens. A name is resolved to its custom element by loading the screen's module
 * the first time it is opened; later openings reuse that load.
 */
export class ScreenRegistry {
  private loads = new Map<string, Promise<string>>();

  /** Told of every screen opened by name, after its module is asked for. */
  onOpen?: (name: string) => void;

  /** `watch` sees every module load, for a sign of life while a slow one runs. */
  constructor(
    private readonly loaders: Record<string, ScreenLoader>,
    private readonly watch?: (load: Promise<unknown>) => void,
  ) {}

  /** Loads a screen's module ahead of its opening, without a sign on the screen. */
  prefetch(name: string): Promise<string> {
    return this.load(name, false);
  }

  names(): string[] {
    return Object.keys(this.loaders);
  }

  has(name: string): boolean {
    return name in this.loaders;
  }

  nameOfSegment(segment: string): string | undefined {
    return this.names().find((n) => segmentOf(n) === segment);
  }

  /** The custom element name of a screen, loading its module when it is named for the first time. */
  tagOf(ref: ScreenRef): Promise<string> {
    if (typeof ref !== 'string') {
      if (!ref.tag) return Promise.reject(new Error('page class has no element name'));
      return Promise.resolve(ref.tag);
    }
    const load = this.load(ref, true);
    this.onOpen?.(ref);
    return load;
  }

  /** Loads fetched ahead that nobody has waited for yet. */
  private unwatched = new Set<Promise<string>>();

  private load(name: string, watched: boolean): Promise<string> {
    const cached = this.loads.get(name);
    if (cached) {
      // A screen fetched ahead and opened before its code is in: the shopper now waits for it.
      if (watched && this.unwatched.delete(cached)) this.watch?.(cached);
      return cached;
    }
    const loader = this.loaders[name];
    if (!loader) return Promise.reject(new Error(`no screen named ${name}`));
    const tag = `page-${segmentOf(name)}`;
    const load = loader().then((mod) => definePage(tag, mod.default));
    // A failed load (for instance offline) may be tried again at the next opening.
    load.catch(() => this.loads.delete(name));
    this.loads.set(name, load);
    if (watched) this.watch?.(load);
    else {
      this.unwatched.add(load);
      void load.then(
        () => this.unwatched.delete(load),
        () => this.unwatched.delete(load),
      );
    }
    return load;
  }
}

/** Loaders for every named screen, each from the module of its own folder. */
export function buildLoaders(modules: Record<string, () => Promise<unknown>>): Record<string, ScreenLoader> {
  const bySegment = new Map<string, () => Promise<unknown>>();
  for (const [path, load] of Object.entries(modules)) {
    const m = /\/pages\/([^/]+)\/\1-page\.ts$/.exec(path);
    if (m) bySegment.set(m[1], load);
  }
  const out: Record<string, ScreenLoader> = {};
  for (const name of SCREEN_NAMES) {
    const load = bySegment.get(segmentOf(name));
    if (load) out[name] = load as ScreenLoader;
  }
  return out;
}
