import { SettingKey } from '../../base/settings_keys';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { IconButton } from '@mui/material';
import { useEffect, useReducer, useRef, useState } from 'react';
import { usePlatform } from '../../core/app_context';
import { inBackground } from '../../base/background';
import type { DataManager } from '../../managers/data_manager';
import { useStoredChange } from '../../managers/use_stored_change';
import type { AzkarItems } from '../../models/azkar_items';

/**
 * The screen's favourite look-ups: asked again whenever `deps` change or a change completes, the
 * latest answer kept. While a change is under way (and until an answer that reflects it arrives)
 * `busy` is set, so a quick second press cannot add a second copy.
 */
export function useFavourites(store: DataManager, deps: readonly unknown[]) {
  const [list, setList] = useState<AzkarItems[]>();
  const [busy, setBusy] = useState(false);
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  // A favourite added or removed in another tab, or a save undone, shows on the star at once.
  useStoredChange(usePlatform().settings, SettingKey.favourites, bump);
  const latest = useRef(0);
  // Answers to requests numbered above this one reflect the last change.
  const settledAfter = useRef<number | undefined>(undefined);

  useEffect(() => {
    const ticket = ++latest.current;
    let live = true;
    const done = () => {
      if (!live || ticket !== latest.current) return false;
      if (settledAfter.current !== undefined && ticket > settledAfter.current) {
        settledAfter.current = undefined;
        setBusy(false);
      }
      return true;
    };
    const request = store.loadFavouriteToUI().then(
      (answer) => {
        if (done()) setList([...answer]);
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
    inBackground(request, 'favourites');
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the callers' redraw triggers
  }, [store, version, ...deps]);

  const change = (operation: Promise<void>, what: string) => {
    setBusy(true);
    settledAfter.current = Number.POSITIVE_INFINITY;
    const finished = operation.finally(() => {
      settledAfter.current = latest.current;
      bump();
    });
    inBackground(finished, what);
  };

  return { list, busy, change };
}

/**
 * Whether the current item is a favourite (found by its text and category alone), and the press
 * that adds it or removes it.
 */
export function useFavourite(
  store: DataManager,
  current: AzkarItems | undefined,
  deps: readonly unknown[],
) {
  const favourites = useFavourites(store, deps);
  const found =
    current && favourites.list?.find((f) => f.zekr === current.zekr && f.type === current.type);
  const toggle = () => {
    if (!current) return;
    if (found) favourites.change(store.editFavourites(found), 'favourite removal');
    else favourites.change(store.saveFavouriteToSharedPref(current), 'favourite save');
  };
  return { isFavourite: Boolean(found), toggle, busy: favourites.busy };
}

/** The star of the footer: filled for a favourite; held while a change is under way. */
export function FavouriteButton({
  isFavourite,
  busy,
  onPress,
}: {
  isFavourite: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      aria-label={isFavourite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
      aria-pressed={isFavourite}
      onClick={onPress}
      disabled={busy}
      sx={{
        color: 'common.white',
        '&.Mui-disabled': { color: 'common.white', opacity: 0.7 },
      }}
    >
      {isFavourite ? (
        <StarIcon data-testid="star-filled" />
      ) : (
        <StarBorderIcon data-testid="star-outlined" />
      )}
    </IconButton>
  );
}

/**
 * The star for the current item, with its own look-ups: asked again whenever `readAgainOn`
 * changes; an answer redraws the star alone, not the screen.
 */
export function FavouriteStar({
  store,
  current,
  readAgainOn,
}: {
  store: DataManager;
  current: AzkarItems;
  readAgainOn: readonly unknown[];
}) {
  const favourite = useFavourite(store, current, readAgainOn);
  return (
    <FavouriteButton
      isFavourite={favourite.isFavourite}
      busy={favourite.busy}
      onPress={favourite.toggle}
    />
  );
}
