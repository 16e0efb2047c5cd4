// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../core/app_context';
import { AppNavigator, type RouteTable } from '../core/navigator';
import { ROUTE_IDS } from '../core/route_ids';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import type { LocationPermission } from '../platform/geolocation/definitions';
import { PositionError } from '../platform/geolocation/definitions';
import { createProviders } from '../provider/providers';
import { QiblahCompass } from './qiblah_compass';
import {
  CALIBRATION_TEXT,
  FACING_TEXT,
  NO_READINGS_TEXT,
  QiblahCompassWidget,
} from './qiblah_compass_widget';
import { QiblahMain } from './qiblah_main';

// The real timers must come back after the test that fakes them, since `settle` waits on a real
// `setTimeout` and would hang otherwise.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The providers are built from the same fake platform the components get, so whatever a test sets
 * or emits on it reaches both.
 */
function show(platform: FakePlatform, ui: ReactElement) {
  return render(
    <AppServicesProvider platform={platform} providers={createProviders(platform)}>
      {ui}
    </AppServicesProvider>,
  );
}

/** Lets the fake platform's promises and first watch reports settle. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Reads an element's inline rotation back as degrees. An element without a `rotate(...rad)`
 * transform gives no match, and the test fails here with a thrown error.
 */
const turnOf = (testId: string) => {
  const match = /rotate\((-?[\d.e-]+)rad\)/.exec(screen.getByTestId(testId).style.transform);
  return (Number(match![1]) * 180) / Math.PI;
};

