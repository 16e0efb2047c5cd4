import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../base/background';
import { canPlayAll, playInOrder } from '../content/recitation_player';
import type { AudioPlayer } from '../platform/audio/definitions';
import { hourSlot } from '../time/hour_slot';
import { recitationAudio, recitationPicture } from './play_audio_screen/slot_recitation';
import { NoSystemBackButton } from '../widgets/no_system_back_button';
import { PageLayout } from '../widgets/page_layout';

/**
 * The picture of the hour with its recitation, streamed verse after verse, which starts by itself
 * and stops when the screen is left. Offline, a recitation played before comes from the service
 * worker's copy; one never played leaves the picture silent.
 */
export function PlayAudioScreen() {
  const platform = usePlatform();
  const [slot] = useState(() => hourSlot(platform.clock.now()));
  // Whether the recitation sounds: "silent" once it is known that it cannot (offline and not
  // kept, or missing). Shown to nobody; it tells the state apart for tests and tools.
  const [sound, setSound] = useState<'starting' | 'playing' | 'silent'>('starting');

  useEffect(() => {
    let left = false;
    let player: AudioPlayer | undefined;
    const _playAudio = async () => {
      const verses = recitationAudio(slot);
      // Offline, only a recitation kept whole plays: half a surah is no recitation.
      if (!(await canPlayAll(platform.audio, verses))) {
        if (!left) setSound('silent');
        return;
      }
      if (left) return;
      const started = await playInOrder(platform.audio, verses);
      // Left while the recitation was still starting: it must not outlive the screen.
      if (left) await started.stop();
      else {
        player = started;
        setSound('playing');
      }
    };
    // A missing or unplayable recitation leaves the picture silent.
    inBackground(
      _playAudio().catch((error: unknown) => {
        if (!left) setSound('silent');
        throw error;
      }),
      'recitation',
    );
    return () => {
      left = true;
      if (player) inBackground(player.stop(), 'stopping the recitation');
    };
  }, [platform, slot]);

  return (
    <PageLayout
      heading="الاستماع إلى الأذكار"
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
        sx={{ width: '100%', height: 'auto', display: 'block' }}
      />
    </PageLayout>
  );
}
PlayAudioScreen.id = 'playAudioScreen' as const;
