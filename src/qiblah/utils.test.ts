/*
 * Checks the hand-corrected arctangent bearing against fixed values, on Mecca's meridian and at
 * Mecca itself, and against a second formula built on `atan2`, which finds the quadrant by itself.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

/** The initial great-circle bearing to Mecca, in 0..360, as an independent check. */
function greatCircleBearing(latitude: number, longitude: number): number {
  const rad = Math.PI / 180;
  const [la1, lo1, la2, lo2] = [latitude * rad, longitude * rad, 21.422487 * rad, 39.826206 * rad];
  const y = Math.sin(lo2 - lo1) * Math.cos(la2);
  const x = Math.cos(la1) * Math.sin(la2) - Math.sin(la1) * Math.cos(la2) * Math.cos(lo2 - lo1);
  // `atan2` gives -180 to 180; the two remainders turn -90 into 270.
  return (((Math.atan2(y, x) / rad) % 360) + 360) % 360;
}

describe('Utils.getOffsetFromNorth', () => {
  it.each([
    ['Cairo', 30.0444, 31.2357, 136.137],
    ['London', 51.5074, -0.1278, 118.987],
    ['New York', 40.7128, -74.006, 58.482],
    ['Karachi (east, corrected by 180)', 24.8607, 67.0011, 267.741],
    ['Jakarta (south, not wrapped)', -6.2088, 106.8456, -64.848],
  ])('%s', (_, latitude, longitude, expected) => {
    expect(Utils.getOffsetFromNorth(latitude, longitude).toFixed(3)).toBe(expected.toFixed(3));
  });

  it('gives negative zero due north of Mecca and 180 due south', () => {
    // The divisor is negative here, so 0 divided by it is -0, and as -0 < 0 is false no half turn
    // is added. `Object.is` is needed because === takes -0 and 0 as equal.
    expect(Object.is(Utils.getOffsetFromNorth(60, 39.826206), -0)).toBe(true);
    expect(Utils.getOffsetFromNorth(-30, 39.826206)).toBe(180);
  });

  it('is not a number at Mecca itself', () => {
    expect(Utils.getOffsetFromNorth(21.422487, 39.826206)).toBeNaN();
  });

  // The last two rows lie on Mecca's own latitude, where neither correction branch runs; longitude
  // -149.9003 is more than 180 degrees west of Mecca and so counts as east.
  it.each([
    [-33.8688, 151.2093],
    [64.1466, -21.9426],
    [-34.6037, -58.3816],
    [35.6762, 139.6503],
    [-1.2921, 36.8219],
    [61.2181, -149.9003],
    [21.422487, 10],
    [21.422487, 80],
  ])('agrees with the great-circle bearing up to a whole turn at %f, %f', (latitude, longitude) => {
    const offset = Utils.getOffsetFromNorth(latitude, longitude);
    expect(offset).toBeGreaterThanOrEqual(-90);
    expect(offset).toBeLessThanOrEqual(270);
    // For the first row the offset is about -82.5, which wraps to 277.5.
    expect(((offset % 360) + 360) % 360).toBeCloseTo(greatCircleBearing(latitude, longitude), 6);
  });
});