describe('QiblahCompass', () => {
  // Columns are the case's name, whether the location service is on, the permission, and the
  // message expected; null stands for the restricted case, which shows an empty box and no
  // message.
  it.each<[string, boolean, LocationPermission, string | null]>([
    ['service off', false, 'granted', 'Please enable Location service'],
    ['refused for good', true, 'deniedForever', 'Location service permission denied'],
    ['permission disabled', true, 'disabled', 'Location service disabled'],
    ['permission unknown', true, 'unknown', 'Unknown Location service error'],
    ['restricted', true, 'restricted', null],
  ])('%s shows its view', async (_, enabled, permission, text) => {
    const platform = createFakePlatform();
    // Service and permission are set before rendering because the check starts as soon as the
    // component mounts.
    platform.geolocation.setServiceEnabled(enabled);
    platform.geolocation.setPermission(permission);
    show(platform, <QiblahCompass />);
    await settle();
    if (text) {
      expect(screen.getByRole('alert').textContent).toBe(text);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    } else {
      expect(screen.getByTestId('qiblah-restricted').childElementCount).toBe(0);
      expect(screen.queryByRole('alert')).toBeNull();
    }
    // Only a plain `denied` with the service on leads to a question, and no row of the table has
    // that.
    expect(platform.geolocation.count('requestPermission')).toBe(0);
  });

  it('asks once for a denied permission on each check, and Retry checks again', async () => {
    const platform = createFakePlatform();
    platform.geolocation.setPermission('denied');
    platform.geolocation.answerToQuestion = 'denied';
    show(platform, <QiblahCompass />);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Location service permission denied');
    // The first check finds `denied`, asks, and checks again; the refusal leaves the permission
    // denied, so the message shows after a single question.
    expect(platform.geolocation.count('requestPermission')).toBe(1);

    platform.geolocation.answerToQuestion = 'granted';
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Retry runs the whole check anew. It starts from `denied` once more, so a second question is
    // asked, and this time the answer lets the dial through.
    expect(platform.geolocation.count('requestPermission')).toBe(2);
    platform.compass.emitHeading(10);
    await settle();
    expect(screen.getByTestId('qiblah-offset').textContent).toBe('136.137°');
  });

  it('shows a failed check with Retry instead of waiting for ever', async () => {
    const platform = createFakePlatform();
    // Only one call is made to fail, so the check that Retry starts can succeed.
    platform.geolocation.failNext('checkPermission', new Error('plugin gone'));
    show(platform, <QiblahCompass />);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('plugin gone');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('on leaving drops the direction stream: the compass closes and the position watch ends', async () => {
    const platform = createFakePlatform();
    const view = show(platform, <QiblahCompass />);
    await settle();
    platform.compass.emitHeading(10);
    expect(platform.geolocation.activeWatches).toBe(1);
    view.unmount();
    // Nothing is awaited between leaving and these two checks, so the compass and the position
    // watch must both be let go during the unmount itself.
    expect(platform.compass.closeCount).toBe(1);
    expect(platform.geolocation.activeWatches).toBe(0);
  });
});

describe('QiblahCompassWidget', () => {
  // The text is the qiblah's bearing from north and does not depend on the heading. The dial turns
  // by minus the heading and the needle by bearing less heading: 136.137 − 10 = 126.137.
  it.each([
    [{ latitude: 30.0444, longitude: 31.2357 }, 10, '136.137°', -10, 126.137],
    [{ latitude: -6.2088, longitude: 106.8456 }, 0, '-64.848°', 0, -64.848],
  ])('at %o with heading %i shows %s', async (position, heading, text, dial, needle) => {
    const platform = createFakePlatform();
    platform.geolocation.setPosition({ ...position, timestamp: 0 });
    show(platform, <QiblahCompassWidget />);
    // Until a reading has come there is nothing to draw, so the spinner stands in for the dial.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    platform.compass.emitHeading(heading);
    await settle();
    expect(screen.getByTestId('qiblah-offset').textContent).toBe(text);
    expect(turnOf('qiblah-dial')).toBeCloseTo(dial, 6);
    // Both sides are brought into 0 to 360 first, as the needle's rotation may differ from the
    // expected angle by a whole turn: −64.848 and 295.152 point the same way.
    expect(((turnOf('qiblah-needle') % 360) + 360) % 360).toBeCloseTo((needle + 360) % 360, 3);
  });

  it('shows a compass failure with Retry, which listens afresh', async () => {
    const platform = createFakePlatform();
    show(platform, <QiblahCompassWidget />);
    await settle();
    act(() => platform.compass.emitError(new Error('This device has no compass')));
    expect(screen.getByRole('alert').textContent).toBe('This device has no compass');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Exactly one listener shows that Retry subscribed again and that the earlier subscription did
    // not stay beside it.
    expect(platform.compass.listenerCount).toBe(1);
    platform.compass.emitHeading(10);
    await settle();
    expect(screen.getByTestId('qiblah-offset').textContent).toBe('136.137°');
  });

  it('keeps the last reading when the position is lost after one was had', async () => {
    const platform = createFakePlatform();
    show(platform, <QiblahCompassWidget />);
    await settle();
    platform.compass.emitHeading(10);
    await settle();
    // The error comes after a reading is on screen, the case in which a lost position is only
    // logged. Before the first reading the same error would replace the view.
    act(() => platform.geolocation.emitError(new PositionError('unavailable')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('qiblah-offset').textContent).toBe('136.137°');
  });

  it('offers the consent button where the compass needs one', async () => {
    const platform = createFakePlatform();
    // Must be set before rendering: the widget reads the compass permission once, when its state
    // is first created.
    platform.compass.consent = 'prompt';
    show(platform, <QiblahCompassWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'السماح باستخدام البوصلة' }));
    await settle();
    expect(platform.compass.requestCount).toBe(1);
    expect(screen.queryByRole('button', { name: 'السماح باستخدام البوصلة' })).toBeNull();
  });

  it('offers the map when no reading comes, and the spinner stops', async () => {
    // The fake clock has to be in place before rendering, or the widget's hint timer would run on
    // the real one.
    vi.useFakeTimers();
    const platform = createFakePlatform();
    const onShowMap = vi.fn();
    show(platform, <QiblahCompassWidget onShowMap={onShowMap} />);
    expect(screen.queryByRole('button', { name: 'عرض الخريطة' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Exactly the widget's waiting time. The async form also lets pending promises run, and `act`
    // applies the state change the timer causes.
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(screen.getByText(NO_READINGS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'عرض الخريطة' }));
    expect(onShowMap).toHaveBeenCalledOnce();
  });

  it('offers the map beside a compass that works too', async () => {
    const platform = createFakePlatform();
    const onShowMap = vi.fn();
    show(platform, <QiblahCompassWidget onShowMap={onShowMap} />);
    await settle();
    platform.compass.emitHeading(10);
    await settle();
    expect(screen.getByTestId('qiblah-compass')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'عرض الخريطة' }));
    expect(onShowMap).toHaveBeenCalledOnce();
  });

  // In Cairo the qiblah is 136.137° from north: a heading of 136 faces it.
  it('says when the phone faces the qiblah and vibrates once, again only after turning away and back', async () => {
    const platform = createFakePlatform();
    show(platform, <QiblahCompassWidget />);
    await settle();
    // Gives whether the message shows and how often the phone has vibrated so far, a running total
    // rather than a count for this turn.
    const turnTo = async (heading: number) => {
      platform.compass.emitHeading(heading);
      await settle();
      return [screen.queryByText(FACING_TEXT) !== null, platform.vibration.count];
    };
    // Distances from 136.137° are what decide here: 120 is 16.137° off, 133.5 is 2.637°, 131 is
    // 5.137°, 141 is 4.863°, 143 is 6.863° and 138 is 1.863°. Between 3° and 6° the earlier state
    // holds.
    expect(await turnTo(120)).toEqual([false, 0]);
    expect(await turnTo(133.5)).toEqual([true, 1]); // within 3°
    expect(await turnTo(136)).toEqual([true, 1]);
    expect(await turnTo(131)).toEqual([true, 1]); // wavering at the edge: still facing, no buzz
    expect(await turnTo(141)).toEqual([true, 1]);
    expect(await turnTo(143)).toEqual([false, 1]); // turned away, past 6°
    expect(await turnTo(138)).toEqual([true, 2]); // and back
  });

  it('asks for a figure eight while the readings jump, and drops the hint once they settle', async () => {
    const platform = createFakePlatform();
    show(platform, <QiblahCompassWidget />);
    await settle();
    // Ten readings, because fewer than a full window are never judged. They travel 380° and end
    // 30° from the start, a jitter of 350, far above the 60 that raises the hint.
    for (const heading of [100, 130, 95, 140, 90, 135, 100, 150, 95, 130]) {
      platform.compass.emitHeading(heading);
      await settle();
    }
    expect(screen.getByText(CALIBRATION_TEXT)).toBeTruthy();
    // Ten more readings push every jumping one out of the window. Alternating between 100 and 101
    // travels 9° for a net 1°, a jitter of 8, below the 20 at which the hint goes.
    for (let i = 0; i < 10; i++) {
      platform.compass.emitHeading(100 + (i % 2));
      await settle();
    }
    expect(screen.queryByText(CALIBRATION_TEXT)).toBeNull();
  });
});

describe('QiblahMain', () => {
  // Every route leads to the screen under test, so the starting route's name does not matter. The
  // cast is needed because `Object.fromEntries` loses the exact route names from the type.
  const routes = Object.fromEntries(
    ROUTE_IDS.map((id) => [id, () => <QiblahMain />]),
  ) as unknown as RouteTable;

  it('shows a failed sensor question as its error', async () => {
    const platform = createFakePlatform({ os: 'android' });
    // Set before rendering, so that the screen's first question already fails.
    platform.sensorSupport.failure = new Error('channel closed');
    show(platform, <AppNavigator routes={routes} initialRoute="homePage" />);
    await settle();
    expect(screen.getByRole('heading', { name: 'إتجاه القبلة' })).toBeTruthy();
    expect(screen.getByText('Error: channel closed')).toBeTruthy();
  });

  it('asks the sensor question once and shows the compass when it can be used', async () => {
    const platform = createFakePlatform({ os: 'android' });
    show(platform, <AppNavigator routes={routes} initialRoute="homePage" />);
    await settle();
    platform.compass.emitHeading(0);
    await settle();
    expect(screen.getByTestId('qiblah-compass')).toBeTruthy();
    // Counted after a reading has redrawn the dial, so a question repeated on a later render would
    // show up here.
    expect(platform.sensorSupport.questions).toBe(1);
  });
});
