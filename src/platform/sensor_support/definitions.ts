/** Whether an Android device has what the compass needs. */
export interface SensorSupport {
  /**
   * Whether the application runs on Android: in its Android shell, or in a browser on an Android
   * device, where devices without a magnetometer are just as common.
   */
  readonly onAndroid: boolean;
  /**
   * True when the device delivers absolute (north-referenced) orientation readings within a short
   * wait; false when none arrive or the browser has no such source.
   */
  androidSupportSensor(): Promise<boolean>;
}
