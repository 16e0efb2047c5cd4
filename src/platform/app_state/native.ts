/*
 * Passes the plugin's resume event on to a listener. Registering is asynchronous but stopping must
 * work at once, so a flag silences the listener immediately and the plugin's handle is removed
 * once its promise has delivered it.
 */
import { reportFailure } from '../debug_log/failures';
import { App, type AppPlugin } from '@capacitor/app';
import type { AppStateService } from './definitions';

/** The shells' own resume event, sent when the application returns from the background. */
export class NativeAppState implements AppStateService {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener'> = App) {}

  onResume(listener: () => void): () => void {
    let stopped = false;
    const handle = this.plugin.addListener('resume', () => {
      if (!stopped) listener();
    });
    return () => {
      stopped = true;
      handle
        .then((h) => h.remove())
        .catch((error: unknown) => reportFailure('removing the app-state listener failed', error));
    };
  }
}
