import { gregorianToHijri, hijriToGregorian } from '@tabby_ai/hijri-converter';
import { isGregorianDate, isWhole, type CalendarDate } from '../calendar';
import type { HijriCalendar } from './definitions';

/** The Umm al-Qura tables of `@tabby_ai/hijri-converter`; the same in the app and the service. */
export class UmmAlQuraCalendar implements HijriCalendar {
  toGregorian(hijri: CalendarDate): CalendarDate {
    if (!isWhole(hijri)) throw new RangeError(`not a Hijri date: ${JSON.stringify(hijri)}`);
    return convert(
      () => hijriToGregorian({ year: hijri.year, month: hijri.month, day: hijri.day }),
      hijri,
    );
  }

  fromGregorian(gregorian: CalendarDate): CalendarDate {
    // The library takes 30 February as 2 March; such a day must fail instead.
    if (!isGregorianDate(gregorian))
      throw new RangeError(`not a Gregorian date: ${JSON.stringify(gregorian)}`);
    return convert(
      () => gregorianToHijri({ year: gregorian.year, month: gregorian.month, day: gregorian.day }),
      gregorian,
    );
  }
}

function convert(run: () => CalendarDate, input: CalendarDate): CalendarDate {
  try {
    const { year, month, day } = run();
    return { year, month, day };
  } catch (error) {
    // The library throws plain Errors ("date out of range", "day must be in 1..29").
    const reason = error instanceof Error ? error.message : String(error);
    throw new RangeError(`no Umm al-Qura conversion for ${JSON.stringify(input)}: ${reason}`);
  }
}
