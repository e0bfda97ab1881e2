/*
 * Checks both uploaders against faked transports: a stubbed `fetch` for the browser one and an
 * `appBridge` object on the global for the phone one. Each transport records what it was given and
 * answers as the test scripts it. The two uploaders must agree on what counts as a failure, on the
 * shopper's message and on the console detail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeUploader, BrowserUploader, UploadError } from './uploader';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Repeats the wording of a constant that the uploader does not export, so both must change
 * together.
 */
const NOT_UPLOADED = 'The photo could not be uploaded. Please try again.';

/** fetch as the uploader meets it: the picture's blob address first, then the upload. */
function stubFetch(answer: () => Response) {
  // Only the upload itself is recorded, so `posts[0]` is the form post and not the read of the
  // picture.
  const posts: { url: string; body: FormData }[] = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // The read passes no init and the upload does, which tells them apart. The blob is three bytes
    // typed image/png, so a posted image/jpeg proves that the `mimeType` option decides.
    if (!init) return new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/png' }));
    posts.push({ url, body: init.body as FormData });
    // A function, since a Response body can be read only once. If it throws, this async stub
    // rejects, just as `fetch` does without a connection.
    return answer();
  });
  return posts;
}

describe('browser uploader', () => {
  it('posts the picture under the file key with the given type, and answers the body as text', async () => {
    const posts = stubFetch(() => new Response('uploads/complaints/1-a.jpg'));
    const body = await new BrowserUploader().upload('blob:x', 'https://shop.test/android_v2/upload_complaint', {
      fileKey: 'image',
      mimeType: 'image/jpeg',
    });
    expect(body).toBe('uploads/complaints/1-a.jpg');
    expect(posts[0].url).toBe('https://shop.test/android_v2/upload_complaint');
    const file = posts[0].body.get('image') as File;
    expect([file.type, file.size, [...posts[0].body.keys()]]).toEqual(['image/jpeg', 3, ['image']]);
  });

  it('hands a "null" body back as it is: the server\'s own failure answer', async () => {
    stubFetch(() => new Response('null'));
    expect(await new BrowserUploader().upload('blob:x', 'https://u.test/', { fileKey: 'image', mimeType: 'image/jpeg' })).toBe(
      'null',
    );
  });

  // The first two rows carry non-empty bodies, so they fail by status alone: even "uploads/x.jpg"
  // does not count when it comes with a 500.
  it.each([
    ['a refusal', () => new Response('null', { status: 415 }), NOT_UPLOADED, 'HTTP 415'],
    ['a server error with a path-like body', () => new Response('uploads/x.jpg', { status: 500 }), NOT_UPLOADED, 'HTTP 500'],
    ['an empty reply', () => new Response(''), NOT_UPLOADED, 'the server sent an empty reply'],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'Could not reach the shop. Please check your connection.',
      'https://u.test/: Failed to fetch',
    ],
  ])('fails on %s, in plain words with the detail in the console', async (_label, answer, message, detail) => {
    // The UploadError constructor writes the warning, so the spy has to be in place before the
    // upload starts.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubFetch(answer);
    const failed = new BrowserUploader().upload('blob:x', 'https://u.test/', { fileKey: 'image', mimeType: 'image/jpeg' });
    // One rejected promise is examined twice, so the upload runs a single time.
    await expect(failed).rejects.toBeInstanceOf(UploadError);
    await expect(failed).rejects.toThrow(message);
    expect(warn).toHaveBeenCalledWith(`Upload failed: ${detail}`);
  });
});

describe('bridge uploader', () => {
  const OPTIONS = { fileKey: 'image', mimeType: 'image/jpeg', chunkedMode: false };
  // The bridge is assigned directly rather than through `vi.stubGlobal`, so `unstubAllGlobals`
  // would leave it behind for the next test.
  afterEach(() => delete (globalThis as { appBridge?: unknown }).appBridge);

  /** The phone's file transfer, finishing with `result`. */
  function phoneTransfer(result: unknown) {
    const calls: unknown[][] = [];
    (globalThis as { appBridge?: unknown }).appBridge = {
      fileTransfer: {
        upload: (uri: string, url: string, o: unknown, ok: (r: unknown) => void) => {
          calls.push([uri, url, o]);
          // Reports success whatever the result holds, so the rejections tested below come from
          // reading the reply and not from the transfer's failure callback.
          ok(result);
        },
      },
    };
    return calls;
  }

  it('hands the file to the phone and answers the body of a successful reply', async () => {
    const calls = phoneTransfer({ responseCode: 200, response: 'uploads/complaints/9-b.jpg' });
    expect(await new BridgeUploader().upload('file:///p.jpg', 'https://u.test/up', OPTIONS)).toBe('uploads/complaints/9-b.jpg');
    expect(calls).toEqual([['file:///p.jpg', 'https://u.test/up', OPTIONS]]);
  });

  // A missing `response` is read as empty text, which is why the last two rows share one detail.
  it.each([
    ['an error status', { responseCode: 503, response: 'uploads/x.jpg' }, 'HTTP 503'],
    ['an empty reply', { responseCode: 200, response: '' }, 'the server sent an empty reply'],
    ['no reply at all', { responseCode: 200 }, 'the server sent an empty reply'],
  ])('fails on %s', async (_label, result, detail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    phoneTransfer(result);
    const failed = new BridgeUploader().upload('file:///p.jpg', 'https://u.test/up', OPTIONS);
    await expect(failed).rejects.toBeInstanceOf(UploadError);
    await expect(failed).rejects.toThrow(NOT_UPLOADED);
    expect(warn).toHaveBeenCalledWith(`Upload failed: ${detail}`);
  });

  it('keeps a "null" body for the screen to judge', async () => {
    phoneTransfer({ responseCode: 200, response: 'null' });
    expect(await new BridgeUploader().upload('file:///p.jpg', 'https://u.test/up', OPTIONS)).toBe('null');
  });
});
