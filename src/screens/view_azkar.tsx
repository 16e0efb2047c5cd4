import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import IosShareIcon from '@mui/icons-material/IosShare';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StopIcon from '@mui/icons-material/Stop';
import { Box, ButtonBase, CircularProgress, IconButton, Typography, useTheme } from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import useEmblaCarousel from 'embla-carousel-react';
import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../core/background';
import { useEntry, useNavigator } from '../core/navigator';
import { DataManager } from '../managers/data_manager';
import { AzkarItems, azkarItemsFromJson } from '../models/azkar_items';
import type { AssetBundle } from '../platform/assets/definitions';
import type { AudioPlayer, AudioService } from '../platform/audio/definitions';

/** Reads one category file; fails as a whole, with no partial list. */
export async function fetchItems(assets: AssetBundle, path: string): Promise<AzkarItems[]> {
  return azkarItemsFromJson(await assets.loadString(path));
}

/** Recitations are asset names under this folder. */
const AUDIO_FOLDER = 'assets/';

/** The reading screen of one category: one item per page, a tap counter, share, audio, favourite. */
export function ViewAzkar({ path }: { path: string }) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const { isTop } = useEntry();
  const [store] = useState(() => new DataManager(platform));
  const [items, setItems] = useState<AzkarItems[]>();
  const [index, setIndex] = useState(0);
  const [tapCount, setTapCount] = useState(0);
  const bodyRef = useRef<HTMLDivElement>(null);

  // Taps can come faster than renders: the count and the position are kept here as well.
  const tapsRef = useRef(0);
  const indexRef = useRef(0);
  const itemsRef = useRef<AzkarItems[]>(undefined);

  useEffect(() => {
    let live = true;
    const loading = fetchItems(platform.assets, path).then((loaded) => {
      if (!live) return;
      itemsRef.current = loaded;
      setItems(loaded);
    });
    // A file that cannot be read keeps the progress indicator.
    inBackground(loading, `loading ${path}`);
    return () => {
      live = false;
    };
  }, [platform, path]);

  const current = items?.[index];

  // --- counting
  const count = useCallback(() => {
    const repeat = itemsRef.current?.[indexRef.current]?.repeat;
    if (repeat === undefined) return;
    if (tapsRef.current === repeat - 1) inBackground(platform.vibration.vibrate(), 'vibration');
    tapsRef.current += 1;
    setTapCount(tapsRef.current);
  }, [platform]);

  // --- audio
  const audio = useRecitation(platform.audio);
  const { pageChanged } = audio;

  // --- pager
  const [viewportRef, pager] = useEmblaCarousel({
    direction: 'rtl',
    align: 'start',
    containScroll: false,
    duration: 22,
  });
  const settle = useCallback(
    (page: number) => {
      if (page === indexRef.current) return;
      indexRef.current = page;
      tapsRef.current = 0;
      setIndex(page);
      setTapCount(0);
      pageChanged();
    },
    [pageChanged],
  );
  useEffect(() => {
    if (!pager) return;
    const onSelect = () => settle(pager.selectedScrollSnap());
    pager.on('select', onSelect);
    return () => void pager.off('select', onSelect);
  }, [pager, settle]);

  // The arrow keys turn the pages on a computer: the next page lies to the left.
  useEffect(() => {
    if (!pager || !isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (
        event.defaultPrevented ||
        event.altKey ||
        event.ctrlKey ||
        event.metaKey ||
        event.shiftKey
      )
        return;
      const target = event.target as Element | null;
      if (target?.closest?.('input, textarea, select, [contenteditable], dialog, [role="dialog"]'))
        return;
      if (event.key === 'ArrowLeft') pager.scrollNext();
      else if (event.key === 'ArrowRight') pager.scrollPrev();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pager, isTop]);

  // --- favourites
  const favourites = useFavourites(store, [index, tapCount]);
  const found =
    current && favourites.list?.find((f) => f.zekr === current.zekr && f.type === current.type);
  const toggleFavourite = () => {
    if (!current) return;
    if (found) favourites.change(store.editFavourites(found), 'favourite removal');
    else favourites.change(store.saveFavouriteToSharedPref(current), 'favourite save');
  };

  const share = () => {
    const box = bodyRef.current?.getBoundingClientRect();
    const anchor = box && { left: box.left, top: box.top, width: box.width, height: box.height };
    inBackground(platform.share.share(current?.zekr ?? '', anchor), 'share');
  };

  const back = (
    <IconButton aria-label="رجوع" onClick={() => navigator.pop()} sx={{ flex: 'none' }}>
      <ArrowForwardIcon />
    </IconButton>
  );

  if (!items) {
    return (
      <Screen header={<Header back={back} />}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="جارٍ التحميل" />
        </Box>
      </Screen>
    );
  }
  if (!current) {
    return (
      <Screen header={<Header back={back} />}>
        <Typography sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          لا توجد أذكار في هذا القسم
        </Typography>
      </Screen>
    );
  }

  const repeat = current.repeat;
  return (
    <Screen header={<Header back={back} title={current.type} />} bodyRef={bodyRef}>
      <Box ref={viewportRef} dir="rtl" sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {items.map((item, page) => (
            <AzkarPage key={page} item={item} onTap={count} hidden={page !== index} />
          ))}
        </Box>
      </Box>
      {repeat !== undefined && repeat > 1 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <ButtonBase
            onClick={count}
            aria-label={`العدد ${tapCount} من ${repeat}`}
            sx={{
              width: 120,
              height: 120,
              borderRadius: '50%',
              bgcolor: grey[500],
              color: 'common.white',
            }}
          >
            <Typography
              component="span"
              sx={{ fontSize: 40, fontWeight: 700 }}
              data-testid="tap-count"
            >
              {tapCount}
            </Typography>
          </ButtonBase>
        </Box>
      ) : (
        <Box sx={{ height: '1px' }} />
      )}
      <Box
        component="footer"
        sx={{
          bgcolor: 'common.black',
          color: 'common.white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 0.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            aria-label="مشاركة"
            onClick={share}
            sx={{ color: 'common.white' }}
            disabled={!current.zekr}
          >
            <IosShareIcon sx={{ fontSize: 24 }} />
          </IconButton>
          {current.location !== undefined ? (
            <IconButton
              aria-label={audio.held ? 'إيقاف التلاوة' : 'تشغيل التلاوة'}
              onClick={() => audio.press(AUDIO_FOLDER + current.location)}
              sx={{ color: 'common.white' }}
            >
              {audio.held ? (
                <StopIcon sx={{ fontSize: 24 }} />
              ) : (
                <PlayArrowIcon sx={{ fontSize: 24 }} />
              )}
            </IconButton>
          ) : (
            <Box sx={{ width: 2 }} />
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            aria-label={found ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
            aria-pressed={Boolean(found)}
            onClick={toggleFavourite}
            disabled={favourites.busy}
            sx={{
              color: 'common.white',
              '&.Mui-disabled': { color: 'common.white', opacity: 0.7 },
            }}
          >
            {found ? (
              <StarIcon data-testid="star-filled" />
            ) : (
              <StarBorderIcon data-testid="star-outlined" />
            )}
          </IconButton>
          <Typography component="span" data-testid="position" sx={{ whiteSpace: 'pre', px: 1 }}>
            {`${index + 1} / ${items.length} `}
          </Typography>
        </Box>
      </Box>
    </Screen>
  );
}
ViewAzkar.id = 'viewAzkar' as const;

function Screen({
  header,
  children,
  bodyRef,
}: {
  header: ReactNode;
  children: ReactNode;
  bodyRef?: Ref<HTMLDivElement>;
}) {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {header}
      <Box
        ref={bodyRef}
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </Box>
  );
}

function Header({ back, title }: { back: ReactNode; title?: string }) {
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 0.5, py: 0.5 }}>
      {back}
      <Typography
        component="h1"
        sx={{ flex: 1, textAlign: 'center', fontSize: 22, fontWeight: 700 }}
      >
        {title}
      </Typography>
      <Box sx={{ width: 25, flex: 'none' }} />
    </Box>
  );
}

