/**
 * Every key of the settings store, in one place: the page's early script, the settings load and
 * the data manager all read and write through these names. They are the stored data of every
 * installed copy, so add new keys, never rename one.
 */
export const SettingKey = {
  // Reminder switches.
  dailyAzkar: 'ValDailyAzkar',
  white: 'ValWhite',
  duha: 'ValDuha',
  intervalAzkar: 'ValIntervalAzkar',
  fajrAlarm: 'ValFajr',
  dhuhrAlarm: 'ValDhuhr',
  asrAlarm: 'ValAsrAlarm',
  majribAlarm: 'ValMajribAlarm',
  ishaAlarm: 'ValIshaAlarm',
  qiam: 'ValQiam',
  // What the home screen shows and how the month is asked for.
  viewDate: 'ValViewDate',
  autoTime: 'ValAutoTime',
  viewTime: 'ValViewTime',
  method: 'ValMethod',
  asrSchool: 'ValAsrSchool',
  nightMode: 'ValNightMode',
  clockFormat: 'ValClockFormat',
  azkarTextSize: 'ValAzkarTextSize',
  // The reading screen turns to the next item once an item's count is reached.
  readingAutoNext: 'ValReadingAutoNext',
  // Minutes each time is moved by, and the days the Hijri date is moved by.
  fajrShift: 'ValFajrTime',
  sunriseShift: 'ValSunriseTime',
  dhuhrShift: 'ValDhuhrTime',
  asrShift: 'ValAsrTime',
  majribShift: 'ValMajribTime',
  ishaShift: 'ValIshaTime',
  hijriShift: 'ValHijriDate',
  // Minutes before each adhan of a second reminder, 0 for none.
  fajrBefore: 'ValFajrBefore',
  dhuhrBefore: 'ValDhuhrBefore',
  asrBefore: 'ValAsrBefore',
  majribBefore: 'ValMajribBefore',
  ishaBefore: 'ValIshaBefore',
  // The record the push service last accepted for this browser.
  pushRecord: 'PushRecord',
  // The user's data and the kept months.
  favourites: 'favourites',
  azkari: 'Azkari',
  times: 'times',
  timesNext: 'timesNext',
  // The last position a month was asked for, with its zone and country (JSON).
  position: 'position',
  // The saved places, one JSON text each in the order added, and the current one's id (empty or
  // absent: the device's position).
  places: 'places',
  currentPlace: 'currentPlace',
  // The city nearest to the last position named, as "latitude,longitude" and the name on two lines.
  nearestPlace: 'nearestPlace',
} as const;

export type SettingKey = (typeof SettingKey)[keyof typeof SettingKey];

/**
 * The defaults of keys never written (or unreadable): switches on, shifts at 0, choices empty,
 * no reminder before the adhan.
 */
export const SettingDefault = {
  switch: true,
  shift: 0,
  choice: '',
  before: 0,
} as const;

/** The stored shift of each of the five prayers, by the prayer's name in a month record. */
export const PRAYER_SHIFT_KEYS = {
  fajr: SettingKey.fajrShift,
  dhuhr: SettingKey.dhuhrShift,
  asr: SettingKey.asrShift,
  maghrib: SettingKey.majribShift,
  isha: SettingKey.ishaShift,
} as const;
