import type { Clock } from '../clock/definitions';
import { SystemClock } from '../clock/web';
import type { DebugLog } from '../debug_log/definitions';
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
import { NOTIFICATION_LAUNCH_PARAMETER, REMINDER_ICON } from '../push/definitions';

/** Where the pending list lives in `localStorage`; apart from the settings store's own keys. */
export const PENDING_STORAGE_KEY = 'notification-scheduler:pending';

/**
 * The message the service worker posts to its pages from `notificationclick`, so that a tap on a
 * notification shown through the registration reaches the tap handler:
 * `{ type: 'notification-tap', tag, data }`, with `data` the notification's own data.
 */
export const NOTIFICATION_TAP_MESSAGE = 'notification-tap';

/** A reminder found this much after its moment (the page was closed or asleep) is not shown. */
export const MISSED_AFTER_MS = 30 * 60_000;

/** The longest single wait: timers drift and stop while the machine sleeps, so look again often. */
const MAX_WAIT_MS = 60_000;

interface StoredEntry {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload?: string;
  kind?: string;
  day?: string;
  /** Absent for a one-shot. */
  daily?: TimeOfDay;
  /** The next moment to show it, in milliseconds since the epoch. */
  due: number;
}

interface StoredList {
  version: 1;
  entries: StoredEntry[];
  /** The service pushes the reminders: the entries with a kind are not shown here. */
  pushed?: boolean;
}

export interface WebNotificationOptions {
  clock?: Clock;
  debugLog?: DebugLog;
  storage?: Storage;
}

