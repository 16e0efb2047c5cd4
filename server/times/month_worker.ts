/** A worker thread of the month pool: it builds the answer of each task it is sent. */
import { isMainThread, parentPort } from 'node:worker_threads';
import type { Encoding } from './answers';
import { buildAnswer } from './month_answer';

/** A task: its number, the query as JSON text, the clock and the encoding. */
export type Task = [id: number, key: string, now: number, encoding: Encoding];
/**
 * The answer to a task: the compressed bytes when an encoding was asked for (the text is read
 * back from them if ever needed), else the text; or why it could not be built.
 */
export type Reply = [id: number, text: string | null, bytes: ArrayBuffer | null, failure?: string];

if (!isMainThread && parentPort) {
  const port = parentPort;
  port.on('message', ([id, key, now, encoding]: Task) => {
    try {
      const { text, encoded } = buildAnswer({ query: JSON.parse(key), key, now, encoding });
      if (!encoded) {
        port.postMessage([id, text ?? '', null] satisfies Reply);
        return;
      }
      // A buffer of its own, exactly the bytes, handed over rather than copied.
      const { bytes } = encoded;
      const own = new Uint8Array(bytes).buffer;
      port.postMessage([id, null, own] satisfies Reply, [own]);
    } catch (error) {
      const failure = error instanceof Error ? error.message : String(error);
      port.postMessage([id, null, null, failure] satisfies Reply);
    }
  });
}
