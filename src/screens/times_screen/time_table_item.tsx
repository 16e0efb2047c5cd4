import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { clockText, type ClockFormat } from '../../time/clock_format';

/** The bell of a prayer's alarm: filled while on; disabled when it has no action. */
export function AlarmBell({
  title,
  alarm,
  onPressed,
}: {
  title: string;
  alarm: boolean;
  onPressed?: () => void;
}) {
  return (
    <IconButton
      aria-label={`منبه ${title}`}
      aria-pressed={onPressed ? alarm : undefined}
      disabled={!onPressed}
      onClick={onPressed}
      color="primary"
    >
      {alarm ? <NotificationsIcon /> : <NotificationsNoneIcon />}
    </IconButton>
  );
}

/** One prayer's row: bell, name, icon and the shifted time in the user's clock. */
export function TimeTableItem(props: {
  title: string;
  time: string;
  timeVal: number;
  clockFormat?: ClockFormat;
  icon: ReactNode;
  alarm: boolean;
  onAlarmPressed?: () => void;
}) {
  const { title, time, timeVal, clockFormat = '', icon, alarm, onAlarmPressed } = props;
  return (
    <Box
      role="row"
      data-prayer={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 0.75,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <AlarmBell title={title} alarm={alarm} onPressed={onAlarmPressed} />
      <Typography role="cell" sx={{ fontSize: 20, fontWeight: 700, minWidth: 72 }}>
        {title}
      </Typography>
      <Box sx={{ color: 'warning.main', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Typography
        role="cell"
        dir="ltr"
        sx={{ marginInlineStart: 'auto', fontSize: 20, fontWeight: 700 }}
      >
        {clockText(time, timeVal, clockFormat)}
      </Typography>
    </Box>
  );
}

/** A rounded labelled button at the bottom of the prayer-times screen. */
export function TimeScreenCustomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        flex: 1,
        py: 1.5,
        border: 0,
        borderRadius: 3,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        font: 'inherit',
        fontWeight: 700,
        fontSize: 16,
        cursor: 'pointer',
        '&:focus-visible': { outline: '3px solid', outlineColor: 'primary.light' },
      }}
    >
      {text}
    </Box>
  );
}
