/** The route ids, in the order of the route table; "homePage" is the first screen. */
export const ROUTE_IDS = [
  'homePage',
  'azkari',
  'counterScreen',
  'viewZekr',
  'timesScreen',
  'viewAzkar',
  'localNotifications',
  'qiblahMain',
  'monthTimesScreen',
  'favouritesScreen',
  'allahNames',
  'gomaaScreen',
  'developerScreen',
  'playAudioScreen',
  'azkarDifferent',
  'webView',
  'insertZekr',
  'countZekr',
  'eventsScreen',
  'benfitsScreen',
  'viewFavZekr',
] as const;

export type RouteId = (typeof ROUTE_IDS)[number];
