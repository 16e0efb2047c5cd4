import { Box, Typography, type Theme } from '@mui/material';
import { useEffect, useRef } from 'react';
import { usePlatform } from '../core/app_context';
import type { HijriCalendar } from '../../shared/hijri/definitions';
import { gregorianMonthNames } from '../time/month_names';
import { PageLayout } from '../widgets/page_layout';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { reportFailure } from '../platform/debug_log/failures';

/** The fixed events of the Hijri year, in their order, with their Hijri month and day. */
export const HIJRI_EVENTS: ReadonlyArray<{ text: string; month: number; day: number }> = [
  { text: 'غرة محرم', month: 1, day: 1 },
  { text: 'يوم عاشوراء', month: 1, day: 10 },
  { text: 'غرة صفر', month: 2, day: 1 },
  { text: 'غرة ربيع الأول', month: 3, day: 1 },
  { text: 'المولد النبوي الشريف', month: 3, day: 12 },
  { text: 'غرة ربيع الاخر', month: 4, day: 1 },
  { text: 'غرة جماد الأول', month: 5, day: 1 },
  { text: 'غرة جماد الاخر', month: 6, day: 1 },
  { text: 'غرة رجب', month: 7, day: 1 },
  { text: 'غرة شعبان', month: 8, day: 1 },
  { text: 'غرة رمضان', month: 9, day: 1 },
  { text: 'عيد الفطر المبارك', month: 10, day: 1 },
  { text: 'غرة ذو القعدة', month: 11, day: 1 },
  { text: 'غرة ذو الحجة', month: 12, day: 1 },
  { text: 'عيد الأضحى المبارك', month: 12, day: 10 },
];

/** The Gregorian date of a Hijri day of `year`: "26 يونيو 2025 " (day, month name, year, space). */
export function getGregorian(
  hijri: HijriCalendar,
  year: number,
  month: number,
  day: number,
): string {
  const g = hijri.toGregorian({ year, month, day });
  return `${g.day} ${gregorianMonthNames[g.month - 1]} ${g.year} `;
}

/** "اليوم", "غدًا", "بعد يومين", "بعد 5 أيام", "بعد 12 يومًا": how far off an event is. */
export function daysUntilText(days: number): string {
  if (days === 0) return 'اليوم';
  if (days === 1) return 'غدًا';
  if (days === 2) return 'بعد يومين';
  // The counted noun follows the last two digits: 3 to 10 أيام, 11 to 99 يومًا, 100 يوم.
  const rest = days % 100;
  const noun = rest >= 3 && rest <= 10 ? 'أيام' : rest >= 11 ? 'يومًا' : 'يوم';
  return `بعد ${days} ${noun}`;
}

const DAY_MS = 86_400_000;

/**
 * Every event's date for the year, with the days from `today` to it, or undefined when the year is
 * outside the calendar's tables.
 */
function eventRows(hijri: HijriCalendar, year: number, today: Date) {
  const todayUtc = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  try {
    return HIJRI_EVENTS.map((event) => {
      const g = hijri.toGregorian({ year, month: event.month, day: event.day });
      return {
        ...event,
        date: getGregorian(hijri, year, event.month, event.day),
        daysAway: Math.round((Date.UTC(g.year, g.month - 1, g.day) - todayUtc) / DAY_MS),
      };
    });
  } catch (error) {
    reportFailure(`no Umm al-Qura dates for the Hijri year ${year}`, error);
    return undefined;
  }
}

// Translucent black over the dark theme; the light theme gets the same cards in its own colours.
const night = (theme: Theme) => theme.palette.mode === 'dark';
const card = {
  flex: 1,
  bgcolor: (theme: Theme) =>
    night(theme) ? 'rgba(0, 0, 0, 0.54)' : theme.palette.background.paper,
  color: 'text.primary',
  borderRadius: 1,
  boxShadow: 2,
  p: 1.5,
  textAlign: 'center',
  fontWeight: 700,
  fontSize: '1.375rem',
  whiteSpace: 'pre-wrap',
} as const;

/**
 * The year's Hijri events with their Gregorian dates. Opened with the Hijri year of today's entry;
 * opened without one (by its route), it shows the current Hijri year. The next event to come (today's
 * included) is marked with the days until it, and the list opens scrolled to it.
 */
export function EventsScreen({ year }: { year?: number }) {
  const platform = usePlatform();
  const now = platform.clock.now();
  const shownYear = year ?? currentHijriYear(platform.hijri, now);
  const rows = shownYear === undefined ? undefined : eventRows(platform.hijri, shownYear, now);
  const next = rows?.findIndex((row) => row.daysAway >= 0) ?? -1;
  const nextRow = useRef<HTMLLIElement>(null);
  useEffect(() => {
    nextRow.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <PageLayout
      scroll="page"
      sx={{ bgcolor: (theme) => (night(theme) ? 'rgba(0, 0, 0, 0.7)' : 'rgba(0, 0, 0, 0.06)') }}
      header={<ScreenAppBar title="المناسبات الهجرية" sx={{ bgcolor: 'rgba(0, 0, 0, 0.54)' }} />}
    >
      {rows ? (
        <Box component="ol" aria-label="المناسبات الهجرية" sx={{ listStyle: 'none', m: 0, p: 1 }}>
          {rows.map((row, index) => {
            const isNext = index === next;
            const marked = isNext && {
              outline: 3,
              outlineColor: 'primary.main',
              outlineOffset: -3,
            };
            return (
              <Box
                component="li"
                key={row.text}
                ref={isNext ? nextRow : undefined}
                aria-current={isNext ? 'date' : undefined}
                sx={{ display: 'flex', gap: 1, mb: 1 }}
              >
                <Typography component="span" sx={{ ...card, ...marked }}>
                  {row.text}
                  {isNext && (
                    <Box
                      component="span"
                      data-testid="next-event"
                      sx={{ display: 'block', fontSize: '1rem', color: 'primary.main', mt: 0.5 }}
                    >
                      {daysUntilText(row.daysAway)}
                    </Box>
                  )}
                </Typography>
                <Typography component="span" sx={{ ...card, ...marked }}>
                  {row.date}
                </Typography>
              </Box>
            );
          })}
        </Box>
      ) : (
        <Typography
          role="status"
          sx={{ color: 'text.primary', textAlign: 'center', p: 4, fontSize: '1.25rem' }}
        >
          لا تتوفر تواريخ المناسبات لهذا العام الهجري
        </Typography>
      )}
    </PageLayout>
  );
}
EventsScreen.id = 'eventsScreen' as const;

function currentHijriYear(hijri: HijriCalendar, now: Date): number | undefined {
  try {
    return hijri.fromGregorian({
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
    }).year;
  } catch {
    return undefined;
  }
}
