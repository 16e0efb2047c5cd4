/** One playback of an audio asset. */
export interface AudioPlayer {
  /** Stops the playback; stopping a finished or stopped player does nothing. */
  stop(): Promise<void>;
  /** Whether the sound is still playing (false once it ended or was stopped, and while paused). */
  readonly playing: boolean;
  /** Settles when the playback is over: it reached its end, was stopped, or broke off. */
  readonly finished: Promise<void>;
  /** Holds the sound where it is; pausing a paused or finished player does nothing. */
  pause(): Promise<void>;
  /** Plays on from where it was paused; rejects when it cannot (the stream is gone). */
  resume(): Promise<void>;
  /** Whether it is paused (and not finished). */
  readonly paused: boolean;
  /** Whether it broke off on an error (the recording could not be loaded to its end). */
  readonly failed: boolean;
}

/** What the system's media controls (the lock screen, a headset) show and can do. */
export interface MediaSessionInfo {
  title: string;
  artist: string;
  album: string;
  state: 'playing' | 'paused';
  onPlay(): void;
  onPause(): void;
  onStop(): void;
}

/** Plays sounds shipped with the application (the asset bundle's files) and streamed recitations. */
export interface AudioService {
  /**
   * Starts playing the asset (a path relative to the bundle, such as "assets/audio/x.mp3", or the
   * full address of a streamed recording) once and completes with its player when playback has
   * started. Rejects when the sound is missing or cannot be decoded or played; nothing then plays.
   */
  play(assetPath: string): Promise<AudioPlayer>;
  /**
   * Whether the streamed recording at this address can play now: the device is online, or a copy
   * was kept when it last played.
   */
  canPlay(address: string): Promise<boolean>;
  /** Calls the listener whenever the device goes online or offline; returns the unsubscribe. */
  onNetworkChange(listener: () => void): () => void;
  /**
   * Shows what plays on the system's media controls and lets them pause, play and stop it; none
   * clears them. Does nothing where the platform has no such controls.
   */
  setMediaSession(info: MediaSessionInfo | undefined): void;
}

/** The service worker's cache of played recordings, which the web player looks in when offline. */
export const RECITATION_CACHE = 'recitations';
