import type { ShareService } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class NativeShare implements ShareService {}
