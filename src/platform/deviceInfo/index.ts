import Constants from 'expo-constants';

import type { DeviceDetails, DeviceInfo } from './types';
import { UNKNOWN, currentTimeZone } from './types';
import { browserFromUserAgent, systemFromUserAgent } from './userAgent';

// Web: a browser tells no maker, model or serial number. The values are what the browser
// does tell: the system part of its user agent as the version, the browser as maker and
// model ("browser" when it cannot be read), and "unknown" as the serial number.

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}

export const deviceInfo: DeviceInfo = {
  async getDeviceDetails(): Promise<DeviceDetails> {
    const ua = userAgent();
    const vendor =
      typeof navigator !== 'undefined' && typeof navigator.vendor === 'string'
        ? navigator.vendor
        : '';
    return {
      platform: 'web',
      osVersion: ua ? systemFromUserAgent(ua) : UNKNOWN,
      manufacturer: vendor || 'browser',
      serial: UNKNOWN,
      model: browserFromUserAgent(ua),
      isVirtual: 0,
      appVersion: Constants.expoConfig?.version ?? '1.0.0',
      timeZone: currentTimeZone(),
    };
  },
};
