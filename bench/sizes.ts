/*
 * Weighs a finished build from disk: the HTML of its index page names the start-up files, and the
 * scripts directly in `app/` that it does not name compete for the largest.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizeReport {
  startupJs: { bytes: number; gzip: number; files: string[] };
  startupCss: { bytes: number; gzip: number; files: string[] };
  largestScreen: { file: string; bytes: number; gzip: number } | undefined;
}

const measure = (dist: string, files: string[]) => {
  let bytes = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(join(dist, f));
    bytes += body.length;
    // Each file is compressed on its own, so the total is a sum of separate gzips, not the gzip of
    // one bundle.
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { bytes, gzip, files };
};

/**
 * What the index page loads before anything is opened (its module scripts and their modulepreloads,
 * gzip level 9), and the biggest chunk loaded later.
 */
export function sizeReport(dist = 'dist'): SizeReport {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Dropping the leading slash turns `/app/x.js` into `app/x.js`, the form the `startup` lookup
  // below compares with.
  const refs = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1].replace(/^\//, ''));
  // The patterns need `type` before `src` and `rel` before `href` within a tag.
  const js = refs(/<script[^>]+type="module"[^>]+src="([^"]+)"/g).concat(
    refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  );
  const css = refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  const startup = new Set(js);
  let largest: SizeReport['largestScreen'];
  for (const f of readdirSync(join(dist, 'app'))) {
    const file = `app/${f}`;
    if (!f.endsWith('.js') || startup.has(file)) continue;
    const m = measure(dist, [file]);
    // Ranked by gzipped size, not raw bytes; on a tie the first one read stays.
    if (!largest || m.gzip > largest.gzip) largest = { file, bytes: m.bytes, gzip: m.gzip };
  }
  return { startupJs: measure(dist, js), startupCss: measure(dist, css), largestScreen: largest };
}
