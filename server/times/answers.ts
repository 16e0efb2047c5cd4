import { negotiate } from '@fastify/accept-negotiator';
import { Lru } from 'toad-cache';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * One finished answer: its text, and its compressed forms as they are first asked for. Each is
 * made from the whole text at once (no stream), on zlib's own threads.
 */
export class Answer {
  private readonly encoded: Partial<Record<'br' | 'gzip', Promise<Buffer>>> = {};
  readonly size: number;

  constructor(
    readonly text: string,
    /** The position's time zone, which the answer's freshness follows. */
    readonly zone: string,
  ) {
    this.size = Buffer.byteLength(text);
  }

  body(encoding: Encoding): string | Promise<Buffer> {
    if (encoding === 'identity') return this.text;
    let bytes = this.encoded[encoding];
    if (!bytes) {
      bytes =
        encoding === 'br'
          ? brotli(this.text, {
              params: {
                // The quality most servers use on the fly: near the best size for a few tens of µs.
                [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
                [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.size,
              },
            })
          : gzip(this.text, { level: 6 });
      this.encoded[encoding] = bytes;
      // A failed compression is not kept: the next request tries again.
      bytes.catch(() => delete this.encoded[encoding]);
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
