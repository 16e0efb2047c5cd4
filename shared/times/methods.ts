import {
  CalculationMethod,
  CalculationParameters,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
} from 'adhan';
import { CALCULATION_METHODS, type AsrSchool, type MethodId } from '../calculation_methods';

type Adjustments = Partial<CalculationParameters['methodAdjustments']>;

interface NationalRule {
  fajrAngle: number;
  ishaAngle: number;
  /** Minutes from sunset to Maghrib, where the authority waits after sunset. */
  maghribAdjustment?: number;
  adjustments?: Adjustments;
  /** Whether sunrise and sunset are taken at the horizon seen from the place's elevation. */
  altitude?: boolean;
}

/**
 * Authorities whose rules adhan does not carry. The angles are each authority's, as the
 * islamic-network prayer-times library records them; the minutes are noted where they come from:
 * - Morocco: Ministry of Habous and Islamic Affairs, Fajr 19°, Isha 17°; its own timetables
 *   (habous.gov.ma) put sunrise 3 minutes early and Dhuhr and Maghrib 5 minutes late, as the
 *   Casablanca table kept with the tests shows to the minute. Its tables of high towns (Ifrane,
 *   Khenifra, Errachidia) put sunrise earlier and Maghrib later than a town at sea level would
 *   have them, by some minutes at Ifrane's 1650 m: sunrise and sunset are taken at the horizon
 *   seen from the place's elevation (see horizonDip).
 * - Algeria: Ministry of Religious Affairs and Endowments, Fajr 18°, Isha 17°.
 * - Tunisia: Ministry of Religious Affairs, Fajr 18°, Isha 18°.
 * - Indonesia: Ministry of Religious Affairs (Kemenag), Fajr 20°, Isha 18°, with the ministry's
 *   safety margin (ihtiyat) of 2 minutes on every time (sunrise 2 minutes early).
 * - Malaysia: Department of Islamic Development (JAKIM), Fajr 18°, Isha 18°. JAKIM's Subuh was
 *   reckoned at 20° (the MABIMS criterion that Brunei, Indonesia and Singapore keep); its e-Solat
 *   tables for Kuala Lumpur now give a Fajr that fits its reported move to 18°.
 * - France: Union of Islamic Organisations of France, Fajr 12°, Isha 12°.
 * - Russia: Spiritual Administration of Muslims of Russia, Fajr 16°, Isha 15°.
 * - Jordan: Ministry of Awqaf, Islamic Affairs and Holy Places, Fajr 18°, Isha 18°, Maghrib
 *   5 minutes after sunset (as the same library records it).
 */
const NATIONAL: Partial<Record<MethodId, NationalRule>> = {
  Morocco: {
    fajrAngle: 19,
    ishaAngle: 17,
    adjustments: { sunrise: -3, dhuhr: 5, maghrib: 5 },
    altitude: true,
  },
  Algeria: { fajrAngle: 18, ishaAngle: 17 },
  Tunisia: { fajrAngle: 18, ishaAngle: 18 },
  Indonesia: {
    fajrAngle: 20,
    ishaAngle: 18,
    adjustments: { fajr: 2, sunrise: -2, dhuhr: 2, asr: 2, maghrib: 2, isha: 2 },
  },
  Malaysia: { fajrAngle: 18, ishaAngle: 18 },
  France: { fajrAngle: 12, ishaAngle: 12 },
  Russia: { fajrAngle: 16, ishaAngle: 15 },
  Jordan: { fajrAngle: 18, ishaAngle: 18, adjustments: { maghrib: 5 } },
};

/**
 * adhan's own methods (its documentation names the source of each): the League 18°/17°, the
 * Egyptian authority 19.5°/17.5°, Karachi 18°/18°, Umm al-Qura 18.5° with Isha 90 minutes after
 * Maghrib, Dubai 18.2°/18.2° with 3-minute offsets, Qatar 18° with Isha 90 minutes after Maghrib,
 * Kuwait 18°/17.5°, the Moonsighting Committee's seasonal rules, ISNA 15°/15°, Singapore
 * (MUIS) 20°/18° rounded up, Tehran 17.7°/14° with Maghrib at 4.5°, and Diyanet's approximation
 * (whose ikindi, Asr, the Presidency publishes by the first shadow: Turkey's own Asr is Shafi).
 */
const ADHAN: Partial<Record<MethodId, () => CalculationParameters>> = {
  MWL: CalculationMethod.MuslimWorldLeague,
  Egyptian: CalculationMethod.Egyptian,
  Karachi: CalculationMethod.Karachi,
  UmmAlQura: CalculationMethod.UmmAlQura,
  Dubai: CalculationMethod.Dubai,
  Qatar: CalculationMethod.Qatar,
  Kuwait: CalculationMethod.Kuwait,
  MoonsightingCommittee: CalculationMethod.MoonsightingCommittee,
  ISNA: CalculationMethod.NorthAmerica,
  Singapore: CalculationMethod.Singapore,
  Tehran: CalculationMethod.Tehran,
  Turkey: CalculationMethod.Turkey,
};

/** Umm al-Qura keeps Isha two hours after Maghrib in Ramadan, half an hour more than the rest of the year. */
export const RAMADAN_ISHA_EXTRA: Partial<Record<MethodId, number>> = { UmmAlQura: 30 };

function baseParameters(method: MethodId): CalculationParameters {
  const fromAdhan = ADHAN[method];
  if (fromAdhan) return fromAdhan();
  const rule = NATIONAL[method];
  if (!rule) throw new Error(`no rules for the method ${method}`);
  const params = new CalculationParameters('Other', rule.fajrAngle, rule.ishaAngle);
  params.methodAdjustments = { ...params.methodAdjustments, ...rule.adjustments };
  return params;
}

/** Whether a method's sunrise and sunset depend on the place's elevation. */
export function adjustsForAltitude(method: MethodId): boolean {
  return NATIONAL[method]?.altitude === true;
}

/** What a month was computed with. */
export interface MethodChoice {
  method: MethodId;
  school: AsrSchool;
}

/** adhan's parameters for a method and an Asr reading. */
export function methodParameters({ method, school }: MethodChoice): CalculationParameters {
  const params = baseParameters(method);
  params.madhab = school === 'Hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  // Days without a sunrise or a sunset are settled by the month's solver, at the nearest
  // latitude that has them.
  params.polarCircleResolution = PolarCircleResolution.Unresolved;
  return params;
}

// Above this latitude adhan gives the Moonsighting Committee's Fajr and Isha by sevenths of the night.
const MOONSIGHTING_SEVENTHS = 55;

/** The `settings` record's texts for a method at a latitude. */
export function methodSettings(choice: MethodChoice, latitude: number) {
  const params = methodParameters(choice);
  let highlat = 'Angle Based';
  if (choice.method === 'MoonsightingCommittee') {
    highlat =
      latitude >= MOONSIGHTING_SEVENTHS ? 'Seventh of the Night' : 'Moonsighting Committee Seasons';
  }
  const name = CALCULATION_METHODS.find((entry) => entry.id === choice.method)?.name ?? '';
  return {
    school: name,
    juristic: choice.school,
    highlat,
    fajrAngle: params.fajrAngle,
    // Isha a fixed time after Maghrib: no angle (0), the interval is in the README.
    ishaAngle: params.ishaInterval > 0 ? 0 : params.ishaAngle,
  };
}
