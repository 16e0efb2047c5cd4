import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

/**
 * Hands addresses to the phone's apps. The shells must declare the schemes they query (iOS:
 * LSApplicationQueriesSchemes; Android 11+: the manifest's queries), else `canLaunch` answers false.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string) {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
