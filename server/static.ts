import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

type Encoding = 'br' | 'gzip';

/** Below this size compression does not pay for its header. */
const MIN_COMPRESS = 256;

const compressible = (type: string): boolean =>
  /^text\/|^application\/(json|manifest\+json|javascript|xml)|^image\/svg\+xml/.test(type);

/** The encoding to answer with: brotli when accepted, else gzip, by the q-values of Accept-Encoding. */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | null {
  // Maps each coding to its q-value, 1 when none is given: "gzip, br;q=0" yields gzip 1 and br 0,
  // so the answer is gzip.
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  // An explicit entry beats the wildcard even at 0, since ?? skips only missing ones: "br;q=0, *"
  // refuses brotli yet accepts gzip.
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip') || (offered.get('x-gzip') ?? 0) > 0) return 'gzip';
  return null;
}

async function compress(body: Buffer, encoding: Encoding, quality: number): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipAsync(body);
}

/**
 * Sends a reply, compressed as the client accepts when its type is worth it. `cacheKey` keeps the
 * compressed form of an unchanged file, so each static file is compressed once per encoding.
 */
export async function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: Buffer | string,
  cacheKey?: string,
): Promise<void> {
  let data = typeof body === 'string' ? Buffer.from(body) : body;
  const type = String(headers['Content-Type'] ?? '');
  const out: OutgoingHttpHeaders = { ...headers };
  if (compressible(type)) {
    out.Vary = out.Vary ? `${String(out.Vary)}, Accept-Encoding` : 'Accept-Encoding';
    const encoding = data.length >= MIN_COMPRESS ? negotiateEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      const key = cacheKey && `${cacheKey}:${encoding}`;
      let packed = key ? compressedCache.get(key) : undefined;
      if (!packed) {
        packed = await compress(data, encoding, cacheKey ? 9 : 4);
        if (key) compressedCache.set(key, packed);
      }
      data = packed;
      out['Content-Encoding'] = encoding;
    }
  }
  out['Content-Length'] = data.length;
  if (res.destroyed) return;
  res.writeHead(status, out);
  res.end(req.method === 'HEAD' ? undefined : data);
}

const compressedCache = new Map<string, Buffer>();

/** Hashed bundles never change under their name; everything else is checked again on each use. */
function cacheControl(urlPath: string): string {
  if (urlPath.startsWith('/app/')) return 'public, max-age=31536000, immutable';
  if (urlPath.endsWith('.html') || urlPath.endsWith('/')) return 'no-cache';
  return 'public, max-age=3600';
}

/**
 * Serves a file of the built app. Answers false when there is no such file, so the caller can
 * answer 404 its own way. `documentHeaders` gives the extra headers of the app's page (the index.html at
 * the top of the folder), from its content and a text that changes whenever the file does.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  urlPath: string,
  documentHeaders?: (html: Buffer, version: string) => OutgoingHttpHeaders,
): Promise<boolean> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  if (decoded.includes('\0') || decoded.split('/').some((s) => s.startsWith('.') && s !== '')) return false;
  const root = resolve(distDir);
  const path = decoded.endsWith('/') ? `${decoded}index.html` : decoded;
  const file = resolve(join(root, path));
  if (!file.startsWith(root + sep)) return false;
  let info;
  try {
    info = await stat(file);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;

  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers: OutgoingHttpHeaders = {
    'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(path),
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, { 'Cache-Control': headers['Cache-Control'], ETag: etag, Vary: 'Accept-Encoding' });
    res.end();
    return true;
  }
  const body = await readFile(file);
  const document = documentHeaders && file === join(root, 'index.html') ? documentHeaders(body, etag) : {};
  await send(req, res, 200, { ...headers, ...document }, body, `${file}:${etag}`);
  return true;
}
