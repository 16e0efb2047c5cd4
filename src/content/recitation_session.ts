import type { AudioPlayer, AudioService } from '../platform/audio/definitions';
import { reportFailure } from '../platform/debug_log/failures';
import { verseOfAddress, verseTitle } from './surah_names';

/** Where a recitation stands; `index` is the verse's place among the addresses. */
export type RecitationState =
  | { kind: 'idle' }
  | { kind: 'starting'; index: number }
  | { kind: 'playing'; index: number }
  | { kind: 'paused'; index: number }
  /** A verse could not be had (the source is out of reach, or broke off mid-way). */
  | { kind: 'failed'; index: number }
  | { kind: 'stopped' }
  | { kind: 'ended' };

export const RECITATION_ARTIST = 'تلاوة القرآن الكريم';

/**
 * One recitation of verses in order, which can be paused, played on, stopped, and tried again
 * from the verse that failed. It tells its listeners each change and puts what plays on the
 * system's media controls, which can pause, play on and stop it too.
 */
export class RecitationSession {
  state: RecitationState = { kind: 'idle' };
  private player: AudioPlayer | undefined;
  // A run of an earlier start, stop or retry leaves the state alone.
  private run = 0;
  private pauseOnStart = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly audio: AudioService,
    readonly addresses: readonly string[],
    /** What the media controls name the recitation as a whole ("الاستماع إلى الأذكار"). */
    private readonly album: string,
  ) {
    if (addresses.length === 0) throw new RangeError('nothing to recite');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the verse at `index` is called ("سورة العصر، الآية 2", "البسملة"). */
  title(index: number): string {
    const address = this.addresses[index];
    const next = this.addresses[index + 1];
    // The basmala before another surah is said as such; al-Fatiha's own first verse is not.
    const opensAnother = next !== undefined && (verseOfAddress(next)?.surah ?? 1) !== 1;
    return verseTitle(address, opensAnother) ?? '';
  }

  /** Plays from the first verse (again, after a stop or the end). */
  start(): Promise<void> {
    return this.playFrom(0);
  }

  /** Plays again from the verse that could not be had. */
  retry(): Promise<void> {
    return this.state.kind === 'failed' ? this.playFrom(this.state.index) : Promise.resolve();
  }

  async pause(): Promise<void> {
    // Asked while a verse is still starting: it is held as soon as it has.
    if (this.state.kind === 'starting') {
      this.pauseOnStart = true;
      this.set({ kind: 'paused', index: this.state.index });
      return;
    }
    if (this.state.kind !== 'playing' || !this.player) return;
    const { index } = this.state;
    await this.player.pause();
    if (this.state.kind === 'playing' && this.state.index === index)
      this.set({ kind: 'paused', index });
  }

  async resume(): Promise<void> {
    if (this.state.kind === 'paused' && this.pauseOnStart) {
      this.pauseOnStart = false;
      this.set({ kind: 'starting', index: this.state.index });
      return;
    }
    if (this.state.kind !== 'paused' || !this.player) return;
    const { index } = this.state;
    const run = this.run;
    try {
      await this.player.resume();
      if (run === this.run) this.set({ kind: 'playing', index });
    } catch {
      if (run === this.run) this.fail(index);
    }
  }

  async stop(): Promise<void> {
    this.run++;
    this.pauseOnStart = false;
    const player = this.player;
    this.player = undefined;
    if (this.state.kind !== 'idle' && this.state.kind !== 'ended') this.set({ kind: 'stopped' });
    await player?.stop();
  }

  private async playFrom(first: number): Promise<void> {
    const run = ++this.run;
    this.pauseOnStart = false;
    await this.player?.stop();
    this.player = undefined;
    for (let index = first; index < this.addresses.length; index++) {
      if (run !== this.run) return;
      this.set({ kind: 'starting', index });
      let player: AudioPlayer;
      try {
        player = await this.audio.play(this.addresses[index]);
      } catch {
        if (run === this.run) this.fail(index);
        return;
      }
      // Stopped, or started again, while this verse was starting: it must not sound.
      if (run !== this.run) {
        await player.stop();
        return;
      }
      this.player = player;
      if (this.pauseOnStart) {
        this.pauseOnStart = false;
        await player.pause();
        if (run !== this.run) return;
        this.set({ kind: 'paused', index });
      } else this.set({ kind: 'playing', index });
      await player.finished;
      if (run !== this.run) return;
      if (player.failed) {
        this.fail(index);
        return;
      }
    }
    this.player = undefined;
    this.set({ kind: 'ended' });
  }

  private fail(index: number) {
    this.player = undefined;
    this.set({ kind: 'failed', index });
  }

  private background(task: Promise<void>, what: string) {
    task.catch((error: unknown) => reportFailure(what, error));
  }

  private set(state: RecitationState) {
    this.state = state;
    if (state.kind === 'playing' || state.kind === 'paused')
      this.audio.setMediaSession({
        title: this.title(state.index),
        artist: RECITATION_ARTIST,
        album: this.album,
        state: state.kind,
        onPlay: () => this.background(this.resume(), 'resuming the recitation'),
        onPause: () => this.background(this.pause(), 'pausing the recitation'),
        onStop: () => this.background(this.stop(), 'stopping the recitation'),
      });
    else if (state.kind !== 'starting') this.audio.setMediaSession(undefined);
    for (const listener of [...this.listeners]) listener();
  }
}
