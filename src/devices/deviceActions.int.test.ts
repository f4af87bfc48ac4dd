/*
 * Runs the purifier action creators against a simulated service and checks what each run leaves in
 * the store's `deviceRD` state, in the recorded actions and in the simulator's request log. The
 * service object is shared by the tests, while each test asks for its own recording store. The
 * session must be signed in before a thunk is dispatched, so that is done ahead of every test.
 * Thunks are awaited, but the reads that they start without waiting need an extra pause.
 */
import { AppConstants } from '@/core/AppConstants';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { whenStoreIdle } from '@/core/localStore';
import { signInDemo, serviceForTests } from '../../testing/testService';

import { addNewDeviceQrApi, deleteDevice, getMqttAuth, readDeviceFromApi } from './deviceActions';

// The purifier requests as the simulator answers them.

const service = serviceForTests({ control: true });

/**
 * A registration or deletion starts its list and AQI reads with `void dispatch`, so its own
 * promise ends before they do; this pause gives them time to land.
 */
const settled = () => new Promise((r) => setTimeout(r, 300));

beforeEach(async () => {
  // An installation registered and the demo user signed in, as the app would have done.
  await signInDemo(service.sim, '9a2b8c1e-2222-4a2b-9c3d-0123456789ab');
});

describe('purifier requests against the service', () => {
  it('fetches broker credentials, keeping the password out of the stored reply', async () => {
    const { store } = recordingStore();
    const start = jest.fn();
    await store.dispatch(getMqttAuth(start));
    // The thunk hands the reply to `SaveItem` without awaiting it, so the stored text is read only
    // once the store is idle.
    await whenStoreIdle();
    expect(start).toHaveBeenCalledWith(AppConstants.MQTT_AUTH_USER, AppConstants.MQTT_AUTH_PASS);
    expect(AppConstants.MQTT_AUTH_PASS).not.toBe('');
    const stored = service.kv.data.get('mqtt_auth_config')!;
    expect(JSON.parse(stored)).toHaveProperty('username');
    expect(stored).not.toContain(AppConstants.MQTT_AUTH_PASS);
    const [request] = service.sim.requestsTo('mqtt/auth');
    expect(request.method).toBe('GET');
  });

  it('reads the list, registers a free unit, refuses it again and a foreign code, deletes it', async () => {
    const { store, actions } = recordingStore();
    await store.dispatch(readDeviceFromApi());
    const first = store.getState().deviceRD.deviceList;
    expect(first).toHaveLength(2);
    // The service's history is newest first; the record holds it oldest first.
    const times = first[0].aqiWithTime.map((s) => s.time);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));

    const unit = service.sim.factory.find((u) => !u.registered)!;
    const register = (qr: string) =>
      store.dispatch(
        addNewDeviceQrApi(JSON.stringify({ deviceModelText: 'Study', deviceQrCode: qr })),
      );
    await register(unit.qr);
    await settled();
    expect(store.getState().deviceRD.addSuccess).toBe(true);
    expect(store.getState().deviceRD.deviceList.map((d) => d.topic)).toContain(unit.serial);
    expect(service.sim.requestsTo('get/aqi')).toHaveLength(1);

    await register(unit.qr);
    expect(store.getState().deviceRD.addError).toBe('Device already register.');
    await register('TENVORA:nothing');
    expect(store.getState().deviceRD.addError).toBe('Device data is not correct.');

    const added = store.getState().deviceRD.deviceList.find((d) => d.topic === unit.serial)!;
    expect(added.title).toBe('Study');
    await store.dispatch(deleteDevice(added));
    await settled();
    expect(store.getState().deviceRD.deleteDeviceSuccess).toBe(true);
    expect(store.getState().deviceRD.deviceList.map((d) => d.topic)).not.toContain(unit.serial);
    // One request came from the registration and one from this deletion; the two refused
    // registrations between them added none.
    expect(service.sim.requestsTo('get/aqi')).toHaveLength(2);

    await store.dispatch(deleteDevice(added));
    expect(store.getState().deviceRD.deviceError).toBe('This device is not registered to you.');
    expect(actions.filter((a) => a.type === 'delete_device_fail')).toHaveLength(1);
  });

  it('a list reply that is not JSON fails the read and keeps the list', async () => {
    const { store } = recordingStore();
    await store.dispatch(readDeviceFromApi());
    // The fault is set after a good read, so the two purifiers found later show that the list was
    // kept.
    service.sim.addFault({
      mode: 'badjson',
      count: 1,
      delayMs: 0,
      pathContains: 'user/device/list',
    });
    await store.dispatch(readDeviceFromApi());
    const state = store.getState().deviceRD;
    expect(state.readError).toBeInstanceOf(Error);
    expect(state.deviceList).toHaveLength(2);
  });
});
