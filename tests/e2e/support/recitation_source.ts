/**
 * The end-to-end tests' stand-in for the recitation source: a small server on loopback that
 * answers every verse path of the source with the same short generated MP3. The test build
 * streams from it (VITE_RECITATION_BASE_URL), never from the real host.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { createServer, type Server } from 'node:http';

/** The stand-in listens beside the app's test server, on the e2e port + 1000. */
export function standInPort(e2ePort: number): number {
  return e2ePort + 1000;
}

/** The source's folder of one reciter, at the stand-in. */
export function standInBase(e2ePort: number): string {
  return `http://127.0.0.1:${standInPort(e2ePort)}/data/Alafasy_128kbps/`;
}

const RATE = 22050;

/** A quarter of a second of a soft 440 Hz tone, encoded as MP3. */
export function shortVerseMp3(): Buffer {
  const samples = new Int16Array(Math.round(RATE * 0.25));
  for (let i = 0; i < samples.length; i++)
    samples[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / RATE) * 0.2 * 32767);
  const encoder = new Mp3Encoder(1, RATE, 32);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152)
    chunks.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}

const VERSE_PATH = /^\/data\/Alafasy_128kbps\/\d{6}\.mp3$/;

export function startStandIn(port: number): Promise<Server> {
  const mp3 = shortVerseMp3();
  const server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    if (path === '/health') {
      response.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    if (request.method !== 'GET' || !VERSE_PATH.test(path)) {
      response.writeHead(404).end();
      return;
    }
    const headers = {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
    };
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    if (range) {
      const start = Number(range[1]);
      const end = range[2] ? Math.min(Number(range[2]), mp3.length - 1) : mp3.length - 1;
      if (start >= mp3.length || start > end) {
        response.writeHead(416, { 'Content-Range': `bytes */${mp3.length}` }).end();
        return;
      }
      response
        .writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${start}-${end}/${mp3.length}`,
          'Content-Length': end - start + 1,
        })
        .end(mp3.subarray(start, end + 1));
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': mp3.length }).end(mp3);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
