/**
 * An Android notification channel. Android keeps a channel's name and description once it exists,
 * so a channel is created only when it is missing; other platforms ignore channels.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance scale, 1 (min) to 5 (max); 3 is the platform's default. */
  importance: 1 | 2 | 3 | 4 | 5;
  /** The platform's default notification sound. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** What a notification shows, and where it is posted. */
export interface NotificationContent {
  /**
   * The notification's id. Arming an id that is pending replaces the pending one; showing an id
   * that is displayed replaces the displayed one.
   */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Handed back to the tap handler; absent for notifications that carry none. */
  payload?: string;
  /** Android's status-bar text for screen readers on older versions. */
  ticker?: string;
  /**
   * Browsers: the reminder's kind. The notification is tagged `<kind>-<day>`, as a pushed one is,
   * so the two never stand side by side; without a kind it is tagged by its id.
   */
  kind?: string;
  /**
   * The day ("YYYY-MM-DD") whose times the reminder follows, for its tag; the day it is shown
   * where absent (a daily repeat).
   */
  day?: string;
}

/** A local time of day, repeated every day. */
export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  /** 0 to 59. */
  minute: number;
  /** 0 to 59. */
  second: number;
}

/** A notification the platform has delivered, as it is handed to a handler. */
export interface ReceivedNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

export interface NotificationHandlers {
  /** The user tapped one of the application's notifications. */
  onSelect(payload: string | undefined): unknown;
  /**
   * iOS only: a notification arrived while the application was in the foreground (the system
   * shows it as well, with the presentation asked for at initialisation).
   */
  onForeground?(notification: ReceivedNotification): unknown;
}

/** What `initialise` is given besides the handlers. */
export interface NotificationInitialisation {
  android: {
    /** The status-bar icon, an Android resource name ("@mipmap/ic_launcher", "athkar.png"). */
    defaultIcon: string;
  };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

/** Whether the application may show notifications; `prompt` means the user has not been asked yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

/** Whether Android lets the application wake the device at an exact moment (Android 12 and later). */
export type ExactAlarmState = 'granted' | 'denied' | 'notApplicable';

export type PendingSchedule = { kind: 'daily'; time: TimeOfDay } | { kind: 'once'; at: Date };

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  payload?: string;
  schedule: PendingSchedule;
}

/**
 * The device's local notifications. One instance serves the whole application; every screen that
 * initialises it replaces the handlers of the previous initialisation.
 *
 * Every operation rejects with the platform's error when the platform refuses the request, and a
 * schedule rejects with a RangeError for a time of day out of range.
 */
export interface NotificationScheduler {
  /**
   * Registers the handlers (the latest call wins), asks for the permission to notify where the
   * user has not answered yet, and re-arms what the platform must re-arm itself.
   */
  initialise(settings: NotificationInitialisation, handlers: NotificationHandlers): Promise<void>;
  /** Creates the channel when it does not exist yet; an existing one is left as it is. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Arms a notification every day at the local time of day, from the next such moment on,
   * replacing whatever is pending under its id. Creates its channel when missing.
   */
  scheduleDaily(notification: NotificationContent, time: TimeOfDay): Promise<void>;
  /**
   * Arms a notification once at a local moment, replacing whatever is pending under its id.
   * `allowWhileIdle` lets it wake an idle Android device. A moment already past arms nothing
   * (and still removes what was pending under the id): a reminder of a moment that has gone is
   * not shown late.
   */
  scheduleOnce(
    notification: NotificationContent,
    at: Date,
    options: { allowWhileIdle: boolean },
  ): Promise<void>;
  /** Shows a notification at once. */
  show(notification: NotificationContent): Promise<void>;
  /** Removes the pending notification of the id; no effect when there is none. */
  cancel(id: number): Promise<void>;
  checkPermission(): Promise<NotificationPermissionState>;
  /** Asks the user where the platform still can; completes with the state afterwards. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Android 12 and later: without exact alarms, Android may deliver reminders late. */
  checkExactAlarms(): Promise<ExactAlarmState>;
  /** What is armed, in no particular order. */
  pending(): Promise<PendingNotification[]>;
  /**
   * Opens the system's own screen where the user lets the application notify ('notifications':
   * the app's notification settings) or wake the device at exact moments ('exactAlarms':
   * Android's "Alarms & reminders"). Completes with false where the platform has no such screen
   * (a browser, iOS for exact alarms).
   */
  openSettings(which: NotificationSettingsScreen): Promise<boolean>;
  /**
   * Browsers only: while on, a pending notification that carries a reminder's kind is not shown
   * when its moment comes, since the service pushes the same reminder; it stays pending and moves
   * on as if shown, ready for when the pushes stop. Kept with the pending list, for every tab.
   */
  leaveRemindersToPush?(on: boolean): Promise<void>;
}

export type NotificationSettingsScreen = 'notifications' | 'exactAlarms';

/** Rejects a time of day that no clock shows. */
export function checkTimeOfDay(time: TimeOfDay): void {
  const ok = (value: number, max: number) => Number.isInteger(value) && value >= 0 && value <= max;
  if (!ok(time.hour, 23) || !ok(time.minute, 59) || !ok(time.second, 59)) {
    throw new RangeError(`not a time of day: ${time.hour}:${time.minute}:${time.second}`);
  }
}
