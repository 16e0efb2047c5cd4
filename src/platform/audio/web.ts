import {
  RECITATION_CACHE,
  type AudioPlayer,
  type AudioService,
  type MediaSessionInfo,
} from './definitions';

/** The part of an audio element a playback needs; lets tests hand in a stand-in. */
export interface MediaElement {
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  readonly paused: boolean;
  readonly ended: boolean;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
}

/** What the device says about its network and the recordings the service worker kept. */
export interface Connection {
  online(): boolean;
  /** Whether a copy of the recording is kept for offline use. */
  kept(address: string): Promise<boolean>;
  /** Calls the listener on every change of `online`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const browserConnection: Connection = {
  online: () => navigator.onLine,
  async kept(address) {
    // The phone shells register no worker, and a page without one keeps nothing.
    if (typeof caches === 'undefined' || !(await caches.has(RECITATION_CACHE))) return false;
    const cache = await caches.open(RECITATION_CACHE);
    return (await cache.match(address)) !== undefined;
  },
  subscribe(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Audio elements, which serve the browser and the phone's web view alike. Each playback gets its
 * own element; the browser's cache (and the service worker) keeps the files.
 */
export class WebAudio implements AudioService {
  constructor(
    private readonly resolve: (path: string) => string = (path) =>
      import.meta.env.BASE_URL + path.replace(/^\/+/, ''),
    private readonly createElement: (url: string) => MediaElement = (url) => new Audio(url),
    private readonly connection: Connection = browserConnection,
  ) {}

  async canPlay(address: string): Promise<boolean> {
    if (this.connection.online()) return true;
    try {
      return await this.connection.kept(address);
    } catch {
      return false;
    }
  }

  onNetworkChange(listener: () => void): () => void {
    return this.connection.subscribe(listener);
  }

  setMediaSession(info: MediaSessionInfo | undefined): void {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    const handlers = {
      play: info?.onPlay,
      pause: info?.onPause,
      stop: info?.onStop,
    } as const;
    for (const [action, handler] of Object.entries(handlers)) {
      try {
        session.setActionHandler(action as MediaSessionAction, handler ? () => handler() : null);
      } catch {
        // A browser that knows no such action offers the others.
      }
    }
    if (!info) {
      session.metadata = null;
      session.playbackState = 'none';
      return;
    }
    const { title, artist, album } = info;
    if (typeof MediaMetadata !== 'undefined') {
      const current = session.metadata;
      // The same metadata again would make some systems redraw their controls.
      if (current?.title !== title || current.artist !== artist || current.album !== album)
        session.metadata = new MediaMetadata({ title, artist, album });
    }
    session.playbackState = info.state;
  }

  async play(assetPath: string): Promise<AudioPlayer> {
    // A streamed recording has its full address; an asset is found under the page's base.
    const url = ABSOLUTE.test(assetPath) ? assetPath : this.resolve(assetPath);
    const element = this.createElement(url);
    try {
      await element.play();
    } catch (error) {
      release(element);
      throw error;
    }
    return new ElementPlayer(element);
  }
}

function release(element: MediaElement) {
  element.pause();
  // Drops the download as well as the sound.
  element.removeAttribute('src');
  element.load();
}

class ElementPlayer implements AudioPlayer {
  private stopped = false;
  private over = false;
  failed = false;
  readonly finished: Promise<void>;
  private finish!: () => void;

  constructor(private readonly element: MediaElement) {
    this.finished = new Promise((resolve) => (this.finish = resolve));
    this.finished = this.finished.then(() => {
      this.over = true;
    });
    element.addEventListener('ended', () => this.finish());
    element.addEventListener('error', () => {
      if (!this.stopped) this.failed = true;
      this.finish();
    });
  }

  get playing() {
    return !this.stopped && !this.element.paused && !this.element.ended;
  }

  get paused() {
    return !this.stopped && !this.over && this.element.paused && !this.element.ended;
  }

  async pause() {
    if (this.stopped || this.over) return;
    this.element.pause();
  }

  async resume() {
    if (this.stopped || this.over) return;
    await this.element.play();
  }

  async stop() {
    if (this.stopped) return;
    this.stopped = true;
    release(this.element);
    this.finish();
  }
}
