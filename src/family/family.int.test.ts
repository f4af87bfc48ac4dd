/*
 * Runs the family actions with a real store against the simulated service, checking both the state
 * they leave and the requests the simulator recorded. Before a test, a new store registers the
 * device and logs the demo user in. Saves and deletes start further requests that their own
 * promise does not cover, so the tests call `settled` before they look at the refreshed list or
 * advice.
 */
import { AppConstants } from '@/core/AppConstants';
import { createAppStore, type AppStore } from '@/core/app/store';
import { whenStoreIdle } from '@/core/localStore';
import { GetUUID } from '@/api/GetUUID';
import { registerDevice } from '@/api/registerDevice';
import { loginUser } from '@/account/loginActions';
import { PNG_URI, serviceForTests } from '../../testing/testService';

import { addFamilyProfile, deleteFamilyProfile, getFamliyProfile } from './familyActions';

// The four family calls against the simulator, as the demo user who has one profile.

const service = serviceForTests({ control: true });
/**
 * Replaced before each test, so the helpers below are functions that read the current store when
 * called.
 */
let store: AppStore;

const family = () => store.getState().editProfileRD;
const names = () => family().get_family_list.map((p) => p.profile_name);

/**
 * Polls at most 50 times with 20 ms between, about one second. On running out it does not throw;
 * the expectations after it fail instead.
 */
async function settled(): Promise<void> {
  // The chained list and AQI requests run on their own after a save or a delete.
  for (
    let i = 0;
    i < 50 && (store.getState().homeRD.loadingAqi || family().get_family_loading);
    i++
  ) {
    await new Promise((r) => setTimeout(r, 20));
  }
  // A further pause for work that begins just after the flags have dropped, then the wait for the
  // local store, so nothing runs over into the next test.
  await new Promise((r) => setTimeout(r, 50));
  await whenStoreIdle();
}

// The device is registered before the login, and both are awaited, so the family calls have a
// logged-in user and a token to send.
beforeEach(async () => {
  store = createAppStore();
  await store.dispatch(registerDevice(await GetUUID()));
  await store.dispatch(
    loginUser(() => undefined, {
      email: service.sim.demo.email,
      password: service.sim.demo.password,
    }),
  );
});

describe('family profiles against the service', () => {
  it('lists, adds with a picture, edits and deletes, refreshing the advice each time', async () => {
    await store.dispatch(getFamliyProfile());
    expect(names()).toEqual(['Aarav']);
    // The simulator lists header names in lower case, hence 'authtoken' here.
    expect(service.sim.requestsTo('pollution/profile/get')[0].headers.authtoken).toBe(
      AppConstants.AUTH_TOKEN,
    );

    // Counts the calls of the callback that closes the form: 1 after the first save, 2 after the
    // repeated name.
    let back = 0;
    await store.dispatch(
      addFamilyProfile(
        {
          gender: 'female',
          ageGroup: 'old',
          health: 'diabetic,healthy',
          smoking: '0',
          profileId: 0,
          profileName: 'Gran',
        },
        () => (back += 1),
        { uri: PNG_URI, fileName: 'gran.png', type: 'image/png' },
      ),
    );
    await settled();
    expect(back).toBe(1);
    expect(family().add_profile_message).toBe('Data Saved Successfully');
    // toEqual on the names fixes their order too, with the picture as the first of seven parts.
    const add = service.sim.requestsTo('pollution/profile/add')[0];
    expect(add.parts?.map((p) => p.name)).toEqual([
      'file',
      'age_group',
      'gender',
      'smoking',
      'user_id',
      'medical_condition',
      'profile_name',
    ]);
    // The service appends the new profile, so it is found at index 1 below, and stays there after
    // the edit.
    expect(names()).toEqual(['Aarav', 'Gran']);
    const gran = family().get_family_list[1];
    // Smoking went out as the text '0' and comes back as the number 0, which is why the screens
    // accept both forms.
    expect(gran).toMatchObject({
      medical_condition: 'diabetic,healthy',
      smoking: 0,
      age_group: 'old',
    });
    expect(String(gran.profile_pic)).toContain('/content/uploads/');
    // The AQI refresh after the save carries the new person's advice.
    expect(service.sim.requestsTo('get/aqi').length).toBeGreaterThan(0);
    // The fallback to an empty list makes absent advice fail the expectation below with a readable
    // message, not with a type error.
    const advice = store.getState().homeRD.aqiData.bodyData?.[0]?.profileReccomendation ?? [];
    expect(advice.map((a) => a.profile_name)).toContain('Gran');

    // The same name again is no new profile, yet a success.
    await store.dispatch(
      addFamilyProfile(
        {
          gender: '',
          ageGroup: 'adult',
          health: '',
          smoking: '',
          profileId: 0,
          profileName: 'Gran',
        },
        () => (back += 1),
        null,
      ),
    );
    await settled();
    expect(family().add_profile_message).toBe('This profile is already exists.');
    expect(back).toBe(2);

    await store.dispatch(
      addFamilyProfile(
        {
          gender: 'female',
          ageGroup: 'old',
          health: 'heart',
          smoking: '1',
          profileId: gran.profile_id,
          profileName: 'Granny',
        },
        () => (back += 1),
        null,
      ),
    );
    await settled();
    // The id in the path is what makes this an edit; exactly one such request rules out a repeated
    // save.
    expect(
      service.sim.requestsTo(`pollution/profile/edit/${String(gran.profile_id)}`),
    ).toHaveLength(1);
    expect(family().get_family_list[1]).toMatchObject({
      profile_name: 'Granny',
      smoking: 1,
      medical_condition: 'heart',
    });

    await store.dispatch(deleteFamilyProfile(gran.profile_id));
    await settled();
    // The delete still carries a JSON body, an empty object.
    expect(
      service.sim.requestsTo(`pollution/profile/delete/${String(gran.profile_id)}`)[0].json,
    ).toEqual({});
    expect(names()).toEqual(['Aarav']);
  });

  // 'robot' is not a gender the service accepts. The error must land in the store, and the
  // callback must not run, as it would close the form and its entries with it.
  it('keeps the add screen on a refused save and leaves the list as it was', async () => {
    await store.dispatch(getFamliyProfile());
    let back = 0;
    await store.dispatch(
      addFamilyProfile(
        {
          gender: 'robot',
          ageGroup: 'adult',
          health: '',
          smoking: '',
          profileId: 0,
          profileName: 'X',
        },
        () => (back += 1),
        null,
      ),
    );
    expect(back).toBe(0);
    expect(family().add_profile_error).not.toBe('');
    expect(names()).toEqual(['Aarav']);
  });

  // This test never asks for the list itself, so zero list requests show that the refused delete
  // did not go on to the refresh that follows a successful one.
  it('refuses another user’s profile id on delete', async () => {
    await store.dispatch(deleteFamilyProfile(999999));
    await settled();
    expect(service.sim.requestsTo('pollution/profile/get')).toHaveLength(0);
  });
});
