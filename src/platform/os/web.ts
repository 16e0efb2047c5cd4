import { Capacitor } from '@capacitor/core';
import type { OsInfo, OsName } from './definitions';

const NAMES: readonly string[] = ['android', 'ios', 'web'] satisfies OsName[];

/** Capacitor's name for where the app runs; a name it may add later runs as a browser would. */
export function osNameOf(platform: string): OsName {
  return NAMES.includes(platform) ? (platform as OsName) : 'web';
}

/** The same in the shells and the browser: Capacitor reports the shell inside its web view. */
export class CapacitorOsInfo implements OsInfo {
  readonly name: OsName = osNameOf(Capacitor.getPlatform());
}
