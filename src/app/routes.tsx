import { lazy, type ComponentType, type ReactElement } from 'react';
import type { RouteTable } from './navigator';
import { HomePage } from '../screens/home_page/home_page';
import { Azkari } from '../screens/azkari';
import { CounterScreen } from '../screens/counter_screen';
import { ViewZekr } from '../screens/view_zekr';
import { TimesScreen } from '../screens/times_screen';
import { ViewAzkar } from '../screens/view_azkar';
import { FavouritesScreen } from '../screens/favourites_screen';
import { AzkarDifferent } from '../screens/azkar_different';
import { InsertZekr } from '../screens/insert_zekr';
import { CountAzkari } from '../screens/count_zekr';
import { ViewFavZekr } from '../screens/view_fav_zekr';

// Rarely used screens, and the map, load with their first opening.
function onDemand<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): ComponentType {
  return lazy(() => load().then((m) => ({ default: pick(m) })));
}

const LocalNotifications = onDemand(() => import('../screens/local_notifications'), (m) => m.LocalNotifications);
const QiblahMain = onDemand(() => import('../qiblah/qiblah_main'), (m) => m.QiblahMain);
const MonthTimesScreen = onDemand(() => import('../screens/month_times_screen'), (m) => m.MonthTimesScreen);
const AllahNames = onDemand(() => import('../screens/allah_names'), (m) => m.AllahNames);
const GomaaScreen = onDemand(() => import('../screens/gomaa_screen'), (m) => m.GomaaScreen);
const DeveloperScreen = onDemand(() => import('../screens/develober_screen'), (m) => m.DeveloperScreen);
const PlayAudioScreen = onDemand(() => import('../screens/play_audio_screen'), (m) => m.PlayAudioScreen);
const WebView = onDemand(() => import('../screens/web_view'), (m) => m.WebView);
const EventsScreen = onDemand(() => import('../screens/events_screen'), (m) => m.EventsScreen);
const BenfitsScreen = onDemand(() => import('../screens/benfits_screen'), (m) => m.BenfitsScreen);

/** Each route builds a new instance of its screen every time it is pushed. */
export const routes: RouteTable = {
  homePage: (): ReactElement => <HomePage />,
  azkari: (): ReactElement => <Azkari />,
  counterScreen: (): ReactElement => <CounterScreen />,
  viewZekr: (): ReactElement => <ViewZekr />,
  timesScreen: (): ReactElement => <TimesScreen />,
  viewAzkar: (argument): ReactElement => <ViewAzkar path={String(argument)} />,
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
