/*
 * Answers with an SDK level that tests can change at any time, null included.
 */
import type { DeviceInfo } from './device_info';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public androidSdk: number | null = 34) {}

  async androidSdkInt(): Promise<number | null> {
    return this.androidSdk;
  }
}
