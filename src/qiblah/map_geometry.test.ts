/*
 * Checks the map helpers: bringing coordinates into range, drawing a closed circle around a
 * position, and joining two points. Inputs name latitude and longitude, while the shapes list
 * longitude first.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres } from '../platform/geolocation/stream_filter';
import { circleRing, lineFeature, toMapCoordinate } from './map_geometry';

describe('toMapCoordinate', () => {
  // Latitude is clamped, so 95 becomes 90; longitude wraps by 360, so 190 becomes -170 and 540
  // becomes 180. Both 180 and -180 stay as given.
  it.each([
    [30, 31, 30, 31],
    [30.0444, 31.2357, 30.0444, 31.2357],
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, 180],
    [10, 180, 10, 180],
    [10, -180, 10, -180],
  ])('(%f, %f) becomes (%f, %f)', (lat, lng, expectedLat, expectedLng) => {
    expect(toMapCoordinate(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });
});

describe('circleRing', () => {
  it.each([
    [30.0444, 31.2357],
    [64.1466, -21.9426],
  ])('lies 10 m around (%f, %f) and closes', (latitude, longitude) => {
    const ring = circleRing({ latitude, longitude }, 10);
    // 64 distinct points plus the first one repeated at index 64, which closes the ring.
    expect(ring).toHaveLength(65);
    expect(ring[0]).toEqual(ring[64]);
    // Each point is measured back to the centre and must lie within 0.0005 m of 10 m, at both
    // latitudes.
    for (const [lng, lat] of ring) {
      expect(
        distanceMetres(
          { latitude, longitude, timestamp: 0 },
          { latitude: lat, longitude: lng, timestamp: 0 },
        ),
      ).toBeCloseTo(10, 3);
    }
  });
});

describe('lineFeature', () => {
  it('runs from the position to the target, longitude first', () => {
    const line = lineFeature(
      { latitude: 1, longitude: 2 },
      { latitude: 21.422487, longitude: 39.826206 },
    );
    expect(line.geometry.coordinates).toEqual([
      [2, 1],
      [39.826206, 21.422487],
    ]);
  });
});
