import type { CompassService } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class FakeCompass implements CompassService {}
