/*
 * Tests the family actions and both family screens with fake HTTP, alerts and picture picker. The
 * first group checks which actions and requests a save, delete or fetch produces; the screen
 * groups render in a real navigator and follow a press through to the request or route it leads
 * to. `navigation` and `params` are shared between the helpers: a test sets `params`, often
 * through `editing`, before `showEdit` reads it, and `shown` reports the route on top afterwards.
 * The last group fixes which profile ids count as new.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore, type AppStore } from '@/core/app/store';
import { RdConst } from '@/core/RdConst';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import { useKeyValueStoreForTests } from '@/core/localStore';
import type { FamilyProfile } from '@/core/records';
import type { AppRouteParams } from '@/core/routeMap';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import type { HttpRequest, MultipartBody } from '@/platform/http/types';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import AddFamilyScreen from './AddFamilyScreen';
import { addFamilyProfile, deleteFamilyProfile, getFamliyProfile } from './familyActions';
import FamilyProfilesScreen from './FamilyProfilesScreen';

// Each screen is a route of a real stack: the list beneath the edit screen, where a save or
// a vanished profile leads back; the edit screen above the list, where a row leads.
let navigation: ReturnType<typeof renderInNavigator>['navigation'];
/**
 * Undefined opens the form for a new profile; an object with a profileId opens it for an edit.
 */
let params: AppRouteParams['AddFamily'];

/**
 * AddFamily is registered beside the list so that pressing a row has a route to go to.
 */
function showList() {
  const view = renderInNavigator(FamilyProfilesScreen, {
    route: 'FamilyProfiles',
    others: ['AddFamily'],
    headerShown: false,
  });
  navigation = view.navigation;
  return view;
}

/**
 * Places the list beneath the form, so goBack after a save has somewhere to land. `params` is read
 * at this call, so later changes to it have no effect on the open screen.
 */
function showEdit(store?: AppStore) {
  const view = renderInNavigator(AddFamilyScreen, {
    route: 'AddFamily',
    params,
    below: ['FamilyProfiles'],
    headerShown: false,
    store,
  });
  navigation = view.navigation;
  return view;
}

