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

/** What each route is opened with: only the reading screen takes one, its category's asset path. */
export type RouteArguments = { [Id in RouteId]: Id extends 'viewAzkar' ? string : undefined };

/** The routes opened with no argument. */
export type PlainRouteId = {
  [Id in RouteId]: RouteArguments[Id] extends undefined ? Id : never;
}[RouteId];

/**
 * The argument list of `pushNamed` for a route: none for a plain route, the argument itself for
 * the others. A union of routes asks for an argument that fits every one of them.
 */
export type RouteArgumentList<Id extends RouteId> = [RouteArguments[Id]] extends [undefined]
  ? []
  : [argument: RouteArguments[Id]];
