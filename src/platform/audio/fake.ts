import type { AudioService } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class FakeAudio implements AudioService {}
