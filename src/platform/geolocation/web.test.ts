/*
 * Runs WebGeolocation against a stubbed browser and checks its permission states, service check,
 * single fixes and streams. A test sets the stub's state and answer, builds the service, then
 * reads the result or the requests the stub recorded. Single fixes are answered by the stub in a
 * microtask, while watches stay silent until a test calls their stored callbacks. A state of
 * 'missing' has to be set before the service is built, because the navigator object is put
 * together at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { PositionError, type Position } from './definitions';
import { WebGeolocation } from './web';

type Success = PositionCallback;
type Failure = PositionErrorCallback;

/** A browser's geolocation and permissions, answered by the test. */
class BrowserStub {
  state: PermissionState | 'missing' = 'granted';
  /** How each getCurrentPosition call is answered: a position, an error code, or left pending. */
  answer: { latitude: number; longitude: number } | 1 | 2 | 3 | 'pending' = {
    latitude: 30,
    longitude: 31,
  };
  /**
   * The options of every single-fix request, in order. An empty list shows that the service made
   * no request that could have brought up the browser's question.
   */
  readonly fixCalls: PositionOptions[] = [];
  /**
   * Open watches by id. A test that holds on to an entry can still call its callbacks after
   * clearWatch has removed it, which imitates a late report.
   */
  readonly watches = new Map<
    number,
    { success: Success; failure: Failure; options?: PositionOptions }
  >();
  private nextId = 1;
  private listeners: Array<() => void> = [];

  /**
   * The timestamp defaults to 0 for every fix, which would hold back all but the first in a stream
   * with an interval; the streams here set none.
   */
  static pos(latitude: number, longitude: number, timestamp = 0): GeolocationPosition {
    return {
      coords: { latitude, longitude, accuracy: 5, altitude: null },
      timestamp,
    } as unknown as GeolocationPosition;
  }

  /**
   * Carries the numeric code without the named constants, which is enough because the service
   * compares codes by value.
   */
  static err(code: 1 | 2 | 3): GeolocationPositionError {
    return { code, message: '' } as GeolocationPositionError;
  }

  /** Changes the permission state the way the browser does after its question is answered. */
  answerQuestion(state: PermissionState) {
    // The state has to change before the listeners run: the service's listener reads it again and
    // ignores a change that still says prompt.
    this.state = state;
    // A listener may remove itself while this loop runs. That is harmless because unlisten assigns
    // a filtered copy and leaves the array being walked untouched.
    for (const l of this.listeners) l();
  }

  readonly geolocation = {
    getCurrentPosition: (success: Success, failure?: Failure | null, options?: PositionOptions) => {
      this.fixCalls.push(options ?? {});
      // Read when the request is made, so changing the answer later affects only later requests.
      const a = this.answer;
      // The request is recorded but never settles. The stub runs no timer for the timeout option;
      // a test that wants a time-out answers with code 3.
      if (a === 'pending') return;
      // Answers after the call has returned, as a browser does, so the service cannot come to rely
      // on a synchronous callback.
      queueMicrotask(() =>
        typeof a === 'number'
          ? failure?.(BrowserStub.err(a))
          : success(BrowserStub.pos(a.latitude, a.longitude)),
      );
    },
    watchPosition: (success: Success, failure?: Failure | null, options?: PositionOptions) => {
      const id = this.nextId++;
      this.watches.set(id, { success, failure: failure ?? (() => {}), options });
      return id;
    },
    clearWatch: (id: number) => void this.watches.delete(id),
  } as unknown as Geolocation;

  /**
   * Whether permissions exists is decided at each read of this getter, while the state itself is
   * looked up live through current().
   */
  get navigator(): Pick<Navigator, 'geolocation' | 'permissions'> {
    const current = () => this.state as PermissionState;
    const listen = (l: () => void) => this.listeners.push(l);
    const unlisten = (l: () => void) => (this.listeners = this.listeners.filter((x) => x !== l));
    const permissions =
      this.state === 'missing'
        ? undefined
        : ({
            query: async () => {
              const status = {
                // A getter rather than a copied value: the service keeps one status object and
                // reads its state again on change. A copy would stay at prompt and the pending
                // request would never finish.
                get state() {
                  return current();
                },
                addEventListener: (_: string, l: () => void) => listen(l),
                removeEventListener: (_: string, l: () => void) => unlisten(l),
              };
              return status as unknown as PermissionStatus;
            },
          } as unknown as Permissions);
    return { geolocation: this.geolocation, permissions } as Pick<
      Navigator,
      'geolocation' | 'permissions'
    >;
  }
}

const make = (stub: BrowserStub) =>
  new WebGeolocation({ navigator: stub.navigator, serviceCheckTimeoutMs: 50 });

