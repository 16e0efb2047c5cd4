/**
 * A month thread's inbox: a ring of task slots in memory shared with the event loop. Handing a
 * task over is a few writes to memory; a message instead wakes the thread's own event loop,
 * which on a virtual machine costs the sender tens of microseconds, several times the rest of
 * the hand-over. A thread with nothing to do looks at its inbox for a moment before it sleeps,
 * so under load it is never woken; a sleeping one is woken through Atomics.notify.
 */
import type { Encoding } from './answers';

// The header's cells: tasks written so far, whether the thread sleeps, whether it must stop.
const WRITTEN = 0;
const SLEEPING = 1;
const STOP = 2;
const HEADER_BYTES = 16;

/**
 * Slots in the ring, more than a thread ever holds: a task stays in the event loop's hands until
 * its answer comes back, and a thread is given only a few at once.
 */
export const SLOTS = 16;
// A slot: the clock (8 bytes), the task's number, its encoding, its key's length, the key.
const SLOT_BYTES = 512;
const KEY_OFFSET = 20;
const KEY_ROOM = SLOT_BYTES - KEY_OFFSET;

const ENCODINGS: readonly Encoding[] = ['br', 'gzip', 'identity'];

/**
 * Room for the compressed answer of each slot's task, which the thread writes there: a few
 * kilobytes, read out by the event loop before the slot's next task can be written (a thread
 * answers in order, and holds only a few tasks). Larger answers come in their messages.
 */
export const ANSWER_BYTES = 8192;

export interface InboxTask {
  id: number;
  /** Where its compressed answer may be written. */
  slot: number;
  key: string;
  now: number;
  encoding: Encoding;
}

function views(memory: SharedArrayBuffer) {
  return {
    header: new Int32Array(memory, 0, HEADER_BYTES / 4),
    words: new Int32Array(memory),
    clocks: new Float64Array(memory),
    bytes: Buffer.from(memory),
  };
}

/** The event loop's side: it writes tasks and wakes the thread when it sleeps. */
export class InboxWriter {
  readonly memory = new SharedArrayBuffer(HEADER_BYTES + SLOTS * SLOT_BYTES);
  readonly answers = new SharedArrayBuffer(SLOTS * ANSWER_BYTES);
  private readonly view = views(this.memory);
  private readonly answerBytes = Buffer.from(this.answers);
  private written = 0;

  /**
   * Hands a task over and gives its slot; -1 when its key does not fit in a slot (nothing is
   * then sent).
   */
  write(task: Omit<InboxTask, 'slot'>): number {
    const { header, words, clocks, bytes } = this.view;
    const slot = this.written & (SLOTS - 1);
    const base = HEADER_BYTES + slot * SLOT_BYTES;
    const length = bytes.write(task.key, base + KEY_OFFSET, KEY_ROOM, 'utf8');
    // A key that fills the room may have been cut short.
    if (length >= KEY_ROOM) return -1;
    clocks[base / 8] = task.now;
    words[base / 4 + 2] = task.id;
    words[base / 4 + 3] = ENCODINGS.indexOf(task.encoding);
    words[base / 4 + 4] = length;
    this.written = (this.written + 1) | 0;
    Atomics.store(header, WRITTEN, this.written);
    if (Atomics.load(header, SLEEPING) === 1) Atomics.notify(header, WRITTEN);
    return slot;
  }

  /** A copy of the `length` answer bytes the thread wrote for the task of `slot`. */
  answer(slot: number, length: number): Buffer {
    const start = slot * ANSWER_BYTES;
    return Buffer.from(this.answerBytes.subarray(start, start + length));
  }

  /** Tells the thread to leave its loop, waking it if it sleeps. */
  stop(): void {
    Atomics.store(this.view.header, STOP, 1);
    Atomics.notify(this.view.header, WRITTEN);
  }
}

/** The thread's side: it takes the tasks written since it last looked. */
export class InboxReader {
  private readonly view: ReturnType<typeof views>;
  private read = 0;

  private readonly answerBytes: Buffer;

  constructor(memory: SharedArrayBuffer, answers: SharedArrayBuffer) {
    this.view = views(memory);
    this.answerBytes = Buffer.from(answers);
  }

  /** Writes a task's compressed answer in its slot's room; false when it does not fit. */
  writeAnswer(slot: number, bytes: Uint8Array): boolean {
    if (bytes.length > ANSWER_BYTES) return false;
    this.answerBytes.set(bytes, slot * ANSWER_BYTES);
    return true;
  }

  get stopped(): boolean {
    return Atomics.load(this.view.header, STOP) === 1;
  }

  /** The tasks waiting, oldest first; an empty list when there are none. */
  take(): InboxTask[] {
    const { header, words, clocks, bytes } = this.view;
    const written = Atomics.load(header, WRITTEN);
    const tasks: InboxTask[] = [];
    while (this.read !== written) {
      const slot = this.read & (SLOTS - 1);
      const base = HEADER_BYTES + slot * SLOT_BYTES;
      const start = base + KEY_OFFSET;
      tasks.push({
        slot,
        now: clocks[base / 8],
        id: words[base / 4 + 2],
        encoding: ENCODINGS[words[base / 4 + 3]],
        key: bytes.toString('utf8', start, start + words[base / 4 + 4]),
      });
      this.read = (this.read + 1) | 0;
    }
    return tasks;
  }

  /**
   * Waits until a task is written or the thread must stop: it looks again and again for
   * `spinMs`, then sleeps until woken.
   */
  wait(spinMs: number): void {
    const { header } = this.view;
    const until = performance.now() + spinMs;
    while (Atomics.load(header, WRITTEN) === this.read && !this.stopped) {
      if (performance.now() < until) continue;
      Atomics.store(header, SLEEPING, 1);
      // A task written between the look and the sleep makes the wait return at once.
      Atomics.wait(header, WRITTEN, this.read);
      Atomics.store(header, SLEEPING, 0);
    }
  }
}
