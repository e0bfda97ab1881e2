/*
 * Checks that one stream message reaches both registrations of a StandinPush while a single
 * connection is opened, with a fake EventSource stubbed in as the global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandinPush, type PushService } from './push';

afterEach(() => vi.unstubAllGlobals());

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage?: (e: { data: string }) => void;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
}

describe('stand-in push', () => {
  it("hands every notification of the shop's stream to each registration, through one stream", () => {
    // The list is static and outlives a test, so it has to start empty for the URL check below.
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    const push: PushService = new StandinPush('https://shop.test/push/events');
    const got: unknown[] = [];
    const options = { android: { senderID: '', sound: 'true', forceShow: 'true' } };
    push.init(options).on('notification', (n) => got.push(n));
    push.init(options).on('notification', (n) => got.push(n));
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual(['https://shop.test/push/events']);
    FakeEventSource.opened[0].onmessage!({ data: '{"title":"Fresh offer"}' });
    // JSON.parse throws on this text and the stream handler swallows it, so got stays at two
    // entries: one good message times two registrations.
    FakeEventSource.opened[0].onmessage!({ data: 'not json' });
    expect(got).toEqual([{ title: 'Fresh offer' }, { title: 'Fresh offer' }]);
  });
});
