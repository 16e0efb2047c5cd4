import type { FastifyInstance } from 'fastify';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';

/** A kept-alive HTTP/1.1 connection read by hand, so a reset cannot pass for a clean close. */
class Connection {
  private received = '';
  private waiters: Array<() => void> = [];
  readonly ended: Promise<'closed' | Error>;

  constructor(readonly socket: net.Socket) {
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

  /** The head of the next whole answer, or undefined once the connection has ended without one. */
  async nextOrEnd(): Promise<{ head: string; body: string } | undefined> {
    return Promise.race([this.answer(), this.ended.then(() => undefined)]);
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
    await inside;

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
    app = undefined;
  });
});

describe('draining', () => {
  const quick = async (options: Parameters<typeof buildApp>[0] = {}) => {
    app = await buildApp(options);
    app.get('/quick', async () => ({ quick: true }));
    app.post('/body', async (request) => ({ length: JSON.stringify(request.body).length }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    return (app.server.address() as net.AddressInfo).port;
  };

  it('answers busy kept-alive clients through the grace, closing each connection after an answer, without a reset', async () => {
    const port = await quick();
    const clients = await Promise.all(Array.from({ length: 8 }, () => Connection.open(port)));
    const silent = await Connection.open(port);
    silent.send('/quick');
    await silent.answer();
    // Each client sends its next request as soon as an answer comes, until one says close.
    const runs = clients.map(async (client) => {
      let sent = 0;
      let answered = 0;
      let lastHead = '';
      for (;;) {
        client.send('/quick');
        sent++;
        const answer = await client.nextOrEnd();
        if (!answer) break;
        answered++;
        lastHead = answer.head;
        if (/^connection: close$/im.test(answer.head)) break;
      }
      return { sent, answered, lastHead, end: await client.ended };
    });
    // Every client is busy when the drain starts.
    await Promise.all(clients.map((client) => client.answer().then(() => client.send('/quick'))));
    const drained = app!.drain(60_000);
    const results = await Promise.all(runs);
    for (const { sent, answered, lastHead, end } of results) {
      expect(end).toBe('closed');
      expect(answered).toBe(sent);
      expect(lastHead).toMatch(/^HTTP\/1\.1 200/);
      expect(lastHead).toMatch(/^connection: close$/im);
    }
    // No new connection is taken meanwhile.
    await expect(Connection.open(port)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    // The silent connection still takes one more request, answered and closed.
    silent.send('/quick');
    expect((await silent.answer()).head).toMatch(/^connection: close$/im);
    expect(await silent.ended).toBe('closed');
    await drained;
    app = undefined;
  });

  it('closes a connection that stays silent through the grace, cleanly', async () => {
    const port = await quick();
    const silent = await Connection.open(port);
    silent.send('/quick');
    await silent.answer();
    await app!.drain(50);
    expect(await silent.ended).toBe('closed');
    app = undefined;
  });

  it('cuts a client that sends its body too slowly with a 408, while others are served', async () => {
    const port = await quick({ requestTimeout: 300 });
    const slow = await Connection.open(port);
    const length = 10_000;
    slow.socket.write(
      `POST /body HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${length}\r\n\r\n"`,
    );
    let dripped = 1;
    const drip = setInterval(() => {
      if (!slow.socket.writable) return;
      slow.socket.write('a');
      dripped++;
    }, 20);
    try {
      // Meanwhile another client is answered, again and again.
      const other = await Connection.open(port);
      for (let i = 0; i < 5; i++) {
        other.send('/quick');
        expect((await other.answer()).head).toMatch(/^HTTP\/1\.1 200/);
      }
      const { head } = await slow.answer();
      expect(head).toMatch(/^HTTP\/1\.1 408/);
      await slow.ended;
      expect(dripped).toBeLessThan(length);
      other.socket.destroy();
    } finally {
      clearInterval(drip);
    }
  });
});
