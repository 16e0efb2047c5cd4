import type { ShareService } from './definitions';

const notYet = () => Promise.reject(new Error('share is not built yet'));

/** Placeholder until the feature that needs it is built. */
export class FakeShare implements ShareService {
  share = notYet;
}
