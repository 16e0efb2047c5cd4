/*
 * Drives Capacitor's local notification plugin and passes taps and iOS foreground deliveries back
 * to the handlers given at initialisation. `initialise` belongs before any scheduling, because it
 * sets the small icon and the silent flag that `schema` copies into what is sent. Scheduling
 * checks the moment, waits for the channel, then hands the plugin an object built by `schema`. The
 * plugin holds the pending list, so `pending` reads it back and translates it, and this side keeps
 * no copy. Channel work is cached as promises on the instance, which lets concurrent calls share
 * it and a failed attempt be retried.
 */
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import {
  LocalNotifications,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
  type Schedule,
} from '@capacitor/local-notifications';
import type { Clock } from '../clock/definitions';
import { SystemClock } from '../clock/web';
import type { DebugLog } from '../debug_log/definitions';
import type { OsName } from '../os/definitions';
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
  type TimeOfDay,
} from './definitions';
import { reportFailure } from '../debug_log/failures';

export interface NativeNotificationOptions {
  plugin?: LocalNotificationsPlugin;
  os?: OsName;
  clock?: Clock;
  debugLog?: DebugLog;
}

/**
 * The phone's own scheduler (Capacitor's local notifications): Android's alarm manager and iOS's
 * notification centre keep the schedule while the application is closed and after a restart.
 * Daily notifications use a calendar trigger on hour, minute and second, which both platforms
 * repeat every day at that local time.
 */
export class NativeNotificationScheduler implements NotificationScheduler {
  private readonly plugin: LocalNotificationsPlugin;
  private readonly os: OsName;
  private readonly clock: Clock;
  private readonly debugLog: DebugLog | undefined;
  /**
   * Read when an event arrives, not when the listeners are added, so a second `initialise` swaps
   * the handlers without registering again.
   */
  private handlers: NotificationHandlers | undefined;
  /**
   * Kept as a promise so that a repeated `initialise` waits for the same registration; a second
   * pair of listeners would report each tap twice.
   */
  private listeners: Promise<unknown> | undefined;
  /**
   * Ids the system listed plus those created since, shared by the creation of different channels
   * so that the list is fetched once.
   */
  private existingChannels: Promise<Set<string>> | undefined;
  // One creation per channel, so two reminders sharing a channel cannot rename it.
  private readonly channelsReady = new Map<string, Promise<void>>();
  private smallIcon: string | undefined;
  private silent = false;

  constructor(options: NativeNotificationOptions = {}) {
    this.plugin = options.plugin ?? LocalNotifications;
    this.os = options.os ?? (Capacitor.getPlatform() as OsName);
    this.clock = options.clock ?? new SystemClock();
    this.debugLog = options.debugLog;
  }

  async initialise(settings: NotificationInitialisation, handlers: NotificationHandlers) {
    this.handlers = handlers;
    this.smallIcon = resourceName(settings.android.defaultIcon);
    const { presentAlert, presentSound, presentBadge } = settings.ios;
    // Silent only when all three flags are off: alert and badge off with sound on still gives
    // `false`.
    this.silent = !presentAlert && !presentSound && !presentBadge;
    this.listeners ??= this.addListeners();
    await this.listeners;
    const { requestAlertPermission, requestSoundPermission, requestBadgePermission } = settings.ios;
    // The three request flags count on iOS only, where one of them is enough to ask; elsewhere the
    // question depends on the permission state alone.
    const ask =
      this.os !== 'ios' ||
      requestAlertPermission ||
      requestSoundPermission ||
      requestBadgePermission;
    if (ask && (await this.checkPermission()) === 'prompt') await this.requestPermission();
    // A refusal is logged and initialisation still succeeds, since reminders can be armed without
    // exact alarms.
    if ((await this.checkExactAlarms()) === 'denied') {
      this.debugLog?.log('exact alarms are not allowed: Android may deliver reminders late');
    }
  }

