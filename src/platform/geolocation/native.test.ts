/*
 * Runs NativeGeolocation against a stubbed Capacitor plugin and checks how permission states,
 * error codes and watch options are translated. Each test builds its own stub with the answers it
 * needs, calls the service, then looks at the result or at what the plugin's mocks were called
 * with. For streams the stub keeps the fix callback apart from the promise for the watch id, so a
 * test can send fixes before the id exists and can cancel on either side of the start.
 */
import type {
  GeolocationPlugin,
  PermissionStatus,
  Position as PluginPosition,
} from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import { PositionError, type PositionErrorCode } from './definitions';
import { NativeGeolocation } from './native';

/** A rejection as Capacitor hands it over: the native side's message and error code. */
const pluginError = (code: string) => Object.assign(new Error(`native error ${code}`), { code });

/**
 * The null altitude is deliberate input: toPosition leaves the key out, so the stream test expects
 * a position without one.
 */
const FIX: PluginPosition = {
  timestamp: 1_700_000_000_000,
  coords: {
    latitude: 30.0444,
    longitude: 31.2357,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
  },
};

type WatchCallback = (position: PluginPosition | null, error?: unknown) => void;

/** The plugin's surface, with answers a test sets and the watch callback it can drive. */
function stubPlugin(
  answers: {
    status?: PermissionStatus | Error;
    afterRequest?: PermissionStatus;
    fix?: PluginPosition | Error;
    clearWatch?: () => Promise<void>;
  } = {},
) {
  // Both stay undefined until watchPosition is called, so emit and watchStarted do nothing before
  // that. A second watch on the same stub would replace the first one's handles.
  let watcher: WatchCallback | undefined;
  let resolveId: ((id: string) => void) | undefined;
  const plugin = {
    checkPermissions: vi.fn(async () => {
      // An Error as the status makes the check reject, which is how the plugin reports a location
      // service that is off.
      if (answers.status instanceof Error) throw answers.status;
      return answers.status ?? { location: 'granted', coarseLocation: 'granted' };
    }),
    requestPermissions: vi.fn(
      async () => answers.afterRequest ?? { location: 'granted', coarseLocation: 'granted' },
    ),
    getCurrentPosition: vi.fn(async () => {
      if (answers.fix instanceof Error) throw answers.fix;
      return answers.fix ?? FIX;
    }),
    watchPosition: vi.fn((_options: unknown, callback: WatchCallback) => {
      watcher = callback;
      // The executor runs at once, so resolveId is set when this returns, and the id stays pending
      // until watchStarted supplies it.
      return new Promise<string>((resolve) => (resolveId = resolve));
    }),
    clearWatch: vi.fn(answers.clearWatch ?? (async () => {})),
  };
  return {
    plugin,
    geolocation: new NativeGeolocation(plugin as unknown as GeolocationPlugin),
    emit: (position: PluginPosition | null, error?: unknown) => watcher?.(position, error),
    watchStarted: (id: string) => resolveId?.(id),
  };
}

/**
 * One argument gives both levels the same state; status('prompt', 'granted') is an approximate
 * location alone.
 */
const status = (location: string, coarseLocation = location) =>
  ({ location, coarseLocation }) as PermissionStatus;

