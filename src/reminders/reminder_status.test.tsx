// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { createFakePlatform } from '../platform/fake_platform';
import type { OsName } from '../platform/os/definitions';
import { createProviders } from '../provider/providers';
import { AzkarAlarmSheet } from '../screens/home_page/azkar_alarm_sheet';
import { dayDetails, fixtureDays, hhmm } from '../../tests/fixtures/days_fixture';
import { rearmReminders } from './rearm';
import { nextReminderText, reminderStatus } from './reminder_status';

// `getByRole` throws when two elements match, so a sheet left mounted by one test would break the
// next one's search for the status.
afterEach(cleanup);

/**
 * Index 0 is 1 March at 5:21, which puts the Fajr of 10 March, index 9, at the 5:12 expected
 * below.
 */
const MARCH = dayDetails(
  fixtureDays('2026-03-01', '2026-03-31', (i) => ({ Fajr: hhmm(5 * 60 + 21 - i) })),
);

/**
 * Arms through the real `rearmReminders`, so the status is read from what a run leaves pending and
 * not from a list made by hand. Permissions are set by the tests afterwards, on the returned
 * platform.
 */
async function armed(now: string, os: OsName = 'android') {
  const platform = createFakePlatform({ now, os });
  const providers = createProviders(platform);
  await rearmReminders({ platform, providers, days: MARCH });
  return { platform, providers };
}

describe('the next reminder', () => {
  // The night prayer at 1:37 belongs to the day of the 9th, although it fires on the 10th and is
  // therefore announced as tomorrow's.
  it.each([
    ['2026-03-09T22:00:00', 'التذكير القادم: قيام الليل 1:37AM غدًا'],
    ['2026-03-10T05:00:00', 'التذكير القادم: الفجر 5:12AM اليوم'],
    // Past Dhuhr on the 10th, the interval reminder of 11:00 has gone and Asr comes first.
    ['2026-03-10T12:30:00', 'التذكير القادم: العصر 3:30PM اليوم'],
  ])('at %s reads "%s"', async (now, text) => {
    const { platform } = await armed(now);
    const status = await reminderStatus(platform);
    expect(nextReminderText(status.next, platform.clock.now())).toBe(text);
  });

  it('says so when nothing is armed', () => {
    expect(nextReminderText(undefined, new Date())).toBe('لا يوجد تذكير مضبوط الآن.');
  });
});

describe('why reminders may not arrive', () => {
  it('Android: a refused permission and exact alarms not allowed, each with its settings screen', async () => {
    const { platform } = await armed('2026-03-10T09:00:00');
    platform.notifications.permission = 'denied';
    platform.notifications.exactAlarms = 'denied';
    await openScreen(<AzkarAlarmSheet />, platform);
    await settle();
    const status = screen.getByRole('status', { name: 'حالة التذكيرات' });
    expect(status.textContent).toContain('التذكير القادم: ذكر الله 11:0AM اليوم');
    expect(status.textContent).toContain('الإشعارات غير مسموح بها للتطبيق، فلن تصل التذكيرات.');
    expect(status.textContent).toContain('فقد تصل التذكيرات متأخرة عن وقتها');
    // The async `act` lets the work started by the click finish before the next step. The order of
    // the two clicks is the order expected in `openedSettings`.
    await act(async () =>
      fireEvent.click(within(status).getByRole('button', { name: 'فتح إعدادات الإشعارات' })),
    );
    await act(async () =>
      fireEvent.click(within(status).getByRole('button', { name: 'فتح «المنبهات والتذكيرات»' })),
    );
    expect(platform.notifications.openedSettings).toEqual(['notifications', 'exactAlarms']);
  });

  it('the browser: reminders come only while a tab is open; a refusal has no button to press', async () => {
    const { platform } = await armed('2026-03-10T09:00:00', 'web');
    platform.notifications.permission = 'denied';
    await openScreen(<AzkarAlarmSheet />, platform);
    await settle();
    const status = screen.getByRole('status', { name: 'حالة التذكيرات' });
    expect(status.textContent).toContain('ما دامت صفحة التطبيق مفتوحة فقط');
    expect(status.textContent).toContain('من إعدادات الموقع في المتصفح');
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw, so the absence of
    // buttons can be checked directly.
    expect(within(status).queryAllByRole('button')).toEqual([]);
  });

  it('iOS: says how far its 64 pending notifications reach', async () => {
    const { platform } = await armed('2026-03-10T09:00:00', 'ios');
    platform.notifications.permission = 'granted';
    const status = await reminderStatus(platform);
    // Only the kind and the presence of a date are checked here; the day itself is checked in the
    // sheet's text below. Of the 64, five are fixed entries, so the days share 59: 6 on the 10th,
    // 45 from the 11th to the 15th, and 8 on the 16th, the last day with anything armed.
    expect(status.problems).toEqual([{ kind: 'limitedDays', through: expect.any(Date) }]);
    await openScreen(<AzkarAlarmSheet />, platform);
    await settle();
    expect(screen.getByRole('status', { name: 'حالة التذكيرات' }).textContent).toContain(
      'فهي مضبوطة حتى 16 مارس',
    );
  });

  // Android has no cap in the plan, so the days are not cut short and no `limitedDays` entry is
  // due. With the permission granted, the list of problems is expected to be empty.
  it('with everything allowed on Android says nothing more than the next reminder', async () => {
    const { platform } = await armed('2026-03-10T09:00:00');
    platform.notifications.permission = 'granted';
    expect((await reminderStatus(platform)).problems).toEqual([]);
  });
});
