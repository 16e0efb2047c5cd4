import AutorenewIcon from '@mui/icons-material/Autorenew';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Button, ButtonBase, IconButton, Snackbar } from '@mui/material';
import { useState } from 'react';
import { usePlatform, useWatch } from '../core/app_context';
import { inBackground } from '../base/background';
import { useNavigator } from '../core/navigator';
import { CounterProvider } from '../provider/counter_provider';
import { PageLayout } from '../widgets/page_layout';
import { usePictureBackground } from '../widgets/picture_screen';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { VISUALLY_HIDDEN } from '../widgets/visually_hidden';
import { CounterOptionsSheet } from './counter_screen/counter_options_sheet';

/** The tasbih counter: every tap adds one, with the optional vibration and click of `CounterProvider`. */
export function CounterScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const counter = useWatch(CounterProvider);
  const [count, setCount] = useState(0);
  // The count a reset took away, while it can still be brought back.
  const [undone, setUndone] = useState<number>();

  // A new playback for every click, never awaited, so quick taps overlap their sounds.
  const playaudio = () => inBackground(platform.audio.play('c3.mp3'), 'counter click');

  const onTap = () => {
    const next = count + 1;
    setCount(next);
    // The options are read at the tap, so a change in the sheet applies to the next one. The
    // target reached is felt once, with or without the vibration at each tap.
    const reached = counter.counterTarget > 0 && next === counter.counterTarget;
    if (counter.counterVibration || reached)
      inBackground(platform.vibration.vibrate(), 'counter vibration');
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
          // The buttons stay faint over the black bar, still clear enough to read (over 4.5:1).
          sx={{ bgcolor: 'common.black', color: 'rgba(255, 255, 255, 0.7)' }}
          actions={
            <>
              <IconButton
                color="inherit"
                aria-label="تصفير العداد"
                onClick={() => {
                  if (count > 0) setUndone(count);
                  setCount(0);
                }}
              >
                <AutorenewIcon sx={{ fontSize: '1.5rem' }} />
              </IconButton>
              <IconButton color="inherit" aria-label="خيارات العداد" onClick={_alarmSetting}>
                <SettingsIcon sx={{ fontSize: '1.5rem' }} />
              </IconButton>
            </>
          }
        />
      }
      bodySx={picture}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* Named by what it shows: the word, read and not drawn, then the count. */}
        <span style={VISUALLY_HIDDEN}>تسبيحة </span>
        <Box
          component="span"
          data-testid="counter-count"
          sx={{
            fontSize: '3.125rem',
            fontWeight: 700,
            color: 'common.white',
            textShadow: '0 2px 6px rgba(0,0,0,0.6)',
          }}
        >
          {count}
        </Box>
        {counter.counterTarget > 0 && (
          <Box
            component="span"
            sx={{
              color: 'common.white',
              fontSize: '1.375rem',
              textShadow: '0 2px 6px rgba(0,0,0,0.6)',
            }}
          >
            {` / ${counter.counterTarget}`}
          </Box>
        )}
      </ButtonBase>
      {/* The count said after each tap, from outside the button. */}
      <output aria-live="polite" style={VISUALLY_HIDDEN}>
        {count}
      </output>
      <Snackbar
        open={undone !== undefined}
        autoHideDuration={5000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setUndone(undefined);
        }}
        message="صُفِّر العداد"
        action={
          <Button
            color="inherit"
            onClick={() => {
              if (undone !== undefined) setCount(undone);
              setUndone(undefined);
            }}
          >
            تراجع
          </Button>
        }
      />
    </PageLayout>
  );
}
CounterScreen.id = 'counterScreen' as const;