/** The route on top, with its parameters. */
const shown = () => {
  // The route may be undefined, in which case both fields are too and the comparison fails
  // plainly.
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/**
 * Chosen for its edge cases: a lower-case name, a condition (cough) the form does not offer,
 * smoking 2 as a number where the form holds '2', and an empty picture.
 */
const GRAN: FamilyProfile = {
  profile_id: 7,
  profile_name: 'gran',
  gender: 'female',
  age_group: 'old',
  medical_condition: 'diabetic,healthy,cough',
  smoking: 2,
  profile_pic: '',
};

// The constants are reset first and the user set afterwards, as the reset would otherwise wipe the
// login. The user's id 5 is the '5' expected in the user_id part of a save.
beforeEach(() => {
  resetAppConstants();
  AppConstants.USER = { user_logid: 5, authToken: 'a' };
  AppConstants.AUTH_TOKEN = 'a';
  params = undefined;
  fakeHttpClient.reset();
  fakeAlerts.reset();
  fakeImagePicker.reset();
  useKeyValueStoreForTests(new FakeKeyValueStore());
});

/** A store listing `profile`, and the edit screen's route naming it, as a list row opens it. */
function editing(profile: FamilyProfile) {
  // Fills the list through the real reducer, not by hand-made state, and sets `params` as a side
  // effect. A test that wants another route id must assign `params` after this call.
  const store = createAppStore();
  store.dispatch({
    type: RdConst.EditProfile.GET_FAMILY_SUCCESS,
    payload: { profileList: [profile] },
  });
  params = { profileId: profile.profile_id };
  return store;
}

/**
 * Matches the end of the address, so the tests need not repeat the server part.
 */
const to = (path: string) => (r: HttpRequest) => r.url.endsWith(path);
/**
 * Turns the parts into an object of name to value, with a file part given by its uri. The order of
 * the parts is lost here, so tests that care about order read `parts` directly.
 */
const textParts = (req?: HttpRequest) =>
  Object.fromEntries(
    ((req?.body as MultipartBody).parts ?? []).map(
      (p) => ['value' in p ? [p.name, p.value] : [p.name, p.uri]][0],
    ),
  );

describe('family creators', () => {
  // An id of 0 goes to the add address; 7 and '12' go to the edit address with the id at its end,
  // whether it is a number or text.
  it.each([
    [0, 'pollution/profile/add'],
    [7, 'pollution/profile/edit/7'],
    ['12', 'pollution/profile/edit/12'],
  ])('a save of profile %p posts to %s and chains the list and the AQI', async (id, path) => {
    fakeHttpClient.replyJson({ errorCode: 0, dataInserted: true });
    const { store, actions } = recordingStore();
    const back = jest.fn();
    const form = {
      gender: '',
      ageGroup: 'adult',
      health: '',
      smoking: '',
      profileId: id,
      profileName: 'Ravi',
    };
    await store.dispatch(addFamilyProfile(form, back, null));
    // The chained list and AQI requests are not covered by the awaited dispatch, so the test waits
    // for the AQI action to appear.
    await waitFor(() => expect(actions.map((a) => a.type)).toContain('get_aqi_process'));
    // The save is the first request because the chain starts only after it has succeeded.
    const save = fakeHttpClient.requests[0];
    expect(save.url).toBe(AppConstants.SERVER_URL + path);
    // With null for the picture there is no 'file' part at all, and the six text parts keep a
    // fixed order.
    expect((save.body as MultipartBody).parts.map((p) => p.name)).toEqual([
      'age_group',
      'gender',
      'smoking',
      'user_id',
      'medical_condition',
      'profile_name',
    ]);
    // Choices left open are sent as empty texts, not left out of the body.
    expect(textParts(save)).toMatchObject({
      gender: '',
      smoking: '',
      medical_condition: '',
      user_id: '5',
    });
    expect(save.headers).toMatchObject({ authToken: 'a', 'Content-Type': 'multipart/form-data' });
    expect(actions[0].type).toBe('add_family_process');
    expect(actions[1].type).toBe('add_family_success');
    // The list is fetched again without its progress dialog.
    expect(actions.map((a) => a.type)).not.toContain('get_family_process');
    // As the quiet fetch dispatches no process action, the request itself is the proof that it
    // took place.
    expect(fakeHttpClient.requests.some(to('pollution/profile/get'))).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(store.getState().editProfileRD.add_profile_message).toBe('Data Saved Successfully');
  });

  it('sends a picked picture as the first part', async () => {
    const { store } = recordingStore();
    const file = { uri: 'file:///p.jpg', fileName: 'p.jpg', type: 'image/jpeg' };
    const form = {
      gender: 'male',
      ageGroup: 'infant',
      health: 'asthmatic',
      smoking: '0',
      profileId: 0,
      profileName: 'Kid',
    };
    await store.dispatch(addFamilyProfile(form, () => undefined, file));
    // The picture's uri, file name and type go into the part unchanged, under the part name
    // 'file'.
    expect((fakeHttpClient.requests[0].body as MultipartBody).parts[0]).toEqual({
      name: 'file',
      ...file,
    });
  });

  // Two kinds of failure: a refusal inside an HTTP 200 answer, whose own message is kept, and a
  // network error, which gets the general text.
  it.each([
    [
      { status: 200, text: '{"errorCode":1,"errorMessage":"Age group is required."}' },
      'Age group is required.',
    ],
    [new TypeError('Network request failed'), 'Something went wrong!'],
  ])('a failed save stays, with its text in add_profile_error', async (answer, error) => {
    fakeHttpClient.reply(answer);
    const { store, actions } = recordingStore();
    const back = jest.fn();
    const form = {
      gender: '',
      ageGroup: 'adult',
      health: '',
      smoking: '',
      profileId: 0,
      profileName: 'R',
    };
    await store.dispatch(addFamilyProfile(form, back, null));
    // The full list of actions is compared, so a list or AQI refresh after a failed save would
    // break this test.
    expect(actions.map((a) => a.type)).toEqual(['add_family_process', 'add_family_fail']);
    expect(store.getState().editProfileRD).toMatchObject({
      add_profile_error: error,
      add_profile_loading: false,
    });
    expect(back).not.toHaveBeenCalled();
    // One request only: the save was neither repeated nor followed by the chain.
    expect(fakeHttpClient.requests).toHaveLength(1);
  });

  // Unlike a save, a delete lets the list fetch announce itself, so the progress dialog shows
  // while the rows are being replaced.
  it('deletes with an empty JSON body, then fetches the list with progress and the AQI', async () => {
    const { store, actions } = recordingStore();
    await store.dispatch(deleteFamilyProfile(7));
    await waitFor(() => expect(actions.map((a) => a.type)).toContain('get_aqi_process'));
    expect(fakeHttpClient.requests[0]).toMatchObject({
      url: AppConstants.DELETE_PROFILE_URL + '7',
      body: '{}',
    });
    // Only the first three actions are compared; the order in which the later list and AQI answers
    // arrive is left open.
    expect(actions.map((a) => a.type).slice(0, 3)).toEqual([
      'delete_family_process',
      'delete_family_success',
      'get_family_process',
    ]);
  });

  it('a refused delete fetches nothing', async () => {
    fakeHttpClient.replyJson({ errorCode: 404, errorMessage: 'No such profile.' });
    const { store, actions } = recordingStore();
    await store.dispatch(deleteFamilyProfile(99));
    // Nothing follows the fail action: a refused delete changed nothing, so there is nothing to
    // refresh.
    expect(actions).toEqual([
      { type: 'delete_family_process' },
      { type: 'delete_family_fail', payload: 'No such profile.' },
    ]);
  });

  it('a failed list fetch keeps the rows and shows its text', async () => {
    const { store } = recordingStore();
    // The first fetch puts a row into the store, so that the failing second one has something it
    // could wrongly clear.
    fakeHttpClient.replyJson({ errorCode: 0, profileList: [GRAN] });
    await store.dispatch(getFamliyProfile());
    fakeHttpClient.reply(new TypeError('offline'));
    await store.dispatch(getFamliyProfile());
    expect(fakeHttpClient.last?.method).toBe('GET');
    expect(fakeHttpClient.last?.body).toBeUndefined();
    expect(store.getState().editProfileRD).toMatchObject({
      get_family_list: [GRAN],
      get_family_error: 'Something went wrong!',
      get_family_loading: false,
    });
  });
});

describe('FamilyProfilesScreen', () => {
  // Four rows are enough to see three colours start again. Smoking 2 and 1 give two smokers, the
  // two zeros two non-smokers, and the last three profiles carry no profile_pic field.
  const list = [
    GRAN,
    {
      profile_id: 8,
      profile_name: 'ravi',
      gender: '',
      age_group: 'adult',
      medical_condition: '',
      smoking: 0,
    },
    {
      profile_id: 9,
      profile_name: 'meera',
      gender: 'other',
      age_group: 'infant',
      medical_condition: 'heart',
      smoking: 1,
    },
    {
      profile_id: 10,
      profile_name: 'tara',
      gender: 'none',
      age_group: 'adult',
      medical_condition: '',
      smoking: 0,
    },
  ];

  it('shows the rows in order with cycling colours, capitalised texts and smoker pictures', async () => {
    fakeHttpClient.replyJson({ errorCode: 0, profileList: list });
    showList();
    expect(await screen.findByText('Gran')).toBeOnTheScreen();
    // No blanks after the commas: in English the stored text is shown whole, and the unlisted
    // cough is kept with a capital.
    expect(screen.getByText('Diabetic,Healthy,Cough')).toBeOnTheScreen();
    expect(screen.getByText('Female')).toBeOnTheScreen();
    // The row's name says what it shows.
    expect(screen.getByLabelText('Edit Gran, Female, Diabetic,Healthy,Cough')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Smoker')).toHaveLength(2);
    expect(screen.getAllByLabelText('Non-smoker')).toHaveLength(2);
    // The row's style is an array of the shared style and its own colour, so it is flattened
    // before the colour is read.
    const colours = [0, 1, 2, 3].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`family-row-${i}`).props.style).backgroundColor,
    );
    // Row 3 takes colour 3 % 3 = 0, the same as row 0.
    expect(colours).toEqual(['#27afd0', '#fcb902', '#fa636b', '#27afd0']);
    // A pattern is used because the label goes on with the gender and the conditions.
    fireEvent.press(screen.getByLabelText(/^Edit Gran,/));
    expect(shown()).toEqual({ name: 'AddFamily', params: { profileId: 7 } });
  });

  it('shows the uploaded picture of a profile that has one, and none for the others', async () => {
    const withPicture = { ...GRAN, profile_pic: 'http://content/uploads/gran.jpg' };
    fakeHttpClient.replyJson({ errorCode: 0, profileList: [withPicture, list[1]] });
    showList();
    const picture = await screen.findByLabelText('Picture of Gran');
    expect(picture.props.source).toEqual({ uri: 'http://content/uploads/gran.jpg' });
    // Ravi has no profile_pic, which becomes '' in the row, so no image is drawn.
    expect(screen.queryByLabelText('Picture of Ravi')).toBeNull();
  });

  it("deletes a row at once, without a question; a save's status goes with the delete", async () => {
    fakeHttpClient.replyJson({ errorCode: 0, profileList: list });
    const { store } = showList();
    // A save while the list is open (the form on top) says so on the list.
    act(() => {
      // Sent after the screen has mounted, so this success differs from the one the list noted at
      // opening and its message may show. It stands in for a save made on the form above.
      store.dispatch({
        type: RdConst.EditProfile.ADD_FAMILY_SUCCESS,
        payload: { dataInserted: true },
      });
    });
    expect(await screen.findByText('Data Saved Successfully')).toBeOnTheScreen();
    // Waits for the row, as the list arrives only after the fetch that the screen starts on
    // mounting.
    fireEvent.press(await screen.findByLabelText('Delete Ravi'));
    await waitFor(() =>
      expect(fakeHttpClient.requests.some(to('pollution/profile/delete/8'))).toBe(true),
    );
    // An empty alert list shows that the press led straight to the request.
    expect(fakeAlerts.shown).toEqual([]);
    // The save's result is still in the store; the message goes because the press noted that save
    // as older than the delete.
    expect(screen.queryByText('Data Saved Successfully')).toBeNull();
  });

  it('shows a failed fetch with a way to try again', async () => {
    fakeHttpClient.replyJson({ errorCode: 401, errorMessage: 'Please sign in again.' });
    showList();
    expect(await screen.findByText('Please sign in again.')).toBeOnTheScreen();
    // The good answer is set up before the press, since the press sends the new request right
    // away.
    fakeHttpClient.replyJson({ errorCode: 0, profileList: [GRAN] });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Gran')).toBeOnTheScreen();
    // A successful fetch must also clear the old error, or the notice would stay above the fresh
    // rows.
    expect(screen.queryByText('Please sign in again.')).toBeNull();
  });
});

