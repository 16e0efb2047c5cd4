import type { GeolocationService } from './definitions';

const notYet = () => Promise.reject(new Error('geolocation is not built yet'));

/** Placeholder until the feature that needs it is built. */
export class FakeGeolocation implements GeolocationService {
  isLocationServiceEnabled = notYet;
  checkPermission = notYet;
  requestPermission = notYet;
  getCurrentPosition = notYet;
  watchPosition(): never {
    throw new Error('geolocation is not built yet');
  }
}
