import { FAILURE_TEXT, ShopFailure, shopFailure } from './failure';

/** Sends one request and settles once: the parsed JSON reply, or the transport's error. */
export interface HttpClient {
  post(url: string, body: string, headers: Record<string, string>): Promise<unknown>;
  get(url: string): Promise<unknown>;
}

export { ShopFailure };

/**
 * HttpClient over fetch. It adds nothing of its own: no time-out, no retry, no cookies or credentials,
 * since the server knows the user only by the ids in the body.
 */
export class FetchHttpClient implements HttpClient {
  post(url: string, body: string, headers: Record<string, string>): Promise<unknown> {
    return this.send(url, { method: 'POST', body, headers });
  }

  get(url: string): Promise<unknown> {
    return this.send(url, { method: 'GET' });
  }

  private async send(url: string, init: RequestInit): Promise<unknown> {
    // The query can carry a key: the console names the address without it.
    const where = url.split('?')[0];
    let response: Response;
    try {
      response = await fetch(url, { ...init, credentials: 'omit' });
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
      throw shopFailure(FAILURE_TEXT.unreadable, `${where}: the reply is not JSON (${JSON.stringify(text.slice(0, 80))})`, { cause });
    }
  }
}
