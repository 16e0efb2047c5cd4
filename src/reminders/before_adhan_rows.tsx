/*
 * Shows one row per daily prayer with a choice of minutes for a second reminder, and applies what
 * is picked. The five providers hold the chosen minutes and the rows keep no copy of their own. A
 * pick travels through the row's callback to `onBeforeAdhanChanged`, which updates the provider
 * and then stores the value; the select shows it once the watched provider hands it back.
 */
import { Box, List, ListItem, ListItemText, NativeSelect, Typography } from '@mui/material';
import { useId } from 'react';
import { useProviders, useWatch } from '../core/app_context';
import { inBackground } from '../base/background';
import type { ProviderManager } from '../managers/provider_manager';
import { AsrProvider } from '../provider/asr_provider';
import { DhuhrProvider } from '../provider/dhuhr_provider';
import { FajrProvider } from '../provider/fajr_provider';
import { IshaProvider } from '../provider/isha_provider';
import { MajribProvider } from '../provider/majrib_provider';
import {
  BEFORE_ADHAN_CHOICES,
  isBeforeAdhanMinutes,
  type BeforeAdhanMinutes,
} from '../provider/prayer_time_provider';
import type { Providers } from '../provider/providers';
import type { BeforeAdhanPrayer } from '../../shared/before_adhan';

export const BEFORE_ADHAN_TITLE = 'التذكير قبل الأذان';

/** How a choice reads: "قبل الأذان بـ 10 دقيقة", or that there is none. */
export function beforeAdhanChoiceText(minutes: BeforeAdhanMinutes): string {
  return minutes === 0 ? 'بلا تذكير قبل الأذان' : `قبل الأذان بـ ${minutes} دقيقة`;
}

/**
 * Sets a prayer's before-adhan minutes and stores them; the reminders follow at once, like the
 * switches.
 */
export function onBeforeAdhanChanged(
  providers: Providers,
  providerManager: ProviderManager,
  prayer: BeforeAdhanPrayer,
  minutes: BeforeAdhanMinutes,
) {
  const m = providerManager;
  // Each setter sits in an arrow, so building the table changes nothing: only the entry for
  // `prayer` runs, called on its own provider.
  const set = {
    fajr: () => providers.fajrProvider.setFajrBefore(minutes),
    dhuhr: () => providers.dhuhrProvider.setDhuhrBefore(minutes),
    asr: () => providers.asrProvider.setAsrBefore(minutes),
    maghrib: () => providers.majribProvider.setMajribBefore(minutes),
    isha: () => providers.ishaProvider.setIshaBefore(minutes),
  };
  // These are references, called below as members of `save`, so inside them `this` is not the
  // manager. They have to be bound functions, or do without `this`.
  const save = {
    fajr: m.saveValFajrBeforeToSharedPref,
    dhuhr: m.saveValDhuhrBeforeToSharedPref,
    asr: m.saveValAsrBeforeToSharedPref,
    maghrib: m.saveValMajribBeforeToSharedPref,
    isha: m.saveValIshaBeforeToSharedPref,
  };
  // The provider changes first and the save is not awaited, so the new choice does not wait for
  // storage.
  set[prayer]();
  inBackground(save[prayer](minutes), `saving the reminder before the ${prayer} adhan`);
}

function BeforeAdhanRow(props: {
  name: string;
  minutes: BeforeAdhanMinutes;
  onChange: (minutes: BeforeAdhanMinutes) => void;
}) {
  const labelId = useId();
  return (
    <ListItem sx={{ py: 0.5 }}>
      <ListItemText
        id={labelId}
        primary={props.name}
        slotProps={{ primary: { sx: { fontSize: '1.0625rem' } } }}
      />
      <NativeSelect
        value={props.minutes}
        onChange={(event) => {
          // The DOM gives the option's value as text, so "10" becomes 10 before the check. A
          // number that is not one of the choices is dropped, and the select stays at
          // `props.minutes`.
          const value = Number(event.target.value);
          if (isBeforeAdhanMinutes(value)) props.onChange(value);
        }}
        inputProps={{ 'aria-labelledby': labelId }}
        sx={{ fontSize: '0.9375rem' }}
      >
        {BEFORE_ADHAN_CHOICES.map((minutes) => (
          <option key={minutes} value={minutes}>
            {beforeAdhanChoiceText(minutes)}
          </option>
        ))}
      </NativeSelect>
    </ListItem>
  );
}

/** Per prayer, a second reminder some minutes before its adhan. */
export function BeforeAdhanRows({ providerManager }: { providerManager: ProviderManager }) {
  const providers = useProviders();
  const fajr = useWatch(FajrProvider).fajrBefore;
  const dhuhr = useWatch(DhuhrProvider).dhuhrBefore;
  const asr = useWatch(AsrProvider).asrBefore;
  const maghrib = useWatch(MajribProvider).majribBefore;
  const isha = useWatch(IshaProvider).ishaBefore;
  // The order here is the order on screen. The key in each entry decides which provider and which
  // stored value a pick changes, so it must match the minutes beside it.
  const rows: Array<[BeforeAdhanPrayer, string, BeforeAdhanMinutes]> = [
    ['fajr', 'الفجر', fajr],
    ['dhuhr', 'الظهر', dhuhr],
    ['asr', 'العصر', asr],
    ['maghrib', 'المغرب', maghrib],
    ['isha', 'العشاء', isha],
  ];
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ mt: 1 }}>
      <Typography id={titleId} sx={{ px: 2, pt: 1, fontSize: '1.0625rem', fontWeight: 700 }}>
        {BEFORE_ADHAN_TITLE}
      </Typography>
      <List disablePadding>
        {rows.map(([prayer, name, minutes]) => (
          <BeforeAdhanRow
            key={prayer}
            name={name}
            minutes={minutes}
            onChange={(value) => onBeforeAdhanChanged(providers, providerManager, prayer, value)}
          />
        ))}
      </List>
    </Box>
  );
}
