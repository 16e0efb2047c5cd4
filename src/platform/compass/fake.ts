/*
 * Plays the device's compass in memory: a heading given to emitHeading is stored and handed to the
 * current listeners, and watchHeading replays the stored one to a newcomer. Delivery is
 * synchronous. Closing drops the listeners and the heading, while the consent and the counters
 * survive it.
 */
import type { CompassPermission, CompassService, HeadingSubscription } from './definitions';

interface Listener {
  onHeading: (degrees: number) => void;
  onError?: (error: Error) => void;
}

/** A compass driven by the test: emit headings and errors, set the consent, count the closes. */
export class FakeCompass implements CompassService {
  consent: CompassPermission = 'granted';
  /** What the user answers to the consent request. */
  answerToRequest: CompassPermission = 'granted';
  closeCount = 0;
  requestCount = 0;
  private readonly listeners = new Set<Listener>();
  private last: number | null = null;

  emitHeading(degrees: number) {
    this.last = degrees;
    // Loops over a copy, so a listener that cancels or subscribes while being called does not
    // change this round.
    for (const l of [...this.listeners]) l.onHeading(degrees);
  }

  emitError(error: Error = new Error('compass failed')) {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get lastHeading(): number | null {
    return this.last;
  }

  permission(): CompassPermission {
    return this.consent;
  }

  async requestPermission(): Promise<CompassPermission> {
    this.requestCount++;
    // Only `prompt` takes the prepared answer; from `granted` or `denied` the state stays, though
    // the request is still counted.
    if (this.consent === 'prompt') this.consent = this.answerToRequest;
    return this.consent;
  }

  watchHeading(
    onHeading: (degrees: number) => void,
    onError?: (error: Error) => void,
  ): HeadingSubscription {
    const listener = { onHeading, onError };
    this.listeners.add(listener);
    if (this.last !== null) onHeading(this.last);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  close(): void {
    this.closeCount++;
    this.listeners.clear();
    this.last = null;
  }
}
