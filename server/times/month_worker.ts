/** A worker thread of the month pool: it builds the answer of each task it is sent. */
import { isMainThread, parentPort } from 'node:worker_threads';
import type { Encoding } from './answers';
import { buildAnswer } from './month_answer';

/** A task: its number, the query as JSON text, the clock and the encoding. Tasks come in lists. */
export type Task = [id: number, key: string, now: number, encoding: Encoding];
/**
 * The answer to a task: the compressed bytes when an encoding was asked for (the text is read
 * back from them if ever needed), else the text; or why it could not be built. The answers to a
 * list of tasks go back as one list.
 */
export type Reply = [id: number, text: string | null, bytes: ArrayBuffer | null, failure?: string];

function answer([id, key, now, encoding]: Task, transfer: ArrayBuffer[]): Reply {
  try {
    const { text, encoded } = buildAnswer({ query: JSON.parse(key), key, now, encoding });
    if (!encoded) return [id, text ?? '', null];
    // A buffer of its own, exactly the bytes, handed over rather than copied.
    const own = new Uint8Array(encoded.bytes).buffer;
    transfer.push(own);
    return [id, null, own];
  } catch (error) {
    return [id, null, null, error instanceof Error ? error.message : String(error)];
  }
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  port.on('message', (tasks: Task[]) => {
    const transfer: ArrayBuffer[] = [];
    const replies = tasks.map((task) => answer(task, transfer));
    port.postMessage(replies, transfer);
  });
}
