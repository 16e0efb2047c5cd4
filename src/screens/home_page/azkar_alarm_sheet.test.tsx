// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../../tests/unit/screen_harness';
import { createFakePlatform } from '../../platform/fake_platform';
import type { Providers } from '../../provider/providers';
import { AzkarAlarmSheet } from './azkar_alarm_sheet';

/**
 * The labels in display order; the first test compares the sheet with this list, so moving a row
 * there means moving it here.
 */
const ROWS = [
  'منبه الأذكار أربع مرات باليوم',
  'تذكير الأيام البيض',
  'أذكار الصباح والمساء',
  'صلاة الضحى',
];

/**
 * Puts the sheet over a plain page, so the tests can check what remains when it closes. The
 * promise from `push` is dropped with `void` because it settles when the pushed entry closes;
 * awaiting it here would hang.
 */
async function openSheet() {
  const platform = createFakePlatform();
  const opened = await openScreen(<p>under the sheet</p>, platform);
  await act(async () => {
    void opened.navigator.push(<AzkarAlarmSheet />, 'sheet');
  });
  return opened;
}

/**
 * Looks the switch up afresh on each call, so an assertion after a click reads the current
 * element. `getByRole` throws when no switch, or more than one, has that name.
 */
const toggle = (row: string) => screen.getByRole('switch', { name: row }) as HTMLInputElement;

afterEach(cleanup);

describe('AzkarAlarmSheet', () => {
  it('shows its title and the four switches in order, all on with an empty store', async () => {
    await openSheet();
    const sheet = screen.getByRole('dialog', { name: 'منبه الأذكار' });
    expect(sheet).toBeTruthy();
    // Each label is found by following `aria-labelledby` to its element, which checks the
    // accessible name's source along with the order.
    const switches = screen.getAllByRole('switch') as HTMLInputElement[];
    expect(
      switches
        .map((s) => s.getAttribute('aria-labelledby'))
        .map((id) => document.getElementById(id!)?.textContent),
    ).toEqual(ROWS);
    expect(switches.map((s) => s.checked)).toEqual([true, true, true, true]);
  });

  it.each([
    [
      'منبه الأذكار أربع مرات باليوم',
      'ValIntervalAzkar',
      (p: Providers) => p.intervalProvider.intervalAzkarAlarm,
    ],
    ['تذكير الأيام البيض', 'ValWhite', (p: Providers) => p.whiteProvider.whiteAlarm],
    ['أذكار الصباح والمساء', 'ValDailyAzkar', (p: Providers) => p.dailyProvider.dailyAlarm],
    ['صلاة الضحى', 'ValDuha', (p: Providers) => p.duhaProvider.duhaAlarm],
  ])(
    '"%s" switches off at once, stores %s and arms or cancels nothing',
    async (row, key, field) => {
      // The first two checks come before `settle`, so they prove that the switch and the provider
      // change without waiting for the save. The storage is read after it. Comparing the whole
      // list of written keys also catches a second write or a write to another row's key.
      const { platform, providers } = await openSheet();
      fireEvent.click(toggle(row));
      expect(toggle(row).checked).toBe(false);
      expect(field(providers)).toBe(false);
      await settle();
      expect(await platform.settings.getBool(key)).toBe(false);
      expect(platform.settings.storage.writes.map((w) => w.key)).toEqual([key]);
      expect(platform.debugLog.count('Data Saved')).toBe(1);
      expect(platform.notifications.requests).toEqual([]);
    },
  );

  it('ends with the last value when toggled twice quickly', async () => {
    const { platform } = await openSheet();
    // The switch starts on, so two clicks go true, false, true. The stored value must also be
    // true, which fails if the earlier save lands last.
    fireEvent.click(toggle('صلاة الضحى'));
    fireEvent.click(toggle('صلاة الضحى'));
    await settle();
    expect(toggle('صلاة الضحى').checked).toBe(true);
    expect(await platform.settings.getBool('ValDuha')).toBe(true);
  });

  it('redraws when a value changes elsewhere (the settings load)', async () => {
    const { providers } = await openSheet();
    // Changes the provider directly, with no click, so the redraw can come from the sheet's
    // subscription alone.
    act(() => providers.whiteProvider.setWhiteStatus(false));
    expect(toggle('تذكير الأيام البيض').checked).toBe(false);
  });

  it.each([
    ['its cross', () => fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside it', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('closes with %s, leaving the page under it', async (_how, close) => {
    const { navigator } = await openSheet();
    // The sheet is the third entry; closing it must leave two, not unwind the page below as well.
    expect(navigator.depth).toBe(3);
    act(() => {
      close();
    });
    // Waits, since closing from the sheet's own controls need not lower the depth within the same
    // call.
    await waitFor(() => expect(navigator.depth).toBe(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('under the sheet')).toBeTruthy();
  });

  it('closes with the back action', async () => {
    const { navigator } = await openSheet();
    act(() => void navigator.pop());
    // The depth drops at once, while the dialog may stay in the document a little longer, hence
    // the wait on the next line.
    expect(navigator.depth).toBe(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('steps aside under a page opened from it and comes back when that page closes', async () => {
    const { navigator } = await openSheet();
    // The depth goes from 3 to 4 and back to 3: the sheet's entry stays on the stack while its
    // dialog is out of the document, and the dialog returns without a new push.
    await act(async () => void navigator.push(<p>a page over the sheet</p>));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'منبه الأذكار' })).toBeTruthy());
    expect(navigator.depth).toBe(3);
  });
});
