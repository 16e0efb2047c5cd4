/*
 * Runs both ends of the month thread inbox in a single thread, so hand-overs can be checked
 * without timing. Each test builds a fresh writer and a reader over the writer's two shared
 * memories: tasks go one way through the ring, and answer bytes come back through the other
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_BYTES, InboxReader, InboxWriter, SLOTS, type InboxTask } from './inbox';

/**
 * The clock carries half a millisecond for odd ids, which only a floating-point cell keeps, and
 * the three encodings take turns.
 */
const task = (id: number) => ({
  id,
  key: JSON.stringify({ latitude: id / 7, latitudeText: `${id}.5`, method: 'ISNA' }),
  now: 1_778_403_600_000 + id * 1000.5,
  encoding: (['br', 'gzip', 'identity'] as const)[id % 3],
});

describe('a month thread inbox', () => {
  it('gives the tasks in order, whole, as the slots go round many times', () => {
    const writer = new InboxWriter();
    const reader = new InboxReader(writer.memory, writer.answers);
    const written: InboxTask[] = [];
    const taken: InboxTask[] = [];
    for (let id = 0; id < SLOTS * 5; id++) {
      written.push({ ...task(id), slot: writer.write(task(id)) });
      // Taken a few at a time, as a busy thread finds them.
      if (id % 3 === 2) taken.push(...reader.take());
    }
    // Of the 80 tasks, ids 78 and 79 are still waiting after the loop's last take.
    taken.push(...reader.take());
    expect(taken).toEqual(written);
    expect(written.map(({ slot }) => slot).slice(SLOTS - 2, SLOTS + 2)).toEqual([
      SLOTS - 2,
      SLOTS - 1,
      0,
      1,
    ]);
    expect(reader.take()).toEqual([]);
  });

  it('refuses a key too long for a slot, and takes the next task as usual', () => {
    const writer = new InboxWriter();
    const reader = new InboxReader(writer.memory, writer.answers);
    // A key may take at most 491 bytes. A refusal leaves the count alone, so the next task still
    // gets slot 0.
    expect(writer.write({ ...task(1), key: 'x'.repeat(600) })).toBe(-1);
    expect(writer.write(task(2))).toBe(0);
    expect(reader.take()).toEqual([{ ...task(2), slot: 0 }]);
  });

  it('carries an answer that fits its room to the event loop, and refuses a larger one', () => {
    const writer = new InboxWriter();
    const reader = new InboxReader(writer.memory, writer.answers);
    const bytes = Uint8Array.from({ length: ANSWER_BYTES }, (_, i) => (i * 31) % 256);
    // The last slot with a full 8192 bytes reaches the very end of the shared memory.
    expect(reader.writeAnswer(SLOTS - 1, bytes)).toBe(true);
    const copy = writer.answer(SLOTS - 1, bytes.length);
    expect(copy.equals(bytes)).toBe(true);
    // A copy: the next answer in the same room leaves it as it was.
    reader.writeAnswer(SLOTS - 1, new Uint8Array(10));
    expect(copy.equals(bytes)).toBe(true);
    expect(reader.writeAnswer(0, new Uint8Array(ANSWER_BYTES + 1))).toBe(false);
  });

  it('ends a wait with nothing written once the reader must stop', () => {
    const writer = new InboxWriter();
    const reader = new InboxReader(writer.memory, writer.answers);
    expect(reader.stopped).toBe(false);
    // Has to come before the wait: with no task and no stop, the wait would put this thread to
    // sleep for good.
    writer.stop();
    // Nothing written: only the stop ends the wait (a sleeping thread is woken by the pool's tests).
    reader.wait(0);
    expect(reader.stopped).toBe(true);
  });
});
