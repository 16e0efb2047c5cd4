/**
 * Whether headings may be read: `granted` (also where no consent is needed), `prompt` (the user
 * must allow it first, and the request must come from a tap), `denied`.
 */
export type CompassPermission = 'granted' | 'prompt' | 'denied';

export interface HeadingSubscription {
  cancel(): void;
}

/** The device's compass heading. */
export interface CompassService {
  /** The consent state for orientation readings; synchronous, from what this run has seen. */
  permission(): CompassPermission;
  /**
   * Asks the user to allow orientation readings. Must be called from a user gesture (a tap) where
   * the state is `prompt`; elsewhere it completes with the current state without asking.
   */
  requestPermission(): Promise<CompassPermission>;
  /**
   * Headings in degrees clockwise from north, in [0, 360). A new listener gets the last heading at
   * once, then every new one. The sensor starts with the first listener; `onError` gets an
   * `UnavailableError` where the device has no orientation source with a north reference.
   */
  watchHeading(
    onHeading: (degrees: number) => void,
    onError?: (error: Error) => void,
  ): HeadingSubscription;
  /** Stops the sensor and forgets the last heading; listeners get nothing more. */
  close(): void;
}
