/** Placeholder: the interface is written with the feature that first needs it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NotificationScheduler {}