  private addListeners() {
    // Capacitor keeps a tap that started the application until the first listener is added.
    const tap = this.plugin.addListener('localNotificationActionPerformed', (action) => {
      // Other action ids, such as a button's or a dismissal, must not open the application's tap
      // route.
      if (action.actionId !== 'tap') return;
      void this.call(() => this.handlers?.onSelect(payloadOf(action.notification.extra)));
    });
    // Android reports every delivery here; only iOS shows its foreground dialog.
    const received =
      this.os === 'ios'
        ? this.plugin.addListener('localNotificationReceived', (n) => {
            const notification = {
              id: n.id,
              title: n.title,
              body: n.body,
              payload: payloadOf(n.extra),
            };
            void this.call(() => this.handlers?.onForeground?.(notification));
          })
        : Promise.resolve();
    return Promise.all([tap, received]);
  }

  /**
   * Awaiting inside the `try` catches both a synchronous throw and a rejected promise, so the
   * listeners can drop the result with `void` and leave no unhandled rejection.
   */
  private async call(handler: () => unknown) {
    try {
      await handler();
    } catch (error) {
      reportFailure('notification handler failed', error);
    }
  }

  /**
   * The promise is stored before anything is awaited, so callers arriving together get the same
   * one. The id alone decides: a later call with the same id and another name gets the first
   * call's result.
   */
  ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.os !== 'android') return Promise.resolve();
    const known = this.channelsReady.get(channel.id);
    if (known) return known;
    const ready = this.createIfMissing(channel);
    this.channelsReady.set(channel.id, ready);
    // Forgets a failed creation so that the next call tries again. The caller still sees the
    // failure, because `ready` itself is returned and not this handled branch.
    ready.catch(() => this.channelsReady.delete(channel.id));
    return ready;
  }

  private async createIfMissing(channel: NotificationChannel) {
    this.existingChannels ??= this.plugin
      .listChannels()
      .then((r) => new Set(r.channels.map((c) => c.id)));
    // A failed listing is dropped from the cache, then rethrown, so this scheduling attempt fails
    // and a later one lists the channels afresh.
    const existing = await this.existingChannels.catch((error: unknown) => {
      this.existingChannels = undefined;
      throw error;
    });
    // A channel the device already has is left as it is, so a changed name or importance under the
    // same id does not reach it.
    if (existing.has(channel.id)) return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      // Without a sound file the channel plays the system's default notification sound.
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
    existing.add(channel.id);
  }

  /**
   * A bad time rejects before the plugin is touched. The channel has to exist before the
   * notification is sent, as Android drops one posted to an unknown channel.
   */
  async scheduleDaily(notification: NotificationContent, time: TimeOfDay) {
    checkTimeOfDay(time);
    await this.ensureChannel(notification.channel);
    // Prayer reminders must not wait for the end of Android's doze.
    const schedule: Schedule = {
      on: { hour: time.hour, minute: time.minute, second: time.second },
      allowWhileIdle: true,
    };
    await this.plugin.schedule({ notifications: [this.schema(notification, schedule)] });
  }

  async scheduleOnce(
    notification: NotificationContent,
    at: Date,
    options: { allowWhileIdle: boolean },
  ) {
    // An invalid date gives NaN, and NaN compares false with everything, so it would slip through
    // the check for past moments below.
    if (Number.isNaN(at.getTime())) throw new RangeError('not a moment');
    // A moment equal to now counts as past: nothing is armed, and an earlier schedule under the
    // same id is withdrawn so that it cannot fire in place of the new one.
    if (at.getTime() <= this.clock.now().getTime()) {
      // Cancelling only what is still pending: a cancel also removes a displayed notification.
      const { notifications } = await this.plugin.getPending();
      if (notifications.some((n) => n.id === notification.id)) await this.cancel(notification.id);
      return;
    }
    await this.ensureChannel(notification.channel);
    const schedule: Schedule = { at, allowWhileIdle: options.allowWhileIdle };
    await this.plugin.schedule({ notifications: [this.schema(notification, schedule)] });
  }

  async show(notification: NotificationContent) {
    await this.ensureChannel(notification.channel);
    // With no schedule in the object the plugin delivers at once.
    await this.plugin.schedule({ notifications: [this.schema(notification)] });
  }

  async cancel(id: number) {
    await this.plugin.cancel({ notifications: [{ id }] });
  }

  async checkPermission(): Promise<NotificationPermissionState> {
    return permissionOf((await this.plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    return permissionOf((await this.plugin.requestPermissions()).display);
  }

  async checkExactAlarms(): Promise<ExactAlarmState> {
    if (this.os !== 'android') return 'notApplicable';
    const { exact_alarm } = await this.plugin.checkExactNotificationSetting();
    // Anything other than `granted` is reported as `denied`, including a state where the user has
    // not decided.
    return exact_alarm === 'granted' ? 'granted' : 'denied';
  }

  /**
   * The result tells whether a screen could be opened, not what the user chose there; call the
   * matching check again afterwards.
   */
  async openSettings(which: NotificationSettingsScreen): Promise<boolean> {
    if (which === 'exactAlarms') {
      if (this.os !== 'android') return false;
      await this.plugin.changeExactNotificationSetting();
      return true;
    }
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.App,
    });
    return status;
  }

  /**
   * Entries with neither a daily hour nor a moment are left out, so the result can be shorter than
   * the plugin's own list.
   */
  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await this.plugin.getPending();
    const result: PendingNotification[] = [];
    for (const n of notifications) {
      const base = { id: n.id, title: n.title, body: n.body, payload: payloadOf(n.extra) };
      const on = n.schedule?.on;
      const at = n.schedule?.at;
      // Compared with `undefined` because hour 0 is valid: a plain truth test would lose midnight
      // reminders. Missing parts count as 0, so hour 4 with minute 30 reads as 04:30:00.
      if (on && on.hour !== undefined) {
        result.push({
          ...base,
          schedule: {
            kind: 'daily',
            time: { hour: on.hour, minute: on.minute ?? 0, second: on.second ?? 0 },
          },
        });
      } else if (at) {
        result.push({ ...base, schedule: { kind: 'once', at: new Date(at) } });
      }
    }
    return result;
  }

  /**
   * Optional keys are left out rather than sent as `undefined`. The payload is nested under
   * `extra.payload`, the place `payloadOf` reads, and an empty string is still sent because only
   * `undefined` is skipped.
   */
  private schema(n: NotificationContent, schedule?: Schedule): LocalNotificationSchema {
    return {
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: n.channel.id,
      autoCancel: true,
      silent: this.silent,
      ...(this.smallIcon ? { smallIcon: this.smallIcon } : {}),
      ...(n.payload !== undefined ? { extra: { payload: n.payload } } : {}),
      ...(schedule ? { schedule } : {}),
    };
  }
}

/**
 * Any state besides the two final answers becomes `prompt`, including Capacitor's
 * `prompt-with-rationale`, so `initialise` asks again in that case.
 */
function permissionOf(state: string): NotificationPermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * `extra` comes back untyped, and `typeof null` is also "object", hence the separate null check. A
 * payload that is not a string is treated as absent.
 */
function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** The app's own status-bar drawable (android/app/src/main/res/drawable/ic_stat_notify.xml). */
export const STATUS_BAR_ICON = 'ic_stat_notify';

/**
 * Capacitor takes a drawable's base name ("athkar.png" → "athkar"). A launcher icon ("@mipmap/…")
 * cannot be one: Android looks for small icons among drawables only and wants them in one colour,
 * so the app's status-bar drawable stands in for it.
 */
export function resourceName(resource: string): string | undefined {
  if (resource.startsWith('@mipmap/')) return STATUS_BAR_ICON;
  // Keeps what follows the last slash and cuts only the last extension: "icons/bell.small.png"
  // gives "bell.small". If nothing remains, as with ".png", the result is `undefined` and `schema`
  // sends no icon.
  const base = resource
    .split('/')
    .pop()
    ?.replace(/\.[^.]+$/, '')
    .trim();
  return base ? base : undefined;
}
