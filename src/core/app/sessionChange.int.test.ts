/*
 * Plays requests across a change of session and checks that the late reply leaves nothing in the
 * state, the key-value store or the callbacks. Each table row gives an endpoint to hold, an
 * operation to dispatch and a check, and one shared test body runs them across a logout; a
 * separate test takes a guest's feed request across a sign-in. The steps depend on their order:
 * delay the endpoint, dispatch without waiting, see the request arrive, change the session, then
 * wait for the operation.
 */
import { GetUUID } from '@/api/GetUUID';
import { registerDevice } from '@/api/registerDevice';
import { loginUser } from '@/account/loginActions';
import { updateProfile } from '@/account/editProfileActions';
import { logout, updateNewPassword } from '@/account/settingActions';
import { getAqi } from '@/air/aqiActions';
import { getEvents } from '@/content/articleActions';
import { AppConstants } from '@/core/AppConstants';
import { createAppStore, type AppStore, type RootState } from '@/core/app/store';
import { busyFlags } from '@/core/app/testing/busyFlags';
import type { AppThunk } from '@/core/hooks';
import { whenStoreIdle } from '@/core/localStore';
import { deleteDevice, getMqttAuth, readDeviceFromApi } from '@/devices/deviceActions';
import type { DeviceRecord } from '@/devices/deviceRecords';
import { getProducts } from '@/content/buyActions';
import { searchLocation } from '@/air/locationActions';
import { addFamilyProfile } from '@/family/familyActions';
import { getFamliyProfile } from '@/family/familyListActions';
import { serviceForTests } from '../../../testing/testService';

// A reply belongs to the session its request was sent in: a request still running when the
// user signs out, or when a guest signs in, must not fill the next session's screens or
// store. Each request is held by the simulator until the session has changed.

const service = serviceForTests({ control: true });
const noArea = () => undefined;
/**
 * Callbacks given to the operations push here, so an empty list proves that none of them ran.
 */
const started: string[] = [];

async function signInDemo(store: AppStore) {
  const { email, password } = service.sim.demo;
  await store.dispatch(loginUser(noArea, { email, password }));
  expect(AppConstants.USER).not.toBeNull();
}

/**
 * Polls every 10 ms, at most 200 times, so a request that is never sent fails after about two
 * seconds. The final check wants exactly one: a second request to the endpoint fails the test as
 * well.
 */
