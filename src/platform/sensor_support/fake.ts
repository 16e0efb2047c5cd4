import type { SensorSupport } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class FakeSensorSupport implements SensorSupport {}
