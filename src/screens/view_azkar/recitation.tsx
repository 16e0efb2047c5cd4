import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { recitationBase } from '../../base/links';
import { itemVerses, verseAddress } from '../../content/recitation';
import { canPlayAll, playInOrder } from '../../content/recitation_player';
import { inBackground } from '../../base/background';
import type { AudioPlayer, AudioService } from '../../platform/audio/definitions';

/** Recitations shipped with the app are asset names under this folder. */
const AUDIO_FOLDER = 'assets/';

/**
 * What an item's `location` plays, in order: the streamed verses it names ("2:255",
 * "1:1 112:1-4"), or else the one shipped asset it names. None when the item has no recitation.
 */
export function recitationOf(location: string | undefined, base = recitationBase): string[] {
  if (location === undefined || location.trim() === '') return [];
  // Written as verses, it plays them, or nothing when they are no verses of the Quran.
  if (/^\d+:\d/.test(location.trim()))
    return itemVerses(location).map((verse) => verseAddress(base, verse));
  return [AUDIO_FOLDER + location];
}

/**
 * Whether the recordings can play now: undefined while it is being found out, then true online
 * or when each was kept from an earlier play, false offline otherwise. Follows the network.
 */
export function usePlayable(service: AudioService, addresses: readonly string[]) {
  // Only streamed verses need the network or a kept copy; shipped assets always play.
  const key = addresses.filter((address) => /^https?:/.test(address)).join(' ');
  const [playable, setPlayable] = useState<{ key: string; can: boolean } | undefined>();
  useEffect(() => {
    if (key === '') return;
    let live = true;
    const check = () =>
      inBackground(
        canPlayAll(service, key.split(' ')).then((can) => {
          if (live) setPlayable({ key, can });
        }),
        'recitation check',
      );
    check();
    const unsubscribe = service.onNetworkChange(check);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [service, key]);
  if (key === '') return addresses.length > 0 ? true : undefined;
  return playable?.key === key ? playable.can : undefined;
}

/**
 * The play button's player. A press starts the recitation when none is held, and otherwise stops
 * the held one and lets it go; a recitation that ended by itself, or that a page change stopped,
 * stays held until the next press. A press while a recitation is still starting cancels it. When
 * the screen goes, whatever plays or is starting is stopped.
 */
export function useRecitation(service: AudioService) {
  const held = useRef<AudioPlayer | undefined>(undefined);
  const [isHeld, setIsHeld] = useState(false);
  const starting = useRef<{ cancelled: boolean } | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (starting.current) starting.current.cancelled = true;
      starting.current = undefined;
      if (held.current) inBackground(held.current.stop(), 'recitation stop');
    };
  }, []);

  const press = useCallback(
    (addresses: readonly string[]) => {
      if (starting.current) {
        starting.current.cancelled = true;
        starting.current = undefined;
        return;
      }
      if (held.current) {
        inBackground(held.current.stop(), 'recitation stop');
        held.current = undefined;
        setIsHeld(false);
        return;
      }
      const attempt = { cancelled: false };
      starting.current = attempt;
      const started = playInOrder(service, addresses).then(
        (player) => {
          if (attempt.cancelled || !mounted.current) return player.stop();
          starting.current = undefined;
          held.current = player;
          setIsHeld(true);
        },
        (error: unknown) => {
          // Nothing is held, so the next press tries again.
          if (starting.current === attempt) starting.current = undefined;
          throw error;
        },
      );
      inBackground(started, `recitation ${addresses[0]}`);
    },
    [service],
  );

  const pageChanged = useCallback(() => {
    if (held.current) inBackground(held.current.stop(), 'recitation stop');
    // A recitation of the previous page must not start on this one.
    if (starting.current) starting.current.cancelled = true;
    starting.current = undefined;
  }, []);

  return { press, pageChanged, held: isHeld };
}

/** Said beside the disabled play button when a recitation cannot stream and was never kept. */
export const OFFLINE_HINT = 'التلاوة تحتاج إلى اتصال بالإنترنت';

/**
 * The footer's play button: plays the item's recitation, or stops the one held. Offline, a
 * recitation never played is disabled, with a short hint beside it.
 */
export function RecitationButton({
  held,
  onPress,
  playable = true,
  note,
}: {
  held: boolean;
  onPress: () => void;
  playable?: boolean;
  /** What it plays, where that is more than the page shows ("تلاوة الآية كاملة"). */
  note?: string;
}) {
  const offline = !playable && !held;
  const described = offline ? 'recitation-offline' : note ? 'recitation-note' : undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton
        aria-label={held ? 'إيقاف التلاوة' : 'تشغيل التلاوة'}
        aria-describedby={described}
        onClick={onPress}
        disabled={offline}
        sx={{ color: 'common.white', '&.Mui-disabled': { color: 'grey.600' } }}
      >
        {held ? <StopIcon sx={{ fontSize: 24 }} /> : <PlayArrowIcon sx={{ fontSize: 24 }} />}
      </IconButton>
      {offline ? (
        <Typography
          id="recitation-offline"
          component="span"
          sx={{ fontSize: 13, color: 'grey.300' }}
        >
          {OFFLINE_HINT}
        </Typography>
      ) : note ? (
        <Typography id="recitation-note" component="span" sx={{ fontSize: 13, color: 'grey.300' }}>
          {note}
        </Typography>
      ) : null}
    </Box>
  );
}
