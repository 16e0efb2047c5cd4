import { FormControlLabel, LinearProgress, Switch } from '@mui/material';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { inBackground } from '../../base/background';
import { SettingKey } from '../../base/settings_keys';
import type { SettingsStore } from '../../platform/settings/definitions';
import './reading_progress.css';

/**
 * The items done in this reading: their count reached, or read once. Kept apart from the screen,
 * as the tap count is, so the tap that reaches a count redraws the progress and nothing else.
 */
export class DoneItems {
  private readonly pages = new Set<number>();
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly count = () => this.pages.size;
  readonly mark = (page: number) => {
    if (this.pages.has(page)) return;
    this.pages.add(page);
    for (const listener of this.listeners) listener();
  };
}

/** Whether the reading turns to the next item by itself once an item's count is reached. */
export function useAutoNext(settings: SettingsStore) {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    inBackground(
      settings.getBool(SettingKey.readingAutoNext).then((stored) => {
        if (live && stored !== undefined) setOn(stored);
      }),
      'readingAutoNext',
    );
    return () => {
      live = false;
    };
  }, [settings]);
  const choose = useCallback(
    (value: boolean) => {
      setOn(value);
      inBackground(settings.setBool(SettingKey.readingAutoNext, value), 'readingAutoNext');
    },
    [settings],
  );
  return [on, choose] as const;
}

/** Above the pages: how much of the category is done, and the switch that turns by itself. */
export function ReadingProgress({
  items,
  total,
  autoNext,
  onAutoNext,
}: {
  items: DoneItems;
  total: number;
  autoNext: boolean;
  onAutoNext: (value: boolean) => void;
}) {
  const done = useSyncExternalStore(items.subscribe, items.count);
  return (
    <div className="reading-progress">
      <div className="reading-progress-row">
        <span data-testid="category-progress">{`أتممت ${done} من ${total}`}</span>
        <FormControlLabel
          labelPlacement="start"
          // The label is the switch's target: finger-sized as a whole.
          sx={{ m: 0, gap: 0.5, minHeight: 48 }}
          slotProps={{ typography: { sx: { fontSize: 14 } } }}
          label="الانتقال إلى التالي عند اكتمال العدد"
          control={
            <Switch
              size="small"
              checked={autoNext}
              onChange={(event) => onAutoNext(event.target.checked)}
            />
          }
        />
      </div>
      <LinearProgress
        variant="determinate"
        value={total > 0 ? (done / total) * 100 : 0}
        aria-label="ما أتممته من أذكار القسم"
        aria-valuetext={`${done} من ${total}`}
      />
    </div>
  );
}
