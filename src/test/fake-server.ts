import type { HttpClient } from '../client/http';

export interface RecordedRequest {
  endpoint: string;
  body: string;
  /** The decoded fields, in wire order. */
  fields: [string, string][];
  field(key: string): string | undefined;
}

// A scripted reply is any value, or a function of the request that gives it.
type Reply = unknown;

/**
 * A scripted shop server behind the HttpClient interface. Each endpoint answers with its scripted reply,
 * a transport failure, or stays pending until released.
 */
export class FakeServer implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private replies = new Map<string, Reply[]>();
  private defaults = new Map<string, Reply>();
  private held: { endpoint: string; req: RecordedRequest; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  private holding = new Set<string>();

  constructor(private readonly baseUrl: string) {}

  /** Every request to the endpoint answers with this reply (a function receives the request). */
  on(endpoint: string, reply: Reply): this {
    this.defaults.set(endpoint, reply);
    return this;
  }

  /** The next request to the endpoint answers with this reply, before the default. */
  once(endpoint: string, reply: Reply): this {
    const list = this.replies.get(endpoint) ?? [];
    list.push(reply);
    this.replies.set(endpoint, list);
    return this;
  }

  /** The next request to the endpoint fails as a transport error. */
  failOnce(endpoint: string, error: unknown = new Error('offline')): this {
    return this.once(endpoint, () => {
      throw error;
    });
  }

  /** Requests to the endpoint stay unanswered until `release`. */
  hold(endpoint: string): this {
    this.holding.add(endpoint);
    return this;
  }

  /** Answers the held requests of the endpoint, oldest first. */
  release(endpoint: string): void {
    this.holding.delete(endpoint);
    const waiting = this.held.filter((h) => h.endpoint === endpoint);
    this.held = this.held.filter((h) => h.endpoint !== endpoint);
    for (const h of waiting) this.answer(endpoint, h.req, h.resolve, h.reject);
  }

  to(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  last(endpoint: string): RecordedRequest | undefined {
    return this.to(endpoint).at(-1);
  }

  post(url: string, body: string): Promise<unknown> {
    const endpoint = url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url;
    const fields = body
      .split('&')
      .filter(Boolean)
      .map((pair) => {
        const i = pair.indexOf('=');
        return [pair.slice(0, i), decodeURIComponent(pair.slice(i + 1))] as [string, string];
      });
    const req: RecordedRequest = { endpoint, body, fields, field: (k) => fields.find(([key]) => key === k)?.[1] };
    this.requests.push(req);
    return new Promise((resolve, reject) => {
      if (this.holding.has(endpoint)) {
        this.held.push({ endpoint, req, resolve, reject });
        return;
      }
      this.answer(endpoint, req, resolve, reject);
    });
  }

  get(url: string): Promise<unknown> {
    return this.post(url, '');
  }

  private answer(endpoint: string, req: RecordedRequest, resolve: (v: unknown) => void, reject: (e: unknown) => void): void {
    const queued = this.replies.get(endpoint);
    const reply = queued?.length ? queued.shift() : this.defaults.get(endpoint);
    if (reply === undefined) {
      reject(new Error(`no reply scripted for ${endpoint}`));
      return;
    }
    try {
      const value = typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(req) : reply;
      // Each caller gets its own copy, as a parsed reply would be.
      resolve(JSON.parse(JSON.stringify(value)));
    } catch (e) {
      reject(e);
    }
  }
}
