// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { createFakePlatform } from '../platform/fake_platform';
import { useStoredRead } from './use_stored_read';

// Unmounts the test's tree; a leftover one would give `getByRole('status')` two matches, and it
// throws on more than one.
afterEach(cleanup);

/** Reads that the test answers one by one, in any order. */
function controlledReads() {
  // One entry per call of `read`, in call order: the length counts the reads made, and index 1 is
  // the second read whichever is answered first.
  const pending: Array<{ resolve: (text: string) => void; reject: (error: Error) => void }> = [];
  const read = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { read, pending };
}

/**
 * An `output` element has the implicit role `status`, which is how `shown` finds the text.
 */
function Shown({ read }: { read: () => Promise<string> }) {
  const { value, reload } = useStoredRead('favourites', read, 'reading the list failed');
  return (
    <>
      <output>{value ?? 'nothing yet'}</output>
      <button type="button" onClick={reload}>
        again
      </button>
    </>
  );
}

const shown = () => screen.getByRole('status').textContent;
/** Another tab stores a new value under `key` (once the store has been read, as a screen's has). */
const elsewhere = (platform: ReturnType<typeof createFakePlatform>, key: string) =>
  act(async () => {
    await platform.settings.getString(key);
    // The stored value itself is irrelevant, since the reads here never look at the store; only
    // the change under `key` matters.
    platform.settings.storage.changeElsewhere(key, { kind: 'text', value: key });
  });

describe('useStoredRead', () => {
  it('reads again when its key changes elsewhere or on reload, not for another key', async () => {
    const platform = createFakePlatform();
    const reads = controlledReads();
    await openScreen(<Shown read={reads.read} />, platform);
    expect(reads.pending).toHaveLength(1);
    // The async `act` lets the promise's handlers and the state update they cause run before the
    // next expectation.
    await act(async () => reads.pending[0].resolve('first'));
    expect(shown()).toBe('first');

    await elsewhere(platform, 'Azkari');
    expect(reads.pending).toHaveLength(1);
    await elsewhere(platform, 'favourites');
    expect(reads.pending).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    await settle();
    expect(reads.pending).toHaveLength(3);
  });

  it('shows only the latest read when an older one answers after it', async () => {
    const platform = createFakePlatform();
    const reads = controlledReads();
    await openScreen(<Shown read={reads.read} />, platform);
    // The first read is still unanswered here, so two are open at once: `pending[0]` from mounting
    // and `pending[1]` from this change.
    await elsewhere(platform, 'favourites');
    await act(async () => reads.pending[1].resolve('newer'));
    // Starting the second read ran the first effect's cleanup, which cleared its `current` flag;
    // without that flag this answer would replace 'newer'.
    await act(async () => reads.pending[0].resolve('older'));
    await settle();
    expect(shown()).toBe('newer');
  });

  it('reports a failed read and keeps what was shown', async () => {
    const platform = createFakePlatform();
    const reads = controlledReads();
    await openScreen(<Shown read={reads.read} />, platform);
    await act(async () => reads.pending[0].resolve('first'));
    await elsewhere(platform, 'favourites');
    const refused = new Error('unreadable');
    // A rejection goes to the reporting handler, which leaves the value alone, so 'first' stays on
    // screen.
    await act(async () => reads.pending[1].reject(refused));
    await settle();
    expect(shown()).toBe('first');
    // Comparing the whole list also proves that the successful first read reported nothing.
    expect(platform.debugLog.failures).toEqual([
      { what: 'reading the list failed', error: refused },
    ]);
  });
});
