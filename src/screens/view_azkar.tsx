import IosShareIcon from '@mui/icons-material/IosShare';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../core/app_context';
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
  usePlayable,
  useRecitation,
} from './view_azkar/recitation';
import { TapCounter, useTapCounter } from './view_azkar/tap_counter';
import { useCategory } from './view_azkar/use_category';
import { useWholeRecitation } from './view_azkar/whole_recitation';
import { wholeRecitationNote } from '../content/whole_recitation';
import { usePager } from './view_azkar/use_pager';
import './view_azkar/reading.css';

export { prepareCategory, loadQuranFace } from './view_azkar/prepare';

// The plain header of the reading screen: the page's own colours, the title large and bold.
const HEADER_SX = {
  bgcolor: 'background.default',
  color: 'text.primary',
  '& h1': { fontSize: 22, fontWeight: 700 },
} as const;

/** The reading screen of one category: one item per page, a tap counter, share, audio, favourite. */
export function ViewAzkar({ path }: { path: string }) {
  const platform = usePlatform();
  const { isTop } = useEntry();
  const [store] = useState(() => new DataManager(platform));
  const items = useCategory(path);
  const bodyRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(0);

  const vibrate = useCallback(
    () => inBackground(platform.vibration.vibrate(), 'vibration'),
    [platform],
  );
  const repeatNow = useCallback(() => items?.[indexRef.current]?.repeat, [items]);
  const counter = useTapCounter(repeatNow, vibrate);
  const recitation = useRecitation(platform.audio);
  const { reset } = counter;
  const { pageChanged } = recitation;
  const onTurn = useCallback(() => {
    reset();
    pageChanged();
  }, [reset, pageChanged]);
  const { viewportRef, index, started } = usePager(isTop, indexRef, onTurn);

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
      <div ref={viewportRef} dir="rtl" className="reading-pager">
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
            <IosShareIcon sx={{ fontSize: 24 }} />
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
          <span data-testid="position" className="reading-position">
            {`${index + 1} / ${items.length} `}
          </span>
        </div>
      </footer>
    </PageLayout>
  );
}
ViewAzkar.id = 'viewAzkar' as const;
