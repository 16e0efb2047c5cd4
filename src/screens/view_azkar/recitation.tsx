import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PauseIcon from '@mui/icons-material/Pause';
import ReplayIcon from '@mui/icons-material/Replay';
import StopIcon from '@mui/icons-material/Stop';
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { recitationBase } from '../../base/links';
import { itemVerses, verseAddress } from '../../content/recitation';
import { canPlayAll } from '../../content/recitation_player';
import { RecitationSession, type RecitationState } from '../../content/recitation_session';
import { inBackground } from '../../base/background';
import type { AudioService } from '../../platform/audio/definitions';
import { RECITATION_FAILED_TEXT } from '../../widgets/recitation_panel';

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
 * The play button's recitation. A press starts one when none is held, and otherwise stops the held
 * one and lets it go; a recitation that ended by itself, or that a page change stopped, stays held
 * until the next press. A press while a recitation is still starting cancels it. When the screen
 * goes, whatever plays or is starting is stopped. The held recitation says which verse plays and
 * whether it plays, is paused or failed.
 */
export function useRecitation(service: AudioService, album = 'تلاوة') {
  const [session, setSession] = useState<RecitationSession>();
  // The first verse could not be had: nothing is held, the next press tries again.
  const [startFailed, setStartFailed] = useState(false);
  const current = useRef<RecitationSession | undefined>(undefined);
  const state = useSyncExternalStore(
    useCallback((onChange: () => void) => session?.subscribe(onChange) ?? (() => {}), [session]),
    () => session?.state ?? IDLE,
  );

  const release = useCallback(() => {
    current.current = undefined;
    setSession(undefined);
  }, []);

  useEffect(() => {
    if (!session) return;
    return session.subscribe(() => {
      const now = session.state;
      if (now.kind === 'failed' && now.index === 0 && current.current === session) {
        release();
        setStartFailed(true);
      }
    });
  }, [session, release]);

  useEffect(
    () => () => {
      if (current.current) inBackground(current.current.stop(), 'recitation stop');
    },
    [],
  );

  const press = useCallback(
    (addresses: readonly string[]) => {
      setStartFailed(false);
      const held = current.current;
      if (held) {
        inBackground(held.stop(), 'recitation stop');
        release();
        return;
      }
      const made = new RecitationSession(service, addresses, album);
      current.current = made;
      setSession(made);
      inBackground(made.start(), `recitation ${addresses[0]}`);
    },
    [service, album, release],
  );

  const pageChanged = useCallback(() => {
    setStartFailed(false);
    const held = current.current;
    if (!held) return;
    // A recitation of the previous page must not go on, nor start, on this one; one that never
    // sounded is let go at once.
    const never = held.state.kind === 'starting' && held.state.index === 0;
    inBackground(held.stop(), 'recitation stop');
    if (never) release();
  }, [release]);

  return { press, pageChanged, held: session !== undefined, session, state, startFailed };
}

const IDLE: RecitationState = { kind: 'idle' };

/** Said beside the disabled play button when a recitation cannot stream and was never kept. */
export const OFFLINE_HINT = 'التلاوة تحتاج إلى اتصال بالإنترنت';

/** How the held recitation stands, for the footer: its verse and what the user can do with it. */
export interface RecitationShown {
  state: RecitationState;
  /** The verse under way ("سورة الإخلاص، الآية 2"). */
  title: string;
  /** The first verse could not be had; the play button tries again. */
  startFailed: boolean;
  onPause: () => void;
  onResume: () => void;
  onRetry: () => void;
}

const footerText = { fontSize: '0.8125rem', color: 'grey.300' } as const;

/**
 * The footer's play button: plays the item's recitation, or stops the one held; beside it, while
 * one is under way, its pause and which verse plays, and after a failure the reason with a retry.
 * Offline, a recitation never played is disabled, with a short hint beside it.
 */
export function RecitationButton({
  held,
  onPress,
  playable = true,
  note,
  shown,
}: {
  held: boolean;
  onPress: () => void;
  playable?: boolean;
  /** What it plays, where that is more than the page shows ("تلاوة الآية كاملة"). */
  note?: string;
  shown?: RecitationShown;
}) {
  const offline = !playable && !held;
  const kind = held ? shown?.state.kind : undefined;
  const failed = shown?.startFailed || kind === 'failed';
  const underWay = kind === 'playing' || kind === 'paused' || kind === 'starting';
  const described = offline ? 'recitation-offline' : note ? 'recitation-note' : undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <IconButton
        aria-label={held ? 'إيقاف التلاوة' : 'تشغيل التلاوة'}
        aria-describedby={described}
        onClick={onPress}
        disabled={offline}
        sx={{ color: 'common.white', '&.Mui-disabled': { color: 'grey.600' } }}
      >
        {held ? <StopIcon sx={{ fontSize: 24 }} /> : <PlayArrowIcon sx={{ fontSize: 24 }} />}
      </IconButton>
      {shown && underWay && (
        <IconButton
          aria-label={kind === 'paused' ? 'متابعة التلاوة' : 'إيقاف مؤقت'}
          onClick={kind === 'paused' ? shown.onResume : shown.onPause}
          sx={{ color: 'common.white' }}
        >
          {kind === 'paused' ? (
            <PlayArrowIcon sx={{ fontSize: 24 }} />
          ) : (
            <PauseIcon sx={{ fontSize: 24 }} />
          )}
        </IconButton>
      )}
      {shown && kind === 'failed' && (
        <IconButton
          aria-label="إعادة المحاولة"
          onClick={shown.onRetry}
          sx={{ color: 'common.white' }}
        >
          <ReplayIcon sx={{ fontSize: 24 }} />
        </IconButton>
      )}
      {failed ? (
        <Typography
          role="alert"
          component="span"
          sx={{ ...footerText, lineHeight: 1.3, minWidth: 0 }}
        >
          {RECITATION_FAILED_TEXT}
        </Typography>
      ) : shown && underWay ? (
        <Typography
          role="status"
          component="span"
          data-testid="recitation-verse"
          data-state={kind}
          sx={{
            ...footerText,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {kind === 'paused' ? `${shown.title}، متوقفة مؤقتًا` : shown.title}
        </Typography>
      ) : offline ? (
        <Typography id="recitation-offline" component="span" sx={footerText}>
          {OFFLINE_HINT}
        </Typography>
      ) : note ? (
        <Typography id="recitation-note" component="span" sx={footerText}>
          {note}
        </Typography>
      ) : null}
    </Box>
  );
}

/** What the footer shows of the held recitation, with its controls. */
export function recitationShown(recitation: ReturnType<typeof useRecitation>): RecitationShown {
  const { session, state, startFailed } = recitation;
  const run = (task: (s: RecitationSession) => Promise<void>, what: string) => () => {
    if (session) inBackground(task(session), what);
  };
  return {
    state,
    title: 'index' in state && session ? session.title(state.index) : '',
    startFailed,
    onPause: run((s) => s.pause(), 'pausing the recitation'),
    onResume: run((s) => s.resume(), 'resuming the recitation'),
    onRetry: run((s) => s.retry(), 'retrying the recitation'),
  };
}