/** One item: its heading, the text, its virtue and source, and how many times it is said. */
function AzkarPage({
  item,
  onTap,
  hidden,
}: {
  item: AzkarItems;
  onTap: () => void;
  hidden: boolean;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Darker shades on the light page and lighter ones on the dark page keep the texts readable.
  const colours = dark
    ? { title: blue[300], zekr: red[300], bless: green[300] }
    : { title: blue[800], zekr: red[800], bless: green[800] };
  return (
    <Box
      onClick={onTap}
      data-testid="azkar-page"
      aria-hidden={hidden || undefined}
      sx={{
        flex: '0 0 100%',
        minWidth: 0,
        height: '100%',
        overflowY: 'auto',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          gap: 2,
          px: 2.5,
          py: 2,
          textAlign: 'center',
        }}
      >
        {item.title !== undefined && (
          <Typography component="h2" sx={{ color: colours.title, fontSize: 22, fontWeight: 700 }}>
            {item.title}
          </Typography>
        )}
        <Typography
          component="p"
          sx={{ color: colours.zekr, fontSize: 22, lineHeight: 2.1, whiteSpace: 'pre-line' }}
        >
          <ZekrText text={item.zekr ?? ''} />
        </Typography>
        <Typography
          component="p"
          sx={{ color: colours.bless, fontSize: 18, lineHeight: 1.9, whiteSpace: 'pre-line' }}
        >
          {item.bless ?? ''}
        </Typography>
        <Typography component="p" sx={{ color: colours.title, fontSize: 18 }}>
          {item.repeat !== undefined ? ` عدد المرات ${item.repeat}` : ''}
        </Typography>
      </Box>
    </Box>
  );
}

/** A text in which Quranic passages, marked with ﴿ ﴾, are set in the Quran face. */
export function ZekrText({ text }: { text: string }) {
  const parts = text.split(/(﴿[^﴾]*﴾)/u);
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <span key={i} className="quran">
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </>
  );
}