describe('AddFamilyScreen', () => {
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // The choices are labelled "title: label", so a label such as "Age Group: Adult" names one
  // choice in one group.
  const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));

  // Each case fills just one of the two required fields, so the message shows which check stopped
  // the save. The age group is checked first, the name second.
  it.each([
    [
      'no age group',
      () => fireEvent.changeText(screen.getByLabelText('Profile Name'), 'Ravi'),
      'Please select age group.',
    ],
    ['no name', () => tap('Age Group: Adult'), 'Please add profile name.'],
  ])('with %s asks for it and sends nothing', (_n, arrange, message) => {
    showEdit();
    arrange();
    save();
    expect(fakeAlerts.current()).toMatchObject({
      title: 'Required!',
      message,
      buttons: [{ text: 'OK' }],
      options: { cancelable: false },
    });
    // The checks come before the picture wait and the dispatch, so nothing has been sent.
    expect(fakeHttpClient.requests).toHaveLength(0);
  });

  // The first tap sets 'adult' and the second sets it back to '', which the save treats like no
  // choice at all.
  it('clears a chosen age group tapped again, then asks for it', () => {
    showEdit();
    fireEvent.changeText(screen.getByLabelText('Profile Name'), 'Ravi');
    tap('Age Group: Adult');
    tap('Age Group: Adult');
    save();
    expect(fakeAlerts.current()?.message).toBe('Please select age group.');
  });

  // Diabetic is tapped before healthy although the form lists healthy first, so 'diabetic,healthy'
  // can only come from the tapping order. Gender is left alone and goes out as ''.
  it('sends the health choices in tapping order for a new profile', async () => {
    showEdit();
    fireEvent.changeText(screen.getByLabelText('Profile Name'), 'Ravi');
    tap('Age Group: Adult');
    tap('Health: Diabetic');
    tap('Health: Healthy');
    tap('Do you smoke?: No');
    save();
    // The form sits on top of the list, so its goBack after the successful save uncovers
    // FamilyProfiles.
    await waitFor(() => expect(shown().name).toBe('FamilyProfiles'));
    expect(textParts(fakeHttpClient.requests[0])).toMatchObject({
      medical_condition: 'diabetic,healthy',
      smoking: '0',
      gender: '',
      age_group: 'adult',
    });
    expect(fakeHttpClient.requests[0].url).toBe(AppConstants.ADD_USER_FAMILY_PROFILE_URL);
  });

  // The stored 'diabetic,healthy,cough' gives positions 0 and 2, and reading those in list order
  // yields 'healthy,diabetic'; cough is not among the form's values and is not sent.
  it('starts an edited profile with its choices, re-joined in the order of the value list', async () => {
    showEdit(editing(GRAN));
    expect(screen.getByLabelText('Profile Name').props.value).toBe('gran');
    expect(screen.getByLabelText('Do you smoke?: None').props.accessibilityState.checked).toBe(
      true,
    );
    // Saved without touching a choice: the values below reach the request only because the groups
    // report their start choice on mounting.
    save();
    await waitFor(() => expect(shown().name).toBe('FamilyProfiles'));
    expect(fakeHttpClient.requests[0].url).toBe(AppConstants.EDIT_USER_FAMILY_PROFILE_URL + '7');
    expect(textParts(fakeHttpClient.requests[0])).toMatchObject({
      gender: 'female',
      age_group: 'old',
      medical_condition: 'healthy,diabetic',
      smoking: '2',
      profile_name: 'gran',
    });
  });

  it('returns to the list when the profile to edit is no longer listed', () => {
    const store = editing(GRAN);
    // Overrides the id that `editing` has just set. The store lists only profile 7, so 99 is not
    // found and the form navigates away.
    params = { profileId: 99 };
    showEdit(store);
    expect(shown().name).toBe('FamilyProfiles');
  });

  it('shows a refused save under "Save" and stays', async () => {
    const store = editing(GRAN);
    // The refusal must be set up before the press on Save. The edited profile already has an age
    // group and a name, so the form's own checks let it through.
    fakeHttpClient.replyJson({
      errorCode: 1,
      errorMessage: 'At most 20 family profiles can be kept.',
    });
    showEdit(store);
    save();
    expect(await screen.findByText('At most 20 family profiles can be kept.')).toBeOnTheScreen();
    // The callback that goes back is not run on a refusal, so the entries stay on screen for
    // another try.
    expect(shown().name).toBe('AddFamily');
  });

  it('keeps a picked picture for the save, and refuses one that is not a picture', async () => {
    showEdit(editing(GRAN));
    // 20 * 1024 * 1024 is 20,971,520 bytes, well over the 5 MB the message names.
    fakeImagePicker.result = {
      kind: 'picked',
      image: { uri: 'blob:big', fileName: 'big.jpg', type: 'image/jpeg', size: 20 * 1024 * 1024 },
    };
    // The async act lets the picker's promise settle and the screen redraw before the next
    // expectation.
    await act(async () => fireEvent.press(screen.getByText('Select Image', { exact: false })));
    expect(
      screen.getByText('This picture is too large. Please choose one under 5 MB.'),
    ).toBeOnTheScreen();
    fakeImagePicker.result = {
      kind: 'picked',
      image: { uri: 'blob:ok', fileName: 'ok.png', type: 'image/png', size: 1000 },
    };
    await act(async () => fireEvent.press(screen.getByText('Select Image', { exact: false })));
    save();
    await waitFor(() => expect(shown().name).toBe('FamilyProfiles'));
    // The small picture is the one sent, so the refused one left nothing behind. Its size serves
    // only the check and is not part of the request.
    expect((fakeHttpClient.requests[0].body as MultipartBody).parts[0]).toEqual({
      name: 'file',
      uri: 'blob:ok',
      fileName: 'ok.png',
      type: 'image/png',
    });
  });
});

