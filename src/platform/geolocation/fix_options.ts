import type { LocationAccuracy, Position } from './definitions';

/** The levels that ask for the satellite fix rather than a network one. */
export const HIGH_ACCURACY: ReadonlySet<LocationAccuracy> = new Set([
  'high',
  'best',
  'bestForNavigation',
]);

// How old a fix may be for each level: coarse requests are happy with a recent one.
export const MAX_AGE_MS: Record<LocationAccuracy, number> = {
  lowest: 10 * 60_000,
  low: 5 * 60_000,
  medium: 60_000,
  high: 0,
  best: 0,
  bestForNavigation: 0,
};

/** A fix as the browser and the plugin both report it. */
export interface RawFix {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number | null;
    accuracy?: number | null;
  };
  timestamp: number;
}

/** The capability's position from a raw fix; unknown altitude and accuracy are left out. */
export function toPosition(p: RawFix): Position {
  const { latitude, longitude, altitude, accuracy } = p.coords;
  return {
    latitude,
    longitude,
    ...(altitude == null ? {} : { altitude }),
    ...(accuracy == null ? {} : { accuracy }),
    timestamp: p.timestamp,
  };
}
