import type { AudioPlayer, AudioService } from './definitions';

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

/**
 * Audio elements, which serve the browser and the phone's web view alike. Each playback gets its
 * own element; the browser's cache (and the service worker) keeps the files.
 */
export class WebAudio implements AudioService {
  constructor(
    private readonly resolve: (path: string) => string = (path) =>
      import.meta.env.BASE_URL + path.replace(/^\/+/, ''),
    private readonly createElement: (url: string) => MediaElement = (url) => new Audio(url),
  ) {}

  async play(assetPath: string): Promise<AudioPlayer> {
    const element = this.createElement(this.resolve(assetPath));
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
  readonly finished: Promise<void>;
  private finish!: () => void;

  constructor(private readonly element: MediaElement) {
    this.finished = new Promise((resolve) => (this.finish = resolve));
    element.addEventListener('ended', () => this.finish());
    element.addEventListener('error', () => this.finish());
  }

  get playing() {
    return !this.stopped && !this.element.paused && !this.element.ended;
  }

  async stop() {
    if (this.stopped) return;
    this.stopped = true;
    release(this.element);
    this.finish();
  }
}
