// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { createFakePlatform } from '../platform/fake_platform';
import { APRIL, MARCH, serveMonths } from '../../tests/fixtures/days_fixture';
import { MonthTimesScreen } from './month_times_screen';
import { NO_MONTH_TEXT, TimesScreen } from './times_screen';
import { BELLS_SILENT_TEXT } from '../reminders/notifications_blocked';

afterEach(() => {
  cleanup();
  // Puts back console.debug, which some of the tests replace; without this the replacement would
  // last into the next test.
  vi.restoreAllMocks();
});

/**
 * Opens the prayer-times screen at a fixed moment with only the given documents in the settings.
 * The keys of the kept object are used as the names of the settings, so they must be the ones the
 * app reads.
 */
async function open(now: string, kept: { times?: unknown; timesNext?: unknown }) {
  const platform = createFakePlatform({ now });
  // No month to be had but the kept ones.
  platform.http.serviceDown();
  // Stored before the screen opens, so that its first read already finds them.
  for (const [key, doc] of Object.entries(kept))
    await platform.settings.setString(key, JSON.stringify(doc));
  const opened = await openScreen(<TimesScreen />, platform);
  await settle();
  return opened;
}

describe('the prayer-times screen at a month’s end', () => {
  it('moves to the 1st from the next month kept beside the cached one, without a request', async () => {
    const { platform } = await open('2026-04-01T00:05:00', { times: MARCH, timesNext: APRIL });
    // Fajr on the 1st is at 4:30: from 0:05 that leaves 4 hours and 25 minutes.
    expect(screen.getByRole('timer').textContent).toBe('باقى على الفجر 4:25');
    expect(screen.getByLabelText('التاريخ الميلادي').textContent).toBe('1 إبريل 2026 ');
    // The service is down here as well, but an empty list shows more than that: the screen did not
    // even try.
    expect(platform.http.requests).toEqual([]);
  });

  it('with no next month fetches it, and says so in Arabic with a retry when it cannot be had', async () => {
    // Keeps the debug output of the expected failure out of the test's own output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { platform } = await open('2026-04-01T00:05:00', { times: MARCH });
    expect(screen.getByRole('alert').textContent).toContain(NO_MONTH_TEXT);
    // The alert replaces the loading view; a spinner beside it would suggest that the fetch still
    // goes on.
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Made available only after the failure has been checked, so it is the retry that brings the
    // month.
    serveMonths(platform, APRIL);
    // This month, as the service sees it on the 1st, is April.
    platform.http.route(() => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify(APRIL)),
    }));
    // The async act lets the promises started by the click run on before the next check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('timer').textContent).toBe('باقى على الفجر 4:25');
  });

  it('follows the clock across midnight while it stays open', async () => {
    const { platform } = await open('2026-03-31T23:59:00', { times: MARCH, timesNext: APRIL });
    expect(screen.getByLabelText('التاريخ الميلادي').textContent).toBe('31 مارس 2026 ');
    // The clock moves before the app resumes, so that whatever is read on resuming already sees
    // the new day.
    platform.clock.set('2026-04-01T00:01:00');
    await act(async () => platform.appState.resume());
    // The minute tick reads the kept months again.
    await vi.waitFor(() =>
      expect(screen.getByLabelText('التاريخ الميلادي').textContent).toBe('1 إبريل 2026 '),
    );
  });
});

describe('the countdown for screen readers', () => {
  it('ticks each minute silently and is spoken once it counts to another prayer', async () => {
    const { platform } = await open('2026-03-10T12:08:00', { times: MARCH });
    const timer = screen.getByRole('timer');
    // The visible count is not a live region: a minute's change is not read out.
    expect(timer.getAttribute('aria-live')).toBeNull();
    // A second element with the same text. Both are looked up once and read again after each step,
    // so they must stay the same elements while the texts change.
    const spoken = screen.getByRole('status');
    // Pairs of the visible count and the spoken one. Dhuhr is at 12:10, so at 12:08 two minutes
    // are left, and at first both texts agree.
    expect([timer.textContent, spoken.textContent]).toEqual([
      'باقى على الظهر 0:2',
      'باقى على الظهر 0:2',
    ]);
    // Sets the clock first and then resumes the app, which makes the screen count again without
    // waiting a real minute.
    const at = async (now: string) => {
      platform.clock.set(now);
      await act(async () => platform.appState.resume());
      await settle();
    };
    // One minute on, only the visible count changes. The spoken text keeps 0:2, since a changed
    // text in a status region would be read out.
    await at('2026-03-10T12:09:00');
    expect([timer.textContent, spoken.textContent]).toEqual([
      'باقى على الظهر 0:1',
      'باقى على الظهر 0:2',
    ]);
    // Dhuhr has passed and the count is now to asr at 15:30, 3 hours and 19 minutes away. The
    // prayer is another one, so the spoken text follows.
    await at('2026-03-10T12:11:00');
    expect([timer.textContent, spoken.textContent]).toEqual([
      'باقى على العصر 3:19',
      'باقى على العصر 3:19',
    ]);
  });
});

