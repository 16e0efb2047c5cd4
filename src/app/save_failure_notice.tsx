import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { followStoredSettings } from '../managers/provider_manager';
import type { SettingsStore } from '../platform/settings/definitions';
import type { Providers } from '../provider/providers';
import { SettingKey } from '../base/settings_keys';

export const SAVE_FAILED_TEXT = 'تعذّر حفظ التغيير فأُعيد كما كان، فقد تكون ذاكرة الجهاز ممتلئة.';

// The kept months are the app's own copies, not changes of the user's: their failure is not told.
const QUIET_KEYS = new Set<string>([SettingKey.times, SettingKey.timesNext]);

/**
 * Keeps the settings objects equal to the store (another tab's changes, refused saves undone) and
 * tells the user, in Arabic, when a change of theirs could not be saved.
 */
export function SaveFailureNotice({
  store,
  providers,
}: {
  store: SettingsStore;
  providers: Providers;
}) {
  const [shown, setShown] = useState(0);
  useEffect(() => followStoredSettings(store, providers), [store, providers]);
  useEffect(
    () =>
      store.subscribe(({ key, cause }) => {
        if (cause === 'refused' && !QUIET_KEYS.has(key)) setShown((n) => n + 1);
      }),
    [store],
  );
  return (
    <Snackbar
      key={shown}
      open={shown > 0}
      message={SAVE_FAILED_TEXT}
      autoHideDuration={6000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setShown(0);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
