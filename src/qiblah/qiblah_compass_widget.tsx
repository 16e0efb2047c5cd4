/*
 * Draws the qiblah compass from the direction stream of QiblahService. Each direction event
 * replaces the view and clears an earlier error; an error event replaces the dial unless it is
 * only a lost position after a direction was had. Until the first event there is a spinner, joined
 * by a consent button, a refusal note or, after a delay, an offer of the map. Retry clears the
 * view and raises `attempt`, which makes the effects subscribe and start the delay again.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../base/background';
import { LoadingIndicator } from './loading_indicator';
import { LocationErrorWidget } from './location_error_widget';
import { QiblahDirection, QiblahService } from './qiblah_service';

/**
 * Radians per degree: a heading of 10 becomes about 0.1745.
 */
const RAD = 0.017453292519943295;
// How long the spinner waits before it says no reading is coming.
const NO_READING_HINT_MS = 4_000;

/**
 * No slash is put between the two parts, so BASE_URL has to end in one.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

export interface QiblahCompassWidgetProps {
  onShowMap?: () => void;
}

/**
 * Both null means still waiting. Both may be set, when the compass fails after a direction was
 * had; the error then wins in the render.
 */
interface View {
  direction: QiblahDirection | null;
  error: Error | null;
}

/** The dial turned to north and the needle turned to the qiblah, from the direction stream. */
export function QiblahCompassWidget({ onShowMap }: QiblahCompassWidgetProps) {
  const platform = usePlatform();
  const [view, setView] = useState<View>({ direction: null, error: null });
  const [attempt, setAttempt] = useState(0);
  // Read once on mount; afterwards it changes only through the answer in `askConsent`.
  const [consent, setConsent] = useState(() => platform.compass.permission());
  const [slow, setSlow] = useState(false);

  // `attempt` is not used inside, but as a dependency it makes Retry drop the old subscription and
  // open a new one.
  useEffect(() => {
    const subscription = QiblahService.of(platform).qiblahStream.subscribe((event) => {
      if (event instanceof QiblahDirection) {
        setView({ direction: event, error: null });
        return;
      }
      // The function form sees the newest view. Reading `view` directly would give the one from
      // when the effect ran, with its direction still null.
      setView((current) => {
        // Once there is a position, a lost fix leaves the last one in use: the bearing barely moves.
        if (event.source === 'position' && current.direction) {
          platform.debugLog.log(`position lost: ${event.message}`);
          return current;
        }
        return { ...current, error: event };
      });
    });
    return () => subscription.unsubscribe();
  }, [platform, attempt]);

  const waiting = view.direction === null && view.error === null;
  // The timer lives only while nothing has arrived: the first direction or error flips `waiting`
  // and the cleanup cancels it. It also runs while consent is open, but the hint is drawn only
  // under 'granted'.
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setSlow(true), NO_READING_HINT_MS);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);

  const retry = () => {
    // Clearing the error brings the spinner back at once, and clearing the direction makes a
    // position error count as a failure again.
    setView({ direction: null, error: null });
    setSlow(false);
    setAttempt((n) => n + 1);
  };

  const askConsent = () => {
    inBackground(
      platform.compass.requestPermission().then((answer) => setConsent(answer)),
      'compass permission',
    );
  };

  if (view.error) {
    return <LocationErrorWidget error={view.error.message} callback={retry} icon={false} />;
  }

  const direction = view.direction;
  if (!direction) {
    return (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
          textAlign: 'center',
        }}
      >
        <LoadingIndicator />
        {consent === 'prompt' && (
          <Button variant="contained" onClick={askConsent}>
            السماح باستخدام البوصلة
          </Button>
        )}
        {consent === 'denied' && (
          <Typography>
            لم يُسمح للتطبيق بقراءة البوصلة. غيّر ذلك من إعدادات المتصفح ثم أعد المحاولة.
          </Typography>
        )}
        {slow && consent === 'granted' && (
          <>
            <Typography>لا تصل قراءات من بوصلة هذا الجهاز.</Typography>
            {onShowMap && (
              <Button variant="outlined" onClick={onShowMap}>
                عرض الخريطة
              </Button>
            )}
          </>
        )}
      </Box>
    );
  }

  // The dial turns against the heading so that its north stays on north. With heading 10 and
  // offset 136.137, the dial stands at -10 and the needle at 126.137 clockwise, which keeps
  // 136.137 degrees between them.
  return (
    <Box
      data-testid="qiblah-compass"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 320,
        // A turned dial's box is wider than the dial: it must never widen the page.
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Inline transforms: the right-to-left style pass must not mirror the angles. */}
      <img
        data-testid="qiblah-dial"
        src={asset('compass.svg')}
        alt="البوصلة"
        style={{ maxWidth: '100%', transform: `rotate(${direction.direction * RAD * -1}rad)` }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          data-testid="qiblah-needle"
          src={asset('needle.svg')}
          alt="اتجاه القبلة"
          style={{
            height: 300,
            objectFit: 'contain',
            transform: `rotate(${direction.qiblah * RAD * -1}rad)`,
          }}
        />
      </Box>
      <Typography
        data-testid="qiblah-offset"
        dir="ltr"
        sx={{
          position: 'absolute',
          bottom: 8,
          insetInline: 0,
          textAlign: 'center',
          fontWeight: 700,
        }}
      >
        {`${direction.offset.toFixed(3)}°`}
      </Typography>
    </Box>
  );
}
