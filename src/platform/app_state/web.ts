import type { AppStateService } from './definitions';

/** A page is back when it becomes visible again (a tab brought forward, a phone woken). */
export class WebAppState implements AppStateService {
  onResume(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
