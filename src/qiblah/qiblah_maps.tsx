/*
 * Puts the user's position and Mecca on a map, joined by a straight line, and gives the bearing as
 * text when the base map fails. `QiblahMaps` first settles a position, then mounts
 * `QiblahMapView`, which builds a MapLibre map in one effect. That map starts with a plain style
 * already holding the circle and line; the fetched base style later replaces it with the same
 * overlays added. The marker's latest position sits in a ref, read by the camera and the style
 * swap.
 */
import { Box, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import {
  AttributionControl,
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  setWorkerUrl,
  type GeoJSONSource,
  type IControl,
  type LayerSpecification,
  type SourceSpecification,
  type StyleSpecification,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../base/background';
import type { Platform } from '../platform/platform';
import { LoadingIndicator } from './loading_indicator';
import { LocationErrorWidget } from './location_error_widget';
import { circleFeature, lineFeature, toMapCoordinate, type LatLng } from './map_geometry';
import { QiblahService } from './qiblah_service';
import { Utils } from './utils';
import { PlaceManager } from '../managers/place_manager';

// Runs when the module loads, because MapLibre starts its worker for the first map and must know
// the bundled script's address by then.
setWorkerUrl(workerUrl);

/** The base map; a build value. The default is a free service whose terms allow use in apps. */
export const MAP_STYLE_URL: string =
  (import.meta.env.VITE_MAP_STYLE_URL as string | undefined) ||
  'https://tiles.openfreemap.org/styles/liberty';

/** Where the map opens when the location service is off. */
export const START_POSITION: LatLng = { latitude: 36.800636, longitude: 10.180358 };

const CIRCLE_RADIUS_M = 10;
const OVERLAY_ALPHA = 100 / 255;

// The map's own control labels, in Arabic.
const MAP_LOCALE: Record<string, string> = {
  'Map.Title': 'الخريطة',
  'Marker.Title': 'علامة',
  'NavigationControl.ZoomIn': 'تكبير',
  'NavigationControl.ZoomOut': 'تصغير',
  'NavigationControl.ResetBearing': 'إعادة الخريطة نحو الشمال',
  'AttributionControl.ToggleAttribution': 'مصادر الخريطة',
  'AttributionControl.MapFeedback': 'ملاحظات على الخريطة',
};

type Answer =
  { state: 'waiting' } | { state: 'failed'; message: string } | { state: 'done'; position: LatLng };

/** The map path: the user's position, Mecca, and the straight line between them. */
export function QiblahMaps() {
  const platform = usePlatform();
  const [answer, setAnswer] = useState<Answer>({ state: 'waiting' });
  // Not shown anywhere; as an effect dependency, each increase runs the position check again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    // A null answer means the location service is off and is no error: the map opens at
    // `START_POSITION`. A rejection from any step of the check leads to the error widget.
    _checkLocationStatus(platform).then(
      (position) =>
        alive &&
        setAnswer({
          state: 'done',
          position: position
            ? toMapCoordinate(position.latitude, position.longitude)
            : START_POSITION,
        }),
      (error: unknown) =>
        alive &&
        setAnswer({
          state: 'failed',
          message: error instanceof Error ? error.message : String(error),
        }),
    );
    // After an unmount or a newer run, the old run's answer is dropped instead of overwriting the
    // state.
    return () => {
      alive = false;
    };
  }, [platform, attempt]);

  if (answer.state === 'waiting') return <LoadingIndicator />;
  if (answer.state === 'failed') {
    // Going back to `waiting` takes the error widget away; raising `attempt` is what starts the
    // new check, since the effect does not depend on `answer`.
    const retry = () => {
      setAnswer({ state: 'waiting' });
      setAttempt((n) => n + 1);
    };
    return <LocationErrorWidget error={answer.message} callback={retry} />;
  }
  return <QiblahMapView start={answer.position} />;
}

QiblahMaps.meccaLatLong = { latitude: 21.422487, longitude: 39.826206 } as const satisfies LatLng;

/**
 * The chosen place, else the position, or nothing when the location service is off; it never asks
 * for the permission itself.
 */
async function _checkLocationStatus(platform: Platform) {
  const place = await PlaceManager.of(platform.settings).currentPlace();
  if (place) return place;
  const status = await QiblahService.of(platform).checkLocationStatus();
  // Only `enabled` is looked at here, not the permission. If `getCurrentPosition` rejects, that
  // passes to `QiblahMaps` and becomes the `failed` answer.
  if (!status.enabled) return null;
  return platform.geolocation.getCurrentPosition();
}

