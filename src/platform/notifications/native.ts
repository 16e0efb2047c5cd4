import type { NotificationScheduler } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class NativeNotificationScheduler implements NotificationScheduler {}
