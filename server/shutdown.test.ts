/*
 * Runs the app on a free loopback port and watches raw kept-alive connections as it goes down,
 * through close() or drain(), checking that requests are answered and sockets end cleanly. The
 * last case instead checks the time limit on slow request bodies while the app keeps running. The
 * cases share one app variable, and the hook closes whatever app a case leaves in it.
 */
import type { FastifyInstance } from 'fastify';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { Connection, keepAsking } from './testing/kept_alive';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('shutting down', () => {
  it('answers the request in progress with "Connection: close" and closes idle connections cleanly', async () => {
    app = await buildApp();
    let entered!: () => void;
    // Two promises steer the slow handler: "inside" tells the test that the request has arrived,
    // and "released" holds back its answer until the test allows it.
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

    // One answered request first, so that this connection is kept alive between requests when the
    // close begins.
    const idle = await Connection.open(port);
    idle.send('/quick');
    expect((await idle.answer()).head).toMatch(/^HTTP\/1\.1 200/);

    const busy = await Connection.open(port);
    busy.send('/slow');
    await inside;

    // Not awaited yet: /slow is still waiting for release(), which comes further down, so waiting
    // here would block the test.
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
    // Already closed here, so the hook has nothing left to close.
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
    const runs = clients.map((client) => keepAsking(client, () => '/quick'));
    // Every client is busy when the drain starts.
    await Promise.all(runs.map((run) => run.busy));
    // Started without waiting, because the clients must keep asking while the drain runs. The
    // 60-second grace leaves the closing to the answers rather than to the deadline.
    const drained = app!.drain(60_000);
    const results = await Promise.all(runs.map((run) => run.done));
    for (const { sent, answered, lastHead, end } of results) {
      expect(end).toBe('closed');
      // Equal counts mean that no request was lost when its connection closed.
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
    // No request follows within the 50 ms, so here the end of the grace closes the connection, not
    // an answer.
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
    // Starts at 1 for the opening quote sent with the headers. At one byte every 20 ms, the 10,000
    // bytes would take about 200 seconds, far beyond the 300 ms limit.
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
      // The 408 came before the whole body had been sent, so it was not a reply to a finished
      // request.
      expect(dripped).toBeLessThan(length);
      other.socket.destroy();
    } finally {
      clearInterval(drip);
    }
  });
});
