/*
 * Checks the compass arithmetic as plain functions, with no component or platform involved. Angles
 * are first wrapped into −180 to 180, and both the facing state and the jitter measure build on
 * that wrapped difference. The facing and calibration rules each depend on their previous answer,
 * so their cases feed that answer in as well as the reading.
 */
import { describe, expect, it } from 'vitest';
import { headingJitter, needleDeviation, needsCalibration, stillFacing } from './facing';

describe('needleDeviation', () => {
  it.each([
    [0, 0],
    [359.863, -0.137],
    [362, 2],
    [-2, -2],
    [180, -180],
    [179, 179],
    [181, -179],
    [720 + 90, 90],
    [-450, -90],
  ])('a needle turned %d stands %d from straight ahead', (qiblah, deviation) => {
    expect(needleDeviation(qiblah)).toBeCloseTo(deviation, 9);
  });
});

describe('stillFacing', () => {
  it('turns to the qiblah within 3°, and away only past 6°', () => {
    // A phone turned slowly past the qiblah and back, as the readings come.
    const readings = [10, 4, 3, 0, -5, -6, -6.5, -4, -3.5, -3, 2];
    const states: boolean[] = [];
    let facing = false;
    // Each answer becomes the next call's `facing`: −5 still counts after 0, while −4 no longer
    // does after −6.5.
    for (const deviation of readings) states.push((facing = stillFacing(facing, deviation)));
    expect(states).toEqual([false, false, true, true, true, true, false, false, false, true, true]);
  });
});

describe('calibration', () => {
  const steadyTurn = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90];
  const jumping = [100, 130, 95, 140, 90, 135, 100, 150, 95, 130];
  // Travels 21° and ends 1° from its start, a jitter of 20: too little to raise the hint, just
  // enough to keep it.
  const wavering = [100, 102, 99, 101, 100, 103, 98, 100, 101, 99];

  it('measures back-and-forth, not turning', () => {
    expect(headingJitter(steadyTurn)).toBe(0);
    // Across north the steps are the short way round.
    expect(headingJitter([350, 355, 0, 5, 10])).toBe(0);
    // Steps of +20 and −20 travel 40° and get nowhere.
    expect(headingJitter([350, 10, 350])).toBe(40);
    expect(headingJitter(jumping)).toBeGreaterThan(300);
  });

  it.each([
    ['a steady turn', false, steadyTurn, false],
    ['a compass that jumps', false, jumping, true],
    ['small wavering', false, wavering, false],
    ['small wavering after the hint showed', true, wavering, true],
    [
      'steady readings after the hint showed',
      true,
      [100, 100, 100, 101, 101, 101, 101, 101, 101, 101],
      false,
    ],
    ['too few readings to judge', false, jumping.slice(0, 5), false],
  ])('%s', (_case, showing, headings, shown) => {
    expect(needsCalibration(showing, headings)).toBe(shown);
  });
});