/**
 * The screen's favourite look-ups: asked again whenever `deps` change or a change completes, the
 * latest answer kept. While a change is under way (and until an answer that reflects it arrives)
 * `busy` is set, so a quick second press cannot add a second copy.
 */
function useFavourites(store: DataManager, deps: readonly unknown[]) {
  const [list, setList] = useState<AzkarItems[]>();
  const [busy, setBusy] = useState(false);
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(0);
  // Answers to requests numbered above this one reflect the last change.
  const settledAfter = useRef<number | undefined>(undefined);

  useEffect(() => {
    const ticket = ++latest.current;
    let live = true;
    const done = () => {
      if (!live || ticket !== latest.current) return false;
      if (settledAfter.current !== undefined && ticket > settledAfter.current) {
        settledAfter.current = undefined;
        setBusy(false);
      }
      return true;
    };
    const request = store.loadFavouriteToUI().then(
      (answer) => {
        if (done()) setList([...answer]);
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
    inBackground(request, 'favourites');
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the callers' redraw triggers
  }, [store, version, ...deps]);

  const change = (operation: Promise<void>, what: string) => {
    setBusy(true);
    settledAfter.current = Number.POSITIVE_INFINITY;
    const finished = operation.finally(() => {
      settledAfter.current = latest.current;
      bump();
    });
    inBackground(finished, what);
  };

  return { list, busy, change };
}

/**
 * The play button's player. A press starts the recitation when none is held, and otherwise stops
 * the held one and lets it go; a recitation that ended by itself, or that a page change stopped,
 * stays held until the next press. A press while a recitation is still starting cancels it. When
 * the screen goes, whatever plays or is starting is stopped.
 */
function useRecitation(service: AudioService) {
  const held = useRef<AudioPlayer | undefined>(undefined);
  const [isHeld, setIsHeld] = useState(false);
  const starting = useRef<{ cancelled: boolean } | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (starting.current) starting.current.cancelled = true;
      starting.current = undefined;
      if (held.current) inBackground(held.current.stop(), 'recitation stop');
    };
  }, []);

  const press = useCallback(
    (asset: string) => {
      if (starting.current) {
        starting.current.cancelled = true;
        starting.current = undefined;
        return;
      }
      if (held.current) {
        inBackground(held.current.stop(), 'recitation stop');
        held.current = undefined;
        setIsHeld(false);
        return;
      }
      const attempt = { cancelled: false };
      starting.current = attempt;
      const started = service.play(asset).then(
        (player) => {
          if (attempt.cancelled || !mounted.current) return player.stop();
          starting.current = undefined;
          held.current = player;
          setIsHeld(true);
        },
        (error: unknown) => {
          // Nothing is held, so the next press tries again.
          if (starting.current === attempt) starting.current = undefined;
          throw error;
        },
      );
      inBackground(started, `recitation ${asset}`);
    },
    [service],
  );

  const pageChanged = useCallback(() => {
    if (held.current) inBackground(held.current.stop(), 'recitation stop');
    // A recitation of the previous page must not start on this one.
    if (starting.current) starting.current.cancelled = true;
    starting.current = undefined;
  }, []);

  return { press, pageChanged, held: isHeld };
}
