import type { ShareAnchor, ShareService } from './definitions';

export class FakeShare implements ShareService {
  /** Every share asked for, in order. */
  readonly shared: Array<{ text: string; anchor?: ShareAnchor }> = [];

  async share(text: string, anchor?: ShareAnchor) {
    this.shared.push({ text, anchor });
  }
}
