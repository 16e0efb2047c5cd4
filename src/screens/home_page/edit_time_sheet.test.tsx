// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from '../../../tests/unit/screen_harness';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { EditTimeSheet } from './edit_time_sheet';
import { monthDocument } from '../../../tests/fixtures/month_fixture';

// Unmounts the sheet after each test; a leftover one would make the single-match queries below
// find two elements and throw.
afterEach(cleanup);

/**
 * Starts from a fresh platform with nothing stored, so the tests using it see the default values.
 */
async function openSheet() {
  const platform = createFakePlatform();
  const opened = await openScreen(<EditTimeSheet />, platform);
  return opened;
}

/**
 * Limits queries to one labelled group, since several rows can show the same number at the same
 * time.
 */
const row = (label: string) => within(screen.getByRole('group', { name: label }));

describe('the date and prayer-time sheet', () => {
  it('shows its title and fixed texts', async () => {
    await openSheet();
    expect(screen.getByRole('heading', { name: 'تعديل التاريخ ومواقيت الصلاة' })).toBeTruthy();
    // No month is stored here, so the method, school and latitude texts in this list are the ones
    // shown before the service has reported anything.
    for (const text of [
      'طرق حساب مواقيت الصلاة',
      'رابطة العالم الإسلامي',
      'الحساب الفقهي لصلاة العصر',
      'شافعي | حنبلي | مالكي',
      'طريقة ضبط خط العرض المرتفع',
      'الطريقة المستندة إلي الزاوية',
      'منبه مواقيت الصلاة',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Each case gives the switch's label, the settings key it writes and the `viewHomeProvider`
  // field it changes. `as const` keeps the field names literal, so they can index the provider.
  it.each([
    ['أظهر التاريخ الهجري في الصفحة الرئيسية', 'ValViewDate', 'viewDate'],
    ['تفعيل مواقيت الصلاة', 'ValViewTime', 'viewTime'],
    ['تحديد تلقائي لطرق حساب المواقيت', 'ValAutoTime', 'autoTime'],
  ] as const)('the switch "%s" turns its option off and stores %s', async (label, key, field) => {
    const { platform, providers } = await openSheet();
    const toggle = screen.getByRole('switch', { name: label }) as HTMLInputElement;
    // The option starts on with an empty store, so a single click must turn it off.
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    await settle();
    // The provider, the redrawn switch and the stored value are checked separately, because any
    // one of them could change without the others. The switch is looked up again in case it was
    // replaced on redraw.
    expect(providers.viewHomeProvider[field]).toBe(false);
    expect((screen.getByRole('switch', { name: label }) as HTMLInputElement).checked).toBe(false);
    expect(await platform.settings.getBool(key)).toBe(false);
  });

  // The third column is the unit in the button names: the Hijri calendar moves by days and the
  // prayer times by minutes.
  it.each([
    ['التقويم الهجري', 'ValHijriDate', 'يوم'],
    ['الفجر', 'ValFajrTime', 'دقيقة'],
    ['الشروق', 'ValSunriseTime', 'دقيقة'],
    ['الظهر', 'ValDhuhrTime', 'دقيقة'],
    ['العصر', 'ValAsrTime', 'دقيقة'],
    ['المغرب', 'ValMajribTime', 'دقيقة'],
    ['العشاء', 'ValIshaTime', 'دقيقة'],
  ])(
    'the row "%s" moves by one per press, without bounds, and stores %s',
    async (label, key, unit) => {
      const { platform } = await openSheet();
      const minus = row(label).getByRole('button', { name: `إنقاص ${label} ${unit}` });
      const plus = row(label).getByRole('button', { name: `زيادة ${label} ${unit}` });
      // Three presses in a row with no wait between them take 0 to -3. A press that worked from an
      // outdated value would lose a step. The single press on plus then gives -2, which shows that
      // the row goes below zero and comes back by one.
      for (let i = 0; i < 3; i++) fireEvent.click(minus);
      await settle();
      expect(row(label).getByText('-3')).toBeTruthy();
      // Read after `settle`, since the press does not wait for the save; the last stored number
      // must match the one on screen.
      expect(await platform.settings.getInt(key)).toBe(-3);
      fireEvent.click(plus);
      await settle();
      expect(row(label).getByText('-2')).toBeTruthy();
      expect(await platform.settings.getInt(key)).toBe(-2);
    },
  );

  it('a press changes only its own row', async () => {
    const { providers } = await openSheet();
    fireEvent.click(row('الظهر').getByRole('button', { name: 'زيادة الظهر دقيقة' }));
    await settle();
    expect(providers.dhuhrProvider.dhuhrVal).toBe(1);
    // The other six values are listed in full, so a press wired to the wrong provider fails here
    // even when its own row looks right.
    expect([
      providers.viewHomeProvider.hijriVal,
      providers.fajrProvider.fajrVal,
      providers.duhaProvider.sunriseVal,
      providers.asrProvider.asrVal,
      providers.majribProvider.majribVal,
      providers.ishaProvider.ishaVal,
    ]).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

/** A kept month that reports these settings. */
async function keepMonth(platform: FakePlatform, settings: Record<string, unknown>) {
  // Starts from the one-day fixture and overwrites just the settings passed in; the rest keep the
  // fixture's values. Call it before `openScreen`, so the month is already under 'times' when the
  // sheet first reads it.
  const doc = monthDocument([{ gregorian: '2026-03-01', hijri: '1447-09-12' }]);
  Object.assign(doc.results.settings, settings);
  await platform.settings.setString('times', JSON.stringify(doc));
}

/**
 * Climbs from the label to its list item, so the value beside it can be checked in that line
 * alone. The cast hides a null, so a label outside a list item would fail later, inside `within`.
 */
const line = (label: string) => screen.getByText(label).closest('li') as HTMLElement;

describe('the calculation lines', () => {
  // Each case holds the three names as the service reports them, then the Arabic texts expected in
  // the same order: method, Asr school, latitude rule.
  it.each([
    [
      'Egyptian General Authority of Survey',
      'Shafi',
      'Angle Based',
      ['الهيئة المصرية العامة للمساحة', 'شافعي | حنبلي | مالكي', 'الطريقة المستندة إلي الزاوية'],
    ],
    [
      'Umm al-Qura University, Makkah',
      'Shafi',
      'Angle Based',
      ['أم القرى', 'شافعي | حنبلي | مالكي', 'الطريقة المستندة إلي الزاوية'],
    ],
    [
      'University of Islamic Sciences, Karachi',
      'Hanafi',
      'Angle Based',
      ['جامعة العلوم الإسلامية بكراتشي', 'حنفي', 'الطريقة المستندة إلي الزاوية'],
    ],
    [
      'Moonsighting Committee Worldwide',
      'Shafi',
      'Seventh of the Night',
      ['لجنة رؤية الهلال العالمية', 'شافعي | حنبلي | مالكي', 'سُبع الليل'],
    ],
  ])(
    'with the switch on name what the service reports: %s, %s',
    async (school, juristic, highlat, texts) => {
      const platform = createFakePlatform();
      await keepMonth(platform, { school, juristic, highlat });
      await openScreen(<EditTimeSheet />, platform);
      // The stored month is read asynchronously, so the lines are checked once that has finished.
      await settle();
      const [method, asr, rule] = texts;
      // Each text is sought inside its own line, so a method name appearing under the wrong label
      // does not pass.
      expect(within(line('طرق حساب مواقيت الصلاة')).getByText(method)).toBeTruthy();
      expect(within(line('الحساب الفقهي لصلاة العصر')).getByText(asr)).toBeTruthy();
      expect(within(line('طريقة ضبط خط العرض المرتفع')).getByText(rule)).toBeTruthy();
      // Nothing to choose while the service chooses.
      expect(screen.queryByRole('button', { name: /طرق حساب مواقيت الصلاة/ })).toBeNull();
    },
  );

  it('with the switch off start from the reported method and offer the others, stored and refetched', async () => {
    const platform = createFakePlatform();
    await keepMonth(platform, {
      school: 'Egyptian General Authority of Survey',
      juristic: 'Shafi',
      highlat: 'Angle Based',
    });
    // Counts the requests for new times; it resolves at once, so the sheet never waits on it.
    const refetch = vi.fn(() => Promise.resolve());
    const { providers } = await openScreen(
      <EditTimeSheet onCalculationChanged={refetch} />,
      platform,
    );
    // Lets the stored month load before the switch is touched; otherwise the starting method might
    // not come from the report.
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: 'تحديد تلقائي لطرق حساب المواقيت' }));
    await settle();
    expect(await platform.settings.getBool('ValAutoTime')).toBe(false);
    // The long reported name has been turned into the short stored one, 'Egyptian'. Switching off
    // writes both the method and the school, yet asks for new times once.
    expect(await platform.settings.getString('ValMethod')).toBe('Egyptian');
    expect(await platform.settings.getString('ValAsrSchool')).toBe('Shafi');
    expect(refetch).toHaveBeenCalledTimes(1);

    // The line now answers as a button, which it does not while the automatic choice is on. The
    // pattern matches part of the name, so the button may carry more text than the label.
    fireEvent.click(screen.getByRole('button', { name: /طرق حساب مواقيت الصلاة/ }));
    const methods = screen.getByRole('menu', { name: 'طرق حساب مواقيت الصلاة' });
    expect(within(methods).getAllByRole('menuitem')).toHaveLength(20);
    fireEvent.click(within(methods).getByRole('menuitem', { name: 'أم القرى' }));
    await settle();
    // The choice must reach the provider, the store and the visible line.
    expect(providers.viewHomeProvider.method).toBe('UmmAlQura');
    expect(await platform.settings.getString('ValMethod')).toBe('UmmAlQura');
    expect(within(line('طرق حساب مواقيت الصلاة')).getByText('أم القرى')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /الحساب الفقهي لصلاة العصر/ }));
    const schools = screen.getByRole('menu', { name: 'الحساب الفقهي لصلاة العصر' });
    expect(
      within(schools)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['شافعي | حنبلي | مالكي', 'حنفي']);
    fireEvent.click(within(schools).getByRole('menuitem', { name: 'حنفي' }));
    await settle();
    expect(await platform.settings.getString('ValAsrSchool')).toBe('Hanafi');
    // One call for the switch, one for the method and one for the Asr school make three.
    expect(refetch).toHaveBeenCalledTimes(3);

    // Choosing what is already chosen asks nothing again.
    fireEvent.click(screen.getByRole('button', { name: /الحساب الفقهي لصلاة العصر/ }));
    // Picks the school already in force, so the count must stay at 3.
    fireEvent.click(screen.getByRole('menuitem', { name: 'حنفي' }));
    await settle();
    expect(refetch).toHaveBeenCalledTimes(3);
  });

  it('with the switch off and no month yet start from the League and Shafi', async () => {
    const platform = createFakePlatform();
    await openScreen(<EditTimeSheet />, platform);
    fireEvent.click(screen.getByRole('switch', { name: 'تحديد تلقائي لطرق حساب المواقيت' }));
    await settle();
    // With no report to start from, the stored pair is 'MWL' and 'Shafi'. The visible line must
    // name the same method, so the fallback is both saved and shown.
    expect(await platform.settings.getString('ValMethod')).toBe('MWL');
    expect(await platform.settings.getString('ValAsrSchool')).toBe('Shafi');
    expect(within(line('طرق حساب مواقيت الصلاة')).getByText('رابطة العالم الإسلامي')).toBeTruthy();
  });
});
