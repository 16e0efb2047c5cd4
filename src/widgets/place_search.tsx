/*
 * Loads the city index when the screen opens, searches it by the text typed, and turns the picked
 * city into the current place. The load moves through loading, ready and failed, and a retry
 * starts it over. The text lives apart from that state, so it survives a failure and is searched
 * once the index is there. A pick is stored through PlaceManager first, and only then is the
 * screen popped with the place, which is what the promise of useChoosePlace settles with.
 */
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  CircularProgress,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import './place_search.css';
import { inBackground } from '../base/background';
import { usePlatform } from '../core/app_context';
import { useNavigator } from '../core/navigator';
import { PlaceManager } from '../managers/place_manager';
import { cityName, loadCityIndex, type City, type CityIndex } from '../models/city_index';
import { placeFromCity } from '../models/place';
import { reportFailure } from '../platform/debug_log/failures';
import { PageLayout } from './page_layout';
import { ScreenAppBar } from './screen_app_bar';

export const PLACE_SEARCH_TITLE = 'اختر مدينتك';

/** More than a phone's screen holds: a longer name narrows them down. */
const RESULTS_SHOWN = 20;

/**
 * The index exists only in the ready state, so nothing can search before it has loaded. The failed
 * state carries what the browser said of the connection at that moment, which picks the message
 * shown.
 */
type IndexState =
  { kind: 'loading' } | { kind: 'ready'; index: CityIndex } | { kind: 'failed'; offline: boolean };

/**
 * Finds a city by name as the user types, in Arabic or Latin letters. The chosen city becomes the
 * current place (saved among the places) and the screen closes with it.
 */
export function PlaceSearch() {
  const platform = usePlatform();
  // Inside this component the name means the app's screen stack and hides the browser's global of
  // the same name; the connection check therefore sits in a function of its own at module level.
  const navigator = useNavigator();
  const [state, setState] = useState<IndexState>({ kind: 'loading' });
  // Its value is never shown: it is a dependency of the loading effect, so going from 0 to 1 is
  // what runs the load again.
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  // The list is cheap to draw: each keystroke shows its own results at once.
  const shownQuery = query;

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that comes
    // after the screen has closed, or after a newer attempt has begun, changes no state.
    let current = true;
    loadCityIndex(platform.assets).then(
      (index) => current && setState({ kind: 'ready', index }),
      (error: unknown) => {
        // Logged even when the run is no longer current; only the state change depends on that.
        reportFailure('the city index could not be loaded', error);
        if (current) setState({ kind: 'failed', offline: navigatorOffline() });
      },
    );
    return () => {
      current = false;
    };
  }, [platform, attempt]);

  // Empty until the index is ready. The memo also keeps the same array while neither the index
  // state nor the text changes, which lets the memoised Results skip drawing.
  const results = useMemo(
    () => (state.kind === 'ready' ? state.index.search(shownQuery, RESULTS_SHOWN) : []),
    [state, shownQuery],
  );

  // Kept stable between keystrokes, since a new function at each render would make Results draw
  // again even for the same cities.
  const choose = useCallback(
    (city: City) => {
      // The same object is stored and handed back to the caller. The pop waits for the store: if
      // storing fails it is skipped, and the screen stays open for another try.
      const place = placeFromCity(city);
      inBackground(
        PlaceManager.of(platform.settings)
          .choose(place)
          .then(() => navigator.pop(place)),
        'choosing a place',
      );
    },
    [navigator, platform],
  );

  // The order of the branches matters: results are also empty while loading, after a failure and
  // possibly for a blank text, so those cases are told apart before "no such city" is said. A text
  // of spaces only counts as blank and shows the prompt.
  return (
    <PageLayout header={<ScreenAppBar title={PLACE_SEARCH_TITLE} position="static" />}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          autoFocus
          type="search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="اسم المدينة بالعربية أو باللاتينية"
          slotProps={{
            htmlInput: { 'aria-label': 'اسم المدينة', maxLength: 200, enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box
        data-testid="place-results"
        data-query={shownQuery}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {state.kind === 'loading' ? (
          <Message>
            <CircularProgress aria-label="جارٍ تحميل قائمة المدن" size={32} />
          </Message>
        ) : state.kind === 'failed' ? (
          <Message>
            <Typography role="alert">
              {state.offline
                ? 'لا يوجد اتصال بالإنترنت: تحتاج قائمة المدن إلى الاتصال في أول مرة.'
                : 'تعذر تحميل قائمة المدن.'}
            </Typography>
            <Button
              variant="outlined"
              onClick={() => {
                // Swaps the error for the spinner at once; the effect itself does not go back to
                // loading when it runs again.
                setState({ kind: 'loading' });
                setAttempt((n) => n + 1);
              }}
            >
              إعادة المحاولة
            </Button>
          </Message>
        ) : shownQuery.trim() === '' ? (
          <Message>
            <Typography color="text.secondary">اكتب اسم مدينتك بالعربية أو باللاتينية.</Typography>
          </Message>
        ) : results.length === 0 ? (
          <Message>
            <Typography role="status">لا توجد مدينة بهذا الاسم.</Typography>
          </Message>
        ) : (
          <Results cities={results} onChoose={choose} />
        )}
      </Box>
    </PageLayout>
  );
}

/** The matching cities; drawn again only when they change, not at each keystroke's first pass. */
const Results = memo(function Results({
  cities,
  onChoose,
}: {
  cities: readonly City[];
  onChoose: (city: City) => void;
}) {
  // The key joins the coordinates and the name, so two cities at one point still differ by name.
  // The Latin line is added only for a city with an Arabic name.
  return (
    <ul className="place-results" aria-label="المدن">
      {cities.map((city) => (
        <li key={`${city.latitude},${city.longitude},${city.name}`}>
          <button type="button" className="place-result" onClick={() => onChoose(city)}>
            <span className="place-result-names">
              <span className="place-result-name">{cityName(city)}</span>
              <span className="place-result-country">{city.countryName}</span>
            </span>
            {city.arabicName && (
              <span className="place-result-latin" dir="ltr">
                {city.name}
              </span>
            )}
          </button>
        </li>
      ))}
    </ul>
  );
});

function Message({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function navigatorOffline(): boolean {
  // A missing global or an unknown onLine counts as online. Browsers report false only when there
  // is no network at all, so a failure on a network without internet gets the general message.
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
