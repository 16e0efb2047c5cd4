/*
 * Pins down how `MonthTimes` reads the service's JSON document, writes it back and prints itself.
 * Apart from the inputs that aren't objects at all, the cases start from the two-day month that
 * `document()` builds, often changed through `edited()`, and pass it to `fromJson`. A value of the
 * wrong kind must fail the whole reading with a TypeError that names its key, whereas an absent
 * scalar is accepted and written back as null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_read';
import { MonthTimes } from './month_times';

/**
 * Spread into a new object for each day, so a case that deletes a time from one day leaves the
 * other day and this constant as they were. The order of the keys matters: the round trip below
 * compares it.
 */
const times = {
  Imsak: '04:20',
  Sunrise: '05:47',
  Fajr: '04:30',
  Dhuhr: '12:05',
  Asr: '15:20',
  Sunset: '18:22',
  Maghrib: '18:22',
  Isha: '19:40',
  Midnight: '23:40',
};

/**
 * Loose on purpose: the index signatures let a case put a value of the wrong kind in any field.
 * `results` and its three parts are declared as required, so deleting one of them takes a cast.
 */
type Doc = Record<string, unknown> & {
  results: {
    datetime: Array<Record<string, Record<string, unknown>>>;
    location: Record<string, unknown>;
    settings: Record<string, unknown>;
  };
};

/** A two-day month as the service writes it, with a numeric position. */
function document(): Doc {
  // Built anew on every call, so cases can change it freely. The timestamps are in seconds and
  // fall on midnight UTC of the Gregorian day: 1588982400 is 18391 days of 86400 seconds, which is
  // 2020-05-09.
  return {
    code: 200,
    status: 'OK',
    results: {
      datetime: [
        {
          times: { ...times },
          date: { timestamp: 1588982400, gregorian: '2020-05-09', hijri: '1441-09-16' },
        },
        {
          times: { ...times, Fajr: '04:29' },
          date: { timestamp: 1589068800, gregorian: '2020-05-10', hijri: '1441-09-17' },
        },
      ],
      location: {
        latitude: 30.0444,
        longitude: 31.2357,
        elevation: 333,
        country: 'Egypt',
        country_code: 'EG',
        timezone: 'Africa/Cairo',
        local_offset: 2,
      },
      settings: {
        timeformat: 'HH:mm',
        school: 'Muslim World League',
        juristic: 'Shafi',
        highlat: 'Angle Based',
        fajr_angle: 18,
        isha_angle: 17,
      },
    },
  };
}

/**
 * What `change` returns is ignored, so a bare assignment or `delete` can serve as its body.
 */
function edited(change: (doc: Doc) => void): Doc {
  const doc = document();
  change(doc);
  return doc;
}

