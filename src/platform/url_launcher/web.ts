import type { UrlLauncher } from './definitions';

// What a browser hands to another tab or to the system's mail program.
const OPENABLE = /^(https?:\/\/|mailto:)/i;

/** Opens web and e-mail addresses through `window.open`, in a new tab. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async canLaunch(url: string) {
    return OPENABLE.test(url);
  }

  async launch(url: string) {
    if (!OPENABLE.test(url)) return false;
    // Without the "noopener" feature, so a blocked pop-up can be told from an opened one.
    const opened = this.target.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // a tab of another origin may refuse the write; it is already detached then
    }
    return true;
  }
}
