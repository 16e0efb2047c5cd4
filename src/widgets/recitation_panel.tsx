/*
 * Ties a RecitationSession to the life of a component and draws its state with the controls that
 * fit it. useRecitationSession makes the session, subscribes to it and stops it on leaving; the
 * caller hands the session and state it returns to RecitationPanel. The buttons only call the
 * session's methods, and what they show changes when the session reports a new state. Rejected
 * calls go to the failure log.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import StopIcon from '@mui/icons-material/Stop';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { RecitationSession, type RecitationState } from '../content/recitation_session';
import type { AudioService } from '../platform/audio/definitions';
import { reportFailure } from '../platform/debug_log/failures';

export const RECITATION_FAILED_TEXT = 'تعذّر تشغيل التلاوة، تحقّق من الاتصال';

/**
 * Typed by the state's kinds, so a new kind without a text here does not compile. Idle is empty on
 * purpose: nothing is said before the first start.
 */
const STATE_TEXTS: Record<RecitationState['kind'], string> = {
  idle: '',
  starting: 'جارٍ تحميل التلاوة',
  playing: 'تُتلى الآن',
  paused: 'التلاوة متوقفة مؤقتًا',
  failed: RECITATION_FAILED_TEXT,
  stopped: 'أُوقفت التلاوة',
  ended: 'انتهت التلاوة',
};

/** What the panel says of a state: the verse, where one is under way, and the state itself. */
export function recitationStateText(session: RecitationSession, state: RecitationState): string {
  // A failure gives its reason alone, without a verse title, even if its state carries an index.
  const verse = 'index' in state && state.kind !== 'failed' ? session.title(state.index) : '';
  // Empty parts are dropped before joining, so no stray comma is left: a playing state with an
  // index gives "title، تُتلى الآن", an ended one without an index just "انتهت التلاوة", and idle
  // an empty string.
  return [verse, STATE_TEXTS[state.kind]].filter(Boolean).join('، ');
}

/**
 * A recitation of these verses for as long as the caller shows it: made anew for other verses,
 * stopped when it goes.
 */
export function useRecitationSession(
  audio: AudioService,
  addresses: readonly string[],
  album: string,
): { session: RecitationSession | undefined; state: RecitationState } {
  // Compares the addresses by content: a caller that passes a new array with the same entries at
  // each render keeps its session. The list is rebuilt by splitting at spaces, so an address must
  // not contain one. An empty list gives an empty key and no session.
  const key = addresses.join(' ');
  const session = useMemo(
    () => (key === '' ? undefined : new RecitationSession(audio, key.split(' '), album)),
    [audio, key, album],
  );
  // The cleanup holds the session it was made with, so when other verses come it is the old
  // recitation that is stopped, not the new one.
  useEffect(
    () => () => {
      session?.stop().catch((error: unknown) => reportFailure('stopping the recitation', error));
    },
    [session],
  );
  // Without a session there is nothing to subscribe to, and the snapshot is the shared IDLE
  // object. React compares snapshots by identity, so a fresh object at each read would make it
  // render without end.
  const state = useSyncExternalStore(
    (onChange) => session?.subscribe(onChange) ?? (() => undefined),
    () => session?.state ?? IDLE,
  );
  return { session, state };
}

const IDLE: RecitationState = { kind: 'idle' };

/**
 * The returned promise does not reject for a failed task, so the click handlers can drop it with
 * void.
 */
const run = (task: Promise<void>, what: string) =>
  task.catch((error: unknown) => reportFailure(what, error));

/**
 * What plays and how it stands, with the controls: pause or play on, stop, and after a failure
 * the Arabic reason with a retry. The pause control takes the focus when the recitation first
 * plays, so a recitation that started by itself is one key away from silence.
 */
export function RecitationPanel({
  session,
  state,
  focusOnPlay = false,
}: {
  session: RecitationSession;
  state: RecitationState;
  focusOnPlay?: boolean;
}) {
  const pauseButton = useRef<HTMLButtonElement>(null);
  // A ref rather than state, as setting it needs no render. Once true it stays so for the life of
  // the panel: resuming after a pause does not pull the focus back from where the user has moved
  // it.
  const focused = useRef(false);
  const sounding = state.kind === 'playing' || state.kind === 'paused';
  useEffect(() => {
    // Waits for playing, not starting. The pause button is already mounted by then, since it is
    // drawn for every state under way. Moving on to another verse leaves the kind unchanged and
    // does not run this again.
    if (!focusOnPlay || focused.current || state.kind !== 'playing') return;
    focused.current = true;
    pauseButton.current?.focus();
  }, [focusOnPlay, state.kind]);
  // Starting counts as well, so a recitation that is still loading can be paused or stopped. In
  // the idle, stopped and ended states only the start button is drawn, and after a failure only
  // the retry.
  const underWay = sounding || state.kind === 'starting';
  return (
    <Box
      data-testid="recitation-panel"
      data-state={state.kind}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 1.5 }}
    >
      <Typography
        role={state.kind === 'failed' ? 'alert' : 'status'}
        data-testid="recitation-state"
        sx={{ fontWeight: 700, textAlign: 'center', minHeight: '1.5em' }}
      >
        {recitationStateText(session, state)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        {state.kind === 'failed' ? (
          <Button
            variant="contained"
            startIcon={<ReplayIcon />}
            onClick={() => void run(session.retry(), 'retrying the recitation')}
            sx={{ minHeight: 48 }}
          >
            إعادة المحاولة
          </Button>
        ) : underWay ? (
          <Button
            ref={pauseButton}
            variant="contained"
            startIcon={state.kind === 'paused' ? <PlayArrowIcon /> : <PauseIcon />}
            onClick={() =>
              void (state.kind === 'paused'
                ? run(session.resume(), 'resuming the recitation')
                : run(session.pause(), 'pausing the recitation'))
            }
            sx={{ minHeight: 48 }}
          >
            {state.kind === 'paused' ? 'متابعة التلاوة' : 'إيقاف مؤقت'}
          </Button>
        ) : (
          <Button
            variant="contained"
            startIcon={<PlayArrowIcon />}
            onClick={() => void run(session.start(), 'starting the recitation')}
            sx={{ minHeight: 48 }}
          >
            تشغيل التلاوة
          </Button>
        )}
        {underWay && (
          <Button
            variant="outlined"
            startIcon={<StopIcon />}
            onClick={() => void run(session.stop(), 'stopping the recitation')}
            sx={{ minHeight: 48 }}
          >
            إيقاف التلاوة
          </Button>
        )}
      </Box>
    </Box>
  );
}