describe('where a save goes', () => {
  // 0, '0' and '' all count as a new profile, so the id has to be judged by its numeric value: a
  // plain comparison with 0 would send '0' to the edit address.
  it.each<[string, number | string, string]>([
    ['a new profile', 0, 'pollution/profile/add'],
    ['a new profile whose id came as text', '0', 'pollution/profile/add'],
    ['a new profile with no id', '', 'pollution/profile/add'],
    ['a listed profile', 7, 'pollution/profile/edit/7'],
    ['a listed profile whose id came as text', '12', 'pollution/profile/edit/12'],
  ])('%s (id %j) posts to %s', async (_label, profileId, path) => {
    // One standing answer serves the save and the requests chained after it.
    fakeHttpClient.replyAlways({ status: 200, text: '{"errorCode":0,"dataInserted":true}' });
    const form = { gender: '1', ageGroup: '2', health: '', smoking: '', profileName: 'Meera' };
    // The gender '1' and age group '2' are not values the form offers; the action passes them on
    // as they are, and only the address matters here.
    await createAppStore().dispatch(addFamilyProfile({ ...form, profileId }, () => {}, null));
    // The chained list fetch has 'pollution/profile/' in its address too, but the save is sent
    // first, so `find` stops at the save.
    const save = fakeHttpClient.requests.find((r) => r.url.includes('pollution/profile/'));
    expect(save?.url.endsWith(path)).toBe(true);
  });
});
