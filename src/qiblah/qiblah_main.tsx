import { Typography } from '@mui/material';
import { Suspense, useEffect, useState } from 'react';
import { onDemand } from '../core/on_demand';
import { usePlatform } from '../core/app_context';
import { PageLayout } from '../widgets/page_layout';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { LoadingIndicator } from './loading_indicator';
import { QiblahCompass } from './qiblah_compass';
import { QiblahService } from './qiblah_service';

// The map library is large: it loads only when the map may be shown.
const QiblahMaps = onDemand(
  () => import('./qiblah_maps'),
  (m) => m.QiblahMaps,
);

type SensorAnswer =
  | { state: 'waiting' }
  | { state: 'done'; supported: boolean }
  | { state: 'failed'; error: unknown };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The qiblah screen: the compass where the device's compass can be used, the map otherwise. */
export function QiblahMain() {
  const platform = usePlatform();
  const [answer, setAnswer] = useState<SensorAnswer>({ state: 'waiting' });
  // Set when the user leaves a compass that gives no readings for the map.
  const [mapChosen, setMapChosen] = useState(false);

  useEffect(() => {
    let alive = true;
    QiblahService.of(platform)
      .androidDeviceSensorSupport()
      .then(
        (supported) => alive && setAnswer({ state: 'done', supported }),
        (error: unknown) => alive && setAnswer({ state: 'failed', error }),
      );
    return () => {
      alive = false;
    };
  }, [platform]);

  // While the compass waits for its first readings, the map's code is fetched: a compass that
  // gives none offers the map.
  const compassShown = answer.state === 'done' && answer.supported && !mapChosen;
  useEffect(() => {
    // A failed fetch is tried again, and shown, when the map is opened.
    if (compassShown) QiblahMaps.preload().catch(() => undefined);
  }, [compassShown]);

  let body;
  if (answer.state === 'waiting') body = <LoadingIndicator />;
  else if (answer.state === 'failed')
    body = (
      <Typography sx={{ textAlign: 'center' }}>{'Error: ' + errorText(answer.error)}</Typography>
    );
  else if (answer.supported && !mapChosen)
    body = <QiblahCompass onShowMap={() => setMapChosen(true)} />;
  else
    body = (
      <Suspense fallback={<LoadingIndicator />}>
        <QiblahMaps />
      </Suspense>
    );

  return (
    <PageLayout
      header={
        <ScreenAppBar
          title="إتجاه القبلة"
          position="static"
          elevation={0}
          sx={{ bgcolor: 'rgba(0, 0, 0, 0.54)', color: '#fff' }}
        />
      }
      bodySx={{ justifyContent: 'center' }}
    >
      {body}
    </PageLayout>
  );
}
QiblahMain.id = 'qiblahMain' as const;
