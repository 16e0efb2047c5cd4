/*
 * Renders the reminder status that `useReminderStatus` reads: the next armed reminder, the line
 * about pushes when the service sends them, and one sentence for each problem. The local `action`
 * maps a problem to a button, or to none where nothing can be opened or asked for. A pressed
 * button runs in the background and, once it has finished, raises a counter that makes the hook
 * read the status again, so a problem that was solved disappears.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { usePlatform, useWatch } from '../core/app_context';
import { ViewHomeProvider } from '../provider/view_home_provider';
import { inBackground } from '../base/background';
import {
  nextReminderText,
  problemText,
  PUSHED_TEXT,
  useReminderStatus,
  type ReminderProblem,
} from './reminder_status';

/**
 * The next reminder that is armed, and why reminders may not arrive (or not on time), each with
 * the button that leads to the system setting that mends it, where the platform has one.
 */
export function ReminderStatusBox() {
  const platform = usePlatform();
  // Counts the finished button actions and serves as the hook's `watch` value. It goes up in a
  // `finally`, so a request that fails also leads to a new reading.
  const [asked, setAsked] = useState(0);
  const status = useReminderStatus(asked);
  const { clockFormat } = useWatch(ViewHomeProvider);
  // The first reading is asynchronous; until it arrives nothing is drawn, rather than a box that
  // says no reminder is set.
  if (!status) return null;
  const os = platform.os.name;
  const action = (
    problem: ReminderProblem,
  ): { label: string; run: () => Promise<unknown> } | undefined => {
    switch (problem.kind) {
      case 'permissionRefused':
        // A refusal in the browser is lifted in the browser's own site settings, which the
        // sentence explains, so there is no button on the web.
        return os === 'web'
          ? undefined
          : {
              label: 'فتح إعدادات الإشعارات',
              run: () => platform.notifications.openSettings('notifications'),
            };
      case 'permissionNotAsked':
        return {
          label: 'السماح بالإشعارات',
          run: () => platform.notifications.requestPermission(),
        };
      case 'exactAlarmsDenied':
        return {
          label: 'فتح «المنبهات والتذكيرات»',
          run: () => platform.notifications.openSettings('exactAlarms'),
        };
      // `onlyWhileOpen` and `limitedDays` have no setting behind them: their sentence stands
      // without a button.
      default:
        return undefined;
    }
  };
  return (
    <Box
      role="status"
      aria-label="حالة التذكيرات"
      sx={{ mx: 2, my: 1.5, p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}
    >
      <Typography sx={{ fontSize: '1.0625rem', fontWeight: 700 }} data-testid="next-reminder">
        {nextReminderText(status.next, platform.clock.now(), clockFormat)}
      </Typography>
      {status.pushed && (
        <Typography
          sx={{ mt: 1, fontSize: '0.9375rem', lineHeight: 1.7 }}
          data-testid="reminder-way"
        >
          {PUSHED_TEXT}
        </Typography>
      )}
      {status.problems.map((problem) => {
        // The kind can serve as the React key below because one reading adds each kind at most
        // once.
        const button = action(problem);
        return (
          <Box key={problem.kind} sx={{ mt: 1 }}>
            <Typography sx={{ fontSize: '0.9375rem', lineHeight: 1.7 }}>
              {problemText(problem, os)}
            </Typography>
            {button && (
              <Button
                size="small"
                variant="outlined"
                sx={{ mt: 0.5 }}
                onClick={() =>
                  inBackground(
                    button.run().finally(() => setAsked((n) => n + 1)),
                    'opening the notification settings',
                  )
                }
              >
                {button.label}
              </Button>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
