// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { createFakePlatform } from '../platform/fake_platform';
import { monthDocument } from '../../tests/fixtures/month_fixture';
import { MONTH_FAILED_TEXT, MonthTimesScreen, shiftMonth } from './month_times_screen';

// Queries on `screen` search the whole document, so a page left mounted by one test would be found
// by the next.
afterEach(cleanup);

/**
 * Builds a month of consecutive Gregorian days starting at the 1st. The Hijri dates are filler
 * that wraps after 30: the 31st day has i = 30, and 30 % 30 + 1 gives 01 again, so no test should
 * rely on them.
 */
function month(year: number, monthNumber: number, days: number, school: string) {
  const mm = String(monthNumber).padStart(2, '0');
  const doc = monthDocument(
    Array.from({ length: days }, (_, i) => ({
      gregorian: `${year}-${mm}-${String(i + 1).padStart(2, '0')}`,
      hijri: `1447-09-${String((i % 30) + 1).padStart(2, '0')}`,
    })),
  );
  // Replaces the fixture's school, because the expected method line under the title depends on
  // this value.
  doc.results.settings.school = school;
  return doc;
}

/**
 * The three months differ in length (31, 30 and 28 days), which lets a test tell from the number
 * of cards which one is showing.
 */
const KEPT = month(2026, 3, 31, 'Egyptian General Authority of Survey');
const APRIL = month(2026, 4, 30, 'Egyptian General Authority of Survey');
const FEBRUARY = month(2026, 2, 28, 'Egyptian General Authority of Survey');

/**
 * Opens the screen with March 2026 already stored and the clock inside that month. The fake
 * service answers for months 4 and 2 only; any other address yields an error that names it, so an
 * unplanned request does not pass as data.
 */
async function open(now = '2026-03-17T10:00:00') {
  const platform = createFakePlatform({ now });
  // Has to be stored before the screen opens, since the tests expect this month to appear without
  // a request.
  await platform.settings.setString('times', JSON.stringify(KEPT));
  platform.http.route((url) => {
    const asked = /&year=(\d+)&month=(\d+)$/.exec(url);
    const doc = asked?.[2] === '4' ? APRIL : asked?.[2] === '2' ? FEBRUARY : undefined;
    if (!doc) return new Error(`unexpected ${url}`);
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify(doc)),
    };
  });
  const scrolled = vi.fn();
  window.HTMLElement.prototype.scrollIntoView = scrolled;
  await openScreen(<MonthTimesScreen />, platform);
  await settle();
  return { platform, scrolled };
}

/**
 * A function and not a stored list, because paging changes the cards and each check has to read
 * the document afresh.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'أيام الشهر' })).getAllByRole('listitem');

describe('the monthly timetable', () => {
  it('opens the kept month on today, marked, and names its method under the title', async () => {
    const { platform, scrolled } = await open();
    expect(cards()).toHaveLength(31);
    // Index 16 is the 17th card, matching the default clock of 17 March.
    const today = cards()[16];
    expect(today.getAttribute('aria-current')).toBe('date');
    expect(today.textContent).toContain('17 مارس 2026');
    expect(cards().filter((card) => card.hasAttribute('aria-current'))).toHaveLength(1);
    // `contexts` holds the `this` of each call, so a one-element list proves both that scrolling
    // happened once and that it was done on today's card.
    expect(scrolled.mock.contexts).toEqual([today]);
    expect(screen.getByRole('heading', { name: 'مارس 2026' })).toBeTruthy();
    expect(screen.getByTestId('month-method').textContent).toBe(
      'طريقة الحساب: الهيئة المصرية العامة للمساحة',
    );
    // The stored month is enough for the first view, so opening must not reach the service.
    expect(platform.http.requests).toHaveLength(0);
  });

  it('pages to the next and previous months from the service and back, keeping the kept month', async () => {
    const { platform } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'الشهر التالي' }));
    await settle();
    expect(platform.http.requests.at(-1)?.url).toMatch(/&year=2026&month=4$/);
    expect(screen.getByRole('heading', { name: 'إبريل 2026' })).toBeTruthy();
    expect(cards()).toHaveLength(30);
    // Today lies in March, so no April card may be marked, not even the one with the same day
    // number.
    expect(cards().some((card) => card.hasAttribute('aria-current'))).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
    await settle();
    expect(cards()).toHaveLength(31);
    // Still only April's request: returning to March is served from the kept month.
    expect(platform.http.requests).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
    await settle();
    expect(platform.http.requests.at(-1)?.url).toMatch(/&year=2026&month=2$/);
    expect(cards()).toHaveLength(28);
    // Visiting April and February must not overwrite the stored month, so the text is compared
    // exactly.
    expect(await platform.settings.getString('times')).toBe(JSON.stringify(KEPT));
  });

  it('says in Arabic when another month cannot be had, and tries again on request', async () => {
    const { platform } = await open();
    // Switched off only after opening, so the failure belongs to the paging request and not to the
    // first view.
    platform.http.serviceDown();
    fireEvent.click(screen.getByRole('button', { name: 'الشهر التالي' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(MONTH_FAILED_TEXT);
    // The service has to answer again before the retry is pressed, as the press is what sends the
    // new request.
    platform.http.respondJson(APRIL);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(cards()).toHaveLength(30);
  });

  // Covers a year crossed forwards, backwards and by more than twelve months. For the last row, 15
  // back from March 2026 is 12 to March 2025 and 3 more to December 2024.
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 3 }, -15, { year: 2024, month: 12 }],
  ])('counts %j moved by %i as %j', (base, offset, expected) => {
    expect(shiftMonth(base, offset)).toEqual(expected);
  });
});
