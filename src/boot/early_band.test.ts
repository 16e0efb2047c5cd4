import { describe, expect, it } from 'vitest';
import { monthDocument } from '../../tests/fixtures/month_fixture';
import { FakeGeolocation } from '../platform/geolocation/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { HandedOverFirst } from '../platform/http/handed_over';
import { FakeSettingsStore } from '../platform/settings/fake';
import { drawEarlyBand, type EarlyBandTexts } from './early_band';

// 13:05 on the 21st: between Dhuhr (12:10) and Asr (15:30) of the fixture's days.
const NOW = new Date(2026, 11, 21, 13, 5);
const DAYS = [
  { gregorian: '2026-12-20', hijri: '1448-07-11' },
  { gregorian: '2026-12-21', hijri: '1448-07-12' },
];
const BASE = 'https://times.test';

function page() {
  const settings = new FakeSettingsStore();
  const geolocation = new FakeGeolocation();
  const http = new FakeHttpClient();
  http.respondJson(monthDocument(DAYS));
  return { settings, geolocation, http, now: () => NOW, timesBaseUrl: BASE };
}

async function drawn(p: ReturnType<typeof page>): Promise<EarlyBandTexts[]> {
  const texts: EarlyBandTexts[] = [];
  await drawEarlyBand(p, (t) => texts.push(t));
  return texts;
}

describe("the page's early band", () => {
  it('draws the kept month at once, then the fresh one, and hands the request over to the app', async () => {
    const p = page();
    const kept = monthDocument(DAYS.map((d) => ({ ...d, times: { Dhuhr: '12:00' } })));
    p.settings.storage.seed('times', { kind: 'text', value: JSON.stringify(kept) });
    p.settings.storage.seed('ValAutoTime', { kind: 'bool', value: false });
    p.settings.storage.seed('ValMethod', { kind: 'text', value: 'Egyptian' });
    p.settings.storage.seed('ValDhuhrTime', { kind: 'int', value: 4 });

    expect(await drawn(p)).toEqual([
      { right: 'الظهر 12:4PM', left: 'العصر 3:30PM', besideDateBox: true },
      { right: 'الظهر 12:14PM', left: 'العصر 3:30PM', besideDateBox: true },
    ]);
    expect(p.http.requests).toHaveLength(1);
    const [{ url }] = p.http.requests;
    expect(url).toMatch(/^https:\/\/times\.test\/.*latitude=30\.0444.*&method=Egyptian$/);
    // The app's first GET of that address is the page's request, not a second one.
    await new HandedOverFirst(p.http).get(url);
    expect(p.http.requests).toHaveLength(1);
  });

  it('reads damaged settings as their defaults, as the app does', async () => {
    const p = page();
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
    ['the position is not allowed yet', (p) => p.geolocation.setPermission('denied')],
    ['no position can be had', (p) => p.geolocation.setPosition(null)],
    ['the service cannot be reached', (p) => p.http.route(() => new Error('offline'))],
    ['the service answers an error document', (p) => p.http.respondJson({ code: 500 }, 500)],
    ['the month does not hold today', (p) => p.http.respondJson(monthDocument(DAYS.slice(0, 1)))],
    [
      'a time cannot be read',
      (p) => p.http.respondJson(monthDocument([{ ...DAYS[1], times: { Asr: '3:30 PM' } }])),
    ],
  ])('draws nothing and fails nothing where %s', async (_case, change) => {
    const p = page();
    change(p);
    expect(await drawn(p)).toEqual([]);
  });
});
