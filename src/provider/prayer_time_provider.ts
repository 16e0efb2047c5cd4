import type { ProviderManager } from '../managers/provider_manager';
import { inBackground } from '../base/background';
import { ChangeNotifier } from './change_notifier';

/**
 * A prayer time's settings object, its members named after the prayer as the screens know them:
 * for `prayerTimeProvider('fajr', 'fajr')`, `fajrAlarm` (on at first), `fajrVal` (the minutes the
 * time is moved by, 0 at first), `setFajrStatus`, `setFajrTime` and the one-minute steps
 * `setFajrValIncreaseStatus` / `setFajrValDecreaseStatus`, which save the new shift.
 */
export type PrayerTimeProvider<A extends string, T extends string> = ChangeNotifier & {
  readonly providerManager: ProviderManager;
} & Record<`${A}Alarm`, boolean> &
  Record<`${T}Val`, number> &
  Record<`set${Capitalize<A>}Status`, (value: boolean) => void> &
  Record<`set${Capitalize<T>}Time`, (value: number) => void> &
  Record<
    `set${Capitalize<T>}ValIncreaseStatus` | `set${Capitalize<T>}ValDecreaseStatus`,
    () => void
  >;

/** The shifts the manager stores: "fajr" for `saveValFajrTimeToSharedPref`, and so on. */
type ShiftName = {
  [K in keyof ProviderManager]: ProviderManager[K] extends (value: number) => Promise<void>
    ? K extends `saveVal${infer N}TimeToSharedPref`
      ? Uncapitalize<N>
      : never
    : never;
}[keyof ProviderManager];

type ShiftSave = `saveVal${Capitalize<ShiftName>}TimeToSharedPref`;

const capitalized = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * The class of one prayer time's settings object, named `<Alarm>Provider`. The alarm and the
 * shift have names of their own because the sunrise shift belongs to the Duha alarm.
 */
export function prayerTimeProvider<A extends string, T extends ShiftName>(
  alarm: A,
  time: T,
): new (providerManager: ProviderManager) => PrayerTimeProvider<A, T> {
  const alarmKey = `${alarm}Alarm`;
  const shiftKey = `${time}Val`;
  const save = `saveVal${capitalized(time)}TimeToSharedPref` as ShiftSave;

  class Provider extends ChangeNotifier {
    [member: string]: unknown;

    constructor(readonly providerManager: ProviderManager) {
      super();
      this[alarmKey] = true;
      this[shiftKey] = 0;
    }
  }

  function step(provider: Provider, by: 1 | -1) {
    const shift = (provider[shiftKey] as number) + by;
    provider[shiftKey] = shift;
    inBackground(provider.providerManager[save](shift), save);
    provider.notifyListeners();
  }

  Object.assign(Provider.prototype, {
    [`set${capitalized(alarm)}Status`](this: Provider, value: boolean) {
      this[alarmKey] = value;
      this.notifyListeners();
    },
    [`set${capitalized(time)}Time`](this: Provider, value: number) {
      this[shiftKey] = value;
      this.notifyListeners();
    },
    [`set${capitalized(time)}ValIncreaseStatus`](this: Provider) {
      step(this, 1);
    },
    [`set${capitalized(time)}ValDecreaseStatus`](this: Provider) {
      step(this, -1);
    },
  });
  Object.defineProperty(Provider, 'name', { value: `${capitalized(alarm)}Provider` });
  return Provider as unknown as new (providerManager: ProviderManager) => PrayerTimeProvider<A, T>;
}
