import type { OrientationService } from './definitions';

export class FakeOrientation implements OrientationService {
  locks = 0;
  /** When set, the next lock rejects with it. */
  failWith: Error | undefined;

  async lockPortrait() {
    this.locks++;
    if (this.failWith) throw this.failWith;
  }
}
