/*
 * A button that sends one trial reminder and a line under it that tells the outcome. A press
 * starts two independent things: the sending, whose result picks the text, and a rest of
 * `TEST_REMINDER_REST_MS` that keeps the button disabled even when the result comes early. Both
 * can outlast the component, so unmounting clears the timer and marks the component as gone.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { sendTestReminder, type TestReminderResult } from './push_sync';

export const TEST_REMINDER_LABEL = 'جرّب التنبيه';

/** After a press the button rests this long, so a test is not sent again and again. */
export const TEST_REMINDER_REST_MS = 30_000;

/**
 * Typed as a `Record` over every result, so a new result without a text fails the type check.
 */
export const TEST_REMINDER_TEXTS: Record<TestReminderResult | 'sending', string> = {
  sending: 'جارٍ إرسال التنبيه التجريبي…',
  pushed: 'أُرسل التنبيه التجريبي، وسيصلك خلال لحظات ولو أغلقت التطبيق.',
  shown: 'ظهر التنبيه التجريبي الآن.',
  noPermission: 'الإشعارات غير مسموح بها، فلا يمكن أن يظهر التنبيه التجريبي.',
  tooMany: 'جرّبت التنبيه مرات كثيرة، حاول مرة أخرى لاحقًا.',
  failed: 'تعذّر إرسال التنبيه التجريبي، حاول مرة أخرى بعد قليل.',
};

/** Sends one reminder now the way the reminders come, and says how it went. */
export function TestReminderButton() {
  const platform = usePlatform();
  const [state, setState] = useState<TestReminderResult | 'sending'>();
  const [resting, setResting] = useState(false);
  const rest = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: strict mode in development runs the cleanup and
    // then the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(rest.current);
    };
  }, []);
  const press = () => {
    setResting(true);
    setState('sending');
    // Only the rest ends here; the text of the last result stays until the next press replaces it.
    rest.current = setTimeout(() => setResting(false), TEST_REMINDER_REST_MS);
    void sendTestReminder(platform).then((result) => {
      if (mounted.current) setState(result);
    });
  };
  // These outcomes are announced as an alert in the error colour, the others as a polite status.
  const failed = state === 'failed' || state === 'noPermission' || state === 'tooMany';
  return (
    <Box sx={{ mx: 2, mb: 2 }}>
      <Button variant="outlined" disabled={resting} onClick={press}>
        {TEST_REMINDER_LABEL}
      </Button>
      <Typography
        role={failed ? 'alert' : 'status'}
        sx={{ mt: 1, fontSize: '0.9375rem', lineHeight: 1.7, minHeight: '1.7em' }}
        color={failed ? 'error' : undefined}
      >
        {state ? TEST_REMINDER_TEXTS[state] : ''}
      </Typography>
    </Box>
  );
}
