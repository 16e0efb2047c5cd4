import { Capacitor } from '@capacitor/core';
import type { OsInfo, OsName } from './definitions';

const NAMES: readonly string[] = ['android', 'ios', 'web'] satisfies OsName[];
const DARK = '(prefers-color-scheme: dark)';
const STANDALONE = '(display-mode: standalone), (display-mode: fullscreen)';

/** Capacitor's name for where the app runs; a name it may add later runs as a browser would. */
export function osNameOf(platform: string): OsName {
  return NAMES.includes(platform) ? (platform as OsName) : 'web';
}

/**
 * Whether the user has a back action besides the app's own buttons: Android has its back button
 * and a browser tab its back button; the iOS shell has neither, and an installed web app runs
 * without the browser's bar (iOS marks it with `navigator.standalone`).
 */
export function hasSystemBackOn(name: OsName, win: Window | undefined): boolean {
  if (name === 'android') return true;
  if (name === 'ios') return false;
  if (!win) return true;
  const standalone =
    (win.navigator as Navigator & { standalone?: boolean }).standalone === true ||
    (typeof win.matchMedia === 'function' && win.matchMedia(STANDALONE).matches);
  return !standalone;
}

/** The same in the shells and the browser: Capacitor reports the shell inside its web view. */
export class CapacitorOsInfo implements OsInfo {
  readonly name: OsName;
  readonly hasSystemBack: boolean;
  private readonly win: Window | undefined;

  constructor(win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    this.win = win;
    this.name = osNameOf(Capacitor.getPlatform());
    this.hasSystemBack = hasSystemBackOn(this.name, win);
  }

  private query(): MediaQueryList | undefined {
    return typeof this.win?.matchMedia === 'function' ? this.win.matchMedia(DARK) : undefined;
  }

  prefersDark(): boolean {
    return this.query()?.matches ?? false;
  }

  onColorSchemeChange(listener: (dark: boolean) => void): () => void {
    const query = this.query();
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
}
