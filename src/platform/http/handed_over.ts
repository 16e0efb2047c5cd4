import type { HttpClient, HttpGetOptions, HttpResponse, HttpSendRequest } from './definitions';

// The page's early script and the app are built apart; they meet on this global.
const REGISTRY = Symbol.for('azkar.handedOverRequests');

type Registry = Map<string, Promise<HttpResponse>>;

function registry(): Registry {
  const holder = globalThis as { [REGISTRY]?: Registry };
  return (holder[REGISTRY] ??= new Map());
}

/**
 * Starts a GET before the app has started, for the app to take over when it asks for the same
 * address: the answer is then fetched once.
 */
export function startHandedOverGet(client: HttpClient, url: string): Promise<HttpResponse> {
  const answer = client.get(url);
  // A failure is the taker's to see, as its own request's would be.
  answer.catch(() => undefined);
  registry().set(url, answer);
  return answer;
}

/**
 * Forgets the requests the app has not taken: once the start is over, an answer asked for then is
 * no answer to a later request of the same address.
 */
export function dropHandedOverRequests(): void {
  registry().clear();
}

/**
 * The app's HTTP client: the first GET of an address that was started early takes that request
 * (answered or still coming); every other GET, and any later one of that address, is its own.
 */
export class HandedOverFirst implements HttpClient {
  constructor(private readonly client: HttpClient) {}

  get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    const handedOver = registry().get(url);
    if (!handedOver) return this.client.get(url, options);
    registry().delete(url);
    return handedOver;
  }

  send(request: HttpSendRequest): Promise<HttpResponse> {
    return this.client.send(request);
  }
}
