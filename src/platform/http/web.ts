import {
  DEFAULT_TIMEOUT_MS,
  NetworkError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './definitions';

/**
 * The browser's fetch. It serves the phone shells too: their web views call the service across
 * origins, which the service allows for them.
 */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const signal = AbortSignal.timeout(options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method: 'GET', signal });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      return { status: response.status, headers, body };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new NetworkError(`GET ${url} got no answer: ${reason}`, { cause: error });
    }
  }
}
