import PlaceIcon from '@mui/icons-material/Place';
import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import { useEffect, useState } from 'react';
import { inBackground } from '../base/background';
import { usePlatform } from '../core/app_context';
import { useNavigator } from '../core/navigator';
import { onDemand } from '../core/on_demand';
import { runWhenIdle } from '../core/idle_queue';
import { whenStartSettled } from '../core/start_settled';
import { SettingKey } from '../base/settings_keys';
import { usePlaces } from '../core/use_places';
import { loadCityIndex } from '../models/city_index';
import { placeIsIncomplete, placeLabel } from '../models/place';
import { reportFailure } from '../platform/debug_log/failures';

/** The places sheet; its code comes at its first opening. */
export const PlacesSheetOnDemand = onDemand(
  () => import('./places_sheet'),
  (m) => m.PlacesSheet,
);

export const INCOMPLETE_PLACE_TEXT =
  'لم تُعرف المنطقة الزمنية أو الدولة لهذا المكان: المواقيت بتوقيت الجهاز وبطريقة رابطة العالم الإسلامي.';

/** The nearest city's name found for a position, so that it is looked up once. */
const nearestNames = new Map<string, string>();

/**
 * The name of the place the times are for: the chosen place ("القاهرة، مصر"), else the city
 * nearest to the position the month was computed for, looked up once the start has settled (the
 * city index is large) and kept for the next start. Undefined while nothing is known.
 */
export function useCurrentPlaceName(position?: {
  latitude?: string;
  longitude?: string;
}): string | undefined {
  const platform = usePlatform();
  const places = usePlaces();
  const current = places.current;
  const key =
    position?.latitude && position.longitude ? `${position.latitude},${position.longitude}` : '';
  const [nearest, setNearest] = useState<{ key: string; name: string }>();
  const following = places.loaded && !current;
  useEffect(() => {
    if (!following || !key || nearestNames.has(key)) return;
    let live = true;
    const show = (name: string) => {
      nearestNames.set(key, name);
      if (live) setNearest({ key, name });
    };
    void (async () => {
      // The name found at an earlier start for this position: the index is not read again.
      const kept = await platform.settings
        .getString(SettingKey.nearestPlace)
        .catch(() => undefined);
      const [keptKey, keptName] = kept?.split('\n') ?? [];
      if (keptKey === key && keptName) return show(keptName);
      // The index is large: read when the start has settled and the page is idle.
      whenStartSettled(() =>
        runWhenIdle([
          async () => {
            if (!live) return;
            const [latitude, longitude] = key.split(',').map(Number);
            const city = (await loadCityIndex(platform.assets)).nearest(latitude, longitude);
            if (!city) return;
            const name = placeLabel({
              name: city.arabicName || city.name,
              countryName: city.countryName === city.country ? '' : city.countryName,
            });
            show(name);
            await platform.settings.setString(SettingKey.nearestPlace, `${key}\n${name}`);
          },
        ]),
      );
    })().catch((error: unknown) => reportFailure('the nearest city could not be named', error));
    return () => {
      live = false;
    };
  }, [following, key, platform]);
  if (current) return placeLabel(current);
  if (!following) return undefined;
  return nearestNames.get(key) ?? (nearest?.key === key ? nearest.name : undefined);
}

/** The current place's name as a button that opens the places sheet: two taps switch places. */
export function CurrentPlaceButton(props: {
  position?: { latitude?: string; longitude?: string };
  sx?: SxProps<Theme>;
}) {
  const navigator = useNavigator();
  const name = useCurrentPlaceName(props.position);
  const open = () => inBackground(navigator.push(<PlacesSheetOnDemand />, 'sheet'), 'places sheet');
  return (
    <ButtonBase
      onClick={open}
      aria-label={`المكان: ${name ?? 'موقعي الحالي'}. تغيير المكان`}
      data-testid="current-place"
      sx={[
        {
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          borderRadius: 4,
          px: 1.25,
          py: 0.25,
          minHeight: 48,
          fontFamily: 'inherit',
          fontSize: '0.9375rem',
          maxWidth: '100%',
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      <PlaceIcon sx={{ fontSize: '1.125rem' }} aria-hidden />
      {/* A long name, a zoomed page: the name takes a second line rather than lose its end. */}
      <span style={{ overflowWrap: 'break-word', minWidth: 0 }}>{name ?? 'موقعي الحالي'}</span>
    </ButtonBase>
  );
}

/** Said under the times of a chosen place whose zone or country is not known. */
export function useIncompletePlaceNote(): string | undefined {
  const current = usePlaces().current;
  return current && placeIsIncomplete(current) ? INCOMPLETE_PLACE_TEXT : undefined;
}
