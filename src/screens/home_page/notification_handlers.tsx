import type { NavigatorApi } from '../../core/navigator';
import { inBackground } from '../../base/background';
import type { DebugLog } from '../../platform/debug_log/definitions';
import type {
  NotificationHandlers,
  NotificationInitialisation,
} from '../../platform/notifications/definitions';
import type { Platform } from '../../platform/platform';
import { tapTarget } from '../../reminders/tap_target';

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

/**
 * A tap on a notification opens a new home screen over the current ones, which starts afresh; a
 * pushed reminder's tap opens its own screen (the prayer times, or its azkar).
 */
export async function onSelectNotification(
  navigator: NavigatorApi,
  debugLog: DebugLog,
  payload: string | undefined,
) {
  if (payload !== undefined) debugLog.log(`Notification payload: ${payload}`);
  const target = tapTarget(payload);
  if (target?.route === 'viewAzkar') await navigator.pushNamed('viewAzkar', target.asset);
  else await navigator.pushNamed(target?.route ?? 'homePage');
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
  // The alert and its page load when first wanted: the home screen starts without them.
  const [{ NotificationAlertDialog }, { SecondScreen }] = await Promise.all([
    import('./notification_alert_dialog'),
    import('../second_screen'),
  ]);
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
