import type { OrientationService } from './definitions';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class WebOrientation implements OrientationService {
  async lockPortrait() {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) throw new Error('orientation lock is not supported');
    // Browsers refuse outside fullscreen or an installed app; the layout is portrait either way.
    await orientation.lock('portrait-primary');
  }
}
