import type { UrlLauncher } from './definitions';

const notYet = () => Promise.reject(new Error('url_launcher is not built yet'));

/** Placeholder until the feature that needs it is built. */
export class NativeUrlLauncher implements UrlLauncher {
  canLaunch = notYet;
  launch = notYet;
}
