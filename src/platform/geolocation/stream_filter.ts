import type { Position, PositionStreamOptions } from './definitions';

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres between two positions. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Applies a stream's distance filter and interval to raw fixes: a fix passes when it is the first,
 * or far enough from the last one passed and late enough after it.
 */
export function createStreamFilter(
  options: PositionStreamOptions,
): (position: Position) => boolean {
  const minDistance = Math.max(0, options.distanceFilter ?? 0);
  const minInterval = Math.max(0, options.intervalMs ?? 0);
  let last: Position | null = null;
  return (position) => {
    if (last) {
      if (minDistance > 0 && distanceMetres(last, position) < minDistance) return false;
      if (minInterval > 0 && position.timestamp - last.timestamp < minInterval) return false;
    }
    last = position;
    return true;
  };
}
