import { describe, expect, it } from 'vitest';
import { CameraOrStandinQr, NO_CAMERA_NOTE, StandinQrScanner, type QrScannerService } from './qr';
import { StandinPush, type PushService } from './push';

/** A camera whose prepare answers as given. */
function camera(prepare: () => Promise<{ authorized: boolean; denied: boolean }>): QrScannerService & { shown: number } {
  const cam = {
    shown: 0,
    prepare,
    // void discards the old count, so the promise resolves with undefined as the interface asks.
    show: async () => void cam.shown++,
    scan: () => ({ unsubscribe() {} }),
    hide: async () => {},
  };
  return cam;
}

// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a camera rejects with a plain record
const fails = (name: string) => () => Promise.reject({ name, message: name });

describe('CameraOrStandinQr: the camera where there is one, the stand-in with a note elsewhere', () => {
  it.each<[string, boolean, () => Promise<{ authorized: boolean; denied: boolean }>, 'camera' | 'standin']>([
    ['a secure origin with a camera', true, async () => ({ authorized: true, denied: false }), 'camera'],
    ['no secure origin', false, async () => ({ authorized: true, denied: false }), 'standin'],
    ['no camera in the device', true, fails('NotFoundError'), 'standin'],
    ['a browser without camera access', true, fails('NotSupportedError'), 'standin'],
  ])('%s', async (_label, secure, prepare, used) => {
    const cam = camera(prepare);
    const standin = new StandinQrScanner(['https://shop.test/']);
    const qr = new CameraOrStandinQr(cam, standin, () => secure);
    await expect(qr.prepare()).resolves.toEqual({ authorized: true, denied: false });
    await qr.show();
    expect(used === 'camera' ? cam.shown : standin.shown ? 1 : 0).toBe(1);
    expect(qr.note).toBe(used === 'standin' ? NO_CAMERA_NOTE : undefined);
  });

  it('a refused camera stays refused: no stand-in reads a code in its place', async () => {
    const qr = new CameraOrStandinQr(
      camera(async () => ({ authorized: false, denied: true })),
      new StandinQrScanner(),
      () => true,
    );
    // A refusal arrives as a resolved status, not a rejection, so the fallback in the catch branch
    // is never reached.
    await expect(qr.prepare()).resolves.toEqual({ authorized: false, denied: true });
    expect(qr.note).toBeUndefined();
  });

  it('other camera errors reach the screen', async () => {
    // AbortError is not among the names that mean no usable camera, so prepare rethrows it instead
    // of switching scanners.
    const qr = new CameraOrStandinQr(camera(fails('AbortError')), new StandinQrScanner(), () => true);
    await expect(qr.prepare()).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('StandinPush', () => {
  it('registers no made-up token, so none is stored', async () => {
    const events: string[] = [];
    const reg = (new StandinPush() as PushService).init({ android: { senderID: '', sound: 'true', forceShow: 'true' } });
    reg.on('registration', () => events.push('registration'));
    // Registrations may be emitted from a timer, so the check waits a few milliseconds before
    // concluding that none came.
    await new Promise((r) => setTimeout(r, 5));
    expect(events).toEqual([]);
  });
});
