import type { UnknownAction } from 'redux';

import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';

import { asText } from '@/core/payload';
import type { DeviceRecord } from './deviceRecords';

export type { AqiSample, DeviceRecord, TruthValue } from './deviceRecords';

// The user's purifiers and the add-device form with the flags of the add, read and delete
// requests.

export interface DeviceState {
  deviceList: DeviceRecord[];
  deviceModel: string;
  addLoading: boolean;
  addError: string;
  addSuccess: boolean;
  readLoading: boolean;
  /** "" or the failure of the last list read, kept as it came (a text or an error value). */
  readError: unknown;
  deleteDeviceSuccess: boolean;
  deleteLoading: boolean;
  deviceError: string;
}

export const initialDeviceState: DeviceState = {
  deviceList: [],
  deviceModel: '',
  addLoading: false,
  addError: '',
  addSuccess: false,
  readLoading: false,
  readError: '',
  deleteDeviceSuccess: false,
  deleteLoading: false,
  deviceError: '',
};

const { Device } = RdConst;

// A payload of the wrong kind gives the field's initial value ("" or an empty list).

/**
 * The list of a READ_DEVICE_SUCCESS. Broker messages change the records in place and publish
 * the same list again, so the slice keeps a fresh list object each time: a screen bound to
 * `deviceList` then sees the change. The records themselves are kept, not copied, because
 * callers find them again by identity (ending a record's wait).
 */
const devices = (v: unknown): DeviceRecord[] =>
  Array.isArray(v) ? (v.slice() as DeviceRecord[]) : [];

export function deviceRD(
  state: DeviceState = initialDeviceState,
  action: UnknownAction,
): DeviceState {
  const { payload } = action;
  switch (action.type) {
    case Device.DEVICE_MODEL:
      return { ...state, deviceModel: asText(payload) };
    case Device.NEW_DEVICE_API_PROCESS:
      return { ...state, addLoading: true, addError: '', addSuccess: false };
    case Device.NEW_DEVICE_FAIL:
      return { ...state, addLoading: false, addError: asText(payload), addSuccess: false };
    case Device.NEW_DEVICE_SUCCESS:
      return { ...state, addLoading: false, addError: '', deviceModel: '', addSuccess: true };
    case Device.ADD_DEVICE_RESET:
      return { ...state, addLoading: false, addError: '', deviceModel: '', addSuccess: false };
    case Device.READ_DEVICE_API_PROCESS:
      return { ...state, readLoading: true, readError: '' };
    case Device.READ_DEVICE_FAIL:
      return { ...state, readLoading: false, readError: payload };
    case Device.READ_DEVICE_SUCCESS:
      return { ...state, readLoading: false, readError: '', deviceList: devices(payload) };
    case Device.DELETE_DEVICE_PROCESS:
      return { ...state, deleteLoading: true, deviceError: '' };
    case Device.DELETE_DEVICE_SUCCESS:
      return { ...state, deleteDeviceSuccess: true, deleteLoading: false, deviceError: '' };
    case Device.DELETE_DEVICE_FAIL:
      return {
        ...state,
        deleteDeviceSuccess: false,
        deleteLoading: false,
        deviceError: asText(payload),
      };
    case RdConst.Auth.LOGOUT:
    case RdConst.Auth.LOGIN_SUCCESS:
    case RdConst.Reg.REGISTER_SUCCESS:
      // The leaving user's purifiers go with them.
      return { ...initialDeviceState };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, {
        [Device.NEW_DEVICE_API_PROCESS]: { addLoading: false },
        [Device.READ_DEVICE_API_PROCESS]: { readLoading: false },
        [Device.DELETE_DEVICE_PROCESS]: { deleteLoading: false },
      });
    default:
      // Also the broker-credential types and the declared field types nothing dispatches.
      return { ...state };
  }
}
