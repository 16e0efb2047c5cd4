/*
 * Drives WebAudio with a scripted media element, so that starts, refusals, ends and errors happen
 * on command and without a browser. The audio helper passes in an address resolver, a factory that
 * records the elements it makes, and optionally a connection that answers for the network and the
 * kept recordings. Playback cases then compare what the player reports with the state of the
 * recorded element. The media session case replaces browser globals instead and has to restore
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAudio, type Connection, type MediaElement } from './web';

/** An audio element's stand-in: plays at once, or refuses like a missing file. */
class StandInElement implements MediaElement {
  paused = true;
  ended = false;
  src: string | undefined;
  /**
   * Listeners by event type, in the order they were added. Unlike a real element, it keeps
   * duplicates and ignores listener options.
   */
  private listeners = new Map<string, Array<() => void>>();

  constructor(
    readonly url: string,
    private readonly refuse = false,
  ) {
    // Kept apart from url, which stays as requested: an undefined src later shows that the source
    // was let go.
    this.src = url;
  }

  async play() {
    // Thrown inside an async method, this reaches the caller as a rejected promise, as a browser's
    // play() reports it, and paused stays true.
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
    // The state changes before the listeners run, so a listener that reads the element sees it
    // ended. An error leaves ended and paused as they were.
    if (type === 'ended') {
      this.ended = true;
      this.paused = true;
    }
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

function audio(refuse = false, connection?: Connection) {
  // Elements in the order they were made, so made[1] belongs to the second play of a service.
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
    expect(made[0].src).toBeUndefined();
    await expect(player.finished).resolves.toBeUndefined();
  });

  it('pauses and plays on; an error mid-way finishes it as failed, a stop never does', async () => {
    const { service, made } = audio();
    const player = await service.play('assets/a.mp3');
    await player.pause();
    expect([player.paused, player.playing, made[0].paused]).toEqual([true, false, true]);
    await player.resume();
    expect([player.paused, player.playing]).toEqual([false, true]);
    made[0].fire('error');
    await player.finished;
    expect([player.failed, player.paused]).toEqual([true, false]);

    // A second playback gets an element of its own, so the failure above cannot carry over to it.
    const stopped = await service.play('assets/b.mp3');
    await stopped.stop();
    made[1].fire('error'); // the dropped source errs as it is let go
    expect(stopped.failed).toBe(false);
  });

  it('puts what plays on the media session, with its actions, and clears it', () => {
    const handlers = new Map<string, (() => void) | null>();
    const session = {
      metadata: null as { title: string; artist: string; album: string } | null,
      playbackState: 'none',
      // A null handler is how an action is cleared, so it is stored rather than removed from the
      // map.
      setActionHandler(action: string, handler: (() => void) | null) {
        handlers.set(action, handler);
      },
    };
    class Metadata {
      constructor(readonly init: { title: string; artist: string; album: string }) {
        // Copies the fields onto the instance, so that the title and album can be matched directly
        // on session.metadata.
        Object.assign(this, init);
      }
    }
    // Both globals must be in place before setMediaSession is called; the finally block restores
    // them even when an expectation fails, so later cases are unaffected.
    vi.stubGlobal('navigator', { mediaSession: session });
    vi.stubGlobal('MediaMetadata', Metadata);
    try {
      const calls: string[] = [];
      const { service } = audio();
      service.setMediaSession({
        title: 'سورة العصر، الآية 1',
        artist: 'تلاوة',
        album: 'الاستماع',
        state: 'playing',
        onPlay: () => calls.push('play'),
        onPause: () => calls.push('pause'),
        onStop: () => calls.push('stop'),
      });
      expect(session.metadata).toMatchObject({ title: 'سورة العصر، الآية 1', album: 'الاستماع' });
      expect(session.playbackState).toBe('playing');
      // Fired in a different order from the callbacks' listing above, so a handler wired to the
      // wrong callback would show in calls.
      for (const action of ['pause', 'play', 'stop']) handlers.get(action)?.();
      expect(calls).toEqual(['pause', 'play', 'stop']);
      service.setMediaSession(undefined);
      expect(session.metadata).toBeNull();
      expect(session.playbackState).toBe('none');
      // Exactly three entries, all null: an extra action registered and left behind would fail
      // here too.
      expect([...handlers.values()]).toEqual([null, null, null]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reports a playback that reached its end as finished', async () => {
    const { service, made } = audio();
    const player = await service.play('assets/a.mp3');
    made[0].fire('ended');
    expect(player.playing).toBe(false);
    await player.finished;
    // Stopping after the natural end must settle quietly, as AudioPlayer promises.
    await player.stop();
  });

  it('rejects when the asset cannot play, and leaves nothing loading', async () => {
    const { service, made } = audio(true);
    await expect(service.play('assets/missing.mp3')).rejects.toThrow('no supported source');
    // No player is handed out on a refusal, so the caller has nothing to stop; the service itself
    // must drop the source.
    expect(made[0].src).toBeUndefined();
  });

  it('plays a streamed recording from its own address', async () => {
    const { service, made } = audio();
    await service.play('https://audio.example/r/002255.mp3');
    expect(made.map((e) => e.url)).toEqual(['https://audio.example/r/002255.mp3']);
  });

  // Being online is enough without a copy, and a copy is enough offline; with neither, the answer
  // is no.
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
      // Offline, the answer rests on the kept lookup, whose rejection must become false instead of
      // reaching the caller.
      online: () => false,
      kept: () => Promise.reject(new DOMException('denied', 'SecurityError')),
      subscribe: () => () => {},
    });
    await expect(service.canPlay('https://audio.example/r/1.mp3')).resolves.toBe(false);
  });
});
