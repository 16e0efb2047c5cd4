import { HeldCalls } from '../held_calls';
import {
  PositionError,
  type GeolocationService,
  type LocationAccuracy,
  type LocationPermission,
  type Position,
  type PositionStreamOptions,
  type PositionSubscription,
} from './definitions';

type Method =
  | 'isLocationServiceEnabled'
  | 'checkPermission'
  | 'requestPermission'
  | 'getCurrentPosition'
  | 'watchPosition';

/** One call the fake has received, with what it was given. */
export interface GeolocationRequest {
  method: Method;
  accuracy?: LocationAccuracy;
  options?: PositionStreamOptions;
}

interface Watcher {
  options: PositionStreamOptions;
  onPosition: (position: Position) => void;
  onError: (error: Error) => void;
}

/** Cairo, a position with well-known prayer times and qiblah. */
export const FAKE_DEFAULT_POSITION: Position = {
  latitude: 30.0444,
  longitude: 31.2357,
  timestamp: 0,
};

/**
 * An in-memory location service. By default the service is on, the permission granted and the
 * position Cairo. Tests change those, answer the permission question, push positions and errors
 * to the open streams, make the next call fail, and read back every call in `requests`.
 */
export class FakeGeolocation implements GeolocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when the question is shown (it is shown only from `denied`). */
  answerToQuestion: LocationPermission = 'granted';
  /** What `getCurrentPosition` gives; null makes it fail as unavailable. */
  position: Position | null = FAKE_DEFAULT_POSITION;
  readonly requests: GeolocationRequest[] = [];
  private readonly watchers = new Set<Watcher>();
  private readonly failures = new Map<Method, Error>();
  private readonly held = new Map<Method, HeldCalls>();

  setPosition(position: Position | null) {
    this.position = position;
  }

  setPermission(permission: LocationPermission) {
    this.permission = permission;
  }

  setServiceEnabled(enabled: boolean) {
    this.serviceEnabled = enabled;
  }

  /** The next call of `method` rejects with `error`. */
  failNext(method: Exclude<Method, 'watchPosition'>, error: Error = new Error(`${method} failed`)) {
    this.failures.set(method, error);
  }

  /** Calls of `method` wait until `release(method)`; lets tests see the waiting state. */
  hold(method: Exclude<Method, 'watchPosition'>) {
    this.gate(method).hold();
  }

  release(method: Exclude<Method, 'watchPosition'>) {
    this.gate(method).release();
  }

  /** Sends a position to every open stream (and makes it the current one). */
  emitPosition(position: Position) {
    this.position = position;
    for (const w of [...this.watchers]) w.onPosition(position);
  }

  emitError(error: Error = new PositionError('unavailable')) {
    for (const w of [...this.watchers]) w.onError(error);
  }

  /** How many position streams are open now. */
  get activeWatches(): number {
    return this.watchers.size;
  }

  /** The options of the open streams, oldest first. */
  get watchOptions(): PositionStreamOptions[] {
    return [...this.watchers].map((w) => w.options);
  }

  count(method: Method): number {
    return this.requests.filter((r) => r.method === method).length;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    await this.enter({ method: 'isLocationServiceEnabled' });
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    await this.enter({ method: 'checkPermission' });
    return this.permission;
  }

  async requestPermission(): Promise<{ permission: LocationPermission; shownQuestion: boolean }> {
    await this.enter({ method: 'requestPermission' });
    if (this.permission !== 'denied') return { permission: this.permission, shownQuestion: false };
    this.permission = this.answerToQuestion;
    return { permission: this.permission, shownQuestion: true };
  }

  async getCurrentPosition(accuracy: LocationAccuracy = 'medium'): Promise<Position> {
    await this.enter({ method: 'getCurrentPosition', accuracy });
    if (!this.serviceEnabled) throw new PositionError('serviceDisabled');
    if (this.permission !== 'granted') throw new PositionError('permissionDenied');
    if (!this.position) throw new PositionError('unavailable');
    return this.position;
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: Error) => void,
  ): PositionSubscription {
    this.requests.push({ method: 'watchPosition', options });
    const watcher: Watcher = { options, onPosition, onError };
    this.watchers.add(watcher);
    // Like a real watch, the first report comes later, never inside the call.
    queueMicrotask(() => {
      if (!this.watchers.has(watcher)) return;
      if (!this.serviceEnabled) onError(new PositionError('serviceDisabled'));
      else if (this.permission !== 'granted') onError(new PositionError('permissionDenied'));
      else if (this.position) onPosition(this.position);
    });
    return { cancel: () => void this.watchers.delete(watcher) };
  }

  private gate(method: Method): HeldCalls {
    let gate = this.held.get(method);
    if (!gate) this.held.set(method, (gate = new HeldCalls()));
    return gate;
  }

  private async enter(request: GeolocationRequest): Promise<void> {
    this.requests.push(request);
    const method = request.method;
    const gate = this.gate(method);
    if (gate.held) await gate.passed();
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }
}
