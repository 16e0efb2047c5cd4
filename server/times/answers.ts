import { negotiate } from '@fastify/accept-negotiator';
import { Lru } from 'toad-cache';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

// Brotli at a low quality on a small window: a month's text is a few kilobytes, and this is
// within a few per cent of the best size at a fraction of the time (its default window alone is
// a 4 MB buffer per call).
const BROTLI = {
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 2,
    [zlib.constants.BROTLI_PARAM_LGWIN]: 16,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};
const GZIP = { level: 6 };

/**
 * One finished answer: its text, and its compressed forms as they are first asked for. Each is
 * made from the whole text at once: a stream's chunks and callbacks cost more than compressing a
 * few kilobytes does.
 */
export class Answer {
  private readonly encoded: Partial<Record<'br' | 'gzip', Buffer>> = {};

  constructor(
    readonly text: string,
    /** The position's time zone, which the answer's freshness follows. */
    readonly zone: string,
  ) {}

  body(encoding: Encoding): string | Buffer {
    if (encoding === 'identity') return this.text;
    let bytes = this.encoded[encoding];
    if (!bytes) {
      bytes =
        encoding === 'br'
          ? zlib.brotliCompressSync(this.text, BROTLI)
          : zlib.gzipSync(this.text, GZIP);
      this.encoded[encoding] = bytes;
    }
    return bytes;
  }
}

/** The recently built answers, the least recently used dropped first. */
export class AnswerCache {
  private readonly entries: Lru<Answer>;

  constructor(readonly limit: number) {
    this.entries = new Lru<Answer>(Math.max(1, limit));
  }

  get(key: string): Answer | undefined {
    return this.limit > 0 ? this.entries.get(key) : undefined;
  }

  set(key: string, answer: Answer): void {
    if (this.limit > 0) this.entries.set(key, answer);
  }

  get size(): number {
    return this.entries.size;
  }
}

// Accept-Encoding texts are few in practice (one per browser build), but a client writes them.
const chosen = new Lru<Encoding>(200);

/** The encoding to answer in: brotli or gzip when the client takes one, else the text itself. */
export function encodingFor(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity';
  let encoding = chosen.get(acceptEncoding);
  if (!encoding) {
    const best = negotiate(acceptEncoding, ['br', 'gzip']);
    encoding = best === 'br' || best === 'gzip' ? best : 'identity';
    chosen.set(acceptEncoding, encoding);
  }
  return encoding;
}
