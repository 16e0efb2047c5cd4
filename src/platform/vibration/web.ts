import type { VibrationService } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class WebVibration implements VibrationService {}
