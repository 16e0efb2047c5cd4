import { Capacitor } from '@capacitor/core';
import type { OsInfo, OsName } from './definitions';

export class CapacitorOsInfo implements OsInfo {
  readonly name: OsName = Capacitor.getPlatform() as OsName;
}
