import { inBackground } from '../base/background';
import { AzkarItems } from '../models/azkar_items';
import { parseJson } from '../../shared/json_read';
import { holdsDay, MonthTimes, unreadableTime, type DayDetail } from '../../shared/month_times';
import { Azkar } from '../models/zekr';
import { bodyText } from '../platform/http/body_text';
import type { Platform } from '../platform/platform';
import { dateKey, todayKey } from '../time/date_texts';
import { NetworkError, type HttpClient } from '../platform/http/definitions';
import { PositionError } from '../platform/geolocation/definitions';
import { computeMonthOnDevice } from './device_month';
import { keepPosition, placeToCompute, readKeptPosition } from './kept_position';
import { storedCalculationChoice } from './calculation_choice';
import { monthTimesAddress, TIMES_BASE_URL, type MonthPeriod } from './times_address';
import { reportFailure } from '../platform/debug_log/failures';
import { isRefusedPosition } from '../platform/geolocation/definitions';
import { SettingKey } from '../base/settings_keys';
import { PlaceManager } from './place_manager';

const FAVOURITES = SettingKey.favourites;
const AZKARI = SettingKey.azkari;
const TIMES = SettingKey.times;
/** The month after the cached one, kept beside it for the days ahead and the 1st. */
const TIMES_NEXT = SettingKey.timesNext;

/**
 * A month's line for the debug log: its status and the days it holds. The whole text form of a
 * month is some thousands of characters, and writing it during the start was a long task.
 */
export function monthSummary(month: MonthTimes): string {
  const days = month.results.dayDetails;
  const span = days.length
    ? `${dateKey(days[0].dateInfo.gregorian)}..${dateKey(days[days.length - 1].dateInfo.gregorian)}`
    : 'none';
  return `MonthTimes{code: ${month.code ?? 'null'}, status: ${month.status ?? 'null'}, days: ${days.length} ${span}}`;
}

export type DataAccess = Pick<
  Platform,
  'settings' | 'debugLog' | 'http' | 'geolocation' | 'clock'
> & {
  /** Where the prayer-times service answers; the build's value when absent. */
  timesBaseUrl?: string;
};

/**
 * The user's data in the settings store: favourite items, own azkar, and the cached month. Each
 * screen makes its own instance; instances share nothing but the store.
 */
export class DataManager {
  /** The "favourites" list as last read. */
  favouriteTexts: string[] = [];
  /** The favourite texts decoded, as last decoded. */
  favouriteItems: AzkarItems[] = [];
  /** The month last read from the cache or downloaded. */
  monthTimes: MonthTimes | undefined;

  constructor(protected readonly platform: DataAccess) {}

  private get store() {
    return this.platform.settings;
  }

  private log(line: string) {
    this.platform.debugLog.log(line);
  }

  /**
   * Reads the stored list afresh (another tab may have changed it), so a change made next is made
   * to what is stored, not to an older copy.
   */
  async loadFavouriteFromSharedPref(): Promise<void> {
    await this.store.refresh(FAVOURITES);
    // Absent also after a first save that storage refused: that addition is not kept.
    this.favouriteTexts = (await this.store.getStringList(FAVOURITES)) ?? [];
  }

  /**
   * The favourites that read as items, in stored order. A damaged entry is left out of the list
   * but stays stored as it is: nothing the user saved is thrown away.
   */
  async loadFavouriteToUI(): Promise<AzkarItems[]> {
    await this.loadFavouriteFromSharedPref();
    const items: AzkarItems[] = [];
    for (const text of this.favouriteTexts) {
      try {
        items.push(AzkarItems.fromRawJson(text));
      } catch (error) {
        reportFailure('a stored favourite cannot be read; it is kept and not shown', error);
      }
    }
    this.favouriteItems = items;
    return items;
  }

  /** Adds a favourite; adding one that is already there stores a second copy. */
  async saveFavouriteToSharedPref(item: AzkarItems): Promise<void> {
    await this.loadFavouriteFromSharedPref();
    this.favouriteTexts = [...this.favouriteTexts, item.toRawJson()];
    await this.store.setStringList(FAVOURITES, this.favouriteTexts);
  }

  /** Removes the last stored copy of the item (compared as text); fails when there is none. */
  async editFavourites(item: AzkarItems): Promise<void> {
    await this.loadFavouriteFromSharedPref();
    const text = item.toRawJson();
    const at = this.favouriteTexts.lastIndexOf(text);
    if (at < 0) throw new Error('that item is not among the favourites');
    this.favouriteTexts = this.favouriteTexts.filter((_, index) => index !== at);
    await this.store.setStringList(FAVOURITES, this.favouriteTexts);
  }