async function requestArrived(endpoint: string) {
  for (let i = 0; i < 200 && service.sim.requestsTo(endpoint).length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(service.sim.requestsTo(endpoint)).toHaveLength(1);
}

beforeEach(async () => {
  // Emptied in place, because the callbacks in the table hold this same array.
  started.length = 0;
  AppConstants.API_KEY = null;
  // Registration goes through a store of its own, so the store a test creates has seen none of its
  // actions.
  await createAppStore().dispatch(registerDevice(await GetUUID()));
});

describe.each<[string, string, () => AppThunk<Promise<void>>, (s: RootState) => void]>([
  [
    'the purifier list',
    'user/device/list',
    readDeviceFromApi,
    (s) => expect(s.deviceRD.deviceList).toEqual([]),
  ],
  [
    'a feed page',
    'get/content/ad',
    () => getEvents(10, 0),
    (s) => expect(s.articleRD.events).toEqual([]),
  ],
  [
    'the AQI refresh',
    'get/aqi',
    getAqi,
    (s) => {
      // The places' readings are the phone's and stay; the user's purifiers and advice go.
      expect(s.homeRD.aqiData.bodyData?.length).toBeGreaterThan(0);
      // The same checks run on the reply in the state and on the stored copy, since clearing one
      // would not clear the other.
      for (const reply of [s.homeRD.aqiData, JSON.parse(service.kv.data.get('aqiDataList')!)]) {
        expect(reply).not.toHaveProperty('devices');
        // Searching the whole text finds the advice at any depth, while toHaveProperty above looks
        // only at the top level.
        expect(JSON.stringify(reply)).not.toContain('profileReccomendation');
      }
    },
  ],
  [
    'the family profiles',
    'pollution/profile/get',
    getFamliyProfile,
    (s) => expect(s.editProfileRD.get_family_list).toEqual([]),
  ],
  [
    'the broker credentials',
    'mqtt/auth',
    () => getMqttAuth((user) => started.push(user)),
    () => {
      // The callback would receive the broker user; it must not run for a session that has ended.
      expect(started).toEqual([]);
      expect(AppConstants.MQTT_AUTH_USER).toBe('');
      expect(service.kv.data.has('mqtt_auth_config')).toBe(false);
    },
  ],
  [
    'a place search',
    'get/location',
    () => searchLocation('Mumbai'),
    (s) => expect(s.locationRD.locations).toEqual([]),
  ],
  ['the buy page', 'get-contents', getProducts, (s) => expect(s.buyRd.response).toBe('')],
  // A purifier deleted as the user leaves: nothing of theirs is read again for the next one.
  [
    'a purifier deletion',
    'device/delete',
    () => deleteDevice({ id: 1 } as DeviceRecord),
    () => {
      expect(service.sim.requestsTo('user/device/list')).toHaveLength(0);
      expect(service.sim.requestsTo('get/aqi')).toHaveLength(0);
    },
  ],
  // Edits: a late reply must neither sign the user back in nor speak to the next one.
  [
    'a profile save',
    'user/set/profile',
    () => updateProfile('Asha', 'Rao', service.sim.demo.email, null),
    (s) => {
      // Both places that hold the user are checked: the one in memory and the stored record.
      expect(AppConstants.USER).toBeNull();
      expect(service.kv.data.has('current_user')).toBe(false);
      expect(s.editProfileRD).toMatchObject({ loading: false, error: '', successMessage: '' });
    },
  ],
  [
    'a password change',
    'user/set/profile',
    () => updateNewPassword('n3w-Passw0rd', 'n3w-Passw0rd'),
    (s) => expect(s.settingRD).toMatchObject({ error: '', successMessage: '' }),
  ],
  [
    'a family profile save',
    'pollution/profile/add',
    () =>
      addFamilyProfile(
        { profileId: 0, profileName: 'Meera', ageGroup: '2', gender: '2', smoking: '', health: '' },
        () => started.push('went back'),
        null,
      ),
    (s) => {
      // The save's callback must stay silent too, or it would move the next session's screen.
      expect(started).toEqual([]);
      expect(s.editProfileRD).toMatchObject({ add_profile_error: '', add_profile_success: '' });
    },
  ],
])('a reply of %s', (_label, endpoint, creator, nothingShown) => {
  it('sent before the logout is dropped', async () => {
    const store = createAppStore();
    await signInDemo(store);
    // 300 ms leaves room for the logout, as the arrival of the request is polled in 10 ms steps.
    service.sim.addFault({ mode: 'delay', delayMs: 300, count: 1, pathContains: endpoint });
    // Not awaited here: waiting would let the reply come in before the logout.
    const running = store.dispatch(creator());
    // Without this wait the logout could come before the request is sent, and no reply would cross
    // the change of session.
    await requestArrived(endpoint);
    store.dispatch(logout(noArea));
    await running;
    // Store writes may outlast the operation, so the checks that read stored keys wait for them.
    await whenStoreIdle();
    nothingShown(store.getState());
    // Dropping a reply must not leave a busy flag raised.
    expect(busyFlags(store.getState())).toEqual([]);
  });
});

// Here the session changes by a sign-in with no logout before it, so clearing at logout alone
// would not pass.
it('a feed page a guest asked for is dropped once someone signs in', async () => {
  const store = createAppStore();
  service.sim.addFault({ mode: 'delay', delayMs: 300, count: 1, pathContains: 'get/content/ad' });
  const running = store.dispatch(getEvents(10, 0));
  await requestArrived('get/content/ad');
  await signInDemo(store);
  await running;
  expect(store.getState().articleRD).toMatchObject({ events: [], loading: false });

  // The signed-in user's own first page is shown once, with their likes.
  await store.dispatch(getEvents(10, 0));
  const events = store.getState().articleRD.events;
  expect(events.length).toBeGreaterThan(0);
  // Repeated ids make the set smaller than the list: ten items shown twice would give 10 against
  // 20.
  expect(new Set(events.map((e) => e.contentId ?? e.adId)).size).toBe(events.length);
});
