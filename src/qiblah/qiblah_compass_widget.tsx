/*
 * Turns the qiblah direction stream into a dial, a needle and two hints. Each reading updates the
 * facing state, the recent headings and the view together; errors go into the same view, and Retry
 * clears everything and subscribes again. Until the first reading the widget shows a spinner, the
 * compass permission's button or refusal, or a note that no reading comes. Facing and recent
 * headings live in refs because the stream's handler needs their latest values without subscribing
 * anew.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../base/background';
import { LoadingIndicator } from './loading_indicator';
import { LocationErrorWidget } from './location_error_widget';
import { needleDeviation, needsCalibration, STEADY_WINDOW, stillFacing } from './facing';
import { QiblahDirection, QiblahService } from './qiblah_service';

export const FACING_TEXT = 'أنت متجه نحو القبلة';
export const CALIBRATION_TEXT =
  'قراءات البوصلة غير مستقرة: حرّك الهاتف في الهواء على شكل الرقم 8 عدة مرات لمعايرتها.';
export const NO_READINGS_TEXT = 'لا تصل قراءات من بوصلة هذا الجهاز.';

/**
 * Degrees to radians: 180 times this is π.
 */
const RAD = 0.017453292519943295;
// How long the spinner waits before it says no reading is coming.
const NO_READING_HINT_MS = 4_000;

/**
 * Goes through the build's base path, so the pictures are also found when the app is served from a
 * subdirectory.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

/**
 * Without `onShowMap` no map button is drawn, neither beside the dial nor under the note about
 * missing readings.
 */
export interface QiblahCompassWidgetProps {
  onShowMap?: () => void;
}

interface View {
  direction: QiblahDirection | null;
  error: Error | null;
  /** Within the qiblah's few degrees, turned to it and not yet away. */
  facing: boolean;
  /** The readings go back and forth: the compass wants calibrating. */
  unsteady: boolean;
}

/**
 * Both the starting view and what Retry goes back to.
 */
const NO_VIEW: View = { direction: null, error: null, facing: false, unsteady: false };

/** The dial turned to north and the needle turned to the qiblah, from the direction stream. */
export function QiblahCompassWidget({ onShowMap }: QiblahCompassWidgetProps) {
  const platform = usePlatform();
  const [view, setView] = useState<View>(NO_VIEW);
  // Read by the stream's handler, so turning to the qiblah vibrates once, not once per reading.
  const facing = useRef(false);
  // The latest headings, oldest first, at most `STEADY_WINDOW` of them.
  const recent = useRef<number[]>([]);
  // Its value is not shown; raising it reruns the effects below, which subscribes again and
  // restarts the wait for a first reading.
  const [attempt, setAttempt] = useState(0);
  // Read once on mount; afterwards only the answer to `askConsent` changes it.
  const [consent, setConsent] = useState(() => platform.compass.permission());
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    const subscription = QiblahService.of(platform).qiblahStream.subscribe((event) => {
      if (event instanceof QiblahDirection) {
        const wasFacing = facing.current;
        // `event.qiblah` may lie outside −180 to 180, so it is wrapped first: 358 becomes −2,
        // which is within 3° and counts as facing.
        facing.current = stillFacing(wasFacing, needleDeviation(event.qiblah));
        // Only the change from not facing to facing vibrates; further readings inside the margin
        // find `wasFacing` true.
        if (facing.current && !wasFacing)
          inBackground(platform.vibration.vibrate(), 'vibrating at the qiblah');
        recent.current = [...recent.current, event.direction].slice(-STEADY_WINDOW);
        // Held in a constant because React may run the updater below after a later reading has
        // replaced the ref's array.
        const headings = recent.current;
        // The updater form supplies the hint's present state, which `needsCalibration` needs: a
        // jitter of 40 keeps a hint that shows but does not raise a new one.
        setView((current) => ({
          direction: event,
          error: null,
          facing: facing.current,
          unsteady: needsCalibration(current.unsteady, headings),
        }));
        return;
      }
      // Looks at `current` rather than `view`, which in this handler would still be the one from
      // when the effect ran. A compass error, or a position error before any reading, does replace
      // the screen.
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

  // Turns false at the first reading or error, which cancels the timer below before it can fire.
  const waiting = view.direction === null && view.error === null;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setSlow(true), NO_READING_HINT_MS);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);

  // The refs are cleared along with the state; otherwise old headings would count towards the new
  // window, and a phone already facing the qiblah would not vibrate at the first new reading.
  const retry = () => {
    facing.current = false;
    recent.current = [];
    setView(NO_VIEW);
    setSlow(false);
    setAttempt((n) => n + 1);
  };

  const askConsent = () => {
    inBackground(
      platform.compass.requestPermission().then((answer) => setConsent(answer)),
      'compass permission',
    );
  };

  // Comes before the direction is looked at, because an error keeps the last direction in the
  // state. The next reading sets the error to null and brings the dial back. With `icon` false the
  // button for choosing a place is left out too.
  if (view.error) {
    return <LocationErrorWidget error={view.error.message} callback={retry} icon={false} />;
  }

  const direction = view.direction;
  // The spinner, the consent button, the refusal and the note about missing readings all belong to
  // the time before the first reading. The note needs both the elapsed wait and a granted compass.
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
        {/* Waiting is over once the screen says no reading comes or the compass is refused. */}
        {!(slow && consent === 'granted') && consent !== 'denied' && <LoadingIndicator />}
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
            <Typography role="status">{NO_READINGS_TEXT}</Typography>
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

  // Both pictures turn against the phone. At heading 10 the dial is rotated by −10°, which keeps
  // its north on the real north, while the figure below shows the bearing from north and stays the
  // same as the phone turns.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box role="status" sx={{ minHeight: '3rem', textAlign: 'center' }}>
        {view.facing && (
          <Typography
            data-testid="qiblah-facing"
            sx={{ fontWeight: 700, fontSize: '1.25rem', color: 'success.main' }}
          >
            {FACING_TEXT}
          </Typography>
        )}
        {view.unsteady && (
          <Typography data-testid="qiblah-calibrate" sx={{ lineHeight: 1.7 }}>
            {CALIBRATION_TEXT}
          </Typography>
        )}
      </Box>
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
      {onShowMap && (
        <Button variant="outlined" onClick={onShowMap} sx={{ alignSelf: 'center', minHeight: 48 }}>
          عرض الخريطة
        </Button>
      )}
    </Box>
  );
}
