/** Within this many degrees of the qiblah the phone faces it. */
export const FACING_DEGREES = 3;
/** Once facing, the phone must turn this far away before it counts as turned away. */
export const TURNED_AWAY_DEGREES = 6;

/** How far the needle stands from straight ahead, in degrees from −180 (included) to 180. */
export function needleDeviation(qiblah: number): number {
  return (((((qiblah % 360) + 540) % 360) + 360) % 360) - 180;
}

/**
 * Whether the phone faces the qiblah, with a margin between turning to it and turning away, so
 * a reading that wavers at the edge neither flickers the message nor vibrates again.
 */
export function stillFacing(facing: boolean, deviation: number): boolean {
  const off = Math.abs(deviation);
  return facing ? off <= TURNED_AWAY_DEGREES : off <= FACING_DEGREES;
}

/** Readings the steadiness is judged over. */
export const STEADY_WINDOW = 10;
/** Back-and-forth above this (degrees over the window) means the compass needs calibrating. */
export const UNSTEADY_DEGREES = 60;
/** ...and it counts as steady again below this. */
export const STEADY_DEGREES = 20;

/**
 * How much the headings went back and forth: the way they travelled less the way they got. A
 * phone turned on purpose travels about as far as it gets; an uncalibrated compass jumps to and
 * fro and gets nowhere.
 */
export function headingJitter(headings: readonly number[]): number {
  let travelled = 0;
  let net = 0;
  for (let i = 1; i < headings.length; i++) {
    const step = needleDeviation(headings[i] - headings[i - 1]);
    travelled += Math.abs(step);
    net += step;
  }
  return travelled - Math.abs(net);
}

/** Whether to show the calibration hint, given whether it shows now and the recent headings. */
export function needsCalibration(showing: boolean, headings: readonly number[]): boolean {
  if (headings.length < STEADY_WINDOW) return showing;
  const jitter = headingJitter(headings.slice(-STEADY_WINDOW));
  return showing ? jitter >= STEADY_DEGREES : jitter > UNSTEADY_DEGREES;
}
