/*
 * Runs sequences of actions through a real app store and checks the `deviceRD` state they leave.
 * The table test compares the whole state with the initial state plus the fields its row names, so
 * a field left out of a row must be back at, or still at, its initial value. The last test covers
 * what that comparison by value cannot tell: whether the list is a new array and whether its
 * records are still the same objects.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';

import { initialDeviceState, type DeviceRecord, type DeviceState } from './deviceSlice';

const { Device } = RdConst;

/**
 * Builds a new record on each call. Only `topic` differs between records; `id` is 7 for both
 * entries of `list`, so tell them apart by topic.
 */
function purifier(topic: string): DeviceRecord {
  return {
    id: 7,
    title: 'Home 1',
    power: 1,
    topic,
    value: 42,
    loading: false,
    battery: 80,
    fanBattery: 60,
    lastUpdatedOn: '5 March 2020 2:07 PM',
    signal: -60,
    aqiWithTime: [{ time: 1, aqi: 40 }],
  };
}
/**
 * The table rows share these two records. That works because the reducer copies the array and does
 * not write to the records; a test that changes a record needs its own, as the last one does.
 */
const list = [purifier('SN1'), purifier('SN2')];

/**
 * Makes a new store for each call, so no row sees what another row dispatched. Only the state
 * after the last action is returned; a row that needs an intermediate state must end there.
 */
function after(...actions: Action[]): DeviceState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().deviceRD;
}

