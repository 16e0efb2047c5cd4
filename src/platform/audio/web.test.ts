import { describe, expect, it } from 'vitest';
import { WebAudio, type Connection, type MediaElement } from './web';

/** An audio element's stand-in: plays at once, or refuses like a missing file. */
class StandInElement implements MediaElement {
  paused = true;
  ended = false;
  src: string | undefined;
  private listeners = new Map<string, Array<() => void>>();

  constructor(
    readonly url: string,
    private readonly refuse = false,
  ) {
    // Kept apart from url, so a test can see the source being dropped while the original address
    // stays readable.
    this.src = url;
  }

  async play() {
    // Rejects before paused changes, so a refused element never counts as playing.
    if (this.refuse) throw new DOMException('no supported source', 'NotSupportedError');
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = undefined;
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: 'ended' | 'error') {
    if (type === 'ended') {
      // Both flags change before the listeners run, so a listener that looks at the element finds
      // it already over.
      this.ended = true;
      this.paused = true;
    }
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/**
 * With connection left undefined, WebAudio falls back to its browser default; the tests that call
 * canPlay pass their own.
 */
function audio(refuse = false, connection?: Connection) {
  const made: StandInElement[] = [];
  const service = new WebAudio(
    (path) => `/base/${path}`,
    (url) => {
      const element = new StandInElement(url, refuse);
      made.push(element);
      return element;
    },
    connection,
  );
  return { service, made };
}

describe('WebAudio', () => {
  it('plays the asset from its address and stops it for good', async () => {
    const { service, made } = audio();
    const player = await service.play('assets/audio/kursi.mp3');
    expect(made.map((e) => e.url)).toEqual(['/base/assets/audio/kursi.mp3']);
    expect(player.playing).toBe(true);
    await player.stop();
    expect(player.playing).toBe(false);
    expect(made[0].paused).toBe(true);
    // Pausing alone would leave the address in place; a missing src shows the element was
    // released.
    expect(made[0].src).toBeUndefined();
    await expect(player.finished).resolves.toBeUndefined();
  });

  it('reports a playback that reached its end as finished', async () => {
    const { service, made } = audio();
    const player = await service.play('assets/a.mp3');
    made[0].fire('ended');
    expect(player.playing).toBe(false);
    await player.finished;
    // Stopping after the natural end must still settle, though finished has already resolved.
    await player.stop();
  });

  it('rejects when the asset cannot play, and leaves nothing loading', async () => {
    const { service, made } = audio(true);
    await expect(service.play('assets/missing.mp3')).rejects.toThrow('no supported source');
    expect(made[0].src).toBeUndefined();
  });

  it('plays a streamed recording from its own address', async () => {
    const { service, made } = audio();
    // An address with a scheme bypasses the resolver, so no /base/ is put in front.
    await service.play('https://audio.example/r/002255.mp3');
    expect(made.map((e) => e.url)).toEqual(['https://audio.example/r/002255.mp3']);
  });

  // Being online is enough by itself; the kept copy decides just when offline.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('online %s, kept %s: can play is %s', async (online, kept, can) => {
    const { service } = audio(false, {
      online: () => online,
      kept: async () => kept,
      subscribe: () => () => {},
    });
    await expect(service.canPlay('https://audio.example/r/1.mp3')).resolves.toBe(can);
  });

  it('offline, treats a cache that cannot be read as nothing kept', async () => {
    const { service } = audio(false, {
      online: () => false,
      // The rejection has to become false, not reach the caller of canPlay.
      kept: () => Promise.reject(new DOMException('denied', 'SecurityError')),
      subscribe: () => () => {},
    });
    await expect(service.canPlay('https://audio.example/r/1.mp3')).resolves.toBe(false);
  });
});