/**
 * The browser's scheduler. The browser keeps no schedule of its own for a page, so the pending list
 * is kept in `localStorage` and armed on timers while the application is open: daily entries at
 * their local time, one-shots at their moment. Nothing can fire while every tab of the application
 * is closed; a reminder whose moment passed while it was closed is not shown late.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private readonly clock: Clock;
  private readonly debugLog: DebugLog | undefined;
  private readonly storage: Storage | undefined;
  private entries = new Map<number, StoredEntry>();
  private pushed = false;
  private loaded = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private handlers: NotificationHandlers | undefined;
  private listening = false;

  constructor(options: WebNotificationOptions = {}) {
    this.clock = options.clock ?? new SystemClock();
    this.debugLog = options.debugLog;
    this.storage =
      options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
  }

  async initialise(_settings: NotificationInitialisation, handlers: NotificationHandlers) {
    this.handlers = handlers;
    this.listen();
    this.takeLaunchTap();
    this.load();
    // Re-arm from the stored list: show what has just come due, skip what was missed long ago.
    this.tick();
    if ((await this.checkPermission()) !== 'prompt') return;
    // Some browsers answer a request made without a user gesture by not asking at all.
    if ((await this.requestPermission()) === 'prompt') this.askAtNextGesture();
  }

  /**
   * A tap on a pushed reminder with no page of the app open opens one at
   * `/?notification=<payload>`: that tap reaches the handler once, and the address is made plain
   * again so a reload does not repeat it.
   */
  private takeLaunchTap() {
    if (typeof location === 'undefined' || typeof history === 'undefined') return;
    const url = new URL(location.href);
    const payload = url.searchParams.get(NOTIFICATION_LAUNCH_PARAMETER);
    if (payload === null) return;
    url.searchParams.delete(NOTIFICATION_LAUNCH_PARAMETER);
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
    this.selected(payload);
  }

  private askAtGesture: (() => void) | undefined;

  private askAtNextGesture() {
    if (this.askAtGesture || typeof document === 'undefined') return;
    const ask = () => {
      this.stopAskingAtGesture();
      this.requestPermission().catch((error: unknown) =>
        reportFailure('notification permission request failed', error),
      );
    };
    this.askAtGesture = ask;
    document.addEventListener('pointerup', ask, true);
    document.addEventListener('keyup', ask, true);
  }

  private stopAskingAtGesture() {
    const ask = this.askAtGesture;
    if (!ask) return;
    this.askAtGesture = undefined;
    document.removeEventListener('pointerup', ask, true);
    document.removeEventListener('keyup', ask, true);
  }

  /** Browsers have no channels. */
  async ensureChannel(_channel: NotificationChannel) {}

  async scheduleDaily(notification: NotificationContent, time: TimeOfDay) {
    checkTimeOfDay(time);
    this.load();
    const due = nextDaily(this.clock.now().getTime(), time);
    this.put({ ...entryOf(notification), daily: { ...time }, due });
  }

  async scheduleOnce(
    notification: NotificationContent,
    at: Date,
    _options: { allowWhileIdle: boolean },
  ) {
    const due = at.getTime();
    if (Number.isNaN(due)) throw new RangeError('not a moment');
    this.load();
    if (due <= this.clock.now().getTime()) {
      this.remove(notification.id);
      return;
    }
    this.put({ ...entryOf(notification), due });
  }

  async show(notification: NotificationContent) {
    await this.display(entryOf(notification));
  }

  async cancel(id: number) {
    this.load();
    this.remove(id);
  }

  async checkPermission(): Promise<NotificationPermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async checkExactAlarms(): Promise<ExactAlarmState> {
    return 'notApplicable';
  }

  /** A page cannot open the browser's site settings; only the user can (the padlock). */
  async openSettings(_which: NotificationSettingsScreen): Promise<boolean> {
    return false;
  }

  async leaveRemindersToPush(on: boolean) {
    this.load();
    if (this.pushed === on) return;
    this.pushed = on;
    this.save();
  }

  async pending(): Promise<PendingNotification[]> {
    this.load();
    return [...this.entries.values()].map((e) => ({
      id: e.id,
      title: e.title,
      body: e.body,
      channelId: e.channelId,
      payload: e.payload,
      schedule: e.daily
        ? { kind: 'daily', time: { ...e.daily } }
        : { kind: 'once', at: new Date(e.due) },
    }));
  }

  /** Stops the timer and the listeners (for tests and hot reloads). */
  dispose() {
    this.stopAskingAtGesture();
    this.armQueued = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.listening && typeof window !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onWake);
      window.removeEventListener('storage', this.onStorage);
      navigator.serviceWorker?.removeEventListener('message', this.onWorkerMessage);
    }
    this.listening = false;
  }

  private listen() {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', this.onWake);
    window.addEventListener('storage', this.onStorage);
    navigator.serviceWorker?.addEventListener('message', this.onWorkerMessage);
  }

  // A page coming back from the background may have had its timers held back.
  private readonly onWake = () => {
    if (document.visibilityState === 'visible') this.tick();
  };

  // Another tab of the application changed the list.
  private readonly onStorage = (event: StorageEvent) => {
    if (event.key !== PENDING_STORAGE_KEY) return;
    this.loaded = false;
    this.load();
    this.arm();
  };

  private readonly onWorkerMessage = (event: MessageEvent) => {
    const message: unknown = event.data;
    if (typeof message !== 'object' || message === null) return;
    const { type, data } = message as { type?: unknown; data?: unknown };
    if (type !== NOTIFICATION_TAP_MESSAGE) return;
    const payload =
      typeof data === 'object' && data !== null
        ? (data as { payload?: unknown }).payload
        : undefined;
    this.selected(typeof payload === 'string' ? payload : undefined);
  };

  private selected(payload: string | undefined) {
    const handlers = this.handlers;
    if (!handlers) return;
    Promise.resolve()
      .then(() => handlers.onSelect(payload))
      .catch((error: unknown) => reportFailure('notification tap handler failed', error));
  }

  private load() {
    if (this.loaded) return;
    this.loaded = true;
    this.entries = new Map();
    this.pushed = false;
    const text = this.storage?.getItem(PENDING_STORAGE_KEY);
    if (!text) return;
    try {
      const list = JSON.parse(text) as StoredList;
      if (list?.version !== 1 || !Array.isArray(list.entries)) throw new Error('unknown layout');
      this.pushed = list.pushed === true;
      for (const e of list.entries) if (isEntry(e)) this.entries.set(e.id, e);
    } catch (error) {
      this.debugLog?.log(`pending notifications unreadable, starting empty: ${String(error)}`);
    }
  }

  private unsaved = false;

  // One write for all the changes of a turn: a re-arming changes dozens of entries in a row, and
  // writing the whole list after each made the start's arming a long task.
  private save() {
    if (this.unsaved) return;
    this.unsaved = true;
    queueMicrotask(() => this.flush());
  }

  private flush() {
    if (!this.unsaved) return;
    this.unsaved = false;
    const list: StoredList = { version: 1, entries: [...this.entries.values()] };
    if (this.pushed) list.pushed = true;
    this.storage?.setItem(PENDING_STORAGE_KEY, JSON.stringify(list));
  }

  private put(entry: StoredEntry) {
    this.entries.set(entry.id, entry);
    this.armSoon();
    this.save();
  }

  private remove(id: number) {
    if (!this.entries.delete(id)) return;
    this.armSoon();
    this.save();
  }

  private armQueued = false;

  // One timer set for all the changes of a turn, as with the write: re-setting it after each of a
  // re-arming's entries was most of the start's arming task.
  private armSoon() {
    if (this.armQueued) return;
    this.armQueued = true;
    queueMicrotask(() => {
      if (!this.armQueued) return;
      this.armQueued = false;
      this.arm();
    });
  }

  /** One timer for the soonest entry, never longer than the longest single wait. */
  private arm() {
    this.armQueued = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    let soonest = Infinity;
    for (const e of this.entries.values()) if (e.due < soonest) soonest = e.due;
    if (soonest === Infinity) return;
    const wait = Math.min(Math.max(soonest - this.clock.now().getTime(), 0), MAX_WAIT_MS);
    this.timer = setTimeout(() => this.tick(), wait);
  }

  /** Shows what has come due (by the clock, not by the timer), moves daily entries on, re-arms. */
  private tick() {
    this.load();
    const now = this.clock.now().getTime();
    let changed = false;
    for (const entry of [...this.entries.values()]) {
      if (entry.due > now) continue;
      if (this.takenByAnotherTab(entry)) {
        changed = true;
        continue;
      }
      if (this.pushed && entry.kind !== undefined) {
        this.debugLog?.log(`notification ${entry.id} left to the pushed reminder`);
      } else if (now - entry.due <= MISSED_AFTER_MS) {
        this.display(entry).catch((error: unknown) =>
          reportFailure('showing a notification failed', error),
        );
      }
      if (entry.daily) this.entries.set(entry.id, { ...entry, due: nextDaily(now, entry.daily) });
      else this.entries.delete(entry.id);
      changed = true;
    }
    if (changed) this.save();
    this.arm();
  }

  /** Another open tab has already shown this entry and moved it on. */
  private takenByAnotherTab(entry: StoredEntry): boolean {
    // This tab's own changes first, so they are not taken for another tab's.
    this.flush();
    const text = this.storage?.getItem(PENDING_STORAGE_KEY);
    if (!text) return false;
    try {
      const stored = (JSON.parse(text) as StoredList).entries.find((e) => e.id === entry.id);
      if (!stored) {
        this.entries.delete(entry.id);
        return true;
      }
      if (stored.due !== entry.due && isEntry(stored)) {
        this.entries.set(entry.id, stored);
        return true;
      }
    } catch {
      // An unreadable list is rewritten by this tab's save.
    }
    return false;
  }

  private async display(
    entry: Pick<StoredEntry, 'id' | 'title' | 'body' | 'payload' | 'kind' | 'day'>,
  ) {
    if ((await this.checkPermission()) !== 'granted') {
      this.debugLog?.log(`notification ${entry.id} not shown: no permission`);
      return;
    }
    // The same tag replaces a notification of the same id that is still displayed, and a
    // reminder's kind and day give the tag a pushed reminder of the same moment carries.
    const tag = entry.kind
      ? `${entry.kind}-${entry.day ?? localDay(this.clock.now())}`
      : `notification-${entry.id}`;
    const options: NotificationOptions = {
      body: entry.body,
      tag,
      icon: REMINDER_ICON,
      lang: 'ar',
      dir: 'rtl',
      data: { id: entry.id, payload: entry.payload },
    };
    // Android's browsers only show notifications through an active service worker.
    const registration = await navigator.serviceWorker?.getRegistration?.();
    if (registration?.active) {
      await registration.showNotification(entry.title, options);
      return;
    }
    const shown = new Notification(entry.title, options);
    shown.addEventListener('click', () => {
      window.focus();
      shown.close();
      this.selected(entry.payload);
    });
  }
}

/** The next moment after `after` at which the local clock shows the time of day. */
export function nextDaily(after: number, time: TimeOfDay): number {
  const next = new Date(after);
  next.setHours(time.hour, time.minute, time.second, 0);
  if (next.getTime() <= after) {
    next.setDate(next.getDate() + 1);
    next.setHours(time.hour, time.minute, time.second, 0);
  }
  return next.getTime();
}

function entryOf(n: NotificationContent): StoredEntry {
  const entry: StoredEntry = {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channel.id,
    payload: n.payload,
    due: 0,
  };
  if (n.kind !== undefined) entry.kind = n.kind;
  if (n.day !== undefined) entry.day = n.day;
  return entry;
}

/** The local day of a moment, "2026-03-05". */
function localDay(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

function isEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Partial<StoredEntry>;
  return (
    Number.isInteger(e.id) &&
    typeof e.title === 'string' &&
    typeof e.body === 'string' &&
    typeof e.due === 'number' &&
    (e.daily === undefined || (typeof e.daily === 'object' && e.daily !== null)) &&
    (e.kind === undefined || typeof e.kind === 'string') &&
    (e.day === undefined || typeof e.day === 'string')
  );
}
