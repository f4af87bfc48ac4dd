/*
 * Replays lists of actions through the app store and compares the resulting editProfileRD slice
 * with its initial state plus the fields expected to differ. As the whole slice is compared, a
 * field changed by mistake fails a case just as a missing change does. One group covers the form,
 * including the resets that also empty the family half; the other covers saving and listing family
 * profiles. Besides the actions, the form load reads AppConstants.USER, which is why that is reset
 * after each test.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';
import type { CurrentUser, FamilyProfile } from '@/core/records';

import { initialEditProfileState, type EditProfileState } from './editProfileSlice';

const { EditProfile } = RdConst;

/**
 * Builds a new store per call, so no state passes from one case to the next. The order of the
 * actions matters: the slice is read once, after the last of them.
 */
function after(...actions: Action[]): EditProfileState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().editProfileRD;
}

/**
 * Serves both as the signed-in user for the form load and as the reply of a successful update,
 * since both fill the form through the same three user fields.
 */
const asha: CurrentUser = {
  errorCode: 0,
  authToken: 't',
  user_logid: 5,
  user_fname: 'Asha',
  user_lname: 'Rao',
  user_email: 'asha@x.in',
};
/**
 * What the form takes from asha: only the names and the e-mail. The token and user_logid have no
 * form field.
 */
const asForm = { editFirstName: 'Asha', editLastName: 'Rao', editEmail: 'asha@x.in' };
const grandma: FamilyProfile = {
  profile_id: 7,
  profile_name: 'Gran',
  age_group: 'old',
  smoking: 0,
};

/** Leaves the family half away from its initial values: a list, an error, a save outcome. */
const familyHeld: Action[] = [
  { type: EditProfile.GET_FAMILY_SUCCESS, payload: { errorCode: 0, profileList: [grandma] } },
  { type: EditProfile.ADD_FAMILY_FAIL, payload: 'refused' },
];

// Without this, a user set by one case would still be signed in for the tests that follow.
afterEach(resetAppConstants);

describe('editProfileRD, edit-profile half', () => {
  // The third item holds only what differs from the initial state, so {} stands for a fully
  // initial slice. In the last case the number 3 and the null both read as "", the same as having
  // no user at all.
  it.each<[string, CurrentUser | null, Partial<EditProfileState>]>([
    ['the signed-in user', asha, asForm],
    ['nobody signed in', null, {}],
    // A stored record is decoded JSON, so its fields may be of any kind.
    [
      'a user record with names of the wrong kind',
      { user_fname: 3, user_email: null } as unknown as CurrentUser,
      {},
    ],
  ])('EDIT_LOAD_DEFAULT fills the form from %s and empties the rest', (_name, user, form) => {
    // Has to be set before the actions run, because the reducer reads AppConstants.USER at the
    // moment EDIT_LOAD_DEFAULT arrives; the action itself carries no user.
    AppConstants.USER = user;
    // The first four actions leave a list, a save error, a typed name and a form error behind, so
    // the load has something to clear in both halves. For asha, 'abandoned' gives way to 'Asha'.
    const state = after(
      ...familyHeld,
      { type: EditProfile.EDIT_FIRST_NAME, payload: 'abandoned' },
      { type: EditProfile.EDIT_FAIL, payload: 'x' },
      { type: EditProfile.EDIT_LOAD_DEFAULT, payload: '' },
    );
    // The user field is expected to stay null even for asha: loading fills the form only, while a
    // successful update also keeps the reply as user.
    expect(state).toEqual({ ...initialEditProfileState, ...form });
  });

  // The typing cases begin with a failure, so that there is an error to clear. A refused update
  // ends loading but keeps the typed name and both loading texts, because EDIT_FAIL leaves those
  // fields alone. A success starts again from the initial state, so the loading texts and the
  // family list go. The reply 'ok' is no record: the form is emptied, yet the confirmation still
  // shows.
  it.each<[string, Action[], Partial<EditProfileState>]>([
    ...[
      [EditProfile.EDIT_FIRST_NAME, 'editFirstName'],
      [EditProfile.EDIT_LAST_NAME, 'editLastName'],
      [EditProfile.EDIT_EMAIL, 'editEmail'],
    ].map(([type, field]): [string, Action[], Partial<EditProfileState>] => [
      `${type} sets ${field} and clears the error and confirmation`,
      [
        { type: EditProfile.EDIT_FAIL, payload: 'x' },
        { type, payload: 'v' },
      ],
      { [field]: 'v' },
    ]),
    [
      'an update start',
      [{ type: EditProfile.EDIT_FAIL, payload: 'x' }, { type: EditProfile.EDIT_PROCESS }],
      { loading: true, loadingTitle: 'Updating', loadingText: 'Please wait' },
    ],
    [
      'a refused update keeps the typed values',
      [
        { type: EditProfile.EDIT_FIRST_NAME, payload: 'Ash' },
        { type: EditProfile.EDIT_PROCESS },
        { type: EditProfile.EDIT_FAIL, payload: 'Email taken' },
      ],
      {
        editFirstName: 'Ash',
        error: 'Email taken',
        loadingTitle: 'Updating',
        loadingText: 'Please wait',
      },
    ],
    [
      'an update success fills the form from the reply and empties the family list',
      [
        ...familyHeld,
        { type: EditProfile.EDIT_PROCESS },
        { type: EditProfile.EDIT_SUCCESS, payload: asha },
      ],
      { ...asForm, user: asha, successMessage: 'Profile updated!' },
    ],
    [
      'an update success with a reply that is no record',
      [{ type: EditProfile.EDIT_SUCCESS, payload: 'ok' }],
      { successMessage: 'Profile updated!' },
    ],
  ])('%s', (_name, actions, changed) => {
    expect(after(...actions)).toEqual({ ...initialEditProfileState, ...changed });
  });
});

