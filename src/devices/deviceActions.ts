import { getAqi } from '@/air/aqiActions';
import { debug } from '@/core/logger';
import { serviceThunk } from '@/api/serviceThunk';
import { SessionHeaders } from '@/api/headers';
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { SaveItem } from '@/core/localStore';
import { isRecord } from '@/core/payload';
import { RdConst, type Action } from '@/core/RdConst';
import { Vals } from '@/core/Vals';
import { toasts } from '@/platform/toast';

import { t, commonError } from '@/i18n/texts';
import type { AqiSample, DeviceRecord, NewDevice } from './deviceRecords';
import { formatAMPM } from './formatAMPM';

// The purifier action creators: broker credentials, QR registration, the list read, broker
// messages and local commands applied to the records, the end of a wait, deletion.

const { Device } = RdConst;

export function onDeviceModelChange(text: string): Action {
  return { type: Device.DEVICE_MODEL, payload: text };
}

export function resetAddDevice(): Action {
  return { type: Device.ADD_DEVICE_RESET };
}

/**
 * Fetches the broker credentials; on success stores the reply without its password, sets
 * `MQTT_AUTH_USER` (trimmed) and `MQTT_AUTH_PASS` (as sent) and calls `start` with them.
 * Credentials asked for by an earlier session are another user's: never kept or used.
 */
export function getMqttAuth(start: (user: string, pass: string) => void): AppThunk<Promise<void>> {
  return serviceThunk({
    process: Device.MQTT_AUTH_PROCESS,
    request: () => ({ kind: 'get', url: AppConstants.GET_MQTT_AUTH, headers: SessionHeaders() }),
    fail: Device.MQTT_AUTH_FAIL,
    ok: (reply, dispatch) => {
      const { username, password } = reply;
      if (typeof username !== 'string' || typeof password !== 'string') {
        dispatch({ type: Device.MQTT_AUTH_FAIL, payload: commonError() });
        return;
      }
      const { password: _left, ...kept } = reply;
      const config = JSON.stringify(kept);
      SaveItem(Vals.MQTT_AUTH_CONFIG, config);
      AppConstants.MQTT_AUTH_USER = username.trim();
      AppConstants.MQTT_AUTH_PASS = password;
      debug('MQTT Auth api: ', config);
      start(AppConstants.MQTT_AUTH_USER, AppConstants.MQTT_AUTH_PASS);
      dispatch({ type: Device.MQTT_AUTH_SUCCESS, payload: reply.errorMessage });
    },
  });
}

const REGISTRATION_REFUSALS: Record<
  number,
  'devices.dataNotCorrect' | 'devices.alreadyRegistered'
> = {
  1: 'devices.dataNotCorrect',
  2: 'devices.alreadyRegistered',
};

/** Registers a purifier from the add screen's `NewDevice` JSON text. */
export function addNewDeviceQrApi(newDeviceJson: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let device: NewDevice;
    try {
      device = JSON.parse(newDeviceJson) as NewDevice;
      if (!isRecord(device)) throw new TypeError('not a purifier record');
    } catch (e) {
      debug('Api error: ', e);
      dispatch({ type: Device.NEW_DEVICE_FAIL, payload: commonError() });
      return;
    }
    await dispatch(
      serviceThunk({
        process: Device.NEW_DEVICE_API_PROCESS,
        request: () => ({
          kind: 'json',
          url: AppConstants.REGISTER_AQI_DEVICE_QR,
          headers: SessionHeaders(),
          body: { device_model: device.deviceModelText, qr_code: device.deviceQrCode },
        }),
        replyLabel: 'Device Reg api: ',
        errorLabel: 'Api error: ',
        fail: Device.NEW_DEVICE_FAIL,
        ok: (reply) => {
          const outcome = Number(reply.deviceRegistered);
          if (reply.deviceRegistered !== null && outcome === 0) {
            dispatch({ type: Device.NEW_DEVICE_SUCCESS });
            void dispatch(readDeviceFromApi());
            void dispatch(getAqi());
            return;
          }
          // An outcome other than the three known ones ends the wait with the common text
          // rather than leaving the "Saving" dialog up.
          dispatch({
            type: Device.NEW_DEVICE_FAIL,
            payload:
              outcome in REGISTRATION_REFUSALS ? t(REGISTRATION_REFUSALS[outcome]) : commonError(),
          });
        },
      }),
    );
  };
}