describe('WebGeolocation permission', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('browser state %s reads as %s', async (state, expected) => {
    const stub = new BrowserStub();
    stub.state = state;
    expect(await make(stub).checkPermission()).toBe(expected);
  });

  it('asks through a position request and reports the answer as soon as it is given', async () => {
    const stub = new BrowserStub();
    stub.state = 'prompt';
    stub.answer = 'pending'; // the fix itself never comes
    const geo = make(stub);
    const asked = geo.requestPermission();
    // The question must be out before it is answered. Answered earlier, the first permission check
    // would already read granted and no question would be counted as shown.
    await vi.waitFor(() => expect(stub.fixCalls).toHaveLength(1), { timeout: 20_000 });
    stub.answerQuestion('granted');
    await expect(asked).resolves.toEqual({ permission: 'granted', shownQuestion: true });
  });

  it('does not ask again once the site is blocked', async () => {
    const stub = new BrowserStub();
    stub.state = 'denied';
    await expect(make(stub).requestPermission()).resolves.toEqual({
      permission: 'deniedForever',
      shownQuestion: false,
    });
    expect(stub.fixCalls).toHaveLength(0);
  });

  // With no permission state to watch, the request ends only when the fix settles. Code 1 is then
  // remembered as deniedForever, which the last check reads back; before any request the answer is
  // denied.
  it('without the Permissions API learns the state from its own requests', async () => {
    const stub = new BrowserStub();
    stub.state = 'missing';
    stub.answer = 1;
    const geo = make(stub);
    expect(await geo.checkPermission()).toBe('denied');
    await expect(geo.requestPermission()).resolves.toEqual({
      permission: 'deniedForever',
      shownQuestion: true,
    });
    expect(await geo.checkPermission()).toBe('deniedForever');
  });
});

describe('WebGeolocation service check', () => {
  // The stub's default state is granted, so the service check goes on to try a fix.
  it.each([
    ['a fix arrives', { latitude: 1, longitude: 2 }, true],
    ['the position is unavailable', 2, false],
    ['no fix comes in time', 3, false],
  ] as const)('with the permission given, on when %s', async (_, answer, expected) => {
    const stub = new BrowserStub();
    stub.answer = answer;
    expect(await make(stub).isLocationServiceEnabled()).toBe(expected);
    expect(stub.fixCalls[0].timeout).toBe(50);
  });

  // Anything but granted returns true before a fix is tried; the permission state is left to tell
  // the rest.
  it('does not try a fix (which would ask the user) before the permission is given', async () => {
    const stub = new BrowserStub();
    stub.state = 'prompt';
    expect(await make(stub).isLocationServiceEnabled()).toBe(true);
    expect(stub.fixCalls).toHaveLength(0);
  });

  it('is off where the browser has no geolocation at all', async () => {
    const geo = new WebGeolocation({
      navigator: { geolocation: undefined, permissions: undefined } as never,
    });
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    await expect(geo.getCurrentPosition()).rejects.toMatchObject({ code: 'serviceDisabled' });
  });
});

describe('WebGeolocation positions', () => {
  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ] as const)('a failed fix with browser code %i rejects with %s', async (code, expected) => {
    const stub = new BrowserStub();
    stub.answer = code;
    const failure = make(stub).getCurrentPosition();
    await expect(failure).rejects.toBeInstanceOf(PositionError);
    await expect(failure).rejects.toMatchObject({ code: expected });
  });

  it.each([
    ['medium', false, 60_000],
    ['best', true, 0],
  ] as const)(
    'accuracy %s asks for high accuracy %s with maximum age %i',
    async (accuracy, high, age) => {
      const stub = new BrowserStub();
      const position = await make(stub).getCurrentPosition(accuracy);
      expect(position).toMatchObject({ latitude: 30, longitude: 31, accuracy: 5 });
      // The stub reports a null altitude, and the key must be absent rather than present with no
      // value.
      expect(position).not.toHaveProperty('altitude');
      expect(stub.fixCalls[0]).toMatchObject({ enableHighAccuracy: high, maximumAge: age });
    },
  );

  it('streams positions, passes errors on without ending, and stops on cancel', async () => {
    const stub = new BrowserStub();
    // Silences the extra single fix that the service requests beside the watch, so that everything
    // seen comes from the watch.
    stub.answer = 'pending';
    const seen: Array<Position | string> = [];
    const sub = make(stub).watchPosition(
      { accuracy: 'best' },
      (p) => seen.push(p),
      (e) => seen.push((e as PositionError).code),
    );
    const [id, watch] = [...stub.watches][0];
    expect(watch.options?.enableHighAccuracy).toBe(true);
    watch.success(BrowserStub.pos(1, 1));
    watch.failure(BrowserStub.err(2));
    watch.success(BrowserStub.pos(2, 2));
    sub.cancel();
    expect(stub.watches.has(id)).toBe(false);
    // The callback is still reachable through the held entry, so this checks the service's own
    // active flag and not just clearWatch.
    watch.success(BrowserStub.pos(3, 3));
    expect(seen.map((s) => (typeof s === 'string' ? s : s.latitude))).toEqual([
      1,
      'unavailable',
      2,
    ]);
  });

  // The stub's watch never reports by itself, so the one position seen comes from the single fix
  // with the default answer.
  it('starts the stream with a single fix when the watch is slow to report', async () => {
    const stub = new BrowserStub();
    const seen: Position[] = [];
    make(stub).watchPosition(
      {},
      (p) => seen.push(p),
      () => {},
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 20_000 });
    expect(seen[0].latitude).toBe(30);
  });

  // Distance is measured from the last fix passed on, not the last received: 10.0005 is dropped
  // and 10 stays the reference, so 10.002 is compared with 10 and passes the 100 m limit.
  it('applies the distance filter', () => {
    const stub = new BrowserStub();
    stub.answer = 'pending';
    const seen: number[] = [];
    make(stub).watchPosition(
      { distanceFilter: 100 },
      (p) => seen.push(p.latitude),
      () => {},
    );
    const watch = [...stub.watches.values()][0];
    // 0.0005° of latitude is about 56 m, 0.002° about 222 m.
    for (const lat of [10, 10.0005, 10.002]) watch.success(BrowserStub.pos(lat, 20));
    expect(seen).toEqual([10, 10.002]);
  });
});
