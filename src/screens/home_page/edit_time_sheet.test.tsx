// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../../tests/unit/screen_harness';
import { createFakePlatform } from '../../platform/fake_platform';
import { EditTimeSheet } from './edit_time_sheet';

afterEach(cleanup);

async function openSheet() {
  const platform = createFakePlatform();
  const opened = await openScreen(<EditTimeSheet />, platform);
  return opened;
}

const row = (label: string) => within(screen.getByRole('group', { name: label }));

describe('the date and prayer-time sheet', () => {
  it('shows its title and fixed texts', async () => {
    await openSheet();
    expect(screen.getByRole('heading', { name: 'تعديل التاريخ ومواقيت الصلاة' })).toBeTruthy();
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

  it.each([
    ['أظهر التاريخ الهجري في الصفحة الرئيسية', 'ValViewDate', 'viewDate'],
    ['تفعيل مواقيت الصلاة', 'ValViewTime', 'viewTime'],
    ['تحديد تلقائي لطرق حساب المواقيت', 'ValAutoTime', 'autoTime'],
  ] as const)('the switch "%s" turns its option off and stores %s', async (label, key, field) => {
    const { platform, providers } = await openSheet();
    const toggle = screen.getByRole('switch', { name: label }) as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    await settle();
    expect(providers.viewHomeProvider[field]).toBe(false);
    expect((screen.getByRole('switch', { name: label }) as HTMLInputElement).checked).toBe(false);
    expect(await platform.settings.getBool(key)).toBe(false);
  });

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
      for (let i = 0; i < 3; i++) fireEvent.click(minus);
      await settle();
      expect(row(label).getByText('-3')).toBeTruthy();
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
