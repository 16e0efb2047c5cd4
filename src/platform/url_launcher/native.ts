import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

/**
 * Hands addresses to the phone's apps. The shells declare the schemes the app opens (iOS:
 * LSApplicationQueriesSchemes; Android 11+: the manifest's queries), else `canLaunch` answers false.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async canLaunch(url: string) {
    return (await this.plugin.canOpenUrl({ url })).value;
  }

  async launch(url: string) {
    return (await this.plugin.openUrl({ url })).completed;
  }
}
