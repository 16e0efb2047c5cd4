import { reportFailure } from '../platform/debug_log/failures';
import type { SettingsStore } from '../platform/settings/definitions';
import { SettingKey } from '../base/settings_keys';
import { placeFromJson, placeToJson, type Place } from '../models/place';

const PLACES_KEY = SettingKey.places;
const CURRENT_PLACE_KEY = SettingKey.currentPlace;

/** The months the data manager keeps for the current place. */
const KEPT_MONTH_KEYS = [SettingKey.times, SettingKey.timesNext] as const;

type Listener = () => void;

/**
 * The saved places and which one is current, one instance per settings store (every screen and
 * the reminders see the same), telling its listeners of each change. Without a current place the
 * app follows the device's position.
 */
export class PlaceManager {
  private static readonly instances = new WeakMap<SettingsStore, PlaceManager>();

  /** The manager of a settings store, made at the first call. */
  static of(settings: SettingsStore): PlaceManager {
    let manager = PlaceManager.instances.get(settings);
    if (!manager) {
      manager = new PlaceManager(settings);
      PlaceManager.instances.set(settings, manager);
    }
    return manager;
  }

  private saved: Place[] = [];
  private currentId = '';
  private hasRead = false;
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<Listener>();
  private versionCounter = 0;

  private constructor(private readonly store: SettingsStore) {
    store.subscribe(({ key }) => {
      // Another tab chose or saved a place: read it all again.
      if (key === PLACES_KEY || key === CURRENT_PLACE_KEY) {
        this.loading = undefined;
        this.load().catch((error: unknown) =>
          reportFailure('the places could not be read again', error),
        );
      }
    });
  }

  /** Grows with every change; a view re-renders on it. */
  get version(): number {
    return this.versionCounter;
  }

  /** Whether the stored places have been read. */
  get loaded(): boolean {
    return this.hasRead;
  }

  get places(): readonly Place[] {
    return this.saved;
  }

  /** The chosen place, or undefined while the app follows the position. */
  get current(): Place | undefined {
    return this.currentId ? this.saved.find((place) => place.id === this.currentId) : undefined;
  }

  /** Tells `listener` of every change; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads the stored places once (later calls share the first reading), and tells the listeners.
   * A stored place that no longer reads is dropped from the store and reported; the others stay.
   */
  load(): Promise<void> {
    this.loading ??= this.read().then(() => {
      this.hasRead = true;
      this.notify();
    });
    return this.loading;
  }

  /** The current place once the store is read; undefined while following the position. */
  async currentPlace(): Promise<Place | undefined> {
    await this.load();
    return this.current;
  }

  private async read(): Promise<void> {
    const texts = (await this.store.getStringList(PLACES_KEY).catch(unreadable)) ?? [];
    const places: Place[] = [];
    const kept: string[] = [];
    for (const text of texts) {
      try {
        // Plain JSON numbers: a place's coordinates are written with their fractions.
        const place = placeFromJson(JSON.parse(text));
        if (places.some((other) => other.id === place.id)) continue;
        places.push(place);
        kept.push(text);
      } catch (error) {
        reportFailure('a stored place cannot be read; it is dropped', error);
      }
    }
    if (kept.length !== texts.length)
      await this.store
        .setStringList(PLACES_KEY, kept)
        .catch((error: unknown) => reportFailure('the damaged places could not be dropped', error));
    const current = (await this.store.getString(CURRENT_PLACE_KEY).catch(unreadable)) ?? '';
    this.saved = places;
    this.currentId = places.some((place) => place.id === current) ? current : '';
  }

  /**
   * Makes `place` the current one, saved among the places if it is not yet: its times, method,
   * qiblah and reminders follow from now on, and the position is no longer asked for.
   */
  async choose(place: Place): Promise<void> {
    await this.load();
    if (!this.saved.some((other) => other.id === place.id)) {
      this.saved = [...this.saved, place];
      await this.writePlaces();
    }
    await this.makeCurrent(place.id);
  }

  /** Follows the device's position again ("موقعي الحالي"); the saved places stay. */
  async followPosition(): Promise<void> {
    await this.load();
    await this.makeCurrent('');
  }

  /** Removes a saved place; removing the current one goes back to the position. */
  async remove(id: string): Promise<void> {
    await this.load();
    this.saved = this.saved.filter((place) => place.id !== id);
    await this.writePlaces();
    if (this.currentId === id) await this.makeCurrent('');
    else this.notify();
  }

  private async writePlaces() {
    await this.store.setStringList(
      PLACES_KEY,
      this.saved.map((place) => JSON.stringify(placeToJson(place))),
    );
  }

  private async makeCurrent(id: string) {
    if (id !== this.currentId) {
      this.currentId = id;
      // The kept months are another place's: none is better than wrong times under this name.
      await Promise.all(KEPT_MONTH_KEYS.map((key) => this.store.remove(key)));
      await this.store.setString(CURRENT_PLACE_KEY, id);
    }
    this.notify();
  }

  private notify() {
    this.versionCounter++;
    for (const listener of [...this.listeners]) listener();
  }
}

function unreadable(error: unknown): undefined {
  reportFailure('the stored places cannot be read', error);
  return undefined;
}
