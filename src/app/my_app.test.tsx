// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settle } from '../../tests/unit/screen_harness';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { monthDocument } from '../../tests/fixtures/month_fixture';
import { MonthTimes, unreadableTime } from '../../shared/month_times';
import { MyApp } from './my_app';
import { routes } from './routes';
import { SAVE_FAILED_TEXT } from './save_failure_notice';

afterEach(cleanup);

// The reading screen's pager measures its slides with observers and media queries jsdom lacks.
beforeAll(() => {
  // The methods do nothing and no callback is kept, so code that waits for an observer to report
  // simply hears nothing. The `??=` below leaves a real implementation in place if the environment
  // has one.
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= Inert as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Inert as unknown as typeof IntersectionObserver;
  // Each query answers false, whatever it asks. The object carries just part of MediaQueryList,
  // hence the cast.
  window.matchMedia ??= (query: string) =>
    ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }) as never;
});

/**
 * The same words as the root error boundary's own constant, which is not exported: change both
 * together.
 */
const MESSAGE = 'حدث خطأ غير متوقع، فتعذّر عرض هذه الصفحة.';
/**
 * The day of the fake clock in `start`, so a month document built from it counts as the current
 * month.
 */
const TODAY = { gregorian: '2026-03-01', hijri: '1447-09-12' };

/**
 * Draws the whole app on a fake platform and returns that platform for later checks. `prepare`
 * runs before the render because the app reads its storage and the network as it starts; a cached
 * month or an answer set afterwards could come too late.
 */
async function start(prepare: (platform: FakePlatform) => void, table = routes) {
  const platform = createFakePlatform({ now: '2026-03-01T13:05:00' });
  platform.assets.files.set(
    'json/azkar_sabah.json',
    JSON.stringify([{ zekr: 'أصبحنا وأصبح الملك لله', repeat: 1 }]),
  );
  prepare(platform);
  render(<MyApp platform={platform} routes={table} />);
  await settle();
  return platform;
}

describe('a screen that throws while drawing', () => {
  it('leaves an Arabic message and the azkar, not a white page; an opened category goes back to them', async () => {
    // React reports a caught drawing error on the console, which would clutter the test's output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new RangeError('not an HH:mm time: "7:05 PM"');
    }
    // Just the first screen is replaced; the real `viewAzkar` route is still needed for the
    // category opened below.
    await start(() => {}, { ...routes, homePage: () => <Broken /> });
    expect(screen.getByRole('alert').textContent).toBe(MESSAGE);
    fireEvent.click(screen.getByText('أذكار الصباح'));
    await settle();
    // The reading screen's code loads on demand.
    const reading = await waitFor(() => {
      const page = document.querySelector<HTMLElement>('[data-route="viewAzkar"]');
      // A failed expectation makes `waitFor` try again, so this waits for both the lazy screen and
      // the seeded file's text.
      expect(page?.textContent).toContain('أصبحنا وأصبح الملك لله');
      return page!;
    });
    fireEvent.click(within(reading).getByRole('button', { name: 'رجوع' }));
    await settle();
    expect(document.querySelector('[data-route="viewAzkar"]')).toBeNull();
    // Going back does not change the failure count that keys the navigator, so the recovery list
    // is still there.
    expect(screen.getByRole('alert').textContent).toBe(MESSAGE);
    expect(screen.getByText('أذكار الصباح')).toBeTruthy();
  });
});

describe('a month the screens cannot read', () => {
  // A twelve-hour form, an hour and minute out of range, an empty text and a missing value; `%j`
  // keeps the last two apart in the test names.
  it.each(['7:05 PM', '25:99', '', null])(
    'from the service (Isha %j): the home screen draws, waits for times, and nothing is cached',
    async (isha) => {
      const platform = await start((p) =>
        p.http.respondJson(monthDocument([{ ...TODAY, times: { Isha: isha as string } }])),
      );
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('أذكار الصباح')).toBeTruthy();
      expect(await platform.settings.getString('times')).toBeUndefined();
      expect(platform.notifications.ofKind('scheduleDaily')).toHaveLength(0);
    },
  );

  it('in the cache, offline: dropped, and the home screen draws', async () => {
    const platform = await start((p) => {
      // With no network, no fresh answer can replace the damaged month, so what is stored later
      // was made on the device.
      p.http.goOffline();
      p.settings.storage.seed('times', {
        kind: 'text',
        value: JSON.stringify(monthDocument([{ ...TODAY, times: { Fajr: '25:99' } }])),
      });
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('أذكار الصباح')).toBeTruthy();
    // Offline, the month computed on the device takes the damaged one's place once it is done.
    await waitFor(
      async () => {
        const kept = await platform.settings.getString('times');
        expect(kept).toBeDefined();
        expect(kept).not.toContain('25:99');
        expect(unreadableTime(MonthTimes.fromJson(JSON.parse(kept ?? '')))).toBeUndefined();
      },
      { timeout: 10_000 },
    );
  });

  it('a good answer that is not this month leaves the good cached month in place', async () => {
    const good = JSON.stringify(monthDocument([TODAY]));
    const platform = await start((p) => {
      p.settings.storage.seed('times', { kind: 'text', value: good });
      // 28 February is the day before the fake clock's 1 March: readable, but of another month.
      p.http.respondJson(monthDocument([{ gregorian: '2026-02-28', hijri: '1447-09-11' }]));
    });
    // Compares the stored text itself, so even a rewrite of the same month in another form would
    // fail.
    expect(await platform.settings.getString('times')).toBe(good);
    expect(screen.getByTestId('prayer-band')).toBeTruthy();
  });
});

describe('a full storage', () => {
  it('says in Arabic that a change was not saved', async () => {
    const platform = await start((p) => p.http.goOffline());
    // Filled after the start, so the change below is the write that meets the full storage.
    platform.settings.storage.setFull(true);
    await act(async () => {
      // The rejection is swallowed here because the test looks at the notice, not at the caller's
      // error.
      await platform.settings.setBool('ValFajr', false).catch(() => undefined);
    });
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeTruthy();
  });

  it('keeps quiet when only the kept month could not be stored', async () => {
    const platform = await start((p) => p.http.goOffline());
    platform.settings.storage.setFull(true);
    await act(async () => {
      await platform.settings.setString('times', '{}').catch(() => undefined);
      await platform.settings.setString('timesNext', '{}').catch(() => undefined);
    });
    expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
  });
});