interface OverlayColours {
  fill: string;
  outline: string;
  line: string;
}

function coloursOf(theme: Theme): OverlayColours {
  return {
    fill: theme.palette.primary.light,
    outline: theme.palette.primary.dark,
    line: theme.palette.primary.main,
  };
}

/**
 * The keys `Circle` and `Line` are a contract: the layers name them as their source, the drag
 * handler looks them up to move the shapes, and the error handler uses them to tell our sources
 * from the base map's.
 */
function overlaySources(position: LatLng): Record<string, SourceSpecification> {
  return {
    Circle: { type: 'geojson', data: circleFeature(position, CIRCLE_RADIUS_M) },
    Line: { type: 'geojson', data: lineFeature(position, QiblahMaps.meccaLatLong) },
  };
}

// Drawn in this order: the circle under the line.
function overlayLayers(colours: OverlayColours): LayerSpecification[] {
  return [
    {
      id: 'Circle',
      type: 'fill',
      source: 'Circle',
      paint: { 'fill-color': colours.fill, 'fill-opacity': OVERLAY_ALPHA },
    },
    {
      id: 'Circle-outline',
      type: 'line',
      source: 'Circle',
      paint: { 'line-color': colours.outline, 'line-opacity': OVERLAY_ALPHA, 'line-width': 1 },
    },
    {
      id: 'Line',
      type: 'line',
      source: 'Line',
      layout: { 'line-cap': 'butt', 'line-join': 'miter' },
      paint: { 'line-color': colours.line, 'line-width': 5 },
    },
  ];
}

/** A plain background: what the map shows until (or unless) the base map arrives. */
function plainStyle(theme: Theme, position: LatLng): StyleSpecification {
  return {
    version: 8,
    sources: overlaySources(position),
    layers: [
      {
        id: 'background',
        type: 'background',
        paint: { 'background-color': theme.palette.mode === 'dark' ? '#2b3a42' : '#e9eef0' },
      },
      ...overlayLayers(coloursOf(theme)),
    ],
  };
}

/** The base style with our circle and line on top. */
function withOverlays(
  base: StyleSpecification,
  theme: Theme,
  position: LatLng,
): StyleSpecification {
  // Our entries come last, so on an equal source name ours wins, and the overlay layers lie above
  // those of the base style.
  return {
    ...base,
    sources: { ...base.sources, ...overlaySources(position) },
    layers: [...base.layers, ...overlayLayers(coloursOf(theme))],
  };
}

/**
 * Rejects on a network failure, after ten seconds, or on an HTTP error status; `fetch` itself
 * resolves for a 404, hence the check of `ok`. The caller treats all of these alike and stays on
 * the plain style.
 */
async function fetchBaseStyle(url: string): Promise<StyleSpecification> {
  const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  if (!response.ok) throw new Error(`map style answered ${response.status}`);
  return (await response.json()) as StyleSpecification;
}

/**
 * The z-index decides what lies on top where markers meet: Mecca has 0, the device dot 1 and the
 * draggable user marker 5, so the dot does not cover the marker the user has to grab.
 */
function markerElement(label: string, zIndex: number): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('aria-label', label);
  element.style.zIndex = String(zIndex);
  return element;
}

/**
 * The "my location" button and the device's own location dot, fed by the platform's position
 * stream (the map library's own control would go around the platform layer).
 */
class MyLocationControl implements IControl {
  private container: HTMLElement | null = null;
  private dot: Marker | null = null;
  /**
   * The watch's newest fix, kept so that a click on the button can answer without another request.
   */
  private last: LatLng | null = null;
  private cancel: (() => void) | null = null;

  constructor(private readonly platform: Platform) {}

