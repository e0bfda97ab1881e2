import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { SCREEN_NAMES, segmentOf } from '../src/config/screen-names.ts';

const NAME = /'([A-Z][A-Za-z0-9]*Page)'/g;
const PUSHED = /\.push\('([A-Z][A-Za-z0-9]*Page)'/g;
const COMPONENT_IMPORT = /from '((?:\.\.\/)+components\/[\w-]+|\.\/[\w-]+)'|import '((?:\.\.\/)+components\/[\w-]+|\.\/[\w-]+)'/g;

const sourceFiles = (dir: string) =>
  existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
        .map((f) => join(dir, f))
    : [];

/** The screen names a file and the components it imports name, in the order they first appear. */
function namesIn(file: string, seen = new Set<string>()): string[] {
  if (seen.has(file) || !existsSync(file)) return [];
  seen.add(file);
  const text = readFileSync(file, 'utf8');
  // Screens pushed by a tap first; those opened only now and then (modals, root changes) after them.
  const names = [...[...text.matchAll(PUSHED)].map((m) => m[1]), ...[...text.matchAll(NAME)].map((m) => m[1])];
  for (const m of text.matchAll(COMPONENT_IMPORT)) {
    const target = resolve(dirname(file), `${m[1] ?? m[2]}.ts`);
    if (target.includes(`${join('src', 'components')}`) || dirname(target) === dirname(file))
      names.push(...namesIn(target, seen));
  }
  return names;
}

/**
 * For each screen, the screens one tap away from it: the names its folder's code (and the shared
 * components it uses) opens, those it pushes first, each in the order it first appears. Read from the source at build time, so the
 * table follows the code.
 */
export function screenGraph(root: string): Record<string, string[]> {
  const known = new Set<string>(SCREEN_NAMES);
  const graph: Record<string, string[]> = {};
  for (const name of [...SCREEN_NAMES, 'HomePage']) {
    const files = sourceFiles(join(root, 'src', 'pages', segmentOf(name)));
    const seen = new Set<string>();
    const next = files.flatMap((f) => namesIn(f, seen)).filter((n) => known.has(n) && n !== name);
    graph[name] = [...new Set(next)];
  }
  return graph;
}

/** `virtual:screen-graph`: the table above as a module. */
export function screenGraphModule(root: string): Plugin {
  const id = 'virtual:screen-graph';
  const resolved = '\0screen-graph';
  return {
    name: 'screen-graph',
    resolveId: (source) => (source === id ? resolved : null),
    load: (loaded) => (loaded === resolved ? `export default ${JSON.stringify(screenGraph(root))};` : null),
  };
}