describe('MonthTimes.fromJson', () => {
  it('reads every field of the document', () => {
    const month = MonthTimes.fromJson(document());
    expect(month.code).toBe(200);
    expect(month.status).toBe('OK');
    const [first, second] = month.results.dayDetails;
    expect(month.results.dayDetails).toHaveLength(2);
    expect(first.preyTimes).toMatchObject({
      imsak: '04:20',
      sunrise: '05:47',
      fajr: '04:30',
      midnight: '23:40',
    });
    // The second day's Fajr is a minute earlier than the first's, which shows that each day gets
    // its own times.
    expect(second.preyTimes.fajr).toBe('04:29');
    // The date texts become plain numbers with months counted from 1, not Date objects.
    expect(first.dateInfo).toEqual({
      timestamp: 1588982400,
      gregorian: { year: 2020, month: 5, day: 9 },
      hijri: { year: 1441, month: 9, day: 16 },
    });
    // The position is sent as numbers but kept as texts, while elevation and offset stay numbers.
    expect(month.results.location).toEqual({
      latitude: '30.0444',
      longitude: '31.2357',
      elevation: 333,
      country: 'Egypt',
      countryCode: 'EG',
      timezone: 'Africa/Cairo',
      localOffset: 2,
    });
    expect(month.results.settings).toMatchObject({
      school: 'Muslim World League',
      fajrAngle: 18,
      ishaAngle: 17,
    });
  });

  it('writes back the same document, with the position as texts', () => {
    const doc = document();
    const written = MonthTimes.fromJson(doc).toJson();
    // The expected position is changed only after the reading; done earlier, the case would no
    // longer start from numbers.
    doc.results.location.latitude = '30.0444';
    doc.results.location.longitude = '31.2357';
    expect(written).toEqual(doc);
    // `toEqual` ignores the order of keys, so the two are compared as text as well.
    expect(JSON.stringify(written)).toBe(JSON.stringify(doc)); // same key order too
    // A second round starts from the position as texts and must change nothing more.
    expect(MonthTimes.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  it.each([
    ['a number', 30.0444],
    ['a text', '30.0444'],
  ])('reads a latitude sent as %s as the same text and writes a text', (_kind, latitude) => {
    const month = MonthTimes.fromJson(edited((d) => (d.results.location.latitude = latitude)));
    expect(month.results.location.latitude).toBe('30.0444');
    expect(month.toJson().results.location.latitude).toBe('30.0444');
  });

  it('keeps the Hijri numbers as sent, even a day 30 of month 2', () => {
    // A Hijri date is held to ranges, not to the length of its month: day 30 passes here, while
    // month 13 and day 31 are refused below. Going through a JavaScript Date would roll this day
    // over into March.
    const month = MonthTimes.fromJson(
      edited((d) => (d.results.datetime[0].date.hijri = '1441-02-30')),
    );
    expect(month.results.dayDetails[0].dateInfo.hijri).toEqual({ year: 1441, month: 2, day: 30 });
    expect(month.toJson().results.datetime[0].date.hijri).toBe('1441-02-30');
  });

  it('writes dates with leading zeros', () => {
    const month = MonthTimes.fromJson(
      edited((d) => (d.results.datetime[0].date.gregorian = '2020-01-05')),
    );
    expect(month.toJson().results.datetime[0].date.gregorian).toBe('2020-01-05');
  });

  it('reads an empty month', () => {
    // An empty list of days is valid; a missing list is not, as a case below shows.
    expect(
      MonthTimes.fromJson(edited((d) => (d.results.datetime = []))).results.dayDetails,
    ).toEqual([]);
  });

  it('leaves absent scalars empty and writes them as null', () => {
    const month = MonthTimes.fromJson(
      edited((d) => {
        // Covers both ways a scalar can be absent: three keys are deleted and the timestamp is an
        // explicit null.
        delete d.results.datetime[0].times.Imsak;
        delete d.code;
        delete d.results.location.country;
        d.results.datetime[0].date.timestamp = null;
      }),
    );
    expect(month.results.dayDetails[0].preyTimes.imsak).toBeUndefined();
    expect(month.code).toBeUndefined();
    const written = month.toJson();
    // `toBeNull` fails on undefined, so a key that was missing must be written out with null
    // rather than left off.
    expect(written.code).toBeNull();
    expect(written.results.datetime[0].times.Imsak).toBeNull();
    expect(written.results.datetime[0].date.timestamp).toBeNull();
    expect(written.results.location.country).toBeNull();
  });

  // Each row holds a label, the key the error must name, and the change that breaks the document.
  // A day that is not an object has no key of its own, so its error names "datetime".
  it.each<[string, string, (d: Doc) => void]>([
    ['code as a text', 'code', (d) => (d.code = '200')],
    ['code with a fraction', 'code', (d) => (d.code = 200.5)],
    ['status as a number', 'status', (d) => (d.status = 1)],
    ['no results', 'results', (d) => delete (d as Record<string, unknown>).results],
    ['results as an array', 'results', (d) => ((d as Record<string, unknown>).results = [])],
    ['datetime absent', 'datetime', (d) => delete (d.results as Record<string, unknown>).datetime],
    [
      'datetime as an object',
      'datetime',
      (d) => ((d.results as Record<string, unknown>).datetime = {}),
    ],
    [
      'a day that is not an object',
      'datetime',
      (d) => ((d.results.datetime as unknown[])[1] = 'day'),
    ],
    ['a day without times', 'times', (d) => delete d.results.datetime[1].times],
    [
      'times as a text',
      'times',
      (d) => ((d.results.datetime[1] as Record<string, unknown>).times = '04:30'),
    ],
    ['a day without date', 'date', (d) => delete d.results.datetime[1].date],
    ['Fajr as a number', 'Fajr', (d) => (d.results.datetime[1].times.Fajr = 430)],
    [
      'timestamp as a text',
      'timestamp',
      (d) => (d.results.datetime[0].date.timestamp = '1588982400'),
    ],
    ['no gregorian', 'gregorian', (d) => delete d.results.datetime[0].date.gregorian],
    [
      'gregorian without leading zeros',
      'gregorian',
      (d) => (d.results.datetime[0].date.gregorian = '2020-5-9'),
    ],
    [
      'gregorian with a time',
      'gregorian',
      (d) => (d.results.datetime[0].date.gregorian = '2020-05-09T00:00:00Z'),
    ],
    [
      'gregorian day that does not exist',
      'gregorian',
      (d) => (d.results.datetime[0].date.gregorian = '2020-02-30'),
    ],
    [
      'gregorian as a number',
      'gregorian',
      (d) => (d.results.datetime[0].date.gregorian = 20200509),
    ],
    ['no hijri', 'hijri', (d) => delete d.results.datetime[0].date.hijri],
    ['hijri month 13', 'hijri', (d) => (d.results.datetime[0].date.hijri = '1441-13-01')],
    ['hijri day 31', 'hijri', (d) => (d.results.datetime[0].date.hijri = '1441-09-31')],
    ['no location', 'location', (d) => delete (d.results as Record<string, unknown>).location],
    ['elevation as a text', 'elevation', (d) => (d.results.location.elevation = '333')],
    ['country code as a number', 'country_code', (d) => (d.results.location.country_code = 818)],
    ['no settings', 'settings', (d) => delete (d.results as Record<string, unknown>).settings],
    ['an angle as a text', 'fajr_angle', (d) => (d.results.settings.fajr_angle = '18')],
    ['highlat as a boolean', 'highlat', (d) => (d.results.settings.highlat = true)],
  ])('fails the whole reading on %s', (_case, key, change) => {
    // The document is built again for each of the two checks.
    expect(() => MonthTimes.fromJson(edited(change))).toThrow(TypeError);
    // Given a string, `toThrow` looks for it within the message. The quotes are part of it, so an
    // error about "datetime" can't pass for one about "date".
    expect(() => MonthTimes.fromJson(edited(change))).toThrow(`"${key}"`);
  });

  it.each([null, [], 'month', 200])('fails on a document that is %j', (json) => {
    // The outermost value has no key to name, so only the kind of error is checked.
    expect(() => MonthTimes.fromJson(json)).toThrow(TypeError);
  });

  it('reads numbers as the strict parser marks them', () => {
    // JSON.stringify never writes 333.0, so the fractions are put into the text afterwards.
    const text = JSON.stringify(document())
      .replace('"elevation":333', '"elevation":333.0')
      .replace('"latitude":30.0444', '"latitude":30.0');
    const month = MonthTimes.fromJson(parseJson(text));
    // Elevation may be written with a fraction, and 333.0 reads as the number 333. The latitude
    // keeps its text as written: '30.0', where a number would have given '30'.
    expect(month.results.location.elevation).toBe(333);
    expect(month.results.location.latitude).toBe('30.0');
    // `code` must be a JSON integer, so even 200.0 is refused. JSON.parse would read it as 200 and
    // hide the difference, which is why this goes through `parseJson`.
    expect(() =>
      MonthTimes.fromJson(parseJson(text.replace('"code":200', '"code":200.0'))),
    ).toThrow(TypeError);
  });
});

describe('text forms', () => {
  it('writes the whole month in the debug form', () => {
    // One day is enough for the full text, and its deleted Imsak shows that an absent value prints
    // as null.
    const doc = edited((d) => {
      d.results.datetime.pop();
      delete d.results.datetime[0].times.Imsak;
    });
    // Compared whole, so the names, the order of the fields and the spacing are all fixed. Dates
    // print with a zero time of day, unlike the yyyy-MM-dd that `toJson` writes.
    expect(String(MonthTimes.fromJson(doc))).toBe(
      'MonthTimes{code: 200, status: OK, results: Results{dayDetails: [DayDetail{preyTimes: PreyTimes{imsak: null, ' +
        'sunrise: 05:47, fajr: 04:30, dhuhr: 12:05, asr: 15:20, sunset: 18:22, maghrib: 18:22, isha: 19:40, ' +
        'midnight: 23:40}, dateInfo: DateInfo{timestamp: 1588982400, gregorian: 2020-05-09 00:00:00.000, ' +
        'hijri: 1441-09-16 00:00:00.000}}], location: Location{latitude: 30.0444, longitude: 31.2357, ' +
        'elevation: 333, country: Egypt, countryCode: EG, timezone: Africa/Cairo, localOffset: 2}, ' +
        'settings: Settings{timeformat: HH:mm, school: Muslim World League, juristic: Shafi, highlat: Angle Based, ' +
        'fajrAngle: 18, ishaAngle: 17}}}',
    );
  });

  it('separates days with a comma and a space', () => {
    const text = String(MonthTimes.fromJson(document()).results);
    // The two closing braces before the comma end the first day's DateInfo and then its DayDetail.
    expect(text).toMatch(
      /^Results\{dayDetails: \[DayDetail\{.*\}\}, DayDetail\{.*\}\}\], location: /,
    );
  });
});
