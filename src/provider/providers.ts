/*
 * Builds the application's settings objects over one platform and returns them as a single record.
 * Those that save receive a `ProviderManager` made from that platform. The theme changer also
 * takes the system's dark preference as its starting scheme. No stored value is asked for here, so
 * the objects begin at their defaults until a later load applies what was saved.
 */
import { ProviderManager } from '../managers/provider_manager';
import type { DebugLog } from '../platform/debug_log/definitions';
import type { OsInfo } from '../platform/os/definitions';
import type { SettingsStore } from '../platform/settings/definitions';
import { AsrProvider } from './asr_provider';
import { CounterProvider } from './counter_provider';
import { DailyProvider } from './daily_provider';
import { DhuhrProvider } from './dhuhr_provider';
import { DuhaProvider } from './duha_provider';
import { FajrProvider } from './fajr_provider';
import { IntervalProvider } from './interval_provider';
import { IshaProvider } from './isha_provider';
import { MajribProvider } from './majrib_provider';
import { QiamProvider } from './qiam_provider';
import { ThemeChanger } from './theme_changer';
import { ViewHomeProvider } from './view_home_provider';
import { WhiteProvider } from './white_provider';

/** The thirteen shared settings objects, one of each for the life of the application. */
export interface Providers {
  themeChanger: ThemeChanger;
  dailyProvider: DailyProvider;
  /**
   * Carries the sunrise shift, `sunriseVal`, beside its own `duhaAlarm`.
   */
  duhaProvider: DuhaProvider;
  intervalProvider: IntervalProvider;
  whiteProvider: WhiteProvider;
  fajrProvider: FajrProvider;
  dhuhrProvider: DhuhrProvider;
  asrProvider: AsrProvider;
  majribProvider: MajribProvider;
  ishaProvider: IshaProvider;
  /**
   * Built without a manager, so its setter notifies but saves nothing.
   */
  qiamProvider: QiamProvider;
  viewHomeProvider: ViewHomeProvider;
  counterProvider: CounterProvider;
}

/** Creates the objects in their fixed order; those that save get a manager of their own. */
export function createProviders(platform: {
  settings: SettingsStore;
  debugLog: DebugLog;
  /**
   * Optional: without it the theme starts light, since the missing answer falls back to false.
   */
  os?: Pick<OsInfo, 'prefersDark'>;
}): Providers {
  // A factory rather than one shared instance: each call yields a new manager, and the provider
  // tests count on seven distinct ones.
  const manager = () => new ProviderManager(platform);
  return {
    themeChanger: new ThemeChanger(manager(), platform.os?.prefersDark() ?? false),
    dailyProvider: new DailyProvider(),
    duhaProvider: new DuhaProvider(manager()),
    intervalProvider: new IntervalProvider(),
    whiteProvider: new WhiteProvider(),
    fajrProvider: new FajrProvider(manager()),
    dhuhrProvider: new DhuhrProvider(manager()),
    asrProvider: new AsrProvider(manager()),
    majribProvider: new MajribProvider(manager()),
    ishaProvider: new IshaProvider(manager()),
    qiamProvider: new QiamProvider(),
    viewHomeProvider: new ViewHomeProvider(manager()),
    counterProvider: new CounterProvider(),
  };
}