/** The samples a record starts with: reversed from the reply, or padded with zero samples. */
function startingSamples(samples: AqiSample[]): AqiSample[] {
  const now = Date.now();
  if (samples.length === 0) {
    return [
      { time: now, aqi: 0 },
      { time: now + 0.2, aqi: 0 },
    ];
  }
  if (samples.length === 1) return [samples[0], { time: now + 0.2, aqi: 0 }];
  return samples.slice().reverse();
}

/** A reply's sample as a record holds it; none for one that is not a reading (null, no time). */
function sampleFrom(sample: unknown): AqiSample | null {
  if (!isRecord(sample)) return null;
  const { time, aqi } = sample;
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  if (!(typeof aqi === 'number' || typeof aqi === 'string')) return null;
  return { time, aqi };
}

/** One record from one entry of the list reply; throws on an entry the record cannot be made from. */
function recordFrom(entry: unknown): DeviceRecord {
  if (!isRecord(entry)) throw new TypeError('a device list entry is not an object');
  const samples = entry.aqiWithTime;
  if (!Array.isArray(samples)) throw new TypeError('a device list entry has no aqiWithTime');
  debug('AQITIME:', samples.length);
  return {
    id: entry.id as DeviceRecord['id'],
    title: entry.deviceModelText as string,
    power: entry.deviceState as DeviceRecord['power'],
    topic: entry.deviceSerialText as string,
    value: entry.deviceAqi as DeviceRecord['value'],
    loading: false,
    battery: entry.deviceBattery as DeviceRecord['battery'],
    fanBattery: entry.deviceFanBattery as DeviceRecord['fanBattery'],
    lastUpdatedOn: entry.lastUptime as string,
    signal: entry.deviceRssi as DeviceRecord['signal'],
    // A sample that is not a reading is dropped; the others are drawn.
    aqiWithTime: startingSamples(
      samples.map(sampleFrom).filter((sample): sample is AqiSample => sample !== null),
    ),
  };
}

/**
 * Reads the user's purifiers; the new list replaces the old one whole. The purifiers of a
 * user who has signed out since are never shown to the next one.
 */
export function readDeviceFromApi(): AppThunk<Promise<void>> {
  return serviceThunk({
    process: Device.READ_DEVICE_API_PROCESS,
    request: () => ({ kind: 'get', url: AppConstants.GET_DEVICE_LIST, headers: SessionHeaders() }),
    replyLabel: 'Device List : ',
    // A list that could not be had fails with an error record, as a list that could not be read does.
    fail: (message, dispatch) =>
      dispatch({
        type: Device.READ_DEVICE_FAIL,
        payload: message === commonError() ? new Error(message) : message,
      }),
    ok: (reply, dispatch) => {
      let list: DeviceRecord[];
      try {
        const entries = reply.deviceList;
        if (!Array.isArray(entries)) throw new TypeError('the reply has no deviceList');
        list = entries.map(recordFrom);
      } catch (e) {
        dispatch({ type: Device.READ_DEVICE_FAIL, payload: e });
        return;
      }
      dispatch({ type: Device.READ_DEVICE_SUCCESS, payload: list });
    },
  });
}

