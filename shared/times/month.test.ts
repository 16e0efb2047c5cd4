import { describe, expect, it } from 'vitest';
import { resolvePlace, type PlaceLookup } from './month';

// Cairo, with a look-up that knows only Egypt.
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
const lookup: PlaceLookup = {
  zoneAt: () => 'Africa/Cairo',
  countryAt: () => ({ countryCode: 'EG', country: 'Egypt' }),
};

describe('resolvePlace', () => {
  it.each([
    ['nothing given: both looked up', {}, 'Africa/Cairo', 'EG', 'Egypt', 'Egyptian'],
    [
      'zone and country given: taken as they are',
      { zone: 'Asia/Dubai', countryCode: 'AE', country: 'United Arab Emirates' },
      'Asia/Dubai',
      'AE',
      'United Arab Emirates',
      'Dubai',
    ],
    [
      'a code alone that the look-up agrees with: its name from the look-up',
      { countryCode: 'EG' },
      'Africa/Cairo',
      'EG',
      'Egypt',
      'Egyptian',
    ],
    [
      'a code alone that the look-up does not agree with: the code, no name',
      { countryCode: 'SA' },
      'Africa/Cairo',
      'SA',
      '',
      'UmmAlQura',
    ],
    [
      'no country at all: the League',
      { countryCode: '', country: '' },
      'Africa/Cairo',
      '',
      '',
      'MWL',
    ],
  ])('%s', (_case, given, zone, countryCode, country, method) => {
    const resolved = resolvePlace({ ...CAIRO, ...given }, lookup);
    expect(resolved).toMatchObject({ zone, zoneAssumed: false, countryCode, country });
    expect(resolved.choice.method).toBe(method);
  });

  it.each([
    ['a zone the clock does not know', { zone: 'Mars/Olympus_Mons' }, lookup],
    ['no zone found', {}, { ...lookup, zoneAt: () => undefined }],
    ['no look-up loaded', {}, undefined],
  ])('takes the device’s zone for %s, and says so', (_case, given, using) => {
    const resolved = resolvePlace({ ...CAIRO, ...given }, using);
    expect(resolved.zone).toBe(new Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(resolved.zoneAssumed).toBe(true);
  });

  it('keeps a chosen method and Asr reading over the country’s', () => {
    const resolved = resolvePlace({ ...CAIRO, method: 'ISNA', school: 'Hanafi' }, lookup);
    expect(resolved.choice).toEqual({ method: 'ISNA', school: 'Hanafi' });
  });
});
