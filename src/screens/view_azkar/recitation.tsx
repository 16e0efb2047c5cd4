import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { IconButton } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { inBackground } from '../../core/background';
import type { AudioPlayer, AudioService } from '../../platform/audio/definitions';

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
    (asset: string) => {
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
      const started = service.play(asset).then(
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
      inBackground(started, `recitation ${asset}`);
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

/** The footer's play button: plays the item's recitation, or stops the one held. */
export function RecitationButton({ held, onPress }: { held: boolean; onPress: () => void }) {
  return (
    <IconButton
      aria-label={held ? 'إيقاف التلاوة' : 'تشغيل التلاوة'}
      onClick={onPress}
      sx={{ color: 'common.white' }}
    >
      {held ? <StopIcon sx={{ fontSize: 24 }} /> : <PlayArrowIcon sx={{ fontSize: 24 }} />}
    </IconButton>
  );
}
