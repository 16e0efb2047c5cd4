import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import IosShareIcon from '@mui/icons-material/IosShare';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { usePlatform, useWatch } from '../core/app_context';
import { azkarTextScale } from '../models/azkar_text_size';
import { ViewHomeProvider } from '../provider/view_home_provider';
import { inBackground } from '../base/background';
import { useEntry } from '../core/navigator';
import { DataManager } from '../managers/data_manager';
import { PageLayout } from '../widgets/page_layout';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { AzkarPage } from './view_azkar/azkar_page';
import { FavouriteStar } from './view_azkar/favourite';
import {
  RecitationButton,
  recitationOf,
  recitationShown,
  usePlayable,
  useRecitation,
} from './view_azkar/recitation';
import { TapCounter, useTapCounter } from './view_azkar/tap_counter';
import { useCategory } from './view_azkar/use_category';
import { useWholeRecitation } from './view_azkar/whole_recitation';
import { wholeRecitationNote } from '../content/whole_recitation';
import { usePager } from './view_azkar/use_pager';
import { DoneItems, ReadingProgress, useAutoNext } from './view_azkar/reading_progress';
import { VISUALLY_HIDDEN } from '../widgets/visually_hidden';
import './view_azkar/reading.css';

export { prepareCategory, loadQuranFace } from './view_azkar/prepare';

// The plain header of the reading screen: the page's own colours, the title large and bold.
const HEADER_SX = {
  bgcolor: 'background.default',
  color: 'text.primary',
  '& h1': { fontSize: '1.375rem', fontWeight: 700 },
} as const;

// The footer's page buttons: white on its black, faint when there is no page that way.
const FOOTER_BUTTON = {
  color: 'common.white',
  '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)' },
} as const;

