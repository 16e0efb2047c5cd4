/** Degrees to radians, and back. */
const K = 0.017453292519943295;
const D = 57.29577951308232;

const MECCA_LATITUDE = 21.422487;
const MECCA_LONGITUDE = 39.826206;

export class Utils {
  private static _la: number | undefined;
  private static _lo: number | undefined;

  /** Mecca's latitude in radians, computed on first use. */
  private static get _deLa(): number {
    return (Utils._la ??= MECCA_LATITUDE * K);
  }

  /** Mecca's longitude in radians, computed on first use. */
  private static get _deLo(): number {
    return (Utils._lo ??= MECCA_LONGITUDE * K);
  }

  /**
   * The qiblah bearing in degrees from north at a position given in degrees. It comes from the
   * one-argument arctangent with the quadrant put right by hand, so it is not brought into 0..360:
   * it lies between -90 and 270 (Jakarta gives -64.848). On Mecca's own meridian it is 0 (or -0)
   * to the north and 180 to the south; at Mecca itself it is NaN.
   */
  static getOffsetFromNorth(latitude: number, longitude: number): number {
    const deLa = Utils._deLa;
    const deLo = Utils._deLo;
    const la = latitude * K;
    const lo = longitude * K;
    // At the Kaaba there is no direction; rounding would otherwise turn 0 / 0 into -0.
    if (la === deLa && lo === deLo) return NaN;
    let r =
      Math.atan(
        Math.sin(deLo - lo) / (Math.cos(la) * Math.tan(deLa) - Math.sin(la) * Math.cos(deLo - lo)),
      ) * D;

    const w = deLo - 180 * K;
    const eastOrFarWest = lo > deLo || lo < w;
    const west = w <= lo && lo <= deLo;

    if (la > deLa) {
      if (eastOrFarWest && r > 0 && r <= 90) r = r + 180;
      else if (west && r > -90 && r < 0) r = r + 180;
    }
    if (la < deLa) {
      if (eastOrFarWest && r > 0 && r < 90) r = r + 180;
      else if (west && r > -90 && r <= 0) r = r + 180;
    }
    return r;
  }
}
