import type { Platform } from '../platform/platform';

/** Android's shell, or a browser on an Android device. */
export function onAndroid(platform: Platform): boolean {
  return platform.os.name === 'android' || platform.sensorSupport.onAndroid;
}
