import { HeldCalls } from '../held_calls';
import type { AudioPlayer, AudioService, MediaSessionInfo } from './definitions';

export class FakeAudioPlayer implements AudioPlayer {
  playing = true;
  paused = false;
  failed = false;
  stops = 0;
  /** Set to make the next resume fail, as a stream gone while paused would. */
  resumeFailure: Error | undefined;
  readonly finished: Promise<void>;
  private finish!: () => void;

  constructor(readonly assetPath: string) {
    this.finished = new Promise((resolve) => (this.finish = resolve));
  }

  async stop() {
    this.stops++;
    this.playing = false;
    this.finish();
  }

  async pause() {
    if (!this.playing) return;
    this.playing = false;
    this.paused = true;
  }

  async resume() {
    if (!this.paused) return;
    if (this.resumeFailure) throw this.resumeFailure;
    this.paused = false;
    this.playing = true;
  }

  /** The sound reaches its end on its own. */
  end() {
    this.playing = false;
    this.paused = false;
    this.finish();
  }

  /** The stream breaks off mid-way (the network went). */
  breakOff() {
    this.failed = true;
    this.end();
  }
}

/**
 * Plays nothing; records every request and lets a test hold starts back, fail them, or end a
 * playback.
 */
export class FakeAudio implements AudioService {
  /** Every asset asked for, in order, including the ones that failed. */
  readonly requests: string[] = [];
  /** Every player handed out, in order. */
  readonly players: FakeAudioPlayer[] = [];
  /** Assets that fail to start, as a missing file would. */
  readonly missing = new Set<string>();
  /** Addresses a test has marked as kept from an earlier play (the worker's recitation cache). */
  readonly kept = new Set<string>();
  private offline = false;
  private readonly networkListeners = new Set<() => void>();
  private readonly starts = new HeldCalls();

  /** The device goes offline or back online; listeners hear of it. */
  setOffline(offline: boolean) {
    this.offline = offline;
    for (const listener of [...this.networkListeners]) listener();
  }

  async canPlay(address: string): Promise<boolean> {
    return !this.offline || this.kept.has(address);
  }

  onNetworkChange(listener: () => void): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  /** What the system's media controls show now; undefined when cleared or never set. */
  mediaSession: MediaSessionInfo | undefined;

  setMediaSession(info: MediaSessionInfo | undefined) {
    this.mediaSession = info;
  }

  /** Starts wait until `releaseStarts` (a slow first load). */
  holdStarts() {
    this.starts.hold();
  }

  releaseStarts() {
    this.starts.release();
  }

  /** The players that are sounding now. */
  get sounding(): FakeAudioPlayer[] {
    return this.players.filter((p) => p.playing);
  }

  async play(assetPath: string): Promise<AudioPlayer> {
    this.requests.push(assetPath);
    if (this.starts.held) await this.starts.passed();
    if (this.missing.has(assetPath)) throw new Error(`asset ${assetPath} is missing`);
    if (this.offline && /^https?:/.test(assetPath) && !this.kept.has(assetPath))
      throw new Error(`offline: ${assetPath}`);
    const player = new FakeAudioPlayer(assetPath);
    this.players.push(player);
    return player;
  }
}
