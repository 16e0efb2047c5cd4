/*
 * Runs FetchHttpClient against a real Fastify server on the loopback address, so that status,
 * headers, bytes and time limits pass through an actual fetch. The server starts once before the
 * cases, and its address is kept in `base` for them.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError } from './definitions';
import { FetchHttpClient } from './web';

let server: FastifyInstance;
let base: string;

beforeAll(async () => {
  // Closing cuts the request that never gets an answer.
  server = Fastify({ forceCloseConnections: true });
  // A 404 shows that an error status still resolves, the capitals in X-Extra that names are
  // lowered, and the lone 0xe9 that the body is not decoded as UTF-8 on the way.
  server.get('/bytes', (_request, reply) =>
    reply
      .code(404)
      .header('content-type', 'text/plain; charset=ISO-8859-1')
      .header('X-Extra', 'yes')
      .send(Buffer.from([0x63, 0x61, 0x66, 0xe9])),
  );
  // Never answers: the client's own time limit is what ends the request, however slow the machine.
  server.get('/slow', () => new Promise<never>(() => {}));
  // Port 0 lets the system choose a free port; listen returns the address with the chosen one.
  base = await server.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => server.close());

describe('FetchHttpClient', () => {
  const client = new FetchHttpClient();

  it('gives the status, the headers in lower case and the body bytes as sent', async () => {
    const response = await client.get(`${base}/bytes`);
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('text/plain; charset=ISO-8859-1');
    expect(response.headers['x-extra']).toBe('yes');
    expect([...response.body]).toEqual([0x63, 0x61, 0x66, 0xe9]);
  });

  it('fails with a network error when the answer is too slow', async () => {
    await expect(client.get(`${base}/slow`, { timeoutMs: 50 })).rejects.toBeInstanceOf(
      NetworkError,
    );
  });

  it('fails with a network error when nobody answers', async () => {
    const closed = Fastify();
    // Listening and then closing yields an address whose port was free a moment ago, so nothing
    // answers there.
    const address = await closed.listen({ port: 0, host: '127.0.0.1' });
    await closed.close();
    await expect(client.get(`${address}/bytes`)).rejects.toBeInstanceOf(NetworkError);
  });
});
