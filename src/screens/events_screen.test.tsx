// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen } from '../../tests/unit/screen_harness';
import { EventsScreen } from './events_screen';

afterEach(cleanup);

/**
 * Name and date are two spans with nothing between them, so their texts join directly. The space
 * at the end belongs to the date format.
 */
const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

describe('EventsScreen', () => {
  it('lists the fifteen events of the year in order, each with its own Gregorian year', async () => {
    await openScreen(<EventsScreen year={1448} />);
    const shown = rows();
    expect(shown).toHaveLength(15);
    // Samples both sides of the Gregorian new year: Hijri 1448 begins in June 2026, so index 1
    // still falls in 2026 while index 11 is already in 2027.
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
    // The message replaces the list entirely; no rows without dates may remain.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
