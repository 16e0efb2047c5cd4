import { negotiate } from '@fastify/accept-negotiator';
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
 * A text compressed whole, at once: a stream's chunks and callbacks cost more than compressing a
 * few kilobytes does.
 */
export function compressText(text: string, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br' ? zlib.brotliCompressSync(text, BROTLI) : zlib.gzipSync(text, GZIP);
}

/** One finished answer: its text, and its compressed forms as they are first asked for. */
export class Answer {
  private readonly encoded: Partial<Record<'br' | 'gzip', Buffer>> = {};

  constructor(readonly text: string) {}

  body(encoding: Encoding): string | Buffer {
    if (encoding === 'identity') return this.text;
    let bytes = this.encoded[encoding];
    if (!bytes) {
      bytes = compressText(this.text, encoding);
      this.encoded[encoding] = bytes;
    }
    return bytes;
  }
}

/**
 * Values by key, the least recently used dropped first past `limit` (nothing kept with a limit
 * of 0). A Map, which keeps its keys in the order they were set, rather than an object's
 * properties: the keys are new texts on every request, which an object would first intern.
 */
class RecentlyUsed<V> {
  private readonly entries = new Map<string, V>();

  constructor(readonly limit: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      // Moved to the recent end.
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    if (this.limit <= 0) return;
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }

  get size(): number {
    return this.entries.size;
  }
}

/** The recently built answers, the least recently used dropped first, and how often they served. */
export class AnswerCache extends RecentlyUsed<Answer> {
  hits = 0;
  misses = 0;

  override get(key: string): Answer | undefined {
    const answer = super.get(key);
    if (answer) this.hits++;
    else this.misses++;
    return answer;
  }
}

// Accept-Encoding texts are few in practice (one per browser build), but a client writes them.
const chosen = new RecentlyUsed<Encoding>(200);

/** The encoding to answer in: brotli or gzip when the client takes one, else the text itself. */
export function encodingFor(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity';
  let encoding = chosen.get(acceptEncoding);
  if (!encoding) {
    // Its tokens are case-insensitive ("BR", "Gzip"); the negotiator compares them as written.
    const best = negotiate(acceptEncoding.toLowerCase(), ['br', 'gzip']);
    encoding = best === 'br' || best === 'gzip' ? best : 'identity';
    chosen.set(acceptEncoding, encoding);
  }
  return encoding;
}