  onAdd(map: MapLibreMap): HTMLElement {
    const container = document.createElement('div');
    container.className = 'maplibregl-ctrl maplibregl-ctrl-group';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'maplibregl-ctrl-geolocate';
    button.setAttribute('aria-label', 'موقعي');
    button.title = 'موقعي';
    const icon = document.createElement('span');
    icon.className = 'maplibregl-ctrl-icon';
    icon.setAttribute('aria-hidden', 'true');
    button.appendChild(icon);
    button.addEventListener('click', () => {
      // Zooms in to at least 16 but does not zoom out: from 11 it goes to 16, from 18 it stays at
      // 18.
      const go = (at: LatLng) =>
        map.easeTo({ center: [at.longitude, at.latitude], zoom: Math.max(map.getZoom(), 16) });
      // Before the first fix one position is requested; if that fails, the camera stays put and
      // the reason goes to the debug log.
      if (this.last) go(this.last);
      else
        this.platform.geolocation.getCurrentPosition('high').then(
          (p) => go(toMapCoordinate(p.latitude, p.longitude)),
          (error: unknown) => this.platform.debugLog.log(`my location: ${String(error)}`),
        );
    });
    container.appendChild(button);
    this.container = container;

    const subscription = this.platform.geolocation.watchPosition(
      { accuracy: 'high' },
      (p) => {
        this.last = toMapCoordinate(p.latitude, p.longitude);
        const at: [number, number] = [this.last.longitude, this.last.latitude];
        if (this.dot) this.dot.setLngLat(at);
        else {
          const element = markerElement('موقع الجهاز', 1);
          // Set before the `Marker` is made: MapLibre adds its own classes to the element, and
          // assigning `className` afterwards would wipe them out, and the marker's positioning
          // with them.
          element.className = 'qiblah-device-location';
          Object.assign(element.style, {
            width: '16px',
            height: '16px',
            borderRadius: '50%',
            background: '#1a73e8',
            border: '3px solid #fff',
            boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.25)',
            boxSizing: 'border-box',
          });
          this.dot = new Marker({ element }).setLngLat(at).addTo(map);
        }
      },
      // No dot without a fix; the rest of the map does not depend on it.
      () => {},
    );
    this.cancel = () => subscription.cancel();
    return container;
  }

  /**
   * MapLibre also calls this from `map.remove()`, which is how leaving the screen ends the
   * position watch. The watch goes first because its callback creates and moves the dot.
   */
  onRemove(): void {
    this.cancel?.();
    this.dot?.remove();
    this.container?.remove();
    this.container = null;
  }
}

interface MapViewProps {
  start: LatLng;
}

/** The element the map draws into also carries the map object, for the end-to-end tests. */
export type MapContainer = HTMLDivElement & { maplibreMap?: MapLibreMap };

