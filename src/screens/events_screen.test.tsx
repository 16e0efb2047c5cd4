// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { createFakePlatform } from '../platform/fake_platform';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen } from '../../tests/unit/screen_harness';
import { daysUntilText, EventsScreen } from './events_screen';

// Unmounts first, then deletes the `scrollIntoView` stub that a test may have put on the shared
// prototype, so it cannot leak into the next test. Deleting it where none was set does nothing.
afterEach(() => {
  cleanup();
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

// The events and their dates, without the mark of the next one.
const rows = () =>
  screen.getAllByRole('listitem').map((row) => {
    // Works on a clone, because taking the mark out of the live row would remove a node React
    // still manages and break later queries for `next-event`.
    const copy = row.cloneNode(true) as HTMLElement;
    copy.querySelector('[data-testid="next-event"]')?.remove();
    return copy.textContent;
  });

describe('EventsScreen', () => {
  it('lists the fifteen events of the year in order, each with its own Gregorian year', async () => {
    await openScreen(<EventsScreen year={1448} />);
    const shown = rows();
    expect(shown).toHaveLength(15);
    // Name and date run together because `textContent` joins the two spans without a separator;
    // the trailing space comes from `getGregorian`.
    expect(shown[0]).toBe('غرة محرم16 يونيو 2026 ');
    expect(shown[1]).toBe('يوم عاشوراء25 يونيو 2026 ');
    expect(shown[11]).toBe('عيد الفطر المبارك9 مارس 2027 ');
    expect(shown[14]).toBe('عيد الأضحى المبارك16 مايو 2027 ');
  });

  it('says so plainly for a year outside the calendar tables, instead of failing', async () => {
    await openScreen(<EventsScreen year={1600} />);
    expect(screen.getByRole('status').textContent).toBe(
      'لا تتوفر تواريخ المناسبات لهذا العام الهجري',
    );
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  // 1448: 1 Muharram on 16 June 2026, Ashura on 25 June, al-Adha on 16 May 2027.
  it.each([
    ['2026-06-01T09:00:00', 'غرة محرم', 'بعد 15 يومًا'],
    ['2026-06-16T23:30:00', 'غرة محرم', 'اليوم'],
    ['2026-06-20T00:10:00', 'يوم عاشوراء', 'بعد 5 أيام'],
    ['2026-06-23T12:00:00', 'يوم عاشوراء', 'بعد يومين'],
    ['2027-05-15T08:00:00', 'عيد الأضحى المبارك', 'غدًا'],
  ])('on %s marks %s as the next event, %s', async (now, event, until) => {
    // Has to be in place before the screen opens: the effect scrolls on mount and skips the call
    // when the method is missing, as it is in jsdom.
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    // Only the calendar day counts, so 23:30 on 16 June still reads as today, and 00:10 on 20 June
    // is five days before the 25th.
    await openScreen(<EventsScreen year={1448} />, createFakePlatform({ now }));
    const marked = screen.getAllByRole('listitem').filter((row) => row.ariaCurrent === 'date');
    expect(marked).toHaveLength(1);
    expect(marked[0].textContent).toContain(event);
    expect(screen.getByTestId('next-event').textContent).toBe(until);
    expect(scrolled).toEqual([marked[0]]);
    // The list and its order stay as they are.
    expect(rows()[0]).toBe('غرة محرم16 يونيو 2026 ');
  });

  // On 17 May the last event, of 16 May, is -1 days away, so no row qualifies as next.
  it('marks nothing once the year’s last event has passed', async () => {
    await openScreen(<EventsScreen year={1448} />, createFakePlatform({ now: '2027-05-17T08:00' }));
    expect(screen.getAllByRole('listitem').filter((row) => row.ariaCurrent === 'date')).toEqual([]);
    expect(screen.queryByTestId('next-event')).toBeNull();
  });
});

// The noun follows the remainder by 100: 105 leaves 5, 354 leaves 54 and 102 leaves 2, one case
// for each of the three forms.
describe('daysUntilText', () => {
  it.each([
    [0, 'اليوم'],
    [1, 'غدًا'],
    [2, 'بعد يومين'],
    [3, 'بعد 3 أيام'],
    [5, 'بعد 5 أيام'],
    [10, 'بعد 10 أيام'],
    [11, 'بعد 11 يومًا'],
    [99, 'بعد 99 يومًا'],
    [100, 'بعد 100 يوم'],
    [102, 'بعد 102 يوم'],
    [105, 'بعد 105 أيام'],
    [300, 'بعد 300 يوم'],
    [354, 'بعد 354 يومًا'],
  ])('%i days: %s', (days, text) => {
    expect(daysUntilText(days)).toBe(text);
  });
});
