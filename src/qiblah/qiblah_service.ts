import { combineLatest, filter, map, merge, Observable, share } from 'rxjs';
import type { LocationPermission, Position } from '../platform/geolocation/definitions';
import type { Platform } from '../platform/platform';
import { Utils } from './utils';
import { PlaceManager } from '../managers/place_manager';

/** One compass reading with the qiblah bearing; all in degrees. */
export class QiblahDirection {
  constructor(
    /** heading + (360 - offset): how far the needle is turned back; not brought into 0..360. */
    readonly qiblah: number,
    /** The compass heading as the sensor gave it. */
    readonly direction: number,
    /** The qiblah bearing from north here, from `Utils.getOffsetFromNorth`. */
    readonly offset: number,
  ) {}
}

/** The answer of a location check. */
export class LocationStatus {
  constructor(
    readonly enabled: boolean,
    readonly status: LocationPermission,
  ) {}
}

/** A failure of one of the two sources of the direction stream; the stream goes on after it. */
export class QiblahStreamError extends Error {
  constructor(
    readonly source: 'heading' | 'position',
    readonly error: Error,
  ) {
    super(error.message);
    this.name = 'QiblahStreamError';
  }
}

/** What the direction stream delivers: a reading, or a failure of one of its sources. */
export type QiblahEvent = QiblahDirection | QiblahStreamError;

/** One event of a source stream: a value, or an error that does not end the stream. */
export type SourceEvent<T> = { value: T } | { error: Error };

const isValue = <T>(e: SourceEvent<T>): e is { value: T } => 'value' in e;
const isError = <T>(e: SourceEvent<T>): e is { error: Error } => 'error' in e;

/**
 * The qiblah direction from the compass heading and the position, and the location checks the
 * qiblah screens need. There is one service per platform object (one for the application's run),
 * holding the direction stream from its first use until `dispose`.
 */
export class QiblahService {
  private static readonly _instances = new WeakMap<Platform, QiblahService>();

  /** The service of this platform, made on first use. */
  static of(platform: Platform): QiblahService {
    let instance = QiblahService._instances.get(platform);
    if (!instance) {
      instance = new QiblahService(platform);
      QiblahService._instances.set(platform, instance);
    }
    return instance;
  }

  private _qiblahStream: Observable<QiblahEvent> | null = null;

  private constructor(private readonly platform: Platform) {}

  /**
   * The direction stream: made on first use, the same afterwards until `dispose`. Every listener
   * shares one compass and one position watch, which run while someone listens.
   */
  get qiblahStream(): Observable<QiblahEvent> {
    if (!this._qiblahStream) {
      const { compass, geolocation } = this.platform;
      const headings = new Observable<SourceEvent<number>>((subscriber) => {
        const watch = compass.watchHeading(
          (value) => subscriber.next({ value }),
          (error) => subscriber.next({ error }),
        );
        return () => watch.cancel();
      });
      const place = PlaceManager.of(this.platform.settings).current;
      const positions = new Observable<SourceEvent<Position>>((subscriber) => {
        // A chosen place stands still: its position, and the device's is not asked for.
        if (place) {
          subscriber.next({ value: { ...place, timestamp: this.platform.clock.now().getTime() } });
          return;
        }
        const watch = geolocation.watchPosition(
          { accuracy: 'best', distanceFilter: 0, intervalMs: 0 },
          (value) => subscriber.next({ value }),
          (error) => subscriber.next({ error }),
        );
        return () => watch.cancel();
      });
      this._qiblahStream = QiblahService._merge(headings, positions).pipe(share());
    }
    return this._qiblahStream;
  }

  /**
   * The permission state, then whether the location service is on. With a chosen place the
   * position is not needed: the check passes without asking the device.
   */
  async checkLocationStatus(): Promise<LocationStatus> {
    if (await PlaceManager.of(this.platform.settings).currentPlace())
      return new LocationStatus(true, 'granted');
    const status = await this.platform.geolocation.checkPermission();
    const enabled = await this.platform.geolocation.isLocationServiceEnabled();
    return new LocationStatus(enabled, status);
  }

  /** Shows the system's question, then reads the permission state afresh. */
  async requestPermission(): Promise<LocationPermission> {
    await this.platform.geolocation.requestPermission();
    return this.platform.geolocation.checkPermission();
  }

  /** Whether the compass can be used: asked of the device on Android, true elsewhere. */
  async androidDeviceSensorSupport(): Promise<boolean> {
    const { os, sensorSupport } = this.platform;
    if (os.name === 'android' || sensorSupport.onAndroid)
      return sensorSupport.androidSupportSensor();
    return true;
  }

  /** Drops the direction stream and stops the compass; the next use builds both anew. */
  async dispose(): Promise<void> {
    this._qiblahStream = null;
    this.platform.compass.close();
  }

  /**
   * Once both sources have given a value, a new direction for every value of either, from the
   * latest heading and position. Source errors are passed on as they come, without ending it.
   */
  static _merge(
    headings: Observable<SourceEvent<number>>,
    positions: Observable<SourceEvent<Position>>,
  ): Observable<QiblahEvent> {
    const h = headings.pipe(share());
    const p = positions.pipe(share());
    const directions = combineLatest([h.pipe(filter(isValue)), p.pipe(filter(isValue))]).pipe(
      map(([heading, position]) => {
        const offset = Utils.getOffsetFromNorth(position.value.latitude, position.value.longitude);
        return new QiblahDirection(heading.value + (360 - offset), heading.value, offset);
      }),
    );
    const errors = merge(
      h.pipe(
        filter(isError),
        map((e) => new QiblahStreamError('heading', e.error)),
      ),
      p.pipe(
        filter(isError),
        map((e) => new QiblahStreamError('position', e.error)),
      ),
    );
    return merge(directions, errors);
  }
}
