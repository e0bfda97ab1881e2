// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_COMPLAINT_PICTURE } from './after-sales-seed';
import { shopForTests } from './test-client';
import { Uploads, UPLOADS_KEPT_BYTES, type StoredUpload } from './uploads';

/**
 * The first three bytes are the JPEG mark that `pictureType` looks for, so the server takes the
 * buffer as a photo whatever fills the rest. `size` must be at least 3, or `set` throws.
 */
const jpeg = (size: number, fill = 0) => {
  const bytes = Buffer.alloc(size, fill);
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
};
const photo = (size: number): StoredUpload => ({ kind: 'complaint', contentType: 'image/jpeg', bytes: jpeg(size) });

describe('the uploads kept', () => {
  it.each([
    // limits (bytes, count), sizes uploaded, what stays
    ['their bytes pass the limit', [100, 10], [40, 40, 40], ['b', 'c']],
    ['their number passes the limit', [1000, 2], [10, 10, 10], ['b', 'c']],
    ['one upload takes the whole budget', [100, 10], [30, 30, 100], ['c']],
  ])('drop the oldest first when %s', (_label, [maxBytes, maxCount], sizes, left) => {
    // In the first row the third photo brings the total to 120, over 100, so "a" goes and 80 bytes
    // stay. In the last row the total reaches 160, and dropping "a" (130) is not enough, so "b"
    // goes too and exactly 100 stays.
    const kept = new Uploads(maxBytes, maxCount);
    sizes.forEach((size, i) => kept.put('abc'[i], photo(size)));
    expect(['a', 'b', 'c'].filter((p) => kept.has(p))).toEqual(left);
    expect(kept.bytes).toBe(left.reduce((sum, p) => sum + sizes['abc'.indexOf(p)], 0));
  });

  it('keep a copy of the photo, not the request body it was cut from', () => {
    const body = Buffer.alloc(1024 * 1024);
    const kept = new Uploads();
    kept.put('p', { kind: 'complaint', contentType: 'image/jpeg', bytes: body.subarray(1000, 101000) });
    // `subarray` is a view on the whole 1 MiB, so keeping it would hold all of that memory. The
    // size matters here: a small copy may sit in Node's shared Buffer pool, and its `buffer` would
    // then be larger than the photo.
    expect(kept.get('p')!.bytes.buffer.byteLength).toBe(100000);
  });

  it('count a photo stored again under its path once', () => {
    const kept = new Uploads(100, 10);
    kept.put('p', photo(60));
    kept.put('p', photo(60));
    expect([kept.size, kept.bytes]).toEqual([1, 60]);
  });
});

describe('uploads over HTTP', () => {
  const c = shopForTests();
  const upload = async (path: string, bytes: Buffer) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
    const res = await fetch(`${c.url}${path}`, { method: 'POST', body: form });
    return res.text();
  };
  const served = async (path: string) => (await fetch(`${c.url}${path}`)).status;

  it('share one budget across complaint photos and dealer documents; the seeded picture stays', async () => {
    const size = 4.5 * 1024 * 1024;
    const docs = [];
    for (let i = 0; i < 4; i++) docs.push(`uploads/dealer/${await upload('android_v2/zelvo/upload_pan', jpeg(size, i + 1))}`);
    const photos = [];
    for (let i = 0; i < 4; i++) photos.push(await upload('android_v2/upload_complaint', jpeg(size, i + 10)));
    // 32 MiB / 4.5 MiB gives 7, so of the eight uploads the first dealer document answers 404 and
    // the other seven answer 200. Uploading one at a time fixes which is oldest.
    const keep = Math.floor(UPLOADS_KEPT_BYTES / size);
    const statuses = await Promise.all([...docs, ...photos].map(served));
    expect(statuses).toEqual([...Array(8 - keep).fill(404), ...Array(keep).fill(200)]);
    expect(c.server.shop.accounts.uploads.bytes).toBeLessThanOrEqual(UPLOADS_KEPT_BYTES);
    expect(await served(SEED_COMPLAINT_PICTURE)).toBe(200);
    await c.testApi('POST', 'reset');
    expect(c.server.shop.accounts.uploads.bytes).toBe(0);
  });
});
