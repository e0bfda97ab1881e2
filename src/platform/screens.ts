import { SCREEN_NAMES, segmentOf } from '../app/screen-names';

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

  /** `watch` sees every module load, for a sign of life while a slow one runs. */
  constructor(
    private readonly loaders: Record<string, ScreenLoader>,
    private readonly watch?: (load: Promise<unknown>) => void,
  ) {}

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
    const cached = this.loads.get(ref);
    if (cached) return cached;
    const loader = this.loaders[ref];
    if (!loader) return Promise.reject(new Error(`no screen named ${ref}`));
    const tag = `page-${segmentOf(ref)}`;
    const load = loader().then((mod) => definePage(tag, mod.default));
    // A failed load (for instance offline) may be tried again at the next opening.
    load.catch(() => this.loads.delete(ref));
    this.loads.set(ref, load);
    this.watch?.(load);
    return load;
  }
}

/** Loaders for every named screen: its own module where one exists, else the fallback page. */
export function buildLoaders(
  modules: Record<string, () => Promise<unknown>>,
  fallback: (name: string) => PageClass | Promise<PageClass>,
): Record<string, ScreenLoader> {
  const bySegment = new Map<string, () => Promise<unknown>>();
  for (const [path, load] of Object.entries(modules)) {
    const m = /\/pages\/([^/]+)\/\1-page\.ts$/.exec(path);
    if (m) bySegment.set(m[1], load);
  }
  const out: Record<string, ScreenLoader> = {};
  for (const name of SCREEN_NAMES) {
    const load = bySegment.get(segmentOf(name));
    out[name] = load
      ? (load as ScreenLoader)
      : async () => ({ default: await fallback(name) });
  }
  return out;
}
