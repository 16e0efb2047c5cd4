import { Box, Button, Dialog, Divider, Typography } from '@mui/material';
import { useEntry, useNavigator, type NavigatorApi } from '../../core/navigator';
import { inBackground } from '../../core/background';
import type { DebugLog } from '../../platform/debug_log/definitions';
import type {
  NotificationHandlers,
  NotificationInitialisation,
} from '../../platform/notifications/definitions';
import type { Platform } from '../../platform/platform';
import { SecondScreen } from '../second_screen';

/** The home screen's initialisation of the scheduler. */
export const HOME_NOTIFICATION_SETTINGS: NotificationInitialisation = {
  android: { defaultIcon: '@mipmap/ic_launcher' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

/** A tap on a notification opens a new home screen over the current ones, which starts afresh. */
export async function onSelectNotification(
  navigator: NavigatorApi,
  debugLog: DebugLog,
  payload: string | undefined,
) {
  if (payload !== undefined) debugLog.log(`Notification payload: ${payload}`);
  await navigator.pushNamed('homePage');
}

/**
 * iOS, application in the foreground: the notification's title and text in an alert; its "Ok"
 * opens the alert page. Completes when the alert has been closed.
 */
export async function onDidReceiveLocalNotification(
  navigator: NavigatorApi,
  title: string,
  body: string,
) {
  const ok = () => {
    navigator.pop();
    inBackground(navigator.push(<SecondScreen />), 'SecondScreen');
  };
  await navigator.push(<NotificationAlertDialog title={title} body={body} onOk={ok} />, 'dialog');
}

export function homeNotificationHandlers(
  navigator: NavigatorApi,
  debugLog: DebugLog,
): NotificationHandlers {
  return {
    onSelect: (payload) => onSelectNotification(navigator, debugLog, payload),
    onForeground: (n) => onDidReceiveLocalNotification(navigator, n.title, n.body),
  };
}

/** Step 5 of the home screen's start-up: nobody waits for it. */
export function initialiseHomeNotifications(
  platform: Pick<Platform, 'notifications' | 'debugLog'>,
  navigator: NavigatorApi,
): Promise<void> {
  return platform.notifications.initialise(
    HOME_NOTIFICATION_SETTINGS,
    homeNotificationHandlers(navigator, platform.debugLog),
  );
}

/**
 * An alert in the manner of iOS: centred title and text over one full-width action. Opened as a
 * 'dialog' entry of the navigator; the back action and a tap outside close it as well.
 */
export function NotificationAlertDialog(props: { title: string; body: string; onOk: () => void }) {
  const navigator = useNavigator();
  const { isVisible } = useEntry();
  return (
    <Dialog
      open={isVisible}
      onClose={() => navigator.pop()}
      aria-labelledby="notification-alert-title"
      aria-describedby="notification-alert-body"
      slotProps={{ paper: { sx: { width: 270, borderRadius: '14px', textAlign: 'center', m: 2 } } }}
    >
      <Box sx={{ px: 2, pt: 2.5, pb: 2 }}>
        <Typography
          id="notification-alert-title"
          component="h2"
          sx={{ fontWeight: 700, fontSize: 17 }}
        >
          {props.title}
        </Typography>
        <Typography id="notification-alert-body" sx={{ mt: 0.5, fontSize: 14 }}>
          {props.body}
        </Typography>
      </Box>
      <Divider />
      <Button
        fullWidth
        onClick={props.onOk}
        sx={{ py: 1.25, fontSize: 17, borderRadius: 0, textTransform: 'none' }}
      >
        Ok
      </Button>
    </Dialog>
  );
}
