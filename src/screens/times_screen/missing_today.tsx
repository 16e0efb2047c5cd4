/*
 * Fetches the month when today is not among the kept days, and explains a failure. Each attempt
 * runs in an effect: success is passed to the parent, which reads the kept days again, while a
 * failure is first checked for a refused location and then stored with its attempt number. A retry
 * raises that number, which runs the effect again.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { usePlatform } from '../../core/app_context';
import { inBackground } from '../../base/background';
import { DataManager } from '../../managers/data_manager';
import { isRefusedPosition, PositionError } from '../../platform/geolocation/definitions';
import type { Platform } from '../../platform/platform';
import { LocationNotice } from '../home_page/header';
import { _requestPermission, type LocationRefusal } from '../home_page/location';
import { LoadingView } from '../../widgets/loading_view';
import { reportFailure } from '../../platform/debug_log/failures';
import { usePlaces } from '../../core/use_places';
import { ChoosePlaceButton } from '../../widgets/choose_place';

export const NO_MONTH_TEXT =
  'تعذّر الحصول على مواقيت الصلاة لهذا اليوم. تأكد من الاتصال بالإنترنت ومن السماح بمعرفة الموقع، ثم أعد المحاولة.';

/** Whether a failed retrieval failed for want of the location permission, and how. */
async function refusalBehind(
  platform: Platform,
  error: unknown,
): Promise<LocationRefusal | undefined> {
  // A check that itself fails counts as 'unknown', so this function still answers and the effect
  // can store the failure; a rejection here would leave the spinner turning.
  const permission = await platform.geolocation.checkPermission().catch(() => 'unknown' as const);
  if (permission === 'restricted') return 'restricted';
  if (permission === 'deniedForever') return 'deniedForever';
  // Reached when the permission state settled nothing. With 'unknown', a permissionDenied error
  // still gives 'deniedForever', while any other error gives undefined and so the general text.
  if (error instanceof PositionError && error.code === 'permissionDenied') return 'deniedForever';
  return undefined;
}

type Failure = { attempt: number; refusal: LocationRefusal | undefined };

/**
 * No kept month holds today (a new month has begun, or nothing was ever kept): the month is
 * fetched, with the spinner meanwhile. When it cannot be had the screen says so, with a retry;
 * a refused location permission gets the home screen's notice, whose retry asks for it again.
 */
export function MissingToday({ onFetched }: { onFetched: () => void }) {
  const platform = usePlatform();
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<Failure>();
  const places = usePlaces();
  useEffect(() => {
    let current = true;
    new DataManager(platform).getMonthTimes().then(
      () => {
        if (current) onFetched();
      },
      async (error: unknown) => {
        if (isRefusedPosition(error))
          platform.debugLog.log(`No position for today's month: ${error.message}`);
        else reportFailure("today's month could not be fetched", error);
        const refusal = await refusalBehind(platform, error);
        // Tested after the wait, since the screen may have closed or a new attempt begun
        // meanwhile. The cleanup does not stop the fetch; its answer is just ignored.
        if (current) setFailure({ attempt, refusal });
      },
    );
    return () => {
      current = false;
    };
  }, [platform, attempt, onFetched]);

  // A stored failure counts for its own attempt only, so a retry need not clear it: after attempt
  // 0 fails, 0 equals 0 and the message shows; retry makes the attempt 1, and the spinner is back
  // in that same render.
  if (failure?.attempt !== attempt) return <LoadingView />;
  const retry = () => setAttempt((n) => n + 1);
  if (failure.refusal) {
    // Using finally, the fetch is tried again whatever the request answers, even if it rejects.
    const askAgain = () =>
      inBackground(_requestPermission(platform).finally(retry), 'asking for the location');
    return (
      <Box sx={{ p: 2 }}>
        <LocationNotice
          refusal={failure.refusal}
          onRetry={askAgain}
          onPlaceChosen={retry}
          onOpenSettings={
            platform.os.name === 'web'
              ? undefined
              : () => inBackground(platform.locationSettings.openAppSettings(), 'openAppSettings')
          }
        />
      </Box>
    );
  }
  return (
    <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
      <Typography sx={{ fontSize: '1.125rem', lineHeight: 1.8, mb: 2 }}>{NO_MONTH_TEXT}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="contained" onClick={retry}>
          إعادة المحاولة
        </Button>
        {!places.current && <ChoosePlaceButton size="medium" variant="outlined" onChosen={retry} />}
      </Box>
    </Box>
  );
}
