import { MonthTimes, unreadableTime } from '../../shared/month_times';
import { parseJson } from '../../shared/json_read';
import type { GeolocationService } from '../platform/geolocation/definitions';
import { bodyText } from '../platform/http/body_text';
import type { HttpClient } from '../platform/http/definitions';
import { startHandedOverGet } from '../platform/http/handed_over';
import type { SettingsStore } from '../platform/settings/definitions';
import { PRAYER_SHIFT_KEYS, SettingDefault, SettingKey } from '../base/settings_keys';
import { storedCalculationChoice } from '../managers/calculation_choice';
import { monthTimesAddress } from '../managers/times_address';
import { todayKey } from '../time/date_texts';
import { isClockFormat, type ClockFormat } from '../time/clock_format';
import { bandDays, bandTexts } from '../time/prayer_band_rule';
import type { PrayerShifts } from '../time/prayer_sequence';

/** What the page needs to draw the band before the app has started. */
export interface EarlyBandPage {
  settings: SettingsStore;
  geolocation: Pick<GeolocationService, 'checkPermission' | 'getCurrentPosition'>;
  http: HttpClient;
  now(): Date;
  timesBaseUrl: string;
}

/** The band's two texts, as the home screen will draw them. */
export interface EarlyBandTexts {
  right: string;
  left: string;
  besideDateBox: boolean;
}

// The settings load's keys and defaults; a value that cannot be read counts as its default.
const SHIFT_KEYS: Record<keyof PrayerShifts, string> = PRAYER_SHIFT_KEYS;

async function orDefault<T>(reading: Promise<T | undefined>, fallback: T): Promise<T> {
  return (await reading.catch(() => undefined)) ?? fallback;
}

/** The chosen clock; a damaged value reads as the first one, as the app's load repairs it. */
async function storedClockFormat(settings: SettingsStore): Promise<ClockFormat> {
  const stored = await orDefault(settings.getString(SettingKey.clockFormat), SettingDefault.choice);
  return isClockFormat(stored) ? stored : '';
}

async function storedShifts(settings: SettingsStore): Promise<PrayerShifts> {
  const entries = await Promise.all(
    Object.entries(SHIFT_KEYS).map(
      async ([prayer, key]) =>
        [prayer, await orDefault(settings.getInt(key), SettingDefault.shift)] as const,
    ),
  );
  return Object.fromEntries(entries) as Record<keyof PrayerShifts, number>;
}

/** A month the screens can use, read from the service's text; anything else is none. */
function usableMonth(text: string): MonthTimes | undefined {
  try {
    const month = MonthTimes.fromJson(parseJson(text));
    return unreadableTime(month) ? undefined : month;
  } catch {
    return undefined;
  }
}

/**
 * The home band's texts drawn before the app has started, each time a month is had: first from
 * the kept month, then from this month's answer where the position is allowed already. The
 * request is handed over to the app, which takes it instead of asking again. Nothing is drawn
 * where the home screen would show no times (the band is switched off, no month holds today).
 * Never fails: the app starts and reports on its own whatever happens here.
 */
export async function drawEarlyBand(
  page: EarlyBandPage,
  draw: (texts: EarlyBandTexts) => void,
): Promise<void> {
  try {
    const { settings } = page;
    if (!(await orDefault(settings.getBool(SettingKey.viewTime), SettingDefault.switch))) return;
    const [besideDateBox, shifts, clockFormat] = await Promise.all([
      orDefault(settings.getBool(SettingKey.viewDate), SettingDefault.switch),
      storedShifts(settings),
      storedClockFormat(settings),
    ]);
    const show = (month: MonthTimes | undefined) => {
      const now = page.now();
      const days = month && bandDays(month.results.dayDetails, todayKey(now));
      if (days) draw({ ...bandTexts(now, days, shifts, clockFormat), besideDateBox });
    };
    const kept = await settings.getString(SettingKey.times).catch(() => undefined);
    if (kept !== undefined) show(usableMonth(kept));

    // A chosen place: the position is not asked for, and the kept month is the place's.
    if (await settings.getString(SettingKey.currentPlace).catch(() => undefined)) return;
    if ((await page.geolocation.checkPermission()) !== 'granted') return;
    const [position, choice] = await Promise.all([
      page.geolocation.getCurrentPosition('medium'),
      storedCalculationChoice(settings),
    ]);
    const address = monthTimesAddress(
      page.timesBaseUrl,
      position.latitude,
      position.longitude,
      undefined,
      choice,
    );
    show(usableMonth(bodyText(await startHandedOverGet(page.http, address))));
  } catch {
    // No position, no answer, unreadable storage: the app's own start says what went wrong.
  }
}
