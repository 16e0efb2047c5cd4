/*
 * Checks how `QiblahService` joins headings and positions into directions, and what it asks of the
 * platform and in which order. `_merge` is driven directly with rxjs subjects, which makes the
 * order of events exact. The other tests use a fake platform whose settings decide the device's
 * answers and whose logs and counters show what was asked. Each test makes its own fake, which
 * keeps the services apart, since there is one per platform object.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { PlaceManager } from '../managers/place_manager';
import type { Position } from '../platform/geolocation/definitions';
import {
  QiblahDirection,
  QiblahService,
  QiblahStreamError,
  type QiblahEvent,
  type SourceEvent,
} from './qiblah_service';

const cairo: Position = { latitude: 30.0444, longitude: 31.2357, timestamp: 0 };
const london: Position = { latitude: 51.5074, longitude: -0.1278, timestamp: 1 };

/**
 * Rounds to three decimals so that readings compare as plain arrays of heading, offset and qiblah;
 * an error becomes a text.
 */
const describeEvent = (e: QiblahEvent) =>
  e instanceof QiblahDirection
    ? [e.direction, Number(e.offset.toFixed(3)), Number(e.qiblah.toFixed(3))]
    : `${e.source} error: ${e.message}`;

describe('QiblahService._merge', () => {
  it('waits for both sources, then emits on every value of either, and passes errors on', () => {
    const headings = new Subject<SourceEvent<number>>();
    const positions = new Subject<SourceEvent<Position>>();
    const seen: unknown[] = [];
    QiblahService._merge(headings, positions).subscribe((e) => seen.push(describeEvent(e)));

    // Nothing can come out before a position exists. Of these two headings just the latest, 10, is
    // used once Cairo arrives.
    headings.next({ value: 5 });
    headings.next({ value: 10 });
    expect(seen).toEqual([]);
    positions.next({ value: cairo });
    headings.next({ error: new Error('sensor lost') });
    headings.next({ value: 20 });
    positions.next({ error: new Error('no fix') });
    positions.next({ value: london });

    // Cairo's bearing is 136.137, so heading 10 gives 10 + (360 - 136.137) = 233.863 and heading
    // 20 gives 243.863. London's 118.987 then pairs with the remembered 20: 20 + 241.013 =
    // 261.013. The errors in between cleared neither remembered value.
    expect(seen).toEqual([
      [10, 136.137, 233.863],
      'heading error: sensor lost',
      [20, 136.137, 243.863],
      'position error: no fix',
      [20, 118.987, 261.013],
    ]);
  });

  it('passes an error on before the first reading', () => {
    const positions = new Subject<SourceEvent<Position>>();
    const seen: QiblahEvent[] = [];
    // The heading source never emits, so no direction can form; the error still arrives because
    // errors do not pass through `combineLatest`.
    QiblahService._merge(new Subject(), positions).subscribe((e) => seen.push(e));
    positions.next({ error: new Error('denied') });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(QiblahStreamError);
  });
});

