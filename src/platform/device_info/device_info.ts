/** What the app asks about the device it runs on. */
export interface DeviceInfo {
  /** The Android SDK level; null where there is none (a browser), which counts as supported. */
  androidSdkInt(): Promise<number | null>;
}