describe('deviceRD', () => {
  // The first actions of a row often set up something the last one must clear. In the registration
  // start row the failure fills `addError`, then the process action empties it, so only
  // `addLoading: true` differs from the initial state.
  it.each<[string, Action[], Partial<DeviceState>]>([
    [
      'the model field',
      [{ type: Device.DEVICE_MODEL, payload: 'Car 2' }],
      { deviceModel: 'Car 2' },
    ],
    [
      'a registration start',
      [
        { type: Device.NEW_DEVICE_FAIL, payload: 'Device already register.' },
        { type: Device.NEW_DEVICE_API_PROCESS },
      ],
      { addLoading: true },
    ],
    [
      'a refused registration keeps the typed model',
      [
        { type: Device.DEVICE_MODEL, payload: 'Car 2' },
        { type: Device.NEW_DEVICE_API_PROCESS },
        { type: Device.NEW_DEVICE_FAIL, payload: 'Device data is not correct.' },
      ],
      { deviceModel: 'Car 2', addError: 'Device data is not correct.' },
    ],
    [
      'a registration success empties the model',
      [
        { type: Device.DEVICE_MODEL, payload: 'Car 2' },
        { type: Device.NEW_DEVICE_API_PROCESS },
        { type: Device.NEW_DEVICE_SUCCESS },
      ],
      { addSuccess: true },
    ],
    [
      'the add reset',
      [
        { type: Device.DEVICE_MODEL, payload: 'Car 2' },
        { type: Device.NEW_DEVICE_SUCCESS },
        { type: Device.READ_DEVICE_SUCCESS, payload: list },
        { type: Device.ADD_DEVICE_RESET },
      ],
      { deviceList: list },
    ],
    [
      'a list read start',
      [{ type: Device.READ_DEVICE_FAIL, payload: 'x' }, { type: Device.READ_DEVICE_API_PROCESS }],
      { readLoading: true },
    ],
    [
      'a list read replaces the list',
      [
        { type: Device.READ_DEVICE_SUCCESS, payload: [purifier('OLD')] },
        { type: Device.READ_DEVICE_API_PROCESS },
        { type: Device.READ_DEVICE_SUCCESS, payload: list },
      ],
      { deviceList: list },
    ],
    [
      'a failed list read keeps the list and the failure as it came',
      [
        { type: Device.READ_DEVICE_SUCCESS, payload: list },
        { type: Device.READ_DEVICE_API_PROCESS },
        { type: Device.READ_DEVICE_FAIL, payload: new TypeError('no deviceList') },
      ],
      { deviceList: list, readError: new TypeError('no deviceList') },
    ],
    [
      'a delete start',
      [{ type: Device.DELETE_DEVICE_FAIL, payload: 'x' }, { type: Device.DELETE_DEVICE_PROCESS }],
      { deleteLoading: true },
    ],
    [
      'a delete success',
      [{ type: Device.DELETE_DEVICE_PROCESS }, { type: Device.DELETE_DEVICE_SUCCESS }],
      { deleteDeviceSuccess: true },
    ],
    [
      'a failed delete after a success',
      [
        { type: Device.DELETE_DEVICE_SUCCESS },
        { type: Device.DELETE_DEVICE_PROCESS },
        { type: Device.DELETE_DEVICE_FAIL, payload: 'Something went wrong!' },
      ],
      { deviceError: 'Something went wrong!' },
    ],
    [
      'the broker-credential types and the field types nothing dispatches',
      [
        { type: Device.DEVICE_MODEL, payload: 'Car 2' },
        ...[
          Device.MQTT_AUTH_PROCESS,
          Device.MQTT_AUTH_SUCCESS,
          Device.MQTT_AUTH_FAIL,
          Device.DEVICE_MOBILE,
          Device.DEVICE_SERIAL,
          Device.DEVICE_CAR_MODEL,
          Device.DEVICE_CAR_COMPANY,
          Device.DEVICE_CAR_REG,
          Device.ADD_DEVICE_RESET_ALL,
          Device.ADD_DEVICE_VALS,
        ].map((type) => ({ type, payload: 'x' })),
      ],
      { deviceModel: 'Car 2' },
    ],
    // The next person on this phone never sees the last one's purifiers or their progress.
    ...[RdConst.Auth.LOGOUT, RdConst.Auth.LOGIN_SUCCESS, RdConst.Reg.REGISTER_SUCCESS].map(
      (type): [string, Action[], Partial<DeviceState>] => [
        `${type} drops the purifiers and ends their requests' progress`,
        [
          { type: Device.READ_DEVICE_SUCCESS, payload: list },
          { type: Device.READ_DEVICE_API_PROCESS },
          { type: Device.DELETE_DEVICE_PROCESS },
          { type },
        ],
        {},
      ],
    ),
    [
      'malformed payloads fall back to the initial values',
      [
        { type: Device.DEVICE_MODEL, payload: 5 },
        { type: Device.NEW_DEVICE_FAIL, payload: { errorMessage: 'x' } },
        { type: Device.READ_DEVICE_SUCCESS, payload: { deviceList: list } },
      ],
      {},
    ],
  ])('%s', (_name, actions, changed) => {
    // `toEqual` compares by value, so the `TypeError` expected by the failed read row can be a
    // second instance with the same message.
    expect(after(...actions)).toEqual({ ...initialDeviceState, ...changed });
  });

  it('publishes a list changed in place as a new list holding the same records', () => {
    const store = createAppStore();
    store.dispatch({
      type: Device.READ_DEVICE_SUCCESS,
      payload: [purifier('SN1'), purifier('SN2')],
    });
    // This is already the slice's own copy, not the array in the payload above.
    const first = store.getState().deviceRD.deviceList;

    // What a broker message does: change a record in place, then publish the same list.
    first[1].value = 57;
    // The payload is the very array the state holds. If the reducer stored it as it came, a screen
    // that compares references would see no change and miss the new reading.
    store.dispatch({ type: Device.READ_DEVICE_SUCCESS, payload: first });
    const second = store.getState().deviceRD.deviceList;

    expect(second).not.toBe(first);
    // Record identity must survive the copy, because callers look a record up by identity to end
    // its wait. Cloning the records in the reducer would break that.
    expect(second[1]).toBe(first[1]);
    expect(second[1].value).toBe(57);
  });
});
