import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { documentOf, DOCUMENT_FOLDER, storeDocument, type DocumentKind } from './dealer';
import type { Shop } from './shop';
import { send } from './static';
import { REFUSAL_STATUS, UPLOAD_LIMIT } from './uploads';
import { BodyError, readBody } from './wire';

// The dealer's document uploads (multipart, file key "image") and the stored photos served back.

const TEXT = 'text/plain; charset=utf-8';

const UPLOAD_PATHS: Record<string, DocumentKind> = {
  '/upload_cheque': 'cheque',
  '/android_v2/zelvo/upload_pan': 'pan',
  '/android_v2/zelvo/upload_kyc': 'kyc',
};

export const dealerUploadKind = (path: string): DocumentKind | undefined =>
  Object.hasOwn(UPLOAD_PATHS, path) ? UPLOAD_PATHS[path] : undefined;

/** The bytes of the file field `name` of a multipart form body. */
export function multipartFile(body: Buffer, contentType: string | undefined, name: string): Buffer | undefined {
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!m) return undefined;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  for (let at = body.indexOf(delimiter); at >= 0;) {
    const headStart = at + delimiter.length + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return undefined;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return undefined;
    const head = body.subarray(headStart, headEnd).toString('utf8');
    if (new RegExp(`content-disposition:[^\\r\\n]*\\bname="${name}"`, 'i').test(head)) return body.subarray(headEnd + 4, next);
    at = next + 2;
  }
  return undefined;
}

/**
 * Answers the stored name of the photo, or the text "null" with an error status when nothing was stored.
 * `cors` holds the cross-origin headers the request may have (an app served from another origin).
 */
export async function uploadDealerDocument(
  req: IncomingMessage,
  res: ServerResponse,
  shop: Shop,
  kind: DocumentKind,
  cors: OutgoingHttpHeaders,
): Promise<void> {
  const answer = (status: number, body: string) =>
    send(req, res, status, { 'Content-Type': TEXT, 'Cache-Control': 'no-store', ...cors }, body);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' });
    res.end();
    return;
  }
  if (req.method !== 'POST') return answer(405, 'null');
  let body: Buffer;
  try {
    body = await readBody(req, UPLOAD_LIMIT + 64 * 1024);
  } catch (e) {
    if (!(e instanceof BodyError)) throw e;
    res.setHeader('Connection', 'close');
    return answer(e.httpStatus, 'null');
  }
  const file = multipartFile(body, req.headers['content-type'], 'image');
  if (!file) return answer(400, 'null');
  const stored = storeDocument(shop.accounts, kind, file);
  // The app reads a body of "null" as a refused photo.
  return stored.ok ? answer(200, stored.name) : answer(REFUSAL_STATUS[stored.reason], 'null');
}

/** A document photo by its name: whoever holds the name may see it, so it goes to no other origin's script. */
export async function serveDealerDocument(req: IncomingMessage, res: ServerResponse, shop: Shop, path: string): Promise<boolean> {
  const doc = documentOf(shop.accounts, path.slice(`/${DOCUMENT_FOLDER}`.length));
  if (!doc) return false;
  await send(req, res, 200, { 'Content-Type': doc.contentType, 'Cache-Control': 'private, max-age=3600' }, doc.bytes);
  return true;
}
