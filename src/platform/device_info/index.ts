/*
 * Holds the shared DeviceInfo, creating a BrowserDeviceInfo on first use if none was installed.
 */
import { BrowserDeviceInfo } from './browser_device_info';
import type { DeviceInfo } from './device_info';

let current: DeviceInfo | undefined;

export function deviceInfo(): DeviceInfo {
  return (current ??= new BrowserDeviceInfo());
}

export function installDeviceInfo(next: DeviceInfo): void {
  current = next;
}
