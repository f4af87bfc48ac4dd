/** What the platform tells about the phone and the app. */
export interface DeviceDetails {
  /** The operating system's name in lower case ("android", "ios", "web"). */
  platform: string;
  osVersion: string;
  manufacturer: string;
  /** The phone's serial number as the platform's device details report it. */
  serial: string;
  model: string;
  /** 1 in an emulator or simulator, else 0. */
  isVirtual: 0 | 1;
  appVersion: string;
  /** The time-zone identifier, for example "Asia/Kolkata". */
  timeZone: string;
}

export interface DeviceInfo {
  getDeviceDetails(): Promise<DeviceDetails>;
}

export const UNKNOWN = 'unknown';

interface TemporalNow {
  Temporal?: { Now?: { timeZoneId?: () => string } };
}

/**
 * The phone's time-zone identifier. Temporal tells it at once where there is one; the first
 * `Intl.DateTimeFormat` of a page costs tens of milliseconds, as it loads the locale data.
 */
export function currentTimeZone(): string {
  try {
    const fromTemporal = (globalThis as TemporalNow).Temporal?.Now?.timeZoneId?.();
    if (fromTemporal) return fromTemporal;
    return Intl.DateTimeFormat().resolvedOptions().timeZone || UNKNOWN;
  } catch {
    return UNKNOWN;
  }
}