/** A broker message as the link hands it over. */
export interface BrokerMessage {
  topic: string;
  payload: string;
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Applies one reading to `record` in place; false when the payload lacks what the kind
 * needs, in which case the record is left as it was.
 */
function applyReading(record: DeviceRecord, kind: string, payload: string): boolean {
  if (kind !== 'aqi' && kind !== 'fan' && kind !== 'signal' && kind !== 'batt') return true;
  const data = parseObject(payload);
  if (!data) return false;
  switch (kind) {
    case 'aqi': {
      const { value, iat } = data;
      if (!(typeof value === 'number' || typeof value === 'string')) return false;
      if (typeof iat !== 'number' || !Number.isFinite(iat)) return false;
      const when = new Date(iat * 1000);
      if (Number.isNaN(when.getTime())) return false;
      record.value = value;
      record.aqiWithTime.push({ time: iat * 1000, aqi: value });
      record.lastUpdatedOn = formatAMPM(when);
      debug('data', record.aqiWithTime.length);
      return true;
    }
    case 'fan': {
      if (typeof data.on !== 'boolean') return false;
      toasts.showLongTop(data.on ? t('devices.deviceOn') : t('devices.deviceOff'));
      record.power = data.on;
      return true;
    }
    case 'signal': {
      const { rssi } = data;
      if (!(typeof rssi === 'number' || typeof rssi === 'string')) return false;
      record.signal = rssi;
      return true;
    }
    case 'batt': {
      const sys = isRecord(data.sys) ? data.sys.SOC : undefined;
      const fan = isRecord(data.fan) ? data.fan.SOC : undefined;
      const usable = (v: unknown): v is number | string =>
        typeof v === 'number' || typeof v === 'string';
      if (!usable(sys) || !usable(fan)) return false;
      record.battery = sys;
      record.fanBattery = fan;
      return true;
    }
  }
  return true;
}

/**
 * Applies a broker message, or for a local command (`local` true, `message` the purifier's
 * topic) marks the record as waiting; the list is changed in place and published again.
 * A message for an unknown purifier, or whose payload is not what its kind needs, changes
 * nothing.
 */
export function updateDeviceState(
  list: DeviceRecord[],
  message: BrokerMessage | string,
  local: boolean,
): AppThunk {
  return (dispatch) => {
    let topic: string;
    let kind: string | undefined;
    if (local) {
      topic = typeof message === 'string' ? message : message.topic;
    } else {
      if (typeof message === 'string') return;
      const pieces = message.topic.split('/');
      if (pieces.length < 3) return;
      topic = pieces[1];
      kind = pieces[2];
    }
    const record = list.find((r) => r.topic === topic);
    if (!record) return;
    if (!local && kind !== undefined && typeof message !== 'string') {
      if (!applyReading(record, kind, message.payload)) return;
    }
    record.loading = local;
    dispatch({ type: Device.READ_DEVICE_SUCCESS, payload: list });
  };
}

/** Ends the wait of `record` if that very record is still in `list`. */
export function stopLoading(list: DeviceRecord[], record: DeviceRecord): AppThunk {
  return (dispatch) => {
    if (!list.includes(record)) return;
    record.loading = false;
    dispatch({ type: Device.READ_DEVICE_SUCCESS, payload: list });
  };
}

/** Deletes a purifier; on success the list and the AQI data are read again. */
export function deleteDevice(record: DeviceRecord): AppThunk<Promise<void>> {
  return serviceThunk({
    process: Device.DELETE_DEVICE_PROCESS,
    request: () => ({
      kind: 'json',
      url: `${AppConstants.DELETE_AQI_DEVICE}${encodeURIComponent(String(record.id))}`,
      headers: SessionHeaders(),
      body: {},
    }),
    fail: Device.DELETE_DEVICE_FAIL,
    ok: (reply, dispatch) => {
      if (Number(reply.deviceDeleted) !== 1) {
        dispatch({ type: Device.DELETE_DEVICE_FAIL, payload: commonError() });
        return;
      }
      dispatch({ type: Device.DELETE_DEVICE_SUCCESS });
      void dispatch(readDeviceFromApi());
      void dispatch(getAqi());
    },
  });
}
