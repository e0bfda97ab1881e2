/*
 * Takes dealers' document photos over HTTP and serves the stored ones back. A request path is
 * first mapped to a document kind; the upload handler then reads the body up to a limit, cuts the
 * "image" part out of the multipart form and hands the bytes to storeDocument, whose returned name
 * becomes the reply. The serving handler looks that name up in the same accounts store.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DOCUMENT_LIMIT, storeDocument } from './dealer';
import type { DealerDocument } from './accounts';
import type { Shop } from './shop';
import { send } from './static';
import { BodyError, readBody } from './wire';

// The dealer's document uploads (multipart, file key "image") and the stored photos served back.

const CORS = { 'Access-Control-Allow-Origin': '*' };
const TEXT = 'text/plain; charset=utf-8';

const UPLOAD_PATHS: Record<string, DealerDocument['kind']> = {
  '/upload_cheque': 'cheque',
  '/android_v2/zelvo/upload_pan': 'pan',
  '/android_v2/zelvo/upload_kyc': 'kyc',
};

/**
 * Own keys only, so an inherited name such as "constructor" gives undefined.
 */
export const dealerUploadKind = (path: string): DealerDocument['kind'] | undefined =>
  Object.hasOwn(UPLOAD_PATHS, path) ? UPLOAD_PATHS[path] : undefined;

/** The bytes of the file field `name` of a multipart form body. */
export function multipartFile(body: Buffer, contentType: string | undefined, name: string): Buffer | undefined {
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!m) return undefined;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  for (let at = body.indexOf(delimiter); at >= 0; ) {
    // Skips the line break after the delimiter to reach the part's headers.
    const headStart = at + delimiter.length + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return undefined;
    // The line break before the next delimiter belongs to the delimiter, so it is searched for too
    // and kept out of the file bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return undefined;
    const head = body.subarray(headStart, headEnd).toString('utf8');
    // The word boundary keeps filename="image" from passing as the field name.
    if (new RegExp(`content-disposition:[^\\r\\n]*\\bname="${name}"`, 'i').test(head)) return body.subarray(headEnd + 4, next);
    at = next + 2;
  }
  return undefined;
}

/** Answers the stored name of the photo, or the text "null" when nothing was stored. */
export async function uploadDealerDocument(req: IncomingMessage, res: ServerResponse, shop: Shop, kind: DealerDocument['kind']): Promise<void> {
  const answer = (status: number, body: string) => send(req, res, status, { 'Content-Type': TEXT, 'Cache-Control': 'no-store', ...CORS }, body);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' });
    res.end();
    return;
  }
  if (req.method !== 'POST') return answer(405, 'null');
  let body: Buffer;
  try {
    // The extra 64 KiB leave room for boundaries and part headers around a file of the full
    // permitted size.
    body = await readBody(req, DOCUMENT_LIMIT + 64 * 1024);
  } catch (e) {
    // Other errors are left to the caller.
    if (!(e instanceof BodyError)) throw e;
    res.setHeader('Connection', 'close');
    return answer(e.httpStatus, 'null');
  }
  const file = multipartFile(body, req.headers['content-type'], 'image');
  const name = file ? storeDocument(shop.accounts, kind, file) : null;
  // The app reads a body of "null" as a refused photo.
  return name ? answer(200, name) : answer(file ? 415 : 400, 'null');
}

export async function serveDealerDocument(req: IncomingMessage, res: ServerResponse, shop: Shop, path: string): Promise<boolean> {
  // Cuts by length without checking, so the path must begin with this prefix.
  const doc = shop.accounts.dealerDocuments.get(path.slice('/uploads/dealer/'.length));
  // Nothing has been written yet, so the caller can still answer.
  if (!doc) return false;
  await send(req, res, 200, { 'Content-Type': doc.contentType, 'Cache-Control': 'private, max-age=3600', 'X-Content-Type-Options': 'nosniff', ...CORS }, doc.bytes);
  return true;
}
