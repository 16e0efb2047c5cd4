import type { AudioService } from './definitions';

const notYet = () => Promise.reject(new Error('audio is not built yet'));

/** Placeholder until the feature that needs it is built. */
export class WebAudio implements AudioService {
  play = notYet;
}
