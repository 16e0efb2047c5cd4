/*
 * Runs drawEarlyBand on a page made of fakes, with the clock fixed, and checks the texts it hands
 * to its draw callback and, in several cases, which sources it used. A case starts from a page
 * whose kept month holds today, then seeds, damages or removes settings and swaps answers before
 * drawing, because the settings are read during that one call. Taking the kept month away pushes
 * the drawing on to the computed month, then to the service's answer, and at last to no band.
 */
import { describe, expect, it, vi } from 'vitest';
import { monthDocument } from '../../tests/fixtures/month_fixture';
import type { StoredValue } from '../platform/settings/definitions';
import { FakeSettingsStore } from '../platform/settings/fake';
import { computeMonthOnDevice } from '../managers/device_month';
import { drawEarlyBand, type EarlyBandTexts } from './early_band';

// 13:05 on the 21st: between Dhuhr (12:10) and Asr (15:30) of the fixture's days.
const NOW = new Date(2026, 11, 21, 13, 5);
/**
 * The second entry is today, since month index 11 in NOW is December. Slicing off the first one
 * gives a month that reads well but lacks today.
 */
const DAYS = [
  { gregorian: '2026-12-20', hijri: '1448-07-11' },
  { gregorian: '2026-12-21', hijri: '1448-07-12' },
];
// Makkah, with its zone and country as a month for it left them.
const MAKKAH = { latitude: 21.4225, longitude: 39.8262, zone: 'Asia/Riyadh', countryCode: 'SA' };

/**
 * Builds a new store and new mocks at each call, so seeds and call counts never pass from one case
 * to the next.
 */
function page() {
  const settings = new FakeSettingsStore();
  settings.storage.seed('times', { kind: 'text', value: JSON.stringify(monthDocument(DAYS)) });
  // The real computation stands behind the mock: the count tells whether it was loaded, and the
  // month it gives is a true one.
  const loadComputation = vi.fn(async () => ({ computeMonthOnDevice }));
  // The position is given, and the service answers the fixture's month.
  const grantedPosition = vi.fn(async (): Promise<typeof CAIRO | undefined> => CAIRO);
  const getText = vi.fn(async (_address: string) => JSON.stringify(monthDocument(DAYS)));
  return { settings, now: () => NOW, loadComputation, grantedPosition, getText };
}

/**
 * Page reads this only when it is called, after the module has run, so its place below page does
 * no harm.
 */
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };

/**
 * Collects every draw, so an empty list means no band and a second draw would show. A rejection of
 * drawEarlyBand fails the test at the await.
 */
async function drawn(p: ReturnType<typeof page>): Promise<EarlyBandTexts[]> {
  const texts: EarlyBandTexts[] = [];
  await drawEarlyBand(p, (t) => texts.push(t));
  return texts;
}

/**
 * Takes an unknown value so that a case can also keep a malformed position.
 */
const keepPosition = (p: ReturnType<typeof page>, value: unknown) =>
  p.settings.storage.seed('position', { kind: 'text', value: JSON.stringify(value) });

