// Purifier records as the device list holds them. A record is built from one entry of the
// service's device list and then changed in place by the purifier's broker messages.

/** One AQI reading of a purifier: `time` in milliseconds since the epoch (may carry a fraction). */
export interface AqiSample {
  time: number;
  aqi: number | string;
}

/** A value read by its truth: false, 0, "" and a missing value count as off, anything else as on. */
export type TruthValue = boolean | number | string | null | undefined;

/** One purifier of the signed-in user. */
export interface DeviceRecord {
  id: number | string;
  /** The model text, shown as the card title. */
  title: string;
  power: TruthValue;
  /** The serial number: second level of every broker topic of this purifier. */
  topic: string;
  value: number | string;
  /** True while a local on/off command waits for the purifier's echo. */
  loading: boolean;
  battery: number | string;
  fanBattery: number | string;
  lastUpdatedOn: string;
  signal: number | string;
  /** Readings, oldest first. */
  aqiWithTime: AqiSample[];
}

/** What the add screen hands to the registration, as JSON text. */
export interface NewDevice {
  deviceModelText: string;
  deviceQrCode: string;
}
