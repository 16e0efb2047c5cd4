/*
 * Draws the reminder sheet and holds the four handlers behind its switches. Each handler puts the
 * new flag in its shared provider and then starts the save without waiting for it. The sheet
 * watches the same four providers, so a switch moves when its provider changes rather than when
 * storage answers. One `ReminderSwitching` object carries the providers and the manager from the
 * sheet to whichever handler a row names.
 */
import { Box, Divider, List } from '@mui/material';
import { Fragment, useMemo } from 'react';
import { usePlatform, useProviders, useWatch } from '../../core/app_context';
import { inBackground } from '../../base/background';
import { ProviderManager } from '../../managers/provider_manager';
import { DailyProvider } from '../../provider/daily_provider';
import { DuhaProvider } from '../../provider/duha_provider';
import { IntervalProvider } from '../../provider/interval_provider';
import type { Providers } from '../../provider/providers';
import { WhiteProvider } from '../../provider/white_provider';
import { BeforeAdhanRows } from '../../reminders/before_adhan_rows';
import { ReminderStatusBox } from '../../reminders/reminder_status_box';
import { TestReminderButton } from '../../reminders/test_reminder_button';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { SwitchRow } from '../../widgets/switch_row';

export const AZKAR_ALARM_TITLE = 'منبه الأذكار';

/** Where a reminder switch writes: the shared settings objects and a manager to save with. */
export interface ReminderSwitching {
  providers: Providers;
  providerManager: ProviderManager;
}

// The switches set and store their flag; the home screen re-arms the reminders at once.

export function onSwitchValueIntervalChanged(
  { providers, providerManager }: ReminderSwitching,
  value: boolean,
) {
  // The provider comes first so that the switch responds at once; the string given to
  // `inBackground` names the save.
  providers.intervalProvider.setIntervalStatus(value);
  inBackground(
    providerManager.saveValIntervalAzkarToSharedPref(value),
    'saveValIntervalAzkarToSharedPref',
  );
}

export function onSwitchValueWhiteChanged(
  { providers, providerManager }: ReminderSwitching,
  value: boolean,
) {
  providers.whiteProvider.setWhiteStatus(value);
  inBackground(providerManager.saveValWhiteToSharedPref(value), 'saveValWhiteToSharedPref');
}

export function onSwitchValueDailyChanged(
  { providers, providerManager }: ReminderSwitching,
  value: boolean,
) {
  // Takes the wanted state, like the other three setters, so the call passes `value` rather than
  // asking for a toggle.
  providers.dailyProvider.changeDailyAlarm(value);
  inBackground(
    providerManager.saveValDailyAzkarToSharedPref(value),
    'saveValDailyAzkarToSharedPref',
  );
}

export function onSwitchValueDuhaChanged(
  { providers, providerManager }: ReminderSwitching,
  value: boolean,
) {
  providers.duhaProvider.setDuhaStatus(value);
  inBackground(providerManager.saveValDuhaToSharedPref(value), 'saveValDuhaToSharedPref');
}

/**
 * The reminder sheet: the four azkar reminder switches, what is armed and which way it comes, the
 * test reminder and the reminders before the adhan. Opened with
 * `navigator.push(<AzkarAlarmSheet />, 'sheet')`; `providerManager` defaults to one of its own.
 */
export function AzkarAlarmSheet(props: { providerManager?: ProviderManager }) {
  const platform = usePlatform();
  const providers = useProviders();
  // Built even when the caller passes a manager, because a hook may not be called conditionally.
  // The memo keeps the same one between renders until the platform changes.
  const own = useMemo(() => new ProviderManager(platform), [platform]);
  const switching: ReminderSwitching = { providers, providerManager: props.providerManager ?? own };
  // These four are read for drawing, while the handlers write through `providers`; the switches
  // follow only as long as both lead to the same objects.
  const interval = useWatch(IntervalProvider);
  const white = useWatch(WhiteProvider);
  const daily = useWatch(DailyProvider);
  const duha = useWatch(DuhaProvider);

  // Each row pairs the flag it shows with the handler that changes it, so the two must be kept
  // matched. `text` is also the React key and has to stay unique.
  const rows = [
    {
      text: 'منبه الأذكار أربع مرات باليوم',
      checked: interval.intervalAzkarAlarm,
      change: onSwitchValueIntervalChanged,
    },
    { text: 'تذكير الأيام البيض', checked: white.whiteAlarm, change: onSwitchValueWhiteChanged },
    { text: 'أذكار الصباح والمساء', checked: daily.dailyAlarm, change: onSwitchValueDailyChanged },
    { text: 'صلاة الضحى', checked: duha.duhaAlarm, change: onSwitchValueDuhaChanged },
  ];
  // The rows before the adhan get the manager chosen above, so they save through the same one as
  // the switches.
  return (
    <BottomSheet title={AZKAR_ALARM_TITLE}>
      <Box sx={{ height: 3 }} />
      <List disablePadding>
        {rows.map((row) => (
          <Fragment key={row.text}>
            <SwitchRow
              label={row.text}
              fontSize={18}
              checked={row.checked}
              onChange={(value) => row.change(switching, value)}
            />
            <Divider component="li" aria-hidden />
          </Fragment>
        ))}
      </List>
      <ReminderStatusBox />
      <TestReminderButton />
      <BeforeAdhanRows providerManager={switching.providerManager} />
    </BottomSheet>
  );
}
