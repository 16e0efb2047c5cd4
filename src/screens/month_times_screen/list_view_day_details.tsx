/*
 * Draws one card for each day it is given, in the order given, with the two dates above a grid of
 * six names and six times. Each day's Gregorian date is turned into a text key, which serves as
 * the React key and is compared with the given date to find today. The card that matches is
 * outlined, marked for screen readers and held in a ref, which an effect uses after the first
 * render to bring it into view.
 */
import { Box, Paper } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { DayDetail } from '../../../shared/month_times';
import { serviceTimeText, type ClockFormat } from '../../time/clock_format';
import { dateKey, gregorianDateText, monthHijriDateText } from '../../time/date_texts';
import './day_card.css';

/**
 * Paired by position with the array of times further down, from fajr to isha; a change of order
 * here needs the same change there.
 */
const NAMES = ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'];

/**
 * Every day of a month: both dates, then the six times as the service sent them, or in the clock
 * the user chose. Today's card, when the month holds it, is marked and scrolled to.
 */
export function ListViewDayDetails({
  dayDetails,
  today,
  clockFormat = '',
}: {
  dayDetails: readonly DayDetail[];
  clockFormat?: ClockFormat;
  /** Today's "yyyy-MM-dd". */
  today?: string;
}) {
  const todayCard = useRef<HTMLLIElement>(null);
  // Runs once after mounting, so later renders do not pull the reader back to today. Without a
  // matching day the ref stays null and nothing scrolls.
  useEffect(() => {
    // Under the sticky bars rather than at the very top.
    todayCard.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <Box component="ol" aria-label="أيام الشهر" sx={{ listStyle: 'none', m: 0, p: 1 }}>
      {dayDetails.map((day) => {
        const t = day.preyTimes;
        const key = dateKey(day.dateInfo.gregorian);
        // Compared as text, so both sides must have the same zero-padded form: "2026-03-01"
        // matches, "2026-3-1" would not. When no date is given, no card is marked.
        const isToday = key === today;
        return (
          <Paper
            component="li"
            key={key}
            ref={isToday ? todayCard : undefined}
            aria-current={isToday ? 'date' : undefined}
            elevation={isToday ? 6 : 2}
            className="day-card"
            sx={{
              mb: 1,
              p: 1.25,
              ...(isToday && { outline: 3, outlineColor: 'primary.main', outlineOffset: -3 }),
            }}
          >
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'space-between',
                columnGap: 1,
                fontWeight: 700,
                mb: 0.75,
                whiteSpace: 'pre',
                color: isToday ? 'primary.main' : undefined,
              }}
            >
              <span>
                {gregorianDateText(day.dateInfo.gregorian)}
                {isToday && ' (اليوم)'}
              </span>
              <span>{monthHijriDateText(day.dateInfo.hijri)}</span>
            </Box>
            <div className="day-grid">
              <Box className="day-row day-names" sx={{ color: 'text.secondary', fontSize: 14 }}>
                {NAMES.map((name) => (
                  <Box component="span" key={name} sx={{ color: 'text.secondary', fontSize: 14 }}>
                    {name}
                  </Box>
                ))}
              </Box>
              <Box className="day-row day-times" sx={{ fontWeight: 700 }} data-testid="day-times">
                {[t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha].map((time, i) => (
                  <Box component="span" key={NAMES[i]} dir="ltr" sx={{ fontWeight: 700 }}>
                    {time === undefined ? '' : serviceTimeText(time, clockFormat)}
                  </Box>
                ))}
              </Box>
            </div>
          </Paper>
        );
      })}
    </Box>
  );
}