function QiblahMapView({ start }: MapViewProps) {
  const platform = usePlatform();
  const theme = useTheme();
  const containerRef = useRef<MapContainer>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  // Latest position of the user's marker. A ref, so that handlers created once with the map read
  // the present value and not `start`; `shownAt` repeats it as state because a changed ref does
  // not redraw the notice.
  const current = useRef<LatLng>(start);
  // Without the base map (offline, or its tiles refused) the plane is empty: say so, with the bearing.
  const [noTiles, setNoTiles] = useState(false);
  const [shownAt, setShownAt] = useState<LatLng>(start);

  const _updateCamera = useCallback(() => {
    const at = current.current;
    mapRef.current?.easeTo({ center: [at.longitude, at.latitude], zoom: 20, duration: 800 });
  }, []);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    // Matters when React runs the effect again on the same component, as Strict Mode does in
    // development: the new map is drawn at `start`, so the ref must return there as well.
    current.current = start;
    const map = new MapLibreMap({
      container,
      style: plainStyle(theme, start),
      center: [start.longitude, start.latitude],
      zoom: 11,
      bearing: 0,
      pitch: 0,
      dragRotate: true,
      touchPitch: true,
      pitchWithRotate: true,
      attributionControl: false,
      locale: MAP_LOCALE,
    });
    mapRef.current = map;
    let alive = true;
    // `configurable` lets a second run of the effect define the property again on the same
    // element; without it the new value would make this throw.
    Object.defineProperty(container, 'maplibreMap', { value: map, configurable: true });
    // A missing tile or an unreachable base map is expected offline: it is logged, not shown.
    map.on('error', (event) => {
      platform.debugLog.log(`map: ${event.error?.message ?? 'error'}`);
      // An error naming a source other than our two comes from the base map, for instance a
      // refused tile, and brings up the notice. Errors without a source, or from `Circle` and
      // `Line`, are only logged.
      const source = (event as { sourceId?: string }).sourceId;
      if (alive && source !== undefined && source !== 'Circle' && source !== 'Line')
        setNoTiles(true);
    });

    map.addControl(
      new NavigationControl({ showCompass: true, showZoom: true, visualizePitch: true }),
      'top-left',
    );
    // The device's own dot only while following it: with a chosen place it is not asked for.
    if (!PlaceManager.of(platform.settings).current)
      map.addControl(new MyLocationControl(platform), 'top-left');
    map.addControl(new AttributionControl({ compact: true }), 'bottom-left');

    const mecca = new Marker({
      color: 'hsl(30, 100%, 50%)',
      draggable: false,
      rotation: 0,
      opacity: '1',
    }).setLngLat([QiblahMaps.meccaLatLong.longitude, QiblahMaps.meccaLatLong.latitude]);
    mecca.getElement().setAttribute('aria-label', 'مكة المكرمة');
    mecca.getElement().style.zIndex = '0';
    mecca.addTo(map);

    const user = new Marker({ draggable: true }).setLngLat([start.longitude, start.latitude]);
    user.getElement().setAttribute('aria-label', 'موقعك');
    user.getElement().style.zIndex = '5';
    user.addTo(map);

    // A drag ends with a click on the marker; only a tap without a drag moves the camera.
    let dragged = false;
    user.on('dragstart', () => {
      dragged = true;
    });
    // Brings everything that depends on the position up to date: the ref, the notice's state and
    // both overlay sources. This waits for the end of the drag, so the circle and line stay at the
    // old place meanwhile.
    user.on('dragend', () => {
      const { lat, lng } = user.getLngLat();
      const at = toMapCoordinate(lat, lng);
      current.current = at;
      setShownAt(at);
      const sources = overlaySources(at);
      for (const id of ['Circle', 'Line'] as const) {
        // Undefined when the present style lacks the source, as may happen during a style swap.
        // The move is then skipped, and the incoming style builds its overlays from `current`.
        const source = map.getSource(id) as GeoJSONSource | undefined;
        const data = (sources[id] as { data: GeoJSON.Feature }).data;
        if (source) inBackground(source.setData(data), `moving the ${id} overlay`);
      }
      // Clearing the flag waits for a later task: the click that follows the drag must still find
      // it set, or letting go of the marker would move the camera.
      setTimeout(() => (dragged = false), 0);
    });
    user.getElement().addEventListener('click', (event) => {
      event.stopPropagation();
      if (!dragged) _updateCamera();
    });

    fetchBaseStyle(MAP_STYLE_URL).then(
      (base) => {
        if (!alive) return;
        // `diff: false` replaces the whole plain style, so the circle and line would vanish with
        // it if `withOverlays` did not add them again. It gets `current.current`, not `start`,
        // since the marker may have been dragged during the fetch.
        map.setStyle(base, {
          diff: false,
          transformStyle: (_previous, next) => withOverlays(next, theme, current.current),
        });
      },
      (error: unknown) => {
        platform.debugLog.log(`map style not loaded: ${String(error)}`);
        if (alive) setNoTiles(true);
      },
    );

    return () => {
      // Cleared before `map.remove()`, so that a style or an error arriving late touches neither
      // the removed map nor the state.
      alive = false;
      mapRef.current = null;
      map.remove();
    };
    // The map is built once per screen; the start position and theme are read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box sx={{ flex: 1, minHeight: 300, width: '100%', position: 'relative', display: 'flex' }}>
      <Box
        ref={containerRef}
        dir="ltr"
        data-testid="qiblah-map"
        sx={{
          flex: 1,
          minHeight: 300,
          width: '100%',
          position: 'relative',
          // Every map button gets a finger-sized hit area.
          '& .maplibregl-ctrl-group button': { width: 48, height: 48 },
        }}
      />
      {noTiles && <NoTilesNotice at={shownAt} />}
    </Box>
  );
}

/** The qiblah bearing from north, clockwise, as 0 to 360 degrees with one decimal. */
export function bearingText(at: LatLng): string {
  // The double modulo brings negative values into range: -100 gives -100 + 360 = 260, while
  // 136.137 is unchanged and shows as 136.1°. Rounding comes last, so 359.96 shows as 360.0°.
  const offset = Utils.getOffsetFromNorth(at.latitude, at.longitude);
  return `${(((offset % 360) + 360) % 360).toFixed(1)}°`;
}

/**
 * Lies over the bottom of the map but lets pointers through, so the map beneath can still be
 * dragged.
 */
function NoTilesNotice({ at }: { at: LatLng }) {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        insetInline: 16,
        bottom: 32,
        zIndex: 2,
        bgcolor: 'rgba(0, 0, 0, 0.75)',
        color: 'common.white',
        borderRadius: 2,
        px: 2,
        py: 1.5,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      <Typography sx={{ fontSize: '0.9375rem', lineHeight: 1.7 }}>
        تعذّر تحميل الخريطة، فلا اتصال بالإنترنت على ما يبدو. الخط يشير إلى مكة المكرمة.
      </Typography>
      <Typography sx={{ fontSize: '1.125rem', fontWeight: 700, mt: 0.5 }}>
        {'اتجاه القبلة: '}
        <bdi dir="ltr" data-testid="qiblah-map-bearing">
          {bearingText(at)}
        </bdi>
        {' من الشمال'}
      </Typography>
    </Box>
  );
}
