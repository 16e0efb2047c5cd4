import { ProviderManager } from '../../managers/provider_manager';
import type { Platform } from '../../platform/platform';
import type { Providers } from '../../provider/providers';

/**
 * What the application starts before its first screen is drawn, for the home screen's start-up
 * to take over instead of starting it after its first render: the load of the stored settings
 * into the settings objects.
 */
export interface HeadStart {
  /** The settings load, under way or done; the first drawing can wait for it. */
  settingsLoad: Promise<void>;
  /** Settles once the home screen has drawn all of its first screen, list included. */
  drawn: Promise<void>;
  /** Called by the home screen when it has. */
  markDrawn(): void;
}

// Keyed by the settings objects the load fills: only a home screen built on them takes it.
const started = new WeakMap<Providers, HeadStart>();

export function startHome(platform: Platform, providers: Providers): HeadStart {
  let markDrawn = () => {};
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  const head = {
    settingsLoad: new ProviderManager(platform).loadProvidersFromSharedPref(providers),
    drawn,
    markDrawn,
  };
  started.set(providers, head);
  return head;
}

/** The head start made for these settings objects, while no home screen has taken it. */
export function unclaimedHeadStart(providers: Providers): HeadStart | undefined {
  return started.get(providers);
}

/** Taken by the first home screen's start-up: a later home screen starts afresh. */
export function claimHeadStart(providers: Providers): void {
  started.delete(providers);
}
