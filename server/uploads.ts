/** The largest photo one upload may carry. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
/** What the uploads kept in memory may hold together; the oldest go first once it is passed. */
export const UPLOADS_KEPT_BYTES = 32 * 1024 * 1024;
export const UPLOADS_KEPT = 200;

/** A photo uploaded to the shop: a complaint photo or a dealer's document (cheque, PAN card, KYC document). */
export interface StoredUpload {
  kind: 'complaint' | 'cheque' | 'pan' | 'kyc';
  contentType: 'image/jpeg' | 'image/png';
  bytes: Buffer;
}

/** The picture type by its first bytes: JPEG and PNG only. */
export function pictureType(bytes: Buffer): StoredUpload['contentType'] | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return undefined;
}

export type UploadRefusal = 'empty' | 'too-large' | 'not-a-picture';

/** Why a photo is not kept, or undefined when it may be. */
export function refusalOf(bytes: Buffer): UploadRefusal | undefined {
  if (bytes.length === 0) return 'empty';
  if (bytes.length > UPLOAD_LIMIT) return 'too-large';
  return pictureType(bytes) ? undefined : 'not-a-picture';
}

/** The HTTP status of a refused upload. */
export const REFUSAL_STATUS: Record<UploadRefusal, number> = { empty: 400, 'too-large': 413, 'not-a-picture': 415 };

/**
 * Every photo uploaded since the last reset, by the path it is served under, in the order they came.
 * A demo server keeps them in memory, so their number and their bytes together are capped: a new
 * upload pushes out the oldest. The seeded pictures are drawn on demand and never stored here.
 */
export class Uploads {
  private kept = new Map<string, StoredUpload>();
  private total = 0;

  constructor(
    private readonly maxBytes = UPLOADS_KEPT_BYTES,
    private readonly maxCount = UPLOADS_KEPT,
  ) {}

  /** Keeps a copy of the bytes, so that the request body they were cut from can go. */
  put(path: string, upload: StoredUpload): void {
    this.delete(path);
    const stored = { ...upload, bytes: Buffer.from(upload.bytes) };
    this.kept.set(path, stored);
    this.total += stored.bytes.length;
    while (this.kept.size > 1 && (this.total > this.maxBytes || this.kept.size > this.maxCount))
      this.delete(this.kept.keys().next().value as string);
  }

  get(path: string): StoredUpload | undefined {
    return this.kept.get(path);
  }

  has(path: string): boolean {
    return this.kept.has(path);
  }

  get size(): number {
    return this.kept.size;
  }

  /** The bytes kept in all. */
  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.kept.clear();
    this.total = 0;
  }

  private delete(path: string): void {
    const old = this.kept.get(path);
    if (!old) return;
    this.total -= old.bytes.length;
    this.kept.delete(path);
  }
}
