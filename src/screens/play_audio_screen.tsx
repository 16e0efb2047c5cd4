import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../core/background';
import type { AudioPlayer } from '../platform/audio/definitions';
import { hourSlot, recitationAudio, recitationPicture } from './play_audio_screen/hour_slot';

/** The picture of the hour with its recitation, which starts by itself and stops when the screen is left. */
export function PlayAudioScreen() {
  const platform = usePlatform();
  const [slot] = useState(() => hourSlot(platform.clock.now()));

  useEffect(() => {
    let left = false;
    let player: AudioPlayer | undefined;
    const _playAudio = async () => {
      const started = await platform.audio.play(recitationAudio(slot));
      // Left while the recitation was still starting: it must not outlive the screen.
      if (left) await started.stop();
      else player = started;
    };
    // A missing or unplayable recitation leaves the picture silent.
    inBackground(_playAudio(), 'recitation');
    return () => {
      left = true;
      if (player) inBackground(player.stop(), 'stopping the recitation');
    };
  }, [platform, slot]);

  return (
    <Box
      sx={{
        height: '100dvh',
        width: '100%',
        overflow: 'hidden',
        bgcolor: 'common.black',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        component="img"
        src={platform.assets.url(recitationPicture(slot))}
        alt=""
        data-slot={slot}
        sx={{ width: '100%', height: 'auto', display: 'block' }}
      />
    </Box>
  );
}
PlayAudioScreen.id = 'playAudioScreen' as const;
