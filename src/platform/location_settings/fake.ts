import type { LocationSettingsLauncher } from './definitions';

/** Counts what was opened; `available` says whether the platform has the screens at all. */
export class FakeLocationSettings implements LocationSettingsLauncher {
  available = true;
  readonly opened: Array<'locationSource' | 'app'> = [];
  private failure: Error | undefined;

  /** The next opening rejects with the error. */
  failNext(error = new Error('the settings screen could not be opened')) {
    this.failure = error;
  }

  async openLocationSourceSettings() {
    return this.open('locationSource');
  }

  async openAppSettings() {
    return this.open('app');
  }

  private open(which: 'locationSource' | 'app') {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    if (!this.available) return false;
    this.opened.push(which);
    return true;
  }
}
