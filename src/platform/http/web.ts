/*
 * Both public methods funnel into `fetched`, which reduces a fetch to its status, lower-cased
 * headers and raw bytes. A 404 or 503 resolves like a 200; a failed fetch or body read rejects
 * with `NetworkError`.
 */
import {
  DEFAULT_TIMEOUT_MS,
  NetworkError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
  type HttpSendRequest,
} from './definitions';

/**
 * The browser's fetch. It serves the phone shells too: their web views call the service across
 * origins, which the service allows for them.
 */
export class FetchHttpClient implements HttpClient {
  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    return this.fetched('GET', url, {}, options.timeoutMs);
  }

  send(request: HttpSendRequest): Promise<HttpResponse> {
    // Copied so that the content type added below never reaches the caller's object; `init` holds
    // this same copy, so it still sees that addition.
    const headers: Record<string, string> = { ...request.headers };
    const init: RequestInit = { method: request.method, headers };
    // Only undefined means no body: a `json` of null is sent as the text `null`.
    if (request.json !== undefined) {
      headers['content-type'] = 'application/json';
      init.body = JSON.stringify(request.json);
    }
    return this.fetched(request.method, request.url, init, request.timeoutMs);
  }

  private async fetched(
    method: string,
    url: string,
    init: RequestInit,
    timeoutMs = DEFAULT_TIMEOUT_MS,
  ): Promise<HttpResponse> {
    // One signal spans both awaits below, so a body that stalls after its headers also times out.
    const signal = AbortSignal.timeout(timeoutMs);
    try {
      const response = await fetch(url, { ...init, method, signal });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      return { status: response.status, headers, body };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new NetworkError(`${method} ${url} got no answer: ${reason}`, { cause: error });
    }
  }
}
