import { phoneBridge } from './bridge';
import { Emitter } from './emitter';

export interface PushOptions {
  android: { senderID: string; sound: string; forceShow: string };
}

export type PushEvents = {
  registration: { registrationId: string };
  notification: unknown;
  error: unknown;
};

export interface PushRegistration {
  on<K extends keyof PushEvents>(event: K, handler: (payload: PushEvents[K]) => void): void;
}

export interface PushService {
  init(options: PushOptions): PushRegistration;
}

/**
 * No push service can reach a browser here: registration never succeeds, so no token is stored and the
 * sign-in sends the placeholder token, as on a phone without one. Notifications arrive through `deliver`,
 * or from the stand-in shop's push stream when a `streamUrl` is given (its test API sends them).
 */
export class StandinPush implements PushService {
  private channels: Emitter<PushEvents>[] = [];
  private stream?: EventSource;

  constructor(private readonly streamUrl?: string) {}

  init(): PushRegistration {
    const channel = new Emitter<PushEvents>();
    this.channels.push(channel);
    if (this.streamUrl && !this.stream && typeof EventSource !== 'undefined') {
      this.stream = new EventSource(this.streamUrl);
      this.stream.onmessage = (e: MessageEvent<string>) => {
        try {
          this.deliver(JSON.parse(e.data));
        } catch {
          // not a notification
        }
      };
    }
    return channel;
  }

  deliver(notification: unknown): void {
    for (const c of this.channels) c.emit('notification', notification);
  }
}

export class BridgePush implements PushService {
  init(options: PushOptions): PushRegistration {
    const channel = new Emitter<PushEvents>();
    const push = phoneBridge()?.push;
    if (!push) {
      setTimeout(() => channel.emit('error', new Error('no push service in this web view')), 0);
      return channel;
    }
    push.init(options, {
      registration: (token) => channel.emit('registration', { registrationId: token }),
      notification: (n) => channel.emit('notification', n),
      error: (e) => channel.emit('error', e),
    });
    return channel;
  }
}
