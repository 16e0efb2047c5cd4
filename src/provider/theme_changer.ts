import type { Theme } from '@mui/material/styles';
import { darkTheme, lightTheme } from '../base/themes';
import type { ProviderManager } from '../managers/provider_manager';
import { ChangeNotifier } from './change_notifier';

const themeOf = (night: boolean) => (night ? darkTheme() : lightTheme);

/**
 * The application's theme. It follows the system's colour scheme until the user switches night
 * mode; from then on the user's choice holds, also across starts.
 */
export class ThemeChanger extends ChangeNotifier {
  themeData: Theme;
  /** The user's own choice; undefined while the system's scheme is followed. */
  nightChoice: boolean | undefined;

  constructor(
    private readonly providerManager?: ProviderManager,
    systemDark = false,
  ) {
    super();
    this.themeData = themeOf(systemDark);
  }

  get isNight(): boolean {
    return this.themeData.palette.mode === 'dark';
  }

  setTheme(theme: Theme) {
    this.themeData = theme;
    this.notifyListeners();
  }

  /** The system switched its colour scheme: followed while the user has not chosen. */
  systemSchemeChanged(dark: boolean) {
    if (this.nightChoice === undefined) this.setTheme(themeOf(dark));
  }

  /** The night-mode switch: the user's choice, stored for the next starts. */
  chooseNightMode(night: boolean): Promise<void> {
    this.nightChoice = night;
    this.setTheme(themeOf(night));
    return this.providerManager?.saveValNightModeToSharedPref(night) ?? Promise.resolve();
  }

  /** Applies the stored choice, unless the user has switched since the start. */
  async loadNightMode(): Promise<void> {
    const stored = await this.providerManager?.loadValNightModeFromSharedPref();
    if (stored === undefined || this.nightChoice !== undefined) return;
    this.nightChoice = stored;
    this.setTheme(themeOf(stored));
  }
}
