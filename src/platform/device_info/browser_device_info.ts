import type { DeviceInfo } from './device_info';

/**
 * A browser has no Android SDK level. A run can be given one
 * ("androidSdk=19") to see the app as an old device does.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly givenAndroidSdk: number | null = null) {}

  async androidSdkInt(): Promise<number | null> {
    return this.givenAndroidSdk;
  }
}
