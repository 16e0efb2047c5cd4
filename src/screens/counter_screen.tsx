import AutorenewIcon from '@mui/icons-material/Autorenew';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, ButtonBase, IconButton, toolbarClasses } from '@mui/material';
import { useState } from 'react';
import { usePlatform, useRead } from '../core/app_context';
import { inBackground } from '../base/background';
import { useNavigator } from '../core/navigator';
import { CounterProvider } from '../provider/counter_provider';
import { PageLayout } from '../widgets/page_layout';
import { usePictureBackground } from '../widgets/picture_screen';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { CounterOptionsSheet } from './counter_screen/counter_options_sheet';

/** The tasbih counter: every tap adds one, with the optional vibration and click of `CounterProvider`. */
export function CounterScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const counter = useRead(CounterProvider);
  const [count, setCount] = useState(0);

  // A new playback for every click, never awaited, so quick taps overlap their sounds.
  const playaudio = () => inBackground(platform.audio.play('c3.mp3'), 'counter click');

  const onTap = () => {
    setCount((value) => value + 1);
    // The options are read at the tap, so a change in the sheet applies to the next one.
    if (counter.counterVibration) inBackground(platform.vibration.vibrate(), 'counter vibration');
    if (counter.counterVoice) playaudio();
  };

  const onSwitchValCounterVibrationChanged = (value: boolean) =>
    counter.setCounterVibrationStatus(value);
  const onSwitchValCounterVoiceChanged = (value: boolean) => counter.setCounterVoiceStatus(value);

  const picture = usePictureBackground('images/background1.jpg', 'cover');

  const _alarmSetting = () =>
    void navigator.push(
      <CounterOptionsSheet
        onVibrationChanged={onSwitchValCounterVibrationChanged}
        onVoiceChanged={onSwitchValCounterVoiceChanged}
      />,
      'sheet',
    );

  return (
    <PageLayout
      heading="العداد"
      header={
        <ScreenAppBar
          position="static"
          elevation={0}
          // The buttons stay faint over the black bar.
          sx={{ bgcolor: 'common.black', [`& .${toolbarClasses.root}`]: { opacity: 0.5 } }}
          actions={
            <>
              <IconButton color="inherit" aria-label="تصفير العداد" onClick={() => setCount(0)}>
                <AutorenewIcon sx={{ fontSize: 24 }} />
              </IconButton>
              <IconButton color="inherit" aria-label="خيارات العداد" onClick={_alarmSetting}>
                <SettingsIcon sx={{ fontSize: 24 }} />
              </IconButton>
            </>
          }
        />
      }
      bodySx={picture}
    >
      <ButtonBase
        aria-label="تسبيحة"
        onClick={onTap}
        sx={{
          flex: 1,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="output"
          aria-live="polite"
          data-testid="counter-count"
          sx={{
            fontSize: 50,
            fontWeight: 700,
            color: 'common.white',
            textShadow: '0 2px 6px rgba(0,0,0,0.6)',
          }}
        >
          {count}
        </Box>
      </ButtonBase>
    </PageLayout>
  );
}
CounterScreen.id = 'counterScreen' as const;