  /**
   * The stored own azkar as they are, each with its reading (undefined for a damaged one). A text
   * that is not a JSON list at all is kept whole, as one damaged entry.
   */
  private async readAzkari(): Promise<Array<{ raw: unknown; entry: Azkar | undefined }>> {
    await this.store.refresh(AZKARI);
    const text = await this.store.getString(AZKARI);
    this.log(`azkarItems${text ?? 'null'}`);
    if (text === undefined) return [];
    let elements: unknown[];
    try {
      const parsed = parseJson(text);
      elements = Array.isArray(parsed) ? parsed : [text];
    } catch {
      elements = [text];
    }
    return elements.map((raw) => {
      try {
        return { raw, entry: Azkar.fromJson(raw) };
      } catch (error) {
        reportFailure('a stored own zekr cannot be read; it is kept and not shown', error);
        return { raw, entry: undefined };
      }
    });
  }

  private async writeAzkari(elements: readonly unknown[]) {
    await this.store.setString(AZKARI, JSON.stringify(elements));
    this.log('Data Saved');
  }

  /** The own azkar that read, in stored order; damaged entries are left out and stay stored. */
  async loadAzkariFromSharedPref(): Promise<Azkar[]> {
    return (await this.readAzkari()).flatMap(({ entry }) => (entry ? [entry] : []));
  }

  /** Appends an own zekr; nothing is checked, so an empty text is saved as it is. */
  async saveAzkariToSharedPref(entry: Azkar | undefined): Promise<void> {
    const stored = (await this.readAzkari()).map(({ raw }) => raw);
    if (entry) stored.push(entry.toJson());
    await this.writeAzkari(stored);
  }

  /** Replaces the last entry with the same text; fails when none has it. */
  async editAzkari(entry: Azkar): Promise<void> {
    const stored = await this.readAzkari();
    const at = stored.findLastIndex((candidate) => candidate.entry?.zekr === entry.zekr);
    if (at < 0) throw new Error('no own zekr has that text');
    this.log(`azkariItem ${entry.toString()}`);
    await this.writeAzkari(stored.map(({ raw }, index) => (index === at ? entry.toJson() : raw)));
  }

  /**
   * Where the entry shown at `position` of the list (damaged entries left out) is stored: there when
   * it still has the entry's text, else the last stored entry with that text (the list changed
   * meanwhile, in another tab); fails when none has it.
   */
  private locateAzkari(
    stored: ReadonlyArray<{ entry: Azkar | undefined }>,
    entry: Azkar,
    position: number,
  ): number {
    const readable = stored.flatMap((candidate, index) => (candidate.entry ? [index] : []));
    const at = readable[position];
    if (at !== undefined && stored[at]?.entry?.zekr === entry.zekr) return at;
    const last = stored.findLastIndex((candidate) => candidate.entry?.zekr === entry.zekr);
    if (last < 0) throw new Error('no own zekr has that text');
    return last;
  }

  /** Removes the own zekr shown at `position`; the others, damaged ones included, stay. */
  async removeAzkari(entry: Azkar, position: number): Promise<void> {
    const stored = await this.readAzkari();
    const at = this.locateAzkari(stored, entry, position);
    await this.writeAzkari(stored.filter((_, index) => index !== at).map(({ raw }) => raw));
  }

  /** Gives the own zekr shown at `position` a new text; its count stays. */
  async renameAzkari(entry: Azkar, position: number, text: string): Promise<void> {
    const stored = await this.readAzkari();
    const at = this.locateAzkari(stored, entry, position);
    const renamed = new Azkar(text, stored[at]?.entry?.repeat ?? entry.repeat);
    await this.writeAzkari(stored.map(({ raw }, index) => (index === at ? renamed.toJson() : raw)));
  }

  /** Keeps the month's answer body as received. */
  async saveToSharedPref(body: string | undefined): Promise<void> {
    if (body === undefined) return;
    await this.store.setString(TIMES, body);
    this.log('Data Saved');
  }

  /**
   * The cached month, or undefined when nothing is cached (the held month is then unchanged). A
   * cached month that no longer reads, or holds a time the screens cannot read, is dropped from the
   * store rather than shown: an app that cannot read its cache would fail at every start.
   */
  async loadFromSharedPref(): Promise<MonthTimes | undefined> {
    let text: string | undefined;
    let month: MonthTimes;
    try {
      text = await this.store.getString(TIMES);
      // Its size only: the whole text, written at every start, was a long task of its own.
      this.log(`Cached month: ${text === undefined ? 'none' : `${text.length} characters`}`);
      if (text === undefined) return undefined;
      month = MonthTimes.fromJson(parseJson(text));
      const fault = unreadableTime(month);
      if (fault) throw new BadMonthError(`a time the screens cannot read (${fault})`);
    } catch (error) {
      this.log('Dropped the cached month: it cannot be read');
      reportFailure('the cached month cannot be read; it is dropped', error);
      // Only if nothing has replaced it meanwhile.
      const now = await this.store.getString(TIMES).catch(() => text);
      if (now === text) await this.store.remove(TIMES);
      return undefined;
    }
    this.monthTimes = month;
    return month;
  }

