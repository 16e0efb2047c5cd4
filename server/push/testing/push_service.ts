import { createECDH, randomBytes, type ECDH } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decrypt } from 'http_ece';

/*
 * A stand-in push service on loopback for the tests: it takes the Web Push requests the service
 * sends, decrypts each message with the test subscription's own keys, as a browser would, and
 * answers as it is told (201 by default, an error, or no answer until released).
 */

export interface TestSubscriber {
  id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  ecdh: ECDH;
}

export interface Received {
  id: string;
  message: { title: string; body: string; kind: string; day: string; tag: string };
  ttl: number;
  urgency: string | undefined;
  topic: string | undefined;
  /** The VAPID header was there, naming the service's public key. */
  vapidKey: string | undefined;
  /** Which request this was for the subscriber's reminder (its tag), from 1. */
  attempt: number;
}

/** How to answer a request: a status, or "hold" to keep it waiting until `release()`. */
export type Answer = number | 'hold' | { status: number; headers?: Record<string, string> };

export class StandInPushService {
  /** Messages answered with 201, in order. */
  readonly delivered: Received[] = [];
  /** Every request, whatever its answer. */
  readonly requests: Received[] = [];
  answer: (request: Received) => Answer = () => 201;
  private readonly subscribers = new Map<string, TestSubscriber>();
  private readonly held: Array<{ request: Received; response: ServerResponse }> = [];
  private readonly server = createServer((request, response) => void this.take(request, response));
  private base = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** A new browser subscription at this push service, with its own keys. */
  subscriber(id: string = randomBytes(6).toString('hex')): TestSubscriber {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const subscriber = {
      id,
      endpoint: `${this.base}/push/${id}`,
      p256dh: ecdh.getPublicKey().toString('base64url'),
      auth: randomBytes(16).toString('base64url'),
      ecdh,
    };
    this.subscribers.set(id, subscriber);
    return subscriber;
  }

  /** The delivered messages of one subscriber. */
  deliveredTo(id: string): Received[] {
    return this.delivered.filter((received) => received.id === id);
  }

  /** The requests kept waiting, and whether their sender has gone meanwhile. */
  heldRequests(): Array<{ request: Received; closed: boolean }> {
    return this.held.map(({ request, response }) => ({
      request,
      closed: response.destroyed || response.socket?.destroyed !== false,
    }));
  }

  /** Answers the held requests whose client is still there with 201; how many. */
  release(): number {
    let count = 0;
    for (const { request, response } of this.held.splice(0)) {
      if (response.destroyed || response.socket?.destroyed !== false) continue;
      this.delivered.push(request);
      response.writeHead(201).end();
      count++;
    }
    return count;
  }

  async stop(): Promise<void> {
    for (const { response } of this.held.splice(0)) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async take(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const id = /^\/push\/([^/?]+)$/.exec(request.url ?? '')?.[1] ?? '';
    const subscriber = this.subscribers.get(id);
    if (!subscriber || request.method !== 'POST') {
      response.writeHead(404).end();
      return;
    }
    const plain = decrypt(Buffer.concat(chunks), {
      version: 'aes128gcm',
      privateKey: subscriber.ecdh,
      authSecret: subscriber.auth,
    });
    const authorization = String(request.headers.authorization ?? '');
    const message = JSON.parse(plain.toString('utf8')) as Received['message'];
    const received: Received = {
      id,
      message,
      ttl: Number(request.headers.ttl),
      urgency: request.headers.urgency as string | undefined,
      topic: request.headers.topic as string | undefined,
      vapidKey: /^vapid t=[^,]+, k=(.+)$/.exec(authorization)?.[1],
      attempt: this.requests.filter((r) => r.id === id && r.message.tag === message.tag).length + 1,
    };
    this.requests.push(received);
    const answer = this.answer(received);
    if (answer === 'hold') {
      this.held.push({ request: received, response });
      return;
    }
    const { status, headers } =
      typeof answer === 'number' ? { status: answer, headers: {} } : answer;
    if (status === 201) this.delivered.push(received);
    response.writeHead(status, headers).end();
  }
}
