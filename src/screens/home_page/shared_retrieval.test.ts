/*
 * Checks with counting sources that overlapping calls cost one request and that the next call
 * after settling makes a new one, whether the shared retrieval succeeded or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MonthTimes } from '../../../shared/month_times';
import { sharedRetrieval } from './shared_retrieval';

describe('sharedRetrieval', () => {
  it('lets calls made during a retrieval share it, and starts anew once it has settled', async () => {
    const answers = [{ n: 1 }, { n: 2 }] as unknown as MonthTimes[];
    // The mock records a call before running its body, so the first call reads index 0 and the
    // second index 1.
    const monthTimesToWidget = vi.fn(async () => answers[monthTimesToWidget.mock.calls.length - 1]);
    const shared = sharedRetrieval({ monthTimesToWidget });
    const [a, b, c] = await Promise.all([
      shared.monthTimesToWidget(),
      shared.monthTimesToWidget(),
      shared.monthTimesToWidget(),
    ]);
    expect(monthTimesToWidget).toHaveBeenCalledTimes(1);
    expect([a, b, c]).toEqual([answers[0], answers[0], answers[0]]);
    // The pending retrieval is cleared before its callers resume, so this call already reaches the
    // source again.
    expect(await shared.monthTimesToWidget()).toBe(answers[1]);
    expect(monthTimesToWidget).toHaveBeenCalledTimes(2);
  });

  it('passes a failure to every caller that shared it, and tries again at the next call', async () => {
    let fail = true;
    const source = {
      monthTimesToWidget: vi.fn(async () => {
        if (fail) throw new Error('unreadable cache');
        return undefined;
      }),
    };
    const shared = sharedRetrieval(source);
    // allSettled waits for both outcomes, where Promise.all would reject at the first.
    const results = await Promise.allSettled([
      shared.monthTimesToWidget(),
      shared.monthTimesToWidget(),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    await expect(shared.monthTimesToWidget()).resolves.toBeUndefined();
    expect(source.monthTimesToWidget).toHaveBeenCalledTimes(2);
  });
});
