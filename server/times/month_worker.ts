/** A worker thread of the month pool: it builds the answer of each task put in its inbox. */
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { InboxReader, type InboxTask } from './inbox';
import { buildAnswer } from './month_answer';

/**
 * The answer to a task: the compressed bytes when an encoding was asked for (the text is read
 * back from them if ever needed), else the text; or why it could not be built. The bytes are
 * written in the task's slot and their length sent, or, too many for it, sent themselves. The
 * answers to the tasks taken at one look go back as one list.
 */
export type Reply = [
  id: number,
  text: string | null,
  bytes: ArrayBuffer | number | null,
  failure?: string,
];

/** What a thread is started with. */
export interface ThreadData {
  inbox: SharedArrayBuffer;
  answers: SharedArrayBuffer;
}

// How long a thread that has nothing to do keeps looking before it sleeps: longer than the gaps
// between the tasks of a loaded service, short beside an idle one's.
const SPIN_MS = 1;

function answer(
  inbox: InboxReader,
  { id, slot, key, now, encoding }: InboxTask,
  transfer: ArrayBuffer[],
): Reply {
  try {
    const { text, encoded } = buildAnswer({ query: JSON.parse(key), key, now, encoding });
    if (!encoded) return [id, text ?? '', null];
    if (inbox.writeAnswer(slot, encoded.bytes)) return [id, null, encoded.bytes.length];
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
  const data = workerData as ThreadData;
  const inbox = new InboxReader(data.inbox, data.answers);
  // The thread's life is this loop: its own event loop is never needed again once it started.
  setImmediate(() => {
    for (;;) {
      inbox.wait(SPIN_MS);
      if (inbox.stopped) break;
      const transfer: ArrayBuffer[] = [];
      const replies = inbox.take().map((task) => answer(inbox, task, transfer));
      port.postMessage(replies, transfer);
    }
  });
}
