import { Box, Paper } from '@mui/material';
import type { DayDetail } from '../../../shared/month_times';
import { gregorianDateText, monthHijriDateText } from '../../time/date_texts';
import { ScreenAppBar } from '../../widgets/screen_app_bar';

const NAMES = ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'];

const cells = {
  display: 'grid',
  gridTemplateColumns: 'repeat(6, 1fr)',
  textAlign: 'center',
} as const;

/** Every day of the month: both dates, then the six times exactly as the service sent them. */
export function ListViewDayDetails({ dayDetails }: { dayDetails: readonly DayDetail[] }) {
  return (
    <>
      <ScreenAppBar title="مواقيت الشهر" />
      <Box component="ol" aria-label="أيام الشهر" sx={{ listStyle: 'none', m: 0, p: 1 }}>
        {dayDetails.map((day) => {
          const t = day.preyTimes;
          return (
            <Paper
              component="li"
              key={day.dateInfo.toJson().gregorian}
              elevation={2}
              sx={{ mb: 1, p: 1.25 }}
            >
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  fontWeight: 700,
                  mb: 0.75,
                  whiteSpace: 'pre',
                }}
              >
                <span>{gregorianDateText(day.dateInfo.gregorian)}</span>
                <span>{monthHijriDateText(day.dateInfo.hijri)}</span>
              </Box>
              <Box sx={{ ...cells, color: 'text.secondary', fontSize: 14 }}>
                {NAMES.map((name) => (
                  <span key={name}>{name}</span>
                ))}
              </Box>
              <Box sx={{ ...cells, fontWeight: 700 }} data-testid="day-times">
                {[t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha].map((time, i) => (
                  <span key={NAMES[i]} dir="ltr">
                    {time ?? ''}
                  </span>
                ))}
              </Box>
            </Paper>
          );
        })}
      </Box>
    </>
  );
}
