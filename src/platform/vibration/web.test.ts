/*
 * Checks that one call hands the browser the shared length once, and that a missing or refusing
 * vibration API still lets the promise resolve.
 */
import { describe, expect, it } from 'vitest';
import { SHORT_VIBRATION_MS } from './definitions';
import { WebVibration } from './web';

describe('WebVibration', () => {
  it('asks the browser for one short vibration', async () => {
    const calls: unknown[] = [];
    // The comma expression records the pattern, then answers true as an accepting browser does.
    await new WebVibration({ vibrate: (pattern) => (calls.push(pattern), true) }).vibrate();
    expect(calls).toEqual([SHORT_VIBRATION_MS]);
  });

  it.each([
    ['a browser without the API', {} as Pick<Navigator, 'vibrate'>],
    ['a browser that refuses', { vibrate: () => false }],
    ['no navigator', undefined],
  ])('resolves on %s', async (_name, nav) => {
    await expect(new WebVibration(nav).vibrate()).resolves.toBeUndefined();
  });
});