  /**
   * The next month kept beside the cached one; one that no longer reads is dropped. Given the
   * current month, a kept one computed otherwise (another method or Asr reading) does not count.
   */
  async loadNextFromSharedPref(like?: MonthTimes): Promise<MonthTimes | undefined> {
    const text = await this.store.getString(TIMES_NEXT);
    if (text === undefined) return undefined;
    try {
      const month = MonthTimes.fromJson(parseJson(text));
      const fault = unreadableTime(month);
      if (fault) throw new BadMonthError(`a time the screens cannot read (${fault})`);
      return !like || sameCalculation(like, month) ? month : undefined;
    } catch (error) {
      reportFailure('the kept next month cannot be read; it is dropped', error);
      if ((await this.store.getString(TIMES_NEXT)) === text) await this.store.remove(TIMES_NEXT);
      return undefined;
    }
  }

  /**
   * The kept month that holds today: the cached one, else the next month kept beside it, which
   * then takes the cached month's place (the 1st has come, perhaps offline). Else the cached month
   * as it is, or undefined.
   */
  async loadTodayMonth(): Promise<MonthTimes | undefined> {
    const cached = await this.loadFromSharedPref();
    const today = todayKey(this.platform.clock.now());
    if (cached && holdsDay(cached, today)) return cached;
    const text = await this.store.getString(TIMES_NEXT);
    const next = await this.loadNextFromSharedPref();
    if (!next || text === undefined || !holdsDay(next, today)) return cached;
    await this.store.setString(TIMES, text);
    await this.store.remove(TIMES_NEXT);
    this.log('The kept next month is now the cached month');
    this.monthTimes = next;
    return next;
  }

  /** Every day of the kept months (the cached one and the next beside it) that reads. */
  async loadKeptDays(): Promise<DayDetail[]> {
    const read = async (load: () => Promise<MonthTimes | undefined>) => {
      try {
        return (await load())?.results.dayDetails ?? [];
      } catch (error) {
        reportFailure('a kept month could not be read', error);
        return [];
      }
    };
    let month: MonthTimes | undefined;
    const current = await read(async () => (month = await this.loadTodayMonth()));
    const next = await read(() => this.loadNextFromSharedPref(month));
    return [...current, ...next];
  }

  /**
   * Makes sure the month after the current local one is kept beside the cached month: fetched for
   * the current position unless a kept one already holds its first day. An answer that does not
   * hold that day is not kept. A kept month computed otherwise than `like` (the current month,
   * by default the cached one) is fetched again. Completes with the next month; fails as
   * `fetchMonth` does.
   */
  async keepNextMonth(like?: MonthTimes): Promise<MonthTimes> {
    const now = this.platform.clock.now();
    const first = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const firstKey = todayKey(first);
    const current = like ?? (await this.loadFromSharedPref().catch(() => undefined));
    const kept = await this.loadNextFromSharedPref(current);
    if (kept && holdsDay(kept, firstKey)) return kept;
    const { month, body } = await this.fetchMonth({
      year: first.getFullYear(),
      month: first.getMonth() + 1,
    });
    if (!holdsDay(month, firstKey))
      throw new BadMonthError(`the month has no entry for ${firstKey}`);
    await this.store.setString(TIMES_NEXT, body);
    this.log('Kept the next month');
    return month;
  }

  /**
   * Fetches this month's times for the current position from the prayer-times service and makes
   * them the held month. The answer's body is kept under "times" only once it has been read as a
   * month that every screen can use (each time "HH:mm", today among its days), so an error
   * document, a malformed time or a stale month never replaces a good cached month. Fails with the
   * error of the first step that fails: no position, no answer, a body that is not text in its
   * character set or not JSON, JSON that is not a month, or a month that is not usable today.
   */
  async getMonthTimes(): Promise<MonthTimes> {
    const { month, body } = await this.fetchMonth();
    const today = todayKey(this.platform.clock.now());
    if (!holdsDay(month, today)) throw new BadMonthError(`the month has no entry for ${today}`);
    inBackground(this.saveToSharedPref(body), 'keeping the month');
    this.monthTimes = month;
    this.log(`List is ${monthSummary(month)}`);
    return month;
  }

