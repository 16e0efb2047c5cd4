import {
  checkTimeOfDay,
  type ExactAlarmState,
  type NotificationChannel,
  type NotificationContent,
  type NotificationHandlers,
  type NotificationInitialisation,
  type NotificationPermissionState,
  type NotificationScheduler,
  type NotificationSettingsScreen,
  type PendingNotification,
  type ReceivedNotification,
  type TimeOfDay,
} from './definitions';

export type SchedulerRequest =
  | { op: 'initialise'; settings: NotificationInitialisation }
  | { op: 'ensureChannel'; channel: NotificationChannel }
  | { op: 'scheduleDaily'; notification: NotificationContent; time: TimeOfDay }
  | { op: 'scheduleOnce'; notification: NotificationContent; at: Date; allowWhileIdle: boolean }
  | { op: 'show'; notification: NotificationContent }
  | { op: 'cancel'; id: number }
  | { op: 'requestPermission' };

type Op = SchedulerRequest['op'];

/**
 * Records every request in the order it was made (at the call, before any await), keeps what is
 * pending (without looking at the clock) and the channels, created once each, and lets a test tap
 * a notification, deliver one in the foreground or fail a request.
 */
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly requests: SchedulerRequest[] = [];
  readonly pendingById = new Map<number, PendingNotification>();
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: NotificationContent[] = [];
  handlers: NotificationHandlers | undefined;
  permission: NotificationPermissionState = 'prompt';
  exactAlarms: ExactAlarmState = 'notApplicable';
  private readonly failures = new Map<Op, Error>();

  /** The next request of this kind rejects with the error (after being recorded). */
  failNext(op: Op, error = new Error(`${op} refused`)) {
    this.failures.set(op, error);
  }

  /** The requests of one kind, in order. */
  ofKind<K extends Op>(op: K): Extract<SchedulerRequest, { op: K }>[] {
    return this.requests.filter((r): r is Extract<SchedulerRequest, { op: K }> => r.op === op);
  }

  /** Clears the record of requests, keeping what is pending. */
  clearRequests() {
    this.requests.length = 0;
  }

  /** The user taps a notification carrying the payload. */
  async tap(payload?: string) {
    if (!this.handlers) throw new Error('tap before initialise');
    await this.handlers.onSelect(payload);
  }

  /** A notification arrives while the application is in the foreground (iOS). */
  async receiveInForeground(notification: ReceivedNotification) {
    await this.handlers?.onForeground?.(notification);
  }

  /** Records the request, then throws the failure set for its kind, if any. */
  private record(request: SchedulerRequest) {
    this.requests.push(request);
    const failure = this.failures.get(request.op);
    if (failure) {
      this.failures.delete(request.op);
      throw failure;
    }
  }

  private addChannel(channel: NotificationChannel) {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async initialise(settings: NotificationInitialisation, handlers: NotificationHandlers) {
    this.record({ op: 'initialise', settings });
    this.handlers = handlers;
    if (this.permission === 'prompt') this.permission = 'granted';
  }

  async ensureChannel(channel: NotificationChannel) {
    this.record({ op: 'ensureChannel', channel });
    this.addChannel(channel);
  }

  async scheduleDaily(notification: NotificationContent, time: TimeOfDay) {
    this.record({ op: 'scheduleDaily', notification, time });
    checkTimeOfDay(time);
    this.addChannel(notification.channel);
    this.pendingById.set(notification.id, pendingOf(notification, { kind: 'daily', time }));
  }

  async scheduleOnce(
    notification: NotificationContent,
    at: Date,
    options: { allowWhileIdle: boolean },
  ) {
    this.record({ op: 'scheduleOnce', notification, at, allowWhileIdle: options.allowWhileIdle });
    this.addChannel(notification.channel);
    this.pendingById.set(notification.id, pendingOf(notification, { kind: 'once', at }));
  }

  async show(notification: NotificationContent) {
    this.record({ op: 'show', notification });
    this.addChannel(notification.channel);
    this.shown.push(notification);
  }

  async cancel(id: number) {
    this.record({ op: 'cancel', id });
    this.pendingById.delete(id);
  }

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.record({ op: 'requestPermission' });
    if (this.permission === 'prompt') this.permission = 'granted';
    return this.permission;
  }

  async checkExactAlarms() {
    return this.exactAlarms;
  }

  async pending() {
    return [...this.pendingById.values()];
  }

  /** Whether the reminders are left to the pushes, as the browser's scheduler is told. */
  leftToPush = false;

  async leaveRemindersToPush(on: boolean) {
    this.leftToPush = on;
  }

  /** The settings screens opened, in order; `settingsAvailable` false makes none open. */
  readonly openedSettings: NotificationSettingsScreen[] = [];
  settingsAvailable = true;

  async openSettings(which: NotificationSettingsScreen) {
    if (!this.settingsAvailable) return false;
    this.openedSettings.push(which);
    return true;
  }
}

function pendingOf(
  n: NotificationContent,
  schedule: PendingNotification['schedule'],
): PendingNotification {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channel.id,
    payload: n.payload,
    schedule,
  };
}

/** An initialisation that asks for everything, for the schedulers' tests. */
export const FULL_INITIALISATION: NotificationInitialisation = {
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
