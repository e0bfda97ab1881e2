/*
 * Builds a flat map of texts in which settings.env decides the names and the environment can only
 * replace values.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Reads settings.env, then lets the process environment override each entry. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const file = fileURLToPath(new URL('../settings.env', import.meta.url));
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    // Lines that do not fit, such as # notes, are skipped. The value starts after the first equals
    // sign: KEY=a=b gives a=b.
    const m = /^\s*([A-Z_][A-Z0-9_]*)\s*=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  for (const key of Object.keys(out)) {
    const v = env[key];
    if (v !== undefined) out[key] = v;
  }
  return out;
}
