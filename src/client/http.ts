/** Sends one request and settles once: the parsed JSON reply, or the transport's error. */
export interface HttpClient {
  post(url: string, body: string, headers: Record<string, string>): Promise<unknown>;
  get(url: string): Promise<unknown>;
}

/** An HTTP error status as the failure of a request. */
export class HttpStatusError extends Error {
  constructor(readonly status: number, statusText: string) {
    super(`HTTP ${status}${statusText ? ` ${statusText}` : ''}`);
    this.name = 'HttpStatusError';
  }
}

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
    const response = await fetch(url, { ...init, credentials: 'omit' });
    if (!response.ok) throw new HttpStatusError(response.status, response.statusText);
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch (cause) {
      throw new Error(`The reply of ${url} is not JSON`, { cause });
    }
  }
}
