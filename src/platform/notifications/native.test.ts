/*
 * Drives NativeNotificationScheduler against a stub of the Capacitor plugin, with a fixed clock
 * and a fake debug log. A test builds its set with `make`, choosing the operating system and what
 * the stub reports, then checks the plugin calls the scheduler made. Events go the other way: the
 * scheduler registers listeners on the stub, and `emit` plays the platform by calling them. Each
 * test gets a fresh stub and scheduler, so neither channels nor handlers carry over.
 */
import type {
  ActionPerformed,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/fake';
import { FakeDebugLog } from '../debug_log/fake';
import type { OsName } from '../os/definitions';
import type { NotificationContent } from './definitions';
import { FULL_INITIALISATION as settings } from './fake';
import { NativeNotificationScheduler, resourceName } from './native';

type Listener = (event: unknown) => void;

/** The plugin's surface that the scheduler uses, recording calls and letting a test emit events. */
function stubPlugin(
  options: { channels?: string[]; pending?: number[]; permission?: string; exact?: string } = {},
) {
  const listeners = new Map<string, Listener>();
  const scheduled: LocalNotificationSchema[] = [];
  const plugin = {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      // Keeps one listener per event name: a second registration would replace the first, which is
      // why tests count the addListener calls as well.
      listeners.set(event, listener);
      return { remove: async () => {} };
    }),
    listChannels: vi.fn(async () => ({
      channels: (options.channels ?? []).map((id) => ({ id, name: id })),
    })),
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      // Flattens the batches, so the tests see notifications in arming order however many each
      // call carried.
      scheduled.push(...notifications);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    }),
    cancel: vi.fn(async () => {}),
    getPending: vi.fn(async () => ({
      notifications: (options.pending ?? []).map((id) => ({ id, title: '', body: '' })),
    })),
    checkPermissions: vi.fn(async () => ({ display: options.permission ?? 'granted' })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: options.exact ?? 'granted' })),
  };
  // Does nothing when no listener is registered for the event.
  const emit = (event: string, value: unknown) => listeners.get(event)?.(value);
  // The stub covers only what the scheduler calls.
  return {
    plugin,
    asPlugin: plugin as unknown as LocalNotificationsPlugin,
    scheduled,
    emit,
    listeners,
  };
}

/**
 * `as const` keeps importance as the literal 3; widened to number it would not fit the channel's
 * type of 1 to 5.
 */
const channel = (id: string, name: string) =>
  ({
    id,
    name,
    description: `${name} time`,
    importance: 3,
    sound: true,
    vibration: true,
    lights: false,
  }) as const;
const isha: NotificationContent = {
  id: 4,
  title: 'أذكار',
  body: 'حان الان موعد صلاة العشاء',
  channel: channel('channel_ID_15', 'channel isha'),
};
/**
 * Shares its channel id with isha but names the channel differently, so the name that reaches the
 * plugin shows which reminder created it.
 */
const qiam: NotificationContent = {
  id: 11,
  title: 'أذكار',
  body: 'الثلث الأخير ... قيام الليل',
  channel: channel('channel_ID_15', 'channel qiam'),
};
const white: NotificationContent = {
  id: 9,
  title: 'أذكار',
  body: 'white',
  channel: channel('channel_ID_4', 'channel white days'),
};

function make(os: OsName, stub = stubPlugin()) {
  const debugLog = new FakeDebugLog();
  // "Now" for every test here: moments before 10:00 on 10 March 2026 count as past.
  const clock = new FakeClock('2026-03-10T10:00:00');
  const scheduler = new NativeNotificationScheduler({ plugin: stub.asPlugin, os, clock, debugLog });
  return { scheduler, stub, debugLog };
}

