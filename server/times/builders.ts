import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { buildAnswer, type BuiltAnswer, type MonthTask } from './month_answer';
import { InboxWriter } from './inbox';
import type { Reply, ThreadData } from './month_worker';

/** Where month answers are built: on the event loop, or in a pool of worker threads. */
export interface AnswerBuilder {
  build(task: MonthTask): Promise<BuiltAnswer>;
  close(): Promise<void>;
}

/** Builds each answer on the event loop, between requests. */
export const onTheEventLoop: AnswerBuilder = {
  build: async (task) => buildAnswer(task),
  close: async () => undefined,
};

/**
 * The threads a month pool runs by default: the cores left beside the event loop, at most four
 * (past that the event loop, which still parses, checks and sends every request, is the limit).
 */
export function defaultThreads(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

/**
 * The month pool's threads from TIMES_THREADS: "auto" the default count, a number that many, 0
 * none (answers built on the event loop). Unset, a single process takes the default and several
 * processes none, as they already fill the cores.
 */
export function threadCount(text: string | undefined, processes: number): number {
  if (text === undefined || text === '') return processes > 1 ? 0 : defaultThreads();
  if (text === 'auto') return defaultThreads();
  const count = Number(text);
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new Error(`TIMES_THREADS must be "auto" or a whole number, not "${text}"`);
  }
  return count;
}

// Tasks a thread may hold before the event loop builds answers itself: a burst then slows the
// reading of new requests instead of piling up in the threads' queues.
// Fewer than an inbox's slots: a slot's answer is read out before the slot is written again.
const QUEUED_PER_THREAD = 4;

// Node starts a thread from a JavaScript file; the builder is TypeScript, which the thread loads
// through tsx's require hook: passed on by a process that tsx started, added where it is not.
const THREAD_ENTRY = new URL('./month_thread.cjs', import.meta.url);
function threadExecArgv(): string[] {
  const inherited = process.execArgv;
  return inherited.some((arg) => arg.includes('tsx'))
    ? inherited
    : [...inherited, '--require', 'tsx/cjs'];
}

interface Waiting {
  encoding: 'br' | 'gzip' | 'identity';
  slot: number;
  resolve(built: BuiltAnswer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  inbox: InboxWriter;
  waiting: Map<number, Waiting>;
  answered: boolean;
}

/**
 * Builds answers in `threads` worker threads, so that the event loop only parses, checks and
 * sends: a month's arithmetic and compression take several times as long as the HTTP handling of
 * a request. Each task goes to the thread with the fewest in hand, through the thread's inbox in
 * shared memory (a message would wake the thread's event loop, which costs the sender more than
 * the rest of the hand-over); the answers come back as messages, those of the tasks a thread took
 * at one look in one. A thread that dies fails its tasks (answered as errors) and is replaced.
 */
export function inWorkerThreads(threads: number, entry: URL = THREAD_ENTRY): AnswerBuilder {
  let nextId = 0;
  let closing = false;
  const pool: Thread[] = [];

  const start = (): Thread => {
    const inbox = new InboxWriter();
    const workerData: ThreadData = { inbox: inbox.memory, answers: inbox.answers };
    const thread: Thread = {
      worker: new Worker(entry, { execArgv: threadExecArgv(), workerData }),
      inbox,
      waiting: new Map(),
      answered: false,
    };
    const { worker, waiting } = thread;
    // An idle thread does not keep the process alive; one with work in hand does.
    worker.unref();
    worker.on('message', (replies: Reply[]) => {
      thread.answered = true;
      for (const [id, text, bytes, failure] of replies) {
        const task = waiting.get(id);
        if (!task) continue;
        waiting.delete(id);
        if (failure !== undefined) task.reject(new Error(failure));
        else if (bytes !== null && task.encoding !== 'identity') {
          const own =
            typeof bytes === 'number' ? thread.inbox.answer(task.slot, bytes) : Buffer.from(bytes);
          task.resolve({ encoded: { encoding: task.encoding, bytes: own } });
        } else task.resolve({ text: text ?? '' });
      }
      if (waiting.size === 0) worker.unref();
    });
    // Its end is told twice (an error, then the exit): it is settled once.
    let ended = false;
    const fail = (error: Error) => {
      if (ended) return;
      ended = true;
      for (const task of waiting.values()) task.reject(error);
      waiting.clear();
      const index = pool.indexOf(thread);
      if (index >= 0) pool.splice(index, 1);
      if (closing) return;
      // One that never answered could not start, and another would fail the same way: without
      // threads the answers are built on the event loop.
      if (!thread.answered) {
        console.error(
          `a month thread could not start (${error.message}); building on the event loop`,
        );
        return;
      }
      pool.push(start());
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`a month thread ended (${code})`)));
    return thread;
  };
  for (let i = 0; i < threads; i++) pool.push(start());

  return {
    build(task) {
      let least = pool[0];
      for (const thread of pool) if (thread.waiting.size < least.waiting.size) least = thread;
      if (!least || least.waiting.size >= QUEUED_PER_THREAD) {
        return Promise.resolve().then(() => buildAnswer(task));
      }
      const id = nextId++;
      return new Promise<BuiltAnswer>((resolve, reject) => {
        const slot = least.inbox.write({
          id,
          key: task.key,
          now: task.now,
          encoding: task.encoding,
        });
        if (slot < 0) {
          resolve(buildAnswer(task));
          return;
        }
        if (least.waiting.size === 0) least.worker.ref();
        least.waiting.set(id, { encoding: task.encoding, slot, resolve, reject });
      });
    },
    async close() {
      closing = true;
      for (const { inbox } of pool) inbox.stop();
      await Promise.all(pool.map(({ worker }) => worker.terminate()));
    },
  };
}
