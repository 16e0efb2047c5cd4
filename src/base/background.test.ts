/*
 * Checks that a rejected task reaches the platform's debug log with its label and error, while a
 * resolved one leaves no entry.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { inBackground } from './background';

describe('inBackground', () => {
  it('reports a failure to the platform’s debug log, and nothing for a success', async () => {
    const platform = createFakePlatform();
    const error = new Error('disk full');
    const failing = Promise.reject(error);
    inBackground(failing, 'saving the favourites');
    inBackground(Promise.resolve(), 'saving the counter');
    // inBackground attached its catch first, so its handler has run by the time this one settles.
    await failing.catch(() => {});
    await Promise.resolve();
    expect(platform.debugLog.failures).toEqual([{ what: 'saving the favourites failed', error }]);
  });
});
