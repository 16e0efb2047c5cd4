import { Box } from '@mui/material';
import jumuah from 'quran-json/dist/chapters/62.json';
import { FRIDAY_VERSE, parseFridayText } from '../../shared/friday_text';
import fridaySource from '../../scripts/assets/sources/friday.txt?raw';
import { usePlatform } from '../core/app_context';
import { PageLayout } from '../widgets/page_layout';
import { WhiteBackButton } from '../widgets/picture_screen';
import { VISUALLY_HIDDEN } from '../widgets/visually_hidden';

// The poster's own texts, from the source it is drawn from: a screen reader reads what is drawn.
const friday = parseFridayText(fridaySource);
const verse = jumuah.verses.find((v) => v.id === FRIDAY_VERSE.verse)?.text;

/** The Friday practices: one poster over the whole screen. */
export function GomaaScreen() {
  const { assets } = usePlatform();
  return (
    <PageLayout
      heading="سنن يوم الجمعة"
      sx={{ position: 'relative', bgcolor: '#263238', overflow: 'hidden' }}
      header={
        <Box sx={{ position: 'absolute', top: 0, insetInlineStart: 0, zIndex: 1, p: 1 }}>
          <WhiteBackButton />
        </Box>
      }
    >
      <Box
        component="img"
        src={assets.url('images/gomaa.jpg')}
        alt="سنن يوم الجمعة"
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          // The poster keeps its proportions on any screen; the dark colour fills the rest.
          objectFit: 'contain',
          color: 'common.white',
        }}
      />
      <div style={VISUALLY_HIDDEN} data-testid="poster-text">
        <p>{friday.saying}</p>
        {verse && <p>{`${verse} ${FRIDAY_VERSE.citation}`}</p>}
        <ol aria-label={friday.title}>
          {friday.practices.map((practice) => (
            <li key={practice}>{practice}</li>
          ))}
        </ol>
      </div>
    </PageLayout>
  );
}
GomaaScreen.id = 'gomaaScreen' as const;