describe('QiblahService', () => {
  it('is one instance per platform', () => {
    const platform = createFakePlatform();
    expect(QiblahService.of(platform)).toBe(QiblahService.of(platform));
    expect(QiblahService.of(createFakePlatform())).not.toBe(QiblahService.of(platform));
  });

  it('reads the fake compass and position watch, which run only while someone listens', async () => {
    const platform = createFakePlatform();
    const service = QiblahService.of(platform);
    const stream = service.qiblahStream;
    expect(service.qiblahStream).toBe(stream);

    const seen: QiblahEvent[] = [];
    const subscription = stream.subscribe((e) => seen.push(e));
    expect(platform.geolocation.watchOptions).toEqual([
      { accuracy: 'best', distanceFilter: 0, intervalMs: 0 },
    ]);
    platform.compass.emitHeading(10);
    await Promise.resolve(); // the fake watch reports its first fix a moment later
    expect(seen.map(describeEvent)).toEqual([[10, 136.137, 233.863]]);

    // When the last listener leaves, `share()` unsubscribes from its sources, whose teardown
    // cancels the position watch and the compass listener.
    subscription.unsubscribe();
    expect(platform.geolocation.activeWatches).toBe(0);
    expect(platform.compass.listenerCount).toBe(0);
  });

  it("with a chosen place, takes the place's bearing and never asks for the device's position", async () => {
    const platform = createFakePlatform();
    platform.geolocation.setPermission('deniedForever');
    // Must come before `qiblahStream` is read: the service looks up the place while building the
    // stream and keeps using it until `dispose`.
    await PlaceManager.of(platform.settings).choose({
      id: 'cairo',
      name: 'القاهرة',
      countryName: 'مصر',
      latitude: cairo.latitude,
      longitude: cairo.longitude,
      elevation: 23,
      zone: 'Africa/Cairo',
      country: 'EG',
    });
    const service = QiblahService.of(platform);
    expect(await service.checkLocationStatus()).toEqual({ enabled: true, status: 'granted' });
    const seen: QiblahEvent[] = [];
    const subscription = service.qiblahStream.subscribe((e) => seen.push(e));
    // No wait is needed before the check: the place's position is sent during `subscribe`, so one
    // heading completes the pair.
    platform.compass.emitHeading(10);
    // The same bearing as from the device's position at Cairo.
    expect(seen.map(describeEvent)).toEqual([[10, 136.137, 233.863]]);
    expect(platform.geolocation.watchOptions).toEqual([]);
    expect(platform.geolocation.requests).toEqual([]);
    subscription.unsubscribe();
  });

  it('dispose drops the stream and closes the compass; the next use builds a new one', async () => {
    const platform = createFakePlatform();
    const service = QiblahService.of(platform);
    const first = service.qiblahStream;
    await service.dispose();
    expect(platform.compass.closeCount).toBe(1);
    // Same service object, new stream: `dispose` clears the cached stream but leaves the service
    // registered for its platform.
    expect(service.qiblahStream).not.toBe(first);
  });

  it('checks the permission, then the service', async () => {
    const platform = createFakePlatform();
    platform.geolocation.setPermission('deniedForever');
    platform.geolocation.setServiceEnabled(false);
    const status = await QiblahService.of(platform).checkLocationStatus();
    expect(status).toEqual({ enabled: false, status: 'deniedForever' });
    expect(platform.geolocation.requests.map((r) => r.method)).toEqual([
      'checkPermission',
      'isLocationServiceEnabled',
    ]);
  });

  it('asks for the permission and answers with the state read afterwards', async () => {
    const platform = createFakePlatform();
    platform.geolocation.setPermission('denied');
    platform.geolocation.answerToQuestion = 'deniedForever';
    expect(await QiblahService.of(platform).requestPermission()).toBe('deniedForever');
    expect(platform.geolocation.requests.map((r) => r.method)).toEqual([
      'requestPermission',
      'checkPermission',
    ]);
  });

  it.each([
    ['web', false, true, 0],
    ['ios', false, true, 0],
    ['android', false, false, 1],
    ['web', true, false, 1],
  ] as const)(
    'on %s (Android browser: %s) the sensor answer is %s after %i questions',
    async (os, onAndroid, expected, questions) => {
      const platform = createFakePlatform({ os });
      platform.sensorSupport.onAndroid = onAndroid;
      // With the device's answer fixed to false, a true result can only come from the branch that
      // does not ask. The last row is a web platform in an Android browser, which asks just as
      // Android does.
      platform.sensorSupport.answer = false;
      expect(await QiblahService.of(platform).androidDeviceSensorSupport()).toBe(expected);
      expect(platform.sensorSupport.questions).toBe(questions);
    },
  );

  it('lets a failed sensor question fail', async () => {
    // The rejection is not turned into `false`: `QiblahMain` relies on it to show the error
    // instead of the map.
    const platform = createFakePlatform({ os: 'android' });
    platform.sensorSupport.failure = new Error('channel closed');
    await expect(QiblahService.of(platform).androidDeviceSensorSupport()).rejects.toThrow(
      'channel closed',
    );
  });
});
