import { Box, ThemeProvider, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { darkTheme } from '../base/themes';
import { canPlayAll } from '../content/recitation_player';
import { hourSlot } from '../time/hour_slot';
import { recitationAudio, recitationPicture } from './play_audio_screen/slot_recitation';
import { NoSystemBackButton } from '../widgets/no_system_back_button';
import { PageLayout } from '../widgets/page_layout';
import { RecitationPanel, useRecitationSession } from '../widgets/recitation_panel';
import { reportFailure } from '../platform/debug_log/failures';
import { OFFLINE_HINT } from './view_azkar/recitation';

const TITLE = 'الاستماع إلى الأذكار';

/**
 * The picture of the hour with its recitation, streamed verse after verse, which starts by itself
 * and stops when the screen is left. Under the picture: the verse that plays, whether it plays, is
 * paused or failed, and the controls, the pause first in focus. Offline, a recitation played
 * before comes from the service worker's copy; one never played leaves the picture silent, and
 * says why.
 */
export function PlayAudioScreen() {
  const platform = usePlatform();
  const [slot] = useState(() => hourSlot(platform.clock.now()));
  const verses = useMemo(() => recitationAudio(slot), [slot]);
  const { session, state } = useRecitationSession(platform.audio, verses, TITLE);
  // Offline, only a recitation kept whole plays: half a surah is no recitation.
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    if (!session) return;
    let left = false;
    canPlayAll(platform.audio, session.addresses).then(
      (can) => {
        if (left) return;
        if (can) session.start().catch((error: unknown) => reportFailure('recitation', error));
        else setOffline(true);
      },
      (error: unknown) => reportFailure('recitation check', error),
    );
    return () => {
      left = true;
    };
  }, [platform, session]);

  // Whether the recitation sounds, for tests and tools: "silent" once it is known that it cannot.
  const sound =
    offline || state.kind === 'failed'
      ? 'silent'
      : state.kind === 'idle' || (state.kind === 'starting' && state.index === 0)
        ? 'starting'
        : 'playing';

  return (
    <PageLayout
      heading={TITLE}
      sx={{ width: '100%', overflow: 'hidden', bgcolor: 'common.black', position: 'relative' }}
      header={<NoSystemBackButton overPicture />}
      bodySx={{ justifyContent: 'center' }}
    >
      <Box
        component="img"
        src={platform.assets.url(recitationPicture(slot))}
        alt=""
        data-slot={slot}
        data-sound={sound}
        // The picture gives way to the controls under it on a short screen.
        sx={{ width: '100%', flex: '0 1 auto', minHeight: 0, objectFit: 'cover', display: 'block' }}
      />
      <ThemeProvider theme={darkTheme()}>
        <Box sx={{ color: 'common.white' }}>
          {offline ? (
            <Typography role="status" sx={{ textAlign: 'center', p: 2, fontWeight: 700 }}>
              {OFFLINE_HINT}
            </Typography>
          ) : (
            session && <RecitationPanel session={session} state={state} focusOnPlay />
          )}
        </Box>
      </ThemeProvider>
    </PageLayout>
  );
}
PlayAudioScreen.id = 'playAudioScreen' as const;