describe('NativeNotificationScheduler', () => {
  it('creates a shared channel once, with the first reminder’s name, even when both are armed at once', async () => {
    const { scheduler, stub } = make('android');
    await scheduler.initialise(settings, { onSelect: () => {} });
    // Both calls start before either finishes, so the second cannot count on the first having
    // created the channel already.
    await Promise.all([
      scheduler.scheduleDaily(isha, { hour: 19, minute: 45, second: 0 }),
      scheduler.scheduleDaily(qiam, { hour: 1, minute: 33, second: 0 }),
    ]);
    // The stub's listChannels stays empty even after a creation, so a single call means the
    // scheduler does not rely on that list alone.
    expect(stub.plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(stub.plugin.createChannel).toHaveBeenCalledWith({
      id: 'channel_ID_15',
      name: 'channel isha',
      description: 'channel isha time',
      importance: 3,
      vibration: true,
      lights: false,
      visibility: 1,
    });
    // The array fixes the number and order of notifications, while objectContaining leaves their
    // other fields open. The small icon is what resourceName gives for the launcher icon in the
    // settings.
    expect(stub.scheduled).toEqual([
      expect.objectContaining({
        id: 4,
        title: 'أذكار',
        body: 'حان الان موعد صلاة العشاء',
        channelId: 'channel_ID_15',
        autoCancel: true,
        smallIcon: 'ic_stat_notify',
        schedule: { on: { hour: 19, minute: 45, second: 0 }, allowWhileIdle: true },
      }),
      expect.objectContaining({
        id: 11,
        schedule: { on: { hour: 1, minute: 33, second: 0 }, allowWhileIdle: true },
      }),
    ]);
    // isha has no payload, and then the key itself must be missing, not merely undefined.
    expect(stub.scheduled[0]).not.toHaveProperty('extra');
  });

  it('leaves a channel that already exists on the device as it is', async () => {
    // The stub lists the channel under its id as name, which differs from qiam's channel name;
    // even so it must not be created again. Scheduling also works here without a prior initialise.
    const { scheduler, stub } = make('android', stubPlugin({ channels: ['channel_ID_15'] }));
    await scheduler.scheduleDaily(qiam, { hour: 1, minute: 33, second: 0 });
    expect(stub.plugin.createChannel).not.toHaveBeenCalled();
    expect(stub.scheduled).toHaveLength(1);
  });

  it('arms a one-shot at its moment without waking an idle device', async () => {
    const { scheduler, stub } = make('android');
    // Three weeks after the clock's now, so the moment is still to come and gets armed.
    const at = new Date('2026-03-31T16:00:00');
    await scheduler.scheduleOnce(white, at, { allowWhileIdle: false });
    expect(stub.scheduled).toEqual([
      expect.objectContaining({ id: 9, schedule: { at, allowWhileIdle: false } }),
    ]);
  });

  it.each([
    ['is pending: cancelled', [9], 1],
    ['is not pending: nothing touched (a cancel would also clear the displayed one)', [], 0],
  ])(
    'a one-shot moment already past arms nothing; when its id %s',
    async (_what, pending, cancels) => {
      const { scheduler, stub } = make('android', stubPlugin({ pending }));
      // 09:00 is one hour before the clock's 10:00, so the moment is past.
      await scheduler.scheduleOnce(white, new Date('2026-03-10T09:00:00'), {
        allowWhileIdle: false,
      });
      expect(stub.plugin.schedule).not.toHaveBeenCalled();
      expect(stub.plugin.cancel).toHaveBeenCalledTimes(cancels);
    },
  );

  it('hands a tap to the handlers of the latest initialisation, with its payload; a dismissal is no tap', async () => {
    const { scheduler, stub } = make('android');
    const first = { onSelect: vi.fn() };
    const second = { onSelect: vi.fn() };
    await scheduler.initialise(settings, first);
    await scheduler.initialise(settings, second);
    // One listener serves both initialisations, so it has to look up the current handlers when a
    // tap arrives; a listener bound to the first ones would call those.
    expect(stub.plugin.addListener).toHaveBeenCalledTimes(1);
    const action = (actionId: string, extra?: unknown): ActionPerformed => ({
      actionId,
      notification: { id: 0, title: 'Athkar', body: 'Athkar Sabbah', extra },
    });
    stub.emit('localNotificationActionPerformed', action('tap', { payload: 'Athkar' }));
    // A tap without extra data still reaches onSelect, with undefined as its payload.
    stub.emit('localNotificationActionPerformed', action('tap'));
    stub.emit('localNotificationActionPerformed', action('dismiss'));
    // emit does not wait for the handler, so the test polls until both taps have arrived.
    await vi.waitFor(() => expect(second.onSelect).toHaveBeenCalledTimes(2), { timeout: 20_000 });
    expect(second.onSelect.mock.calls).toEqual([['Athkar'], [undefined]]);
    expect(first.onSelect).not.toHaveBeenCalled();
  });

  it('on iOS: passes a notification received in the foreground to its handler, and has no channels', async () => {
    const { scheduler, stub } = make('ios');
    const onForeground = vi.fn();
    await scheduler.initialise(settings, { onSelect: () => {}, onForeground });
    stub.emit('localNotificationReceived', {
      id: 0,
      title: 'أذكار',
      body: 'حان الان موعد صلاة الفجر',
    });
    await vi.waitFor(() =>
      expect(onForeground).toHaveBeenCalledWith({
        id: 0,
        title: 'أذكار',
        body: 'حان الان موعد صلاة الفجر',
        payload: undefined,
      }),
    );
    await scheduler.scheduleDaily(isha, { hour: 19, minute: 45, second: 0 });
    expect(stub.plugin.listChannels).not.toHaveBeenCalled();
    expect(stub.plugin.createChannel).not.toHaveBeenCalled();
    // The stub would answer 'granted', so this value comes from the operating system's name and
    // not from the plugin.
    expect(await scheduler.checkExactAlarms()).toBe('notApplicable');
  });

  it('on Android: no foreground handler (Android reports every delivery there)', async () => {
    const { scheduler, stub } = make('android');
    await scheduler.initialise(settings, { onSelect: () => {}, onForeground: () => {} });
    // Looks at the registrations themselves, because emitting an event without a listener would be
    // silent and prove little.
    expect(stub.listeners.has('localNotificationReceived')).toBe(false);
  });

  it('asks for the permission when not yet answered, and notes when exact alarms are off', async () => {
    const { scheduler, stub, debugLog } = make(
      'android',
      stubPlugin({ permission: 'prompt', exact: 'denied' }),
    );
    await scheduler.initialise(settings, { onSelect: () => {} });
    expect(stub.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(await scheduler.checkExactAlarms()).toBe('denied');
    // Checked after both initialise and checkExactAlarms, so the test does not fix which of the
    // two writes the note.
    expect(debugLog.all).toContain(
      'exact alarms are not allowed: Android may deliver reminders late',
    );
  });

  it('rejects a time of day out of range before asking the plugin', async () => {
    const { scheduler, stub } = make('android');
    // Hour 24 is the first value past the range of 0 to 23; midnight is hour 0.
    await expect(scheduler.scheduleDaily(isha, { hour: 24, minute: 0, second: 0 })).rejects.toThrow(
      RangeError,
    );
    expect(stub.plugin.schedule).not.toHaveBeenCalled();
  });
});

describe('resourceName', () => {
  // An ordinary file name loses its extension, since Android resources are referred to without
  // one.
  it.each([
    ['@mipmap/ic_launcher', 'ic_stat_notify'], // a launcher icon cannot be a status-bar icon
    ['athkar.png', 'athkar'],
    ['', undefined],
  ])('%s → %s', (resource, expected) => {
    expect(resourceName(resource)).toBe(expected);
  });
});
