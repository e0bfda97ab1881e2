import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { complaintPhoto, storeComplaintPhoto } from './after-sales';
import type { Shop } from './shop';
import { send } from './static';
import { REFUSAL_STATUS, UPLOAD_LIMIT } from './uploads';
import { BodyError, readBody } from './wire';

// The HTTP side of after-sales that is not a form endpoint: the photo upload, the photos served back,
// and the stand-in push service's stream to the app. `cors` holds the cross-origin headers a request may
// have (an app served from another origin).

const TEXT = 'text/plain; charset=utf-8';
/** The file and the multipart framing around it. */
const MULTIPART_LIMIT = UPLOAD_LIMIT + 64 * 1024;

/** The bytes of the form field `field` of a multipart body, or undefined when there is none. */
export function multipartField(body: Buffer, contentType: string | undefined, field: string): Buffer | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary.trim()}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return undefined;
    const headersEnd = body.indexOf('\r\n\r\n', start);
    if (headersEnd < 0) return undefined;
    const headers = body.subarray(start, headersEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4);
    if (next < 0) return undefined;
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(headers)?.[1];
    if (name === field) return body.subarray(headersEnd + 4, next);
    at = next + 2;
  }
  return undefined;
}

/**
 * upload_complaint: the photo under the file key "image". The reply body is the stored path; a body the
 * shop does not keep (not a JPEG or PNG by its bytes, too large, no file) is refused with "null".
 */
export async function uploadComplaint(
  req: IncomingMessage,
  res: ServerResponse,
  shop: Shop,
  cors: OutgoingHttpHeaders,
): Promise<void> {
  const refuse = (status: number) =>
    send(req, res, status, { 'Content-Type': TEXT, 'Cache-Control': 'no-store', ...cors }, 'null');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' });
    res.end();
    return;
  }
  if (req.method !== 'POST') return refuse(405);
  let body: Buffer;
  try {
    body = await readBody(req, MULTIPART_LIMIT);
  } catch (e) {
    // Read no further once over the limit.
    if (e instanceof BodyError) {
      res.setHeader('Connection', 'close');
      return refuse(e.httpStatus);
    }
    throw e;
  }
  const file = multipartField(body, req.headers['content-type'], 'image');
  if (!file) return refuse(400);
  const r = storeComplaintPhoto(shop.accounts, file);
  if (!r.ok) return refuse(REFUSAL_STATUS[r.reason]);
  return send(req, res, 200, { 'Content-Type': TEXT, 'Cache-Control': 'no-store', ...cors }, r.path);
}

/** A complaint photo under uploads/complaints/, by the name the server gave it. */
export async function serveComplaintPhoto(
  req: IncomingMessage,
  res: ServerResponse,
  shop: Shop,
  path: string,
  cors: OutgoingHttpHeaders,
): Promise<boolean> {
  const photo = complaintPhoto(shop.accounts, path);
  if (!photo) return false;
  await send(
    req,
    res,
    200,
    { 'Content-Type': photo.contentType, 'Cache-Control': 'private, max-age=3600', ...cors },
    photo.bytes,
  );
  return true;
}

/** The stand-in push service: apps listen on a stream, the test API delivers. */
export class PushHub {
  private listeners = new Set<ServerResponse>();

  listen(req: IncomingMessage, res: ServerResponse, cors: OutgoingHttpHeaders): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive', ...cors });
    res.write(': stand-in push\n\n');
    this.listeners.add(res);
    req.on('close', () => this.listeners.delete(res));
  }

  /** Sends a notification to every listening app; answers how many got it. */
  deliver(notification: unknown): number {
    const frame = `data: ${JSON.stringify(notification)}\n\n`;
    for (const res of this.listeners) res.write(frame);
    return this.listeners.size;
  }
}
