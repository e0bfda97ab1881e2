import type { IncomingMessage } from 'node:http';

export class BodyError extends Error {
  constructor(
    message: string,
    readonly httpStatus: number,
  ) {
    super(message);
  }
}

/** Reads a request body, refusing one larger than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyError(`Request body is larger than ${limit} bytes`, 413));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => failed || resolve(Buffer.concat(chunks)));
    req.on('error', (e) => failed || reject(e));
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Parses a form-encoded body with URLSearchParams rules ("+" is a blank, the app sends a real plus as
 * %2B), but strictly: bytes that are not UTF-8 and broken percent escapes are errors, not guesses.
 * The first of repeated keys wins. The result has no prototype, so no key can reach Object's.
 */
export function parseForm(raw: Buffer): Record<string, string> {
  let text: string;
  try {
    text = utf8.decode(raw);
  } catch {
    throw new BodyError('Request body is not UTF-8 text', 400);
  }
  const fields = Object.create(null) as Record<string, string>;
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const rawKey = eq < 0 ? piece : piece.slice(0, eq);
    const rawValue = eq < 0 ? '' : piece.slice(eq + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new BodyError(`Malformed percent-encoding in "${piece.slice(0, 60)}"`, 400);
    }
    if (key === '') throw new BodyError('A form field has no name', 400);
    if (!(key in fields)) fields[key] = value;
  }
  return fields;
}
