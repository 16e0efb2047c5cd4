/*
 * Shows a page whose single button posts a fixed notification, and registers the page's own
 * handlers with the platform's notification service. Registration runs in an effect after the page
 * mounts, while posting is a separate path started by the button; neither waits for the other.
 * Once registered, a tap on a notification leads to the zekr screen, and one that arrives in the
 * foreground opens an alert. Both operations are passed to `inBackground`, so the page does not
 * wait for their outcome.
 */
import { Box, Button } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useEffect } from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../base/background';
import { useNavigator, type NavigatorApi } from '../core/navigator';
import type { DebugLog } from '../platform/debug_log/definitions';
import type {
  NotificationContent,
  NotificationInitialisation,
} from '../platform/notifications/definitions';
import type { Platform } from '../platform/platform';
import { NotificationAlertDialog } from './home_page/notification_alert_dialog';
import { HOME_NOTIFICATION_SETTINGS } from './home_page/notification_handlers';
import { NoSystemBackButton } from '../widgets/no_system_back_button';
import { PageLayout } from '../widgets/page_layout';

/** The notification this screen posts at once; it shares id 0 with the Fajr reminder. */
export const TEST_NOTIFICATION: NotificationContent = {
  id: 0,
  title: 'Athkar',
  body: 'Athkar Sabbah',
  payload: 'Athkar',
  ticker: 'ticker',
  channel: {
    id: 'my_channel_01',
    name: 'Athkar',
    description: 'AthkarSabbah',
    importance: 5,
    sound: true,
    vibration: true,
    lights: false,
  },
};

/**
 * The iOS part is the home screen's own object, so a change made there applies here too; only the
 * Android icon is chosen in this file.
 */
export const LOCAL_NOTIFICATION_SETTINGS: NotificationInitialisation = {
  android: { defaultIcon: 'athkar.png' },
  ios: HOME_NOTIFICATION_SETTINGS.ios,
};

/**
 * Just the two services used here, so a caller can pass a small object instead of a whole
 * platform.
 */
type Services = Pick<Platform, 'notifications' | 'debugLog'>;

/** This screen's tap handler: a tap opens a single zekr. */
async function onSelectNotification(
  navigator: NavigatorApi,
  debugLog: DebugLog,
  payload: string | undefined,
) {
  // Only an undefined payload is skipped; an empty string is still logged. The payload does not
  // choose the screen: 'Athkar' is written to the log and the same route opens as with no payload.
  if (payload !== undefined) debugLog.log(payload);
  await navigator.pushNamed('viewZekr');
}

/** This screen's foreground handler: the alert, not awaited; its "Ok" opens a new home screen. */
async function onDidReceiveLocalNotification(navigator: NavigatorApi, title: string, body: string) {
  const ok = () => {
    // The alert has to go first. Popping after the push would take away the new home screen and
    // leave the alert in place.
    navigator.pop();
    inBackground(navigator.pushNamed('homePage'), 'homePage');
  };
  inBackground(
    navigator.push(<NotificationAlertDialog title={title} body={body} onOk={ok} />, 'dialog'),
    'notification alert',
  );
}

/** Takes over the shared scheduler's handlers for as long as no other screen initialises it. */
export function initializing(platform: Services, navigator: NavigatorApi): Promise<void> {
  return platform.notifications.initialise(LOCAL_NOTIFICATION_SETTINGS, {
    onSelect: (payload) => onSelectNotification(navigator, platform.debugLog, payload),
    // Only the title and body reach the alert; a payload is not passed on in the foreground.
    onForeground: (n) => onDidReceiveLocalNotification(navigator, n.title, n.body),
  });
}

/**
 * The content is constant, so every press posts under the same id and channel. A rejection from
 * `show` travels up to the button's `inBackground` call.
 */
export async function notifications(platform: Services): Promise<void> {
  await platform.notifications.show(TEST_NOTIFICATION);
}

async function _showNotifications(platform: Services): Promise<void> {
  await notifications(platform);
}

/** A page with one button that posts a test notification. */
export function LocalNotifications() {
  const platform = usePlatform();
  const navigator = useNavigator();

  // Runs again if the platform or navigator changes, so the registered handlers do not keep
  // pushing onto an old navigator.
  useEffect(() => {
    inBackground(initializing(platform, navigator), 'initializing');
  }, [platform, navigator]);

  return (
    <PageLayout
      heading="الإشعارات"
      scroll="page"
      sx={{ position: 'relative' }}
      header={
        <Box sx={{ position: 'absolute', top: 0, insetInlineStart: 0 }}>
          <NoSystemBackButton />
        </Box>
      }
      bodySx={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <Button
        variant="contained"
        disableElevation
        onClick={() => inBackground(_showNotifications(platform), '_showNotifications')}
        sx={{
          fontSize: '1.25rem',
          textTransform: 'none',
          bgcolor: blue[700],
          color: '#fff',
          '&:hover': { bgcolor: blue[800] },
        }}
      >
        show Notification
      </Button>
    </PageLayout>
  );
}
// `as const` keeps the exact string as the type, so the id can be checked against a route name and
// not just as some string.
LocalNotifications.id = 'localNotifications' as const;
