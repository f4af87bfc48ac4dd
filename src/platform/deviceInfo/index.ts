import Constants from 'expo-constants';

import type { DeviceDetails, DeviceInfo } from './types';
import { UNKNOWN, currentTimeZone } from './types';

// Web: a browser tells no maker, model or serial number. The values are what the browser
// does tell: the system part of its user agent as the version, the browser as maker and
// model ("browser" when it cannot be read), and "unknown" as the serial number.

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}

/** The system part of the user agent: "X11; Linux x86_64", "Windows NT 10.0; Win64; x64". */
export function systemFromUserAgent(ua: string): string {
  const m = /\(([^)]+)\)/.exec(ua);
  return m ? m[1].trim() : UNKNOWN;
}

/** The browser and its major version: "Chrome 130", "Firefox 128", or "browser". */
export function browserFromUserAgent(ua: string): string {
  const known: [string, RegExp][] = [
    ['Edge', /Edg\/(\d+)/],
    ['Opera', /OPR\/(\d+)/],
    ['Firefox', /Firefox\/(\d+)/],
    ['Chrome', /(?:Chrome|Chromium|CriOS)\/(\d+)/],
    ['Safari', /Version\/(\d+)[^ ]* .*Safari\//],
  ];
  for (const [name, re] of known) {
    const m = re.exec(ua);
    if (m) return `${name} ${m[1]}`;
  }
  return 'browser';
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
