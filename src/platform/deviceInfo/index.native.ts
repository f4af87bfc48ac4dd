import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceDetails, DeviceInfo } from './types';
import { UNKNOWN, currentTimeZone } from './types';

// Phones: expo-device for the hardware and system, expo-application for the app. Neither
// platform lets an app read the hardware serial number any more; the closest the device
// details report is the Android ID or, on iOS, the identifier for this vendor.

async function serialNumber(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || UNKNOWN;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? UNKNOWN;
  } catch {
    // Reported as unknown below.
  }
  return UNKNOWN;
}

export const deviceInfo: DeviceInfo = {
  async getDeviceDetails(): Promise<DeviceDetails> {
    return {
      platform: Platform.OS.toLowerCase(),
      osVersion: Device.osVersion ?? String(Platform.Version ?? UNKNOWN),
      manufacturer: Device.manufacturer ?? Device.brand ?? UNKNOWN,
      serial: await serialNumber(),
      model: Device.modelName ?? UNKNOWN,
      isVirtual: Device.isDevice ? 0 : 1,
      appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
      timeZone: currentTimeZone(),
    };
  },
};
