/** One playback of an audio asset. */
export interface AudioPlayer {
  /** Stops the playback; stopping a finished or stopped player does nothing. */
  stop(): Promise<void>;
  /** Whether the sound is still playing (false once it ended or was stopped). */
  readonly playing: boolean;
  /** Settles when the playback is over: it reached its end, was stopped, or broke off. */
  readonly finished: Promise<void>;
}

/** Plays sounds shipped with the application (the asset bundle's files). */
export interface AudioService {
  /**
   * Starts playing the asset (a path relative to the bundle, such as "assets/audio/x.mp3") once
   * and completes with its player when playback has started. Rejects when the asset is missing or
   * cannot be decoded or played; nothing then plays.
   */
  play(assetPath: string): Promise<AudioPlayer>;
}
