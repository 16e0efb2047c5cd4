import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import NotificationImportantOutlinedIcon from '@mui/icons-material/NotificationImportantOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { clockText, type ClockFormat } from '../../time/clock_format';

/** Whether a bell that is on can ring: not while notifications are refused. */
export interface BellsSilenced {
  /** The id of the notice that says why. */
  noticeId: string;
}

/**
 * The bell of a prayer's alarm. On: a ringing bell in the theme's colour; off: a crossed-out bell
 * in grey; on while notifications are refused: a bell with a warning mark, named by the notice
 * that says why it cannot ring. Disabled, an outline, when it has no action.
 */
export function AlarmBell({
  title,
  alarm,
  onPressed,
  silenced,
}: {
  title: string;
  alarm: boolean;
  onPressed?: () => void;
  silenced?: BellsSilenced;
}) {
  const state = !onPressed ? 'none' : !alarm ? 'off' : silenced ? 'silenced' : 'on';
  return (
    <IconButton
      aria-label={`منبه ${title}`}
      aria-pressed={onPressed ? alarm : undefined}
      aria-describedby={state === 'silenced' ? silenced?.noticeId : undefined}
      data-bell={state}
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        color: {
          on: 'primary.main',
          off: 'text.secondary',
          silenced: 'warning.main',
          none: undefined,
        }[state],
      }}
    >
      {state === 'on' ? (
        <NotificationsActiveIcon />
      ) : state === 'off' ? (
        <NotificationsOffOutlinedIcon />
      ) : state === 'silenced' ? (
        <NotificationImportantOutlinedIcon />
      ) : (
        <NotificationsNoneIcon />
      )}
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
  silenced?: BellsSilenced;
}) {
  const { title, time, timeVal, clockFormat = '', icon, alarm, onAlarmPressed, silenced } = props;
  return (
    <Box
      role="row"
      data-prayer={title}
      sx={{
        display: 'flex',
        // Where the row is too narrow (a zoomed page, a large text), the time goes to a line of
        // its own rather than out of the screen.
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1.5,
        px: 1.5,
        py: 0.75,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      {/* A row holds cells only: the bell sits in one of its own. */}
      <Box role="cell" sx={{ display: 'flex' }}>
        <AlarmBell title={title} alarm={alarm} onPressed={onAlarmPressed} silenced={silenced} />
      </Box>
      <Typography role="cell" sx={{ fontSize: '1.25rem', fontWeight: 700, minWidth: 72 }}>
        {title}
      </Typography>
      <Box sx={{ color: 'warning.main', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Typography
        role="cell"
        dir="ltr"
        sx={{ marginInlineStart: 'auto', fontSize: '1.25rem', fontWeight: 700 }}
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
        fontSize: '1rem',
        cursor: 'pointer',
        '&:focus-visible': { outline: '3px solid', outlineColor: 'primary.light' },
      }}
    >
      {text}
    </Box>
  );
}
