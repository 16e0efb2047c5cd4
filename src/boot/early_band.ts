import { MonthTimes, unreadableTime } from '../../shared/month_times';
import { parseJson } from '../../shared/json_read';
import type { SettingsStore } from '../platform/settings/definitions';
import { PRAYER_SHIFT_KEYS, SettingDefault, SettingKey } from '../base/settings_keys';
import { storedCalculationChoice } from '../managers/calculation_choice';
import { placeToCompute, readKeptPosition } from '../managers/kept_position';
import type { MonthOnDevice } from '../managers/device_month';
import { PlaceManager } from '../managers/place_manager';
import { monthTimesAddress, TIMES_BASE_URL } from '../managers/times_address';
import { todayKey } from '../time/date_texts';
import { isClockFormat, type ClockFormat } from '../time/clock_format';
import { bandDays, bandTexts } from '../time/prayer_band_rule';
import type { PrayerShifts } from '../time/prayer_sequence';

/** What the page needs to draw the band before the app has started. */
export interface EarlyBandPage {
  settings: SettingsStore;
  now(): Date;
  /** Loads the month's computation, which the page needs only when no kept month holds today. */
  loadComputation(): Promise<{ computeMonthOnDevice: MonthOnDevice }>;
  /** The device's position where it can be had without asking (the permission is given), else none. */
  grantedPosition(): Promise<{ latitude: number; longitude: number } | undefined>;
  /** The body of a plain GET of an address, as the app's own request for it is made. */
  getText(address: string): Promise<string>;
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
 * The home band's texts drawn before the app has started: from the kept month, or where it does
 * not hold today, from the month computed here for the kept position, as the app itself would
 * compute it without the service; with neither, from the service's answer to the app's request. Nothing is drawn where the home screen would show no times
 * (the band is switched off, no month can be had for today). Never fails: the app starts and
 * reports on its own whatever happens here.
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
      return days !== undefined;
    };
    const kept = await settings.getString(SettingKey.times).catch(() => undefined);
    if (kept !== undefined && show(usableMonth(kept))) return;

    // A chosen place carries its own zone and country; else the last position a month was for.
    const place = await PlaceManager.of(settings).currentPlace();
    const position = place ? placeToCompute(place) : await readKeptPosition(settings);
    if (!position) {
      // Nothing kept to compute for (a first visit): where the position is given already, the
      // app's own month request, made now. The browser keeps the answer, and the app's request
      // for the same address, made later, is answered from it.
      const [device, choice] = await Promise.all([
        page.grantedPosition(),
        storedCalculationChoice(settings),
      ]);
      if (!device) return;
      const address = monthTimesAddress(
        TIMES_BASE_URL,
        device.latitude,
        device.longitude,
        undefined,
        choice,
      );
      show(usableMonth(await page.getText(address)));
      return;
    }
    const [{ computeMonthOnDevice }, choice] = await Promise.all([
      page.loadComputation(),
      storedCalculationChoice(settings),
    ]);
    show((await computeMonthOnDevice(position, page.now(), undefined, choice)).month);
  } catch {
    // Unreadable storage, a computation that did not load: the app's own start says what went wrong.
  }
}