describe('editProfileRD, family half', () => {
  // Only dataInserted === true counts as a new profile and gives the "saved" message.
  const saved = { errorCode: 0, dataInserted: true };
  // Without dataInserted, a reply reads as a profile that was there before, just as an explicit
  // false does.
  const known = { errorCode: 0 };

  // Most cases first set the opposite outcome, so that clearing it can be seen. A null save reply
  // leaves add_profile_success at its initial '' but still gives the "already exists" message. The
  // two ways a list can go wrong differ: a successful reply without profileList empties the rows,
  // while a failed fetch keeps the old ones beside its error.
  it.each<[string, Action[], Partial<EditProfileState>]>([
    [
      'a save start clears the last outcome',
      [
        { type: EditProfile.ADD_FAMILY_SUCCESS, payload: saved },
        { type: EditProfile.ADD_FAMILY_PROCESS },
      ],
      { add_profile_loading: true },
    ],
    [
      'a save that inserted the profile',
      [
        { type: EditProfile.ADD_FAMILY_PROCESS },
        { type: EditProfile.ADD_FAMILY_SUCCESS, payload: saved },
      ],
      { add_profile_success: saved, add_profile_message: 'Data Saved Successfully' },
    ],
    ...[known, { errorCode: 0, dataInserted: false }].map(
      (reply): [string, Action[], Partial<EditProfileState>] => [
        `a save answered with ${JSON.stringify(reply)}`,
        [{ type: EditProfile.ADD_FAMILY_SUCCESS, payload: reply }],
        { add_profile_success: reply, add_profile_message: 'This profile is already exists.' },
      ],
    ),
    [
      'a save answered with no record',
      [{ type: EditProfile.ADD_FAMILY_SUCCESS, payload: null }],
      { add_profile_message: 'This profile is already exists.' },
    ],
    [
      'a failed save',
      [
        { type: EditProfile.ADD_FAMILY_SUCCESS, payload: saved },
        { type: EditProfile.ADD_FAMILY_PROCESS },
        { type: EditProfile.ADD_FAMILY_FAIL, payload: 'Something went wrong!' },
      ],
      { add_profile_error: 'Something went wrong!' },
    ],
    [
      'a list fetch start',
      [
        { type: EditProfile.GET_FAMILY_FAIL, payload: 'x' },
        { type: EditProfile.GET_FAMILY_PROCESS },
      ],
      { get_family_loading: true },
    ],
    [
      'a fetched list',
      [
        { type: EditProfile.GET_FAMILY_PROCESS },
        { type: EditProfile.GET_FAMILY_SUCCESS, payload: { errorCode: 0, profileList: [grandma] } },
      ],
      { get_family_list: [grandma] },
    ],
    [
      'a reply without profileList empties the list',
      [
        { type: EditProfile.GET_FAMILY_SUCCESS, payload: { profileList: [grandma] } },
        { type: EditProfile.GET_FAMILY_SUCCESS, payload: { errorCode: 0 } },
      ],
      {},
    ],
    [
      'a failed fetch keeps the rows',
      [
        { type: EditProfile.GET_FAMILY_SUCCESS, payload: { profileList: [grandma] } },
        { type: EditProfile.GET_FAMILY_PROCESS },
        { type: EditProfile.GET_FAMILY_FAIL, payload: 'Session expired' },
      ],
      { get_family_list: [grandma], get_family_error: 'Session expired' },
    ],
    [
      'the delete types and ADD_FAMILY_RESET change nothing',
      [
        { type: EditProfile.GET_FAMILY_SUCCESS, payload: { profileList: [grandma] } },
        { type: EditProfile.ADD_FAMILY_SUCCESS, payload: saved },
        { type: EditProfile.DELETE_FAMILY_PROCESS },
        { type: EditProfile.DELETE_FAMILY_SUCCESS, payload: known },
        { type: EditProfile.DELETE_FAMILY_FAIL, payload: 'x' },
        { type: EditProfile.ADD_FAMILY_RESET },
      ],
      {
        get_family_list: [grandma],
        add_profile_success: saved,
        add_profile_message: 'Data Saved Successfully',
      },
    ],
  ])('%s', (_name, actions, changed) => {
    // The form half is compared too, so a family action that touched a form field would fail here.
    expect(after(...actions)).toEqual({ ...initialEditProfileState, ...changed });
  });
});
