import type { UrlLauncher } from './definitions';

/** Records what was asked and opened; every address opens unless refused. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  private readonly refused = new Set<string>();
  private refuseAll = false;

  /** `canLaunch` answers false for these addresses, or for every address when none is given. */
  refuse(...urls: string[]) {
    if (urls.length === 0) this.refuseAll = true;
    for (const url of urls) this.refused.add(url);
  }

  async canLaunch(url: string) {
    this.asked.push(url);
    return !this.refuseAll && !this.refused.has(url);
  }

  async launch(url: string) {
    if (this.refuseAll || this.refused.has(url)) return false;
    this.launched.push(url);
    return true;
  }
}
