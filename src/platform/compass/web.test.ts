/*
 * Checks the browser compass and the sensor probe against a made-up window, an event target whose
 * properties decide which orientation event the code finds. Tests dispatch synthetic readings on
 * it and compare the headings that listeners collected. Dispatch is synchronous, so a heading can
 * be checked right after it, while errors, consent and the probe's answer have to be awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../errors';
import { WebSensorSupport } from '../sensor_support/web';
import { headingOf, WebCompass } from './web';

type Kind = 'absolute' | 'relative' | 'none';

/** A window with the orientation events of one kind of browser. */
function fakeWindow(kind: Kind, requestPermission?: () => Promise<PermissionState>) {
  const target = new EventTarget();
  // Object.assign returns `target` itself, so readings dispatched on `target` reach listeners
  // added through `win`. WebCompass looks for the event properties with `in`, so a null value is
  // enough to make one exist, and `none` leaves both out.
  const win = Object.assign(target, {
    setTimeout: globalThis.setTimeout.bind(globalThis),
    clearTimeout: globalThis.clearTimeout.bind(globalThis),
    ...(kind === 'absolute'
      ? { ondeviceorientationabsolute: null, ondeviceorientation: null }
      : {}),
    ...(kind === 'relative' ? { ondeviceorientation: null } : {}),
    ...(requestPermission ? { DeviceOrientationEvent: { requestPermission } } : {}),
  });
  // The spy still calls the real method, so a removed listener really stops receiving events.
  const removed = vi.spyOn(target, 'removeEventListener');
  return { win: win as unknown as Window, target, removed };
}

function orientation(type: string, fields: Record<string, unknown>): Event {
  // The given fields come last and override the defaults, which describe a reading without a
  // heading.
  return Object.assign(new Event(type), { alpha: null, absolute: false, ...fields });
}

const absolute = (alpha: number | null) =>
  orientation('deviceorientationabsolute', { alpha, absolute: true });

describe('headingOf', () => {
  // The third column says whether the reading came from the absolute event. Alpha 350 gives (360 -
  // 350) % 360 = 10, and alpha 0 gives 360 % 360 = 0 rather than 360. Where the iOS heading is
  // present it decides alone: 42 wins over alpha 12, and -1 gives null without falling back to
  // alpha.
  it.each([
    ['absolute alpha 350', { alpha: 350 }, true, 10],
    ['absolute alpha 0', { alpha: 0 }, true, 0],
    ['absolute alpha 90', { alpha: 90 }, true, 270],
    ['the null first reading', { alpha: null }, true, null],
    ['a relative reading', { alpha: 40, absolute: false }, false, null],
    ['an absolute plain reading', { alpha: 40, absolute: true }, false, 320],
    ['iOS compass heading', { alpha: 12, webkitCompassHeading: 42 }, false, 42],
    ['iOS uncalibrated', { alpha: 12, webkitCompassHeading: -1 }, false, null],
  ])('%s', (_, fields, absoluteEvent, expected) => {
    expect(headingOf(orientation('x', fields) as DeviceOrientationEvent, absoluteEvent)).toBe(
      expected,
    );
  });
});

