import { describe, expect, it } from 'vitest';
import { METHOD_IDS } from '../calculation_methods';
import { methodParameters } from './methods';
import { dayTimes, horizonDip } from './prayer_day';

const MINUTE = 60_000;

describe('the lowered horizon', () => {
  // A dip too small to move a time to another minute: the second reading must give back adhan's
  // own sunrise, sunset and Maghrib, with each method's minutes, rounding and Maghrib angle.
  it.each(METHOD_IDS)('gives back adhan’s own times for %s at a dip of nothing', (method) => {
    const params = methodParameters({ method, school: 'Shafi' });
    for (const [latitude, longitude] of [
      [33.5228, -5.1106],
      [-33.9249, 18.4241],
      [51.5074, -0.1278],
    ]) {
      for (const month0 of [0, 5, 8]) {
        const date = { year: 2026, month0, day: 14 };
        const plain = dayTimes(params, date, latitude, longitude);
        const lowered = dayTimes(params, date, latitude, longitude, 1e-9);
        expect(lowered, `${latitude} ${month0}`).toEqual(plain);
      }
    }
  });

  it('moves sunrise earlier and sunset later, more the higher the place', () => {
    const params = methodParameters({ method: 'Morocco', school: 'Shafi' });
    const date = { year: 2026, month0: 2, day: 20 };
    const at = (elevation: number) => dayTimes(params, date, 33.5, -5.1, horizonDip(elevation));
    const [sea, low, high] = [at(0), at(400), at(1600)];
    expect(low.sunrise).toBeLessThan(sea.sunrise);
    expect(high.sunrise).toBeLessThan(low.sunrise);
    expect(high.sunset).toBeGreaterThan(low.sunset);
    expect(low.sunset).toBeGreaterThan(sea.sunset);
    // Maghrib keeps the ministry's five minutes after the lowered sunset.
    expect(high.maghrib - high.sunset).toBe(5 * MINUTE);
  });

  it.each([
    [0, 0],
    [-50, 0],
    [100, 0.293],
    [1650, 1.19],
  ])('dips %i m by %f degrees', (elevation, dip) => {
    expect(horizonDip(elevation)).toBeCloseTo(dip, 2);
  });
});