describe('the prayer-times screens with the location refused and nothing kept', () => {
  const refusedText = 'لم يُسمح للتطبيق بمعرفة موقعك، لذلك لا تظهر مواقيت الصلاة.';

  // Both screens go through the same steps, since each has to offer the notice and the retry when
  // no month is kept.
  it.each([
    ['the prayer-times screen', <TimesScreen key="times" />],
    ['the monthly table', <MonthTimesScreen key="month" />],
  ])(
    '%s shows the location notice, and its retry asks again and brings the times',
    async (_, screenElement) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const platform = createFakePlatform({ now: '2026-03-10T09:00:00' });
      platform.geolocation.setPermission('deniedForever');
      // The service can answer from the start, so the refused position is the only thing that
      // holds the times back.
      serveMonths(platform);
      await openScreen(screenElement, platform);
      await settle();
      const notice = screen.getByRole('status');
      expect(notice.textContent).toContain(refusedText);
      // Refusal is a final answer until the user acts, so the screen must not go on showing that
      // it loads.
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Still refused: the retry asks, fails again and keeps the notice.
      await act(async () =>
        fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })),
      );
      await settle();
      expect(screen.getByRole('status').textContent).toContain(refusedText);
      // Without a position there is nothing to ask the service for, so neither the opening nor the
      // first retry sent a request.
      expect(platform.http.requests).toEqual([]);

      // The user allows it in the settings: the retry brings the month.
      platform.geolocation.setPermission('granted');
      await act(async () =>
        fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })),
      );
      await settle();
      // Waits, because the notice goes only after the position, the fetch and a new read of the
      // kept month. With exact off, the sentence is also found inside a longer text.
      await vi.waitFor(() => expect(screen.queryByText(refusedText, { exact: false })).toBeNull());
      expect(platform.http.requests.length).toBeGreaterThan(0);
      expect(screen.getAllByText(/الفجر/).length).toBeGreaterThan(0);
    },
  );
});

describe('the bells while notifications are refused', () => {
  // Gives the label and the data-bell state of each bell in the order of the page, so the lists
  // below check the order of the rows as well.
  const bells = () =>
    screen
      .getAllByRole('button', { name: /^منبه / })
      .map((b) => [b.getAttribute('aria-label'), b.dataset.bell]);

  async function openWith(os: 'web' | 'android', permission: 'granted' | 'denied') {
    const platform = createFakePlatform({ now: '2026-03-10T09:00:00', os });
    // Set before the screen opens, so that its first read of the permission finds this value.
    platform.notifications.permission = permission;
    await platform.settings.setString('times', JSON.stringify(MARCH));
    const opened = await openScreen(<TimesScreen />, platform);
    // The stored switches as the home screen's load would have applied them.
    opened.providers.asrProvider.setAsrStatus(false);
    // Asr is now switched off, which gives the tests one bell in the "off" state beside those that
    // are on.
    await settle();
    return opened;
  }

  it('with the permission given: no notice, a bell on rings, a bell off is crossed out', async () => {
    await openWith('web', 'granted');
    expect(screen.queryByText(BELLS_SILENT_TEXT)).toBeNull();
    expect(bells()).toEqual([
      ['منبه الفجر', 'on'],
      ['منبه الشروق', 'none'],
      ['منبه الظهر', 'on'],
      ['منبه العصر', 'off'],
      ['منبه المغرب', 'on'],
      ['منبه العشاء', 'on'],
      ['منبه قيام الليل', 'on'],
    ]);
  });

  it('refused: said once, every bell on shows it cannot ring and is described by the notice', async () => {
    await openWith('web', 'denied');
    // One notice for the whole screen, not one beside each bell.
    expect(screen.getAllByText(BELLS_SILENT_TEXT)).toHaveLength(1);
    const notice = screen.getByText(BELLS_SILENT_TEXT).closest('[role="status"]')!;
    // A page cannot open the browser's settings: the text says where, with no dead button.
    expect(notice.textContent).toContain('اسمح بها من إعدادات الموقع في المتصفح');
    expect(notice.querySelector('button')).toBeNull();
    // Against the list with the permission given, each "on" has become "silenced", while "none"
    // for sunrise and "off" for asr are unchanged: the permission makes no difference to a bell
    // that would not ring anyway.
    expect(bells().map(([, state]) => state)).toEqual([
      'silenced',
      'none',
      'silenced',
      'off',
      'silenced',
      'silenced',
      'silenced',
    ]);
    const fajr = screen.getByRole('button', { name: 'منبه الفجر' });
    // Ties the bell to the notice by its id, so a screen reader gives the reason along with the
    // bell. The asr bell is off by choice and must not carry that reason.
    expect(fajr.getAttribute('aria-describedby')).toBe(notice.id);
    expect(
      screen.getByRole('button', { name: 'منبه العصر' }).hasAttribute('aria-describedby'),
    ).toBe(false);
  });

  it('refused on a phone: the button opens the notification settings, and the notice goes once they are allowed', async () => {
    const { platform } = await openWith('android', 'denied');
    fireEvent.click(screen.getByRole('button', { name: 'فتح إعدادات الإشعارات' }));
    await settle();
    expect(platform.notifications.openedSettings).toEqual(['notifications']);
    // Opening the settings changes nothing by itself: the permission is still denied, so the
    // notice has to stay.
    expect(screen.getByText(BELLS_SILENT_TEXT)).toBeTruthy();
    // Allowed there; back in the app the screen reads the permission again.
    platform.notifications.permission = 'granted';
    // Resuming stands for the return from the system settings; the new permission alone would not
    // reach the screen.
    await act(async () => platform.appState.resume());
    await settle();
    expect(screen.queryByText(BELLS_SILENT_TEXT)).toBeNull();
    // The bell is back to "on" without being touched, as its own switch was on all along.
    expect(screen.getByRole('button', { name: 'منبه الفجر' }).dataset.bell).toBe('on');
  });
});
