import type { GeolocationService } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class NativeGeolocation implements GeolocationService {}
