import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { MonthSource } from './get_times';
import { HijriBox } from './hijri_box';
import { TILE_HEIGHT } from './tile_row';
import type { LocationRefusal } from './location';
import { PrayerBand } from './prayer_band';
import { useToday } from './use_today';
import { ChoosePlaceButton } from '../../widgets/choose_place';
import { CurrentPlaceButton } from '../../widgets/current_place';
import { usePlaces } from '../../core/use_places';

/** The five shortcuts under the picture, right to left. */
export interface HeaderTile {
  label: string;
  onTap: () => void;
}

export interface HeaderProps {
  headerImageIndex: number;
  tiles: readonly HeaderTile[];
  onPlay: () => void;
  onSettings: () => void;
  viewTime: boolean;
  viewDate: boolean;
  source: MonthSource;
  /** A new value retrieves the month anew (the panels keep what they show until it answers). */
  build: string;
  /** Today's key, "yyyy-MM-dd"; it changes at local midnight while the screen is open. */
  today: string;
  /** Why the times cannot come; shown in place of the spinners. */
  notice?: ReactNode;
}

/** The picture of the hour with its tiles, its two buttons, and the prayer and date panels over it. */
export function Header(props: HeaderProps) {
  const { headerImageIndex, tiles, viewTime, viewDate, notice } = props;
  return (
    <Box component="header" sx={{ position: 'relative', flex: 'none' }}>
      {/* The picture with the band and the date box over its bottom edge: they stay there however
          high the tiles under it grow. */}
      <Box sx={{ position: 'relative' }}>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/home${headerImageIndex}.jpg`}
          // Browsers take the picture's middle band, the part this box shows, at a third of the bytes.
          srcSet={`${import.meta.env.BASE_URL}assets/home${headerImageIndex}-band.jpg 1080w`}
          sizes="100vw"
          alt=""
          // The page's own blurred copy of the picture shows under it until it has loaded.
          className="header-placeholder"
          data-testid="header-picture"
          sx={{
            display: 'block',
            width: '100%',
            height: 'clamp(210px, 32dvh, 300px)',
            objectFit: 'cover',
            bgcolor: '#4a5a68',
          }}
        />
        {/* A new place starts its panels afresh: the last place's times are never shown under it. */}
        <PlaceKeyed>
          {(placeKey) => (
            <>
              {viewTime && (
                <TimePanel key={`time:${placeKey}`} {...props} quiet={Boolean(notice)} />
              )}
              {viewDate && (
                <DatePanel key={`date:${placeKey}`} {...props} quiet={Boolean(notice)} />
              )}
            </>
          )}
        </PlaceKeyed>
      </Box>
      <Box
        component="nav"
        aria-label="اختصارات"
        // Where the five labels do not fit on one line (a zoomed page, a large text) they wrap.
        sx={{ display: 'flex', flexWrap: 'wrap', bgcolor: '#000', gap: '1px' }}
      >
        {tiles.map((tile) => (
          <ButtonBase
            key={tile.label}
            onClick={tile.onTap}
            sx={{
              // Shares alike while the labels fit; a label never shrinks below its own width.
              flex: '1 1 0',
              minWidth: 'max-content',
              minHeight: TILE_HEIGHT,
              px: 0.5,
              bgcolor: '#000',
              color: '#fff',
              fontSize: 20,
              lineHeight: 1.5,
              fontFamily: 'inherit',
              whiteSpace: 'nowrap',
              boxShadow: '0 0 0 0.5px rgba(255,255,255,0.25)',
              '&:hover, &.Mui-focusVisible': { bgcolor: '#222' },
            }}
          >
            {tile.label}
          </ButtonBase>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          pt: 'calc(env(safe-area-inset-top, 0px) + 6px)',
          px: 1,
        }}
      >
        <IconButton aria-label="الاستماع إلى الأذكار" onClick={props.onPlay} sx={roundButton}>
          <PlayArrowIcon />
        </IconButton>
        <Box
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            justifyContent: 'center',
            // Too narrow to share the line with the two buttons (a zoomed page), the place's name
            // takes the line under them.
            '@media (max-width: 239.95px)': { order: 1, flexBasis: '100%', mt: 0.5 },
          }}
        >
          <PlacePanel source={props.source} build={props.build} />
        </Box>
        <IconButton aria-label="الإعدادات" onClick={props.onSettings} sx={roundButton}>
          <SettingsIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      {notice ? (
        <Box
          sx={{ position: 'absolute', insetInline: 12, top: '50%', transform: 'translateY(-60%)' }}
        >
          {notice}
        </Box>
      ) : null}
    </Box>
  );
}

// Black icons on a light disc, so they stay visible on the darker pictures of the evening.
const roundButton = {
  color: '#000',
  bgcolor: 'rgba(255,255,255,0.55)',
  '&:hover': { bgcolor: 'rgba(255,255,255,0.8)' },
} as const;

function Spinner({ label }: { label: string }) {
  return (
    <CircularProgress
      aria-label={label}
      size={36}
      sx={{
        position: 'absolute',
        left: 'calc(50% - 18px)',
        top: 'calc(50% - 18px)',
        color: '#fff',
      }}
    />
  );
}

type PanelProps = HeaderProps & { quiet: boolean };

/** Hands its children the current place's id ("" for the position), watching it. */
function PlaceKeyed({ children }: { children: (placeKey: string) => ReactNode }) {
  return children(usePlaces().current?.id ?? '');
}

/** The place's name between the two buttons: the chosen city, or the one nearest the position. */
function PlacePanel({ source, build }: Pick<HeaderProps, 'source' | 'build'>) {
  const [position, setPosition] = useState<{ latitude?: string; longitude?: string }>();
  useEffect(() => {
    let live = true;
    let answered = false;
    // The kept month's position at once, the fresh month's when it comes (the panels' retrieval,
    // shared: no request of its own).
    source.cachedMonth?.().then(
      (month) => {
        if (live && !answered && month) setPosition(month.results.location);
      },
      () => undefined,
    );
    source.monthTimesToWidget().then(
      (month) => {
        answered = true;
        if (live && month) setPosition(month.results.location);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source, build]);
  return (
    <CurrentPlaceButton
      position={position}
      sx={{
        alignSelf: 'center',
        mx: 1,
        minWidth: 0,
        color: '#fff',
        bgcolor: 'rgba(0,0,0,0.45)',
        '&:hover, &.Mui-focusVisible': { bgcolor: 'rgba(0,0,0,0.65)' },
      }}
    />
  );
}

function TimePanel({ source, build, today, quiet, viewDate }: PanelProps) {
  const state = useToday(source, build, today);
  if (state.kind !== 'found') return quiet ? null : <Spinner label="جارٍ تحميل مواقيت الصلاة" />;
  const days = { yesterday: state.yesterday, today: state.day, tomorrow: state.tomorrow };
  return <PrayerBand days={days} besideDateBox={viewDate} />;
}

function DatePanel({ source, build, today, quiet }: PanelProps) {
  const state = useToday(source, build, today);
  if (state.kind !== 'found') return quiet ? null : <Spinner label="جارٍ تحميل التاريخ الهجري" />;
  return <HijriBox dateInfo={state.day.dateInfo} />;
}

/**
 * Why the times are missing when the position cannot be had, and what the user can do: choose a
 * city instead, open the settings, or ask again.
 */
export function LocationNotice(props: {
  refusal: LocationRefusal;
  onRetry: () => void;
  onOpenSettings?: () => void;
  /** Told once a city has been chosen instead. */
  onPlaceChosen?: () => void;
}) {
  const text =
    props.refusal === 'restricted'
      ? 'استخدام الموقع ممنوع على هذا الجهاز، لذلك لا تظهر مواقيت الصلاة.'
      : props.refusal === 'unavailable'
        ? 'لا يمكن معرفة موقعك، لذلك لا تظهر مواقيت الصلاة.'
        : props.onOpenSettings
          ? 'لم يُسمح للتطبيق بمعرفة موقعك، لذلك لا تظهر مواقيت الصلاة. اسمح له بالموقع من إعدادات الجهاز.'
          : 'لم يُسمح للتطبيق بمعرفة موقعك، لذلك لا تظهر مواقيت الصلاة. اسمح له بالموقع من إعدادات الموقع في المتصفح.';
  return (
    <Box
      role="status"
      sx={{
        bgcolor: 'rgba(0,0,0,0.72)',
        color: '#fff',
        borderRadius: 2,
        px: 2,
        py: 1.25,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 15, lineHeight: 1.7 }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
        <ChoosePlaceButton onChosen={props.onPlaceChosen} />
        {props.onOpenSettings && (
          <Button size="small" variant="contained" onClick={props.onOpenSettings}>
            فتح الإعدادات
          </Button>
        )}
        <Button
          size="small"
          variant="outlined"
          onClick={props.onRetry}
          sx={{ color: '#fff', borderColor: 'rgba(255,255,255,0.6)' }}
        >
          إعادة المحاولة
        </Button>
      </Box>
    </Box>
  );
}