describe('WebCompass', () => {
  it('skips the null reading, replays the last heading to a new listener, and stops on close', () => {
    const { win, target, removed } = fakeWindow('absolute');
    const compass = new WebCompass(win);
    const first: number[] = [];
    compass.watchHeading((h) => first.push(h));
    target.dispatchEvent(absolute(null));
    target.dispatchEvent(absolute(350));
    expect(first).toEqual([10]);

    const second: number[] = [];
    // No event is dispatched in between, so this 10 can only be the stored heading, replayed
    // inside the call.
    compass.watchHeading((h) => second.push(h));
    expect(second).toEqual([10]);

    compass.close();
    expect(removed).toHaveBeenCalledWith('deviceorientationabsolute', expect.any(Function));
    // Alpha 300 would be heading 60; it must not arrive after the close.
    target.dispatchEvent(absolute(300));
    expect(first).toEqual([10]);
    const third: number[] = [];
    // Watching again after a close is allowed and starts the sensor anew, but the old heading is
    // forgotten, so nothing is replayed.
    compass.watchHeading((h) => third.push(h));
    expect(third).toEqual([]);
  });

  it('listens to the plain event where the absolute one does not exist', () => {
    const { win, target } = fakeWindow('relative');
    const seen: number[] = [];
    new WebCompass(win).watchHeading((h) => seen.push(h));
    // Alpha 5 on a reading that is not absolute would give null, so 77 has to come from the iOS
    // field.
    target.dispatchEvent(orientation('deviceorientation', { alpha: 5, webkitCompassHeading: 77 }));
    expect(seen).toEqual([77]);
  });

  it('reports a missing compass as unavailable', async () => {
    const { win } = fakeWindow('none');
    // The error is delivered in a microtask after watchHeading returns, hence the promise around
    // onError.
    const error = await new Promise<Error>((resolve) =>
      new WebCompass(win).watchHeading(() => {}, resolve),
    );
    expect(error).toBeInstanceOf(UnavailableError);
  });

  it('on iOS waits for the consent and then restarts the readings', async () => {
    const ask = vi.fn(async (): Promise<PermissionState> => 'granted');
    const { win, target } = fakeWindow('relative', ask);
    const compass = new WebCompass(win);
    expect(compass.permission()).toBe('prompt');
    const seen: number[] = [];
    compass.watchHeading((h) => seen.push(h));
    // With a listener present, the granted answer stops and restarts the readings. The single 30
    // below also shows that the former handler was removed: with both attached, the event would be
    // delivered twice.
    expect(await compass.requestPermission()).toBe('granted');
    expect(compass.permission()).toBe('granted');
    target.dispatchEvent(orientation('deviceorientation', { alpha: 5, webkitCompassHeading: 30 }));
    expect(seen).toEqual([30]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a consent request', undefined],
    [
      'with an absolute event beside the request (Chromium)',
      async (): Promise<PermissionState> => 'granted',
    ],
  ])('needs no consent %s', async (_, ask) => {
    // The second row has the request function too, but the absolute event beside it means that the
    // state is `granted` before anything is asked.
    const compass = new WebCompass(fakeWindow('absolute', ask).win);
    expect(compass.permission()).toBe('granted');
    expect(await compass.requestPermission()).toBe('granted');
  });
});

describe('WebSensorSupport', () => {
  afterEach(() => vi.useRealTimers());

  it('answers true as soon as an absolute reading arrives', async () => {
    const { win, target } = fakeWindow('absolute');
    // The promise is kept and awaited only after the readings, so the probe must already be
    // listening when the call returns.
    const answer = new WebSensorSupport({
      win,
      onAndroid: true,
      waitMs: 10_000,
    }).androidSupportSensor();
    target.dispatchEvent(absolute(null));
    target.dispatchEvent(absolute(123));
    await expect(answer).resolves.toBe(true);
  });

  it('answers false when only the null reading comes within the wait', async () => {
    // Has to come before fakeWindow, which binds the global setTimeout of that moment; a window
    // built earlier would keep the real timer.
    vi.useFakeTimers();
    const { win, target, removed } = fakeWindow('absolute');
    const answer = new WebSensorSupport({
      win,
      onAndroid: true,
      waitMs: 1_000,
    }).androidSupportSensor();
    target.dispatchEvent(absolute(null));
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(answer).resolves.toBe(false);
    expect(removed).toHaveBeenCalled();
  });

  it('answers false at once without an orientation source', async () => {
    const { win } = fakeWindow('none');
    await expect(
      new WebSensorSupport({ win, onAndroid: true }).androidSupportSensor(),
    ).resolves.toBe(false);
  });
});
