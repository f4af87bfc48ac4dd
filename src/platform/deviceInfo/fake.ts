/*
 * Serves canned device details from one shared instance, exported under two names, so what a test
 * changes on `fakeDeviceInfo` is what users of `deviceInfo` receive until `reset`.
 */
import type { DeviceDetails, DeviceInfo } from './types';

export const FAKE_DEVICE: DeviceDetails = {
  platform: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  serial: 'a1b2c3d4e5f60718',
  model: 'Pixel 8',
  isVirtual: 1,
  appVersion: '1.0.0',
  timeZone: 'Asia/Kolkata',
};

/** Fixed device details for tests; `details` may be changed, `fail` makes the query fail. */
export class FakeDeviceInfo implements DeviceInfo {
  /**
   * A copy, so that changing a field here leaves `FAKE_DEVICE` intact for `reset`.
   */
  details: DeviceDetails = { ...FAKE_DEVICE };
  fail: Error | null = null;

  reset(): void {
    this.details = { ...FAKE_DEVICE };
    this.fail = null;
  }

  async getDeviceDetails(): Promise<DeviceDetails> {
    if (this.fail) throw this.fail;
    return { ...this.details };
  }
}

export const fakeDeviceInfo = new FakeDeviceInfo();
export const deviceInfo: DeviceInfo = fakeDeviceInfo;