describe("the page's early band", () => {
  it('draws the kept month, with the stored shifts, and loads no computation', async () => {
    const p = page();
    p.settings.storage.seed('ValDhuhrTime', { kind: 'int', value: 4 });
    // With a position kept the computation could run, so its absence below shows that the kept
    // month came first.
    keepPosition(p, MAKKAH);
    expect(await drawn(p)).toEqual([
      { right: 'الظهر 12:14PM', left: 'العصر 3:30PM', besideDateBox: true },
    ]);
    expect(p.loadComputation).not.toHaveBeenCalled();
    expect(p.getText).not.toHaveBeenCalled();
  });

  it.each([
    ['none is kept', (p: ReturnType<typeof page>) => p.settings.storage.data.delete('times')],
    [
      'the kept month does not hold today',
      (p: ReturnType<typeof page>) =>
        p.settings.storage.seed('times', {
          kind: 'text',
          value: JSON.stringify(monthDocument(DAYS.slice(0, 1))),
        }),
    ],
    [
      'the kept month cannot be read',
      (p: ReturnType<typeof page>) =>
        p.settings.storage.seed('times', { kind: 'text', value: '{' }),
    ],
  ])(
    'where %s, draws the month computed for the kept position by the stored calculation',
    async (_case, change) => {
      // The change must follow the page's own seeding, which it overrides or removes.
      const p = page();
      change(p);
      keepPosition(p, MAKKAH);
      p.settings.storage.seed('ValAutoTime', { kind: 'bool', value: false });
      p.settings.storage.seed('ValAsrSchool', { kind: 'text', value: 'Hanafi' });
      // The expected times come from the same computation with the same arguments, so this checks
      // that the kept position and stored school are passed on, not the times themselves.
      const { month } = await computeMonthOnDevice(MAKKAH, NOW, undefined, { school: 'Hanafi' });
      const today = month.results.dayDetails.find((day) => day.dateInfo.gregorian.day === 21)!;
      const texts = await drawn(p);
      expect(p.loadComputation).toHaveBeenCalledTimes(1);
      expect(p.getText).not.toHaveBeenCalled();
      expect(texts).toHaveLength(1);
      // Between Dhuhr and Asr on the device's clock: the band names them, as the home screen does.
      const clock = (hhmm: string) => {
        const [h, m] = hhmm.split(':').map(Number);
        // Hour 15 gives 3 and PM; hour 12 leaves remainder 0 and falls back to 12. Minutes are
        // numbers here, so 12:05 would read 12:5PM.
        return `${h % 12 || 12}:${m}${h < 12 ? 'AM' : 'PM'}`;
      };
      expect(texts[0].right).toContain(clock(today.preyTimes.dhuhr!));
      expect(texts[0].left).toContain(clock(today.preyTimes.asr!));
    },
  );

  it.each<[string, Array<[string, StoredValue]>, string]>([
    ['by the country', [], ''],
    [
      'by the stored calculation',
      [
        ['ValAutoTime', { kind: 'bool', value: false }],
        ['ValMethod', { kind: 'text', value: 'UmmAlQura' }],
        ['ValAsrSchool', { kind: 'text', value: 'Hanafi' }],
      ],
      '&method=UmmAlQura&school=Hanafi',
    ],
  ])(
    'with nothing kept and the position given, draws the answer to the request the app makes, %s',
    async (_case, stored, query) => {
      const p = page();
      p.settings.storage.data.delete('times');
      for (const [key, value] of stored) p.settings.storage.seed(key, value);
      expect(await drawn(p)).toEqual([
        { right: 'الظهر 12:10PM', left: 'العصر 3:30PM', besideDateBox: true },
      ]);
      // Compares the whole list of calls: one request, with this exact address, since the browser
      // can answer the app's later request from it only when the two addresses are the same.
      expect(p.getText.mock.calls).toEqual([
        [`/v2/times/this_month.json?longitude=31.2357&latitude=30.0444&elevation=333${query}`],
      ]);
      expect(p.loadComputation).not.toHaveBeenCalled();
    },
  );

  it('reads damaged settings as their defaults, as the app does', async () => {
    const p = page();
    // The damaged shift counts as 0, leaving Dhuhr at 12:10, and the damaged switch counts as on,
    // so the band is still drawn.
    p.settings.storage.corrupt('ValDhuhrTime');
    p.settings.storage.corrupt('ValViewTime');
    p.settings.storage.seed('ValViewDate', { kind: 'bool', value: false });
    expect(await drawn(p)).toEqual([
      { right: 'الظهر 12:10PM', left: 'العصر 3:30PM', besideDateBox: false },
    ]);
  });

  it.each([
    ['hours24', { right: 'الظهر 12:10', left: 'العصر 15:30' }],
    ['arabic12', { right: 'الظهر 12:10 م', left: 'العصر 3:30 م' }],
    ['5:7AM', { right: 'الظهر 12:10PM', left: 'العصر 3:30PM' }], // damaged: the first reading
  ])('draws the times in the stored clock %j, as the app will', async (format, texts) => {
    const p = page();
    p.settings.storage.seed('ValClockFormat', { kind: 'text', value: format });
    expect(await drawn(p)).toEqual([{ ...texts, besideDateBox: true }]);
  });

  it.each<[string, (p: ReturnType<typeof page>) => void]>([
    [
      'the band is switched off',
      (p) => p.settings.storage.seed('ValViewTime', { kind: 'bool', value: false }),
    ],
    [
      'no month holds today, no position is kept and none is given',
      (p) => {
        p.settings.storage.data.delete('times');
        // Without this the drawing would go on to the service's answer for the granted position.
        p.grantedPosition.mockResolvedValue(undefined);
      },
    ],
    [
      'nothing is kept and the service does not answer',
      (p) => {
        p.settings.storage.data.delete('times');
        p.getText.mockRejectedValue(new TypeError('Failed to fetch'));
      },
    ],
    [
      "nothing is kept and the service's answer does not hold today",
      (p) => {
        p.settings.storage.data.delete('times');
        p.getText.mockResolvedValue(JSON.stringify(monthDocument(DAYS.slice(0, 1))));
      },
    ],
    [
      'the kept position cannot be read',
      (p) => {
        p.settings.storage.data.delete('times');
        keepPosition(p, { latitude: 'north' });
        p.grantedPosition.mockResolvedValue(undefined);
      },
    ],
    [
      'the computation does not load',
      (p) => {
        p.settings.storage.data.delete('times');
        keepPosition(p, MAKKAH);
        // A kept position leads to the computation alone; when that fails, the service is not
        // tried, so the granted position can stay.
        p.loadComputation.mockRejectedValue(new TypeError('Failed to fetch'));
      },
    ],
    [
      'a kept time cannot be read',
      (p) => {
        // Today is present, but one unreadable time makes the whole month unusable, even though
        // Dhuhr could be read.
        p.settings.storage.seed('times', {
          kind: 'text',
          value: JSON.stringify(monthDocument([{ ...DAYS[1], times: { Asr: '3:30 PM' } }])),
        });
        p.grantedPosition.mockResolvedValue(undefined);
      },
    ],
    [
      "nothing is kept and the service's answer has a time that cannot be read",
      (p) => {
        p.settings.storage.data.delete('times');
        p.getText.mockResolvedValue(
          JSON.stringify(monthDocument([{ ...DAYS[1], times: { Asr: '3:30 PM' } }])),
        );
      },
    ],
  ])('draws nothing and fails nothing where %s', async (_case, change) => {
    const p = page();
    change(p);
    expect(await drawn(p)).toEqual([]);
  });
});
