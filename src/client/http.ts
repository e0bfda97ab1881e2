import { FAILURE_TEXT, ShopFailure, shopFailure } from './failure';

/** Sends one request and settles once: the parsed JSON reply, or the transport's error. */
export interface HttpClient {
  post(url: string, body: string, headers: Record<string, string>): Promise<unknown>;
  get(url: string): Promise<unknown>;
}

export { ShopFailure };

/**
 * A request the index page sent before the app's code arrived (the version check), for the client to
 * take over: the same address and body, so the server sees one request, as it would without it.
 */
export interface EarlyRequest {
  url: string;
  body: string;
  response: Promise<Response>;
}

/** Takes the index page's early request when it is the one asked for; it can be taken once. */
function takeEarly(url: string, body: string): Promise<Response> | undefined {
  const holder = globalThis as { earlyRequest?: EarlyRequest };
  const early = holder.earlyRequest;
  if (!early || early.url !== url || early.body !== body) return undefined;
  delete holder.earlyRequest;
  return early.response;
}

/**
 * HttpClient over fetch. It adds nothing of its own: no time-out, no retry, no cookies or credentials,
 * since the server knows the user only by the ids in the body.
 */
export class FetchHttpClient implements HttpClient {
  post(url: string, body: string, headers: Record<string, string>): Promise<unknown> {
    const early = takeEarly(url, body);
    return this.send(url, { method: 'POST', body, headers }, early);
  }

  get(url: string): Promise<unknown> {
    return this.send(url, { method: 'GET' });
  }

  private async send(url: string, init: RequestInit, sent?: Promise<Response>): Promise<unknown> {
    // The query can carry a key: the console names the address without it.
    const where = url.split('?')[0];
    let response: Response;
    try {
      response = await (sent ?? fetch(url, { ...init, credentials: 'omit' }));
    } catch (cause) {
      throw shopFailure(FAILURE_TEXT.offline, `${where}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    }
    if (!response.ok) {
      const status = `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
      throw shopFailure(FAILURE_TEXT.refused, `${where}: ${status}`, { status: response.status });
    }
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch (cause) {
      throw shopFailure(FAILURE_TEXT.unreadable, `${where}: the reply is not JSON (${JSON.stringify(text.slice(0, 80))})`, {
        cause,
      });
    }
  }
}
