/*
 * Checks how a second month is kept under "timesNext" beside the cached one under "times": when it
 * is fetched, when a kept copy is reused or passed over, and how it moves into the cached month's
 * place. The fake clock decides which month is which: on 25 March 2026 April is the next month, on
 * 1 April it is the current one. The MARCH and APRIL fixtures serve both as stored texts and as
 * the service's answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { APRIL, MARCH, serveMonths } from '../../tests/fixtures/days_fixture';
import { DataManager } from './data_manager';

describe('the next month kept beside the cached one', () => {
  it('is fetched by year and month once, and kept', async () => {
    const platform = createFakePlatform({ now: '2026-03-25T09:00:00' });
    serveMonths(platform);
    const manager = new DataManager(platform);
    const next = await manager.keepNextMonth();
    expect(next.results.dayDetails[0].dateInfo.gregorian).toEqual({ year: 2026, month: 4, day: 1 });
    // JavaScript months count from 0: March is 2, the next month's first day is built with 3, and
    // the address adds 1 again, giving month=4.
    expect(platform.http.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/this_month\.json\?.*&year=2026&month=4$/),
    ]);
    expect(await platform.settings.getString('timesNext')).toBe(JSON.stringify(APRIL));
    // The kept month already holds 1 April, so the second call returns it without a request.
    // Nothing is cached under "times", so there is no calculation to compare it with.
    await manager.keepNextMonth();
    expect(platform.http.requests).toHaveLength(1);
  });

  it('is fetched again when the kept one was computed by another method', async () => {
    const platform = createFakePlatform({ now: '2026-03-25T09:00:00' });
    serveMonths(platform);
    // A deep copy, so that changing the method leaves the shared fixture as it is for the other
    // tests.
    const otherMethod = structuredClone(APRIL);
    otherMethod.results.settings.school = 'Umm al-Qura University, Makkah';
    await platform.settings.setString('times', JSON.stringify(MARCH));
    await platform.settings.setString('timesNext', JSON.stringify(otherMethod));
    const manager = new DataManager(platform);
    // March's 31 days only: April's settings differ from March's, so its days are left out
    // although it is still stored.
    expect(await manager.loadKeptDays()).toHaveLength(31);
    await manager.keepNextMonth();
    expect(platform.http.requests).toHaveLength(1);
    expect(await platform.settings.getString('timesNext')).toBe(JSON.stringify(APRIL));
  });

  it('is not kept when the answer does not hold the next month’s first day', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const platform = createFakePlatform({ now: '2026-03-25T09:00:00' });
    // The service answers with March although April is asked for.
    serveMonths(platform, MARCH);
    await expect(new DataManager(platform).keepNextMonth()).rejects.toThrow(/2026-04-01/);
    // The day is checked before the write, so the wrong month never reaches the store.
    expect(await platform.settings.getString('timesNext')).toBeUndefined();
  });

  it('takes the cached month’s place on the 1st, with the service down', async () => {
    const platform = createFakePlatform({ now: '2026-04-01T00:05:00' });
    // The fetch fails outright in this state instead of being computed on the device, so the kept
    // months have to serve.
    platform.http.serviceDown();
    await platform.settings.setString('times', JSON.stringify(MARCH));
    await platform.settings.setString('timesNext', JSON.stringify(APRIL));
    const manager = new DataManager(platform);
    const month = await manager.monthTimesToWidget();
    expect(month?.results.dayDetails[0].dateInfo.gregorian.month).toBe(4);
    // April's text is moved unchanged: it is written under "times" first and removed from
    // "timesNext" after that.
    expect(await platform.settings.getString('times')).toBe(JSON.stringify(APRIL));
    expect(await platform.settings.getString('timesNext')).toBeUndefined();
  });

  it('gives every kept day, the cached month’s and the next one’s', async () => {
    const platform = createFakePlatform({ now: '2026-03-25T09:00:00' });
    await platform.settings.setString('times', JSON.stringify(MARCH));
    await platform.settings.setString('timesNext', JSON.stringify(APRIL));
    // 31 days of March and 30 of April; both fixtures have the same calculation settings, so April
    // counts.
    expect(await new DataManager(platform).loadKeptDays()).toHaveLength(61);
  });
});
