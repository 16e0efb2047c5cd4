/** Test data: a small month document in the prayer-times service's format. */

export const DAY_TIMES = {
  Imsak: '04:20',
  Fajr: '04:30',
  Sunrise: '05:47',
  Dhuhr: '12:10',
  Asr: '15:30',
  Sunset: '17:55',
  Maghrib: '17:58',
  Isha: '19:45',
  Midnight: '23:50',
};

export interface FixtureDay {
  /** "yyyy-MM-dd" */
  gregorian: string;
  /** "yyyy-MM-dd" in Hijri numbers */
  hijri: string;
  times?: Partial<typeof DAY_TIMES>;
}

/** The decoded JSON of a month holding these days, each with `DAY_TIMES` unless changed. */
export function monthDocument(days: FixtureDay[]) {
  return {
    code: 200,
    status: 'OK',
    results: {
      datetime: days.map((d, i) => ({
        times: { ...DAY_TIMES, ...d.times },
        date: { timestamp: 1_770_000_000 + i * 86_400, gregorian: d.gregorian, hijri: d.hijri },
      })),
      location: {
        latitude: 30.0444,
        longitude: 31.2357,
        elevation: 333,
        country: '',
        country_code: 'EG',
        timezone: 'Africa/Cairo',
        local_offset: 2,
      },
      settings: {
        timeformat: 'HH:mm',
        school: 'MWL',
        juristic: 'Shafii',
        highlat: 'AngleBased',
        fajr_angle: 18,
        isha_angle: 17,
      },
    },
  };
}