  /**
   * Fetches a month's times for the current place (the chosen one, else the device's position):
   * the given Gregorian month (in the place's own time zone), else the current one. Neither the cache nor the held month is touched; the
   * answer's body comes back beside the month for a caller that keeps it. A month with a time the
   * screens cannot read is a bad answer; whether it holds a given day is the caller's to ask
   * (`holdsDay`). Fails as `getMonthTimes` does.
   */
  async fetchMonth(period?: MonthPeriod): Promise<FetchedMonth> {
    const { http } = this.platform;
    const choice = await storedCalculationChoice(this.store);
    // A chosen place is used instead of the position, which is then not asked for.
    const place = await PlaceManager.of(this.store).currentPlace();
    const where = place ?? (await this.position());
    const address = monthTimesAddress(
      this.platform.timesBaseUrl ?? TIMES_BASE_URL,
      where.latitude,
      where.longitude,
      period,
      choice,
      place?.elevation,
    );
    let fetched: FetchedMonth;
    try {
      fetched = await requestMonth(http, address);
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      // The service cannot be reached: the same month, computed here.
      this.log(
        `No answer from the service; the month is computed on the device (${error.message})`,
      );
      fetched = await computeMonthOnDevice(
        place ? placeToCompute(place) : await this.keptOrGiven(where),
        this.platform.clock.now(),
        period,
        choice,
      );
    }
    // The kept position is the device's: a chosen place keeps its own zone and country.
    if (!place)
      inBackground(keepPosition(this.store, where, fetched.month), 'keeping the position');
    return fetched;
  }

  /** The kept position where it is this one (it carries the zone and country), else this one. */
  private async keptOrGiven(position: { latitude: number; longitude: number }) {
    const kept = await readKeptPosition(this.store);
    const same = kept?.latitude === position.latitude && kept.longitude === position.longitude;
    return same ? kept : position;
  }

  /**
   * The device's position; where it cannot be had now (no fix, too slow, the service off), the
   * last one a month was asked for. A refusal stays a refusal: it is the user's answer.
   */
  private async position(): Promise<{ latitude: number; longitude: number }> {
    try {
      const { latitude, longitude } = await this.platform.geolocation.getCurrentPosition('medium');
      return { latitude, longitude };
    } catch (error) {
      const refused = error instanceof PositionError && error.code === 'permissionDenied';
      const kept = refused ? undefined : await readKeptPosition(this.store);
      if (!kept) throw error;
      this.log('No position now; the last one is used');
      return kept;
    }
  }

  /**
   * The month to show: fetched anew, else the cached one, else undefined. Fails only when the
   * cache cannot be read.
   */
  async monthTimesToWidget(): Promise<MonthTimes | undefined> {
    let fetched: MonthTimes | undefined;
    try {
      fetched = await this.getMonthTimes();
    } catch (error) {
      // Offline, no position, or a bad answer: the cache stands in; nothing is shown.
      if (isRefusedPosition(error)) this.log(`No position for the month: ${error.message}`);
      else reportFailure('the month could not be fetched', error);
    }
    if (fetched) return fetched;
    return this.loadTodayMonth();
  }

  /** The kept month holding today, without a request: what the screens show before any answer. */
  async cachedMonth(): Promise<MonthTimes | undefined> {
    return this.loadTodayMonth();
  }
}

/** A month's answer: the month as read, and the body as received (the text that is kept). */
export interface FetchedMonth {
  month: MonthTimes;
  body: string;
}

// The requests under way, by address: callers asking for the same month while it comes share it.
const underWay = new WeakMap<HttpClient, Map<string, Promise<FetchedMonth>>>();

function requestMonth(http: HttpClient, address: string): Promise<FetchedMonth> {
  let requests = underWay.get(http);
  if (!requests) underWay.set(http, (requests = new Map()));
  const known = requests.get(address);
  if (known) return known;
  const request = (async () => {
    const body = bodyText(await http.get(address));
    const month = MonthTimes.fromJson(parseJson(body));
    const fault = unreadableTime(month);
    if (fault) throw new BadMonthError(`a time the screens cannot read (${fault})`);
    return { month, body };
  })().finally(() => requests.delete(address));
  requests.set(address, request);
  return request;
}

/** Whether two months were computed the same way (method, Asr reading, angles). */
function sameCalculation(a: MonthTimes, b: MonthTimes): boolean {
  return (
    JSON.stringify(a.results.settings.toJson()) === JSON.stringify(b.results.settings.toJson())
  );
}

/** A month that reads as JSON but cannot be used: it is neither kept nor shown. */
export class BadMonthError extends Error {
  constructor(reason: string) {
    super(`the month cannot be used: ${reason}`);
    this.name = 'BadMonthError';
  }
}