describe('NativeGeolocation', () => {
  it.each([
    ['both granted', status('granted'), 'granted'],
    ['only the approximate location (Android 12+)', status('prompt', 'granted'), 'granted'],
    ['never asked', status('prompt'), 'denied'],
    ['refused once on Android, may ask again', status('prompt-with-rationale'), 'denied'],
    ['refused for good', status('denied'), 'deniedForever'],
    ['the location service off', pluginError('OS-PLUG-GLOC-0007'), 'disabled'],
  ] as const)('reads the permission: %s', async (_case, answer, expected) => {
    const { geolocation } = stubPlugin({ status: answer });
    expect(await geolocation.checkPermission()).toBe(expected);
  });

  // The precise level comes back denied here, so reading it alone would give deniedForever; the
  // coarse level is what makes the result granted.
  it('asks once and takes an approximate location as granted', async () => {
    const stub = stubPlugin({
      status: status('prompt'),
      afterRequest: status('denied', 'granted'),
    });
    expect(await stub.geolocation.requestPermission()).toEqual({
      permission: 'granted',
      shownQuestion: true,
    });
    expect(stub.plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  // Only a first reading of denied leads to a question; deniedForever is returned as it stands.
  it('does not ask where the system would not show the question', async () => {
    const stub = stubPlugin({ status: status('denied') });
    expect(await stub.geolocation.requestPermission()).toEqual({
      permission: 'deniedForever',
      shownQuestion: false,
    });
    expect(stub.plugin.requestPermissions).not.toHaveBeenCalled();
  });

  // OS-PLUG-GLOC-0002 has no case of its own in the service and stands for the default branch,
  // unavailable.
  it.each<[string, PositionErrorCode]>([
    ['OS-PLUG-GLOC-0007', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0009', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0003', 'permissionDenied'],
    ['OS-PLUG-GLOC-0008', 'permissionDenied'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('a fix refused with %s fails as %s', async (code, expected) => {
    const { geolocation } = stubPlugin({ fix: pluginError(code) });
    // One promise is checked twice below, so both assertions look at the same single request.
    const failure = geolocation.getCurrentPosition();
    await expect(failure).rejects.toBeInstanceOf(PositionError);
    await expect(failure).rejects.toMatchObject({ code: expected });
  });

  // Without an interval the time-out falls back to 1000 while the minimum interval stays 0; an
  // interval of 5000 sets both to 5000.
  it.each([
    [{}, { timeout: 1_000, minimumUpdateInterval: 0 }],
    [{ intervalMs: 5_000 }, { timeout: 5_000, minimumUpdateInterval: 5_000 }],
  ])('a stream with %j asks Android for fixes that often', (options, expected) => {
    const stub = stubPlugin();
    stub.geolocation.watchPosition(
      { accuracy: 'best', ...options },
      () => {},
      () => {},
    );
    expect(stub.plugin.watchPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0, ...expected }),
      expect.any(Function),
    );
  });

  it('passes fixes and errors on, and stops a watch cancelled before it had started', async () => {
    const stub = stubPlugin();
    const positions: unknown[] = [];
    const errors: unknown[] = [];
    const subscription = stub.geolocation.watchPosition(
      {},
      (p) => positions.push(p),
      (e) => errors.push(e),
    );
    // The id is still pending here: delivery depends on the stream being active, not on the watch
    // id.
    stub.emit(FIX);
    stub.emit(null, pluginError('OS-PLUG-GLOC-0002'));
    expect(positions).toEqual([
      { latitude: 30.0444, longitude: 31.2357, accuracy: 12, timestamp: FIX.timestamp },
    ]);
    expect(errors).toEqual([expect.objectContaining({ code: 'unavailable' })]);

    // With no id stored yet, this can only mark the stream inactive; the clearing happens when the
    // id arrives.
    subscription.cancel();
    stub.watchStarted('watch-1');
    await vi.waitFor(() => expect(stub.plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' }), {
      timeout: 20_000,
    });
    // A fix that still arrives after the cancel is dropped, so the count stays at 1.
    stub.emit(FIX);
    expect(positions).toHaveLength(1);
  });

  it('cancelling a watch the plugin has already ended is no failure', async () => {
    const stub = stubPlugin({ clearWatch: () => Promise.reject(pluginError('OS-PLUG-GLOC-0012')) });
    const subscription = stub.geolocation.watchPosition(
      {},
      () => {},
      () => {},
    );
    stub.watchStarted('watch-2');
    // Yields so that the id can be stored before the cancel; in either order clearWatch is called
    // once.
    await Promise.resolve();
    subscription.cancel();
    await vi.waitFor(() => expect(stub.plugin.clearWatch).toHaveBeenCalledTimes(1), {
      timeout: 20_000,
    });
    // An unhandled rejection would fail the run here.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
