import { compressText, type Encoding } from './answers';
import { monthText, type MonthQuery } from './month';

/** One month answer to build: the query (its month already settled), the clock and the encoding. */
export interface MonthTask {
  query: MonthQuery;
  /** The query as JSON text, which is also the answer's key: what a worker thread is sent. */
  key: string;
  /** Milliseconds since the epoch. */
  now: number;
  encoding: Encoding;
}

/**
 * The answer's text and, for a compressed encoding, its bytes in it; from a worker thread only
 * the bytes come, when there are some.
 */
export interface BuiltAnswer {
  text?: string;
  encoded?: { encoding: 'br' | 'gzip'; bytes: Buffer };
}

/** Builds the month document's text and compresses it: the whole cost of an answer not cached. */
export function buildAnswer({ query, now, encoding }: MonthTask): BuiltAnswer {
  const text = monthText(query, new Date(now));
  if (encoding === 'identity') return { text };
  return { text, encoded: { encoding, bytes: compressText(text, encoding) } };
}
