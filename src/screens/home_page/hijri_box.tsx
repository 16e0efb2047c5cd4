/*
 * Draws a small dark panel, centred near the foot of its positioned parent, with a day number
 * above a month name. The date comes in as a prop and the adjustment from a watched provider; the
 * two meet in the day number, while the month name is looked up from the date as given. Touches
 * pass through the panel to whatever lies beneath.
 */
import { Box, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useWatch } from '../../core/app_context';
import type { DateInfo } from '../../../shared/month_times';
import { ViewHomeProvider } from '../../provider/view_home_provider';
import { shiftedHijriDay } from '../../time/date_texts';
import { hijriMonthNames } from '../../time/month_names';
import { readableOn } from '../../widgets/readable_colour';
import { DATE_BOX_BOTTOM } from './tile_row';

/** Today's Hijri day with the user's adjustment, over the name of the service's Hijri month. */
export function HijriBox({ dateInfo }: { dateInfo: DateInfo }) {
  const { hijriVal } = useWatch(ViewHomeProvider);
  // Months count from 1 and the name table from 0, hence the minus one below: month 9 reads entry
  // 8, Ramadan.
  const { hijri } = dateInfo;
  return (
    <Box
      data-testid="hijri-box"
      role="group"
      aria-label="التاريخ الهجري"
      sx={{
        position: 'absolute',
        bottom: DATE_BOX_BOTTOM,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 70,
        height: 60,
        bgcolor: 'rgba(0, 0, 0, 0.87)',
        borderRadius: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Typography
        sx={{
          color: readableOn(blueGrey[500], '#000'),
          fontSize: 20,
          fontWeight: 700,
          lineHeight: 1.2,
        }}
      >
        {String(shiftedHijriDay(hijri, hijriVal))}
      </Typography>
      <Typography
        sx={{ color: '#fff', fontSize: 16, fontWeight: 700, lineHeight: 1.3, whiteSpace: 'nowrap' }}
      >
        {hijriMonthNames[hijri.month - 1]}
      </Typography>
    </Box>
  );
}
