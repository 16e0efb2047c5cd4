/** One HTTP answer as received: any status code counts as an answer. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Readonly<Record<string, string>>;
  /** The body's bytes, undecoded: the caller decodes them by the answer's character set. */
  body: Uint8Array;
}

export interface HttpGetOptions {
  /** Milliseconds to wait for the whole answer; 20 000 when absent. */
  timeoutMs?: number;
}

/** Plain HTTP requests of the application. */
export interface HttpClient {
  /**
   * GET of an address (absolute, or relative to the page's own origin), with no extra headers and
   * no body. Resolves with whatever status the server gives; rejects with a `NetworkError` when
   * no answer arrives (offline, refused, a bad address, or the time-out).
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /**
   * A request that changes something on the service: the body, where given, is sent as JSON.
   * Resolves with whatever status the server gives and rejects with a `NetworkError` as `get`.
   */
  send(request: HttpSendRequest): Promise<HttpResponse>;
}

export interface HttpSendRequest {
  method: 'PUT' | 'POST' | 'DELETE';
  url: string;
  json?: unknown;
  /** Extra request headers. */
  headers?: Readonly<Record<string, string>>;
  /** Milliseconds to wait for the whole answer; 20 000 when absent. */
  timeoutMs?: number;
}

/** No answer came: the device is offline, the server unreachable, or the wait ran out. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

export const DEFAULT_TIMEOUT_MS = 20_000;
