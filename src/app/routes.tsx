import type { ReactElement } from 'react';
import { runWhenIdle } from '../core/idle_queue';
import { onDemand, type OnDemand } from '../core/on_demand';
import { rehearse, type RouteTable } from '../core/navigator';
import type { AssetBundle } from '../platform/assets/definitions';
import { CATEGORY_ENTRIES } from '../screens/home_page/category_list';
import { HomePage } from '../screens/home_page/home_page';
import { PressRehearsal } from './press_rehearsal';

// Every screen but the first loads apart, so the start downloads only the home screen.
const Azkari = onDemand(
  () => import('../screens/azkari'),
  (m) => m.Azkari,
);
const CounterScreen = onDemand(
  () => import('../screens/counter_screen'),
  (m) => m.CounterScreen,
);
const ViewZekr = onDemand(
  () => import('../screens/view_zekr'),
  (m) => m.ViewZekr,
);
const TimesScreen = onDemand(
  () => import('../screens/times_screen'),
  (m) => m.TimesScreen,
);
const ViewAzkar = onDemand(
  () => import('../screens/view_azkar'),
  (m) => m.ViewAzkar,
);
const FavouritesScreen = onDemand(
  () => import('../screens/favourites_screen'),
  (m) => m.FavouritesScreen,
);
const AzkarDifferent = onDemand(
  () => import('../screens/azkar_different'),
  (m) => m.AzkarDifferent,
);
const InsertZekr = onDemand(
  () => import('../screens/insert_zekr'),
  (m) => m.InsertZekr,
);
const CountAzkari = onDemand(
  () => import('../screens/count_zekr'),
  (m) => m.CountAzkari,
);
const ViewFavZekr = onDemand(
  () => import('../screens/view_fav_zekr'),
  (m) => m.ViewFavZekr,
);
const LocalNotifications = onDemand(
  () => import('../screens/local_notifications'),
  (m) => m.LocalNotifications,
);
const QiblahMain = onDemand(
  () => import('../qiblah/qiblah_main'),
  (m) => m.QiblahMain,
);
const MonthTimesScreen = onDemand(
  () => import('../screens/month_times_screen'),
  (m) => m.MonthTimesScreen,
);
const AllahNames = onDemand(
  () => import('../screens/allah_names'),
  (m) => m.AllahNames,
);
const GomaaScreen = onDemand(
  () => import('../screens/gomaa_screen'),
  (m) => m.GomaaScreen,
);
const DeveloperScreen = onDemand(
  () => import('../screens/develober_screen'),
  (m) => m.DeveloperScreen,
);
const PlayAudioScreen = onDemand(
  () => import('../screens/play_audio_screen'),
  (m) => m.PlayAudioScreen,
);
const WebView = onDemand(
  () => import('../screens/web_view'),
  (m) => m.WebView,
);
const EventsScreen = onDemand(
  () => import('../screens/events_screen'),
  (m) => m.EventsScreen,
);
const BenfitsScreen = onDemand(
  () => import('../screens/benfits_screen'),
  (m) => m.BenfitsScreen,
);

// The other screens, in the order of likely first openings (the reading screen goes first, below).
const prefetchOrder: ReadonlyArray<OnDemand<never>> = [
  TimesScreen,
  CounterScreen,
  QiblahMain,
  AzkarDifferent,
  FavouritesScreen,
  Azkari,
  MonthTimesScreen,
  PlayAudioScreen,
  ViewZekr,
  CountAzkari,
  InsertZekr,
  ViewFavZekr,
  LocalNotifications,
  AllahNames,
  GomaaScreen,
  BenfitsScreen,
  DeveloperScreen,
  WebView,
  EventsScreen,
];

// The categories the home list opens in the reading screen.
const READING_CATEGORIES = CATEGORY_ENTRIES.flatMap((entry) =>
  entry.route === 'viewAzkar' ? [entry.asset] : [],
);

/**
 * Fetches the screens' code one after the other while the page is idle, so each first opening
 * draws at once; the reading screen comes first, with its categories read, its Quran face, and
 * one drawing of it made out of sight, then a press ripple drawn out of sight. A failure (offline before the worker has it) leaves that
 * screen or file to its opening.
 */
export function prefetchScreens(assets: AssetBundle): void {
  const reading = () => import('../screens/view_azkar');
  runWhenIdle([
    ViewAzkar.preload,
    ...READING_CATEGORIES.map(
      (path) => () => reading().then((m) => m.prepareCategory(assets, path)),
    ),
    () => reading().then((m) => m.loadQuranFace()),
    // Once out of sight, on the top category of the home list.
    () => rehearse(routes.viewAzkar(READING_CATEGORIES[0])),
    // And a press, so the press that opens a screen the first time does only its own work.
    () => rehearse(<PressRehearsal />),
    ...prefetchOrder.map((screen) => screen.preload),
  ]);
}

/** Each route builds a new instance of its screen every time it is pushed. */
export const routes: RouteTable = {
  homePage: (): ReactElement => <HomePage />,
  azkari: (): ReactElement => <Azkari />,
  counterScreen: (): ReactElement => <CounterScreen />,
  viewZekr: (): ReactElement => <ViewZekr />,
  timesScreen: (): ReactElement => <TimesScreen />,
  viewAzkar: (path): ReactElement => <ViewAzkar path={path} />,
  localNotifications: (): ReactElement => <LocalNotifications />,
  qiblahMain: (): ReactElement => <QiblahMain />,
  monthTimesScreen: (): ReactElement => <MonthTimesScreen />,
  favouritesScreen: (): ReactElement => <FavouritesScreen />,
  allahNames: (): ReactElement => <AllahNames />,
  gomaaScreen: (): ReactElement => <GomaaScreen />,
  developerScreen: (): ReactElement => <DeveloperScreen />,
  playAudioScreen: (): ReactElement => <PlayAudioScreen />,
  azkarDifferent: (): ReactElement => <AzkarDifferent />,
  webView: (): ReactElement => <WebView />,
  insertZekr: (): ReactElement => <InsertZekr />,
  countZekr: (): ReactElement => <CountAzkari />,
  eventsScreen: (): ReactElement => <EventsScreen />,
  benfitsScreen: (): ReactElement => <BenfitsScreen />,
  viewFavZekr: (): ReactElement => <ViewFavZekr />,
};
