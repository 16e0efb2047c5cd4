// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { AzkarAlarmSheet } from '../screens/home_page/azkar_alarm_sheet';
import { PUSH_RECORD_KEY } from './push_sync';
import { TEST_REMINDER_REST_MS } from './test_reminder_button';

/**
 * Opens the alarm sheet over a plain page, as a route pushed on that page's own navigator, and
 * returns what the harness gave, so a test can reach the providers and the platform behind the
 * sheet. A test that needs a permission or a push subscription passes its own platform, prepared
 * beforehand, since the sheet reads them as it opens.
 */
async function openSheet(platform: FakePlatform = createFakePlatform()) {
  const opened = await openScreen(<p>under the sheet</p>, platform);
  await act(async () => {
    // The promise of the push is left unawaited: the helper has to go on while the sheet is still
    // open.
    void opened.navigator.push(<AzkarAlarmSheet />, 'sheet');
  });
  await settle();
  return opened;
}

// The test reminder case switches to fake timers, so the real ones are put back after each test;
// otherwise a later `settle` or `waitFor` could wait on a clock that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the reminder sheet: before the adhan', () => {
  it('offers each prayer off or 5 to 30 minutes, and stores a choice at once', async () => {
    const { platform, providers } = await openSheet();
    const section = screen.getByRole('region', { name: 'التذكير قبل الأذان' });
    const selects = within(section).getAllByRole('combobox') as HTMLSelectElement[];
    // Each select takes its name from another element through `aria-labelledby`, so the names are
    // looked up by id; this also proves that the ids point at something.
    expect(
      selects.map((s) => document.getElementById(s.getAttribute('aria-labelledby')!)?.textContent),
    ).toEqual(['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    expect([...selects[0].options].map((o) => o.textContent)).toEqual([
      'بلا تذكير قبل الأذان',
      'قبل الأذان بـ 5 دقيقة',
      'قبل الأذان بـ 10 دقيقة',
      'قبل الأذان بـ 15 دقيقة',
      'قبل الأذان بـ 20 دقيقة',
      'قبل الأذان بـ 30 دقيقة',
    ]);
    expect(selects.every((s) => s.value === '0')).toBe(true);

    // Index 3 is المغرب in the order checked above. The provider has the new value right after the
    // change event, while the stored setting is read only after `settle`, because storing is
    // asynchronous.
    fireEvent.change(selects[3], { target: { value: '15' } });
    expect(providers.majribProvider.majribBefore).toBe(15);
    expect((screen.getByRole('combobox', { name: 'المغرب' }) as HTMLSelectElement).value).toBe(
      '15',
    );
    await settle();
    expect(await platform.settings.getInt('ValMajribBefore')).toBe(15);
  });
});

describe('the reminder sheet: the test reminder', () => {
  it('shows one now, says so, and rests a while before another', async () => {
    const platform = createFakePlatform();
    platform.notifications.permission = 'granted';
    await openSheet(platform);
    // Faked only once the sheet is open, so that opening it runs on real timers, and limited to
    // the two functions the button's rest uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const button = screen.getByRole('button', { name: 'جرّب التنبيه' });
    fireEvent.click(button);
    expect(button).toHaveProperty('disabled', true);
    // Advancing by zero lets the pending promises finish and the result render without using up
    // any of the rest.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status', { name: '' }).textContent).toBe('ظهر التنبيه التجريبي الآن.');
    expect(platform.notifications.shown.map((n) => n.body)).toEqual([
      'هذا تنبيه تجريبي: ستصلك التنبيهات هكذا',
    ]);
    // 30,000 - 1,000 = 29,000 ms into the rest the button is still disabled; the next 1,000 ms
    // complete it and enable the button again.
    await act(() => vi.advanceTimersByTimeAsync(TEST_REMINDER_REST_MS - 1_000));
    expect(button).toHaveProperty('disabled', true);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(button).toHaveProperty('disabled', false);
  });

  it('without the permission says it cannot show, as an alert', async () => {
    const platform = createFakePlatform();
    platform.notifications.permission = 'denied';
    await openSheet(platform);
    fireEvent.click(screen.getByRole('button', { name: 'جرّب التنبيه' }));
    // The outcome arrives asynchronously and turns the line's role from status to alert, so the
    // alert has to be waited for.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'الإشعارات غير مسموح بها، فلا يمكن أن يظهر التنبيه التجريبي.',
      ),
    );
    expect(platform.notifications.shown).toEqual([]);
  });
});

describe('the reminder sheet: which way reminders come', () => {
  it('in a browser whose reminders the service pushes: they come with the app closed', async () => {
    const platform = createFakePlatform({ os: 'web' });
    platform.notifications.permission = 'granted';
    platform.push.supportedHere();
    const subscription = await platform.push.subscribe('key');
    // The stored record repeats the endpoint and the auth key of the subscription made just above,
    // so that the record and the browser's subscription agree.
    await platform.settings.setString(
      PUSH_RECORD_KEY,
      JSON.stringify({ endpoint: subscription.endpoint, auth: subscription.keys.auth, body: '' }),
    );
    await openSheet(platform);
    const status = screen.getByRole('status', { name: 'حالة التذكيرات' });
    expect(status.textContent).toContain('تصلك التنبيهات والتطبيق مغلق');
    expect(status.textContent).not.toContain('ما دامت صفحة التطبيق مفتوحة فقط');

    // The browser dropped the subscription: back to the page's own reminders.
    cleanup();
    // The same platform is opened again, with the stored record still in its settings: a record
    // without a live subscription must not count as pushed.
    platform.push.lose();
    await openSheet(platform);
    const after = screen.getByRole('status', { name: 'حالة التذكيرات' });
    expect(after.textContent).not.toContain('تصلك التنبيهات والتطبيق مغلق');
    expect(after.textContent).toContain('ما دامت صفحة التطبيق مفتوحة فقط');
  });
});
