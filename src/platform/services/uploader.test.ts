/*
 * Checks the browser uploader against a stubbed global fetch: the form it posts, the text it
 * resolves with, and the error it rejects with. The stub records posts in an array that the test
 * inspects after the upload, and a callback supplies each test's reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUploader, UploadError } from './uploader';

afterEach(() => vi.unstubAllGlobals());

/** fetch as the uploader meets it: the picture's blob address first, then the upload. */
function stubFetch(answer: () => Response) {
  const posts: { url: string; body: FormData }[] = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // A call without init is the read of the picture. The blob is typed image/png on purpose, so
    // that a posted type of image/jpeg can only come from the options.
    if (!init) return new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/png' }));
    posts.push({ url, body: init.body as FormData });
    return answer();
  });
  return posts;
}

describe('browser uploader', () => {
  it('posts the picture under the file key with the given type, and answers the body as text', async () => {
    const posts = stubFetch(() => new Response('uploads/complaints/1-a.jpg'));
    const body = await new BrowserUploader().upload('blob:x', 'https://shop.test/android_v2/upload_complaint', { fileKey: 'image', mimeType: 'image/jpeg' });
    expect(body).toBe('uploads/complaints/1-a.jpg');
    expect(posts[0].url).toBe('https://shop.test/android_v2/upload_complaint');
    const file = posts[0].body.get('image') as File;
    // Size 3 matches the three stubbed bytes, and the key list shows that the form has no other
    // field.
    expect([file.type, file.size, [...posts[0].body.keys()]]).toEqual(['image/jpeg', 3, ['image']]);
  });

  it('hands a "null" body back as it is: the server\'s own failure answer', async () => {
    stubFetch(() => new Response('null'));
    expect(await new BrowserUploader().upload('blob:x', 'https://u.test/', { fileKey: 'image', mimeType: 'image/jpeg' })).toBe('null');
  });

  it.each([
    ['a refusal', () => new Response('null', { status: 415 }), 'upload failed with HTTP 415'],
    ['no connection', () => { throw new TypeError('Failed to fetch'); }, 'upload failed: Failed to fetch'],
  ])('fails on %s', async (_label, answer, message) => {
    // An answer that throws does so inside the async stub, so the uploader sees a rejected fetch,
    // as with a lost connection.
    stubFetch(answer);
    const failed = new BrowserUploader().upload('blob:x', 'https://u.test/', { fileKey: 'image', mimeType: 'image/jpeg' });
    await expect(failed).rejects.toBeInstanceOf(UploadError);
    await expect(failed).rejects.toThrow(message);
  });
});
