import type { AudioPlayer, AudioService } from '../platform/audio/definitions';

/**
 * Plays the recordings one after the other, as one playback: it has started once the first one
 * has, it is playing until the last one ends, and stopping it stops the one sounding and plays no
 * more. Rejects, playing nothing, when the first cannot start; a later one that cannot start
 * (the network went away mid-way) ends the playback there.
 */
export async function playInOrder(
  audio: AudioService,
  addresses: readonly string[],
): Promise<AudioPlayer> {
  if (addresses.length === 0) throw new RangeError('nothing to play');
  const first = await audio.play(addresses[0]);
  return new SequencePlayer(audio, addresses, first);
}

class SequencePlayer implements AudioPlayer {
  private current: AudioPlayer | undefined;
  private stopped = false;
  private over = false;
  private brokeOff = false;
  readonly finished: Promise<void>;

  constructor(
    private readonly audio: AudioService,
    private readonly addresses: readonly string[],
    first: AudioPlayer,
  ) {
    this.current = first;
    this.finished = this.run(first).finally(() => {
      this.over = true;
      this.current = undefined;
    });
  }

  private async run(first: AudioPlayer): Promise<void> {
    let player = first;
    for (let next = 1; ; next++) {
      await player.finished;
      if (player.failed) this.brokeOff = true;
      if (this.stopped || player.failed || next >= this.addresses.length) return;
      try {
        player = await this.audio.play(this.addresses[next]);
      } catch {
        this.brokeOff = true;
        return;
      }
      // Stopped while the next one was starting: it must not sound.
      if (this.stopped) {
        await player.stop();
        return;
      }
      this.current = player;
    }
  }

  get playing(): boolean {
    return !this.stopped && !this.over;
  }

  get paused(): boolean {
    return !this.stopped && !this.over && (this.current?.paused ?? false);
  }

  get failed(): boolean {
    return this.brokeOff;
  }

  async pause(): Promise<void> {
    await this.current?.pause();
  }

  async resume(): Promise<void> {
    await this.current?.resume();
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await this.current?.stop();
  }
}

/** Whether every recording can play now (online, or each kept from an earlier play). */
export async function canPlayAll(
  audio: AudioService,
  addresses: readonly string[],
): Promise<boolean> {
  const answers = await Promise.all(addresses.map((address) => audio.canPlay(address)));
  return answers.length > 0 && answers.every(Boolean);
}
