/*
 * Decides what the compass screen shows from the state of the location service and its permission.
 * A check runs on mount, on Retry and whenever the current place changes; its outcome is kept as a
 * single state value, from which the render picks the spinner, an error with Retry, an empty box
 * or the dial. Checks are numbered, so a slow one cannot overwrite a later one. Leaving, or
 * changing place, also disposes of the direction stream.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { usePlaces } from '../core/use_places';
import { inBackground } from '../base/background';
import { LoadingIndicator } from './loading_indicator';
import { LocationErrorWidget } from './location_error_widget';
import { QiblahCompassWidget } from './qiblah_compass_widget';
import { QiblahService, type LocationStatus } from './qiblah_service';

export interface QiblahCompassProps {
  /** Offered when the compass gives no readings at all. */
  onShowMap?: () => void;
}

/**
 * Null means that no check has finished yet.
 */
type Latest =
  { kind: 'status'; status: LocationStatus } | { kind: 'failed'; message: string } | null;

/** The compass path: checks the location service and permission, then shows the dial. */
export function QiblahCompass({ onShowMap }: QiblahCompassProps) {
  const platform = usePlatform();
  const [latest, setLatest] = useState<Latest>(null);
  // Only the newest check may change the view, and nothing after the screen has ended.
  const lastCheck = useRef(0);

  const _checkLocationStatus = useCallback(async (): Promise<void> => {
    // If Retry starts check 2 while check 1 is pending, check 1 finds 2 in the ref and its answer
    // is dropped.
    const check = ++lastCheck.current;
    const service = QiblahService.of(platform);
    const put = (next: Latest) => {
      if (check === lastCheck.current) setLatest(next);
    };
    try {
      const first = await service.checkLocationStatus();
      // With the service off no question is asked. After asking, the status is read again instead
      // of being taken from the answer.
      if (first.enabled && first.status === 'denied') {
        await service.requestPermission();
        put({ kind: 'status', status: await service.checkLocationStatus() });
      } else {
        put({ kind: 'status', status: first });
      }
    } catch (error) {
      put({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  }, [platform]);

  // Another place made current: the check and the stream again, from it.
  const placeId = usePlaces().current?.id ?? '';
  useEffect(() => {
    const checks = lastCheck;
    inBackground(_checkLocationStatus(), 'location check');
    return () => {
      // Answers still on their way belong to a screen that has ended.
      checks.current++;
      inBackground(QiblahService.of(platform).dispose(), 'qiblah stream disposal');
    };
  }, [platform, _checkLocationStatus, placeId]);

  // Leaves `latest` alone, so the present error stays visible until the new check ends.
  const retry = () => inBackground(_checkLocationStatus(), 'location check');

  let view;
  if (latest === null) view = <LoadingIndicator />;
  else if (latest.kind === 'failed')
    view = <LocationErrorWidget error={latest.message} callback={retry} />;
  else if (!latest.status.enabled)
    view = <LocationErrorWidget error="Please enable Location service" callback={retry} />;
  else {
    switch (latest.status.status) {
      case 'granted':
        view = <QiblahCompassWidget onShowMap={onShowMap} />;
        break;
      case 'denied':
      case 'deniedForever':
        view = <LocationErrorWidget error="Location service permission denied" callback={retry} />;
        break;
      case 'disabled':
        view = <LocationErrorWidget error="Location service disabled" callback={retry} />;
        break;
      case 'restricted':
        view = <Box data-testid="qiblah-restricted" />;
        break;
      default:
        view = <LocationErrorWidget error="Unknown Location service error" callback={retry} />;
    }
  }

  // The key on the inner box remounts the view for another place, so the dial drops its old
  // reading and subscribes again.
  return (
    <Box sx={{ m: 1, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Box key={placeId} sx={{ display: 'contents' }}>
        {view}
      </Box>
    </Box>
  );
}