/** The reading screen of one category: one item per page, a tap counter, share, audio, favourite. */
export function ViewAzkar({ path }: { path: string }) {
  const platform = usePlatform();
  const textScale = azkarTextScale(useWatch(ViewHomeProvider).azkarTextSize);
  const { isTop } = useEntry();
  const [store] = useState(() => new DataManager(platform));
  const items = useCategory(path);
  const bodyRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(0);

  const [done] = useState(() => new DoneItems());
  const [autoNext, setAutoNext] = useAutoNext(platform.settings);
  // The pager's turn and the option, for the tap that reaches a count (the pager comes after).
  const turnRef = useRef<(step: 1 | -1) => void>(undefined);
  const autoNextRef = useRef(autoNext);
  const reached = useCallback(() => {
    inBackground(platform.vibration.vibrate(), 'vibration');
    done.mark(indexRef.current);
    if (autoNextRef.current) turnRef.current?.(1);
  }, [platform, done]);
  const repeatNow = useCallback(() => items?.[indexRef.current]?.repeat, [items]);
  const counter = useTapCounter(repeatNow, reached);
  const recitation = useRecitation(platform.audio);
  const { reset } = counter;
  const { pageChanged } = recitation;
  const onTurn = useCallback(() => {
    reset();
    pageChanged();
  }, [reset, pageChanged]);
  const { viewportRef, index, started, turn } = usePager(isTop, indexRef, onTurn);
  useEffect(() => {
    turnRef.current = turn;
    autoNextRef.current = autoNext;
  }, [turn, autoNext]);

  // A horizontal swipe is the pager's: the browser must not take one for its own back gesture
  // (the user would be back home, their place lost).
  useEffect(() => {
    if (!isTop) return;
    const root = document.documentElement;
    const before = root.style.overscrollBehaviorX;
    root.style.overscrollBehaviorX = 'none';
    return () => {
      root.style.overscrollBehaviorX = before;
    };
  }, [isTop]);

  const current = items?.[index];
  // An item said once (or with no count) is done once it has been read.
  const onceOnly = current !== undefined && (current.repeat ?? 1) <= 1;
  useEffect(() => {
    if (onceOnly) done.mark(index);
  }, [onceOnly, index, done]);
  const verses = useMemo(() => recitationOf(current?.location), [current?.location]);
  const playable = usePlayable(platform.audio, verses);
  const whole = useWholeRecitation(verses.length > 0 ? current?.location : undefined);
  // While it plays (or, ended, is still held), a partial passage shows the verses it plays; a
  // recitation held from another page shows nothing here.
  const [pressedOn, setPressedOn] = useState<number>();
  const wholeShown =
    recitation.held && pressedOn === index && whole && 'quoted' in whole ? whole : undefined;

  const share = () => {
    const box = bodyRef.current?.getBoundingClientRect();
    const anchor = box && { left: box.left, top: box.top, width: box.width, height: box.height };
    inBackground(platform.share.share(current?.zekr ?? '', anchor), 'share');
  };

  const header = (title?: string) => (
    <ScreenAppBar title={title} position="static" elevation={0} sx={HEADER_SX} />
  );

  if (!items) {
    return (
      <PageLayout header={header()}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="جارٍ التحميل" />
        </Box>
      </PageLayout>
    );
  }
  if (!current) {
    return (
      <PageLayout header={header()}>
        <Typography component="h1" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          لا توجد أذكار في هذا القسم
        </Typography>
      </PageLayout>
    );
  }

  return (
    <PageLayout header={header(current.type)} bodyRef={bodyRef}>
      <ReadingProgress
        items={done}
        total={items.length}
        autoNext={autoNext}
        onAutoNext={setAutoNext}
      />
      <div
        ref={viewportRef}
        dir="rtl"
        className="reading-pager"
        // The user's text size, which every text of the pages follows.
        style={{ '--azkar-scale': textScale } as CSSProperties}
      >
        <div className="reading-track">
          {/* Until the pager starts, the first frame holds the current page alone (the first,
              at the start of the track); the others take their places after it. */}
          {(started ? items : items.slice(0, index + 1)).map((item, page) => (
            <AzkarPage
              key={page}
              item={item}
              onTap={counter.tap}
              hidden={page !== index}
              // The current page first; then its neighbours too, so a swipe brings in a drawn page.
              drawn={started ? Math.abs(page - index) <= 1 : page === index}
              whole={page === index ? wholeShown : undefined}
            />
          ))}
        </div>
        {/* Inside the pager's box, so a swipe that starts on the counter turns the page too. */}
        <TapCounter count={counter.count} repeat={current.repeat} onTap={counter.tap} />
      </div>
      <footer className="reading-footer">
        <div className="reading-footer-group">
          <IconButton
            aria-label="مشاركة"
            onClick={share}
            sx={{ color: 'common.white' }}
            disabled={!current.zekr}
          >
            <IosShareIcon sx={{ fontSize: '1.5rem' }} />
          </IconButton>
          {verses.length > 0 ? (
            <RecitationButton
              held={recitation.held}
              playable={playable !== false}
              onPress={() => {
                setPressedOn(index);
                recitation.press(verses);
              }}
              note={
                whole && current.location ? wholeRecitationNote(current.location, whole) : undefined
              }
              shown={recitationShown(recitation)}
            />
          ) : (
            <div className="reading-footer-gap" />
          )}
        </div>
        <div className="reading-footer-group">
          {/* The favourites are read again when the page turns or the screen comes back on top
              (a tap cannot change them; a change made here or in another tab is followed by the
              star itself). */}
          <FavouriteStar store={store} current={current} readAgainOn={[index, isTop]} />
          <IconButton
            aria-label="السابق"
            onClick={() => turn(-1)}
            disabled={index === 0}
            sx={FOOTER_BUTTON}
          >
            <ChevronRightIcon />
          </IconButton>
          <span data-testid="position" className="reading-position">
            {`${index + 1} / ${items.length} `}
          </span>
          <IconButton
            aria-label="التالي"
            onClick={() => turn(1)}
            disabled={index === items.length - 1}
            sx={FOOTER_BUTTON}
          >
            <ChevronLeftIcon />
          </IconButton>
          {/* Said after each turn, whichever way the page was turned. */}
          <span role="status" style={VISUALLY_HIDDEN}>
            {started ? `الذكر ${index + 1} من ${items.length}` : ''}
          </span>
        </div>
      </footer>
    </PageLayout>
  );
}
ViewAzkar.id = 'viewAzkar' as const;
