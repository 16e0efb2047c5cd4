import { HeldCalls } from '../held_calls';
import {
  NetworkError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
  type HttpSendRequest,
} from './definitions';

type Answer = HttpResponse | Error;

/**
 * An in-memory HTTP client. It is offline until told how to answer; every request is kept in
 * `requests`, and `hold` keeps answers back until `release` so tests can see the waiting state.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: Array<{ url: string; options?: HttpGetOptions }> = [];
  private answer: (url: string) => Answer | Promise<Answer> = (url) =>
    new NetworkError(`offline: GET ${url}`);
  private readonly answers = new HeldCalls();

  /** Every following request gets this answer. A text body is sent as UTF-8. */
  respond(status: number, body: string | Uint8Array, headers: Record<string, string> = {}) {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    const lower = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    this.answer = () => ({ status, headers: lower, body: bytes.slice() });
  }

  /** Every following request gets a JSON answer of `value`, as a JSON service sends it. */
  respondJson(value: unknown, status = 200) {
    this.respond(status, JSON.stringify(value), {
      'content-type': 'application/json; charset=utf-8',
    });
  }

  /** Every following request gets what `route` returns for its address. */
  route(route: (url: string) => Answer | Promise<Answer>) {
    this.answer = route;
  }

  /** Every following request gets a 503 with no body: the service is there but cannot answer. */
  serviceDown() {
    this.respond(503, '');
  }

  /** Every following request fails as if the device were offline. */
  goOffline() {
    this.answer = (url) => new NetworkError(`offline: GET ${url}`);
  }

  hold() {
    this.answers.hold();
  }

  release() {
    this.answers.release();
  }

  /** Every PUT, POST and DELETE, in order, with its body as it was given. */
  readonly sent: HttpSendRequest[] = [];
  private sendAnswer: (request: HttpSendRequest) => Answer | Promise<Answer> = (request) =>
    new NetworkError(`offline: ${request.method} ${request.url}`);

  /** Every following PUT, POST and DELETE gets what `route` returns for it. */
  routeSends(route: (request: HttpSendRequest) => Answer | Promise<Answer>) {
    this.sendAnswer = route;
  }

  async send(request: HttpSendRequest): Promise<HttpResponse> {
    this.sent.push(request);
    if (this.answers.held) await this.answers.passed();
    const answer = await this.sendAnswer(request);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push(options ? { url, options } : { url });
    if (this.answers.held) await this.answers.passed();
    const answer = await this.answer(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** An answer of the status with a JSON body, as the service sends one. */
export function jsonAnswer(value: unknown, status = 200): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}
