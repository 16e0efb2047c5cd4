/*
 * Checks over real TCP sockets that closing the app lets a request in progress finish and ends
 * idle connections. Connection gathers the bytes of one socket, cuts whole answers off their front
 * and records how the socket finished. The test holds a handler on a promise, starts the close,
 * and releases the handler only after the idle connection has ended.
 */
import type { FastifyInstance } from 'fastify';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';

/** A kept-alive HTTP/1.1 connection read by hand, so a reset cannot pass for a clean close. */
class Connection {
  private received = '';
  private waiters: Array<() => void> = [];
  /**
   * Resolves with the error instead of rejecting, so a reset shows up as a value other than
   * 'closed'; the first event to come decides.
   */
  readonly ended: Promise<'closed' | Error>;

  constructor(readonly socket: net.Socket) {
    // One character per byte, so string lengths can be compared with content-length, which counts
    // bytes.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      this.received += chunk;
      this.waiters.splice(0).forEach((wake) => wake());
    });
    this.ended = new Promise((resolve) => {
      socket.on('error', resolve);
      socket.on('end', () => resolve('closed'));
    });
  }

  static open(port: number): Promise<Connection> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(new Connection(socket)));
      socket.once('error', reject);
    });
  }

  send(path: string) {
    this.socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n`);
  }

  /** The next whole answer (head and body, by its length) on this connection. */
  async answer(): Promise<{ head: string; body: string }> {
    for (;;) {
      const end = this.received.indexOf('\r\n\r\n');
      if (end >= 0) {
        const head = this.received.slice(0, end);
        const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
        if (this.received.length >= end + 4 + length) {
          const body = this.received.slice(end + 4, end + 4 + length);
          this.received = this.received.slice(end + 4 + length);
          return { head, body };
        }
      }
      // Nothing is awaited between the check above and this push, so no chunk can arrive unnoticed
      // in between.
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }
}

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('shutting down', () => {
  it('answers the request in progress with "Connection: close" and closes idle connections cleanly', async () => {
    app = await buildApp();
    let entered!: () => void;
    const inside = new Promise<void>((resolve) => (entered = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    app.get('/slow', async () => {
      entered();
      await released;
      return { done: true };
    });
    app.get('/quick', async () => ({ quick: true }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as net.AddressInfo).port;

    const idle = await Connection.open(port);
    idle.send('/quick');
    expect((await idle.answer()).head).toMatch(/^HTTP\/1\.1 200/);

    const busy = await Connection.open(port);
    busy.send('/slow');
    // Until the handler has been entered, the close could come before the request is in progress.
    await inside;

    // Not awaited yet: the close waits for /slow, which is released only further down.
    const closed = app.close();
    // The idle connection is ended by the service (a FIN, not a reset) without a request.
    expect(await idle.ended).toBe('closed');

    release();
    const { head, body } = await busy.answer();
    expect(head).toMatch(/^HTTP\/1\.1 200/);
    expect(head).toMatch(/^connection: close$/im);
    expect(JSON.parse(body)).toEqual({ done: true });
    expect(await busy.ended).toBe('closed');
    await closed;
    // Already closed, so afterEach has nothing to do; after a failed expectation it still closes
    // the app.
    app = undefined;
  });
});
